// Promotions: the area's VIP plan (bought alone, with an order, or as add-on
// packs, paid by balance), receiving a shop's red packets, the member's red
// packets per shop and platform, and applying chosen packets to an order's price.
import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { MemberRecord } from '../fixtures/members'
import { merchants, type MerchantRecord } from '../fixtures/merchants'
import {
  promoOffers,
  RANDOM_MONEY,
  UPGRADE_MONEY,
  UPGRADE_OFFER,
  UPGRADE_SHOP_ID,
  VIP_AREA_ID,
  VIP_OFFER_PRICE,
  VIP_PLAN,
  type RedLogRecord,
} from '../fixtures/promo'
import type { Pricing } from '../pricing'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import { passOn } from './pass-on'
import { orderHooks, orderOperations } from './order'
import { shopOperations } from './shop'
import { int } from './params'
import type { OperationContext, OperationTable, Params } from './types'

const DAY = 86_400
const nowS = () => Math.floor(Date.now() / 1000)
const promo = () => state.promo

const areaOf = (merchantId: number) => state.shops.find((s) => s.merchant_id === merchantId)?.facts.area_id ?? 0
const membership = (member: MemberRecord | undefined) => {
  const m = member ? promo().memberships.get(member.id) : undefined
  return m && m.end_at > nowS() ? m : undefined
}

// ---- the VIP plan ----

function vipInfo(ctx: OperationContext): Record<string, unknown> {
  const areaId = int(ctx.params.area_id)
  if (areaId !== VIP_AREA_ID) return { member: {} }
  const running = membership(ctx.member)
  const reply: Record<string, unknown> = { item: structuredClone(VIP_PLAN), pay_price: VIP_OFFER_PRICE, member: running ? { price: running.price } : {} }
  if (running) reply.order = { status: 1, end_at: running.end_at }
  if (int(ctx.params.merchant_id) === UPGRADE_SHOP_ID) reply.merchant = structuredClone(UPGRADE_OFFER)
  return reply
}

function payment(member: MemberRecord, amount: number, what: 'plan' | number) {
  const pay_number = `V${Date.now()}${randomBytes(3).toString('hex')}`
  promo().payments.set(pay_number, { pay_number, member_id: member.id, amount, what, paid: false })
  return { pay_number, amount: amount.toFixed(2), time: nowS() }
}

function addLog(memberId: number, over: Partial<RedLogRecord> & Pick<RedLogRecord, 'red_id' | 'red_type' | 'money' | 'title'>): void {
  const p = promo()
  p.logs.push({
    id: p.nextLogId++,
    member_id: memberId,
    merchant_id: 0,
    scene: [],
    goods_share: 1,
    is_disable: 0,
    activity: { ...VIP_PLAN.order_activity.values, requirement_money: 0, is_period: 0, is_week: 0 },
    use_start_at: nowS(),
    use_end_at: nowS() + VIP_PLAN.use_time * DAY,
    ...over,
  })
}

/** The plan starts (or runs on) and its packets join the member's logs. */
function startPlan(memberId: number, planPacketUsed = false, saved = 0): void {
  const p = promo()
  const running = p.memberships.get(memberId)
  const from = running && running.end_at > nowS() ? running.end_at : nowS()
  p.memberships.set(memberId, { end_at: from + VIP_PLAN.use_time * DAY, price: (running?.price ?? 0) + saved })
  for (let i = planPacketUsed ? 1 : 0; i < VIP_PLAN.order_activity_num; i++) {
    addLog(memberId, { red_id: VIP_PLAN.order_activity_id, red_type: 10, money: VIP_PLAN.order_activity.values.fixed_money, title: '超级会员红包' })
  }
  for (let i = 0; i < VIP_PLAN.delivery_activity_num; i++) {
    addLog(memberId, { red_id: 901, red_type: 11, money: VIP_PLAN.delivery_activity.values.fixed_money, title: '会员免配红包' })
  }
}

