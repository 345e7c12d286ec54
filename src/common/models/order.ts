// Placed orders as the service describes them, read into trusted records: a
// missing or unusable member takes its default, nothing throws. Amounts stay
// the texts the service formats; compare them with `toNumber`.
import { isPlainRecord } from '@/platform/kit/object'
import { DeliveryMethodCode } from './codes'
import type { Merchant } from './merchant'
import { readInt, readRecord, readText } from './read'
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

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function texts(value: unknown): string[] {
  return list(value).map((v) => readText(v)).filter(Boolean)
}

export function readOrderGoods(raw: unknown): OrderGoods {
  const g = readRecord(raw)
  return {
    goods_id: readInt(g.goods_id),
    sku_id: readInt(g.sku_id),
    goods_count: readInt(g.goods_count),
    attach_list: readText(g.attach_list),
    title: readText(g.title),
    thumb: readText(g.thumb),
    standard: readText(g.standard),
    attach: readText(g.attach),
    original_price: moneyText(g.original_price),
    total_price: moneyText(g.total_price),
    is_activity: Boolean(g.is_activity) && g.is_activity !== '0',
    is_refund: readInt(g.is_refund),
  }
}

function readGoodsLines(value: unknown): OrderGoods[] {
  return list(value).filter(isPlainRecord).map(readOrderGoods)
}

function shopId(value: unknown): number {
  return isPlainRecord(value) ? readInt(value.id) : 0
}

function readShop(value: unknown): OrderShop | null {
  if (!isPlainRecord(value) || !shopId(value)) return null
  return {
    id: shopId(value),
    title: readText(value.title),
    thumb: readText(value.thumb),
    open_status: readInt(value.open_status),
    is_scheduled: readInt(value.is_scheduled),
    ban_status: readInt(value.ban_status),
  }
}

function readCommon(o: Raw) {
  return {
    order_number: readText(o.order_number),
    pay_number: readText(o.pay_number),
    order_time: readInt(o.order_time),
    pay_price: moneyText(o.pay_price),
    status: readInt(o.status),
    delivery_method: readInt(o.delivery_method),
    delivery_status: readInt(o.delivery_status),
    refund_status: readInt(o.refund_status),
    area_id: readInt(o.area_id),
    merchant_number: readText(o.merchant_number),
    goods: readGoodsLines(o.goods),
  }
}

/** An order of the list; null for what is no record. */
export function readOrderCard(raw: unknown): OrderCard | null {
  if (!isPlainRecord(raw)) return null
  return {
    ...readCommon(raw),
    merchant_id: readInt(raw.merchant_id),
    goods_num: readInt(raw.goods_num),
    merchant: readShop(raw.merchant),
  }
}

export function readFees(value: unknown): FeeEntry[] {
  return list(value)
    .filter(isPlainRecord)
    .map((f) => ({ id: readInt(f.id), title: readText(f.title), fee: readText(f.fee), desc: readText(f.desc) }))
}

function readRedPackets(value: unknown): OrderRedPackets {
  const r = readRecord(value)
  const out = {} as OrderRedPackets
  for (const kind of ['platform', 'delivery', 'merchant'] as const) {
    out[`${kind}_red_id`] = readInt(r[`${kind}_red_id`])
    out[`${kind}_red_title`] = readText(r[`${kind}_red_title`])
    out[`${kind}_red_price`] = readText(r[`${kind}_red_price`])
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
    uid: readInt(raw.uid),
    name: readText(raw.name),
    gender: readInt(raw.gender),
    mobile: readText(raw.mobile),
    address: readText(raw.address),
    lat: toNumber(raw.lat),
    lng: toNumber(raw.lng),
    deliverer_id: readInt(raw.deliverer_id),
    deliverer_mobile: readText(raw.deliverer_mobile),
    deliverer_name: readText(raw.deliverer_name),
    is_scheduled: readInt(raw.is_scheduled),
    scheduled_time: readInt(raw.scheduled_time),
    axn_mobile: readText(raw.axn_mobile),
    pick_up_code: readText(raw.pick_up_code),
    pick_up_mobile: readText(raw.pick_up_mobile),
    box: { status: readInt(readRecord(raw.box).status) },
    transaction_id: readText(raw.transaction_id),
    loc_type: readInt(raw.loc_type),
    hub_address: readText(raw.hub_address),
    tableware_num: readInt(raw.tableware_num),
    remark: readText(raw.remark),
    tip: readText(raw.tip),
    tip_remark: readText(raw.tip_remark),
    refundable: raw.refundable === true || raw.refundable === 1,
    refund_reason: readText(raw.refund_reason),
    refund_images: texts(raw.refund_images),
    delivery_price: moneyText(raw.delivery_price),
    delivery_pay_price: moneyText(raw.delivery_pay_price),
    delivery_attach_list: readFees(raw.delivery_attach_list),
    box_price: moneyText(raw.box_price),
    package_price: moneyText(raw.package_price),
    vip_pay_price: moneyText(raw.vip_pay_price),
    merchant_attach_list: readFees(raw.merchant_attach_list),
    full_reduction_price: readText(raw.full_reduction_price),
    new_user_price: readText(raw.new_user_price),
    new_user_platform_price: readText(raw.new_user_platform_price),
    discounted_price: moneyText(raw.discounted_price),
    item: readRedPackets(raw.item),
  }
}

/** The log entries the page shows: levels 1 and 2, in the reply's order. */
export function readOrderLog(items: unknown): OrderLogEntry[] {
  return list(items)
    .filter(isPlainRecord)
    .map((e) => ({
      level: readInt(e.level),
      remark: readText(e.remark),
      images: texts(e.images),
      operator_type: readInt(e.operator_type),
      delivery: { names: readText(readRecord(e.delivery).names) },
      created_at: readInt(e.created_at),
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
