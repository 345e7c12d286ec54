/*
 * Runs createScanner with replaceable dependencies in place of the camera, file picker and
 * detector, while its overlay is built in the test document. Scans take one of two paths: straight
 * to a picked image when there is no camera, or through the scanning screen, which looks
 * repeatedly at the video until a code, a cancel or the album button ends it. The last group swaps
 * the scripted detector for the jsQR one, fed with pixels drawn from generated QR codes. Outcomes
 * are compared as the scanned text or as the reason of a ScanError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { createScanner, ScanError, type CodeDetector, type ScannerDeps, type ScanSource } from './scan'
import { createQrDetector, type Pixels } from './qr-decode'

/**
 * getTracks is replaced so that closing the scanner stops this one track, whose stop the tests can
 * watch.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return { stream, track }
}

/** A detector that answers each look with the next list of codes; the last repeats. */
function detector(...answers: string[][]): CodeDetector & { detect: ReturnType<typeof vi.fn> } {
  // Copied because looks shift entries off it. With [], [], ['A'] the first two looks find
  // nothing, and the third and later ones find A; with no answers at all each look finds nothing.
  const queue = [...answers]
  return {
    detect: vi.fn(async () => (queue.length > 1 ? queue.shift()! : (queue[0] ?? [])).map((rawValue) => ({ rawValue }))),
  }
}

function deps(overrides: Partial<ScannerDeps>): ScannerDeps {
  return {
    // Overrides are spread last, so a key given as undefined also replaces its default. That is
    // how a test takes the detector away.
    detector: () => detector(['CODE']),
    camera: undefined,
    pickImage: vi.fn(async () => new Blob(['img'])),
    // Handing the blob back unchanged lets a test check that the picked object itself reaches the
    // pixel reader.
    readImage: async (blob) => blob,
    doc: document,
    frameGap: 1,
    ...overrides,
  }
}

/**
 * Folds both outcomes into a string, so a scan that wrongly succeeds shows up as 'resolved' and a
 * foreign error as 'other'.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof ScanError ? error.reason : 'other'),
  )

const screen = () => document.querySelector('[data-test="scanner"]')
const tap = (name: 'album' | 'cancel') => (document.querySelector(`[data-test="scanner-${name}"]`) as HTMLButtonElement).click()

// A test that fails midway can leave its overlay behind, and screen() would then find that one
// first in the next test.
afterEach(() => screen()?.remove())

describe('scanner without camera', () => {
  it('fails at once when the browser has no code detector', async () => {
    const pickImage = vi.fn(async () => new Blob())
    expect(await reason(createScanner(deps({ detector: () => undefined, pickImage })).scanCode())).toBe('unsupported')
    expect(pickImage).not.toHaveBeenCalled()
  })

  it('reads the code of a picked image', async () => {
    // The empty first value is skipped: the scanner takes the first code with a non-empty
    // rawValue.
    await expect(createScanner(deps({ detector: () => detector(['', 'https://example.com/q']) })).scanCode()).resolves.toBe('https://example.com/q')
  })

  it.each([
    ['cancel', deps({ pickImage: async () => null })],
    ['not-found', deps({ detector: () => detector([]) })],
    ['not-found', deps({ readImage: () => Promise.reject(new Error('not an image')) })],
  ])('%s', async (expected, scannerDeps) => {
    expect(await reason(createScanner(scannerDeps).scanCode())).toBe(expected)
  })
})

describe('scanner with camera', () => {
  it('looks at the picture until a code shows, then closes and stops the camera', async () => {
    const { stream, track } = fakeStream()
    const looks = detector([], [], ['6901234567892'])
    const result = createScanner(deps({ detector: () => looks, camera: async () => stream })).scanCode()
    await expect(result).resolves.toBe('6901234567892')
    // Two empty looks each schedule another after frameGap; the third finds the code and schedules
    // none.
    expect(looks.detect).toHaveBeenCalledTimes(3)
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it.each([
    ['the cancel button', () => tap('cancel')],
    ['the back gesture', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s cancels and stops the camera', async (_name, leave) => {
    const { stream, track } = fakeStream()
    const result = reason(createScanner(deps({ detector: () => detector([]), camera: async () => stream })).scanCode())
    // The overlay is added only after the camera promise settles, so leaving any earlier would
    // find no button and no popstate listener.
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    leave()
    expect(await result).toBe('cancel')
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('a refused camera leaves the album', async () => {
    const pickImage = vi.fn(async () => new Blob(['img']))
    // scanCode swallows the refusal and opens the screen with a null stream: no video, no looks,
    // just the buttons.
    const result = createScanner(deps({ camera: () => Promise.reject(new Error('NotAllowedError')), pickImage })).scanCode()
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    expect(screen()?.querySelector('video')).toBeNull()
    tap('album')
    await expect(result).resolves.toBe('CODE')
    expect(pickImage).toHaveBeenCalledTimes(1)
    expect(screen()).toBeNull()
  })
})

/** RGBA pixels of a QR code: `scale` pixels a module and a four-module quiet zone. */
function qrPixels(text: string, scale = 4): Pixels {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // Four quiet modules on both sides add 8: a 21-module code at scale 4 gives (21 + 8) * 4 = 116
  // pixels a side.
  const side = (size + 8) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Subtracting 4 skips the quiet zone: at scale 4, pixels 0 to 15 give rows -4 to -1 and
      // pixel 16 starts row 0.
      const row = Math.floor(y / scale) - 4
      const col = Math.floor(x / scale) - 4
      if (row < 0 || col < 0 || row >= size || col >= size || !data[row * size + col]) continue
      const at = (y * side + x) * 4
      // Only red, green and blue go to zero; alpha keeps the 255 from the fill, so dark modules
      // are opaque black.
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0
    }
  }
  return { data: pixels, width: side, height: side }
}

