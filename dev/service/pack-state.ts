// Combo-pack purchases and share red packets as members change them.
import { shareRecords, type ShareRecord } from './fixtures/packs'

export interface PackPurchase {
  id: number
  member_id: number
  combo_id: number
  merchant_id: number
  pay_number: string
  pay_price: number
  num: number
  /** 1 bought, 2 awaiting payment */
  status: number
  created_at: number
}

export interface PackState {
  purchases: PackPurchase[]
  nextPurchaseId: number
  shares: ShareRecord[]
}

export function freshPacks(): PackState {
  return { purchases: [], nextPurchaseId: 1, shares: shareRecords() }
}
