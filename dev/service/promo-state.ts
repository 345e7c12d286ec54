// The promotions' working data: the red packets members hold, the offers they
// received, running VIP plans, and the payments of plans and add-on packs.
import { heldLogs, memberships, type RedLogRecord, type VipMembership } from './fixtures/promo'
import { freshPacks, type PackState } from './pack-state'

export interface VipPayment {
  pay_number: string
  member_id: number
  amount: number
  /** 'plan', or the add-on pack's id */
  what: 'plan' | number
  paid: boolean
}

export interface PromoState {
  logs: RedLogRecord[]
  nextLogId: number
  /** member id -> red-packet activity id -> amount received */
  received: Map<number, Map<number, number>>
  memberships: Map<number, VipMembership>
  payments: Map<string, VipPayment>
  /** pay number of an order -> what it buys and spends */
  orders: Map<string, { member_id: number; vip: boolean; planPacketUsed: boolean; logIds: number[] }>
  /** combo-pack purchases and share red packets */
  packs: PackState
}

export function freshPromo(): PromoState {
  return { logs: heldLogs(), nextLogId: 5000, received: new Map(), memberships: memberships(), payments: new Map(), orders: new Map(), packs: freshPacks() }
}
