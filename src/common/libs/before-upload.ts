// The before-upload road every picture form shares: ask the service for each
// file's own upload address, hand it to the upload control, and keep the
// stored path of each picture that arrived and is still in the control's list.
import { guid } from '@/platform/kit/random'
import { $z } from '@/common/libs/z'
import { uploadFileName } from '@/common/models/upload'

/** The part of an upload entry this road reads. */
interface Entry {
  url: string
  progress: number
  error: boolean
  file?: { name: string; path?: string }
}

export function createBeforeUpload() {
  /** entry url → stored path, once asked for */
  const asked = new Map<string, string>()
  /** entry urls whose upload succeeded, in the order they arrived */
  let done: string[] = []

  /** The control's before-upload step: the reply's `url` and `data` become the file's target. */
  async function beforeUpload(index: number, list: readonly Entry[]) {
    const entry = list[index]
    if (!entry) throw new Error('no such entry')
    const ticket = await $z.api.beforeUpload({ name: uploadFileName(entry.file, () => guid(12)) })
    asked.set(entry.url, ticket.key)
    done = done.filter((url) => url !== entry.url)
    return { action: ticket.url, formData: ticket.data }
  }

  function handleSuccess(_body: unknown, index: number, list: readonly Entry[]): void {
    const entry = list[index]
    if (entry && !done.includes(entry.url)) done.push(entry.url)
  }

  function handleError(_error: unknown, index: number, list: readonly Entry[]): void {
    const entry = list[index]
    if (entry) done = done.filter((url) => url !== entry.url)
  }

  /** Pictures no longer in the control are dropped. */
  function handleListChange(list: readonly Entry[]): void {
    const urls = new Set(list.map((e) => e.url))
    done = done.filter((url) => urls.has(url))
    for (const url of [...asked.keys()]) if (!urls.has(url)) asked.delete(url)
  }

  /** The stored paths of the pictures uploaded and still listed, in the order of upload. */
  function paths(): string[] {
    return done.map((url) => asked.get(url) ?? '').filter(Boolean)
  }

  return { beforeUpload, handleSuccess, handleError, handleListChange, paths }
}

export type BeforeUploadRoad = ReturnType<typeof createBeforeUpload>
