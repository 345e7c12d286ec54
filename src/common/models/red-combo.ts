// Combo packs: the platform's packs, merchants with their packs and the
// member's purchases, as the service sends them. The sums a page shows are
// in red-combo-sums (exact decimals, kept out of the catalogue's first load).
import type { Merchant } from './merchant'
import { isPlainRecord, readNumber, readRecord, readRecords, readText, type AnyRecord } from './read'

/** One line of a pack: how many of one red packet. */
export interface PackLine {
  num?: unknown
  red?: { id?: unknown; title?: unknown; red_activity?: { fixed_money?: unknown; requirement_money?: unknown } }
}

export interface PackRecord {
  id: number
  thumb: string
  title: string
  pay_price: number
  list: PackLine[]
  [member: string]: unknown
}

/** A platform pack with its count and total value, as the list shows it. */
export interface PlatformPack extends PackRecord {
  red_num: number
  red_money: number
}

export interface MerchantPack {
  id: number
  thumb: string
  title: string
  pay_price: number
  old_price: number
  red_price: number
  list: PackLine[]
  red_num: number
}

export interface ComboMerchant extends Merchant {
  packs: MerchantPack[]
}

export const readPackLines = (value: unknown): PackLine[] => readRecords(value) as PackLine[]

export function readPackRecord(raw: AnyRecord): PackRecord {
  return {
    ...raw,
    id: readNumber(raw.id),
    thumb: readText(raw.thumb),
    title: readText(raw.title),
    pay_price: readNumber(raw.pay_price),
    list: readPackLines(raw.list),
  }
}

/** A page of packs or merchants: `items` only when the reply held a list. */
export interface PackPage<T> {
  items?: T[]
  received?: number
}

function pageOf<T>(reply: unknown, read: (raw: AnyRecord) => T | undefined): PackPage<T> {
  const items = readRecord(reply).items
  if (!Array.isArray(items)) return {}
  return { items: readRecords(items).flatMap((raw) => read(raw) ?? []), received: items.length }
}

export const readPackPage = (reply: unknown): PackPage<PackRecord> => pageOf(reply, readPackRecord)


// ---- one pack and its purchase ----

export interface PackDetail extends PackRecord {
  old_price: number
  merchant_id: number
  merchant?: { id?: unknown; title?: unknown; thumb?: unknown }
}

/** The pack of `getRedCombo`; undefined when the reply has no `item`. */
export function readPackDetail(reply: unknown): PackDetail | undefined {
  const item = readRecord(reply).item
  if (!isPlainRecord(item)) return undefined
  const pack = readPackRecord(item)
  return {
    ...pack,
    old_price: readNumber(item.old_price),
    merchant_id: readNumber(item.merchant_id),
    merchant: isPlainRecord(item.merchant) ? item.merchant : undefined,
  }
}

/** A line of a pack as its page lists it. */
export function packLineView(line: PackLine): { title: string; money: number; need: number; num: number } {
  const red = readRecord(line.red)
  const rules = readRecord(red.red_activity)
  return { title: readText(red.title), money: readNumber(rules.fixed_money), need: readNumber(rules.requirement_money), num: readNumber(line.num) }
}

/** What buying a pack answers: the payment to open. */
export interface PackOrder {
  pay_number: string
  amount: string
  time: number
}

export function readPackOrder(reply: unknown): PackOrder | undefined {
  const r = readRecord(reply)
  const pay_number = readText(r.pay_number)
  if (!pay_number) return undefined
  return { pay_number, amount: readText(r.amount), time: readNumber(r.time) }
}

// ---- purchases ----

export interface PackPurchase {
  id: number
  merchant_id: number
  merchant?: { thumb: string; title: string }
  combo: { thumb: string; title: string }
  num: number
  pay_price: number
  pay_number: string
  time: number
  status: number
}

export function readPackPurchase(raw: AnyRecord): PackPurchase {
  const combo = readRecord(raw.combo)
  const merchant = isPlainRecord(raw.merchant) ? { thumb: readText(raw.merchant.thumb), title: readText(raw.merchant.title) } : undefined
  return {
    id: readNumber(raw.id),
    merchant_id: readNumber(raw.merchant_id),
    merchant,
    combo: { thumb: readText(combo.thumb), title: readText(combo.title) },
    num: readNumber(raw.num),
    pay_price: readNumber(raw.pay_price),
    pay_number: readText(raw.pay_number),
    time: readNumber(raw.time),
    status: readNumber(raw.status),
  }
}

export const readPurchasePage = (reply: unknown): PackPage<PackPurchase> => pageOf(reply, readPackPurchase)

export const PURCHASE_STATUS = [
  { key: 1, name: '已购买', class: 'status-success' },
  { key: 2, name: '待支付', class: 'status-verifying' },
  { key: 3, name: '已取消', class: 'status-fail' },
] as const

/** A purchase's status text and look; "-" for a status the list does not know. */
export function purchaseStatus(status: number): { name: string; class: string } {
  const entry = Number.isInteger(status) && status >= 1 ? PURCHASE_STATUS[status - 1] : undefined
  return entry ? { name: entry.name, class: entry.class } : { name: '-', class: '' }
}

/** The button a purchase offers: pay an unpaid one, use a bought one. */
export function purchaseAction(status: number): 'pay' | 'use' | null {
  if (status === 2) return 'pay'
  if (status === 1) return 'use'
  return null
}
