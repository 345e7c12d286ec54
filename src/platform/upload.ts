// Picking pictures and sending them as multipart: the phone's album and
// camera, and its upload task. In a browser the picker is a file input (the
// camera where the phone's browser offers one) and the upload an XHR.
import { showImagePreview } from 'vant'

export type PictureSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

export interface PickedFile {
  /** a local address the app can show (an object URL in a browser) */
  path: string
  size: number
  name: string
  /** the file's content, for the upload */
  blob?: Blob
}

export interface PickOptions {
  count: number
  sizeType: readonly PictureSize[]
  sourceType: readonly PictureSource[]
}

export interface PicturePicker {
  /** Rejects when the pick fails or is cancelled. */
  choose(options: PickOptions): Promise<PickedFile[]>
}

export interface UploadRequest {
  url: string
  file: PickedFile
  name: string
  formData: Record<string, unknown>
  header: Record<string, string>
  /** 0 to 100 */
  onProgress?(progress: number): void
}

export interface UploadAnswer {
  statusCode: number
  /** the reply body as text */
  data: string
}

export interface FileUploader {
  /** Resolves with any HTTP answer; rejects when no answer came. */
  upload(request: UploadRequest): Promise<UploadAnswer>
}

export class PickError extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(reason === 'cancel' ? 'chooseImage:fail cancel' : 'chooseImage:fail')
  }
}

/** The file input as picker; `doc` so tests can give their own. */
export function createInputPicker(doc: Document = document): PicturePicker {
  return {
    choose(options) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        // the camera alone: ask the phone's browser to open it at once
        if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count))
          done()
          if (!files.length) return reject(new PickError('cancel'))
          resolve(files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, blob: file })))
        })
        input.addEventListener('cancel', () => {
          done()
          reject(new PickError('cancel'))
        })
        doc.body.append(input)
        input.click()
      })
    },
  }
}

function formValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean)
}

/** Multipart by XHR; `make` so tests can give their own request. */
export function createXhrUploader(make: () => XMLHttpRequest = () => new XMLHttpRequest()): FileUploader {
  return {
    async upload(request) {
      const blob: Blob = request.file.blob ?? (await fetch(request.file.path).then((r) => r.blob()))
      const body = new FormData()
      for (const [name, value] of Object.entries(request.formData)) body.append(name, formValue(value))
      body.append(request.name, blob, request.file.name || 'file')
      return new Promise<UploadAnswer>((resolve, reject) => {
        const xhr = make()
        xhr.open('POST', request.url)
        for (const [name, value] of Object.entries(request.header)) xhr.setRequestHeader(name, value)
        xhr.upload.addEventListener('progress', (event) => {
          if (event.lengthComputable && event.total > 0) request.onProgress?.(Math.round((event.loaded / event.total) * 100))
        })
        xhr.addEventListener('load', () => resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' }))
        xhr.addEventListener('error', () => reject(new Error('uploadFile:fail')))
        xhr.addEventListener('abort', () => reject(new Error('uploadFile:fail abort')))
        xhr.send(body)
      })
    },
  }
}

export interface PicturePreview {
  /** Rejects when the preview cannot open. */
  preview(urls: readonly string[], current: number): Promise<void>
}

export const browserPreview: PicturePreview = {
  async preview(urls, current) {
    if (!urls.length) throw new Error('previewImage:fail')
    showImagePreview({ images: [...urls], startPosition: Math.max(0, Math.min(current, urls.length - 1)) })
  },
}

export interface UploadPlatform {
  picker: PicturePicker
  uploader: FileUploader
  preview: PicturePreview
}

export const browserUpload: UploadPlatform = {
  picker: createInputPicker(),
  uploader: createXhrUploader(),
  preview: browserPreview,
}
