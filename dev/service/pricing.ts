// Order pricing from the service's own goods: lines, discounts and their
// limits, box and package fees, delivery fee and its reductions, the shop's
// extra fees, full and new-customer reductions. Pure: the caller passes the
// shop, the merchant as listed, the member's standing and the form.
import Decimal from 'decimal.js'
import type { ActivityRecord, MerchantRecord } from './fixtures/merchants'
import type { AttachFeeRecord, OrderRules } from './fixtures/orders'
import type { GoodsRecord, ShopRecord } from './fixtures/shops'

/**
 * Matched against `types` of the merchant's activities; the platform's first-order offer is looked
 * up in `activity_platform_list`, the others in `activity_list`.
 */
const NEW_CUSTOMER = 1
const FULL_REDUCTION = 2
const DISCOUNTED_GOODS = 3
const PLATFORM_FIRST_ORDER = 9
const DELIVERY_FEE_REDUCTION = 13

/** The order form as the service reads it (lists of the same length, one element per line). */
export interface OrderFormInput {
  merchant_id: number
  address_id: number
  /**
   * `goods_ids` sets the number of lines. A missing entry in a parallel list is read as 0 or empty
   * text, and a missing quantity makes the line unavailable.
   */
  goods_ids: number[]
  quantity_list: number[]
  sku_list: number[]
  /** add-on value ids joined by "," per line */
  attach_list: string[]
  /** 1 delivery, 2 pick-up */
  type: number
  /**
   * 1 admits the hub's extra fees; 2 and 3 take the hub's delivery fee off the delivery price.
   */
  loc_type: number
  is_eat_in: number
  /**
   * Ids of the optional fees the customer ticked; required ones are charged without being listed.
   */
  attach_fee_list: number[]
  floor: number
  arrive_time: number
  tableware_num: number
  remark: string
  pick_up_mobile: string
}

/** 0 available; 1 taken off; 2 outside its sale time; 3 sold out. */
export type EnoughType = 0 | 1 | 2 | 3

/**
 * Filled in two steps: `readLine` sets the goods, texts and availability, then `chargeLines` sets
 * `total_price` and `is_activity`. An unavailable line keeps a total of 0.
 */
export interface PricedLine {
  goods_id: number
  sku_id: number
  goods_count: number
  attach_list: string
  title: string
  thumb: string
  standard: string
  attach: string
  /** unit price before the goods discount, add-ons included */
  original_price: number
  /** the line's charged amount, box fee apart */
  total_price: number
  /**
   * True as soon as one unit got the discount, even if the rest cost the list price.
   */
  is_activity: boolean
  total: number
  enough_type: EnoughType
  /** service side */
  box_fee: number
  type_id: number
}

export interface FeeLine {
  id: number
  title: string
  fee: number
}

/**
 * `order_price` is goods plus boxes after goods discounts, before any reduction or fee.
 * `pay_price` is the final amount.
 */
export interface Pricing {
  goods: PricedLine[]
  pay_price: number
  order_price: number
  discounted_price: number
  activity: {
    full_reduction_price: number
    new_user_price: number
    new_user_platform_price: number
    goods_activity_price: number
    platform_red_price: number
    red_packet_price: number
    delivery_red_price: number
  }
  attach_fee: { delivery_list: FeeLine[]; merchant_list: FeeLine[]; hub_delivery_fee: number }
  delivery_price: number
  delivery_pay_price: number
  package_price: number
  box_price: number
  is_enough: boolean
  /** minutes */
  duration: number
  is_tableware: number
  is_axn: number
  forced_time: number
  is_remark: number
  remark_keywords?: string[]
  remark_tip?: string
  is_delivery: number
  hub_delivery_name: string
  is_box: number
  is_serve: number
  hub_address: string
}

export interface PricingInput {
  shop: ShopRecord
  merchant: MerchantRecord
  rules: OrderRules
  fees: readonly AttachFeeRecord[]
  form: OrderFormInput
  /** the member has not ordered at this shop / anywhere */
  newAtShop: boolean
  newOnPlatform: boolean
}

