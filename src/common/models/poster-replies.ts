// What the poster operations take and answer: the design list and the codes
// the service makes. Apart from the poster model so the catalogue stays small.
import { isPlainRecord, readNumber, readRecords, readText } from './read'

export interface MpCodeParams {
  path: string
  types: number
  title: string
  desc: string
  thumb: string
  mp_thumb: string
  appid: string
}

export interface MpCodeReply {
  item?: { code: string; expiration_time: number }
}

export function readMpCodeReply(value: unknown): MpCodeReply {
  const item = isPlainRecord(value) ? value.item : undefined
  if (!isPlainRecord(item)) return {}
  return { item: { code: readText(item.code), expiration_time: readNumber(item.expiration_time) } }
}

export interface PosterDesignEntry {
  id: number
  title: string
  thumb: string
}

export interface PagesListParams {
  types: number
  channel: number
}

export interface PagesListReply {
  items: PosterDesignEntry[]
}

export function readPagesListReply(value: unknown): PagesListReply {
  const items = readRecords(isPlainRecord(value) ? value.items : undefined)
    .map((item) => ({ id: readNumber(item.id, Number.NaN), title: readText(item.title), thumb: readText(item.thumb) }))
    .filter((item) => Number.isInteger(item.id))
  return { items }
}
