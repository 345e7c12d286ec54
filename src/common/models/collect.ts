// The member's favourites: merchants and goods, each its own paged list.
import { readGoods, readMerchant, type Goods, type Merchant } from './merchant'

/** 1 merchants, 2 goods */
export type CollectTypeCode = 1 | 2

export interface PageParams {
  page: number
  limit: number
}

export interface CollectListParams extends PageParams {
  types: CollectTypeCode
}

export const COLLECT_LIMIT = 10

export const COLLECT_TABS = [
  { name: '店铺', types: 1 },
  { name: '商品', types: 2 },
] as const satisfies readonly { name: string; types: CollectTypeCode }[]

/** The favourites of one kind from a page's records; unreadable ones are left out. */
export function readCollected(types: 1, items: readonly unknown[]): Merchant[]
export function readCollected(types: 2, items: readonly unknown[]): Goods[]
export function readCollected(types: CollectTypeCode, items: readonly unknown[]): (Merchant | Goods)[]
export function readCollected(types: CollectTypeCode, items: readonly unknown[]): (Merchant | Goods)[] {
  const read = types === 1 ? readMerchant : readGoods
  return items.flatMap((item) => read(item) ?? [])
}
