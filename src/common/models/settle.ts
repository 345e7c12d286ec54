// The cart bar: the sums of the working cart, the settle button's state, the settle checks and route.
import type { MerchantCart } from './cart'
import { discountTip, type CartTotals, type TipActivity, type TipPart } from './discount-tip'
import { isSingleNotDelivered } from './goods'
import { offersPickUp, type MerchantLike } from './merchant'
import { isMerchantBanned, isMerchantOpen, takesBookings } from './merchant-state'
import { moneyText, toNumber } from './values'
import { MoneySum, plus, readMoney } from './money'

export interface CartSums extends CartTotals {
  /** units of goods not delivered on their own */
  singleUnits: number
  /** category id → units (the menu badges) */
  typeTotal: Record<string, number>
  /** category id → money to pay */
  typeMoney: Record<string, number>
}

/** Sum the working cart; `vipPrice` is the plan's price while it is bought with this order, else 0. */
export function cartSums(cart: MerchantCart, m: MerchantLike, vipPrice = 0): CartSums {
  let totalNum = 0
  let singleUnits = 0
  const box = new MoneySum()
  const price = new MoneySum()
  const original = new MoneySum()
  const typeTotal: Record<string, number> = {}
  const typeMoney: Record<string, MoneySum> = {}
  for (const e of Object.values(cart)) {
    totalNum += e.total
    box.add(e.totalBoxFee)
    price.add(e.totalPrice)
    original.add(e.totalOriginalPrice)
    if (isSingleNotDelivered(e)) singleUnits += e.total
    const type = String(toNumber(e.type_id))
    typeTotal[type] = (typeTotal[type] ?? 0) + e.total
    ;(typeMoney[type] ??= new MoneySum()).add(e.totalPrice)
  }
  const toPay = price.value()
  const atList = original.value()
  const amount = totalNum ? (toNumber(m?.start_type) ? atList : toPay) : 0
  const vip = readMoney(vipPrice)
  const money: Record<string, number> = {}
  for (const [type, sum] of Object.entries(typeMoney)) money[type] = sum.value()
  return {
    totalNum,
    pkgPrice: box.value(),
    totalPrice: toPay,
    totalShowPrice: plus(toPay, vip),
    totalOriginalPrice: plus(atList, vip),
    goodsOriginalPrice: atList,
    amount,
    singleUnits,
    typeTotal,
    typeMoney: money,
  }
}

/** The settle button: may be pressed (`val`), its text, and whether the order is below the minimum. */
export interface IsEnough {
  val: boolean
  text: string
  start: boolean
}

export interface ButtonInput {
  amount: number
  totalNum: number
  singleUnits: number
  /** the pick-up flag so far */
  pickup: boolean
  /** goods detail page only: the goods is taken off sale */
  offSale?: boolean
}

export interface ButtonState {
  isEnough: IsEnough
  /** settle as a pick-up order */
  pickup: boolean
}

/** The button's state: the first row of the table that holds wins. */
export function settleButton(m: MerchantLike, input: ButtonInput): ButtonState {
  const { amount, totalNum, singleUnits } = input
  const startPrice = toNumber(m?.start_price)
  const pickUpStart = toNumber(m?.pick_up_start)
  const state = (val: boolean, text: string, pickup: boolean, start = false): ButtonState => ({
    isEnough: { val, text, start },
    pickup,
  })
  if (isMerchantBanned(m) || (!isMerchantOpen(m) && !takesBookings(m))) return state(false, '休息中', input.pickup)
  if (input.offSale) return state(false, '已下架', input.pickup)
  if (offersPickUp(m) && pickUpStart < startPrice && amount < startPrice) {
    const text =
      pickUpStart > 0 && pickUpStart > amount ? `${moneyText(m?.pick_up_start)}元自取` : amount > 0 ? '自取' : '结算'
    const val = amount > 0 && amount >= pickUpStart
    return state(val, text, val ? true : pickUpStart > amount ? false : input.pickup)
  }
  if (singleUnits > 0 && singleUnits === totalNum) {
    const val = offersPickUp(m) && amount >= pickUpStart
    return state(val, '单点不送', val)
  }
  if (amount < startPrice) return state(false, `${moneyText(m?.start_price)}元起送`, false, true)
  if (amount > 0) return state(true, '结算', false)
  return state(false, '结算', input.pickup)
}

