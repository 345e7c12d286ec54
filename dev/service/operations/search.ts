// Search of goods and merchants by keyword (goods pages first, then
// merchants, with the cursor the app sends back), the discounted goods near a
// position paged by number, and one merchant type with its sub-types.
import { merchantTypes, merchants, type MerchantRecord } from '../fixtures/merchants'
import type { GoodsRecord } from '../fixtures/shops'
import { distanceMetres } from '../geo'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { listMerchant } from './merchant'
import { int, limitParam, num } from './params'
import type { OperationTable, Params } from './types'

const LIST_RADIUS_M = 10_000
const SEARCH_LIMIT = 10
const OFFER_LIMIT = 10

interface Placed {
  merchant: MerchantRecord
  dist: number
}

/** The listed merchants within reach of the position, nearest first; all of them (distance 0) without one. */
function placedMerchants(params: Params, needPosition: boolean): Placed[] {
  const lat = num(params.lat, NaN)
  const lng = num(params.lng, NaN)
  const located = Number.isFinite(lat) && Number.isFinite(lng)
  if (!located && needPosition) throw new Fault(CODE.badRequest, '请先选择地址')
  return merchants
    .filter((m) => m.ban_status !== 1)
    .map((merchant) => ({ merchant, dist: located ? distanceMetres(lat, lng, merchant.lat, merchant.lng) : 0 }))
    .filter((p) => p.dist <= LIST_RADIUS_M)
    .sort((a, b) => a.dist - b.dist || a.merchant.id - b.merchant.id)
}

function goodsOf(merchantId: number): GoodsRecord[] {
  return state.shops.find((s) => s.merchant_id === merchantId)?.goods ?? []
}

/** Goods as lists outside their shop send them: with the shop's summary. */
function placedGoods(goods: GoodsRecord, at: Placed): Record<string, unknown> {
  return { ...structuredClone(goods), merchant: listMerchant(at.merchant, at.dist) }
}

const typeTitle = (id: number) => merchantTypes.find((t) => t.id === id)?.title ?? ''

/** An exact match holds the keyword; a vague one any of its characters. */
function matcher(keyword: string, vague: boolean): (text: string) => boolean {
  if (!vague) return (text) => text.includes(keyword)
  const chars = [...new Set(keyword.replace(/\s+/g, ''))]
  return (text) => chars.some((c) => text.includes(c))
}

export function searchPage(params: Params): Record<string, unknown> {
  const keyword = String(Array.isArray(params.keyword) ? params.keyword[0] : (params.keyword ?? '')).trim()
  if (!keyword) throw new Fault(CODE.badRequest, '请输入搜索内容')
  const shopId = int(params.merchant_id)
  const limit = limitParam(params, SEARCH_LIMIT)
  const skip = Math.max(0, int(params.skip))
  const types = int(params.types, 1) === 2 ? 2 : 1
  const placed = shopId ? placedMerchants(params, false).filter((p) => p.merchant.id === shopId) : placedMerchants(params, true)

  const find = (vague: boolean) => {
    const match = matcher(keyword, vague)
    const goods = placed.flatMap((p) => goodsOf(p.merchant.id).filter((g) => g.is_up !== 0 && match(g.title)).map((g) => placedGoods(g, p)))
    // a shop search lists that shop's goods only
    const shops = shopId ? [] : placed.filter((p) => match(p.merchant.title) || match(typeTitle(p.merchant.type_id))).map((p) => listMerchant(p.merchant, p.dist))
    return { goods, shops }
  }
  // the first page finds out whether the search is vague; the cursor keeps it so
  const askedVague = params.is_vague === true || params.is_vague === 'true' || params.is_vague === '1'
  let vague = askedVague
  let found = find(vague)
  if (!vague && skip === 0 && types === 1 && !found.goods.length && !found.shops.length) {
    vague = true
    found = find(true)
  }

  if (types === 1 && skip < found.goods.length) {
    const page = found.goods.slice(skip, skip + limit)
    const next = skip + page.length
    return { goods_list: page, load_more: next < found.goods.length || found.shops.length > 0, skip: next, is_vague: vague }
  }
  // past the goods (or merchants asked for): merchants from the cursor; no goods list turns the app to merchants
  const from = types === 1 ? 0 : skip
  const page = found.shops.slice(from, from + limit)
  const next = from + page.length
  return { merchant_list: page, load_more: next < found.shops.length, skip: next, is_vague: vague }
}

export function offerPage(params: Params): Record<string, unknown> {
  const limit = limitParam(params, OFFER_LIMIT)
  const page = Math.max(1, int(params.page, 1))
  const all = placedMerchants(params, true).flatMap((p) => goodsOf(p.merchant.id).filter((g) => g.goods_activity === 1).map((g) => placedGoods(g, p)))
  const list = all.slice((page - 1) * limit, page * limit)
  return { list, load: page * limit < all.length }
}

export function merchantType(params: Params): Record<string, unknown> {
  const id = int(params.id)
  const type = merchantTypes.find((t) => t.id === id && t.status === 1)
  if (!type) throw new Fault(CODE.badRequest, '分类不存在')
  const view = (t: typeof type) => ({ id: t.id, title: t.title, thumb: t.thumb, images: [...t.images] })
  return { item: { ...view(type), list: merchantTypes.filter((t) => t.pid === type.id && t.status === 1).map(view) } }
}

export const searchOperations: OperationTable = {
  'GET /merchant/search': ({ params }) => searchPage(params),
  'GET /merchant/bargainGoods': ({ params }) => offerPage(params),
  'GET /merchant/merchantType': ({ params }) => merchantType(params),
}
