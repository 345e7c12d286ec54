// The order road: pricing, placing, paying (balance for real, WeChat Pay and
// Alipay by a sheet that paySuccess or the development switch confirms),
// following, cancelling, reminding, confirming receipt and deleting orders.
import { createHmac, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { MemberRecord } from '../fixtures/members'
import { merchants, type MerchantRecord } from '../fixtures/merchants'
import { attachFees, deliverer, orderRules, pastOrders, paymentTypes } from '../fixtures/orders'
import { HISTORY_MEMBER, historyContact, historyOrders } from '../fixtures/order-history'
import type { ShopRecord } from '../fixtures/shops'
import { bookingProblem, type BookingShop } from '../booking'
import { distanceMetres } from '../geo'
import { orderState, PAY_WINDOW_S, resetOrderState, STATUS, type OrderLogRecord, type OrderRecord } from '../order-state'
import { priceOrder, type OrderFormInput, type Pricing } from '../pricing'
import { CODE, Fault, Reply } from '../reply'
import { findMember, state } from '../state'
import { deliversTo, memberAddress } from './address'
import { requireMember } from './guard'
import { listMerchant } from './merchant'
import { int, numList, pageOf } from './params'
import type { OperationTable, Params } from './types'

/**
 * Eleven digits, the first a 1 and the second from 3 to 9. The anchors refuse anything around
 * them; readForm has already trimmed the outer spaces.
 */
const MOBILE = /^1[3-9]\d{9}$/
const ORDER_PAGE = 8
/**
 * Eight hours in milliseconds, the offset of UTC+8, in which order numbers show their time.
 */
const ZONE_MS = 8 * 3600_000

/**
 * Whole seconds, the unit of the times kept in an order. The booking check is the exception and
 * receives Date.now() in milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000)

// ---- reading the form ----

function textList(value: unknown): string[] {
  // An empty entry becomes the empty text instead of being dropped, because its position ties it
  // to a goods id. Dropping it would shift the add-ons of the following lines.
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : String(v)))
  if (value === undefined || value === null || value === '') return []
  return [String(value)]
}

/**
 * Turns loose parameters into a complete form, so the later steps need no type checks. Any type
 * other than 2 counts as delivery, a quantity of 2.9 becomes 2, and a negative floor or
 * arrive_time becomes 0, which for the time means as soon as possible.
 */
export function readForm(params: Params): OrderFormInput {
  const form: OrderFormInput = {
    merchant_id: int(params.merchant_id),
    address_id: int(params.address_id),
    goods_ids: numList(params.goods_ids),
    quantity_list: numList(params.quantity_list).map(Math.trunc),
    sku_list: numList(params.sku_list).map(Math.trunc),
    attach_list: textList(params.attach_list),
    type: int(params.type, 1) === 2 ? 2 : 1,
    loc_type: int(params.loc_type),
    is_eat_in: int(params.is_eat_in, 2),
    attach_fee_list: numList(params.attach_fee_list),
    floor: Math.max(0, int(params.floor)),
    arrive_time: Math.max(0, int(params.arrive_time)),
    tableware_num: int(params.tableware_num),
    remark: typeof params.remark === 'string' ? params.remark : '',
    pick_up_mobile: typeof params.pick_up_mobile === 'string' || typeof params.pick_up_mobile === 'number' ? String(params.pick_up_mobile).trim() : '',
  }
  const n = form.goods_ids.length
  if (!n) throw new Fault(CODE.badRequest, '请选择商品')
  // Index i of the four lists describes one line, so unequal lengths would pair a goods with
  // another one's quantity or add-ons.
  if (form.quantity_list.length !== n || form.sku_list.length !== n || form.attach_list.length !== n) throw new Fault(CODE.badRequest, '商品信息有误')
  // The length counts UTF-16 units, so many emoji take two of the 150.
  if (form.remark.length > 150) throw new Fault(CODE.badRequest, '备注最多150字')
  return form
}

// ---- pricing ----

interface Priced {
  /**
   * The record of the fixtures itself, not a copy; replies carry `listed` instead.
   */
  merchant: MerchantRecord
  shop: ShopRecord
  /**
   * The adjust hook may change this object before price returns it, and place stores a clone of it
   * in the order.
   */
  pricing: Pricing
  /** the merchant as the reply carries it */
  listed: Record<string, unknown>
}

/**
 * A shop consists of two records, the merchant from the fixtures and the shop from the resettable
 * state; if either is missing, the id counts as unknown.
 */
function shopFor(id: number): { merchant: MerchantRecord; shop: ShopRecord } {
  const merchant = merchants.find((m) => m.id === id)
  const shop = state.shops.find((s) => s.merchant_id === id)
  if (!merchant || !shop) throw new Fault(CODE.badRequest, '店铺不存在')
  return { merchant, shop }
}

/** Where the promotions (red packets, the VIP plan) step into pricing and paying. */
export const orderHooks: {
  /**
   * Runs at the end of pricing and returns nothing, so it has an effect only by changing `pricing`
   * in place. `params` are the raw request parameters, or an empty object for orders built from
   * fixtures.
   */
  adjust?: (member: MemberRecord, merchant: MerchantRecord, pricing: Pricing, params: Params) => void
  /**
   * Runs once per order, after its status and payment fields are set but before the shop is added
   * to the member's known shops.
   */
  paid?: (order: OrderRecord) => void
} = {}

function price(member: MemberRecord, form: OrderFormInput, params: Params = {}): Priced {
  const { merchant, shop } = shopFor(form.merchant_id)
  // A member without a list counts as new everywhere. With the list [1, 3], shop 3 gives no
  // new-customer reduction, shop 22 is new at the shop, and nothing is new on the platform.
  const ordered = member.ordered_merchant_ids ?? []
  // A delivery form without an address can still be priced; its distance is then 0. Placing the
  // order is where the address becomes compulsory.
  const address = form.type === 1 && form.address_id ? memberAddress(member.id, form.address_id) : undefined
  const dist = address ? distanceMetres(Number(address.latitude), Number(address.longitude), merchant.lat, merchant.lng) : 0
  const pricing = priceOrder({
    shop,
    merchant,
    rules: orderRules(merchant.id),
    fees: attachFees[merchant.id] ?? [],
    form,
    newAtShop: !ordered.includes(merchant.id),
    newOnPlatform: ordered.length === 0,
  })
  // Previewing and placing both come through here with their request parameters, so a change made
  // by the hook reaches the preview and the order alike.
  orderHooks.adjust?.(member, merchant, pricing, params)
  // The shop facts are spread second and win over equal keys of the merchant. They are cloned so
  // that the reply shares no nested object with the state.
  const listed = {
    ...listMerchant(merchant, dist),
    ...structuredClone(shop.facts),
    is_delivery_abnormal: 0,
    new_merchant_user: !ordered.includes(merchant.id),
    new_platform_user: ordered.length === 0,
  }
  return { merchant, shop, pricing, listed }
}

/** What keeps a priced form from becoming an order, or the empty text. */
function placeProblem(member: MemberRecord, form: OrderFormInput, priced: Priced, now: number): string {
  // Returns the first problem found, so the order of the checks decides which message the customer
  // reads. `now` is in milliseconds.
  const { merchant, pricing, listed } = priced
  if (merchant.ban_status === 1) return '店铺已下线'
  if (!pricing.is_enough) return '您的购物车内有商品抢光啦，请移除哦~'
  if (form.type === 1) {
    if (priced.shop.facts.is_takeout === 2) return '该店铺仅支持到店自取'
    if (!form.address_id) return '请选择收货地址'
    if (!deliversTo(merchant.id, memberAddress(member.id, form.address_id))) return '收货地址超出配送范围'
    // order_price is compared before package and delivery fees and before the full reduction, so
    // those neither help nor hurt in reaching the minimum.
    if (pricing.order_price < merchant.start_price) return `未达到起送价￥${merchant.start_price}`
  } else {
    // Pick-up is open when the merchant offers it or when the shop does nothing else, which
    // is_takeout 2 says.
    if (merchant.is_pick_up !== 1 && priced.shop.facts.is_takeout !== 2) return '该店铺不支持到店自取'
    // The exact minimum is enough: with pick_up_start 10 an order_price of 10 passes, and a shop
    // without the setting has a minimum of 0.
    if ((priced.shop.facts.pick_up_start ?? 0) > pricing.order_price) return `到店自取需满￥${priced.shop.facts.pick_up_start}`
    if (!MOBILE.test(form.pick_up_mobile)) return '请正确输入取货手机号'
  }
  return bookingProblem(listed as unknown as BookingShop, form.type === 1, form.arrive_time, pricing.duration, now)
}

// ---- orders ----

const two = (n: number) => String(n).padStart(2, '0')

function orderNumber(timeS: number, n: number): string {
  // The time is shifted by eight hours and then read with the UTC getters, so the result does not
  // depend on the time zone of the machine. 04:00:00 UTC appears as 120000.
  const t = new Date(timeS * 1000 + ZONE_MS)
  const stamp = `${t.getUTCFullYear()}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}`
  // The count keeps numbers apart within one second: count 7 ends in 0007. Above 9999 the number
  // simply grows longer than 18 digits.
  return `${stamp}${String(n).padStart(4, '0')}`
}

/**
 * Entries are appended, so the log is stored oldest first. The deliverer's name is copied only for
 * operator 5 and stays as it was then, so the order must have its deliverer before such an entry
 * is written.
 */
function log(order: OrderRecord, remark: string, level = 1, operator = 0, at = nowS()): void {
  const entry: OrderLogRecord = { level, remark, images: [], operator_type: operator, delivery: { names: operator === 5 ? order.deliverer_name : '' }, created_at: at }
  order.log.push(entry)
}

/**
 * Creates the order without checking whether it may be placed: the request handler asks
 * placeProblem first, while the fixtures come here directly. `at` is in seconds and may lie in the
 * past.
 */
function place(member: MemberRecord, form: OrderFormInput, priced: Priced, at: number): OrderRecord {
  const { merchant, pricing } = priced
  const address = form.type === 1 ? memberAddress(member.id, form.address_id) : undefined
  // The serial counts the orders of one shop, from 1, and becomes merchant_number. The count `n`
  // below runs across all shops and feeds the order number, the axn mobile and the pick-up code.
  const serial = (orderState.serials.get(merchant.id) ?? 0) + 1
  orderState.serials.set(merchant.id, serial)
  const n = ++orderState.placed
  const number = orderNumber(at, n)
  const rules = orderRules(merchant.id)
  // The form and pricing are cloned, so later changes to the caller's objects leave the order
  // alone. Without a booked time, a duration of 59 minutes sets scheduled_time 3540 seconds after
  // `at`. The remainder is below 900000, which keeps a pick-up code between 100000 and 999999:
  // count 3 at merchant 1 gives 100000 + 23757 + 104729 = 228486.
  const order: OrderRecord = {
    order_number: number,
    pay_number: `P${number}`,
    member_id: member.id,
    merchant_id: merchant.id,
    area_id: priced.shop.facts.area_id ?? 0,
    order_time: at,
    status: STATUS.unpaid,
    refund_status: 0,
    delivery_status: 0,
    // 3 marks a pick-up order, so a delivered one never carries it
    delivery_method: form.type === 2 ? 3 : merchant.delivery_method === 3 ? 1 : merchant.delivery_method,
    merchant_number: String(serial),
    form: structuredClone(form),
    pricing: structuredClone(pricing),
    contact: address
      ? { name: address.name, gender: address.gender, mobile: address.mobile, address: [address.poi_address, address.address].filter(Boolean).join(' '), lat: Number(address.latitude), lng: Number(address.longitude) }
      : { name: member.user_name, gender: member.gender, mobile: form.pick_up_mobile, address: '', lat: 0, lng: 0 },
    deliverer_id: '',
    deliverer_name: '',
    deliverer_mobile: '',
    is_scheduled: form.arrive_time ? 1 : 2,
    scheduled_time: form.arrive_time || at + pricing.duration * 60,
    axn_mobile: rules.is_axn ? `1700000${String(n).padStart(4, '0')}` : '',
    pick_up_code: form.type === 2 ? String(100000 + ((n * 7919 + merchant.id * 104729) % 900000)) : '',
    hub_address: form.loc_type === 3 ? (rules.hub?.hub_address ?? '') : '',
    sheet_types: 0,
    paid_types: 0,
    paid_at: 0,
    reminded: 0,
    deleted: false,
    log: [],
  }
  log(order, '订单已提交，等待支付', 1, 0, at)
  orderState.orders.push(order)
  return order
}

/** Back to the fixtures: no orders but the past ones, floor mode off. */
export function resetOrders(): void {
  // The counters have to be cleared before anything is placed, since the fixtures' order numbers
  // end in the running count and must come out the same after each reset.
  resetOrderState()
  for (const past of pastOrders) {
    const member = findMember(past.member_id)
    if (!member) continue
    const form = readForm({ ...past, type: 1, tableware_num: 1 })
    const order = place(member, form, price(member, form), past.order_time)
    if (past.status === STATUS.completed) {
      // The payment fields are written directly instead of through confirmPaid, which would stamp
      // the present time, run the paid hook and change the member's known shops.
      Object.assign(order, { status: STATUS.completed, delivery_status: 5, paid_types: 3, paid_at: past.order_time + 30, ...deliverer })
      log(order, '订单已完成', 1, 0, past.order_time + 3600)
    } else {
      order.status = past.status
      log(order, '支付超时，订单已取消', 1, 0, past.order_time + PAY_WINDOW_S)
    }
  }
  // Comes last so that the past orders keep the first running counts.
  placeHistory()
}

/** Member 4's history, one order of every state, placed relative to now. */
function placeHistory(now = nowS()): void {
  const member = findMember(HISTORY_MEMBER)
  if (!member) return
  // the shops' serial numbers stay those of the fixtures' customers
  const serials = new Map(orderState.serials)
  // oldest first, as they would have been placed
  for (const past of [...historyOrders].sort((a, b) => b.ago - a.ago)) {
    // `ago` is in seconds, so the history keeps its age relative to the moment of the reset.
    const at = now - past.ago
    const pickUp = past.type === 2
    // placed as pick-up (no saved address needed), then sent to the history's contact
    const form = readForm({ merchant_id: past.merchant_id, goods_ids: [past.goods_id], quantity_list: [1], sku_list: [0], attach_list: [''], type: 2, tableware_num: 1, pick_up_mobile: historyContact.mobile })
    // As a pick-up order it takes its contact from the member and the form, so no saved address is
    // looked up.
    const order = place(member, form, price(member, form), at)
    if (!pickUp) {
      const method = merchants.find((m) => m.id === past.merchant_id)?.delivery_method ?? 1
      // Replaces what place filled in for pick-up. Method 3 becomes 1 as it does in place, because
      // 3 would make isPickUp treat this delivery order as a pick-up. The contact is copied so
      // that the orders do not share one object.
      Object.assign(order, { contact: { ...historyContact }, delivery_method: method === 3 ? 1 : method, pick_up_code: '' })
      order.form.type = 1
      order.form.loc_type = 1
    }
    Object.assign(order, { status: past.status, delivery_status: pickUp ? 0 : past.delivery_status, refund_status: past.refund_status })
    if (past.status > STATUS.unpaid) Object.assign(order, { paid_types: 3, paid_at: at + 20 })
    if (past.rider) Object.assign(order, deliverer)
  }
  // Puts back the copy taken before the loop. The running count is left as it is, so the order
  // numbers of the history stay taken.
  orderState.serials = serials
}

/** An unpaid order past its payment window is cancelled the moment anyone looks at it. */
function touch(order: OrderRecord, now = nowS()): OrderRecord {
  // The last second of the window still counts: the order closes only when `now` is greater than
  // its end. Once closed, the status is no longer unpaid, so looking again adds no second log
  // entry.
  if (order.status === STATUS.unpaid && now > order.order_time + PAY_WINDOW_S) {
    order.status = STATUS.timedOut
    order.sheet_types = 0
    // Logged at the end of the window, not at the moment of the look, which may be much later.
    log(order, '支付超时，订单已取消', 1, 0, order.order_time + PAY_WINDOW_S)
  }
  return order
}

/**
 * This is the live array, including deleted orders and unpaid ones not yet timed out. Callers
 * filter by member and by `deleted`, and call touch before relying on a status.
 */
export function allOrders(): OrderRecord[] {
  return orderState.orders
}

/**
 * Finds an order by the parameter called `name`, which is `id` for the detail and order_number
 * elsewhere. A foreign, deleted or unknown number gives the same refusal, and touch runs before
 * the order is handed out, so callers see its current status.
 */
function memberOrder(member: MemberRecord, params: Params, name = 'order_number'): OrderRecord {
  const number = typeof params[name] === 'string' || typeof params[name] === 'number' ? String(params[name]) : ''
  const order = allOrders().find((o) => o.order_number === number && o.member_id === member.id && !o.deleted)
  if (!order) throw new Fault(CODE.badRequest, '订单不存在')
  return touch(order)
}

/** Marks the order paid (once) and counts the member as a customer of the shop from now on. */
export function confirmPaid(order: OrderRecord, types: number): void {
  // A repeated confirmation does nothing, which keeps the hook and the log entry from running
  // twice.
  if (order.status !== STATUS.unpaid) return
  order.status = STATUS.waiting
  order.paid_types = types
  order.paid_at = nowS()
  order.sheet_types = 0
  log(order, '订单已支付，等待商家接单')
  orderHooks.paid?.(order)
  const member = findMember(order.member_id)
  // From here on price finds the shop in the list and gives this member no new-customer reduction
  // there. A shop already in the list is not added again.
  if (member && !(member.ordered_merchant_ids ?? []).includes(order.merchant_id)) member.ordered_merchant_ids = [...(member.ordered_merchant_ids ?? []), order.merchant_id]
}

const isPickUp = (order: OrderRecord) => order.delivery_method === 3

// ---- what the app reads ----

function orderGoods(order: OrderRecord) {
  // The fields are named one by one, so anything added to a priced line stays internal until it is
  // listed here.
  return order.pricing.goods.map((g) => ({
    goods_id: g.goods_id,
    sku_id: g.sku_id,
    goods_count: g.goods_count,
    attach_list: g.attach_list,
    title: g.title,
    thumb: g.thumb,
    standard: g.standard,
    attach: g.attach,
    original_price: g.original_price,
    total_price: g.total_price,
    is_activity: g.is_activity,
    is_refund: 0,
  }))
}

/**
 * The short form used by the list and as the base of the detail. pay_price is sent as text with
 * two decimals, and goods_num adds up the portions: lines of 2 and 1 give 3.
 */
function card(order: OrderRecord) {
  const m = merchants.find((r) => r.id === order.merchant_id)
  return {
    order_number: order.order_number,
    pay_number: order.pay_number,
    order_time: order.order_time,
    pay_price: order.pricing.pay_price.toFixed(2),
    status: order.status,
    delivery_method: order.delivery_method,
    delivery_status: order.delivery_status,
    refund_status: order.refund_status,
    merchant_id: order.merchant_id,
    area_id: order.area_id,
    merchant_number: order.merchant_number,
    goods_num: order.pricing.goods.reduce((n, g) => n + g.goods_count, 0),
    merchant: m ? { id: m.id, title: m.title, thumb: m.thumb, open_status: m.open_status, is_scheduled: m.is_scheduled, ban_status: m.ban_status } : {},
    goods: orderGoods(order),
  }
}

/**
 * Builds on card and replaces its merchant with the fuller one, so the spread has to come first.
 * The contact is spread as well, which puts name, mobile, address, lat and lng at the top level. A
 * tip appears only once it is paid, and a fee that the shop no longer lists gets an empty
 * description.
 */
function detail(order: OrderRecord) {
  const m = merchants.find((r) => r.id === order.merchant_id)
  const shop = state.shops.find((s) => s.merchant_id === order.merchant_id)
  const p = order.pricing
  const fees = attachFees[order.merchant_id] ?? []
  return {
    ...card(order),
    merchant: m && shop ? { ...listMerchant(m, 0), ...structuredClone(shop.facts) } : {},
    m_lat: m?.lat ?? 0,
    m_lng: m?.lng ?? 0,
    uid: order.member_id,
    ...order.contact,
    deliverer_id: order.deliverer_id,
    deliverer_mobile: order.deliverer_mobile,
    deliverer_name: order.deliverer_name,
    is_scheduled: order.is_scheduled,
    scheduled_time: order.scheduled_time,
    axn_mobile: order.axn_mobile,
    pick_up_code: order.pick_up_code,
    pick_up_mobile: isPickUp(order) ? order.form.pick_up_mobile : '',
    box: { status: 0 },
    transaction_id: '',
    loc_type: order.form.type === 1 ? order.form.loc_type : 0,
    hub_address: order.hub_address,
    tableware_num: order.form.tableware_num,
    remark: order.form.remark,
    tip: order.tip?.paid ? order.tip.amount : 0,
    tip_remark: order.tip?.paid ? order.tip.remark : '',
    refundable: isRefundable(order),
    refund_reason: order.refund_reason ?? '',
    refund_images: [...(order.refund_images ?? [])],
    delivery_price: p.delivery_price,
    delivery_pay_price: p.delivery_pay_price,
    delivery_attach_list: p.attach_fee.delivery_list,
    box_price: p.box_price,
    package_price: p.package_price,
    vip_pay_price: 0,
    merchant_attach_list: p.attach_fee.merchant_list.map((f) => ({ ...f, desc: fees.find((r) => r.id === f.id)?.desc ?? '' })),
    full_reduction_price: p.activity.full_reduction_price,
    new_user_price: p.activity.new_user_price,
    new_user_platform_price: p.activity.new_user_platform_price,
    discounted_price: p.discounted_price,
    pay_price: p.pay_price.toFixed(2),
    item: {},
  }
}

// ---- payment sheets ----

const SHEET_KEY = 'sample-service-sheet-key'
const WECHAT_APP_ID = 'wx0000sample0000'
const WECHAT_PARTNER_ID = '1900000109'
const ALIPAY_APP_ID = '2021000000000001'

function wechatSheet(order: OrderRecord) {
  // Random for each request, so asking twice for the same order gives two different sheets.
  const prepay_id = `wx${order.order_number}${randomBytes(4).toString('hex')}`
  const sheet = {
    appid: WECHAT_APP_ID,
    partner_id: WECHAT_PARTNER_ID,
    prepay_id,
    package: 'Sign=WXPay',
    nonce_str: randomBytes(8).toString('hex'),
    timestamp: String(nowS()),
  }
  // The names are in alphabetical order and written without underscores, unlike the members of the
  // sheet. The values must be the very ones that are sent, or the signature would not match them.
  const signed = `appid=${sheet.appid}&noncestr=${sheet.nonce_str}&package=${sheet.package}&partnerid=${sheet.partner_id}&prepayid=${prepay_id}&timestamp=${sheet.timestamp}`
  return { ...sheet, pay_sign: createHmac('sha256', SHEET_KEY).update(signed).digest('hex').toUpperCase() }
}

function alipaySheet(order: OrderRecord) {
  const content = JSON.stringify({ out_trade_no: order.pay_number, total_amount: order.pricing.pay_price.toFixed(2), subject: `外卖订单${order.order_number}`, product_code: 'QUICK_MSECURITY_PAY' })
  const unsigned = `app_id=${ALIPAY_APP_ID}&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${nowS()}&version=1.0`
  // The signature covers the text with biz_content already encoded. It is encoded itself because
  // base64 can contain +, / and =, which have a meaning of their own in a query.
  return { order_info: `${unsigned}&sign=${encodeURIComponent(createHmac('sha256', SHEET_KEY).update(unsigned).digest('base64'))}` }
}

/**
 * The closed states are tested first, since whatever is then left and not unpaid is taken to be
 * paid.
 */
function payable(order: OrderRecord): void {
  if (order.status === STATUS.timedOut) throw new Fault(CODE.badRequest, '订单已超时取消')
  if (order.status === STATUS.cancelled || order.status === STATUS.cancelledByShop) throw new Fault(CODE.badRequest, '订单已取消')
  if (order.status !== STATUS.unpaid) throw new Fault(CODE.badRequest, '订单已支付')
}

/**
 * Kind 3 settles at once and answers the new balance; 1 and 2 just prepare a sheet. The order
 * should come from a lookup that has touched it, so that an expired one is refused by payable.
 */
function payOrder(member: MemberRecord, order: OrderRecord, types: number) {
  payable(order)
  if (types === 3) {
    const amount = new Decimal(order.pricing.pay_price)
    // A balance equal to the amount is enough and ends at 0. Decimal keeps tenths exact: 0.3 - 0.1
    // leaves 0.2, where plain numbers give 0.19999999999999998.
    if (new Decimal(member.balance).lt(amount)) throw new Fault(CODE.badRequest, '余额不足')
    member.balance = new Decimal(member.balance).minus(amount).toNumber()
    confirmPaid(order, 3)
    return { balance: member.balance }
  }
  // Remembers the kind for paySuccess, which needs it to confirm. A later sheet of the other kind
  // replaces it.
  order.sheet_types = types
  return types === 1 ? wechatSheet(order) : alipaySheet(order)
}

// ---- the operations ----

const CANCELLABLE = new Set<number>([STATUS.unpaid, 13])
/**
 * Unpaid and cancelled orders are not in the set, as there is no payment to ask back.
 */
const REFUNDABLE = new Set<number>([STATUS.waiting, STATUS.accepted, STATUS.prepared, STATUS.delivered, STATUS.received, STATUS.completed])

/** A paid order may ask for a refund while none is under review or done. */
export function isRefundable(order: OrderRecord): boolean {
  return REFUNDABLE.has(order.status) && (order.refund_status === 0 || order.refund_status === 3 || order.refund_status === 4)
}
/**
 * An order on its way is missing here, and so is a delivered one until its receipt is confirmed.
 */
const DELETABLE = new Set<number>([STATUS.received, STATUS.completed, STATUS.cancelled, STATUS.cancelledByShop, STATUS.timedOut])
const REMINDABLE = new Set<number>([STATUS.waiting, STATUS.accepted, STATUS.prepared])

/**
 * The same ownership rules as memberOrder, but looked up by payment number and refused with a
 * message of its own.
 */
function byPayNumber(member: MemberRecord, params: Params): OrderRecord {
  const number = typeof params.pay_number === 'string' || typeof params.pay_number === 'number' ? String(params.pay_number) : ''
  const order = allOrders().find((o) => o.pay_number === number && o.member_id === member.id && !o.deleted)
  if (!order) throw new Fault(CODE.badRequest, '支付单不存在')
  return touch(order)
}

/**
 * `goods` and `merchant` come after the spread so that they replace its members; box_fee and
 * type_id are left out of each line.
 */
function pricingReply(priced: Priced) {
  return {
    ...priced.pricing,
    goods: priced.pricing.goods.map(({ box_fee: _box, type_id: _type, ...line }) => line),
    merchant: priced.listed,
  }
}

export const orderOperations: OperationTable = {
  'GET /merchant/attachFee': ({ params }) => {
    const { merchant } = shopFor(int(params.merchant_id))
    // Copies every fee without its `kind`, so the fixtures stay unchanged.
    return { list: (attachFees[merchant.id] ?? []).map(({ kind: _kind, ...fee }) => ({ ...fee })) }
  },
  'POST /order/prepareOrder': (ctx) => {
    const member = requireMember(ctx)
    // placeProblem is not asked here, so a form with unavailable lines is still priced and
    // answered with is_enough false.
    return pricingReply(price(member, readForm(ctx.params), ctx.params))
  },
  'POST /order/order': (ctx) => {
    const member = requireMember(ctx)
    const form = readForm(ctx.params)
    // The form is priced again from the current state, so the amount does not rest on an earlier
    // preview.
    const priced = price(member, form, ctx.params)
    const problem = placeProblem(member, form, priced, Date.now())
    if (problem) throw new Fault(CODE.badRequest, problem)
    const order = place(member, form, priced, nowS())
    return { order_number: order.order_number, pay_number: order.pay_number, time: order.order_time, amount: order.pricing.pay_price.toFixed(2) }
  },
  'GET /mod/payment': () => ({ items: paymentTypes.map((t) => ({ ...t })) }),
  'POST /order/payOrder': (ctx) => {
    const member = requireMember(ctx)
    const types = int(ctx.params.types)
    if (![1, 2, 3].includes(types)) throw new Fault(CODE.badRequest, '支付方式有误')
    return payOrder(member, byPayNumber(member, ctx.params), types)
  },
  'GET /order/paySuccess': (ctx) => {
    const member = requireMember(ctx)
    const order = byPayNumber(member, ctx.params)
    if (order.status === STATUS.unpaid) {
      // sheet_types is 0 until payOrder has handed out a sheet, and a confirmation without one is
      // refused.
      if (!order.sheet_types) throw new Fault(CODE.badRequest, '订单尚未支付')
      confirmPaid(order, order.sheet_types)
    } else {
      payableAfter(order)
    }
    return { status: order.status }
  },
  'GET /order/order': (ctx) => {
    const member = requireMember(ctx)
    return { item: detail(memberOrder(member, ctx.params, 'id')) }
  },
  'GET /order/orderLog': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    // reverse works in place, so without the copy the stored log would flip with every read.
    return { items: [...order.log].reverse().map((e) => structuredClone(e)) }
  },
  'GET /order/orders': (ctx) => {
    const member = requireMember(ctx)
    const statuses = numList(ctx.params.status)
    const refunds = numList(ctx.params.refund_status)
    const merchantId = int(ctx.params.merchant_id)
    // touch runs before the status filter, so an order that has just expired is found under timed
    // out and not under unpaid. An empty filter lets everything through. Orders of the same second
    // are sorted by number, the later count first.
    const mine = allOrders()
      .filter((o) => o.member_id === member.id && !o.deleted)
      .map((o) => touch(o))
      .filter((o) => (!statuses.length || statuses.includes(o.status)) && (!refunds.length || refunds.includes(o.refund_status)) && (!merchantId || o.merchant_id === merchantId))
      .sort((a, b) => b.order_time - a.order_time || b.order_number.localeCompare(a.order_number))
    return { items: pageOf(mine, ctx.params, ORDER_PAGE).map(card) }
  },
  'GET /order/cancelOrder': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    if (!CANCELLABLE.has(order.status)) {
      // An order that is already closed gets a different message from a paid one, which is pointed
      // to the refund.
      if (order.status >= STATUS.cancelled && order.status <= STATUS.timedOut) throw new Fault(CODE.badRequest, '订单已取消')
      throw new Fault(CODE.badRequest, '订单已支付，请申请退款')
    }
    order.status = STATUS.cancelled
    order.sheet_types = 0
    const reason = typeof ctx.params.reason === 'string' ? ctx.params.reason.trim() : ''
    log(order, reason ? `订单已取消：${reason}` : '订单已取消')
    return new Reply(CODE.ok, '订单取消成功', null)
  },
  'DELETE /order/order': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    if (!DELETABLE.has(order.status)) throw new Fault(CODE.badRequest, '当前订单不可删除')
    // The record stays in the array and is merely marked; the lookups and the list skip it.
    order.deleted = true
    return new Reply(CODE.ok, '删除成功', null)
  },
  'GET /order/remind': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    if (!REMINDABLE.has(order.status)) throw new Fault(CODE.badRequest, '当前订单无需提醒')
    order.reminded++
    // The reminder names the deliverer only when one is assigned and the status is prepared;
    // before that it goes to the shop. Reminders are logged with level 3.
    log(order, order.deliverer_id && order.status === STATUS.prepared ? '顾客提醒骑手尽快送达' : '顾客提醒商家尽快处理', 3)
    return new Reply(CODE.ok, '提醒成功', null)
  },
  'GET /order/success': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrder(member, ctx.params)
    // A pick-up order can be confirmed as soon as it is prepared, having no deliverer to wait for.
    // A delivery order in that state must have delivery_status 5.
    const delivered = order.status === STATUS.delivered || (order.status === STATUS.prepared && (isPickUp(order) || order.delivery_status === 5))
    if (!delivered) throw new Fault(CODE.badRequest, '订单当前不可确认收货')
    order.status = STATUS.received
    // Brings a delivery order to its final delivery status, while a pick-up order keeps the one it
    // has.
    if (!isPickUp(order)) order.delivery_status = 5
    log(order, '顾客已确认收货')
    return new Reply(CODE.ok, '已确认收货', null)
  },
}

/** paySuccess for an order no longer unpaid: fine once paid, refused once cancelled. */
function payableAfter(order: OrderRecord): void {
  if (order.status === STATUS.timedOut) throw new Fault(CODE.badRequest, '订单已超时取消')
  // A paid order passes without an error, so asking again after a successful payment answers its
  // status.
  if (order.status === STATUS.cancelled || order.status === STATUS.cancelledByShop) throw new Fault(CODE.badRequest, '订单已取消')
}

export { touch as touchOrder, isPickUp, memberOrder, log as logOrder, payOrder as payOrderHandler }

// Fills the orders when the module loads, before any request is served. It has to stay below the
// constants above: placing an order uses ZONE_MS, `two` and orderHooks, which cannot be read
// before their declarations have run.
resetOrders()
