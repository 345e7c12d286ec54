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
