// The shop page's operations: what each takes and answers. These readers make
// sure the envelope is what the page walks through; the merchant and goods
// records inside go through their own readers.
import { readGoods, readMerchant, type Goods, type Merchant } from './merchant'
import type { GoodsSku } from './sku'
import { readNumber, readRecord, readRecords, type AnyRecord } from './read'

export interface MerchantInfoParams {
  id: number
  lat?: number
  lng?: number
}

export interface MerchantInfoReply {
  item?: Merchant
}

export function readMerchantInfoReply(value: unknown): MerchantInfoReply {
  const item = readRecord(value).item
  const merchant = readMerchant(item)
  return merchant ? { item: merchant } : {}
}

export interface GoodsListParams {
  id: number
  /** the lazy menu: one category's page; without it the categories alone */
  type_id?: number
  page?: number
  limit?: number
}

export interface GoodsCategory {
  id: number
  title: string
  goods?: Goods[]
  [member: string]: unknown
}

/** Whole menu: categories with goods in `items`; lazy menu: `type_list`, or one page of goods in `items`. */
export interface GoodsMenuReply {
  items: Array<GoodsCategory | Goods>
  /** entries the reply's `items` held, those that are not records included */
  received: number
  type_list?: GoodsCategory[]
  activity_list?: Goods[]
  recommend_list?: Goods[]
}

const goodsOf = (value: unknown): Goods[] => readRecords(value).map((g) => readGoods(g) as Goods)

/** A whole menu's entry is a category with its goods; a lazy page's entry is a goods. */
function readMenuEntry(entry: AnyRecord): GoodsCategory | Goods {
  return Array.isArray(entry.goods) ? ({ ...entry, goods: goodsOf(entry.goods) } as GoodsCategory) : (readGoods(entry) as Goods)
}

export function readGoodsMenuReply(value: unknown): GoodsMenuReply {
  const record = readRecord(value)
  const received = Array.isArray(record.items) ? record.items.length : 0
  const reply: GoodsMenuReply = { items: readRecords(record.items).map(readMenuEntry), received }
  if (record.type_list !== undefined) reply.type_list = readRecords(record.type_list) as GoodsCategory[]
  for (const member of ['activity_list', 'recommend_list'] as const) {
    if (record[member] !== undefined) reply[member] = goodsOf(record[member])
  }
  return reply
}

export interface GoodsSkuParams {
  id: number
}

/** The lists as they came; `readGoodsSku` completes them against the goods. */
export function readGoodsSkuReply(value: unknown): GoodsSku {
  const record = readRecord(value)
  return {
    attr_list: readRecords(record.attr_list) as unknown as GoodsSku['attr_list'],
    attach_list: readRecords(record.attach_list) as unknown as GoodsSku['attach_list'],
    sku_list: readRecords(record.sku_list) as unknown as GoodsSku['sku_list'],
  }
}

export interface MerchantNotice {
  id: number
  title: string
  popup?: number
  article_id?: number
  article?: { id?: number; cover?: string; abstract?: string; publish_at?: number }
  [member: string]: unknown
}

export interface MerchantPageParams {
  merchant_id: number
  page?: number
  limit?: number
}

export interface NoticeReply {
  items: MerchantNotice[]
}

export function readNoticeReply(value: unknown): NoticeReply {
  return { items: readRecords(readRecord(value).items) as MerchantNotice[] }
}

export interface Appraisal {
  id: number
  is_anonymous?: number
  member_info?: { avatar?: string; is_vip?: number; user_name?: string }
  order_times?: number
  merchant_score?: number
  created_at?: number
  comment?: string
  img_list?: string[]
  merchant_reply?: string
  recommended_goods?: { title?: string }[]
  [member: string]: unknown
}

export interface AppraisalParams extends MerchantPageParams {
  /** 0 all, 4 newest, 1 good, 2 bad, 3 with pictures, 5 with a shop reply */
  types: number
}

/** One page of appraisals and the count of each kind. */
export interface AppraisalReply {
  items: Appraisal[]
  /** entries the reply's `items` held, those that are not records included */
  received: number
  total: number
  good: number
  bad: number
  pic: number
  reply: number
}

export function readAppraisalReply(value: unknown): AppraisalReply {
  const record = readRecord(value)
  return {
    items: readRecords(record.items) as Appraisal[],
    received: Array.isArray(record.items) ? record.items.length : 0,
    total: readNumber(record.total),
    good: readNumber(record.good),
    bad: readNumber(record.bad),
    pic: readNumber(record.pic),
    reply: readNumber(record.reply),
  }
}

export interface CollectParams {
  /** 1 a merchant, 2 a goods */
  types: 1 | 2
  id: number
}

/** Replies that carry nothing the app reads. */
export function readNothing(_value: unknown): void {}

export type { AnyRecord }
