// A tiny PNG encoder and painter for the service's sample images.
import { crc32, deflateSync } from 'node:zlib'

/**
 * Tells whether a point lies inside. Coordinates are in pixels from the top left with y growing
 * downwards, and may be fractions.
 */
export type Shape = (x: number, y: number) => boolean

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes 8-bit RGBA pixels (row after row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`expected ${width * height * 4} bytes, got ${rgba.length}`)
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type RGBA
  const stride = width * 4
  // Each row takes one extra byte for its filter type. With a width of 2 the stride is 8, so row y
  // starts at byte 9y and its pixels at 9y + 1.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/** "#rgb", "#rrggbb" or "#rrggbbaa" to [r, g, b, a]. */
export function parseColor(color: string): [number, number, number, number] {
  // "#f80" grows to "ff8800" and then to "ff8800ff", opaque. Any other length, such as four
  // digits, fails the check below.
  let hex = color.replace(/^#/, '')
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  if (hex.length === 6) hex += 'ff'
  if (!/^[0-9a-f]{8}$/i.test(hex)) throw new Error(`bad colour "${color}"`)
  return [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number, number]
}

const SAMPLES = 4

/** A pixel surface; shapes are painted with 4x4 supersampled edges. */
export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background = '#00000000',
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    const [r, g, b, a] = parseColor(background)
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set([r, g, b, a], i)
  }

  /**
   * Tests 16 points per pixel, at offsets .125, .375, .625 and .875 on both axes. With 8 hits an
   * opaque colour is laid on at alpha 0.5. Returns the canvas so calls can be chained.
   */
  fill(shape: Shape, color: string): this {
    const [r, g, b, a] = parseColor(color)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
          }
        }
        if (hits === 0) continue
        this.blend(x, y, r, g, b, (a / 255) * (hits / (SAMPLES * SAMPLES)))
      }
    }
    return this
  }

  /**
   * Source-over blending on colours that are not premultiplied. Black at alpha 0.5 over opaque
   * white gives 127.5, stored as 128, with alpha still 255.
   */
  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const i = (y * this.width + x) * 4
    const p = this.pixels
    const below = p[i + 3] / 255
    const out = alpha + below * (1 - alpha)
    // Both layers are fully transparent, and `mix` would divide by zero.
    if (out === 0) return
    const mix = (top: number, under: number) => Math.round((top * alpha + under * below * (1 - alpha)) / out)
    p[i] = mix(r, p[i])
    p[i + 1] = mix(g, p[i + 1])
    p[i + 2] = mix(b, p[i + 2])
    p[i + 3] = Math.round(out * 255)
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels)
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

export const rect =
  (left: number, top: number, width: number, height: number, radius = 0): Shape =>
  (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false
    if (radius <= 0) return true
    // How far the point lies beyond the corner centres, 0 between them. In a 10 by 10 square with
    // radius 3, (1, 1) gives 2 and 2, and 8 <= 9 is inside; (0.5, 0.5) gives 12.5 and is cut off.
    const dx = Math.max(left + radius - x, 0, x - (left + width - radius))
    const dy = Math.max(top + radius - y, 0, y - (top + height - radius))
    return dx * dx + dy * dy <= radius * radius
  }

/** A filled polygon (even-odd rule). */
export const polygon =
  (points: Array<[number, number]>): Shape =>
  (x, y) => {
    let inside = false
    // `j` trails `i` and starts at the last point, so the outline closes by itself.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // Flips for each edge crossed to the right of the point. A horizontal edge fails the first
      // test, so the division never meets a zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }

/**
 * Filling a union blends overlapping parts once; separate fills of a translucent colour would
 * darken them.
 */
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))

export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y)
