// Following orders: the state batch of the orders tab and the deliverer's
// position, moving from the shop to the customer one step an ask.
import { merchants } from '../fixtures/merchants'
import type { OrderRecord } from '../order-state'
import { requireMember } from './guard'
import { allOrders, touchOrder } from './order'
import type { OperationTable, Params } from './types'

function numbers(value: unknown): string[] {
  const all = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  return all.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
}

/** Asks per order and delivery status, for the deliverer's steps; a reset makes new records. */
const asks = new WeakMap<OrderRecord, { status: number; n: number }>()

const STEPS_TO_SHOP = 4
const STEPS_TO_CUSTOMER = 10
/** where a deliverer starts out from, north-west of the shop */
const START_OFFSET = { lat: 0.004, lng: -0.004 }

const round6 = (n: number) => Number(n.toFixed(6))
const between = (from: number, to: number, t: number) => round6(from + (to - from) * Math.min(1, t))

/** Where the deliverer of an order is now: null when none is out for it. */
export function delivererPosition(order: OrderRecord, step: number): { lat: number; lng: number } | null {
  const shop = merchants.find((m) => m.id === order.merchant_id)
  if (!shop || order.delivery_method === 3 || order.delivery_status === 0) return null
  const { lat, lng } = order.contact
  if (order.delivery_status >= 5) return { lat, lng }
  if (order.delivery_status === 4) return { lat: between(shop.lat, lat, step / STEPS_TO_CUSTOMER), lng: between(shop.lng, lng, step / STEPS_TO_CUSTOMER) }
  if (order.delivery_status === 3) return { lat: shop.lat, lng: shop.lng }
  const from = { lat: shop.lat + START_OFFSET.lat, lng: shop.lng + START_OFFSET.lng }
  return { lat: between(from.lat, shop.lat, step / STEPS_TO_SHOP), lng: between(from.lng, shop.lng, step / STEPS_TO_SHOP) }
}

function memberOrderOf(memberId: number, params: Params): OrderRecord | undefined {
  const number = typeof params.order_number === 'string' || typeof params.order_number === 'number' ? String(params.order_number) : ''
  return allOrders().find((o) => o.order_number === number && o.member_id === memberId && !o.deleted)
}

export const orderFollowOperations: OperationTable = {
  'GET /order/getOrdersStatusByNumber': (ctx) => {
    const member = requireMember(ctx)
    const mine = new Map(allOrders().filter((o) => o.member_id === member.id && !o.deleted).map((o) => [o.order_number, o]))
    // the service answers the known numbers, the last one sent first
    const known = numbers(ctx.params.number_list)
      .map((n) => mine.get(n))
      .filter((o): o is OrderRecord => o !== undefined)
      .map((o) => touchOrder(o))
      .reverse()
    return { order_status: known.map((o) => o.status), delivery_status: known.map((o) => o.delivery_status), refund_status: known.map((o) => o.refund_status) }
  },
  'GET /order/delivererLoc': (ctx) => {
    const member = requireMember(ctx)
    const order = memberOrderOf(member.id, ctx.params)
    if (!order) return { lat: '', lng: '', name: '', mobile: '' }
    const seen = asks.get(order)
    const step = seen?.status === order.delivery_status ? seen.n : 0
    asks.set(order, { status: order.delivery_status, n: step + 1 })
    const at = delivererPosition(order, step)
    return { lat: at?.lat ?? '', lng: at?.lng ?? '', name: order.deliverer_name, mobile: order.deliverer_mobile }
  },
}
