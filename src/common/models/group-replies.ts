// The group blocks' and goods detail's operations: what each takes and
// answers. Merchants and goods go through their own readers.
import { readGoods, readMerchant, type Goods, type Merchant } from './merchant'
import { readRecord, readRecords } from './read'

type Id = number | string

export interface AppointMerchantParams {
  lat: number
  lng: number
  limit: number
  /** the operator's choice, sent as it is laid out */
  ids?: unknown
  types?: unknown
}

export interface AppointGoodsParams {
  limit: number
  merchant_id?: unknown
  ids?: unknown
  types?: unknown
}

export interface ActivityGoodsParams {
  lat: number
  lng: number
  page: number
  limit: number
}

/** `items` is there only when the reply held a list. */
export interface MerchantItems {
  items?: Merchant[]
}

export interface GoodsItems {
  items?: Goods[]
}

export interface GoodsList {
  list?: Goods[]
}

const merchantsOf = (value: unknown): Merchant[] => readRecords(value).map((m) => readMerchant(m) as Merchant)
const goodsOf = (value: unknown): Goods[] => readRecords(value).map((g) => readGoods(g) as Goods)

export function readMerchantItems(value: unknown): MerchantItems {
  const { items } = readRecord(value)
  return Array.isArray(items) ? { items: merchantsOf(items) } : {}
}

export function readGoodsItems(value: unknown): GoodsItems {
  const { items } = readRecord(value)
  return Array.isArray(items) ? { items: goodsOf(items) } : {}
}

export function readGoodsList(value: unknown): GoodsList {
  const { list } = readRecord(value)
  return Array.isArray(list) ? { list: goodsOf(list) } : {}
}

export interface GoodsDetailParams {
  id: Id
}

export interface GoodsDetailReply {
  item?: Goods
}

export function readGoodsDetailReply(value: unknown): GoodsDetailReply {
  const item = readGoods(readRecord(value).item)
  return item ? { item } : {}
}
