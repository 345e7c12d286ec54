// What the service hands out for one picture: the storage address and the
// form fields to post with it; `data.key` is the stored path forms send later.
import { isPlainRecord } from '@/platform/kit/object'
import { readText } from './read'

export interface UploadTicket {
  /** empty when the reply has none */
  url: string
  data: Record<string, unknown>
  /** the stored path, `data.key`; empty when there is none */
  key: string
}

export function readUploadTicket(reply: unknown): UploadTicket {
  const raw = isPlainRecord(reply) ? reply : {}
  const data = isPlainRecord(raw.data) ? { ...raw.data } : {}
  return { url: readText(raw.url), data, key: readText(data.key) }
}

/** The file's extension: the text after the last "." of its last path segment, "png" when there is none. */
export function fileExtension(path: string): string {
  const segment = path.split(/[/\\]/).pop() ?? ''
  const dot = segment.lastIndexOf('.')
  const extension = dot < 0 ? '' : segment.slice(dot + 1)
  return extension || 'png'
}

/** The name a picture is stored under: its own, else a random id with the path's extension. */
export function uploadFileName(file: { name?: string; path?: string } | undefined, randomId: () => string): string {
  if (file?.name) return file.name
  return `${randomId()}.${fileExtension(file?.path ?? '')}`
}
