// What the order pages say about an order: status texts, the refund card, the
// deliverer's callout, the detail page's action tiles and its labelled rows.
import { queryParams } from '@/platform/kit/query'
import { DeliveryMethodCode } from './codes'
import { toNumber } from './values'
import { isPickUpOrder, type OrderDetail } from './order'

type ValueOf<T> = T[keyof T]

export const OrderStatusCode = {
  Unpaid: 1,
  WaitingForShop: 2,
  Accepted: 3,
  Prepared: 4,
  Delivered: 5,
  ToAppraise: 8,
  Completed: 9,
  Cancelled: 10,
  CancelledByShop: 11,
  PaymentTimedOut: 12,
  Paying: 13,
} as const
export type OrderStatusCode = ValueOf<typeof OrderStatusCode>

export const RefundStatusCode = {
  None: 0,
  UnderReview: 1,
  Refunded: 2,
  Failed: 3,
  Rejected: 4,
} as const
export type RefundStatusCode = ValueOf<typeof RefundStatusCode>

export const DeliveryStatusCode = {
  NotStarted: 0,
  Assigned: 1,
  ToShop: 2,
  AtShop: 3,
  ToCustomer: 4,
  Delivered: 5,
} as const
export type DeliveryStatusCode = ValueOf<typeof DeliveryStatusCode>

/** The codes a status is read from. */
export interface OrderCodes {
  status: number
  delivery_method: number
  delivery_status: number
  refund_status: number
}

export interface StatusTexts {
  detailText: string
  detailDescription: string
  tabText: string
  tabButton: string
}

const NONE: StatusTexts = { detailText: '', detailDescription: '', tabText: '', tabButton: '' }
const REMIND_SHOP = '提醒商家'
const REMIND_DELIVERER = '提醒骑手'
const DETAILS = '查看详情'
const ON_THE_WAY = '您的订单正在配送中，给骑手多一点时间哦'
const TO_COLLECT = '您的订单已准备完成，请出示二维码取餐'
const CANCELLED = '您的订单已取消，欢迎下次光临'
const UNDER_REVIEW = '退款审核中'

function texts(detailText: string, detailDescription: string, tabText: string, tabButton: string): StatusTexts {
  return { detailText, detailDescription, tabText, tabButton }
}

function preparedTexts(o: Omit<OrderCodes, 'refund_status'>): StatusTexts {
  if (isPickUpOrder(o)) return texts('待取餐', TO_COLLECT, '待取餐', REMIND_SHOP)
  switch (o.delivery_status) {
    case DeliveryStatusCode.NotStarted:
    case DeliveryStatusCode.Assigned:
      return texts('待配送', '您的订单已准备完成，正在等待配送', '待配送', REMIND_SHOP)
    case DeliveryStatusCode.ToShop:
      return texts('待骑手取餐', '骑手正在前往店铺取餐哦，请耐心等待', '待骑手取餐', REMIND_DELIVERER)
    case DeliveryStatusCode.AtShop:
      return texts('待骑手取餐', '骑手已到店，正在排队取餐哦', '待骑手取餐', REMIND_DELIVERER)
    case DeliveryStatusCode.ToCustomer:
      return texts('配送中', ON_THE_WAY, '配送中', REMIND_DELIVERER)
    case DeliveryStatusCode.Delivered:
      return texts('配送中', ON_THE_WAY, '待收货', '确认收货')
    default:
      return texts('配送中', ON_THE_WAY, '', '')
  }
}

