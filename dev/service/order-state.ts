// Orders and floor mode: the service state of the order road, kept beside
// the fixture state and reset with it (POST /__dev/reset).
import type { OrderFormInput, Pricing } from './pricing'

/** Status codes of an order (the app's status tables). */
export const STATUS = {
  unpaid: 1,
  waiting: 2,
  accepted: 3,
  prepared: 4,
  delivered: 5,
  received: 8,
  completed: 9,
  cancelled: 10,
  cancelledByShop: 11,
  timedOut: 12,
} as const

/** An order may be paid this long after it was placed. */
export const PAY_WINDOW_S = 900

export interface OrderLogRecord {
  /** 1 and 2 are shown; 3 is kept for the shop */
  level: number
  remark: string
  images: string[]
  /** 1 the shop, 5 a deliverer, 0 the customer or the service */
  operator_type: number
  delivery: { names: string }
  created_at: number
}

export interface OrderRecord {
  order_number: string
  pay_number: string
  member_id: number
  merchant_id: number
  area_id: number
  order_time: number
  status: number
  refund_status: number
  delivery_status: number
  delivery_method: number
  merchant_number: string
  form: OrderFormInput
  pricing: Pricing
  /** the receipt address as it was when the order was placed */
  contact: { name: string; gender: number; mobile: string; address: string; lat: number; lng: number }
  deliverer_id: number | ''
  deliverer_name: string
  deliverer_mobile: string
  is_scheduled: number
  scheduled_time: number
  axn_mobile: string
  pick_up_code: string
  hub_address: string
  /** the kind whose sheet was handed out and is waiting for its confirmation */
  sheet_types: number
  paid_types: number
  paid_at: number
  reminded: number
  deleted: boolean
  /** after the sale; absent until asked */
  refund_reason?: string
  refund_images?: string[]
  tip?: { amount: string; remark: string; pay_number: string; paid: boolean }
  /** oldest first */
  log: OrderLogRecord[]
}

export interface OrderState {
  orders: OrderRecord[]
  /** orders placed since the start, for numbers */
  placed: number
  /** merchant id → the last serial number it gave */
  serials: Map<number, number>
  /** 1: addresses are chosen from communities, buildings and floors */
  isFloor: number
}

function fresh(): OrderState {
  return { orders: [], placed: 0, serials: new Map(), isFloor: 2 }
}

export const orderState: OrderState = fresh()

export function resetOrderState(): void {
  Object.assign(orderState, fresh())
}
