// The app-wide store keys: value type, default and where each is saved.
import { DEFAULT_THEME, readAppConfig, readStoredTheme, type AppConfig, type ThemeLayout } from '@/common/models/config'
import { readStoredMember, type MemberInfo } from '@/common/models/member'
import { readStoredCarts, type StoredCarts } from '@/common/models/cart-store'
import { readStoredAddress, readStoredAddresses, type AddressRecord } from '@/common/models/stored-address'
import type { OrderAgainRecord } from '@/common/models/order-again'
import type { VipInfo } from '@/common/models/vip-state'
import type { AgentArea, LocationRecord } from '@/common/models/location'
import type { TableVisit } from '@/common/models/table-number'

/**
 * Decides where save in the store puts a key: 'kept' goes into the record under ALIVE_KEY,
 * 'session' into the one under SESSION_KEY, and 'none' stays in memory, with the write reported as
 * successful.
 */
export type StorageGroup = 'kept' | 'session' | 'none'

/** Storage key of the kept group, read back at start. */
export const ALIVE_KEY = 'aliveData'
/** Storage key of the session group, written on change, removed at launch. */
export const SESSION_KEY = 'sessionData'

/**
 * A union with '' matters for dotted writes: setStore('vuex_is_tip.payStatus', 1) finds no record
 * while the value is still '', so it logs an error and returns false. The whole record has to be
 * set first.
 */
export interface StoreState {
  vuex_info: MemberInfo | ''
  vuex_token: string
  vuex_config: AppConfig | ''
  vuex_layout: ThemeLayout
  vuex_cart: StoredCarts
  vuex_invite_code: string
  vuex_my_address: AddressRecord[]
  vuex_location: LocationRecord
  vuex_one_more_data: OrderAgainRecord
  vuex_address: AddressRecord
  vuex_redirect: string
  vuex_private_merchant: number
  vuex_keyword: string[]
  vuex_remark: string[]
  vuex_fresh_popup: number
  vuex_fresh_order: number
  vuex_is_tip: { payStatus: number } | ''
  vuex_is_combo: { payStatus: number } | ''
  vuex_recharge_success: 1 | ''
  vuex_fresh_address: number
  vuex_vip: VipInfo
  vuex_area_id: number
  vuex_sign_in: number | string
  vuex_cid: string
  vuex_area_list: AgentArea[]
  vuex_table_number: TableVisit | ''
}

/**
 * Taken from StoreState, so a new member there fails the type check until KEYS has an entry for
 * it.
 */
export type StoreKey = keyof StoreState

interface KeyDef<K extends StoreKey> {
  group: StorageGroup
  /**
   * Called by restore for keys outside the kept group, and for kept ones whose stored value is
   * missing, '', 0, false or null. It has to return a new object each time, because setStore
   * changes nested members in place.
   */
  initial: () => StoreState[K]
  /** turns a kept value read back at start into a trusted one */
  read?: (stored: unknown) => StoreState[K]
}

/**
 * A stored 42 becomes the fallback. Empty text never gets this far, since restore already takes
 * the default for it.
 */
const textOr = (fallback: string) => (stored: unknown) => (typeof stored === 'string' ? stored : fallback)
/**
 * Drops the odd entries and keeps the rest: ['a', 3, 'b'] gives ['a', 'b'], and anything but an
 * array gives an empty list.
 */
const textList = (stored: unknown): string[] => (Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [])

// Declaration order matters only for readability; defaults are factories so
// every store gets its own records.
export const KEYS: { [K in StoreKey]: KeyDef<K> } = {
  vuex_info: { group: 'kept', initial: () => ({}), read: readStoredMember },
  vuex_token: { group: 'kept', initial: () => '', read: textOr('') },
  vuex_config: { group: 'kept', initial: () => ({}), read: readAppConfig },
  vuex_layout: { group: 'kept', initial: () => ({ ...DEFAULT_THEME }), read: readStoredTheme },
  vuex_cart: { group: 'kept', initial: () => ({}), read: (stored) => readStoredCarts(stored) },
  vuex_invite_code: { group: 'kept', initial: () => '' },
  vuex_my_address: { group: 'kept', initial: () => [], read: readStoredAddresses },
  vuex_location: { group: 'session', initial: () => ({}) },
  vuex_one_more_data: { group: 'session', initial: () => ({}) },
  vuex_address: { group: 'kept', initial: () => ({}), read: readStoredAddress },
  vuex_redirect: { group: 'session', initial: () => '' },
  vuex_private_merchant: { group: 'session', initial: () => 0 },
  vuex_keyword: { group: 'kept', initial: () => [], read: textList },
  vuex_remark: { group: 'kept', initial: () => [], read: textList },
  vuex_fresh_popup: { group: 'kept', initial: () => 0 },
  vuex_fresh_order: { group: 'session', initial: () => 0 },
  vuex_is_tip: { group: 'session', initial: () => '' },
  vuex_is_combo: { group: 'none', initial: () => '' },
  vuex_recharge_success: { group: 'session', initial: () => '' },
  vuex_fresh_address: { group: 'session', initial: () => 0 },
  vuex_vip: { group: 'session', initial: () => ({ member: {} }) },
  vuex_area_id: { group: 'kept', initial: () => 0 },
  vuex_sign_in: { group: 'none', initial: () => 0 },
  vuex_cid: { group: 'kept', initial: () => '' },
  vuex_area_list: { group: 'session', initial: () => [] },
  vuex_table_number: { group: 'session', initial: () => '' },
}

/**
 * Has to stand below KEYS, which is read as the module loads. restore walks this list, so a stored
 * member without an entry in KEYS never enters the state.
 */
export const STORE_KEYS = Object.keys(KEYS) as StoreKey[]