function addPack(memberId: number, packId: number): void {
  const pack = VIP_PLAN.add_items.find((a) => a.add_activity_id === packId)
  if (!pack) return
  for (let i = 0; i < pack.add_activity_num; i++) addLog(memberId, { red_id: VIP_PLAN.order_activity_id, red_type: 10, money: pack.fixed_money, title: pack.title })
}

function payVip(member: MemberRecord, payNumber: string, types: number) {
  const pay = promo().payments.get(payNumber)
  if (!pay || pay.member_id !== member.id) throw new Fault(CODE.badRequest, '支付单不存在')
  if (pay.paid) throw new Fault(CODE.badRequest, '已支付')
  if (types !== 3) throw new Fault(CODE.badRequest, '会员请使用余额支付')
  const amount = new Decimal(pay.amount)
  if (new Decimal(member.balance).lt(amount)) throw new Fault(CODE.badRequest, '余额不足')
  member.balance = new Decimal(member.balance).minus(amount).toNumber()
  pay.paid = true
  if (pay.what === 'plan') startPlan(member.id)
  else addPack(member.id, pay.what)
  return { balance: member.balance }
}

// ---- red packets ----

function offerOf(redId: number): { merchant: MerchantRecord; offer: ReturnType<typeof promoOffers>['shop'][number]; platform: boolean } | undefined {
  for (const merchant of merchants) {
    const offers = promoOffers(merchant.id)
    const shop = offers.shop.find((o) => o.id === redId)
    if (shop) return { merchant, offer: shop, platform: false }
    const platform = offers.platform.find((o) => o.id === redId)
    if (platform) return { merchant, offer: platform, platform: true }
  }
  return undefined
}

function receive(member: MemberRecord, redId: number) {
  const found = offerOf(redId)
  if (!found || ![4, 5].includes(found.offer.types)) throw new Fault(CODE.badRequest, '红包不存在')
  const { offer } = found
  if ((offer.use_end_at ?? 0) < nowS()) throw new Fault(CODE.badRequest, '红包已过期')
  const got = promo().received.get(member.id) ?? new Map<number, number>()
  if (got.has(redId)) throw new Fault(CODE.badRequest, '您已领取过该红包')
  const rules = offer.red_activity ?? {}
  const money = rules.red_money_types === 2 ? RANDOM_MONEY : Number(rules.fixed_money ?? 0)
  got.set(redId, money)
  promo().received.set(member.id, got)
  addLog(member.id, {
    red_id: redId,
    red_type: offer.types,
    money,
    title: offer.title ?? '',
    merchant_id: found.platform ? 0 : found.merchant.id,
    scene: [...(offer.scene ?? [])],
    goods_share: offer.goods_share ?? 1,
    activity: { requirement_money: Number(rules.requirement_money ?? 0), is_period: 0, is_week: 0 },
    use_start_at: offer.use_start_at ?? nowS(),
    use_end_at: offer.use_end_at ?? nowS(),
  })
  return { money }
}

/** The member's state for each offer of the shop's record. */
function withRedStatus(member: MemberRecord | undefined, item: Record<string, unknown>): void {
  const got = member ? promo().received.get(member.id) : undefined
  for (const key of ['activity_list', 'activity_platform_list']) {
    const list = item[key]
    if (!Array.isArray(list)) continue
    item[key] = list.map((a: Record<string, unknown>) => {
      const id = Number(a.id)
      if (![4, 5].includes(Number(a.types)) || !got?.has(id)) return a
      return { ...a, red_status: 1, money: got.get(id) }
    })
  }
}

const held = (member: MemberRecord) => promo().logs.filter((l) => l.member_id === member.id && !l.used_by && l.use_end_at > nowS())
const logView = ({ member_id: _m, used_by: _u, ...log }: RedLogRecord) => structuredClone(log)

// ---- pricing with red packets and the plan ----

const dec = (n: Decimal.Value) => new Decimal(n)

