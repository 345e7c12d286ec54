// The app-wide store keys: value type, default and where each is saved.
import { DEFAULT_THEME, type AppConfig, type MemberInfo, type ThemeLayout } from '@/common/models/config'
import type { AgentArea, LocationRecord } from '@/common/models/location'
import type { TableVisit } from '@/common/models/table-number'

export type StorageGroup = 'kept' | 'session' | 'none'

/** Storage key of the kept group, read back at start. */
export const ALIVE_KEY = 'aliveData'
/** Storage key of the session group, written on change, removed at launch. */
export const SESSION_KEY = 'sessionData'

type AnyRecord = Record<string, unknown>

export interface StoreState {
  vuex_info: MemberInfo | ''
  vuex_token: string
  vuex_config: AppConfig | ''
  vuex_layout: ThemeLayout
  vuex_cart: AnyRecord
  vuex_invite_code: string
  vuex_my_address: AnyRecord[]
  vuex_location: LocationRecord
  vuex_one_more_data: AnyRecord
  vuex_address: AnyRecord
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
  vuex_vip: AnyRecord
  vuex_area_id: number
  vuex_sign_in: number | string
  vuex_cid: string
  vuex_area_list: AgentArea[]
  vuex_table_number: TableVisit | ''
}

export type StoreKey = keyof StoreState

interface KeyDef<K extends StoreKey> {
  group: StorageGroup
  initial: () => StoreState[K]
}

// Declaration order matters only for readability; defaults are factories so
// every store gets its own records.
export const KEYS: { [K in StoreKey]: KeyDef<K> } = {
  vuex_info: { group: 'kept', initial: () => ({}) },
  vuex_token: { group: 'kept', initial: () => '' },
  vuex_config: { group: 'kept', initial: () => ({}) },
  vuex_layout: { group: 'kept', initial: () => ({ ...DEFAULT_THEME }) },
  vuex_cart: { group: 'kept', initial: () => ({}) },
  vuex_invite_code: { group: 'kept', initial: () => '' },
  vuex_my_address: { group: 'kept', initial: () => [] },
  vuex_location: { group: 'session', initial: () => ({}) },
  vuex_one_more_data: { group: 'session', initial: () => ({}) },
  vuex_address: { group: 'kept', initial: () => ({}) },
  vuex_redirect: { group: 'session', initial: () => '' },
  vuex_private_merchant: { group: 'session', initial: () => 0 },
  vuex_keyword: { group: 'kept', initial: () => [] },
  vuex_remark: { group: 'kept', initial: () => [] },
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

export const STORE_KEYS = Object.keys(KEYS) as StoreKey[]
