// Goods detail and the group blocks of server-laid pages: merchants and goods
// the operator chose, and the special offers near a position.
import { merchants, type MerchantRecord } from '../fixtures/merchants'
import type { GoodsRecord, ShopRecord } from '../fixtures/shops'
import { distanceMetres } from '../geo'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { listMerchant } from './merchant'
import { int, limitParam, num, numList } from './params'
import type { OperationContext, OperationTable, Params } from './types'

/** How far the special offers reach, metres. */

/** Ids as the blocks send them: repeated keys, one value, or a text with commas. */
function idList(value: unknown): number[] {
  // Brings the three forms to one array: `16,22` becomes two entries, a single number becomes one,
  // and a missing value gives none.
  const all = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value === undefined ? [] : [value]
  // Blank entries go before the conversion, because `Number('')` is 0 and a trailing comma would
  // otherwise pass for an id.
  return numList(all.map((v) => String(v).trim()).filter(Boolean))
}

/**
 * Undefined for an unknown id; callers either refuse it or drop it through `onList`.
 */
const merchantOf = (id: number) => merchants.find((m) => m.id === id)

/** The shop summary goods carry outside their shop. */
function merchantSummary(m: MerchantRecord): Record<string, unknown> {
  const { id, thumb, title, open_status, is_scheduled, rate, start_price, delivery_price, free_status, free_delivery_fee } = m
  return { id, thumb, title, open_status, is_scheduled, rate, start_price, delivery_price, free_status, free_delivery_fee }
}

/**
 * The goods are cloned, so adding the shop summary leaves the stored record alone. Goods whose
 * merchant is unknown go out without the `merchant` member.
 */
function listedGoods(goods: GoodsRecord): Record<string, unknown> {
  const merchant = merchantOf(goods.merchant_id)
  return { ...structuredClone(goods), ...(merchant ? { merchant: merchantSummary(merchant) } : {}) }
}

/**
 * Drops unknown merchants along with those whose `ban_status` is 1. Being a type guard, it also
 * turns the result of a lookup by id into a list without undefined.
 */
const onList = (m: MerchantRecord | undefined): m is MerchantRecord => !!m && m.ban_status !== 1

/**
 * A missing position gives 0 metres instead of a refusal, since these blocks can be shown before
 * the app has one. A coordinate of exactly 0 counts as missing too.
 */
function distance(params: Params, m: MerchantRecord): number {
  const lat = num(params.lat)
  const lng = num(params.lng)
  return lat && lng ? distanceMetres(lat, lng, m.lat, m.lng) : 0
}

/**
 * Flattens the shops in state order, so a search by id takes the first match in that order.
 */
function allGoods(): { shop: ShopRecord; goods: GoodsRecord }[] {
  return state.shops.flatMap((shop) => shop.goods.map((goods) => ({ shop, goods })))
}

/**
 * False for guests and for members who have no favourites yet. The `2:` prefix marks goods among a
 * member's favourites.
 */
function isCollected(ctx: OperationContext, id: number): boolean {
  return ctx.member ? (state.collects.get(ctx.member.id)?.has(`2:${id}`) ?? false) : false
}

export const goodsOperations: OperationTable = {
  'GET /merchant/goodsDetail': (ctx) => {
    const id = int(ctx.params.id)
    const found = allGoods().find((e) => e.goods.id === id)
    if (!found) throw new Fault(CODE.badRequest, '商品不存在')
    return { item: { ...structuredClone(found.goods), collect: isCollected(ctx, id) } }
  },
  'GET /merchant/appointMerchantList': ({ params }) => {
    const limit = limitParam(params, 15)
    const typeId = int(params.types)
    let chosen: MerchantRecord[]
    // Sent ids win over a type, and an empty `ids` text chooses nothing rather than falling
    // through to the whole list. Mapping over the ids keeps the order asked for.
    if (params.ids !== undefined) chosen = idList(params.ids).map(merchantOf).filter(onList)
    else if (typeId) chosen = merchants.filter((m) => onList(m) && m.type_id === typeId)
    else chosen = merchants.filter(onList)
    // The cut comes after the filters, so a dropped merchant does not use up a place.
    return { items: chosen.slice(0, limit).map((m) => listMerchant(m, distance(params, m))) }
  },
  'GET /merchant/appointGoodsList': ({ params }) => {
    const limit = limitParam(params, 15)
    const all = allGoods().map((e) => e.goods)
    let chosen: GoodsRecord[]
    if (params.merchant_id !== undefined) {
      const merchantId = int(params.merchant_id)
      // Refused here, because the filter below would turn an unknown merchant into an empty list.
      if (!merchantOf(merchantId)) throw new Fault(CODE.badRequest, '店铺不存在')
      chosen = all.filter((g) => g.merchant_id === merchantId)
    } else if (params.ids !== undefined) {
      const ids = idList(params.ids)
      // Walks the ids, not the goods, to keep the requested order; ids without goods are dropped.
      chosen = ids.map((id) => all.find((g) => g.id === id)).filter((g): g is GoodsRecord => !!g)
    } else if (params.types !== undefined) {
      const typeId = int(params.types)
      chosen = all.filter((g) => merchantOf(g.merchant_id)?.type_id === typeId)
    } else {
      chosen = all
    }
    // Whichever way the goods were chosen, those of an unlisted merchant are removed here, before
    // the limit is applied. With a limit of 4 and one such goods in front, four others still come
    // back.
    return { items: chosen.filter((g) => onList(merchantOf(g.merchant_id))).slice(0, limit).map(listedGoods) }
  },
}
