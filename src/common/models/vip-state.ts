// `VipState`, the value of `vuex_vip`: the reply of `getVipInfo` and the
// app's own `cart` flag. Apart from the offer block's rules, which load with
// the pages that show it.
import { isPlainRecord, readRecord } from './read'

export interface VipState {
  /** the plan; absent when the area has none */
  item?: Record<string, unknown>
  /** the member's running membership */
  order?: Record<string, unknown>
  /** the member's standing in the plan; `price` is what it has saved so far */
  member: Record<string, unknown>
  /** the shop's upgrade offer */
  merchant?: Record<string, unknown>
  pay_price?: unknown
  /** buy the plan with the order being prepared */
  cart?: boolean
  [member: string]: unknown
}

/** Kept as `VipInfo` for the readers that came first. */
export type VipInfo = VipState

export function readVipInfo(value: unknown): VipState {
  const record = readRecord(value)
  return { ...record, member: isPlainRecord(record.member) ? record.member : {} }
}

