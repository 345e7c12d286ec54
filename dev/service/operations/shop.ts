// One merchant's shop: its record, menu on both paths, specifications, VIP
// offer, banners, notices, appraisals, and favourites per member.
import { merchants, type MerchantRecord } from '../fixtures/merchants'
import type { AppraisalRecord, GoodsRecord, ShopRecord } from '../fixtures/shops'
import { distanceMetres } from '../geo'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import { listMerchant } from './merchant'
import { int, num, pageOf } from './params'
import type { OperationContext, OperationTable, Params } from './types'

/**
 * Fallback page sizes handed to `pageOf` for one category's goods and for the appraisals.
 */
const GOODS_PAGE = 15
const APPRAISAL_PAGE = 10

/**
 * The name of the id parameter is passed in because the menu routes send `id` while the notices
 * and appraisals send `merchant_id`. Both the merchant and its shop in `state` must exist, so
 * callers never get half a pair.
 */
function shopOf(params: Params, name: string): { merchant: MerchantRecord; shop: ShopRecord } {
  const id = int(params[name])
  const merchant = merchants.find((m) => m.id === id)
  const shop = state.shops.find((s) => s.merchant_id === id)
  if (!merchant || !shop) throw new Fault(CODE.badRequest, '店铺不存在')
  return { merchant, shop }
}

/**
 * Looks through the shops in order and stops at the first hit, so a goods id has to be unique
 * across shops. The shop comes back too because the specifications are kept on it, not on the
 * goods.
 */
function findGoods(id: number): { shop: ShopRecord; goods: GoodsRecord } | undefined {
  for (const shop of state.shops) {
    const goods = shop.goods.find((g) => g.id === id)
    if (goods) return { shop, goods }
  }
  return undefined
}

/**
 * Deep copies, so changing an answer cannot change the records held in `state`.
 */
const copyGoods = (list: GoodsRecord[]) => list.map((g) => structuredClone(g))

/** The shop page's merchant: the list record, the shop facts and what this member is to it. */
function merchantItem(ctx: OperationContext, merchant: MerchantRecord, shop: ShopRecord): Record<string, unknown> {
  const lat = num(ctx.params.lat)
  const lng = num(ctx.params.lng)
  // Both coordinates are needed; a missing one, or one that reads as 0, gives a distance of 0.
  const dist = lat && lng ? distanceMetres(lat, lng, merchant.lat, merchant.lng) : 0
  // A visitor without a session has an empty list here and therefore counts as new to the shop and
  // to the platform.
  const ordered = ctx.member?.ordered_merchant_ids ?? []
  return {
    ...listMerchant(merchant, dist),
    ...structuredClone(shop.facts),
    goods_total: shop.goods.length,
    collect: isCollected(ctx, 1, merchant.id),
    new_merchant_user: !ordered.includes(merchant.id),
    new_platform_user: ordered.length === 0,
  }
}

/** The pseudo-categories' goods: discounted ones in menu order, then the card strip's. */
function specialLists(merchant: MerchantRecord, shop: ShopRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const discounted = shop.goods.filter((g) => g.goods_activity === 1)
  const stripIds = merchant.goods_recommend.map((g) => g.id)
  // Filtering the shop's goods keeps menu order, not the strip's own order, and drops strip ids
  // the shop does not sell.
  const recommended = shop.goods.filter((g) => stripIds.includes(g.id))
  // Each key is left out when its list would be empty. The same goods can appear in both lists as
  // well as in its own category.
  if (discounted.length) out.activity_list = copyGoods(discounted)
  if (recommended.length) out.recommend_list = copyGoods(recommended)
  return out
}

/**
 * Goods whose `type_id` matches no category are missing from `items`, though they can still show
 * up in the special lists.
 */
function wholeMenu(merchant: MerchantRecord, shop: ShopRecord) {
  return {
    items: shop.categories.map((c) => ({ ...c, goods: copyGoods(shop.goods.filter((g) => g.type_id === c.id)) })),
    ...specialLists(merchant, shop),
  }
}

/** Without `type_id` the categories without goods; with it one page of that category. */
function lazyMenu(params: Params, merchant: MerchantRecord, shop: ShopRecord) {
  // Empty text counts as absent, so a query ending in `type_id=` still gets the category list.
  if (params.type_id === undefined || params.type_id === '') {
    return { type_list: shop.categories.map((c) => ({ ...c })), ...specialLists(merchant, shop) }
  }
  const typeId = int(params.type_id)
  // An unknown category is refused, while a known one without goods answers with empty `items`.
  if (!shop.categories.some((c) => c.id === typeId)) throw new Fault(CODE.badRequest, '商品分类不存在')
  return { items: copyGoods(pageOf(shop.goods.filter((g) => g.type_id === typeId), params, GOODS_PAGE)) }
}

// ---- favourites ----

const COLLECT_TYPES = new Set([1, 2])

