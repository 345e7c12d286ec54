// The base configuration and the theme as the service sends them and the store
// holds them, with the readers that make a reply safe to draw from.
import type { LinkObject } from './link'
import { dropUnless, isPlainRecord, isText, readRecord, type AnyRecord } from './read'

export interface AppMod {
  name?: string
  logo?: string
  customer?: string
  feedback?: LinkObject | string
  close_cause?: LinkObject | string
  aMap_key?: string
  recommended_search_keywords?: string[]
  user_protocol?: number | string
  privacy?: number | string
  [member: string]: unknown
}

export interface AppStorage {
  id?: number | string
  url?: string
  bucket?: string
}

export interface AppDelivery {
  platform_title?: string
  platform_color?: string
  platform_bg_color?: string
  team_title?: string
  team_color?: string
  team_bg_color?: string
}

export interface AppConfig {
  mod?: AppMod
  share?: { title?: string; thumb?: string; h5_host?: string }
  storage?: AppStorage
  delivery?: AppDelivery
  is_agent?: number
  is_fuzzy?: number
  [member: string]: unknown
}

export interface ThemeLayout {
  navBackground: string
  background: string
  subColor: string
  darkColor: string
  lightColor: string
  color: string
  borderColor: string
  settle: string
  settleActive: string
  settlePopup: string
  addressEmpty: string
  orderEmpty: string
  cartEmpty: string
  takeoutEmpty: string
  pickupEmpty: string
  articleEmpty: string
  signEmpty: string
  goodsEmpty: string
  avatarEmpty: string
  activityImage: string
  userBg: string
  markMerchant?: string
  markDeliverer?: string
  markUser?: string
  [member: string]: unknown
}

/** The built-in theme without the map markers, which come with the first reply that has a layout. */
export const DEFAULT_THEME: Readonly<ThemeLayout> = Object.freeze({
  navBackground: 'linear-gradient(45deg, #fed000, #fead00)',
  background: '#fead00',
  subColor: '#fed000',
  darkColor: '#ff9900',
  lightColor: '#fdfaec',
  color: '#000',
  borderColor: '#fead00',
  settle: 'assets/takeout/de2.png',
  settleActive: 'assets/takeout/de1.png',
  settlePopup: 'center',
  addressEmpty: 'assets/takeout/empty/address.png',
  orderEmpty: 'assets/takeout/empty/order.png',
  cartEmpty: 'assets/takeout/empty/cart.png',
  takeoutEmpty: 'assets/takeout/takeout.png',
  pickupEmpty: 'assets/takeout/pickup.png',
  articleEmpty: 'assets/takeout/empty/none.png',
  signEmpty: '',
  goodsEmpty: '',
  avatarEmpty: '',
  activityImage: 'assets/takeout/activity.png',
  userBg: 'assets/takeout/bg.png',
})

export const MAP_MARKERS = Object.freeze({
  markMerchant: '/static/merchant.png',
  markDeliverer: '/static/deliverer.png',
  markUser: '/static/mine.png',
})

/** What `getBaseConfig` answers: the configuration with the theme in `layout`. */
export interface ConfigReply extends AppConfig {
  layout?: Partial<ThemeLayout>
}

const THEME_TEXTS = Object.keys(DEFAULT_THEME)
const CONFIG_RECORDS = ['mod', 'share', 'storage', 'delivery']

/**
 * A theme as far as it can be drawn: its colours and pictures are text (a
 * number or record there takes the default when merged); other members pass.
 */
export function readThemeLayout(value: unknown): Partial<ThemeLayout> {
  return dropUnless(readRecord(value), THEME_TEXTS, isText) as Partial<ThemeLayout>
}

/** A configuration record: its groups are records, the logo is text; a non-record is none. */
export function readAppConfig(value: unknown): AppConfig {
  const config = dropUnless(readRecord(value), CONFIG_RECORDS, isPlainRecord) as AppConfig
  if (config.mod) config.mod = dropUnless(config.mod, ['logo', 'name', 'aMap_key'], isText) as AppMod
  return config
}

export function readConfigReply(value: unknown): ConfigReply {
  const { layout, ...rest } = readRecord(value)
  const reply: ConfigReply = readAppConfig(rest)
  // the service sends an empty layout record as an empty list
  if (Array.isArray(layout) && layout.length === 0) reply.layout = {}
  else if (isPlainRecord(layout)) reply.layout = readThemeLayout(layout)
  return reply
}

/** A stored theme: the members that can be drawn (the missing ones are filled with the next configuration). */
export function readStoredTheme(value: unknown): ThemeLayout {
  return readThemeLayout(value) as ThemeLayout
}

/**
 * Completes a configuration reply's layout: false-like members take their
 * defaults, the markers are always the app's own files, and the result is
 * laid over the stored theme.
 */
export function mergeTheme(stored: ThemeLayout, layout: Record<string, unknown>): ThemeLayout {
  const filled: Record<string, unknown> = { ...layout }
  for (const [member, fallback] of Object.entries(DEFAULT_THEME)) {
    if (!filled[member]) filled[member] = fallback
  }
  Object.assign(filled, MAP_MARKERS)
  return { ...stored, ...filled } as ThemeLayout
}

/** Splits a configuration reply into what `vuex_config` and `vuex_layout` store. */
export function splitConfigReply(reply: unknown): { config: AppConfig; layout?: AnyRecord } {
  const { layout, ...config } = readConfigReply(reply)
  return { config, layout }
}