/**
 * Sums stay in Decimal so that 0.1 + 0.2 is exactly 0.3; `money` converts without rounding and is
 * meant for values leaving the calculation.
 */
const dec = (n: Decimal.Value) => new Decimal(n)
const sum = (values: Decimal[]) => values.reduce((a, b) => a.plus(b), dec(0))
const money = (d: Decimal) => d.toNumber()

/**
 * Pairs the outgoing line with the exact unit prices that the charging needs. A `goodsLimit` of 0
 * means no limit.
 */
interface Unit {
  line: PricedLine
  /** per unit */
  price: Decimal
  original: Decimal
  discounted: boolean
  goodsLimit: number
}

function shopActivity(m: MerchantRecord, types: number): ActivityRecord | undefined {
  return m.activity_list.find((a) => a.types === types)
}

/** One line from the shop's own goods; an unknown goods or option is taken off. */
function readLine(shop: ShopRecord, goodsId: number, count: number, skuId: number, attachText: string): Unit {
  // " 3, 5," becomes [3, 5]. Text that is no number becomes NaN, matches no add-on and takes the
  // line off.
  const ids = attachText.split(',').map((t) => t.trim()).filter((t) => t !== '').map(Number)
  const goods = shop.goods.find((g) => g.id === goodsId)
  const line: PricedLine = {
    goods_id: goodsId,
    sku_id: skuId,
    goods_count: count,
    attach_list: ids.join(','),
    title: goods?.title ?? '已下架商品',
    thumb: goods?.thumb ?? '',
    standard: '',
    attach: '',
    original_price: 0,
    total_price: 0,
    is_activity: false,
    total: count,
    enough_type: 0,
    box_fee: 0,
    type_id: goods?.type_id ?? 0,
  }
  // An unavailable line stays in the answer, so the lines still match the form one to one, but its
  // zero prices add nothing.
  const off = (enough: EnoughType): Unit => ({ line: { ...line, enough_type: enough }, price: dec(0), original: dec(0), discounted: false, goodsLimit: 0 })
  // Written as `!(count > 0)` so that NaN is refused along with zero and negative counts.
  if (!goods || goods.is_up !== 1 || !(count > 0)) return off(1)
  const sku = shop.skus[goods.id]
  let price = dec(goods.price)
  let original = dec(goods.original_price)
  let discounted = goods.goods_activity === 1
  let stock: { limit: number; inventory: number; is_sell: number } = goods
  // Goods of type 2 are sold by option: price, discount flag and stock all come from the chosen
  // option instead of the goods.
  if (goods.is_type === 2) {
    const item = sku?.sku_list.find((s) => s.id === skuId)
    if (!item || item.disable) return off(1)
    price = dec(item.price)
    original = dec(item.original_price)
    discounted = item.goods_activity === 1
    stock = item
    line.standard = item.standard
  } else if (skuId !== 0) {
    // An option id on goods without options cannot be honoured, so the line is not sold as the
    // plain goods.
    return off(1)
  }
  const offered = new Map((sku?.attach_list ?? []).flatMap((g) => g.values).map((v) => [v.id, v]))
  const titles: string[] = []
  for (const id of ids) {
    const value = offered.get(id)
    // One unknown add-on takes the whole line off instead of leaving it out of the price
    // unnoticed.
    if (!value) return off(1)
    // Added to both prices, so the saving is unchanged: 15 instead of 20 with an add-on of 3
    // becomes 18 instead of 23, still 5 off.
    price = price.plus(value.price)
    original = original.plus(value.price)
    titles.push(value.title)
  }
  line.attach = titles.join(',')
  line.original_price = money(original)
  // Per unit; `lineSums` multiplies it by the count.
  line.box_fee = goods.box_fee
  // The goods and the chosen option must both be on sale. This comes before the stock check, so a
  // line failing both reports 2, not 3.
  if (goods.is_sell !== 1 || stock.is_sell !== 1) return { ...off(2), line: { ...line, enough_type: 2 } }
  // stock is counted when `limit` is 1
  if (stock.limit === 1 && stock.inventory < count) return { ...off(3), line: { ...line, enough_type: 3 } }
  // A discount flag alone is not enough: the price must be strictly below the original.
  return { line, price, original, discounted: discounted && price.lt(original), goodsLimit: goodsLimitOf(goods) }
}

