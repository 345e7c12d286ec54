// After the sale: refunds (asked by the customer, settled by the development
// switch), tips for the deliverer with their own payment number, and
// appraisals, which the shop's appraisal list shows from then on.
//
//   POST /__dev/refund {"order_number"?: "...", "refund_status": 2 | 3 | 4, "reason"?: "..."}
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import Decimal from 'decimal.js'
import type { MemberRecord } from '../fixtures/members'
import type { AppraisalRecord } from '../fixtures/shops'
import { isRecord, sendJson } from '../http'
import { STATUS, type OrderRecord } from '../order-state'
import { CODE, Fault, Reply } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import { passOn } from './pass-on'
import { allOrders, isPickUp, isRefundable, logOrder, memberOrder } from './order'
import { int } from './params'
import type { OperationTable, Params } from './types'

const TIP_TYPES = 5
/**
 * Counted in characters after trimming, for refund reasons, tip remarks and comments alike.
 */
const TEXT_LIMIT = 150
const PICTURE_LIMIT = 9

const nowS = () => Math.floor(Date.now() / 1000)

/**
 * Takes loose input without throwing: " ab " gives "ab", 5 gives "5", and null, lists or objects
 * give the empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Stored paths: a list of texts (or one text); anything else none. */
function paths(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  // Blank entries and values that are not text are dropped before the count, so they do not use up
  // the picture limit.
  const out = list.filter((v): v is string => typeof v === 'string' && v.trim() !== '').map((v) => v.trim())
  if (out.length > PICTURE_LIMIT) throw new Fault(CODE.badRequest, `最多${PICTURE_LIMIT}张图片`)
  // Only relative paths pass, such as "upload/a.png". Parent steps, a leading slash and anything
  // with a scheme like "http:" are refused.
  if (out.some((p) => p.includes('..') || p.startsWith('/') || /^[a-z]+:/i.test(p))) throw new Fault(CODE.badRequest, '图片地址有误')
  return out
}

function boundedText(value: unknown, what: string): string {
  const t = text(value)
  // Spreading the text counts code points, so a simple emoji counts as one character where
  // `length` would say two.
  if ([...t].length > TEXT_LIMIT) throw new Fault(CODE.badRequest, `${what}最多${TEXT_LIMIT}字`)
  return t
}

function score(value: unknown, what: string): number {
  const n = int(value)
  if (n < 1 || n > 5) throw new Fault(CODE.badRequest, `${what}应为1到5分`)
  return n
}

// ---- tips ----

function tipByPayNumber(member: MemberRecord, params: Params): OrderRecord | undefined {
  // An empty number finds nothing, and neither does a tip on another member's order. In both cases
  // the payment wrapper below hands the call on.
  const number = text(params.pay_number)
  return number ? allOrders().find((o) => o.tip?.pay_number === number && o.member_id === member.id) : undefined
}

/**
 * Balance (type 3) settles the tip at once. Types 1 and 2 only hand out a sheet, and the tip stays
 * unpaid until paySuccess. The caller has already narrowed `types` to these three.
 */
function payTip(member: MemberRecord, order: OrderRecord, types: number) {
  const tip = order.tip!
  if (tip.paid) throw new Fault(CODE.badRequest, '小费已支付')
  if (types === 3) {
    // Decimal keeps cents exact; plain numbers would turn 0.3 - 0.1 into 0.19999999999999998.
    const amount = new Decimal(tip.amount)
    if (new Decimal(member.balance).lt(amount)) throw new Fault(CODE.badRequest, '余额不足')
    member.balance = new Decimal(member.balance).minus(amount).toNumber()
    paidTip(order)
    return { balance: member.balance }
  }
  // This entry is what paySuccess looks for; without it the tip counts as not yet paid.
  sheets.set(tip.pay_number, types)
  // the sample's fake sheet confirms through paySuccess
  return types === 1 ? { prepay_id: `wx${tip.pay_number}`, nonce_str: randomBytes(8).toString('hex') } : { order_info: `sample_tip=${tip.pay_number}` }
}

/** tip pay number → the kind of sheet handed out */
const sheets = new Map<string, number>()

