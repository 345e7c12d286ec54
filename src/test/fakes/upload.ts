// Fakes of the picture picker, the uploader and the preview: each records
// what it was asked, and answers from a queue (the last answer repeats).
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { FileUploader, PickedFile, PickOptions, PicturePicker, PicturePreview, UploadAnswer, UploadRequest } from '@/platform/upload'

export function picked(name: string, size = 1000): PickedFile {
  return { path: `blob:local/${name}`, size, name }
}

/** Each pick answers with the next list of files or error. */
export function fakePicker(results: Array<PickedFile[] | Error> = []) {
  const queue = [...results]
  const asked: PickOptions[] = []
  const picker = {
    asked,
    choose: vi.fn(async (options: PickOptions) => {
      asked.push(options)
      const next = queue.length > 1 ? queue.shift() : queue[0]
      if (!next || next instanceof Error) throw next ?? new Error('chooseImage:fail cancel')
      return next.map((f) => ({ ...f }))
    }),
  } satisfies PicturePicker & { asked: PickOptions[] }
  return picker
}

/** One answer per upload: a status with a body (a record is sent as JSON), or an error for no answer. */
export type FakeUploadAnswer = { status: number; body?: unknown; progress?: number[] } | Error

export function fakeUploader(answers: FakeUploadAnswer[] = [{ status: 200, body: {} }]) {
  const queue = [...answers]
  const requests: UploadRequest[] = []
  /** resolves the uploads held back by `hold` */
  let held: Array<() => void> = []
  let holding = false
  const uploader = {
    requests,
    hold() {
      holding = true
    },
    release() {
      holding = false
      const waiting = held
      held = []
      for (const go of waiting) go()
    },
    upload: vi.fn(async (request: UploadRequest): Promise<UploadAnswer> => {
      requests.push(request)
      if (holding) await new Promise<void>((go) => held.push(go))
      const next = queue.length > 1 ? queue.shift() : queue[0]
      if (!next) throw new Error('uploadFile:fail')
      if (next instanceof Error) throw next
      for (const p of next.progress ?? []) request.onProgress?.(p)
      return { statusCode: next.status, data: typeof next.body === 'string' ? next.body : JSON.stringify(next.body ?? {}) }
    }),
  } satisfies FileUploader & Record<string, unknown>
  return uploader
}

export function fakePreview(fails = false) {
  const shown: { urls: readonly string[]; current: number }[] = []
  return {
    shown,
    preview: vi.fn(async (urls: readonly string[], current: number) => {
      if (fails) throw new Error('previewImage:fail')
      shown.push({ urls: [...urls], current })
    }),
  } satisfies PicturePreview & Record<string, unknown>
}

/** Puts the three fakes in the platform's place. */
export function fakeUpload(options: { picks?: Array<PickedFile[] | Error>; uploads?: FakeUploadAnswer[]; previewFails?: boolean } = {}) {
  const picker = fakePicker(options.picks)
  const uploader = fakeUploader(options.uploads)
  const shown = fakePreview(options.previewFails)
  installPlatform({ upload: { picker, uploader, preview: shown } })
  return { picker, uploader, preview: shown }
}