function goodsLimitOf(goods: GoodsRecord): number {
  return goods.goods_activity === 1 ? goods.order_limit : 0
}

/**
 * Charges the available lines: discounted units go first to the lines that
 * save most per unit, within each goods' own limit and the shop's limit per
 * order; units past either cost the list price.
 */
function chargeLines(units: Unit[], shopLimit: number, withDiscounts: boolean): void {
  // Keyed by goods id, so lines with different options of the same goods share one allowance.
  const left = new Map<number, number>()
  let shopLeft = shopLimit > 0 ? shopLimit : Infinity
  // Sorts a separate list, leaving `units` in form order. Equal savings are served in the order of
  // the form.
  const order = units
    .map((u, i) => ({ u, i }))
    .filter(({ u }) => u.line.enough_type === 0)
    .sort((a, b) => b.u.original.minus(b.u.price).comparedTo(a.u.original.minus(a.u.price)) || a.i - b.i)
  for (const { u } of order) {
    const count = u.line.goods_count
    let cheap = 0
    // Without discounts each available line is charged at list price. Both fields below are
    // overwritten on every run, so `priceOrder` may charge the same units twice.
    if (withDiscounts && u.discounted) {
      const goodsLeft = left.get(u.line.goods_id) ?? (u.goodsLimit > 0 ? u.goodsLimit : Infinity)
      cheap = Math.min(count, goodsLeft, shopLeft)
      left.set(u.line.goods_id, goodsLeft - cheap)
      shopLeft -= cheap
    }
    // Three units at 8 instead of 10 with an allowance of two cost 2 × 8 + 1 × 10 = 26.
    u.line.total_price = money(u.price.times(cheap).plus(u.original.times(count - cheap)))
    u.line.is_activity = cheap > 0
  }
}

/**
 * Reads `total_price`, so it must run after `chargeLines` and again after each new charging. Only
 * available lines count.
 */
function lineSums(units: Unit[]) {
  const ok = units.filter((u) => u.line.enough_type === 0)
  return {
    pay: sum(ok.map((u) => dec(u.line.total_price))),
    list: sum(ok.map((u) => u.original.times(u.line.goods_count))),
    box: sum(ok.map((u) => dec(u.line.box_fee).times(u.line.goods_count))),
    count: ok.reduce((n, u) => n + u.line.goods_count, 0),
  }
}

/** The highest step reached, 0 when none. */
function fullReduction(activity: ActivityRecord | undefined, amount: Decimal): Decimal {
  let best = dec(0)
  for (const step of activity?.full_reduction?.items ?? []) {
    // The last step that is met wins, so steps must be listed in ascending order. With 5 off from
    // 30 and 12 off from 60, an amount of 40 gets 5 and 65 gets 12.
    if (amount.gte(step.fulfill ?? 0)) best = dec(step.reduction)
  }
  return best
}

function packageFee(shop: ShopRecord, units: number): Decimal {
  const price = shop.facts.package_price ?? 0
  if (!price || units <= 0) return dec(0)
  const portion = shop.facts.package_portion ?? 0
  // Seven units in portions of three need three packages; without a portion size the price is
  // charged once per order.
  return dec(price).times(portion > 0 ? Math.ceil(units / portion) : 1)
}

