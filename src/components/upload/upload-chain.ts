// The upload control's rules without its view: picking into the list, the
// one-file-at-a-time upload chain with the page's before-upload step,
// retrying, removing and previewing. The view passes the list (reactive),
// the settings, the platform parts and where events go.
import { isPlainRecord } from '@/platform/kit/object'
import type { FileUploader, PickedFile, PicturePicker, PicturePreview, PictureSize, PictureSource } from '@/platform/upload'
import type { Ui } from '@/platform/ui'

export interface UploadEntry {
  /** the local path of a picked file, or the address of an uploaded one */
  url: string
  /** 0 to 100 */
  progress: number
  error: boolean
  file?: PickedFile
  /** the reply body once uploaded */
  response?: unknown
}

/** Where one file goes; a missing member falls back to the control's settings. */
export interface UploadTarget {
  action?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
}

/** false or a failed answer skips the file; a record is its target. */
export type BeforeUploadStep = (index: number, list: UploadEntry[]) => unknown
/** false or a failed answer keeps the entry. */
export type BeforeRemoveStep = (index: number, list: UploadEntry[]) => unknown

export interface UploadSettings {
  action: string
  maxCount: number
  maxSize: number
  multiple: boolean
  sizeType: readonly PictureSize[]
  sourceType: readonly PictureSource[]
  limitType: readonly string[]
  name: string
  header: Record<string, string>
  formData: Record<string, unknown>
  autoUpload: boolean
  showTips: boolean
  toJson: boolean
  beforeUpload?: BeforeUploadStep
  beforeRemove?: BeforeRemoveStep
  previewFullImage: boolean
  disabled: boolean
}

export const DEFAULT_SETTINGS: UploadSettings = {
  action: '',
  maxCount: 52,
  maxSize: Number.MAX_VALUE,
  multiple: true,
  sizeType: ['original', 'compressed'],
  sourceType: ['album', 'camera'],
  limitType: ['png', 'jpg', 'jpeg', 'webp', 'gif', 'image'],
  name: 'file',
  header: {},
  formData: {},
  autoUpload: true,
  showTips: true,
  toJson: true,
  previewFullImage: true,
  disabled: false,
}

export type UploadEventName =
  | 'on-list-change'
  | 'on-oversize'
  | 'on-exceed'
  | 'on-choose-complete'
  | 'on-choose-fail'
  | 'on-progress'
  | 'on-success'
  | 'on-error'
  | 'on-change'
  | 'on-uploaded'
  | 'on-remove'
  | 'on-preview'

export interface UploadDeps {
  picker: PicturePicker
  uploader: FileUploader
  preview: PicturePreview
  ui: Ui
  /** every event; the view adds the control's index */
  emit(name: UploadEventName, ...args: unknown[]): void
}

/** Statuses that count as done. */
const DONE = new Set([200, 201, 204, 303])
export { DONE as UPLOAD_DONE }
/** Most pictures one pick asks for. */
const PICK_LIMIT = 9

export const NO_ADDRESS = '请配置上传地址'
export const UPLOAD_FAILED = '上传失败，请重试'

/** The text after the last ".", lower-cased. */
export function extensionOf(name: string): string {
  return (name.split('.').pop() ?? '').toLowerCase()
}