/** The texts of the order status alone; empty texts for a status outside the table. */
export function orderStatusTexts(o: Omit<OrderCodes, 'refund_status'>): StatusTexts {
  switch (o.status) {
    case OrderStatusCode.Unpaid:
      return texts('待支付', '您的订单还未支付，订单失效时间剩余', '待支付', '去支付')
    case OrderStatusCode.WaitingForShop:
      return texts('待接单', '正在等待商家接单', '待接单', REMIND_SHOP)
    case OrderStatusCode.Accepted:
      return texts('已接单', '商家已接单，正在紧张准备中，请耐心等待', '商家准备中', REMIND_SHOP)
    case OrderStatusCode.Prepared:
      return preparedTexts(o)
    case OrderStatusCode.Delivered:
      return isPickUpOrder(o)
        ? texts('待取餐', TO_COLLECT, '待取餐', '去取餐')
        : texts('待收货', '您的订单已送达，记得确认收货哦', '待收货', '确认收货')
    case OrderStatusCode.ToAppraise:
      return texts('待评价', '您的订单已确认收货，欢迎给商户评价哦', '待评价', '去评价')
    case OrderStatusCode.Completed:
      return texts('订单已完成', '感谢您对我们的信任，期待再次光临', '已完成', DETAILS)
    case OrderStatusCode.Cancelled:
      return texts('已取消', CANCELLED, '已取消', DETAILS)
    case OrderStatusCode.CancelledByShop:
      return texts('商家已取消', CANCELLED, '已取消', DETAILS)
    case OrderStatusCode.PaymentTimedOut:
      return texts('已取消(支付超时)', CANCELLED, '已取消', DETAILS)
    case OrderStatusCode.Paying:
      return texts('支付中', '您的订单正在支付中，请完成支付', '支付中', DETAILS)
    default:
      return NONE
  }
}

export interface DetailStatus {
  text: string
  /** null: no description line (a refund under review) */
  description: string | null
  /** the payment count-down follows the description */
  countDown: boolean
}

/** The detail page's status card. */
export function detailStatus(o: OrderCodes): DetailStatus {
  if (o.refund_status === RefundStatusCode.UnderReview) return { text: UNDER_REVIEW, description: null, countDown: false }
  const t = orderStatusTexts(o)
  return { text: t.detailText, description: t.detailDescription, countDown: o.status === OrderStatusCode.Unpaid }
}

/** The orders tab's status text and operate button text (empty for none). */
export function tabStatus(o: OrderCodes): { text: string; button: string } {
  if (o.refund_status === RefundStatusCode.UnderReview) return { text: UNDER_REVIEW, button: DETAILS }
  const t = orderStatusTexts(o)
  return { text: t.tabText, button: t.tabButton }
}

export interface RefundCard {
  description: string
  steps: [string, string]
  /** index of the current step */
  current: number
  /** the label before the reason */
  reasonLabel: string
}

/** The detail page's refund card; null without a refund. */
export function refundCard(refundStatus: number): RefundCard | null {
  const base: RefundCard = { description: '', steps: ['审核中', '退款成功'], current: 0, reasonLabel: '退款原因' }
  switch (refundStatus) {
    case RefundStatusCode.None:
      return null
    case RefundStatusCode.UnderReview:
      return { ...base, description: '退款申请已提交，请等待处理' }
    case RefundStatusCode.Refunded:
      return { ...base, description: '退款完成，支付款项已原路返回', current: 1 }
    case RefundStatusCode.Failed:
      return { ...base, description: '退款失败', steps: ['审核中', '退款失败'], current: 1 }
    case RefundStatusCode.Rejected:
      return { ...base, description: '退款被拒绝', steps: ['审核中', '退款失败'], current: 1, reasonLabel: '驳回理由' }
    default:
      return base
  }
}

/** The deliverer's callout on the map; empty where none is shown. */
export function delivererCallout(deliveryStatus: number): string {
  switch (deliveryStatus) {
    case DeliveryStatusCode.Assigned:
    case DeliveryStatusCode.ToShop:
      return '骑手正赶往商户'
    case DeliveryStatusCode.AtShop:
      return '骑手到达店铺附近'
    case DeliveryStatusCode.ToCustomer:
      return '骑手正努力奔向你'
    default:
      return ''
  }
}

// ---- the detail page's action tiles ----

export type OrderActionKey =
  | 'pay'
  /** cancel at once (unpaid or paying) */
  | 'cancel'
  /** open the refund popup */
  | 'refund'
  | 'call-shop'
  | 'open-box'
  | 'accept'
  | 'call-deliverer'
  | 'appraise'
  | 'tip'
  | 'remind'
  | 'delete'
  | 'order-again'
  | 'share'

export interface OrderAction {
  key: OrderActionKey
  label: string
  /** stored picture path */
  picture: string
  tone: 'plain' | 'red' | 'green'
  /** asked before the action runs; empty for none */
  confirm: string
}

export const CANCEL_CONFIRM = '确定要取消该订单吗？'
export const DELETE_CONFIRM = '确定要删除该订单吗？'
export const OPEN_BOX_CONFIRM = '确认开柜吗？'

