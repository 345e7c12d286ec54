// The service's pricing of an order form, read into a trusted record, and the
// rules that follow from a reply: delivery choices, error line, the request
// sequence (only the latest reply counts) and the submit guard.
import { isPlainRecord } from '@/platform/kit/object'
import { DeliveryMethodCode, OrderTypeCode } from './codes'
import type { AppDelivery } from './config'
import type { Merchant } from './merchant'
import { moneyText, toNumber } from './values'
import { deliveryMethodLook, effectiveDeliveryMethod, type DeliveryMethodLook } from './delivery'
import { readFees, type FeeEntry } from './order'
import { readInt, readRecord, readText } from './read'
import { LocTypeCode } from './order-form'
import type { FeeRow } from './order-status'

type Raw = Record<string, unknown>

/** One priced line, in the form's order. */
export interface PricedLine {
  thumb: string
  title: string
  is_activity: boolean
  standard: string
  attach: string
  original_price: string
  total_price: string
  /** the count */
  total: number
  /** 0 available; 1 taken off, 2 outside its sale time, other values sold out */
  enough_type: number
}

export interface PricingActivity {
  full_reduction_price: string
  new_user_price: string
  new_user_platform_price: string
  platform_red_price: string
  red_packet_price: string
  delivery_red_price: string
  /** the red packets the service applied; 0 for none */
  merchant_red_id: number
  platform_red_id: number
  delivery_red_id: number
  goods_activity_price: number
}

export interface OrderPricing {
  goods: PricedLine[]
  pay_price: string
  order_price: number
  discounted_price: string
  activity: PricingActivity
  attach_fee: { delivery_list: FeeEntry[]; merchant_list: FeeEntry[]; hub_delivery_fee: string }
  delivery_price: string
  delivery_pay_price: string
  package_price: string
  box_price: string
  merchant: Partial<Merchant>
  /** 2: no tableware choice */
  is_tableware: number
  is_axn: number
  forced_time: number
  /** null when the reply has none */
  remark_keywords: string[] | null
  remark_tip: string | null
  is_remark: number
  /** the service's word and every line available */
  is_enough: boolean
  /** minutes */
  duration: number
  is_delivery: number
  hub_delivery_name: string
  is_box: number
  is_serve: number
  hub_address: string
}

export const PRICING_ERROR_LINE = '啊哦~ 请截图后点击这里解决您的问题~'
export const SOLD_OUT_LINE = '您的购物车内有商品抢光啦，请移除哦~'

function readLine(raw: Raw): PricedLine {
  return {
    thumb: readText(raw.thumb),
    title: readText(raw.title),
    is_activity: Boolean(raw.is_activity) && raw.is_activity !== '0',
    standard: readText(raw.standard),
    attach: readText(raw.attach),
    original_price: moneyText(raw.original_price),
    total_price: moneyText(raw.total_price),
    total: readInt(raw.total),
    enough_type: readInt(raw.enough_type),
  }
}

function readActivity(value: unknown): PricingActivity {
  const a = readRecord(value)
  return {
    full_reduction_price: readText(a.full_reduction_price),
    new_user_price: readText(a.new_user_price),
    new_user_platform_price: readText(a.new_user_platform_price),
    platform_red_price: readText(a.platform_red_price),
    red_packet_price: readText(a.red_packet_price),
    delivery_red_price: readText(a.delivery_red_price),
    merchant_red_id: readInt(readRecord(a.merchant_red).id),
    platform_red_id: readInt(readRecord(a.platform_red).id),
    delivery_red_id: readInt(readRecord(a.delivery_red).id),
    goods_activity_price: toNumber(a.goods_activity_price),
  }
}

/**
 * A `prepareOrder` reply; null when it cannot be applied (no shop). An order
 * with no lines or with an unavailable line is never enough to place, whatever
 * the reply's `is_enough` says.
 */