function usable(log: RedLogRecord, pricing: Pricing, type: number): boolean {
  if (log.is_disable || log.activity.is_period === 1 || log.activity.is_week === 1) return false
  if (pricing.order_price < log.activity.requirement_money) return false
  if (log.scene.length && !log.scene.includes(type)) return false
  if (log.goods_share === 2 && !(pricing.activity.goods_activity_price < log.money)) return false
  return true
}

interface Applied {
  member_id: number
  vip: boolean
  planPacketUsed: boolean
  logIds: number[]
}
let lastApplied: Applied | null = null

function adjust(member: MemberRecord, merchant: MerchantRecord, pricing: Pricing, params: Params): void {
  const type = int(params.type, 1) === 2 ? 2 : 1
  const inArea = areaOf(merchant.id) === VIP_AREA_ID
  const running = membership(member)
  const vip = inArea && !running && (params.vip === true || params.vip === 'true' || params.vip === 1 || params.vip === '1')
  const mine = held(member)
  const activity = pricing.activity as Pricing['activity'] & Record<string, unknown>
  const applied: Applied = { member_id: member.id, vip, planPacketUsed: false, logIds: [] }
  let off = dec(0)
  let saved = 0

  const pick = (id: number, shop: boolean) => mine.find((l) => l.id === id && (shop ? l.merchant_id === merchant.id : l.merchant_id === 0))
  const shopLog = pick(int(params.merchant_red_log_id), true)
  if (shopLog && usable(shopLog, pricing, type)) {
    activity.red_packet_price = shopLog.money
    activity.merchant_red = { id: shopLog.id }
    off = off.plus(shopLog.money)
    applied.logIds.push(shopLog.id)
  }
  const vipActivity = int(params.vip_activity_id)
  const platformLog = pick(int(params.platform_red_log_id), false)
  let platformMoney = 0
  if (inArea && vipActivity === VIP_PLAN.order_activity_id && vip) {
    platformMoney = VIP_PLAN.order_activity.values.fixed_money
    applied.planPacketUsed = true
    saved = platformMoney
  } else if (inArea && vipActivity === UPGRADE_OFFER.id && merchant.id === UPGRADE_SHOP_ID && (vip || (running && platformLog?.red_type === 10))) {
    platformMoney = UPGRADE_MONEY
    if (platformLog) applied.logIds.push(platformLog.id)
    else applied.planPacketUsed = true
    activity.platform_red = { id: UPGRADE_OFFER.id }
    saved = UPGRADE_MONEY
  } else if (inArea && platformLog && platformLog.red_type !== 11 && usable(platformLog, pricing, type)) {
    platformMoney = platformLog.money
    activity.platform_red = { id: platformLog.id }
    applied.logIds.push(platformLog.id)
    if (platformLog.red_type === 10) saved = platformMoney
  }
  if (platformMoney) {
    activity.platform_red_price = platformMoney
    off = off.plus(platformMoney)
  }
  const deliveryLog = pick(int(params.delivery_red_log_id), false)
  if (inArea && deliveryLog && deliveryLog.red_type === 11 && usable(deliveryLog, pricing, type) && pricing.delivery_pay_price > 0) {
    const money = Math.min(deliveryLog.money, pricing.delivery_pay_price)
    activity.delivery_red_price = money
    activity.delivery_red = { id: deliveryLog.id }
    off = off.plus(money)
    applied.logIds.push(deliveryLog.id)
  }
  const before = dec(pricing.pay_price)
  const reduced = Decimal.max(before.minus(off), 0)
  pricing.discounted_price = dec(pricing.discounted_price).plus(before.minus(reduced)).toNumber()
  const vipPrice = vip ? VIP_OFFER_PRICE : 0
  pricing.pay_price = reduced.plus(vipPrice).toNumber()
  ;(pricing as Pricing & Record<string, unknown>).vip_pay_price = vipPrice
  if (running && saved) promoSaved.set(member.id, saved)
  lastApplied = applied
}
// what a running member saves with the order being placed
const promoSaved = new Map<number, number>()