const PICTURES = 'assets/takeout/'

function tile(key: OrderActionKey, label: string, picture: string, tone: OrderAction['tone'] = 'plain', confirm = ''): OrderAction {
  return { key, label, picture: `${PICTURES}${picture}.png`, tone, confirm }
}

type ActionOrder = Pick<OrderDetail, 'status' | 'refund_status' | 'refundable' | 'merchant' | 'box' | 'delivery_method' | 'deliverer_mobile' | 'deliverer_id'>

/** The action strip, in order. */
export function detailActions(o: ActionOrder): OrderAction[] {
  const s = o.status
  const in_ = (...codes: number[]) => codes.includes(s)
  const unpaid = in_(OrderStatusCode.Unpaid, OrderStatusCode.Paying)
  const hasShop = Boolean(o.merchant)
  const hasDeliverer = Boolean(o.deliverer_id)
  const refunded = o.refund_status === RefundStatusCode.Refunded
  const out: OrderAction[] = []
  if (s === OrderStatusCode.Unpaid) out.push(tile('pay', '立即支付', 'order-pay'))
  if (o.refundable || unpaid) {
    const label = in_(2, 3, 4, 5, 8, 9) ? '申请退款' : '取消订单'
    out.push(unpaid ? tile('cancel', label, 'order-refund', 'red', CANCEL_CONFIRM) : tile('refund', label, 'order-refund', 'red'))
  }
  if (hasShop) out.push(tile('call-shop', '联系商家', 'order-merchant'))
  if (!refunded) {
    if (s === OrderStatusCode.Prepared && o.box.status === 1) out.push(tile('open-box', '手动开柜', 'order-save', 'plain', OPEN_BOX_CONFIRM))
    if (s === OrderStatusCode.Delivered && !isPickUpOrder(o)) out.push(tile('accept', '确认收货', 'order-success', 'green'))
    if (in_(3, 4) && o.deliverer_mobile) out.push(tile('call-deliverer', '联系骑手', 'order-phone'))
    if (s === OrderStatusCode.ToAppraise) out.push(tile('appraise', '评价', 'order-appraise'))
    if (hasDeliverer) out.push(tile('tip', '打赏骑手', 'order-pay'))
    if (s === OrderStatusCode.Prepared && hasDeliverer) out.push(tile('remind', '提醒骑手', 'order-remind'))
    else if (hasShop && in_(2, 3, 4)) out.push(tile('remind', '提醒商家', 'order-remind'))
  }
  if (in_(8, 9, 10, 11, 12)) out.push(tile('delete', '删除订单', 'order-del', 'red', DELETE_CONFIRM))
  if (!unpaid) out.push(tile('order-again', in_(10, 11, 12) ? '重新下单' : '再来一单', 'order-one-more'))
  out.push(tile('share', '分享店铺', 'order-share'))
  return out
}

// ---- labelled rows and cards ----

export const TABLEWARE_OPTIONS: readonly { value: number; label: string }[] = [
  { value: -1, label: '无需餐具' },
  ...Array.from({ length: 10 }, (_, i) => ({ value: i + 1, label: `${i + 1}份` })),
  { value: 11, label: '10份以上' },
]

/** The tableware label; "-" for a value without one (0 hides the row). */
export function tablewareLabel(value: number): string {
  return TABLEWARE_OPTIONS.find((o) => o.value === value)?.label ?? '-'
}

/** The detail page's "取货方式"; empty for no choice. */
export function locTypeLabel(locType: number): string {
  return ['', '配送服务', '取货柜自提', '固定点自提'][locType] ?? ''
}

/** 2 "女士", 1 "先生", 0 nothing, "-" for any other value. */
export function genderTitle(gender: number): string {
  return ['', '先生', '女士'][gender] ?? '-'
}

/** "已下线店铺" once the shop is gone. */
export function orderShopTitle(o: { merchant: { title?: string } | null }): string {
  return o.merchant ? String(o.merchant.title ?? '') : '已下线店铺'
}

export function merchantNumberText(merchantNumber: string): string {
  return merchantNumber || '-'
}

/**
 * The expected-time row of the order card while the order is under way
 * (status below 8); null otherwise. A pick-up order is labelled with its
 * pick-up time, booked or not.
 */
