// The replies of the special-offer list and of one merchant type: what each
// takes and answers, and the rules their pages page and title by.
import { readGoods, type Goods } from './merchant'
import { isPlainRecord, readInt, readRecords, readText, type AnyRecord } from './read'
import type { PagedRules } from './paged'

// ---- special offers ----

export const OFFER_PAGE_SIZE = 10

export interface ActivityGoodsParams {
  lat?: number
  lng?: number
  page: number
  limit: number
}

export interface ActivityGoodsReply {
  /** there only when the reply's list came as a list */
  list?: Goods[]
  /** more pages follow */
  load: boolean
}

export function readActivityGoodsReply(value: unknown): ActivityGoodsReply {
  const r = isPlainRecord(value) ? value : {}
  const reply: ActivityGoodsReply = { load: r.load === true || r.load === 1 || r.load === '1' }
  if (Array.isArray(r.list)) reply.list = readRecords(r.list).map((g) => readGoods(g) as Goods)
  return reply
}

/** Page numbers from 1; the reply's `load`, not the count, says whether another page follows. */
export function offerPageRules(): PagedRules<Goods, number> {
  return {
    start: () => 1,
    read(reply, page) {
      const read = readActivityGoodsReply(reply)
      if (!read.list) return undefined
      return { items: read.list, next: read.load ? page + 1 : page, more: read.load }
    },
  }
}

// ---- one merchant type ----

export interface MerchantSubType {
  id: number
  title: string
  thumb: string
  images: string[]
}

export interface MerchantType extends MerchantSubType {
  list: MerchantSubType[]
}

export interface MerchantTypeReply {
  item?: MerchantType
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

function readSubType(raw: AnyRecord): MerchantSubType {
  return { id: readInt(raw.id), title: readText(raw.title), thumb: readText(raw.thumb), images: texts(raw.images) }
}

export function readMerchantTypeReply(value: unknown): MerchantTypeReply {
  const item = isPlainRecord(value) ? value.item : undefined
  if (!isPlainRecord(item)) return {}
  return { item: { ...readSubType(item), list: readRecords(item.list).map(readSubType).filter((t) => t.id > 0) } }
}

/** The page's type from its query: a whole number above 0, else 0 (as if there were none). */
export function queryTypeId(value: unknown): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : 0
}

/** "{app name} - {type title}"; either part alone when the other is missing. */
export function merchantTypeTitle(appName: string, typeTitle: string): string {
  if (!appName) return typeTitle
  if (!typeTitle) return appName
  return `${appName} - ${typeTitle}`
}

/** The banner of the chosen entry: a sub-type's pictures, or the type's own for "全部" (no position). */
export function typeImages(type: MerchantType | undefined, position?: number): string[] {
  if (!type) return []
  if (position === undefined) return type.images
  return type.list[position]?.images ?? []
}