export function readOrderPricing(raw: unknown): OrderPricing | null {
  if (!isPlainRecord(raw) || !isPlainRecord(raw.merchant)) return null
  const goods = Array.isArray(raw.goods) ? raw.goods.filter(isPlainRecord).map(readLine) : []
  const attach = readRecord(raw.attach_fee)
  const keywords = Array.isArray(raw.remark_keywords) ? raw.remark_keywords.map((v) => readText(v)).filter(Boolean) : null
  return {
    goods,
    pay_price: moneyText(raw.pay_price),
    order_price: toNumber(raw.order_price),
    discounted_price: moneyText(raw.discounted_price),
    activity: readActivity(raw.activity),
    attach_fee: { delivery_list: readFees(attach.delivery_list), merchant_list: readFees(attach.merchant_list), hub_delivery_fee: readText(attach.hub_delivery_fee) },
    delivery_price: moneyText(raw.delivery_price),
    delivery_pay_price: moneyText(raw.delivery_pay_price),
    package_price: moneyText(raw.package_price),
    box_price: moneyText(raw.box_price),
    merchant: raw.merchant as Partial<Merchant>,
    is_tableware: readInt(raw.is_tableware),
    is_axn: readInt(raw.is_axn),
    forced_time: readInt(raw.forced_time),
    remark_keywords: keywords,
    remark_tip: typeof raw.remark_tip === 'string' && raw.remark_tip ? raw.remark_tip : null,
    is_remark: readInt(raw.is_remark),
    is_enough: raw.is_enough === true && goods.length > 0 && goods.every((g) => g.enough_type === 0),
    duration: Math.max(0, toNumber(raw.duration)),
    is_delivery: readInt(raw.is_delivery),
    hub_delivery_name: readText(raw.hub_delivery_name),
    is_box: readInt(raw.is_box),
    is_serve: readInt(raw.is_serve),
    hub_address: readText(raw.hub_address),
  }
}

/** The duration in seconds, as the time slots take it. */
export function durationSeconds(p: OrderPricing): number {
  return Math.round(p.duration * 60)
}

/** The error line under the submit bar: after a failed pricing, or while a line is unavailable. */
export function errorLine(p: OrderPricing | null): string {
  if (!p) return PRICING_ERROR_LINE
  return p.is_enough ? '' : SOLD_OUT_LINE
}

/** What an unavailable line shows in place of its count. */
export function enoughTypeText(enoughType: number): string {
  if (enoughType === 1) return '已下架'
  if (enoughType === 2) return '非在售时间'
  return '已售罄'
}

/** Whether the member is told the delivery fee changed. */
export function announcesFeeChange(announce: boolean, orderType: number, shownDeliveryPayPrice: string, p: OrderPricing): boolean {
  return announce && orderType === OrderTypeCode.Delivery && p.delivery_pay_price !== shownDeliveryPayPrice
}

/**
 * What a reply does to the order type: a pick-up minimum above the order
 * hides the type switch; a pick-up-only shop turns a delivery order into a
 * pick-up order.
 */
export function pickUpRule(p: OrderPricing, orderType: number): 'hide-switch' | 'force-pick-up' | null {
  if (toNumber(p.merchant.pick_up_start) > p.order_price) return 'hide-switch'
  if (toNumber(p.merchant.is_takeout) === 2 && orderType !== OrderTypeCode.PickUp) return 'force-pick-up'
  return null
}

// ---- delivery choices ----

export interface LocTypeOption {
  key: LocTypeCode
  title: string
  desc: string
  /** "省{n}元", empty for none */
  saving: string
}

/** The delivery choices of a delivery order's reply, in the order fixed point, locker, delivery service. */
export function locTypeOptions(p: OrderPricing): LocTypeOption[] {
  const saving = p.attach_fee.hub_delivery_fee ? `省${p.attach_fee.hub_delivery_fee}元` : ''
  const out: LocTypeOption[] = []
  if (p.is_serve === 1) {
    out.push({ key: LocTypeCode.FixedPoint, title: '固定点自取', desc: p.hub_address ? `自取点：${p.hub_address}` : '', saving })
  }
  if (p.is_box === 1) out.push({ key: LocTypeCode.Locker, title: '取货柜自取', desc: '', saving })
  if (p.is_delivery === 1) out.push({ key: LocTypeCode.DeliveryService, title: '配送服务', desc: p.hub_delivery_name, saving: '' })
  return out
}