/**
 * Both ways of paying end here. The early return keeps a repeated call from logging the tip twice.
 */
function paidTip(order: OrderRecord): void {
  if (!order.tip || order.tip.paid) return
  order.tip.paid = true
  sheets.delete(order.tip.pay_number)
  logOrder(order, `顾客打赏骑手${order.tip.amount}元`, 3)
}

// ---- appraisals ----

function appraise(member: MemberRecord, order: OrderRecord, params: Params): AppraisalRecord {
  // Builds and checks the record but stores nothing; the caller adds it to the shop. A failed
  // score, text or picture check therefore leaves no trace.
  const shop = state.shops.find((s) => s.merchant_id === order.merchant_id)
  if (!shop) throw new Fault(CODE.badRequest, '店铺不存在')
  const recommended = (Array.isArray(params.recommended_goods) ? params.recommended_goods : []).map(int)
  // The id is one above the shop's highest: 3 and 7 give 8, and a shop without appraisals starts
  // at 1. order_times selects orders by a numeric range of STATUS, so renumbering the states
  // changes the count. Recommended goods that are not in the order are dropped silently.
  const record: AppraisalRecord = {
    id: Math.max(0, ...shop.appraisals.map((a) => a.id)) + 1,
    is_anonymous: text(params.is_anonymous) === 'true' ? 1 : 0,
    member_info: { avatar: member.avatar, is_vip: member.is_vip, user_name: member.user_name },
    order_times: allOrders().filter((o) => o.member_id === member.id && o.merchant_id === order.merchant_id && o.status >= STATUS.waiting && o.status <= STATUS.completed).length,
    merchant_score: score(params.merchant_score, '商家评分'),
    created_at: nowS(),
    comment: boundedText(params.comment, '评价'),
    img_list: paths(params.img_list),
    merchant_reply: '',
    recommended_goods: order.pricing.goods.filter((g) => recommended.includes(g.goods_id)).map((g) => ({ title: g.title })),
  }
  // Called for its check alone; the goods and delivery scores do not become part of the record.
  score(params.goods_score, '商品评分')
  // A pick-up order has no deliverer to rate, so missing delivery values must not fail it.
  if (!isPickUp(order)) {
    score(params.delivery_score, '配送评分')
    boundedText(params.delivery_comment, '配送评价')
  }
  return record
}

export const orderAfterOperations: OperationTable = {
  'GET /order/refund': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    // The two special states are tested ahead of isRefundable so that each gets its own message.
    if (order.refund_status === 1) throw new Fault(CODE.badRequest, '退款审核中，请勿重复提交')
    if (order.refund_status === 2) throw new Fault(CODE.badRequest, '订单已退款')
    if (!isRefundable(order)) throw new Fault(CODE.badRequest, '当前订单不可申请退款')
    const reason = boundedText(ctx.params.reason, '退款原因')
    order.refund_status = 1
    order.refund_reason = reason
    order.refund_images = paths(ctx.params.images)
    logOrder(order, reason ? `顾客申请退款：${reason}` : '顾客申请退款')
    return new Reply(CODE.ok, '已提交退款申请', null)
  },
  'POST /order/orderTip': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    if (int(ctx.params.types) !== TIP_TYPES) throw new Fault(CODE.badRequest, '支付类型有误')
    if (int(ctx.params.uid) !== member.id) throw new Fault(CODE.badRequest, '订单不存在')
    if (!order.deliverer_id) throw new Fault(CODE.badRequest, '订单暂无骑手')
    // Only a paid tip blocks another. Asking again before paying replaces the tip, and the earlier
    // pay number no longer finds an order.
    if (order.tip?.paid) throw new Fault(CODE.badRequest, '已打赏过该订单')
    // Text that is not a number becomes 0 and is refused by the range check. Valid amounts lie
    // above 0 and up to 200 with at most two decimals: "2" and 0.01 pass, 1.005 does not.
    const amount = new Decimal(Number(ctx.params.amount) || 0)
    if (amount.lte(0) || amount.gt(200) || amount.decimalPlaces() > 2) throw new Fault(CODE.badRequest, '打赏金额有误')
    // The random six hex digits give each ask a different number, even for the same order.
    const pay_number = `T${order.order_number}${randomBytes(3).toString('hex')}`
    // The remark is checked while the new tip is being built, so a remark that is too long leaves
    // an earlier unpaid tip in place.
    order.tip = { amount: amount.toFixed(2), remark: boundedText(ctx.params.remark, '备注'), pay_number, paid: false }
    return { pay_number, amount: order.tip.amount, time: nowS() }
  },
  'POST /order/appraise': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    if (order.status !== STATUS.received) throw new Fault(CODE.badRequest, order.status === STATUS.completed ? '订单已评价' : '订单当前不可评价')
    // Must come before the push and the status change: if it throws, the order can still be
    // appraised. It also proves that the shop exists, which the `!` below relies on.
    const record = appraise(member, order, ctx.params)
    state.shops.find((s) => s.merchant_id === order.merchant_id)!.appraisals.push(record)
    order.status = STATUS.completed
    logOrder(order, '顾客已评价')
    return new Reply(CODE.ok, '评价成功', null)
  },
}

