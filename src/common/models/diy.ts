// Server-laid pages: the page record, its layout and blocks, each page kind's
// block registry, and the pure rules the page engine runs on. The built-in
// layouts of each page kind are in diy-defaults.ts.
import { isPlainRecord } from '@/platform/kit/object'
import type { LocationRecord } from './location'
import { dropUnless } from './read'

/** 1 home, 2 mine tab, 3 a merchant's own home, 6 VIP page, 7 check-in page. */
export type DiyPageTypeCode = 1 | 2 | 3 | 6 | 7

/** Where and when a block shows: its width in columns, the channels and the hours. */
export interface BlockLayout {
  span?: number
  channel?: string[]
  time?: number[]
}

/** A page record as `getPagesByTypes` / `getPages` answer it in `item`. */
export interface DiyPage {
  id?: number
  types?: number
  /** JSON text of a PageLayout */
  layout?: string
  /** JSON text of a DiyBlock list */
  component?: string
  [member: string]: unknown
}

export type StyleRecord = Record<string, string | number | boolean | undefined>

export interface DiyBlock {
  key: string
  styles: StyleRecord
  data: Record<string, unknown>
  layout?: BlockLayout
  [member: string]: unknown
}

/** The merchant list and card settings of a page layout. */
export interface MerchantListSettings {
  filter?: boolean
  filterForm?: Record<string, unknown>
  showGoods?: boolean
  goodsLimit?: number
  [member: string]: unknown
}

export interface PageLayout {
  title?: string
  scroll?: number
  toBack?: boolean
  toBackData?: { icon?: string; mode?: string; color?: string; bgColor?: string; size?: number; bottom?: number; right?: number }
  suspen?: boolean
  suspenData?: { size?: number; bottom?: number; right?: number; imageData?: Record<string, unknown> }
  navBackground?: string
  navFontColor?: string
  navColor?: string
  navIcon?: string
  navBgColor?: string
  diy?: boolean
  titleShow?: boolean
  titleBold?: boolean
  isBack?: boolean
  backText?: string
  rightText?: string
  showSearch?: boolean
  borderBottom?: boolean
  immersive?: boolean
  pageBgImage?: string
  pageBgColor?: string
  skeletonColor?: string
  skeletonRadius?: number
  color?: string
  addressFixed?: boolean
  addressText?: string
  popup?: boolean
  popupData?: Record<string, unknown>
  merchant?: boolean
  keywords?: string[]
  merchantList?: MerchantListSettings
  merchantStyles?: StyleRecord
  copyright?: boolean
  copyrightStyles?: StyleRecord
  copyrightData?: string
  tabs?: boolean
  tabsData?: Record<string, unknown>
  tabbar?: boolean
  tabbarData?: Record<string, unknown>
  [member: string]: unknown
}

/** The six pages drawn from page records. */
export type DiyPageKind = 'home' | 'mine' | 'free' | 'vip' | 'sign' | 'scene'

export const ADDRESS_LOCATING = '获取定位中...'
export const ADDRESS_MANUAL = '请手动选择地址'
/** The address line of a usable position that has no name. */
export const ADDRESS_HERE = '当前位置'

// ---- blocks ----

const COMMON_BLOCKS = ['Banner', 'Single', 'Tags', 'Gap', 'TitleBar', 'NoticeBar', 'Parse', 'Grid', 'AlertTips', 'Card', 'Advertise', 'ZBtn']
const GROUPS = ['MerchantGroup', 'GoodsGroup']
export const FORM_BLOCKS = ['FormRadio', 'FormInput', 'FormUpload', 'FormNumber', 'FormCheckbox']

/** The block kinds each page draws; any other key leaves its wrapper empty. */
export const BLOCK_REGISTRY: Record<DiyPageKind, readonly string[]> = {
  home: [...COMMON_BLOCKS, 'Search', ...GROUPS, 'ListCell', 'Popup', 'ZTabs'],
  mine: [...COMMON_BLOCKS, ...GROUPS, 'ListCell', 'UserInfo'],
  free: [...COMMON_BLOCKS, 'Search', ...GROUPS, 'ListCell', 'UserInfo', 'Vip', 'Sign', 'Popup', 'ZTabs'],
  vip: [...COMMON_BLOCKS, 'Search', 'ListCell', 'Vip', 'ZTabs'],
  sign: [...COMMON_BLOCKS, 'Search', 'ListCell', 'Sign', 'ZTabs'],
  scene: [...COMMON_BLOCKS, ...GROUPS, 'Popup', ...FORM_BLOCKS],
}

/** "list-cell" and "listCell" both name "ListCell". */
export function normalizeBlockKey(key: unknown): string {
  if (typeof key !== 'string') return ''
  const camel = key.trim().replace(/-([a-zA-Z])/g, (_, letter: string) => letter.toUpperCase())
  return camel.charAt(0).toUpperCase() + camel.slice(1)
}

/** The registered block name for a key on this page, or undefined. */
export function resolveBlock(kind: DiyPageKind, key: unknown): string | undefined {
  const name = normalizeBlockKey(key)
  return name && BLOCK_REGISTRY[kind].includes(name) ? name : undefined
}