function paid(order: { pay_number: string; member_id: number }): void {
  const bought = promo().orders.get(order.pay_number)
  if (!bought) return
  const running = promo().memberships.get(order.member_id)
  if (bought.vip) startPlan(order.member_id, bought.planPacketUsed, bought.planPacketUsed ? VIP_PLAN.order_activity.values.fixed_money : 0)
  else if (running) running.price = new Decimal(running.price).plus(promoSaved.get(order.member_id) ?? 0).toNumber()
}

orderHooks.adjust = adjust
orderHooks.paid = paid

const original = (key: string) => {
  const op = orderOperations[key] ?? shopOperations[key]
  if (!op) throw new Error(`no operation ${key}`)
  return op
}

export const promoOperations: OperationTable = {
  'GET /member/vip': (ctx) => vipInfo(ctx),
  'PUT /member/vip': (ctx) => {
    const member = requireMember(ctx)
    if (int(ctx.params.id) !== VIP_PLAN.id) throw new Fault(CODE.badRequest, '会员方案不存在')
    return payment(member, VIP_OFFER_PRICE, 'plan')
  },
  'PUT /member/vipAdd': (ctx) => {
    const member = requireMember(ctx)
    const pack = VIP_PLAN.add_items.find((a) => a.add_activity_id === int(ctx.params.id))
    if (!pack) throw new Fault(CODE.badRequest, '加量包不存在')
    if (pack.add_activity.status === 2) throw new Fault(CODE.badRequest, '该加量包已停售')
    if (!membership(member)) throw new Fault(CODE.badRequest, '请先开通会员')
    return payment(member, pack.add_price, pack.add_activity_id)
  },
  'POST /merchant/activityLog': (ctx) => receive(requireMember(ctx), int(ctx.params.red_id)),
  'GET /member/redMerchantList': (ctx) => {
    const member = requireMember(ctx)
    const merchantId = int(ctx.params.merchant_id)
    return { log_list: held(member).filter((l) => l.merchant_id === merchantId && merchantId > 0).map(logView) }
  },
  'GET /member/redPlatformList': (ctx) => {
    const member = requireMember(ctx)
    // the platform's packets serve the plan's area
    if (int(ctx.params.area_id) !== VIP_AREA_ID) return { log_list: [] }
    return { log_list: held(member).filter((l) => l.merchant_id === 0).map(logView) }
  },
  'GET /merchant/merchant': (ctx) => {
    const reply = original('GET /merchant/merchant')(ctx) as { item: Record<string, unknown> }
    withRedStatus(ctx.member, reply.item)
    return reply
  },
  'POST /order/order': (ctx) => {
    lastApplied = null
    const reply = original('POST /order/order')(ctx) as { pay_number: string; order_number: string }
    const applied = lastApplied as Applied | null
    if (applied) {
      for (const log of promo().logs) if (applied.logIds.includes(log.id)) log.used_by = reply.order_number
      promo().orders.set(reply.pay_number, { member_id: applied.member_id, vip: applied.vip, planPacketUsed: applied.planPacketUsed, logIds: applied.logIds })
    }
    return reply
  },
}

/** Plan and pack payments answer their own pay numbers; others go on to `next`. */
export function vipPayments(next: OperationTable): OperationTable {
  const pass = passOn(next)
  return {
    'POST /order/payOrder': (ctx) => {
      const member = requireMember(ctx)
      const number = String(ctx.params.pay_number ?? '')
      if (promo().payments.has(number)) return payVip(member, number, int(ctx.params.types))
      return pass('POST /order/payOrder', ctx)
    },
    'GET /order/paySuccess': (ctx) => {
      const number = String(ctx.params.pay_number ?? '')
      if (promo().payments.has(number)) return {}
      return pass('GET /order/paySuccess', ctx)
    },
  }
}
