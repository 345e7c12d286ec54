// Goods records as the service sends them, the discounted-goods label and the goods rules.
// The goods record sits beside the merchant record in merchant.ts, since each names the other.
import type { Goods } from './merchant'
import { salesText } from './merchant-text'
import { placeWindow } from './time-window'
import { isFlagOn, moneyText, toNumber } from './values'

export type { Goods, MerchantSummary } from './merchant'

export type GoodsLike = Partial<Goods> | null | undefined

export const DEFAULT_UNIT = '份'

export function goodsUnit(g: GoodsLike): string {
  return typeof g?.unit === 'string' && g.unit !== '' ? g.unit : DEFAULT_UNIT
}

export function hasSeveralSpecs(g: GoodsLike): boolean {
  return toNumber(g?.is_type) === 2
}

export function isDiscounted(g: GoodsLike): boolean {
  return isFlagOn(g?.goods_activity)
}

export type ActivityGoodsForm = 'short' | 'long'

function discountText(g: GoodsLike): string {
  const d = moneyText(g?.goods_activity_discount)
  switch (toNumber(g?.goods_activity_types)) {
    case 1:
      return `${d}折`
    case 2:
      return `特价￥${d}`
    case 3:
      return `立减￥${d}`
    default:
      return ''
  }
}

/** A count member as a number, or undefined when it is missing (so comparisons with it fail). */
function optionalCount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return toNumber(value)
}

/**
 * The discounted-goods label. The short form badges goods on cards; the long
 * form, where a purchase is made, adds the least quantity (" 2份起购") and the
 * discounted allowance (" 限3份").
 */
export function activityGoods(g: GoodsLike, form: ActivityGoodsForm = 'short'): string {
  if (form === 'short') return hasSeveralSpecs(g) ? '特价' : discountText(g)
  const unit = goodsUnit(g)
  let label: string
  if (hasSeveralSpecs(g)) {
    label = '特价折扣'
  } else {
    label = discountText(g)
    const unitNum = optionalCount(g?.unit_num)
    const startNum = optionalCount(g?.start_num)
    const least = unitNum !== undefined && startNum !== undefined && unitNum > startNum ? unitNum : startNum
    if (least !== undefined && least > 1) label += ` ${least}${unit}起购`
  }
  const orderLimit = toNumber(g?.order_limit)
  if (orderLimit) label += ` 限${orderLimit}${unit}`
  return label
}

/** Only goods of one specification and no add-ons go to the cart without the choice popup. */
export function goesToCartDirectly(g: GoodsLike): boolean {
  return toNumber(g?.is_type) === 1 && toNumber(g?.is_attach_type) === 1
}

export function hasCountedStock(g: GoodsLike): boolean {
  return toNumber(g?.limit) !== 2
}

export function isOutOfStock(g: GoodsLike): boolean {
  return hasCountedStock(g) && toNumber(g?.inventory) <= 0
}

/** Cards show "已售罄" in place of the button only for goods that would go to the cart directly. */
export function showsSoldOut(g: GoodsLike): boolean {
  return goesToCartDirectly(g) && isOutOfStock(g)
}

export function isOffSale(g: GoodsLike): boolean {
  return toNumber(g?.is_up) === 2
}

export function isOutOfSaleTime(g: GoodsLike): boolean {
  return toNumber(g?.is_sell) === 2
}

export function isSingleNotDelivered(g: GoodsLike): boolean {
  return toNumber(g?.single_limit) === 1
}

/** Whether the goods is sold on `now`'s weekday (Monday 1 … Sunday 7). */
export function isSoldOnWeekday(g: GoodsLike, now: number): boolean {
  if (toNumber(g?.is_week) !== 1) return true
  const day = new Date(now).getDay() || 7
  return (g?.week_list ?? []).some((d) => toNumber(d) === day)
}

/** In mixed search results an item with a `merchant` member is a goods, any other a merchant. */
export function isGoodsResult(item: unknown): item is Goods {
  return !!item && typeof item === 'object' && 'merchant' in item && !!(item as { merchant?: unknown }).merchant
}

export function goodsSalesText(g: GoodsLike): string {
  return salesText(g?.m_sales, 9999)
}

/** "起" after the lowest price of goods with several specifications. */
export function priceSuffix(g: GoodsLike): string {
  return hasSeveralSpecs(g) ? '起' : ''
}

/** The struck list price shown beside a discounted goods of one specification; empty otherwise. */
export function struckPriceText(g: GoodsLike): string {
  return !hasSeveralSpecs(g) && isDiscounted(g) ? `￥${moneyText(g?.original_price)}` : ''
}

export interface ActivitySpan {
  /** Unix seconds */
  start_at: number
  end_at: number
}

/**
 * Start and end of the goods' discount: from its daily `activity_at` when it
 * has one (today's, the one begun yesterday, or the next once today's is over),
 * else the service's own times while the goods is discounted.
 */
export function goodsActivitySpan(g: GoodsLike, now: number): ActivitySpan | null {
  if (g?.activity_at) {
    const span = placeWindow(g.activity_at, now)
    if (span) return { start_at: Math.floor(span.start / 1000), end_at: Math.floor(span.end / 1000) }
  }
  if (!isDiscounted(g)) return null
  return { start_at: toNumber(g?.activity_start_at), end_at: toNumber(g?.activity_end_at) }
}

export interface ActivityCountdown extends ActivitySpan {
  tip: '距活动开始还有' | '距活动结束还剩'
  seconds: number
}

/**
 * What a discount count-down shows at `now`: time to the start, else time to
 * the end, but never past the coming midnight.
 */
export function activityCountdown(g: GoodsLike, now: number): ActivityCountdown | null {
  const span = goodsActivitySpan(g, now)
  if (!span) return null
  const nowSec = Math.floor(now / 1000)
  if (span.start_at > nowSec) return { ...span, tip: '距活动开始还有', seconds: span.start_at - nowSec }
  let seconds = span.end_at - nowSec
  if (seconds > 86_400) {
    const midnight = new Date(now)
    midnight.setHours(24, 0, 0, 0)
    seconds = Math.floor(midnight.getTime() / 1000) - nowSec
  }
  return { ...span, tip: '距活动结束还剩', seconds }
}
