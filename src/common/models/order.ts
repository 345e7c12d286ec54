// Placed orders as the service describes them, read into trusted records: a
// missing or unusable member takes its default, nothing throws. Amounts stay
// the texts the service formats; compare them with `toNumber`.
import { isPlainRecord } from '@/platform/kit/object'
import { DeliveryMethodCode } from './codes'
import type { Merchant } from './merchant'
import { moneyText, toNumber } from './values'

type Raw = Record<string, unknown>

/** One goods line of an order. */
export interface OrderGoods {
  goods_id: number
  /** 0 for a goods of one specification */
  sku_id: number
  goods_count: number
  /** chosen add-on value ids joined by ",", empty for none */
  attach_list: string
  title: string
  thumb: string
  standard: string
  attach: string
  /** unit price before the goods discount */
  original_price: string
  /** the line's charged amount */
  total_price: string
  is_activity: boolean
  /** 1 refunded */
  is_refund: number
}

/** The shop summary of an order card. */
export interface OrderShop {
  id: number
  title: string
  thumb: string
  open_status: number
  is_scheduled: number
  ban_status: number
}

/** One order of the order list. */
export interface OrderCard {
  order_number: string
  pay_number: string
  /** seconds */
  order_time: number
  pay_price: string
  status: number
  delivery_method: number
  delivery_status: number
  refund_status: number
  merchant_id: number
  area_id: number
  merchant_number: string
  goods_num: number
  /** null once the shop no longer exists */
  merchant: OrderShop | null
  goods: OrderGoods[]
}

export interface FeeEntry {
  id: number
  title: string
  fee: string
  desc: string
}

/** The red packets used, as `item` of an order. */
export interface OrderRedPackets {
  platform_red_id: number
  platform_red_title: string
  platform_red_price: string
  delivery_red_id: number
  delivery_red_title: string
  delivery_red_price: string
  merchant_red_id: number
  merchant_red_title: string
  merchant_red_price: string
}

/** The full order of the detail page. */
export interface OrderDetail extends Omit<OrderCard, 'merchant' | 'merchant_id' | 'goods_num'> {
  /** null once the shop no longer exists */
  merchant: (Partial<Merchant> & { id: number }) | null
  m_lat: number
  m_lng: number
  uid: number
  name: string
  /** `GenderCode`: 2 woman, 1 man, 0 not said */
  gender: number
  mobile: string
  address: string
  lat: number
  lng: number
  /** 0 until a deliverer takes the order */
  deliverer_id: number
  deliverer_mobile: string
  deliverer_name: string
  /** 1 booked; 0 or 2 immediate */
  is_scheduled: number
  /** seconds */
  scheduled_time: number
  axn_mobile: string
  pick_up_code: string
  pick_up_mobile: string
  /** `status` 1: the locker may be opened by hand */
  box: { status: number }
  transaction_id: string
  /** 0 none, 1 delivery service, 2 locker, 3 fixed point */
  loc_type: number
  hub_address: string
  tableware_num: number
  remark: string
  tip: string
  tip_remark: string
  refundable: boolean
  refund_reason: string
  refund_images: string[]
  delivery_price: string
  delivery_pay_price: string
  delivery_attach_list: FeeEntry[]
  box_price: string
  package_price: string
  vip_pay_price: string
  merchant_attach_list: FeeEntry[]
  full_reduction_price: string
  new_user_price: string
  new_user_platform_price: string
  discounted_price: string
  item: OrderRedPackets
}

/** One entry of the order log. */
export interface OrderLogEntry {
  level: number
  remark: string
  images: string[]
  /** 1 the shop, 5 a deliverer */
  operator_type: number
  delivery: { names: string }
  /** seconds */
  created_at: number
}

/** The value of `vuex_one_more_data`: an earlier order's lines, one element per line. */
export interface OneMoreData {
  goods_ids: number[]
  quantity_list: number[]
  sku_list: number[]
  attach_list: string[]
}