const blankPixels = (side = 120): Pixels => ({ data: new Uint8ClampedArray(side * side * 4).fill(255), width: side, height: side })

/** Stands in for the canvas: answers each read with the next pixels; the last repeats. */
function pixelReader(...answers: Array<Pixels | null>) {
  const queue = [...answers]
  return vi.fn(async (_source: ScanSource) => (queue.length > 1 ? queue.shift()! : (queue[0] ?? null)))
}

describe('scanner without a barcode detector', () => {
  // No built-in detector, so scanCode takes the fallback, which decodes with the real jsQR unless
  // a test overrides it.
  const qrOnly = (read: ReturnType<typeof pixelReader>, overrides: Partial<ScannerDeps> = {}) =>
    createScanner(deps({ detector: () => undefined, fallback: () => createQrDetector(read), ...overrides }))

  it.each([
    ['a link', 'https://example.com/shop?id=42&from=scan'],
    ['Chinese text', '扫码点餐 · 第12桌'],
  ])('reads %s from the QR code of a picked image', async (_name, text) => {
    const picked = new Blob(['photo'])
    const read = pixelReader(qrPixels(text))
    await expect(qrOnly(read, { pickImage: async () => picked }).scanCode()).resolves.toBe(text)
    expect(read).toHaveBeenCalledWith(picked)
  })

  it('closes the bitmap of the picked image once read', async () => {
    // The close method is what marks a source as needing release; the scanner calls it in a
    // finally block, after detection.
    const bitmap = { width: 1, height: 1, close: vi.fn() } as unknown as ImageBitmap
    await qrOnly(pixelReader(qrPixels('X')), { readImage: async () => bitmap }).scanCode()
    expect(bitmap.close).toHaveBeenCalledTimes(1)
  })

  // Blank pixels go through jsQR and yield nothing, while null returns an empty list before
  // decoding; both end as not-found.
  it.each([
    ['holds no code', blankPixels()],
    ['cannot be drawn', null],
  ])('a picked image that %s is not-found', async (_name, pixels) => {
    expect(await reason(qrOnly(pixelReader(pixels)).scanCode())).toBe('not-found')
  })

  // A failed load rejects detect, and the image path turns any failure in reading or detecting
  // into not-found.
  it('a picked image is not-found when jsQR fails to load', async () => {
    const scanner = createScanner(
      deps({ detector: () => undefined, fallback: () => createQrDetector(pixelReader(qrPixels('X')), () => Promise.reject(new Error('offline'))) }),
    )
    expect(await reason(scanner.scanCode())).toBe('not-found')
  })

  it('fails as unsupported only when pictures cannot be read either', async () => {
    const pickImage = vi.fn(async () => new Blob())
    expect(await reason(createScanner(deps({ detector: () => undefined, fallback: () => undefined, pickImage })).scanCode())).toBe('unsupported')
    expect(pickImage).not.toHaveBeenCalled()
  })

  it('the barcode detector stays the first choice', async () => {
    const fallback = vi.fn(() => createQrDetector(pixelReader(qrPixels('QR'))))
    await expect(createScanner(deps({ detector: () => detector(['6901234567892']), fallback })).scanCode()).resolves.toBe('6901234567892')
    expect(fallback).not.toHaveBeenCalled()
  })

  it('looks at camera pictures until one holds a QR code', async () => {
    const { stream, track } = fakeStream()
    // no picture yet, then a picture without a code, then the code
    const read = pixelReader(null, blankPixels(), qrPixels('TABLE-7'))
    // The null read counts as a look without codes, so the loop goes on, and the third read
    // decodes.
    await expect(qrOnly(read, { camera: async () => stream }).scanCode()).resolves.toBe('TABLE-7')
    expect(read).toHaveBeenCalledTimes(3)
    expect(read.mock.calls[0]![0]).toBeInstanceOf(HTMLVideoElement)
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })
})
