// Activities and fees of a shop: reduction labels, what combines with
// discounted goods, free delivery, the listed delivery fee and packaging.
import Decimal from 'decimal.js'
import { ActivityTypeCode } from './codes'
import type { MerchantActivity, MerchantLike, ReductionStep } from './merchant'
import { moneyText, toNumber } from './values'

/** "满{fulfill}减{reduction}" or, without threshold, "立减{reduction}", each followed by `suffix`. */
export function reductionStepLabel(step: Partial<ReductionStep> | null | undefined, suffix = ''): string {
  const reduction = moneyText(step?.reduction)
  return toNumber(step?.fulfill)
    ? `满${moneyText(step?.fulfill)}减${reduction}${suffix}`
    : `立减${reduction}${suffix}`
}

/** Whether an activity may be used together with discounted goods. */
export function combinesWithDiscountedGoods(activity: Partial<MerchantActivity> | null | undefined): boolean {
  if (!activity) return false
  const share = toNumber(activity.goods_share)
  switch (toNumber(activity.types)) {
    case ActivityTypeCode.FullReduction:
      return share === 1
    case ActivityTypeCode.StoreNewCustomer:
    case ActivityTypeCode.PlatformFirstOrder:
    case ActivityTypeCode.ShopRedPacket:
    case ActivityTypeCode.FirstOrderRedPacket:
    case ActivityTypeCode.ShareRedPacket:
      return share !== 2
    default:
      return false
  }
}

/** Discounted units allowed per order by the shop's discounted-goods activity (0: no limit). */
export function discountedGoodsOrderLimit(m: MerchantLike): number {
  let limit = 0
  for (const activity of m?.activity_list ?? []) {
    if (toNumber(activity?.types) === ActivityTypeCode.DiscountedGoods) {
      limit = toNumber(activity.goods_activity?.order_limit)
    }
  }
  return limit
}

/** Whether delivery costs nothing at the given order amount. */
export function isFreeDelivery(m: MerchantLike, amount: number): boolean {
  if (!toNumber(m?.delivery_price)) return true
  if (toNumber(m?.free_status) !== 1) return false
  const from = toNumber(m?.free_delivery_fee)
  return from <= 0 || amount >= from
}

/**
 * The delivery fee lists show: the fee less the shop's delivery-fee steps that
 * have no threshold (never below 0), and 0 when delivery is always free.
 */
export function deliveryFeeAfterReductions(m: MerchantLike): number {
  let fee = new Decimal(toNumber(m?.delivery_price))
  for (const activity of m?.activity_list ?? []) {
    if (toNumber(activity?.types) !== ActivityTypeCode.DeliveryFeeReduction) continue
    for (const step of activity.delivery_reduction?.items ?? []) {
      if (toNumber(step?.fulfill)) continue
      const next = fee.minus(toNumber(step?.reduction))
      fee = next.isNegative() ? new Decimal(0) : next.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    }
  }
  if (toNumber(m?.free_status) === 1 && !toNumber(m?.free_delivery_fee)) fee = new Decimal(0)
  return fee.toNumber()
}

/** Packaging fee for a number of units: per started group of `package_portion`, else once. */
export function packageFee(m: MerchantLike, units: number): number {
  const price = toNumber(m?.package_price)
  if (!price || !(units > 0)) return 0
  const portion = toNumber(m?.package_portion)
  const groups = portion > 0 ? Math.ceil(units / portion) : 1
  return new Decimal(price).times(groups).toNumber()
}