// ---- reading ----

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function int(value: unknown): number {
  return Math.trunc(toNumber(value))
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function texts(value: unknown): string[] {
  return list(value).map(text).filter(Boolean)
}

function record(value: unknown): Raw {
  return isPlainRecord(value) ? value : {}
}

export function readOrderGoods(raw: unknown): OrderGoods {
  const g = record(raw)
  return {
    goods_id: int(g.goods_id),
    sku_id: int(g.sku_id),
    goods_count: int(g.goods_count),
    attach_list: text(g.attach_list),
    title: text(g.title),
    thumb: text(g.thumb),
    standard: text(g.standard),
    attach: text(g.attach),
    original_price: moneyText(g.original_price),
    total_price: moneyText(g.total_price),
    is_activity: Boolean(g.is_activity) && g.is_activity !== '0',
    is_refund: int(g.is_refund),
  }
}

function readGoodsLines(value: unknown): OrderGoods[] {
  return list(value).filter(isPlainRecord).map(readOrderGoods)
}

function shopId(value: unknown): number {
  return isPlainRecord(value) ? int(value.id) : 0
}

function readShop(value: unknown): OrderShop | null {
  if (!isPlainRecord(value) || !shopId(value)) return null
  return {
    id: shopId(value),
    title: text(value.title),
    thumb: text(value.thumb),
    open_status: int(value.open_status),
    is_scheduled: int(value.is_scheduled),
    ban_status: int(value.ban_status),
  }
}

function readCommon(o: Raw) {
  return {
    order_number: text(o.order_number),
    pay_number: text(o.pay_number),
    order_time: int(o.order_time),
    pay_price: moneyText(o.pay_price),
    status: int(o.status),
    delivery_method: int(o.delivery_method),
    delivery_status: int(o.delivery_status),
    refund_status: int(o.refund_status),
    area_id: int(o.area_id),
    merchant_number: text(o.merchant_number),
    goods: readGoodsLines(o.goods),
  }
}

/** An order of the list; null for what is no record. */
export function readOrderCard(raw: unknown): OrderCard | null {
  if (!isPlainRecord(raw)) return null
  return {
    ...readCommon(raw),
    merchant_id: int(raw.merchant_id),
    goods_num: int(raw.goods_num),
    merchant: readShop(raw.merchant),
  }
}

function readFees(value: unknown): FeeEntry[] {
  return list(value)
    .filter(isPlainRecord)
    .map((f) => ({ id: int(f.id), title: text(f.title), fee: text(f.fee), desc: text(f.desc) }))
}

function readRedPackets(value: unknown): OrderRedPackets {
  const r = record(value)
  const out = {} as OrderRedPackets
  for (const kind of ['platform', 'delivery', 'merchant'] as const) {
    out[`${kind}_red_id`] = int(r[`${kind}_red_id`])
    out[`${kind}_red_title`] = text(r[`${kind}_red_title`])
    out[`${kind}_red_price`] = text(r[`${kind}_red_price`])
  }
  return out
}

/** The `item` of a `getOrder` reply; null for what is no record. */
export function readOrderDetail(raw: unknown): OrderDetail | null {
  if (!isPlainRecord(raw)) return null
  const m = raw.merchant
  return {
    ...readCommon(raw),
    merchant: isPlainRecord(m) && shopId(m) ? { ...(m as Partial<Merchant>), id: shopId(m) } : null,
    m_lat: toNumber(raw.m_lat),
    m_lng: toNumber(raw.m_lng),
    uid: int(raw.uid),
    name: text(raw.name),
    gender: int(raw.gender),
    mobile: text(raw.mobile),
    address: text(raw.address),
    lat: toNumber(raw.lat),
    lng: toNumber(raw.lng),
    deliverer_id: int(raw.deliverer_id),
    deliverer_mobile: text(raw.deliverer_mobile),
    deliverer_name: text(raw.deliverer_name),
    is_scheduled: int(raw.is_scheduled),
    scheduled_time: int(raw.scheduled_time),
    axn_mobile: text(raw.axn_mobile),
    pick_up_code: text(raw.pick_up_code),
    pick_up_mobile: text(raw.pick_up_mobile),
    box: { status: int(record(raw.box).status) },
    transaction_id: text(raw.transaction_id),
    loc_type: int(raw.loc_type),
    hub_address: text(raw.hub_address),
    tableware_num: int(raw.tableware_num),
    remark: text(raw.remark),
    tip: text(raw.tip),
    tip_remark: text(raw.tip_remark),
    refundable: raw.refundable === true || raw.refundable === 1,
    refund_reason: text(raw.refund_reason),
    refund_images: texts(raw.refund_images),
    delivery_price: moneyText(raw.delivery_price),
    delivery_pay_price: moneyText(raw.delivery_pay_price),
    delivery_attach_list: readFees(raw.delivery_attach_list),
    box_price: moneyText(raw.box_price),
    package_price: moneyText(raw.package_price),
    vip_pay_price: moneyText(raw.vip_pay_price),
    merchant_attach_list: readFees(raw.merchant_attach_list),
    full_reduction_price: text(raw.full_reduction_price),
    new_user_price: text(raw.new_user_price),
    new_user_platform_price: text(raw.new_user_platform_price),
    discounted_price: moneyText(raw.discounted_price),
    item: readRedPackets(raw.item),
  }
}

/** The log entries the page shows: levels 1 and 2, in the reply's order. */
export function readOrderLog(items: unknown): OrderLogEntry[] {
  return list(items)
    .filter(isPlainRecord)
    .map((e) => ({
      level: int(e.level),
      remark: text(e.remark),
      images: texts(e.images),
      operator_type: int(e.operator_type),
      delivery: { names: text(record(e.delivery).names) },
      created_at: int(e.created_at),
    }))
    .filter((e) => e.level === 1 || e.level === 2)
}

// ---- rules every order page reads ----

export function isPickUpOrder(order: { delivery_method: number }): boolean {
  return order.delivery_method === DeliveryMethodCode.PickUp
}

/** An order can be paid for 900 seconds from its order time. */
export const PAY_WINDOW_SECONDS = 900

/** Seconds left to pay: order time plus 900 less the current whole second (may be below 0). */
export function paymentSecondsLeft(orderTime: number, now: number): number {
  return toNumber(orderTime) + PAY_WINDOW_SECONDS - Math.floor(now / 1000)
}

/**
 * The page's copy of an order: an unpaid one whose window has closed reads as
 * cancelled for a payment time-out (the service is not told).
 */
export function withPaymentWindow<T extends { status: number; order_time: number }>(order: T, now: number): T {
  if (order.status !== 1 || paymentSecondsLeft(order.order_time, now) >= 0) return order
  return { ...order, status: 12 }
}

/** The order-again record of an order's lines. */
export function oneMoreData(goods: readonly OrderGoods[]): OneMoreData {
  const out: OneMoreData = { goods_ids: [], quantity_list: [], sku_list: [], attach_list: [] }
  for (const line of goods) {
    out.goods_ids.push(line.goods_id)
    out.quantity_list.push(line.goods_count)
    out.sku_list.push(line.sku_id || 0)
    out.attach_list.push(line.attach_list || '')
  }
  return out
}

/** Order confirmation's options for ordering again; null for an order whose shop is gone. */
export function oneMoreRoute(order: {
  area_id: number
  merchant: { id: number } | null
}): { isOneMore: true; merchant_id: number; area_id: number } | null {
  if (!order.merchant) return null
  return { isOneMore: true, merchant_id: order.merchant.id, area_id: order.area_id }
}
