// The short texts lists show of a merchant: score, sales, distance, times, prices.
import Decimal from 'decimal.js'
import type { MerchantLike } from './merchant'
import { moneyText, toNumber } from './values'

/** A score with one decimal; "0" when missing or 0. */
export function rateText(rate: unknown): string {
  const n = toNumber(rate)
  return n ? new Decimal(n).toFixed(1, Decimal.ROUND_HALF_UP) : '0'
}

/** "月售" and the sales, capped as limit + "+" above a limit that is not 0. */
export function salesText(sales: unknown, limit = 9999): string {
  const n = toNumber(sales)
  return '月售' + (limit && n > limit ? `${limit}+` : String(n))
}

/** Whole metres below 1000, else kilometres with two decimals; "0m" when missing. */
export function distanceText(dist: unknown): string {
  const n = toNumber(dist)
  if (!n) return '0m'
  if (n < 1000) return `${Math.round(n)}m`
  return `${new Decimal(n).div(1000).toFixed(2, Decimal.ROUND_HALF_UP)}km`
}

/** "{time}分钟", empty when the merchant names no delivery time. */
export function deliveryTimeText(m: MerchantLike): string {
  const time = toNumber(m?.time)
  return time ? `${time}分钟` : ''
}

export function startPriceText(m: MerchantLike): string {
  return `起送￥${moneyText(m?.start_price)}`
}

/** The slogan between Chinese quotation marks, empty without one. */
export function sellerSaidText(m: MerchantLike): string {
  return m?.seller_said ? `“${m.seller_said}”` : ''
}

/** "次日送" for a first booking day of 1, "隔天送" above 1. */
export function scheduledDayTag(m: MerchantLike): string {
  const day = toNumber(m?.scheduled_min_day)
  if (day === 1) return '次日送'
  return day > 1 ? '隔天送' : ''
}