/** An answer with a status that is not done: the error event carries its body. */
class StatusFailure extends Error {
  constructor(readonly body: unknown) {
    super('upload refused')
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

function readBody(text: string, toJson: boolean): unknown {
  if (!toJson) return text
  try {
    const parsed: unknown = JSON.parse(text)
    return isPlainRecord(parsed) || Array.isArray(parsed) ? parsed : text
  } catch {
    return text
  }
}

export function createUploadChain(list: UploadEntry[], settings: () => UploadSettings, deps: UploadDeps) {
  const { emit, ui } = deps
  // one chain at a time, from its first step (the before-upload answer
  // included) to its last; a start refused meanwhile runs after it
  let running = false
  let pending: number | null = null
  let uploading = false

  const tip = (text: string) => {
    if (settings().showTips) ui.toast(text)
  }
  const changed = () => emit('on-list-change', list)

  /** Adds the given uploaded files that are not in the list yet. */
  function setFileList(files: readonly { url: string }[]): void {
    let added = false
    for (const file of files) {
      if (!file || typeof file.url !== 'string' || list.some((e) => e.url === file.url)) continue
      list.push({ url: file.url, progress: 100, error: false })
      added = true
    }
    if (added) changed()
  }

  async function pick(): Promise<void> {
    const s = settings()
    if (s.disabled) return
    if (list.length >= s.maxCount) {
      // a full list has nothing to pick for
      emit('on-exceed', null, list)
      tip('超出最大允许的文件个数')
      return
    }
    let files: PickedFile[]
    try {
      files = await deps.picker.choose({ count: s.multiple ? Math.min(PICK_LIMIT, s.maxCount - list.length) : 1, sizeType: s.sizeType, sourceType: s.sourceType })
    } catch (error) {
      emit('on-choose-fail', error)
      return
    }
    const first = list.length
    let added = false
    for (const file of s.multiple ? files : files.slice(0, 1)) {
      const ext = extensionOf(file.name || file.path)
      if (!s.limitType.includes(ext)) {
        tip(`不允许选择${ext}格式的文件`)
        continue
      }
      if (file.size > s.maxSize) {
        emit('on-oversize', file, list)
        tip('超出允许的文件大小')
      } else if (list.length >= s.maxCount) {
        emit('on-exceed', file, list)
        tip('超出最大允许的文件个数')
      } else {
        list.push({ url: file.path, progress: 0, error: false, file })
        added = true
      }
    }
    if (added) changed()
    emit('on-choose-complete', list)
    if (s.autoUpload) await upload(first)
  }

  /** The target the page gives for this entry; null: skip the file. */
  async function targetOf(index: number): Promise<UploadTarget | null> {
    const step = settings().beforeUpload
    if (!step) return {}
    const answer = step(index, list)
    if (isThenable(answer)) {
      try {
        const value = await answer
        return isPlainRecord(value) ? (value as UploadTarget) : {}
      } catch {
        return null
      }
    }
    return answer === false ? null : {}
  }

  async function send(entry: UploadEntry, target: UploadTarget, action: string): Promise<void> {
    const s = settings()
    entry.error = false
    uploading = true
    const at = () => list.indexOf(entry)
    let result: unknown
    try {
      if (!entry.file) throw new Error('no file to upload')
      const answer = await deps.uploader.upload({
        url: action,
        file: entry.file,
        name: s.name,
        formData: isPlainRecord(target.formData) ? target.formData : s.formData,
        header: isPlainRecord(target.header) ? target.header : s.header,
        onProgress(progress) {
          if (!(progress > 0)) return
          entry.progress = progress
          emit('on-progress', progress, at(), list)
        },
      })
      const body = readBody(typeof answer.data === 'string' ? answer.data : '', s.toJson)
      result = answer
      if (!DONE.has(answer.statusCode)) throw new StatusFailure(body)
      entry.response = body
      entry.progress = 100
      entry.error = false
      emit('on-success', body, at(), list)
    } catch (error) {
      result = error
      entry.progress = 0
      entry.error = true
      entry.response = undefined
      emit('on-error', error instanceof StatusFailure ? error.body : error, at(), list)
      tip(UPLOAD_FAILED)
    } finally {
      ui.hideLoading()
      uploading = false
      emit('on-change', result, at(), list)
    }
  }

  async function run(from: number): Promise<void> {
    let i = from
    for (;;) {
      const s = settings()
      if (s.disabled) return
      const entry = list[i]
      if (!entry) {
        emit('on-uploaded', list)
        return
      }
      if (entry.progress >= 100) {
        if (s.autoUpload) return
        i++
        continue
      }
      const target = await targetOf(i)
      // the list may have changed while the page answered
      const now = list.indexOf(entry)
      if (now < 0) continue
      i = now
      if (!target) {
        i++
        continue
      }
      const action = target.action || settings().action
      if (!action) {
        ui.toast(NO_ADDRESS)
        return
      }
      await send(entry, target, action)
      const after = list.indexOf(entry)
      i = after < 0 ? i : after + 1
    }
  }

  /** Uploads from a position, one file at a time. */
  async function upload(from = 0): Promise<void> {
    if (settings().disabled) return
    if (running) {
      pending = pending === null ? from : Math.min(pending, from)
      return
    }
    running = true
    try {
      await run(from)
    } finally {
      running = false
      ui.hideLoading()
    }
    if (pending !== null) {
      const next = pending
      pending = null
      await upload(next)
    }
  }

  async function retry(index: number): Promise<void> {
    const entry = list[index]
    if (!entry) return
    entry.progress = 0
    entry.error = false
    entry.response = undefined
    ui.showLoading('重新上传')
    await upload(index)
  }

  function remove(index: number): void {
    if (!list[index]) return
    list.splice(index, 1)
    emit('on-remove', index, list)
    changed()
  }

  function clear(): void {
    if (!list.length) return
    list.splice(0)
    changed()
  }

  async function confirmRemove(index: number): Promise<void> {
    const entry = list[index]
    if (!entry) return
    const answer = await ui.modal({ title: '提示', content: '您确定要删除此项吗？', showCancel: true })
    if (!answer.confirm) return
    const removeNow = () => {
      const at = list.indexOf(entry)
      if (at < 0) return
      remove(at)
      tip('移除成功')
    }
    const step = settings().beforeRemove
    if (!step) return removeNow()
    const allowed = step(list.indexOf(entry), list)
    if (isThenable(allowed)) {
      try {
        await allowed
      } catch {
        tip('已终止移除')
        return
      }
      return removeNow()
    }
    if (allowed === false) tip('已终止移除')
    else removeNow()
  }

  async function preview(url: string): Promise<void> {
    if (!settings().previewFullImage) return
    const urls = list.map((e) => e.url)
    try {
      await deps.preview.preview(urls, Math.max(0, urls.indexOf(url)))
      emit('on-preview', url, list)
    } catch {
      tip('预览图片失败')
    }
  }

  return {
    pick,
    upload,
    retry,
    remove,
    clear,
    confirmRemove,
    preview,
    setFileList,
    /** true while one file is on its way */
    get uploading() {
      return uploading
    },
  }
}

export type UploadChain = ReturnType<typeof createUploadChain>
