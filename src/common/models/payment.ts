// Paying a payment number: the sheet handed to the phone's payment for each
// payment type, and the payment page's window and ways out.
import { isPlainRecord } from '@/platform/kit/object'
import { PayTypeCode } from './codes'
import { toNumber } from './values'
import { PAY_WINDOW_SECONDS } from './order'

/** The WeChat Pay sheet as the phone's payment takes it. */
export interface WeChatPaySheet {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentStep =
  | { kind: 'wechat'; orderInfo: unknown }
  | { kind: 'alipay'; orderInfo: unknown }
  /** the service has charged the balance: nothing to open */
  | { kind: 'balance' }
  /** nothing to pay with: fail with this message */
  | { kind: 'fail'; message: string }

export const NO_SHEET_MESSAGE = '支付信息有误，请稍后重试'
export const UNKNOWN_TYPE_MESSAGE = '不支持的支付方式'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function present(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return !(isPlainRecord(value) && !Object.keys(value).length)
}

/** The WeChat Pay sheet built from the members of a `payOrder` reply. */
export function weChatSheet(reply: Record<string, unknown>): WeChatPaySheet {
  return {
    appid: text(reply.appid),
    noncestr: text(reply.nonce_str),
    package: text(reply.package),
    partnerid: text(reply.partner_id),
    prepayid: text(reply.prepay_id),
    timestamp: text(reply.timestamp),
    sign: text(reply.pay_sign),
  }
}

/**
 * What to do with a `payOrder` reply for a payment type. WeChat Pay takes the
 * reply's `order_info` when present, else the sheet of its members; Alipay
 * takes `order_info`. A reply that carries no sheet fails rather than opening
 * an empty payment.
 */
export function paymentStep(types: unknown, reply: unknown): PaymentStep {
  const r = isPlainRecord(reply) ? reply : {}
  switch (toNumber(types)) {
    case PayTypeCode.WeChat: {
      if (present(r.order_info)) return { kind: 'wechat', orderInfo: r.order_info }
      const sheet = weChatSheet(r)
      if (!sheet.prepayid && !sheet.package) return { kind: 'fail', message: NO_SHEET_MESSAGE }
      return { kind: 'wechat', orderInfo: sheet }
    }
    case PayTypeCode.Alipay:
      return present(r.order_info) ? { kind: 'alipay', orderInfo: r.order_info } : { kind: 'fail', message: NO_SHEET_MESSAGE }
    case PayTypeCode.Balance:
      return { kind: 'balance' }
    default:
      return { kind: 'fail', message: UNKNOWN_TYPE_MESSAGE }
  }
}

/** A WeChat Pay request prepared elsewhere and handed to the payment page. */
export interface DirectWeChatRequest {
  package: string
  timeStamp: string
  nonceStr: string
  signType: string
  paySign: string
}

// ---- the payment page ----

/** What the payment page pays, from its route options. */
export interface PaymentRecord {
  pay_number: string
  order_number: string
  /** seconds */
  order_time: number
  order_price: string
  isTip: boolean
  isCombo: boolean
  /** set when the page was opened with a prepared WeChat Pay request */
  direct: DirectWeChatRequest | null
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function readPaymentRoute(options: Record<string, unknown>): PaymentRecord {
  return {
    pay_number: text(options.pay_number),
    order_number: text(options.order_number),
    order_time: Math.trunc(toNumber(options.time)),
    order_price: text(options.amount),
    isTip: given(options.is_tip),
    isCombo: given(options.is_combo),
    direct: given(options.package)
      ? {
          package: text(options.package),
          timeStamp: text(options.timestamp),
          nonceStr: text(options.nonce_str),
          signType: text(options.sign_type),
          paySign: text(options.pay_sign),
        }
      : null,
  }
}

/** An order's payment: a tip or a pack is none, even when its reply names an order. */
export function isOrderPayment(p: PaymentRecord): boolean {
  return Boolean(p.order_number) && !p.isTip && !p.isCombo
}

/** Seconds left in an order's payment window, never below 0; null for a payment without one. */
export function paymentWindowLeft(p: PaymentRecord, now: number): number | null {
  if (!isOrderPayment(p)) return null
  return Math.max(0, p.order_time + PAY_WINDOW_SECONDS - Math.floor(now / 1000))
}

/** The window has closed the page: an order's window at its end, and no payment sheet open. */
export function paymentTimedOut(p: PaymentRecord, now: number, sheetOpen: boolean): boolean {
  return !sheetOpen && paymentWindowLeft(p, now) === 0
}

export const PAYMENT_TIMEOUT_TOAST = '订单已失效，3秒后跳转'

export interface PaymentType {
  types: number
  [member: string]: unknown
}

export function readPaymentTypes(items: unknown): PaymentType[] {
  if (!Array.isArray(items)) return []
  return items.filter(isPlainRecord).map((t) => ({ ...t, types: Math.trunc(toNumber(t.types)) }))
}

/** The type chosen at first: WeChat Pay when offered, else none. */
export function defaultPayType(types: readonly PaymentType[]): number | null {
  return types.some((t) => t.types === PayTypeCode.WeChat) ? PayTypeCode.WeChat : null
}

/** Where the page goes once paid (or after a prepared request, or once the window closed). */
export type PaymentExit =
  /** set `vuex_fresh_order` to 1, then redirect to the order's detail */
  | { kind: 'order-detail'; order_number: string }
  /** back one page: the page beneath reads `vuex_is_tip` or `vuex_is_combo` */
  | { kind: 'back' }
  /** a VIP purchase: refresh `vuex_vip`, then back, or to home when this is the only page */
  | { kind: 'vip'; then: 'back' | 'home' }

/**
 * The page's way out. A tip and a pack go back to the page that waits for
 * their result, even when their reply names an order; an order's payment
 * goes to its detail.
 */
export function paymentExit(p: PaymentRecord, stackDepth: number): PaymentExit {
  if (p.isTip || p.isCombo) return { kind: 'back' }
  if (p.order_number) return { kind: 'order-detail', order_number: p.order_number }
  return { kind: 'vip', then: stackDepth > 1 ? 'back' : 'home' }
}

/** The mark written once paid, for the page beneath: `vuex_is_tip`, `vuex_is_combo` or none. */
export function paidMark(p: PaymentRecord): { key: 'vuex_is_tip' | 'vuex_is_combo'; value: { payStatus: 1 } } | null {
  if (p.isTip) return { key: 'vuex_is_tip', value: { payStatus: 1 } }
  if (p.isCombo) return { key: 'vuex_is_combo', value: { payStatus: 1 } }
  return null
}