/**
 * The key must be built exactly as `collectTarget` builds it. Reading does not create a set for a
 * member who has none.
 */
function isCollected(ctx: OperationContext, types: number, id: number): boolean {
  return ctx.member ? (state.collects.get(ctx.member.id)?.has(`${types}:${id}`) ?? false) : false
}

/**
 * Turns the request into a key such as "2:305" for goods 305; type 1, the default, is a shop.
 * Cancelling passes through the same checks as adding, so it also needs a target that exists.
 */
function collectTarget(ctx: OperationContext): string {
  const types = int(ctx.params.types, 1)
  const id = int(ctx.params.id)
  if (!COLLECT_TYPES.has(types)) throw new Fault(CODE.badRequest, '收藏类型有误')
  const exists = types === 1 ? merchants.some((m) => m.id === id) : findGoods(id) !== undefined
  if (!exists) throw new Fault(CODE.badRequest, types === 1 ? '店铺不存在' : '商品不存在')
  return `${types}:${id}`
}

/**
 * The new set is stored before it is returned, so the caller's `add` or `delete` acts on `state`
 * itself.
 */
function memberCollects(memberId: number): Set<string> {
  let set = state.collects.get(memberId)
  if (!set) state.collects.set(memberId, (set = new Set()))
  return set
}

// ---- appraisals ----

/** Filter kinds: 0 all, 4 newest, 1 good, 2 bad, 3 with pictures, 5 with a shop reply. */
const APPRAISAL_KINDS: Record<number, (a: AppraisalRecord) => boolean> = {
  0: () => true,
  4: () => true,
  // A score of 3 is neither good nor bad, so the two counts need not add up to the total.
  1: (a) => a.merchant_score >= 4,
  2: (a) => a.merchant_score <= 2,
  3: (a) => a.img_list.length > 0,
  5: (a) => a.merchant_reply !== '',
}

function appraisalPage(params: Params, shop: ShopRecord) {
  const kind = int(params.types)
  const keep = APPRAISAL_KINDS[kind]
  if (!keep) throw new Fault(CODE.badRequest, '评价类型有误')
  const all = shop.appraisals
  // Kinds 0 and 4 both keep everything and differ only in order. Every kind but 4 is sorted by
  // score, with equal scores newest first.
  let chosen = all.filter(keep)
  // "all" ranks the best first, "newest" by time
  chosen = kind === 4 ? [...chosen].sort((a, b) => b.created_at - a.created_at) : [...chosen].sort((a, b) => b.merchant_score - a.merchant_score || b.created_at - a.created_at)
  // Counted over all appraisals rather than the chosen ones, so the figures stay the same
  // whichever filter is active.
  const count = (k: number) => all.filter(APPRAISAL_KINDS[k]).length
  return {
    items: pageOf(chosen, params, APPRAISAL_PAGE).map((a) => structuredClone(a)),
    total: all.length,
    good: count(1),
    bad: count(2),
    pic: count(3),
    reply: count(5),
  }
}

export const shopOperations: OperationTable = {
  'GET /merchant/merchant': (ctx) => {
    const { merchant, shop } = shopOf(ctx.params, 'id')
    return { item: merchantItem(ctx, merchant, shop) }
  },
  'GET /merchant/goodsList': ({ params }) => {
    const { merchant, shop } = shopOf(params, 'id')
    return wholeMenu(merchant, shop)
  },
  'GET /merchant/goodsListLazy': ({ params }) => {
    const { merchant, shop } = shopOf(params, 'id')
    return lazyMenu(params, merchant, shop)
  },
  'GET /merchant/goodsSku': ({ params }) => {
    const found = findGoods(int(params.id))
    if (!found) throw new Fault(CODE.badRequest, '商品不存在')
    // Goods without a specification entry answer with three empty lists, so the shape stays the
    // same.
    return structuredClone(found.shop.skus[found.goods.id] ?? { attr_list: [], attach_list: [], sku_list: [] })
  },
  // the plan's area is answered by the promotions
  'GET /member/vip': () => ({ member: {} }),
  'GET /merchant/informs': ({ params }) => {
    const { shop } = shopOf(params, 'merchant_id')
    return { items: pageOf(shop.notices, params, 10).map((n) => structuredClone(n)) }
  },
  'GET /merchant/appraiseList': ({ params }) => {
    const { shop } = shopOf(params, 'merchant_id')
    return appraisalPage(params, shop)
  },
  'POST /merchant/collect': (ctx) => {
    const member = requireMember(ctx)
    // The set makes a repeated request harmless: adding twice leaves one entry.
    memberCollects(member.id).add(collectTarget(ctx))
    return null
  },
  'GET /merchant/cancelCollect': (ctx) => {
    const member = requireMember(ctx)
    // Although it is a GET, this changes `state`. Removing something that was not collected also
    // succeeds.
    memberCollects(member.id).delete(collectTarget(ctx))
    return null
  },
}