/** The form's delivery choice after the options came: the only one, none, or the current one. */
export function locTypeAfterOptions(options: readonly LocTypeOption[], current: LocTypeCode): LocTypeCode {
  const [only] = options
  if (!only) return LocTypeCode.None
  if (options.length === 1) return only.key
  return current
}

// ---- what the goods card shows ----

/** The goods card's fees, in order; empty when the block is absent. */
export function pricingFeeRows(p: OrderPricing): FeeRow[] {
  const above = (v: string) => toNumber(v) > 0
  const merchantList = p.attach_fee.merchant_list
  if (!above(p.delivery_price) && !above(p.box_price) && !above(p.package_price) && !merchantList.length) return []
  const rows: FeeRow[] = []
  if (above(p.delivery_price)) {
    rows.push({
      title: '配送费',
      amount: p.delivery_pay_price,
      struck: toNumber(p.delivery_price) > toNumber(p.delivery_pay_price) ? p.delivery_price : '',
      notes: p.attach_fee.delivery_list.filter((f) => f.fee !== '').map((f) => `${f.title || '配送费'} 加价￥${f.fee}`),
    })
  }
  for (const f of merchantList) rows.push({ title: f.title || '服务费', amount: f.fee, struck: '', notes: [] })
  if (above(p.box_price)) rows.push({ title: '餐盒费', amount: p.box_price, struck: '', notes: [] })
  if (above(p.package_price)) rows.push({ title: '包装费', amount: p.package_price, struck: '', notes: [] })
  return rows
}

/** The goods card's tag: the delivery kind for a delivery order, the shop itself for a pick-up order. */
export function deliverTypeTag(
  orderType: number,
  isEatIn: number,
  m: Partial<Merchant> | null | undefined,
  delivery: AppDelivery | null | undefined,
  theme: { color: string; background: string },
): DeliveryMethodLook | null {
  if (orderType === OrderTypeCode.PickUp) {
    return { title: toNumber(isEatIn) === 1 ? '店内用餐' : '到店自取', color: '#19be6b', background: '#dbf1e1' }
  }
  const method = effectiveDeliveryMethod(m)
  return method === DeliveryMethodCode.PickUp ? null : deliveryMethodLook(method, delivery, theme)
}

// ---- the request sequence and the submit guard ----

export interface PricingState {
  /** number of the latest pricing request */
  sent: number
  /** the latest applied reply allows placing */
  enough: boolean
  /** the latest pricing failed */
  failed: boolean
  /** an order is being placed */
  submitting: boolean
}

export function initialPricingState(): PricingState {
  return { sent: 0, enough: false, failed: false, submitting: false }
}

/** A pricing request goes out: its ticket is the number its reply is matched by. */
export function pricingSent(s: PricingState): { state: PricingState; ticket: number } {
  const ticket = s.sent + 1
  return { state: { ...s, sent: ticket }, ticket }
}

/**
 * A pricing reply (null: failed or unusable). Null back for a reply to an
 * earlier request, which is dropped. A good reply never clears submitting;
 * a failed one disables placing until the next good reply.
 */
export function pricingSettled(s: PricingState, ticket: number, p: OrderPricing | null): PricingState | null {
  if (ticket !== s.sent) return null
  return p ? { ...s, enough: p.is_enough, failed: false } : { ...s, enough: false, failed: true }
}

/** "提交" is active: the latest pricing allows placing and no order is being placed. */
export function canSubmit(s: PricingState): boolean {
  return s.enough && !s.failed && !s.submitting
}

/** One tap, one order: placing starts only from an active button. Null when the tap is ignored. */
export function submitStarted(s: PricingState): PricingState | null {
  return canSubmit(s) ? { ...s, submitting: true } : null
}

/** Placing failed: the button comes back as the latest pricing left it. */
export function submitFailed(s: PricingState): PricingState {
  return { ...s, submitting: false }
}