export function expectedTimeRow(o: Pick<OrderDetail, 'status' | 'delivery_method' | 'is_scheduled' | 'scheduled_time'>): { label: string; time: number } | null {
  if (o.status >= OrderStatusCode.ToAppraise) return null
  let label = ''
  if (isPickUpOrder(o)) label = '取餐时间'
  else if ([0, 1, 2].includes(o.is_scheduled)) label = '预计送达'
  return { label, time: o.scheduled_time }
}

/** The pick-up card: an order under way collected at the shop, from a locker or with a locker transaction. */
export function showsPickUpCard(o: Pick<OrderDetail, 'status' | 'delivery_method' | 'box' | 'transaction_id'>): boolean {
  if (o.status < 2 || o.status > 7) return false
  return (
    o.delivery_method === DeliveryMethodCode.Merchant ||
    o.delivery_method === DeliveryMethodCode.PickUp ||
    o.box.status === 1 ||
    Boolean(o.transaction_id)
  )
}

/** What the pick-up QR code carries: the query text of `code`. */
export function pickUpQrText(pickUpCode: string): string {
  return queryParams({ code: pickUpCode })
}

export interface FeeRow {
  title: string
  amount: string
  /** the amount before reductions, struck through; empty for none */
  struck: string
  /** grey lines under the row */
  notes: string[]
}

/** The fee block of the detail page's goods card, in order; empty when it is absent. */
export function orderFeeRows(o: OrderDetail): FeeRow[] {
  const above = (v: string) => toNumber(v) > 0
  const shown =
    above(o.delivery_pay_price) || above(o.box_price) || above(o.package_price) || above(o.vip_pay_price) || o.merchant_attach_list.length > 0
  if (!shown) return []
  const rows: FeeRow[] = []
  if (above(o.delivery_price)) {
    rows.push({
      title: '配送费',
      amount: o.delivery_pay_price,
      struck: toNumber(o.delivery_price) > toNumber(o.delivery_pay_price) ? o.delivery_price : '',
      notes: o.delivery_attach_list.map((f) => `${f.title || '配送费'} 加价￥${f.fee}`),
    })
  }
  if (above(o.box_price)) rows.push({ title: '餐盒费', amount: o.box_price, struck: '', notes: [] })
  if (above(o.package_price)) rows.push({ title: '包装费', amount: o.package_price, struck: '', notes: [] })
  if (above(o.vip_pay_price)) rows.push({ title: '超级会员', amount: o.vip_pay_price, struck: '', notes: [] })
  for (const f of o.merchant_attach_list) rows.push({ title: f.title || '服务费', amount: f.fee, struck: '', notes: f.desc ? [f.desc] : [] })
  return rows
}

export interface DiscountRow {
  /** 'red-packet' shows the red-packet icon, the others a red tag with this text */
  mark: 'red-packet' | '减' | '新' | '首'
  title: string
  /** written after "-￥" */
  amount: string
}

/** The discount block of the detail page, in order; empty when it is absent. */
export function orderDiscountRows(o: OrderDetail): DiscountRow[] {
  const rows: DiscountRow[] = []
  const packets = [
    ['platform', '平台红包'],
    ['delivery', '配送红包'],
    ['merchant', '商户红包'],
  ] as const
  for (const [kind, title] of packets) {
    if (o.item[`${kind}_red_id`]) {
      rows.push({ mark: 'red-packet', title: `${title}(${o.item[`${kind}_red_title`]})`, amount: o.item[`${kind}_red_price`] })
    }
  }
  const set = (v: string) => v !== '' && toNumber(v) !== 0
  if (set(o.full_reduction_price)) rows.push({ mark: '减', title: '满减优惠', amount: o.full_reduction_price })
  if (set(o.new_user_price)) rows.push({ mark: '新', title: '门店新客', amount: o.new_user_price })
  if (set(o.new_user_platform_price)) rows.push({ mark: '首', title: '平台首单', amount: o.new_user_platform_price })
  return rows
}

/** Who a log entry names: "配送员：{names}", "商家" or nothing. */
export function logOperatorText(entry: { operator_type: number; delivery: { names: string } }): string {
  if (entry.operator_type === 5) return `配送员：${entry.delivery.names || '-'}`
  if (entry.operator_type === 1) return '商家'
  return ''
}
