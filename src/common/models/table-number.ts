// A dine-in visit: the table number belongs to the shop that was opened with it.
import { isPlainRecord } from '@/platform/kit/object'
import { toNumber } from './values'

/** The value of `vuex_table_number` while a shop was opened with a table number. */
export interface TableVisit {
  merchant_id: number
  table_number: string
}

/** What the shop page stores when opened with `table_number`; null when there is none to store. */
export function tableVisit(merchantId: unknown, tableNumber: unknown): TableVisit | null {
  const id = toNumber(merchantId)
  const table = typeof tableNumber === 'string' ? tableNumber : typeof tableNumber === 'number' ? String(tableNumber) : ''
  return id > 0 && table !== '' ? { merchant_id: id, table_number: table } : null
}

/**
 * The table number that applies to an order at this merchant: only the shop
 * that set it gets it. A bare text, whose shop is unknown, applies to none.
 */
export function tableNumberFor(stored: unknown, merchantId: unknown): string {
  if (!isPlainRecord(stored)) return ''
  const id = toNumber(merchantId)
  return id > 0 && toNumber(stored.merchant_id) === id && typeof stored.table_number === 'string' ? stored.table_number : ''
}
