// The home page's built-in blocks and how its fallback fills them from the
// service's banners, navigation entries and search keywords.
import { deepClone, isPlainRecord } from '@/platform/kit/object'
import type { DeepReadonly } from 'vue'
import { DEFAULT_THEME, type AppConfig } from '@/common/models/config'
import { resolveBlock, type DiyBlock, type PageLayout } from '@/common/models/diy'

/** Indices of the built-in blocks the fallback writes into. */
export const HOME_BLOCK = { search: 0, tags: 1, grid: 2, banner: 3 } as const

export const SEARCH_LINK = JSON.stringify({ type: 'search', title: '商品商户搜索', path: 'pages/merchant/search' })
const IDEOGRAPHIC_SPACES = '\u3000\u3000'

/** Ten blank entries, five a row, while the page's own navigation is not in yet. */
export const PLACEHOLDER_GRID: DiyBlock = {
  key: 'grid',
  styles: { marginTop: '16rpx', marginBottom: '10rpx', marginLeft: '20rpx', marginRight: '20rpx', borderRadius: '20rpx', background: '#ffffff' },
  data: {
    list: Array.from({ length: 10 }, () => ({ title: IDEOGRAPHIC_SPACES, thumb: '' })),
    content: 1,
    col: 5,
    row: 2,
    border: false,
    scroll: 2,
    bgColor: '#ffffff',
    mode: 'round',
    gridTB: 16,
    height: 370,
    indicatorColor: '#8799a3',
    indicatorActiveColor: '#fead00',
    imageBottom: 12,
    imageData: { height: 88, width: 88, fade: true, shape: 'square', showError: true, showLoading: true, loadingIcon: '', errorIcon: '' },
  },
}

