// The chosen and saved addresses as the store keeps them: a shape check only,
// read at launch; the address pages own the full model.
import type { SnapAddress } from './geo'
import { isPlainRecord, readNumber, readRecords } from './read'

/** The chosen address in the store; it may also be a position that snapped to a saved address. */
export interface AddressRecord extends Partial<SnapAddress> {
  id?: number
  [member: string]: unknown
}

/** A stored address with its id as a number; an empty record when it is no record. */
export function readStoredAddress(value: unknown): AddressRecord {
  if (!isPlainRecord(value)) return {}
  const address: AddressRecord = { ...value }
  if ('id' in address) address.id = readNumber(address.id)
  return address
}

/** The stored saved addresses: records only. */
export function readStoredAddresses(value: unknown): AddressRecord[] {
  return readRecords(value).map(readStoredAddress)
}
