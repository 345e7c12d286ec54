// Code scanning: the camera with the browser's barcode detector, or a picked
// image run through the same detector. Without that detector jsQR reads QR
// codes (no bar codes) from the same camera pictures and images.

import type { CodeDetector, ScanSource } from './detector'
import { browserQrDetector } from './qr-decode'
import { ScanError, type Scanner } from './scan-error'

export type { CodeDetector, ScanSource } from './detector'
export { ScanError, type ScanFailure, type Scanner } from './scan-error'


export interface ScannerDeps {
  /** A detector for QR and bar codes; undefined when the browser has none. */
  detector(): CodeDetector | undefined
  /** Reads QR codes when there is no detector; undefined when pictures cannot be read either. */
  fallback?(): CodeDetector | undefined
  /** The rear camera; undefined when the browser cannot give one at all, rejects when refused. */
  camera: (() => Promise<MediaStream>) | undefined
  /** Lets the user pick an image; null when the picker is closed without one. */
  pickImage(): Promise<Blob | null>
  /** Turns a picked image into something the detector reads. */
  readImage(blob: Blob): Promise<ScanSource>
  doc: Document
  /** Gap between two looks at the camera picture, in ms. */
  frameGap?: number
}

interface BarcodeDetectorClass {
  new (): CodeDetector
}

function defaultDeps(): ScannerDeps {
  const doc = globalThis.document
  const media = globalThis.navigator?.mediaDevices
  return {
    detector() {
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
      if (!Detector) return undefined
      try {
        // without options it looks for every kind the browser knows
        return new Detector()
      } catch {
        return undefined
      }
    },
    fallback: () => browserQrDetector(doc),
    camera: media?.getUserMedia ? () => media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }) : undefined,
    pickImage: () => pickImageFile(doc),
    readImage: (blob) => (typeof createImageBitmap === 'function' ? createImageBitmap(blob) : Promise.resolve(blob)),
    doc,
  }
}

/** Opens the file picker for one image. */
export function pickImageFile(doc: Document): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: Blob | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    doc.body.appendChild(input)
    input.click()
  })
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px;'
const BUTTON_STYLE = 'min-width:96px;padding:10px 18px;border:1px solid rgba(255,255,255,.6);border-radius:20px;background:transparent;color:#fff;font-size:15px;'

export function createScanner(deps: ScannerDeps = defaultDeps()): Scanner {
  const frameGap = deps.frameGap ?? 150

  async function fromImage(detector: CodeDetector): Promise<string> {
    const blob = await deps.pickImage()
    if (!blob) throw new ScanError('cancel')
    let codes: Array<{ rawValue: string }>
    let source: ScanSource | undefined
    try {
      source = await deps.readImage(blob)
      codes = await detector.detect(source)
    } catch {
      throw new ScanError('not-found')
    } finally {
      // a bitmap of a photo holds its pixels until closed
      if (source && 'close' in source) source.close()
    }
    const text = codes.find((code) => code.rawValue)?.rawValue
    if (!text) throw new ScanError('not-found')
    return text
  }

  /** The scanning screen: the camera picture when there is one, the album and cancel buttons. */
  function scanScreen(detector: CodeDetector, stream: MediaStream | null): Promise<string> {
    const doc = deps.doc
    return new Promise((resolve, reject) => {
      const overlay = doc.createElement('div')
      overlay.setAttribute('data-test', 'scanner')
      overlay.setAttribute('style', OVERLAY_STYLE)
      let video: HTMLVideoElement | null = null
      if (stream) {
        video = doc.createElement('video')
        video.muted = true
        video.setAttribute('playsinline', '')
        video.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
        video.srcObject = stream
        void video.play?.()?.catch(() => {})
        overlay.appendChild(video)
      }
      const hint = doc.createElement('p')
      hint.setAttribute('style', 'position:relative;margin:0 24px 24px;text-align:center;')
      hint.textContent = stream ? '将二维码/条码放入框内，即可自动扫描' : '无法打开相机，请从相册选择图片'
      if (stream) {
        const frame = doc.createElement('div')
        frame.setAttribute('style', 'position:relative;width:240px;height:240px;border:2px solid #39b54a;border-radius:8px;margin-bottom:24px;')
        overlay.appendChild(frame)
      }
      overlay.appendChild(hint)
      const row = doc.createElement('div')
      row.setAttribute('style', 'position:absolute;left:0;right:0;bottom:48px;display:flex;justify-content:space-evenly;')
      const album = doc.createElement('button')
      album.type = 'button'
      album.textContent = '相册'
      album.setAttribute('style', BUTTON_STYLE)
      album.setAttribute('data-test', 'scanner-album')
      const cancel = doc.createElement('button')
      cancel.type = 'button'
      cancel.textContent = '取消'
      cancel.setAttribute('style', BUTTON_STYLE)
      cancel.setAttribute('data-test', 'scanner-cancel')
      row.append(album, cancel)
      overlay.appendChild(row)

      let open = true
      let timer: ReturnType<typeof setTimeout> | undefined
      const view = doc.defaultView
      const close = () => {
        open = false
        if (timer !== undefined) clearTimeout(timer)
        stream?.getTracks().forEach((track) => track.stop())
        overlay.remove()
        view?.removeEventListener('popstate', onBack)
      }
      // the phone's back gesture closes the scanner like cancel does
      const onBack = () => {
        if (!open) return
        close()
        reject(new ScanError('cancel'))
      }
      const look = async () => {
        if (!open || !video) return
        try {
          const codes = await detector.detect(video)
          const text = codes.find((code) => code.rawValue)?.rawValue
          if (text && open) {
            close()
            resolve(text)
            return
          }
        } catch {
          // the picture is not ready yet: look again
        }
        if (open) timer = setTimeout(() => void look(), frameGap)
      }
      cancel.addEventListener('click', onBack)
      album.addEventListener('click', () => {
        if (!open) return
        close()
        // still inside the tap, so the picker may open
        fromImage(detector).then(resolve, reject)
      })
      view?.addEventListener('popstate', onBack)
      doc.body.appendChild(overlay)
      if (video) timer = setTimeout(() => void look(), 0)
    })
  }

  return {
    async scanCode() {
      const detector = deps.detector() ?? deps.fallback?.()
      if (!detector) throw new ScanError('unsupported')
      if (!deps.camera) return fromImage(detector)
      let stream: MediaStream | null = null
      try {
        stream = await deps.camera()
      } catch {
        // refused or no camera: the screen offers the album instead
      }
      return scanScreen(detector, stream)
    },
  }
}

export const browserScanner: Scanner = createScanner()
