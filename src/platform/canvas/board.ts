// What the canvas board draws, and the pure geometry it draws with: lengths
// in rpx, gradients, picture fitting and line breaking.

/** Style members as texts ("20rpx", "absolute") or numbers (opacity, line clamp). */
export type PosterCss = Record<string, string | number>

export interface PosterView {
  type?: 'view' | 'text' | 'image' | 'qrcode'
  text?: string
  /** the binding the entry was made from */
  data?: string
  src?: string
  /** the QR code's colour */
  color?: string
  css?: PosterCss
}

export interface PosterBoard {
  /** `width`, `height`, and `background` or `backgroundImage` with `backgroundSize` */
  css: PosterCss
  views: PosterView[]
}

/** A length ("20rpx", "20", 20) in rpx; anything else is 0. */
export function rpxOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const n = Number.parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

/** The four corner radii of "a b c d" (one value serves all four). */
export function radiiOf(value: unknown): [number, number, number, number] {
  const parts = typeof value === 'string' ? value.trim().split(/\s+/).map(rpxOf) : [rpxOf(value)]
  const [a = 0, b = a, c = a, d = b] = parts
  return [a, b, c, d]
}

export interface Border {
  width: number
  color: string
}

/** "{w}rpx solid {colour}"; none for a missing or zero width. */
export function borderOf(value: unknown): Border | undefined {
  if (typeof value !== 'string') return undefined
  const match = /^\s*([\d.]+)(?:rpx|px)?\s+\w+\s+(.+)$/.exec(value)
  if (!match) return undefined
  const width = Number(match[1])
  return width > 0 ? { width, color: (match[2] ?? '#000').trim() } : undefined
}

/** Splits at commas outside brackets: "rgba(0, 0, 0, 1), #fff" gives two parts. */
export function splitTop(text: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch === '(') depth++
    else if (ch === ')') depth--
    else if (ch === ',' && depth === 0) {
      out.push(text.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(text.slice(start).trim())
  return out.filter(Boolean)
}

export interface Gradient {
  /** CSS angle in degrees: 0 to the top, 90 to the right */
  angle: number
  stops: { color: string; at: number }[]
}

const SIDES: Record<string, number> = { top: 0, right: 90, bottom: 180, left: 270, 'top right': 45, 'right top': 45, 'bottom right': 135, 'right bottom': 135, 'bottom left': 225, 'left bottom': 225, 'top left': 315, 'left top': 315 }

/** A "linear-gradient(...)" text; undefined for anything else. */
export function parseGradient(value: string): Gradient | undefined {
  const match = /^\s*linear-gradient\((.*)\)\s*$/i.exec(value)
  if (!match) return undefined
  const parts = splitTop(match[1] ?? '')
  let angle = 180
  const first = parts[0] ?? ''
  const deg = /^(-?[\d.]+)deg$/i.exec(first)
  if (deg) {
    angle = Number(deg[1])
    parts.shift()
  } else if (first.startsWith('to ')) {
    angle = SIDES[first.slice(3).trim()] ?? 180
    parts.shift()
  }
  if (parts.length === 0) return undefined
  const stops = parts.map((part, i) => {
    const at = /\s([\d.]+)%$/.exec(part)
    const color = at ? part.slice(0, at.index).trim() : part
    return { color, at: at ? Number(at[1]) / 100 : parts.length === 1 ? 0 : i / (parts.length - 1) }
  })
  return { angle, stops }
}

/** The gradient line of a CSS angle across a w × h box, as canvas points. */
export function gradientLine(angle: number, w: number, h: number): [number, number, number, number] {
  const rad = (angle * Math.PI) / 180
  const dx = Math.sin(rad)
  const dy = -Math.cos(rad)
  const half = (Math.abs(w * dx) + Math.abs(h * dy)) / 2
  const cx = w / 2
  const cy = h / 2
  return [cx - dx * half, cy - dy * half, cx + dx * half, cy + dy * half]
}

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** Where a picture of iw × ih lands in the box for an `objectFit`; "cover" may overflow the box (clip it). */
export function fitPicture(fit: string, iw: number, ih: number, box: Rect): Rect {
  if (!iw || !ih || fit === 'fill') return box
  const scaleX = box.w / iw
  const scaleY = box.h / ih
  let scale: number
  if (fit === 'contain') scale = Math.min(scaleX, scaleY)
  else if (fit === 'none') scale = 1
  else if (fit === 'scale-down') scale = Math.min(1, scaleX, scaleY)
  else scale = Math.max(scaleX, scaleY)
  const w = iw * scale
  const h = ih * scale
  return { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h }
}

/**
 * Breaks a text into lines no wider than `width`, character by character (so
 * Chinese text breaks anywhere); with `clamp` lines at most, the last one cut
 * with "…". A width of 0 keeps every paragraph on one line.
 */
export function breakLines(text: string, width: number, measure: (text: string) => number, clamp = 0): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    if (width <= 0) {
      lines.push(paragraph)
      continue
    }
    let line = ''
    for (const ch of Array.from(paragraph)) {
      if (line && measure(line + ch) > width) {
        lines.push(line)
        line = ch
      } else {
        line += ch
      }
    }
    lines.push(line)
  }
  if (clamp <= 0 || lines.length <= clamp) return lines
  const kept = lines.slice(0, clamp)
  let last = kept[clamp - 1] ?? ''
  while (last && measure(`${last}…`) > width) last = Array.from(last).slice(0, -1).join('')
  kept[clamp - 1] = `${last}…`
  return kept
}
