// The merchant and goods group blocks: their settings over the block data,
// what each asks the service for, and how their cards are arranged.
import type { LocationRecord } from './location'
import type { ActivityGoodsParams, AppointGoodsParams, AppointMerchantParams } from './group-replies'
import { toNumber } from './values'

export const MERCHANT_GROUP_DEFAULTS = {
  mode: 'ids',
  limit: 15,
  card: false,
  span: 12,
  gutter: 0,
  borderRadius: 20,
  bgColor: '#fff',
  padding: 20,
  marginBottom: 10,
  titleFontSize: 16,
  titleColor: '#000',
  descFontSize: 12,
  descColor: '#909399',
  thumbBorderRadius: 10,
  thumbHeight: 160,
  thumbWidth: 160,
  showGoods: true,
  showGoodsLimit: 1,
  goodsThumbHeight: 120,
  goodsThumbWidth: 140,
  loadingIcon: '',
  errorIcon: '',
  showLoading: true,
  showError: true,
  private: false,
  routerType: 'goods',
  lineMargin: 5,
  offset: 175,
} as const

export const GOODS_GROUP_DEFAULTS = {
  mode: 'merchant',
  limit: 15,
  card: false,
  span: 12,
  gutter: 0,
  borderRadius: 20,
  bgColor: '#fff',
  padding: 20,
  marginBottom: 10,
  titleFontSize: 16,
  titleColor: '#000',
  descFontSize: 12,
  descColor: '#909399',
  thumbBorderRadius: 10,
  thumbHeight: 120,
  thumbWidth: 160,
  loadingIcon: '',
  errorIcon: '',
  showLoading: true,
  showError: true,
  lineMargin: 5,
  showMerchant: true,
  showButton: true,
  btnText: '+',
} as const

type Widen<T> = { -readonly [K in keyof T]: T[K] extends string ? string : T[K] extends number ? number : T[K] extends boolean ? boolean : T[K] }

/** The selection members carry whatever the operator laid out; they are sent as they are. */
interface Selection {
  ids?: unknown
  type_id?: unknown
  merchant_id?: unknown
  scroll?: unknown
}

export type MerchantGroupSettings = Widen<typeof MERCHANT_GROUP_DEFAULTS> & Selection & Record<string, unknown>
export type GoodsGroupSettings = Widen<typeof GOODS_GROUP_DEFAULTS> &
  Selection & { btnBackground: string; btnColor: string; btnBorderColor: string } & Record<string, unknown>

/** The defaults with every member the block data gives laid over them whole. */
function overlay<T extends object>(defaults: T, data: Record<string, unknown> | null | undefined): T & Record<string, unknown> {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) }
  for (const [name, value] of Object.entries(data ?? {})) if (value !== undefined) out[name] = value
  return out as T & Record<string, unknown>
}

export function merchantGroupSettings(data: Record<string, unknown> | null | undefined): MerchantGroupSettings {
  return overlay(MERCHANT_GROUP_DEFAULTS, data) as MerchantGroupSettings
}

export interface ThemeButton {
  background?: string
  color?: string
  borderColor?: string
}

/** The button colours default to the theme's. */
export function goodsGroupSettings(data: Record<string, unknown> | null | undefined, theme: ThemeButton): GoodsGroupSettings {
  const defaults = { ...GOODS_GROUP_DEFAULTS, btnBackground: theme.background ?? '', btnColor: theme.color ?? '', btnBorderColor: theme.borderColor ?? '' }
  return overlay(defaults, data) as GoodsGroupSettings
}

/** A position the blocks may ask by: marked usable, with both coordinates. */
export function usablePosition(location: LocationRecord | null | undefined): { lat: number; lng: number } | null {
  if (location?.status !== true) return null
  const lat = toNumber(location.latitude)
  const lng = toNumber(location.longitude)
  return lat && lng ? { lat, lng } : null
}

/** An empty selection: missing, empty text or an empty list. */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

export type MerchantGroupRequest =
  | { op: 'getMerchantList'; params: { lat: number; lng: number; distance: 0; skip: 0; open_status: 0; limit: number } }
  | { op: 'getAppointMerchantList'; params: AppointMerchantParams }

/** What a merchant group asks for; null when it asks nothing (no position, or an empty selection). */
export function merchantGroupRequest(s: MerchantGroupSettings, location: LocationRecord | null | undefined): MerchantGroupRequest | null {
  const at = usablePosition(location)
  if (!at) return null
  const limit = s.limit
  if (s.mode === 'location') return { op: 'getMerchantList', params: { ...at, distance: 0, skip: 0, open_status: 0, limit } }
  if (s.mode === 'ids' && isEmpty(s.ids)) return null
  if (s.mode === 'type' && isEmpty(s.type_id)) return null
  const params: AppointMerchantParams = { ...at, limit }
  if (s.mode === 'ids') params.ids = s.ids
  if (s.mode === 'type') params.types = s.type_id
  return { op: 'getAppointMerchantList', params }
}

export type GoodsGroupRequest =
  | { op: 'getActivityGoodsList'; params: ActivityGoodsParams }
  | { op: 'getAppointGoodsList'; params: AppointGoodsParams }

/** What a goods group asks for; the appointed modes send their selection whether or not it is set. */
export function goodsGroupRequest(s: GoodsGroupSettings, location: LocationRecord | null | undefined): GoodsGroupRequest | null {
  if (s.mode === 'activity') {
    const at = usablePosition(location)
    return at ? { op: 'getActivityGoodsList', params: { ...at, page: 1, limit: s.limit } } : null
  }
  const params: AppointGoodsParams = { limit: s.limit }
  if (s.mode === 'merchant') params.merchant_id = s.merchant_id
  else if (s.mode === 'ids') params.ids = s.ids
  else if (s.mode === 'type') params.types = s.type_id
  return { op: 'getAppointGoodsList', params }
}

/** Only a goods group of special offers follows the page's position. */
export function goodsGroupFollowsPosition(s: GoodsGroupSettings): boolean {
  return s.mode === 'activity'
}

export interface GroupArrangement {
  /** one horizontal scroll row */
  scroll: boolean
  /** each card's share of the width, "33.333%" */
  width: string
  /** the cards' `col` */
  full: boolean
}

/** A scroll row for cards in card layout narrower than the row; else wrapping columns. */
export function groupArrangement(s: { scroll?: unknown; card?: unknown; span?: unknown }): GroupArrangement {
  const span = toNumber(s.span) || 12
  const card = Boolean(s.card)
  const scroll = Boolean(s.scroll) && card && span !== 12
  const width = `${Math.round((Math.min(12, span) / 12) * 100000) / 1000}%`
  return { scroll, width, full: !scroll && (!card || span === 12) }
}