function deliveryPay(m: MerchantRecord, amount: Decimal): Decimal {
  const price = dec(m.delivery_price)
  if (price.isZero()) return price
  // A threshold of 0 or less makes delivery free for any amount.
  if (m.free_status === 1 && (m.free_delivery_fee <= 0 || amount.gte(m.free_delivery_fee))) return dec(0)
  let pay = price
  for (const activity of m.activity_list.filter((a) => a.types === DELIVERY_FEE_REDUCTION)) {
    let reached = dec(0)
    for (const step of activity.delivery_reduction?.items ?? []) {
      // Steps without a threshold always apply and add up; of the others only the last one reached
      // counts. A fee of 6 with 1 off always, 2 off from 20 and 4 off from 50 comes to 6 - 1 - 2 =
      // 3 at an amount of 30.
      if (!step.fulfill) pay = pay.minus(step.reduction)
      else if (amount.gte(step.fulfill)) reached = dec(step.reduction)
    }
    pay = pay.minus(reached)
  }
  return Decimal.max(pay, 0)
}

/** The fees charged: every required one, and the ticked optional ones, that fit the order. */
function chargedFees(fees: readonly AttachFeeRecord[], form: OrderFormInput): { delivery: FeeLine[]; merchant: FeeLine[] } {
  const delivery: FeeLine[] = []
  const merchant: FeeLine[] = []
  for (const f of fees) {
    // Only a value of 2 marks a fee as optional; anything else is charged unasked.
    if (f.is_required === 2 && !form.attach_fee_list.includes(f.id)) continue
    if (f.types === 2 && form.type === 2) continue
    // Hub fees apply only to deliveries with `loc_type` 1.
    if (f.is_hub === 1 && (form.type !== 1 || form.loc_type !== 1)) continue
    const perFloor = f.attach_types === 3
    // A fee of 2 per floor comes to 10 on floor 5, and the title names the floor. Floors below 1
    // count as 1.
    const entry = { id: f.id, title: perFloor ? `${f.title}(${Math.max(1, form.floor)}层)` : f.title, fee: money(dec(f.fee).times(perFloor ? Math.max(1, form.floor) : 1)) }
    ;(f.kind === 'delivery' ? delivery : merchant).push(entry)
  }
  return { delivery, merchant }
}

/**
 * The order of steps matters: goods discounts settle the amount, that amount decides which
 * reductions and delivery terms are reached, and fees come last. Refusals are not thrown;
 * unavailable lines are only marked.
 */
