// QR codes read in script (jsQR) for browsers without a barcode detector.
// jsQR is loaded on the first look, so it stays out of the first page's bundle.

import type { CodeDetector, ScanSource } from './detector'

/** RGBA pixels, four bytes a pixel, row by row (what canvas getImageData gives). */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** Turns a camera picture or an image into pixels; null when there is no picture yet. */
export type PixelReader = (source: ScanSource) => Promise<Pixels | null>

export type QrDecode = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' },
) => { data: string } | null

// longest side a picture is scaled down to before decoding: big enough for a
// code filling part of the picture, small enough to decode between two looks
const FRAME_SIDE = 800
const IMAGE_SIDE = 1280

export async function loadJsQr(): Promise<QrDecode> {
  const module = await import('jsqr')
  return module.default
}

const isVideo = (source: ScanSource): source is HTMLVideoElement => 'videoWidth' in source

/** A detector for QR codes alone, decoding the pixels `readPixels` gives. */
export function createQrDetector(readPixels: PixelReader, loadDecoder: () => Promise<QrDecode> = loadJsQr): CodeDetector {
  let decoder: Promise<QrDecode> | undefined
  const decode = () => {
    decoder ??= loadDecoder().catch((error: unknown) => {
      // let the next look try to load it again
      decoder = undefined
      throw error
    })
    return decoder
  }
  return {
    async detect(source) {
      const [jsQR, pixels] = await Promise.all([decode(), readPixels(source)])
      if (!pixels || !pixels.width || !pixels.height) return []
      // camera pictures are looked at many times a second: skip the inverted pass there
      const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: isVideo(source) ? 'dontInvert' : 'attemptBoth' })
      return code?.data ? [{ rawValue: code.data }] : []
    },
  }
}

function loadImage(doc: Document, blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = doc.createElement('img')
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not an image'))
    }
    img.src = url
  })
}

/** Reads pixels through a 2D canvas; undefined when the browser gives none. */
export function canvasPixelReader(doc: Document): PixelReader | undefined {
  const canvas = doc.createElement('canvas')
  let context: CanvasRenderingContext2D | null
  try {
    context = canvas.getContext('2d', { willReadFrequently: true })
  } catch {
    context = null
  }
  if (!context) return undefined
  const ctx = context

  const draw = (image: CanvasImageSource, width: number, height: number, maxSide: number): Pixels | null => {
    if (!width || !height) return null
    const scale = Math.min(1, maxSide / Math.max(width, height))
    const w = Math.max(1, Math.round(width * scale))
    const h = Math.max(1, Math.round(height * scale))
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w
      canvas.height = h
    }
    ctx.drawImage(image, 0, 0, w, h)
    return ctx.getImageData(0, 0, w, h)
  }

  const drawBlob = async (blob: Blob): Promise<Pixels | null> => {
    if (typeof createImageBitmap === 'function') {
      try {
        const bitmap = await createImageBitmap(blob)
        try {
          return draw(bitmap, bitmap.width, bitmap.height, IMAGE_SIDE)
        } finally {
          bitmap.close()
        }
      } catch {
        // some browsers cannot make a bitmap of every image type: try an <img>
      }
    }
    const img = await loadImage(doc, blob)
    return draw(img, img.naturalWidth, img.naturalHeight, IMAGE_SIDE)
  }

  return async (source) => {
    if (isVideo(source)) {
      // HAVE_CURRENT_DATA: the first picture has arrived
      if (source.readyState < 2) return null
      return draw(source, source.videoWidth, source.videoHeight, FRAME_SIDE)
    }
    if (source instanceof Blob) return drawBlob(source)
    return draw(source, source.width, source.height, IMAGE_SIDE)
  }
}

/** The jsQR detector on a canvas; undefined when pictures cannot be read here. */
export function browserQrDetector(doc: Document | undefined): CodeDetector | undefined {
  const reader = doc ? canvasPixelReader(doc) : undefined
  return reader ? createQrDetector(reader) : undefined
}