/** Makes any list entry a block: records only, with `styles` and `data` always records. */
export function toBlock(entry: unknown): DiyBlock | undefined {
  if (!isPlainRecord(entry)) return undefined
  const { key, styles, data, layout } = entry
  const block: DiyBlock = {
    ...entry,
    key: typeof key === 'string' ? key : '',
    styles: isPlainRecord(styles) ? (styles as StyleRecord) : {},
    data: isPlainRecord(data) ? data : {},
  }
  if (isPlainRecord(layout)) block.layout = layout as BlockLayout
  else delete block.layout
  return block
}

export function filterBlocks(blocks: readonly DiyBlock[], keep: (layout?: BlockLayout) => boolean): DiyBlock[] {
  return blocks.filter((block) => keep(block.layout))
}

// ---- page records ----

/** What `getPages` / `getPagesByTypes` answer: the page record, when there is one. */
export interface DiyPageReply {
  item?: DiyPage
}

export type PagesByTypesParams = { types: number; merchant_id?: number }
export type PagesParams = { id: number }

export function readPageReply(value: unknown): DiyPageReply {
  return isPlainRecord(value) && isPlainRecord(value.item) ? { item: value.item } : {}
}

// Members a block or the bar draws from directly: one of another kind is
// dropped, so the page's default stays in force.
const LAYOUT_TEXTS = ['navIcon', 'pageBgImage', 'navBackground']
const LAYOUT_RECORDS = ['merchantStyles', 'copyrightStyles', 'tabsData']

/** A page layout as far as it can be drawn. */
export function readPageLayout(value: unknown): PageLayout {
  const record = isPlainRecord(value) ? value : {}
  const texts = dropUnless(record, LAYOUT_TEXTS, (v) => typeof v === 'string')
  return dropUnless(texts, LAYOUT_RECORDS, isPlainRecord) as PageLayout
}

export interface ParsedPage {
  types?: number
  layout: PageLayout
  components: DiyBlock[]
}

function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/**
 * Reads a record's `layout` and `component` texts. Gives undefined when there
 * is no record or either text is not JSON of the right shape, so the page
 * takes its fallback.
 */
export function parsePageRecord(item: unknown): ParsedPage | undefined {
  if (!isPlainRecord(item)) return undefined
  const layout = readJson(item.layout)
  const list = readJson(item.component)
  if (!isPlainRecord(layout) || !Array.isArray(list)) return undefined
  const components = list.map(toBlock).filter((b): b is DiyBlock => b !== undefined)
  const types = typeof item.types === 'number' ? item.types : Number(item.types)
  return { types: Number.isFinite(types) ? types : undefined, layout: readPageLayout(layout), components }
}

/** A fetched layout over the current one, member by member: nested records are replaced whole. */
export function mergeLayout(current: PageLayout, incoming: PageLayout): PageLayout {
  return { ...current, ...incoming }
}

// ---- page state rules ----

/** A position that lists may use as it stands. */
export function isUsablePosition(location: LocationRecord | null | undefined): location is LocationRecord {
  return location?.status === true
}

export function hasMembers(record: unknown): boolean {
  return isPlainRecord(record) && Object.keys(record).length > 0
}

/** The bar's address line for a position. */
export function addressLine(location: LocationRecord | null | undefined, layout: PageLayout): string {
  if (!isUsablePosition(location)) return ADDRESS_MANUAL
  if (layout.addressFixed) return String(layout.addressText ?? '')
  const poi = location?.poi_address ? `${location.poi_address} ` : ''
  const line = `${poi}${location?.address ?? ''}`
  // a fix the map service could not name is still where the phone is
  return line.trim() === '' ? ADDRESS_HERE : line
}

/** True while the page is in its top state: no threshold, or scrolled less than it. */
export function scrollShow(scroll: number | undefined, scrollTop: number, rpxToPx: (rpx: number) => number): boolean {
  const threshold = Number(scroll)
  if (!threshold) return true
  return scrollTop < rpxToPx(threshold)
}

/** The back-to-top button shows once the page is scrolled beyond the threshold. */
export function backTopShow(scroll: number | undefined, scrollTop: number, rpxToPx: (rpx: number) => number): boolean {
  return scrollTop > rpxToPx(Number(scroll) || 0)
}

/** How many cards from the top of the list show their goods strip: 0 none, Infinity all. */
export function goodsStripCount(list: MerchantListSettings | undefined): number {
  if (!list?.showGoods) return 0
  const limit = list.goodsLimit
  return limit === undefined || limit === null ? Infinity : Number(limit)
}

/** The props a merchant card takes from the page's list settings, by its position in the list. */
export function merchantCardSettings(list: MerchantListSettings | undefined, index: number): Record<string, unknown> {
  const { showGoods: _sg, goodsLimit: _gl, filter: _f, filterForm: _ff, card: _c, tabs: _t, span: _s, gutter: _g, ...rest } = list ?? {}
  return { ...rest, showGoods: index < goodsStripCount(list) }
}

/** The width of a block in the twelve-column row; a block without span is full width. */
export function blockSpan(layout: BlockLayout | undefined): number {
  const span = Math.round(Number(layout?.span))
  return span >= 1 && span <= 12 ? span : 12
}
