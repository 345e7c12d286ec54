// Draws a poster board on an HTML canvas and gives it back as a PNG. Pictures
// load with CORS so the canvas stays exportable; one that cannot be loaded
// stays empty and the rest is drawn.
import QRCode from 'qrcode'
import { borderOf, breakLines, fitPicture, gradientLine, parseGradient, radiiOf, rpxOf, type PosterBoard, type PosterCss, type PosterView, type Rect } from './board'

export interface DrawOptions {
  /** canvas pixels per rpx */
  scale: number
  /** each step's share of the work done, 0 to 1 */
  onProgress?: (fraction: number) => void
  /**
   * Takes the place of the default loader and is called once per distinct address in a draw. It
   * should resolve to null for a picture it cannot get: a rejection ends the whole draw.
   */
  loadImage?: (src: string) => Promise<HTMLImageElement | null>
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // Has to be set before `src`, which starts the request. A picture from another origin loaded
    // without CORS would taint the canvas, and `toBlob` would then throw.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    // Resolves to null instead of rejecting, so the awaiting view just skips its picture.
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function rectOf(css: PosterCss | undefined): Rect {
  return { x: rpxOf(css?.left), y: rpxOf(css?.top), w: rpxOf(css?.width), h: rpxOf(css?.height) }
}

/**
 * Only builds the current path; the caller then fills, strokes or clips it.
 */
function roundedPath(ctx: CanvasRenderingContext2D, box: Rect, radius: unknown): void {
  // No radius may pass half the shorter side, or neighbouring corners would overlap: a radius of
  // 30 on a 100 × 40 box becomes 20.
  const limit = Math.min(box.w, box.h) / 2
  const [tl, tr, br, bl] = radiiOf(radius).map((r) => Math.max(0, Math.min(r, limit))) as [number, number, number, number]
  ctx.beginPath()
  ctx.moveTo(box.x + tl, box.y)
  ctx.arcTo(box.x + box.w, box.y, box.x + box.w, box.y + box.h, tr)
  ctx.arcTo(box.x + box.w, box.y + box.h, box.x, box.y + box.h, br)
  ctx.arcTo(box.x, box.y + box.h, box.x, box.y, bl)
  ctx.arcTo(box.x, box.y, box.x + box.w, box.y, tl)
  ctx.closePath()
}

/**
 * Turns a background value into something `fillStyle` takes: a plain colour passes through as
 * text, a gradient is built for this box, and undefined means there is nothing to paint.
 */
function paint(ctx: CanvasRenderingContext2D, value: unknown, box: Rect): string | CanvasGradient | undefined {
  if (typeof value !== 'string' || value === '' || value === 'transparent' || value === 'none') return undefined
  const gradient = parseGradient(value)
  if (!gradient) return value
  const [x0, y0, x1, y1] = gradientLine(gradient.angle, box.w, box.h)
  // `gradientLine` counts from the box's own corner, so the box's position is added to get canvas
  // points.
  const fill = ctx.createLinearGradient(box.x + x0, box.y + y0, box.x + x1, box.y + y1)
  for (const stop of gradient.stops) {
    try {
      // `addColorStop` throws for an offset outside 0 to 1, so a stop at 120% is held at 1 and
      // keeps its colour.
      fill.addColorStop(Math.min(1, Math.max(0, stop.at)), stop.color)
    } catch {
      // a colour the canvas cannot read is left out
    }
  }
  return fill
}

function fillBox(ctx: CanvasRenderingContext2D, css: PosterCss | undefined, box: Rect): void {
  const fill = paint(ctx, css?.background, box)
  if (!fill) return
  roundedPath(ctx, box, css?.borderRadius)
  ctx.fillStyle = fill
  ctx.fill()
}

function strokeBox(ctx: CanvasRenderingContext2D, css: PosterCss | undefined, box: Rect): void {
  const border = borderOf(css?.border)
  if (!border) return
  // A stroke lies centred on its path, so the path moves in by half the width. A border of 4 on a
  // box 100 wide runs along a path 96 wide, starting 2 in, and its outer edge meets the box.
  const inset = border.width / 2
  roundedPath(ctx, { x: box.x + inset, y: box.y + inset, w: box.w - border.width, h: box.h - border.width }, css?.borderRadius)
  ctx.lineWidth = border.width
  ctx.strokeStyle = border.color
  ctx.stroke()
}

function drawText(ctx: CanvasRenderingContext2D, view: PosterView, box: Rect): void {
  const css = view.css
  // A missing, zero or unreadable size falls back to 28, which gives a line height of 42 when none
  // is set.
  const fontSize = rpxOf(css?.fontSize) || 28
  const lineHeight = rpxOf(css?.lineHeight) || fontSize * 1.5
  const weight = String(css?.fontWeight ?? 'normal')
  // Set before the lines are broken, because `measureText` measures with the context's current
  // font.
  ctx.font = `${weight} ${fontSize}px ${FONT}`
  const lines = breakLines(view.text ?? '', box.w, (t) => ctx.measureText(t).width, Number(css?.lineClamp ?? 0))
  // Without a height in the style, the background grows with the text: three lines at 42 give 126.
  const height = box.h || lines.length * lineHeight
  fillBox(ctx, css, { ...box, h: height })
  ctx.fillStyle = String(css?.color ?? '#000')
  ctx.textBaseline = 'middle'
  const align = String(css?.textAlign ?? 'left')
  ctx.textAlign = align === 'center' ? 'center' : align === 'right' ? 'right' : 'left'
  // `fillText` places the text around this point according to `textAlign`, so it is the box's left
  // edge, middle or right edge to match.
  const x = align === 'center' ? box.x + box.w / 2 : align === 'right' ? box.x + box.w : box.x
  lines.forEach((line, i) => {
    const y = box.y + lineHeight * i + lineHeight / 2
    ctx.fillText(line, x, y)
    if (String(css?.textDecoration ?? '').includes('line-through') && line) {
      const w = ctx.measureText(line).width
      // `fillRect` knows no alignment, so the line's left end is worked back from the anchor
      // point.
      const start = ctx.textAlign === 'center' ? x - w / 2 : ctx.textAlign === 'right' ? x - w : x
      // At a font size of 48 the bar is 4 thick and starts 2 above the line's middle; small text
      // still gets a bar of 1.
      ctx.fillRect(start, y - Math.max(1, fontSize / 24), w, Math.max(1, fontSize / 12))
    }
  })
}

async function drawImage(ctx: CanvasRenderingContext2D, view: PosterView, box: Rect, load: (src: string) => Promise<HTMLImageElement | null>): Promise<void> {
  const img = await load(view.src ?? '')
  if (img) {
    // The saved state ends the clip before the border is stroked below; the border is drawn even
    // when the picture is missing.
    ctx.save()
    roundedPath(ctx, box, view.css?.borderRadius)
    ctx.clip()
    const at = fitPicture(String(view.css?.objectFit ?? 'cover'), img.naturalWidth, img.naturalHeight, box)
    ctx.drawImage(img, at.x, at.y, at.w, at.h)
    ctx.restore()
  }
  strokeBox(ctx, view.css, box)
}

function drawQr(ctx: CanvasRenderingContext2D, view: PosterView, box: Rect): void {
  if (!view.text) return
  const { modules } = QRCode.create(view.text, { errorCorrectionLevel: 'M' })
  const size = Math.min(box.w, box.h)
  // The code stays square in an oblong box, starting at its top left corner: 25 modules in 200
  // give cells of 8.
  const cell = size / modules.size
  ctx.fillStyle = view.color || '#000'
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // overlap by a hair so no seams show between cells
      if (modules.get(row, col)) ctx.fillRect(box.x + col * cell, box.y + row * cell, cell + 0.5, cell + 0.5)
    }
  }
}

