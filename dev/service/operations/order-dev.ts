// Development switch for orders: POST /__dev/order moves an order through
// the states the shop, the deliverer and the payment provider would bring;
// POST /__dev/floor turns floor mode on or off.
//
//   POST /__dev/order {"order_number": "...", "state": "delivering"}
//   (no order_number: the newest order placed)
import type { ServerResponse } from 'node:http'
import { deliverer } from '../fixtures/orders'
import { isRecord, sendJson } from '../http'
import { orderState, STATUS, type OrderRecord } from '../order-state'
import { allOrders, confirmPaid, isPickUp, touchOrder } from './order'

interface Move {
  status: number
  delivery_status?: number
  /** the deliverer takes the order */
  rider?: boolean
  remark: string
  operator: number
}

/** State name → where the order goes. Moves other than "paid" and "expired" need a paid order. */
export const ORDER_MOVES: Record<string, Move> = {
  accepted: { status: STATUS.accepted, delivery_status: 0, remark: '商家已接单', operator: 1 },
  prepared: { status: STATUS.prepared, delivery_status: 0, remark: '商家已出餐', operator: 1 },
  rider: { status: STATUS.prepared, delivery_status: 2, rider: true, remark: '骑手已接单，正在前往商家', operator: 5 },
  at_shop: { status: STATUS.prepared, delivery_status: 3, rider: true, remark: '骑手已到店', operator: 5 },
  delivering: { status: STATUS.prepared, delivery_status: 4, rider: true, remark: '骑手已取餐，正在配送', operator: 5 },
  delivered: { status: STATUS.delivered, delivery_status: 5, rider: true, remark: '订单已送达', operator: 5 },
  completed: { status: STATUS.completed, remark: '订单已完成', operator: 0 },
  shop_cancelled: { status: STATUS.cancelledByShop, remark: '商家已取消订单', operator: 1 },
}

const CLOSED = new Set<number>([STATUS.cancelled, STATUS.cancelledByShop, STATUS.timedOut])

/** Applies a move; gives an error text, or the empty text when done. */
export function moveOrder(order: OrderRecord, name: string, now = Math.floor(Date.now() / 1000)): string {
  touchOrder(order, now)
  if (name === 'paid') {
    // as the payment provider's notice would: the sheet handed out is paid
    if (order.status !== STATUS.unpaid) return `order ${order.order_number} is not unpaid (status ${order.status})`
    confirmPaid(order, order.sheet_types || 1)
    return ''
  }
  if (name === 'expired') {
    if (order.status !== STATUS.unpaid) return `order ${order.order_number} is not unpaid (status ${order.status})`
    order.order_time -= 901
    touchOrder(order, now)
    return ''
  }
  const move = Object.hasOwn(ORDER_MOVES, name) ? ORDER_MOVES[name] : undefined
  if (!move) return `unknown state "${name}"; one of paid, expired, ${Object.keys(ORDER_MOVES).join(', ')}`
  if (order.status === STATUS.unpaid) return `order ${order.order_number} is not paid yet`
  if (CLOSED.has(order.status)) return `order ${order.order_number} is cancelled`
  if (move.rider && isPickUp(order)) return `order ${order.order_number} is a pick-up order: no deliverer`
  order.status = move.status
  if (!isPickUp(order) && move.delivery_status !== undefined) order.delivery_status = move.delivery_status
  if (move.rider) Object.assign(order, deliverer)
  order.log.push({ level: 1, remark: move.remark, images: [], operator_type: move.operator, delivery: { names: move.operator === 5 ? order.deliverer_name : '' }, created_at: now })
  return ''
}

/** Answers the order and floor controls; false when the route is not one of them. */
export function orderDevControl(res: ServerResponse, route: string, body: unknown): boolean {
  if (route === 'POST /__dev/floor') {
    if (!isRecord(body) || ![1, 2].includes(Number(body.is_floor))) {
      sendJson(res, 400, { error: 'expected {"is_floor": 1 or 2}' })
      return true
    }
    orderState.isFloor = Number(body.is_floor)
    sendJson(res, 200, { ok: true })
    return true
  }
  if (route !== 'POST /__dev/order') return false
  if (!isRecord(body) || typeof body.state !== 'string') {
    sendJson(res, 400, { error: 'expected {"order_number"?: text, "state": text}' })
    return true
  }
  const number = body.order_number === undefined ? undefined : String(body.order_number)
  const orders = allOrders()
  const order = number === undefined ? orders.at(-1) : orders.find((o) => o.order_number === number)
  if (!order) {
    sendJson(res, 404, { error: number === undefined ? 'no order placed' : `no order ${number}` })
    return true
  }
  const problem = moveOrder(order, body.state)
  if (problem) sendJson(res, 409, { error: problem })
  else sendJson(res, 200, { ok: true, order_number: order.order_number, status: order.status, delivery_status: order.delivery_status })
  return true
}
