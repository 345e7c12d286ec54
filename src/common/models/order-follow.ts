// How the detail page keeps an order up to date while it is under way.
import { isPickUpOrder } from './order'
import { DeliveryStatusCode, OrderStatusCode } from './order-status'

export const RELOAD_AFTER_MS = 60_000

/**
 * The delay after which the detail page loads an order again; null for none.
 * An accepted delivery order not yet delivered is reloaded; each reload
 * decides again.
 */
export function reloadDelay(o: { status: number; delivery_method: number; delivery_status: number }): number | null {
  const accepted = o.status >= OrderStatusCode.Accepted && o.status <= OrderStatusCode.Delivered
  if (!accepted || isPickUpOrder(o) || o.delivery_status >= DeliveryStatusCode.Delivered) return null
  return RELOAD_AFTER_MS
}

/** A show loads the order again: none yet, one before delivery, or one being paid. */
export function reloadsOnShow(o: { status: number } | null): boolean {
  return !o || o.status < OrderStatusCode.Delivered || o.status === OrderStatusCode.Paying
}
