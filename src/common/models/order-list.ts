// The orders tab's rules: its three tabs and their filters, how a tab's page
// of orders is read, what a show or a pull-down does, the state batch, and
// what each card shows and does. Pure: the page passes the clock and the
// lists, and carries out what comes back.
import { merchantStateTag, type MerchantStateTag } from './merchant-state'
import { isPickUpOrder, paymentSecondsLeft, readOrderCard, type OrderCard } from './order'
import { DeliveryStatusCode, OrderStatusCode, RefundStatusCode, tabStatus } from './order-status'
import type { PagedRules } from './paged'
import { readInt, readRecord } from './read'

export const ORDER_PAGE_SIZE = 8

export interface OrderTab {
  label: string
  status: number[]
  refund_status: number[]
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部订单', status: [], refund_status: [] },
  { label: '待评价', status: [OrderStatusCode.ToAppraise], refund_status: [RefundStatusCode.None] },
  { label: '退款', status: [OrderStatusCode.Cancelled, OrderStatusCode.CancelledByShop], refund_status: [] },
]

/** The orders of one reply; undefined when it holds no list. */
export function readOrderPage(reply: unknown): OrderCard[] | undefined {
  const items = readRecord(reply).items
  if (!Array.isArray(items)) return undefined
  return items.map(readOrderCard).filter((o): o is OrderCard => o !== null)
}

/**
 * A tab's list by page number: a full page (by what the reply held) lets the
 * next follow; a reply without list empties the tab when it answered page 1
 * and ends it as it stands otherwise.
 */
export const orderPageRules: PagedRules<OrderCard, number> = {
  start: () => 1,
  key: (o) => o.order_number,
  missing: 'clear',
  read(reply, page) {
    const items = readOrderPage(reply)
    if (!items) return page === 1 ? undefined : { items: [], next: page, more: false }
    const received = (readRecord(reply).items as unknown[]).length
    const more = received >= ORDER_PAGE_SIZE
    return { items, next: more ? page + 1 : page, more }
  },
}

/** What a show of the tab does, given the current tab's next page and `vuex_fresh_order`. */
export function onShowAction(page: number, freshOrder: unknown): 'reload' | 'reload-all' | 'refresh-states' {
  if (page === 1) return 'reload'
  if (Number(freshOrder) === 1) return 'reload-all'
  return 'refresh-states'
}

/** What a pull-down does: a tab without a full first page reloads, any other refreshes its states. */
export function onPullDownAction(page: number): 'reload' | 'refresh-states' {
  return page === 1 ? 'reload' : 'refresh-states'
}

export interface OrderCodesUpdate {
  status: number
  delivery_status: number
  refund_status: number
}

/**
 * The state batch by order number: the reply's lists run last number first.
 * A batch whose lists do not match the numbers sent is no batch.
 */
export function readStatusBatch(numbers: readonly string[], reply: unknown): Map<string, OrderCodesUpdate> {
  const r = readRecord(reply)
  const lists = [r.order_status, r.delivery_status, r.refund_status]
  const out = new Map<string, OrderCodesUpdate>()
  if (!lists.every((l) => Array.isArray(l) && l.length === numbers.length)) return out
  const [status, delivery, refund] = lists.map((l) => [...(l as unknown[])].reverse())
  numbers.forEach((number, i) => {
    out.set(number, { status: readInt(status![i]), delivery_status: readInt(delivery![i]), refund_status: readInt(refund![i]) })
  })
  return out
}

/** The list with the batch's codes on the cards it names; cards it does not name stay as they are. */
export function applyStatusBatch(list: readonly OrderCard[], batch: ReadonlyMap<string, OrderCodesUpdate>): OrderCard[] {
  if (!batch.size) return [...list]
  return list.map((o) => {
    const codes = batch.get(o.order_number)
    return codes ? { ...o, ...codes } : o
  })
}

/** What the operate button does. */
export type OperateKey = 'pay' | 'remind' | 'accept' | 'detail' | 'appraise' | 'none'

export function operateKey(o: Pick<OrderCard, 'status' | 'delivery_method' | 'delivery_status' | 'refund_status'>): OperateKey {
  if (o.refund_status === RefundStatusCode.UnderReview) return 'detail'
  const delivery = !isPickUpOrder(o)
  switch (o.status) {
    case OrderStatusCode.Unpaid:
      return 'pay'
    case OrderStatusCode.WaitingForShop:
    case OrderStatusCode.Accepted:
      return 'remind'
    case OrderStatusCode.Prepared:
      // delivered by the deliverer: the customer confirms receipt as in status 5
      return delivery && o.delivery_status === DeliveryStatusCode.Delivered ? 'accept' : 'remind'
    case OrderStatusCode.Delivered:
      return delivery ? 'accept' : 'detail'
    case OrderStatusCode.ToAppraise:
      return 'appraise'
    default:
      return o.status >= OrderStatusCode.Completed && o.status <= OrderStatusCode.Paying ? 'detail' : 'none'
  }
}

export interface OrderCardView {
  shopTitle: string
  /** null for a card without shop */
  tag: MerchantStateTag | null
  statusText: string
  /** seconds left to pay; null when the card is no unpaid order */
  left: number | null
  /** "取消订单" is offered */
  cancellable: boolean
  /** "再来一单" or "重新下单"; empty while "取消订单" is offered */
  againText: string
  button: string
  operate: OperateKey
  /** "#…" of a pick-up order; empty for a delivery order */
  pickUpNumber: string
}

/** What a card shows at `now` (milliseconds). */
export function orderCardView(o: OrderCard, now: number): OrderCardView {
  const t = tabStatus(o)
  const left = o.status === OrderStatusCode.Unpaid ? Math.max(0, paymentSecondsLeft(o.order_time, now)) : null
  const cancellable = left !== null && left > 0
  return {
    shopTitle: o.merchant ? o.merchant.title || '已下线店铺' : '已下线店铺',
    tag: o.merchant ? merchantStateTag(o.merchant) : null,
    statusText: t.text,
    left,
    cancellable,
    againText: cancellable ? '' : o.status > OrderStatusCode.Completed ? '重新下单' : '再来一单',
    button: t.button,
    operate: operateKey(o),
    pickUpNumber: isPickUpOrder(o) ? `#${o.merchant_number || '-'}` : '',
  }
}
