// The merchant list, type and tag operations: what each takes and answers.
// Merchants go through their one reader; types and tags are read where they
// are drawn (filter panels).
import { readMerchant, type Merchant } from './merchant'
import { isPlainRecord, readRecord, readRecords } from './read'

/** One page of the merchant list with the cursor for the next. */
export interface MerchantPage {
  items?: Merchant[]
  distance?: number
  skip?: number
  open_status?: number
  /** entries the reply's list held, those left out as unreadable included */
  received?: number
}

export function readMerchantPage(value: unknown): MerchantPage {
  const { items, ...cursor } = readRecord(value)
  const page: MerchantPage = cursor
  delete page.received
  if (Array.isArray(items)) {
    page.items = readRecords(items).map((item) => readMerchant(item) as Merchant)
    page.received = items.length
  }
  return page
}

/** A page of merchant types or tags; `items` is there only when it came as a list. */
export interface ListPage {
  items?: Record<string, unknown>[]
  total?: unknown
  /** entries the reply's list held, those that are not records included */
  received?: number
}

export function readListPage(value: unknown): ListPage {
  if (!isPlainRecord(value)) return {}
  const { items, received: _received, ...rest } = value
  return Array.isArray(items) ? { ...rest, items: items.filter(isPlainRecord), received: items.length } : rest
}

export interface TagListParams {
  page: number
  limit: number
  status?: number
}
