// Delivery kinds: which one an order is labelled with, and how each looks.
import type { AppDelivery } from './config'
import { DeliveryMethodCode } from './codes'
import type { MerchantLike } from './merchant'
import { toNumber } from './values'

/** The delivery kind order pages label: an abnormal delivery counts as the merchant's own. */
export function effectiveDeliveryMethod(m: MerchantLike): number {
  return toNumber(m?.is_delivery_abnormal) === 1 ? DeliveryMethodCode.Merchant : toNumber(m?.delivery_method)
}

export interface DeliveryMethodLook {
  title: string
  color: string
  background: string
}

/**
 * Title and colours of a delivery kind; `fallback` gives the theme colours used
 * where the configuration names none (text `color`, and the card's `navBackground`
 * or the order pages' `background`). Null for unknown codes.
 */
export function deliveryMethodLook(
  code: unknown,
  delivery: AppDelivery | undefined | null,
  fallback: { color: string; background: string },
): DeliveryMethodLook | null {
  switch (toNumber(code)) {
    case DeliveryMethodCode.Platform:
      return {
        title: delivery?.platform_title || '平台配送',
        color: delivery?.platform_color || fallback.color,
        background: delivery?.platform_bg_color || fallback.background,
      }
    case DeliveryMethodCode.Merchant:
      return { title: '商家自配', color: '#909399', background: '#f4f4f5' }
    case DeliveryMethodCode.PickUp:
      return { title: '到店自取', color: '#19be6b', background: '#dbf1e1' }
    case DeliveryMethodCode.Aggregated:
      return {
        title: delivery?.team_title || '聚合配送',
        color: delivery?.team_color || fallback.color,
        background: delivery?.team_bg_color || fallback.background,
      }
    default:
      return null
  }
}

/** The shop header's delivery text. */
export function deliveryMethodShortTitle(code: unknown, delivery: AppDelivery | undefined | null): string {
  const n = toNumber(code)
  if (n === DeliveryMethodCode.Platform) return delivery?.platform_title || '平台'
  if (n === DeliveryMethodCode.Aggregated) return delivery?.team_title || '聚合配送'
  return '商家'
}
