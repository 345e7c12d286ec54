// "Order again": the goods of an earlier order that the shop page puts back
// into the cart, as `vuex_one_more_data` holds them until the shop opens.
import { isPlainRecord, readNumber, readRecords } from './read'

export interface OrderAgainRecord {
  merchant_id?: number
  goods?: Record<string, unknown>[]
  [member: string]: unknown
}

/** A record with its merchant id as a number and its goods as records; empty when it is no record. */
export function readOrderAgain(value: unknown): OrderAgainRecord {
  if (!isPlainRecord(value)) return {}
  const record: OrderAgainRecord = { ...value }
  if ('merchant_id' in record) record.merchant_id = readNumber(record.merchant_id)
  if ('goods' in record) record.goods = readRecords(record.goods)
  return record
}
