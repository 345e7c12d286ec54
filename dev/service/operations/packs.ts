// Favourites lists, combo packs (bought and paid by balance, their packets
// joining the member's), the member's red packets, and share red packets with
// their counts.
import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { MemberRecord } from '../fixtures/members'
import { merchants } from '../fixtures/merchants'
import { packs, type PackRecord, type ShareRecord } from '../fixtures/packs'
import type { PackPurchase } from '../pack-state'
import { promoOffers } from '../fixtures/promo'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import { passOn } from './pass-on'
import { listMerchant } from './merchant'
import { int, limitParam, pageOf } from './params'
import type { OperationContext, OperationTable } from './types'

/**
 * In seconds, to match `nowS`; adding it to a millisecond time would give a wrong expiry.
 */
const DAY = 86_400
const nowS = () => Math.floor(Date.now() / 1000)

/**
 * Looked up on every call instead of being held in a constant, so handlers keep seeing the current
 * state even if `state.promo` is replaced.
 */
const packState = () => state.promo.packs

// ---- favourites ----

function collectList(ctx: OperationContext) {
  const member = requireMember(ctx)
  const types = int(ctx.params.types)
  // Both accepted kinds are a single digit, which the key parsing below relies on: it cuts two
  // characters, so "1:3" yields id 3. A two-digit kind would break it.
  if (types !== 1 && types !== 2) throw new Fault(CODE.badRequest, '收藏类型有误')
  // newest first
  const ids = [...(state.collects.get(member.id) ?? [])]
    .reverse()
    .filter((key) => key.startsWith(`${types}:`))
    .map((key) => Number(key.slice(2)))
  // An id whose merchant or goods no longer exists maps to an empty array and vanishes. This
  // happens before paging, so pages are cut from entries that can be shown.
  const items: unknown[] =
    types === 1
      ? ids.flatMap((id) => {
          const m = merchants.find((r) => r.id === id)
          return m ? [listMerchant(m, 0)] : []
        })
      : ids.flatMap((id) => {
          for (const shop of state.shops) {
            const goods = shop.goods.find((g) => g.id === id)
            // The first shop holding the id wins; the clone keeps the reply from sharing an object
            // with the shop state.
            if (goods) return [structuredClone(goods)]
          }
          return []
        })
  return { items: pageOf(items, ctx.params, 10) }
}

// ---- combo packs ----

const packOf = (id: number) => packs.find((p) => p.id === id)
/**
 * Summed in Decimal because plain floats drift: three packets of 0.1 give 0.3 here, but
 * 0.30000000000000004 with number arithmetic.
 */
const redValue = (p: PackRecord) => p.list.reduce((sum, e) => sum.plus(new Decimal(e.red.red_activity.fixed_money).times(e.num)), new Decimal(0)).toNumber()

function packView(p: PackRecord) {
  // Cloning first means changes to a reply cannot reach the shared pack fixture.
  const { merchant_id, ...shown } = structuredClone(p)
  return { ...shown, merchant_id, red_price: redValue(p) }
}

function comboMerchants(ctx: OperationContext) {
  // Only merchants with at least one pack are listed. Packs with merchant_id 0 are served by
  // `redComboList` instead.
  const sellers = merchants.filter((m) => packs.some((p) => p.merchant_id === m.id))
  const items = sellers.map((m) => ({ ...listMerchant(m, 0), combo_list: packs.filter((p) => p.merchant_id === m.id).map(packView) }))
  return { items: pageOf(items, ctx.params, limitParam(ctx.params, 10)) }
}

/**
 * Records an unpaid purchase and charges nothing; the balance changes only in `POST
 * /order/payOrder`. Calling it twice creates two separate purchases.
 */
function buy(member: MemberRecord, id: number) {
  const pack = packOf(id)
  if (!pack) throw new Fault(CODE.badRequest, '券包不存在')
  const s = packState()
  // The number is the key `purchaseOf` searches by. Three random bytes after the millisecond time
  // make a clash between orders placed in the same millisecond unlikely.
  const pay_number = `C${Date.now()}${randomBytes(3).toString('hex')}`
  // Status 2 means unpaid and becomes 1 on payment. The price is copied into the purchase, and
  // payment charges this copy, not the pack's price at that later moment.
  const purchase: PackPurchase = { id: s.nextPurchaseId++, member_id: member.id, combo_id: pack.id, merchant_id: pack.merchant_id, pay_number, pay_price: pack.pay_price, num: 1, status: 2, created_at: nowS() }
  s.purchases.push(purchase)
  // The amount is text with two decimals, so 0.1 is sent as "0.10", while the purchase log returns
  // the plain number.
  return { pay_number, amount: pack.pay_price.toFixed(2), time: purchase.created_at }
}

