// Banners and navigation entries as `getBannerList` / `getNavigatorList` answer them.
import { readRecord, readRecords } from './read'

export interface BannerItem {
  id?: number
  title?: string
  thumb?: string
  /** a link, as a record or its JSON text */
  url?: unknown
  [member: string]: unknown
}

export interface BannerParams {
  merchant_id?: number
}

export interface BannerReply {
  items: BannerItem[]
}

/** The entries that are records, their picture path text ('' when it is none). */
export function readBannerReply(value: unknown): BannerReply {
  const items = readRecords(readRecord(value).items).map((item) => ('thumb' in item && typeof item.thumb !== 'string' ? { ...item, thumb: '' } : item))
  return { items }
}