const DEFAULT_COMPONENTS: readonly DiyBlock[] = [
  {
    key: 'search',
    styles: { paddingTop: '16rpx', paddingBottom: '16rpx', paddingLeft: '20rpx', paddingRight: '20rpx', background: '#fcfcfc' },
    data: {
      placeholder: '搜索商家或者商品',
      bgColor: '#ffffff',
      color: '#606266',
      placeholderColor: '#909399',
      shape: 'round',
      clearAble: true,
      showAction: false,
      actionText: '搜索',
      disabled: true,
      inputAlign: 'left',
      searchIcon: 'search',
    },
  },
  {
    key: 'tags',
    styles: { paddingTop: '10rpx', paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx' },
    data: { size: 'default', tags: [] },
  },
  PLACEHOLDER_GRID,
  {
    key: 'banner',
    styles: { paddingTop: '16rpx', paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx' },
    data: { list: [{ thumb: ' ' }], height: 280, borderRadius: 20 },
  },
]

/** A fresh copy of the home page's built-in blocks. */
export function homeDefaultComponents(): DiyBlock[] {
  return deepClone(DEFAULT_COMPONENTS as DiyBlock[])
}

export interface KeywordTag {
  text: string
  shape: 'circle'
  color: string
  bgColor: string
  borderColor: string
  closeable: false
  url: string
}

export function keywordTag(text: string): KeywordTag {
  return { text, shape: 'circle', color: '#000000', bgColor: '#F4F5F7', borderColor: '#F4F5F7', closeable: false, url: SEARCH_LINK }
}

/** The stored configuration, which the store hands out read-only. */
type HeldConfig = DeepReadonly<AppConfig> | AppConfig | '' | undefined

function hasKeywordMember(config: HeldConfig): config is DeepReadonly<AppConfig> & { mod: Readonly<Record<string, unknown>> } {
  return Boolean(config && isPlainRecord(config.mod) && 'recommended_search_keywords' in config.mod)
}

/** Six keyword tags drawn from the configuration's suggestions; none without that member. */
export function drawKeywordTags(config: HeldConfig, pick: (list: readonly string[], count: number) => string[]): KeywordTag[] {
  if (!hasKeywordMember(config)) return []
  const list = config.mod.recommended_search_keywords
  const words = Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string' && w !== '') : []
  return pick(words, 6).map(keywordTag)
}

/**
 * The configuration with the layout's keywords as its suggestions, or
 * undefined when nothing changes (no keywords, or no such member to replace).
 */
export function keywordsIntoConfig(config: HeldConfig, layout: PageLayout): AppConfig | undefined {
  const keywords = layout.keywords
  if (!Array.isArray(keywords) || keywords.length === 0 || !hasKeywordMember(config)) return undefined
  const next = deepClone(config) as AppConfig & { mod: Record<string, unknown> }
  next.mod.recommended_search_keywords = [...keywords]
  return next
}

/** The fallback's theme colour on the search block, unless it is the built-in gradient. */
export function colourSearchBlock(blocks: DiyBlock[], navBackground: string | undefined): void {
  const search = blocks[HOME_BLOCK.search]
  if (!navBackground || navBackground === DEFAULT_THEME.navBackground) return
  if (search?.key === 'search' && isPlainRecord(search.styles)) search.styles.background = navBackground
}

export interface HomeFill {
  tags: readonly KeywordTag[]
  banners: readonly unknown[]
  navigators: readonly unknown[]
}

/** Writes the fetched lists into the built-in blocks and drops the empty ones, highest index first. */
export function fillHomeBlocks(blocks: readonly DiyBlock[], fill: HomeFill): DiyBlock[] {
  const out = blocks.map((block) => ({ ...block }))
  const drop: number[] = []
  const banner = out[HOME_BLOCK.banner]
  if (fill.banners.length > 0) {
    if (banner) banner.data = { ...banner.data, list: [...fill.banners] }
  } else drop.push(HOME_BLOCK.banner)
  const grid = out[HOME_BLOCK.grid]
  if (fill.navigators.length > 0) {
    if (grid) grid.data = { ...grid.data, list: [...fill.navigators], ...(fill.navigators.length <= 5 ? { height: 206 } : {}) }
  } else drop.push(HOME_BLOCK.grid)
  const tags = out[HOME_BLOCK.tags]
  if (fill.tags.length > 0) {
    if (tags) tags.data = { ...tags.data, tags: [...fill.tags] }
  } else drop.push(HOME_BLOCK.tags)
  for (const index of drop) if (index < out.length) out.splice(index, 1)
  return out
}

/** The whole number of a query's `merchant_id`, 0 for none. */
export function queryMerchantId(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A reply's `items` list as it arrives; anything else is an empty list. */
export function replyItems(reply: unknown): unknown[] {
  return isPlainRecord(reply) && Array.isArray(reply.items) ? reply.items : []
}

/** At most this many pictures are fetched ahead: about a first screen's worth. */
export const LEAD_PICTURE_LIMIT = 12

const pathOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The pictures one block draws before any swipe or tap: a banner's first
 * slide and the next one (a swiper draws its neighbour too), a grid's first
 * page, single pictures and ads.
 */
function blockPictures(block: DiyBlock): string[] {
  const data = block.data
  const entries = (value: unknown) => (Array.isArray(value) ? value.filter(isPlainRecord) : [])
  switch (resolveBlock('home', block.key)) {
    case 'Banner':
      return entries(data.list)
        .slice(0, 2)
        .filter((slide) => !slide.video)
        .map((slide) => pathOf(slide.thumb))
    case 'Grid': {
      const page = Math.max(1, Number(data.col) || 5) * Math.max(1, Number(data.row) || 2)
      return entries(data.list).slice(0, page).map((cell) => pathOf(cell.thumb))
    }
    case 'Single':
      return [pathOf(data.src ?? data.thumb)]
    case 'Advertise': {
      const ads = entries(data.list)
      return (ads.length ? ads : [data]).map((ad) => pathOf(ad.src ?? ad.thumb))
    }
    default:
      return []
  }
}

/**
 * The storage paths of the pictures at the top of a block list, in order.
 * Fetched while the page still locates, they paint with their blocks
 * instead of being asked for only once the blocks have drawn.
 */
export function leadPictures(blocks: readonly DiyBlock[]): string[] {
  const paths = blocks.flatMap(blockPictures).filter((path) => path !== '')
  return [...new Set(paths)].slice(0, LEAD_PICTURE_LIMIT)
}