function logView(p: PackPurchase) {
  // The titles and thumbs are joined in at read time. A missing pack gives empty texts, and a
  // missing merchant leaves the `merchant` key out altogether.
  const pack = packOf(p.combo_id)
  const merchant = merchants.find((m) => m.id === p.merchant_id)
  return {
    id: p.id,
    merchant_id: p.merchant_id,
    ...(merchant ? { merchant: { thumb: merchant.thumb, title: merchant.title } } : {}),
    combo: { thumb: pack?.thumb ?? '', title: pack?.title ?? '' },
    num: p.num,
    pay_price: p.pay_price,
    pay_number: p.pay_number,
    time: p.created_at,
    status: p.status,
  }
}

/** A paid pack's packets join the member's red packets. */
function deliver(member: MemberRecord, purchase: PackPurchase): void {
  const pack = packOf(purchase.combo_id)
  if (!pack) return
  const promo = state.promo
  for (const entry of pack.list) {
    // An entry with num 3 becomes three logs with their own ids, since use is tracked per log
    // through `used_by`.
    for (let i = 0; i < entry.num; i++) {
      promo.logs.push({
        id: promo.nextLogId++,
        member_id: member.id,
        red_id: entry.red.id,
        merchant_id: pack.merchant_id,
        red_type: 4,
        title: entry.red.title,
        money: entry.red.red_activity.fixed_money,
        scene: [],
        goods_share: 1,
        is_disable: 0,
        activity: { requirement_money: entry.red.red_activity.requirement_money, is_period: 0, is_week: 0 },
        use_start_at: nowS(),
        use_end_at: nowS() + 30 * DAY,
      })
    }
  }
}

function purchaseOf(member: MemberRecord, payNumber: unknown): PackPurchase | undefined {
  // Both the number and the owner must match, so another member's pack number counts as not found.
  return packState().purchases.find((p) => p.pay_number === String(payNumber ?? '') && p.member_id === member.id)
}

/** Pack purchases are paid by balance through the shared payment operations. */
export function packPayments(orders: OperationTable): OperationTable {
  const pass = passOn(orders)
  return {
    'POST /order/payOrder': (ctx) => {
      const member = requireMember(ctx)
      const purchase = purchaseOf(member, ctx.params.pay_number)
      // A number that matches no pack purchase is not an error here: it may belong to another kind
      // of order, which the wrapped handler answers.
      if (!purchase) return pass('POST /order/payOrder', ctx)
      // All checks come before the first change, so a refused payment leaves balance, status and
      // packets as they were. Nothing is awaited between check and debit, so two requests cannot
      // both pass the status test.
      if (purchase.status === 1) throw new Fault(CODE.badRequest, '已支付')
      if (int(ctx.params.types) !== 3) throw new Fault(CODE.badRequest, '券包请使用余额支付')
      const balance = new Decimal(member.balance)
      // A balance equal to the price is enough and ends at 0. Decimal keeps the subtraction exact:
      // 200 less 0.1 is 199.9.
      if (balance.lt(purchase.pay_price)) throw new Fault(CODE.badRequest, '余额不足')
      member.balance = balance.minus(purchase.pay_price).toNumber()
      purchase.status = 1
      deliver(member, purchase)
      return { balance: member.balance }
    },
    'GET /order/paySuccess': (ctx) => {
      const member = requireMember(ctx)
      if (purchaseOf(member, ctx.params.pay_number)) return {}
      return pass('GET /order/paySuccess', ctx)
    },
  }
}

// ---- red packets: the member's, ordinary offers and share packets ----

function offer(id: number) {
  // Walks the merchants in order, trying shop offers before platform ones, and returns the first
  // match. Callers must handle undefined.
  for (const m of merchants) {
    const offers = promoOffers(m.id)
    const found = [...offers.shop, ...offers.platform].find((o) => o.id === id)
    if (found) return found
  }
  return undefined
}

function redActivity(ctx: OperationContext) {
  const member = requireMember(ctx)
  const found = offer(int(ctx.params.id))
  // An unknown offer or one of another type gets an empty object rather than an error.
  if (!found || found.id === undefined || ![4, 5].includes(found.types)) return {}
  const got = state.promo.received.get(member.id)
  const activity = structuredClone(found) as unknown as Record<string, unknown>
  // `received` maps offer ids to the amount this member got. That amount and the received mark go
  // onto the clone, so the offer itself stays the same for other members.
  if (got?.has(found.id)) {
    activity.red_status = 1
    activity.money = got.get(found.id)
  }
  return { activity }
}

function shareView(share: ShareRecord) {
  // Splits the stored share into the reply's shape: `money` and `share_items` move beside `item`,
  // and `red_id` is dropped.
  const { uid, red_id: _r, share_items, money, ...item } = structuredClone(share)
  return { item: { ...item, uid }, money, share_items }
}