export function priceOrder(input: PricingInput): Pricing {
  const { shop, merchant: m, rules, form } = input
  const units = form.goods_ids.map((id, i) => readLine(shop, id, form.quantity_list[i] ?? 0, form.sku_list[i] ?? 0, form.attach_list[i] ?? ''))
  const shopLimit = shopActivity(m, DISCOUNTED_GOODS)?.goods_activity?.order_limit ?? 0
  const full = shopActivity(m, FULL_REDUCTION)

  // a full reduction that does not combine with discounts wins when it saves at least as much
  chargeLines(units, shopLimit, true)
  let sums = lineSums(units)
  // The threshold is measured on goods plus boxes, without package, delivery or extra fees.
  let reduction = fullReduction(full, sums.pay.plus(sums.box))
  if (full && full.goods_share !== 1) {
    const goodsSaving = sums.list.minus(sums.pay)
    const atList = fullReduction(full, sums.list.plus(sums.box))
    // Say discounts bring 60 down to 50. A full reduction of 12 at list price beats the saving of
    // 10, so the lines are charged again at list; one of 8 loses and is set to 0 below, keeping
    // the discounts.
    if (goodsSaving.gt(0) && atList.gte(goodsSaving)) {
      chargeLines(units, shopLimit, false)
      sums = lineSums(units)
      reduction = atList
    } else if (goodsSaving.gt(0)) {
      reduction = dec(0)
    }
  }
  // Taken afresh because the lines may have been charged again; it is then 0.
  const goodsSaving = sums.list.minus(sums.pay)
  // Before the full reduction, so earning that reduction cannot cost the customer another
  // threshold.
  const amount = sums.pay.plus(sums.box)

  const newUser = m.activity_list.find((a) => a.types === NEW_CUSTOMER)?.new_user
  const newUserPrice = input.newAtShop && newUser && amount.gte(newUser.sub_min ?? 0) ? dec(newUser.sub_price ?? 0) : dec(0)
  const platform = m.activity_platform_list.find((a) => a.types === PLATFORM_FIRST_ORDER)?.new_user
  const platformPrice = input.newOnPlatform && platform && amount.gte(platform.sub_min ?? 0) ? dec(platform.sub_price ?? 0) : dec(0)

  // nothing to deliver, nothing to charge for it
  const delivering = form.type === 1 && sums.count > 0
  const hub = form.type === 1 ? rules.hub : undefined
  // The hub's fee is taken off what the customer pays, while `delivery_price` still shows the
  // shop's full price.
  const hubSaving = hub && (form.loc_type === 2 || form.loc_type === 3) ? dec(hub.hub_delivery_fee) : dec(0)
  const deliveryPrice = delivering ? dec(m.delivery_price) : dec(0)
  const deliveryPayPrice = delivering ? Decimal.max(deliveryPay(m, amount).minus(hubSaving), 0) : dec(0)
  const fees = sums.count > 0 ? chargedFees(input.fees, form) : { delivery: [], merchant: [] }
  const feeTotal = sum([...fees.delivery, ...fees.merchant].map((f) => dec(f.fee)))
  const packagePrice = packageFee(shop, sums.count)

  const before = sums.pay.plus(sums.box).plus(packagePrice).plus(deliveryPayPrice).plus(feeTotal)
  // Reductions apply to the whole total, fees included, and cannot take it below 0.
  const pay = Decimal.max(before.minus(reduction).minus(newUserPrice).minus(platformPrice), 0)
  // The total had nothing been reduced. With list 60, charged 50, box 2, package 1, delivery 5 cut
  // to 3 and a reduction of 5, this is 68 and `pay` is 51, so 17 is reported as saved.
  const full_price = sums.list.plus(sums.box).plus(packagePrice).plus(deliveryPrice).plus(feeTotal)
  const lines = units.map((u) => u.line)

  // `is_enough` checks for lines first because `every` is true for an empty list. Without delivery
  // the duration is half the shop's time but at least 10: 30 gives 15, and 16 gives 10.
  return {
    goods: lines,
    pay_price: money(pay),
    order_price: money(amount),
    discounted_price: money(full_price.minus(pay)),
    activity: {
      full_reduction_price: money(reduction),
      new_user_price: money(newUserPrice),
      new_user_platform_price: money(platformPrice),
      goods_activity_price: money(goodsSaving),
      platform_red_price: 0,
      red_packet_price: 0,
      delivery_red_price: 0,
    },
    attach_fee: { delivery_list: fees.delivery, merchant_list: fees.merchant, hub_delivery_fee: hub ? hub.hub_delivery_fee : 0 },
    delivery_price: money(deliveryPrice),
    delivery_pay_price: money(deliveryPayPrice),
    package_price: money(packagePrice),
    box_price: money(sums.box),
    is_enough: lines.length > 0 && lines.every((l) => l.enough_type === 0),
    duration: form.type === 1 ? m.time : Math.max(10, Math.round(m.time / 2)),
    is_tableware: rules.is_tableware,
    is_axn: rules.is_axn,
    forced_time: rules.forced_time,
    is_remark: rules.is_remark,
    ...(rules.remark_keywords ? { remark_keywords: [...rules.remark_keywords] } : {}),
    ...(rules.remark_tip ? { remark_tip: rules.remark_tip } : {}),
    is_delivery: hub?.is_delivery ?? 0,
    hub_delivery_name: hub?.hub_delivery_name ?? '',
    is_box: hub?.is_box ?? 0,
    is_serve: hub?.is_serve ?? 0,
    hub_address: hub?.hub_address ?? '',
  }
}
