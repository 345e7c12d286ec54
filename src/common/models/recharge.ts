// Wallet recharge rules: the amount input's normaliser, the offer and quote
// readers, which amount a confirm recharges, and the records' state texts.
import { isPlainRecord, readNumber, readRecords, readText } from './read'
import { PayTypeCode } from './codes'

/**
 * The amount input as typed, normalised: digits and "." only, runs of "."
 * made one, leading zeros dropped before a digit, at most two decimals.
 */
export function checkInput(value: unknown): string {
  let text = String(value ?? '').replace(/[^\d.]/g, '')
  text = text.replace(/\.{2,}/g, '.')
  text = text.replace(/^0+\./, '0.')
  if (/^0+[1-9]/.test(text)) text = text.replace(/^0+/, '')
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? ''
}

export interface RechargePreset {
  id?: number
  balance: number | string
  give?: number | string
  [member: string]: unknown
}

export interface RechargeOffer {
  open: boolean
  list: RechargePreset[]
  title: string
  desc: string
  protocol: number
}

/** The offer from `getMemberRechargeConfig`: presets and texts only when `is_open` is 1. */
export function readRechargeOffer(reply: unknown): RechargeOffer {
  const item = isPlainRecord(reply) && isPlainRecord(reply.item) ? reply.item : {}
  if (readNumber(item.is_open) !== 1) return { open: false, list: [], title: '', desc: '', protocol: 0 }
  const list = readRecords(item.list).filter((p): p is RechargePreset => typeof p.balance === 'number' || typeof p.balance === 'string')
  return { open: true, list, title: readText(item.title), desc: readText(item.desc), protocol: readNumber(item.protocol) }
}

export interface RechargeQuote {
  score: number
  amount: number
  actual: number
}

/** A quote from `preRecharge`; undefined when the reply is none. */
export function readQuote(reply: unknown): RechargeQuote | undefined {
  if (!isPlainRecord(reply)) return undefined
  return { score: readNumber(reply.score), amount: readNumber(reply.amount), actual: readNumber(reply.balance) }
}

/** The payment types a recharge may use: all the service offers but the balance. */
export function rechargePayTypes<T extends { types?: unknown }>(items: readonly T[]): T[] {
  return items.filter((t) => readNumber(t.types) !== PayTypeCode.Balance)
}

/**
 * What a confirm recharges: the typed amount with no preset or the free
 * entry chosen, else the preset's. Null when there is nothing to recharge.
 */
export function rechargeAmount(index: number, presets: readonly RechargePreset[], typed: string): string | null {
  const preset = index === -1 || index === presets.length ? undefined : presets[index]
  const amount = preset ? String(preset.balance) : typed
  if (amount === '' || (preset && Number(amount) === 0)) return null
  return amount
}

/** `RechargeStatusCode` */
export const RECHARGE_STATUS_OPTIONS = [
  { key: 0, display_name: '-' },
  { key: 1, display_name: '支付中' },
  { key: 2, display_name: '充值成功' },
  { key: 3, display_name: '充值失败' },
  { key: 4, display_name: '充值退款' },
] as const

/** A recharge's state text; an unknown code shows "-". */
export function rechargeStatusText(status: unknown): string {
  return RECHARGE_STATUS_OPTIONS.find((o) => o.key === readNumber(status))?.display_name ?? '-'
}

export interface RechargeRecord {
  id: number
  pay_number?: string
  amount?: number | string
  balance?: number | string
  status?: number
  created_at?: number
  [member: string]: unknown
}

export interface RechargeParams {
  /** the amount as a decimal number; an empty amount goes as NaN */
  balance: number
}

/** The recharge order `confirmRecharge` created; `pay_number` empty when the reply has none. */
export function readRechargeOrder(reply: unknown): { pay_number: string } {
  const payNumber = isPlainRecord(reply) ? reply.pay_number : undefined
  return { pay_number: typeof payNumber === 'string' || typeof payNumber === 'number' ? String(payNumber) : '' }
}

export interface RechargeHistoryParams {
  page: number
  limit: number
  /** seconds, from the start of the first chosen day */
  start_time?: number
  /** seconds, to the end of the last chosen day */
  end_time?: number
}

/** A page of records: only entries with an id; undefined when the reply has no list. */
export function readRechargeHistory(reply: unknown): { items: RechargeRecord[]; received: number } | undefined {
  if (!isPlainRecord(reply) || !Array.isArray(reply.items)) return undefined
  const items = readRecords(reply.items)
    .map((r) => ({ ...r, id: readNumber(r.id, Number.NaN) }))
    .filter((r): r is RechargeRecord => Number.isFinite(r.id))
  return { items, received: reply.items.length }
}

/** Money shown with two decimals; 0.00 when unusable. */
export function moneyText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

const DAY_S = 86_400

/** The history's date filter: whole China days (UTC+8) from the first chosen day to the last. */
export function dateRangeParams(range: readonly [Date, Date] | null): Pick<RechargeHistoryParams, 'start_time' | 'end_time'> {
  if (!range) return {}
  const dayStart = (d: Date) => Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000) - 8 * 3600
  return { start_time: dayStart(range[0]), end_time: dayStart(range[1]) + DAY_S - 1 }
}