/** The page's state after a change of the cart. */
export interface CartState {
  totalNum: number
  pkgPrice: number
  totalPrice: number
  totalShowPrice: number
  totalOriginalPrice: number
  typeTotal: Record<string, number>
  typeMoney: Record<string, number>
  isEnough: IsEnough
  pickup: boolean
  goodsShare: boolean
  /** show the lines without their discounts (`cartLines(cart, true)`) */
  reductionChosen: boolean
  /** the estimated saving */
  saving: number
  tip: TipPart[]
  /** a toast to show, empty for none */
  toast: string
}

export interface CartContext {
  /** `tipActivities(merchant)`, built once per merchant */
  activities: readonly TipActivity[]
  /** the VIP plan's price while it is bought with this order, else 0 */
  vipPrice?: number
  /** the previous state's flags; at load: pickup false, goodsShare true */
  pickup: boolean
  goodsShare: boolean
  reductionChosen?: boolean
  /** goods detail page: its goods is taken off sale */
  offSale?: boolean
}

/** Everything the cart bar, the tip and the menu badges show after a change of the cart. */
export function changeCart(cart: MerchantCart, m: MerchantLike, ctx: CartContext): CartState {
  const sums = cartSums(cart, m, ctx.vipPrice)
  const button = settleButton(m, { ...sums, pickup: ctx.pickup, offSale: ctx.offSale })
  const tip = discountTip(
    { ...sums, start: button.isEnough.start, goodsShare: ctx.goodsShare, reductionChosen: ctx.reductionChosen },
    m,
    ctx.activities,
  )
  return {
    totalNum: sums.totalNum,
    typeTotal: sums.typeTotal,
    typeMoney: sums.typeMoney,
    isEnough: button.isEnough,
    pickup: button.pickup,
    ...tip,
  }
}

/** A menu category as the settle checks read it; pseudo-categories have no `id`. */
export interface SettleCategory {
  id?: number
  title?: string
  min?: number
  is_must?: number
}

export interface SettleStop {
  /** the category to switch the menu to */
  index: number
  toast: string
}

/** The category checks, in menu order: null when the order may go on. */
export function settleCheck(
  categories: readonly SettleCategory[],
  sums: Pick<CartState, 'typeMoney' | 'typeTotal'>,
): SettleStop | null {
  for (const [index, c] of categories.entries()) {
    if (c.id === undefined || c.id === null) continue
    const key = String(toNumber(c.id))
    const money = sums.typeMoney[key] ?? 0
    const min = readMoney(c.min)
    if (min && money > 0 && money < min) {
      return { index, toast: `分类“${c.title ?? ''}”下最低消费${moneyText(c.min)}元才可以下单哦~` }
    }
    if (toNumber(c.is_must) === 1 && !((sums.typeTotal[key] ?? 0) > 0)) {
      return { index, toast: `分类“${c.title ?? ''}”需要选择商品才可以下单哦~` }
    }
  }
  return null
}

export const ORDER_PAGE = 'pages/order/add'

export interface SettleRouteInput {
  pickup: boolean
  goodsShare: boolean
  /** the shop's discounted-goods order limit */
  orderLimit: number
}

/**
 * The query of order confirmation: the pick-up flag only when set; the goods
 * detail page sends neither the goods-share flag nor the order limit.
 */
export function settleQuery(
  m: MerchantLike,
  input: SettleRouteInput,
  page: 'shop' | 'goods' = 'shop',
): Record<string, unknown> {
  const query: Record<string, unknown> = { merchant_id: toNumber(m?.id) }
  if (input.pickup) query.pickup = true
  if (page === 'shop') {
    query.goods_share = input.goodsShare
    query.orderLimit = toNumber(input.orderLimit)
  }
  query.area_id = toNumber(m?.area_id)
  return query
}

export interface DeliveryNote {
  text: string
  /** the fee struck through after the text, empty for none */
  struck: string
}

/** The bar's note on the delivery fee, judged on `totalPrice`. */
export function deliveryNote(m: MerchantLike, totalPrice: number): DeliveryNote {
  const fee = toNumber(m?.delivery_price)
  if (fee > 0 && toNumber(m?.free_status) === 1) {
    const from = toNumber(m?.free_delivery_fee)
    if (!from || from <= totalPrice) return { text: '免配送费', struck: `￥${moneyText(m?.delivery_price)}` }
    return { text: `满${moneyText(m?.free_delivery_fee)}免配送费`, struck: '' }
  }
  if (fee > 0) return { text: `配送另需配送费${moneyText(m?.delivery_price)}元`, struck: '' }
  return { text: offersPickUp(m) ? '免配送费 支持自取' : '免配送费', struck: '' }
}