async function drawView(ctx: CanvasRenderingContext2D, view: PosterView, load: (src: string) => Promise<HTMLImageElement | null>): Promise<void> {
  if (!view.type) return
  const box = rectOf(view.css)
  // Saving and restoring around each view keeps its opacity, font and alignment from reaching the
  // next one.
  ctx.save()
  ctx.globalAlpha = Math.min(1, Math.max(0, Number(view.css?.opacity ?? 1)))
  if (view.type === 'view') {
    fillBox(ctx, view.css, box)
    strokeBox(ctx, view.css, box)
  } else if (view.type === 'text') {
    drawText(ctx, view, box)
  } else if (view.type === 'image') {
    await drawImage(ctx, view, box, load)
  } else if (view.type === 'qrcode') {
    drawQr(ctx, view, box)
  }
  ctx.restore()
}

/** Draws the board and gives its PNG. Pictures load side by side; views are drawn in order. */
export async function drawBoard(board: PosterBoard, options: DrawOptions): Promise<Blob> {
  const width = rpxOf(board.css.width) || 750
  const height = rpxOf(board.css.height) || 1080
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * options.scale)
  canvas.height = Math.round(height * options.scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas: no 2d context')
  // From here on all drawing is in rpx. It follows the sizing because setting a canvas's width or
  // height resets its transform.
  ctx.scale(options.scale, options.scale)

  const load = options.loadImage ?? loadImage
  const pictures = new Map<string, Promise<HTMLImageElement | null>>()
  // Keeps the promise, not the finished picture, so views that share an address share one load
  // even while it is still under way.
  const cached = (src: string) => {
    let picture = pictures.get(src)
    if (!picture) pictures.set(src, (picture = load(src)))
    return picture
  }
  const background = typeof board.css.backgroundImage === 'string' ? board.css.backgroundImage : ''
  // Starts every load before the first await; the drawing loop then waits only for what has not
  // arrived yet.
  for (const view of board.views) if (view.src) void cached(view.src)
  if (background) void cached(background)

  // The two extra steps are the background and the PNG: with three views each step adds 0.2, and 1
  // is reported only once the blob exists.
  const steps = board.views.length + 2
  let done = 0
  const step = () => options.onProgress?.(++done / steps)

  const all: Rect = { x: 0, y: 0, w: width, h: height }
  if (background) {
    const img = await cached(background)
    if (img) {
      const at = fitPicture('cover', img.naturalWidth, img.naturalHeight, all)
      ctx.save()
      ctx.rect(0, 0, width, height)
      ctx.clip()
      ctx.drawImage(img, at.x, at.y, at.w, at.h)
      ctx.restore()
    }
  } else {
    fillBox(ctx, { background: board.css.background ?? '#fff' }, all)
  }
  step()
  for (const view of board.views) {
    // Awaited one by one, so a later view lies on top of an earlier one however their pictures
    // arrive.
    await drawView(ctx, view, cached)
    step()
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('canvas: the picture could not be made')
  step()
  return blob
}