/**
 * The sheets live in this module and not in the shared state, so a reset of that state has to
 * clear them separately.
 */
export function resetOrderAfter(): void {
  sheets.clear()
}

/** Answers POST /__dev/refund; false when the route is another. */
export function orderAfterDevControl(res: ServerResponse, route: string, body: unknown): boolean {
  if (route !== 'POST /__dev/refund') return false
  // Number() lets "2" pass as well as 2; a body that is not an object gives NaN and ends in the
  // 400 answer.
  const settle = isRecord(body) ? Number(body.refund_status) : NaN
  if (!isRecord(body) || ![2, 3, 4].includes(settle)) {
    sendJson(res, 400, { error: 'expected {"order_number"?: text, "refund_status": 2, 3 or 4, "reason"?: text}' })
    return true
  }
  // Only refunds under review can be settled, so settling the same one twice gives 404. Without an
  // order number the last one in the list is taken.
  const asked = allOrders().filter((o) => o.refund_status === 1)
  const order = body.order_number === undefined ? asked.at(-1) : asked.find((o) => o.order_number === String(body.order_number))
  if (!order) {
    sendJson(res, 404, { error: 'no refund under review' })
    return true
  }
  order.refund_status = settle
  // A rejection overwrites the customer's reason with the shop's, or with a stock text if none was
  // sent. The other two outcomes keep what the customer wrote.
  if (settle === 4) order.refund_reason = text(body.reason) || '商家驳回'
  logOrder(order, settle === 2 ? '退款成功' : settle === 3 ? '退款失败' : `商家驳回退款：${order.refund_reason}`, 1, 1)
  sendJson(res, 200, { ok: true, order_number: order.order_number, refund_status: order.refund_status })
  return true
}

/** A tip's pay number is paid like an order's; other pay numbers go on to `next`. */
export function tipPayments(next: OperationTable): OperationTable {
  // Wraps the two payment operations so that tips are tried first and any other pay number reaches
  // the handlers in `next` unchanged.
  const pass = passOn(next)
  return {
    'POST /order/payOrder': (ctx) => {
      const member = requireMember(ctx)
      const tipped = tipByPayNumber(member, ctx.params)
      if (!tipped) return pass('POST /order/payOrder', ctx)
      const types = int(ctx.params.types)
      if (![1, 2, 3].includes(types)) throw new Fault(CODE.badRequest, '支付方式有误')
      return payTip(member, tipped, types)
    },
    'GET /order/paySuccess': (ctx) => {
      const member = requireMember(ctx)
      const tipped = tipByPayNumber(member, ctx.params)
      if (!tipped) return pass('GET /order/paySuccess', ctx)
      // Confirming a paid tip again just answers the status, so the app may repeat the call.
      if (!tipped.tip!.paid) {
        if (!sheets.has(tipped.tip!.pay_number)) throw new Fault(CODE.badRequest, '小费尚未支付')
        paidTip(tipped)
      }
      // The status is that of the order, not of the tip.
      return { status: tipped.status }
    },
  }
}