function shareActivity(ctx: OperationContext) {
  const member = requireMember(ctx)
  const s = packState()
  const id = int(ctx.params.id)
  const redId = int(ctx.params.red_id)
  // A non-zero id takes precedence over `red_id` and only reads; looking up by `red_id` may create
  // a share.
  if (id) {
    const share = s.shares.find((r) => r.id === id)
    return share ? shareView(share) : { is_err: 1, errors: '分享红包不存在' }
  }
  if (!redId || !offer(redId)) return { is_err: 1, errors: '分享活动不存在' }
  // the member's own share of the activity, started on first ask
  let share = s.shares.find((r) => r.red_id === redId && r.uid === member.id)
  if (!share) {
    // Ids follow the list length: with two shares held, the next is 703. They stay unique only
    // while shares are appended and never removed.
    share = { id: 700 + s.shares.length + 1, uid: member.id, red_id: redId, title: '分享红包', num: 0, status: 0, money: 10, activity: { share_num: 3, page_price_color: '' }, share_items: [] }
    s.shares.push(share)
  }
  return shareView(share)
}

function shareEnd(ctx: OperationContext) {
  const member = requireMember(ctx)
  const share = packState().shares.find((r) => r.id === int(ctx.params.id))
  // An unknown share and someone else's get the same message, so the reply does not reveal that
  // the other one exists.
  if (!share || share.uid !== member.id) throw new Fault(CODE.badRequest, '分享红包不存在')
  if (share.status === 1) throw new Fault(CODE.badRequest, '红包已领取')
  // Reaching the count exactly is enough: with share_num 3, two invitations are refused and three
  // pass.
  if (share.num < share.activity.share_num) throw new Fault(CODE.badRequest, '邀请人数不足')
  // Marking the share before adding the packet is what makes a repeat claim stop at the status
  // check above. The packet belongs to no merchant (merchant_id 0) and lasts 7 days, against 30
  // for pack contents.
  share.status = 1
  state.promo.logs.push({
    id: state.promo.nextLogId++,
    member_id: member.id,
    red_id: share.red_id,
    merchant_id: 0,
    red_type: 7,
    title: share.title,
    money: share.money,
    scene: [],
    goods_share: 1,
    is_disable: 0,
    activity: { requirement_money: 30, is_period: 0, is_week: 0 },
    use_start_at: nowS(),
    use_end_at: nowS() + 7 * DAY,
  })
  return {}
}

function myRedPackets(ctx: OperationContext) {
  const member = requireMember(ctx)
  // Keeps packets that are unused and expire strictly after now. Logs are appended, so reversing
  // shows the newest first, and `filter` has already made a new array, so the stored order is
  // untouched.
  const held = state.promo.logs
    .filter((l) => l.member_id === member.id && !l.used_by && l.use_end_at > nowS())
    .reverse()
    .map(({ member_id: _m, used_by: _u, ...log }) => structuredClone(log))
  return { items: pageOf(held, ctx.params, 10) }
}

export function packOperations(answered: OperationTable): OperationTable {
  // Taken from the handlers passed in, so the new entry can wrap it: `is_combo` 1 goes to
  // `comboMerchants`, other requests to this one. Without an earlier handler, `comboMerchants`
  // answers them all.
  const merchantList = answered['GET /merchant/merchantList']
  return {
    'GET /merchant/collectList': collectList,
    'GET /merchant/redComboList': (ctx) => ({ items: pageOf(packs.filter((p) => p.merchant_id === 0).map(packView), ctx.params, 10) }),
    'GET /merchant/merchantList': (ctx) => (int(ctx.params.is_combo) === 1 || !merchantList ? comboMerchants(ctx) : merchantList(ctx)),
    'GET /merchant/redCombo': (ctx) => {
      const pack = packOf(int(ctx.params.id))
      if (!pack) throw new Fault(CODE.badRequest, '券包不存在')
      const merchant = merchants.find((m) => m.id === pack.merchant_id)
      return { item: { ...packView(pack), ...(merchant ? { merchant: { id: merchant.id, title: merchant.title, thumb: merchant.thumb } } : {}) } }
    },
    'POST /merchant/redCombo': (ctx) => buy(requireMember(ctx), int(ctx.params.id)),
    'GET /merchant/redComboLogList': (ctx) => {
      const member = requireMember(ctx)
      const mine = packState().purchases.filter((p) => p.member_id === member.id).reverse()
      // Paging comes before `logView`, so packs and merchants are looked up only for the rows
      // returned.
      return { items: pageOf(mine, ctx.params, 10).map(logView) }
    },
    'GET /member/redMemberList': myRedPackets,
    'GET /merchant/redActivity': redActivity,
    'GET /merchant/shareActivity': shareActivity,
    'GET /merchant/shareEnd': shareEnd,
  }
}
