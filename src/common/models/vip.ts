// The VIP plan of the area as `getVipInfo` answers it and `vuex_vip` holds it.
import { isPlainRecord, readRecord } from './read'

export interface VipInfo {
  /** the member's standing in the plan; empty when the member has none */
  member: Record<string, unknown>
  [member: string]: unknown
}

export function readVipInfo(value: unknown): VipInfo {
  const record = readRecord(value)
  return { ...record, member: isPlainRecord(record.member) ? record.member : {} }
}
