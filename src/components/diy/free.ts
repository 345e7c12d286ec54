// The free page's built-in blocks: placeholders for content still to come,
// kept when the page is opened without an id; and how its `id` option reads.
import { deepClone } from '@/platform/kit/object'
import type { DiyBlock } from '@/common/models/diy'
import { PLACEHOLDER_GRID, SEARCH_LINK } from './home'

const link = (type: string, title: string, path: string) => JSON.stringify({ type, title, path })
const tag = (text: string, special = false) => ({
  text,
  shape: 'circle',
  closeable: false,
  color: special ? '#ffffff' : '#000000',
  bgColor: special ? '#f45e33' : '#F4F5F7',
  borderColor: special ? '#f45e33' : '#F4F5F7',
  url: special ? link('activity', '特价商品活动', 'pages/merchant/activityList') : SEARCH_LINK,
})

const FREE_BLOCKS: readonly DiyBlock[] = [
  {
    key: 'search',
    styles: {},
    data: {
      styles: { paddingTop: '16rpx', paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx', borderRadius: '40rpx 40rpx 0 0', background: 'linear-gradient(180deg, #fff, #fcfcfc)' },
      placeholder: '搜索商家或者商品',
      bgColor: '#f2f2f2',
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
    styles: { paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx' },
    data: { size: 'default', tags: [tag('特价活动', true), tag('奶茶'), tag('烧烤'), tag('汉堡'), tag('早餐')] },
  },
  PLACEHOLDER_GRID,
  {
    key: 'banner',
    styles: { paddingTop: '16rpx', paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx' },
    data: { list: [{ thumb: ' ' }] },
  },
]

/** A fresh copy of the free page's built-in blocks. */
export function freeDefaultComponents(): DiyBlock[] {
  return deepClone(FREE_BLOCKS) as DiyBlock[]
}

/** The page record's id of a query option; undefined unless it is a whole number, as without one. */
export function readPageId(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined
}

export interface TabbarEntry {
  iconPath: string
  selectedIconPath: string
  text: string
  url: unknown
}

export interface TabbarData {
  current: number
  height: number
  iconSize: number
  color: string
  activeColor: string
  borderStyle: string
  bgColor: string
  midButton: boolean
  list: TabbarEntry[]
}

const str = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)
const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : Number.isFinite(Number(value)) && value !== '' && value !== null ? Number(value) : fallback)

/**
 * The tab bar as it can be drawn. A record's bar replaces the default whole:
 * its entries are its own (none without a list); only a look member it
 * leaves out or breaks (height, colours) keeps the default, so the bar draws.
 * Without a record of its own the default bar stands.
 */
export function readTabbar(value: unknown, defaults: TabbarData): TabbarData {
  // no bar of its own, or one that is no record: the default bar
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return defaults
  const raw = value as Record<string, unknown>
  const list = Array.isArray(raw.list) ? raw.list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object') : undefined
  return {
    current: count(raw.current, defaults.current),
    height: count(raw.height, defaults.height),
    iconSize: count(raw.iconSize, defaults.iconSize),
    color: str(raw.color, defaults.color),
    activeColor: str(raw.activeColor, defaults.activeColor),
    borderStyle: str(raw.borderStyle, defaults.borderStyle),
    bgColor: str(raw.bgColor, defaults.bgColor),
    midButton: raw.midButton === true,
    list: list
      ? list.map((e) => ({ iconPath: str(e.iconPath, ''), selectedIconPath: str(e.selectedIconPath, str(e.iconPath, '')), text: str(e.text, ''), url: e.url }))
      : [],
  }
}
