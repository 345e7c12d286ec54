// Delivery addresses as the address list answers them and `vuex_address` /
// `vuex_my_address` hold them.
import type { SnapAddress } from './geo'
import { isPlainRecord, readNumber, readRecords } from './read'

/** A saved address; the chosen one may also be a position that snapped to it. */
export interface AddressRecord extends Partial<SnapAddress> {
  id?: number
  [member: string]: unknown
}

/** An address with its id as a number; an empty record when it is no record. */
export function readAddress(value: unknown): AddressRecord {
  if (!isPlainRecord(value)) return {}
  const address: AddressRecord = { ...value }
  if ('id' in address) address.id = readNumber(address.id)
  return address
}

/** The saved addresses: records only. */
export function readAddressList(value: unknown): AddressRecord[] {
  return readRecords(value).map(readAddress)
}
