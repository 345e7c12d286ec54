// The shop's menu: building it from the whole-menu reply in one of three
// modes, filling categories page by page, the goods rows' add control, the
// menu's centring, the current category while scrolling and the pull-down strip.
import type { LoadStatus } from './paged'
import { isPlainRecord } from '@/platform/kit/object'
import type { RandomSource } from '@/platform/kit/random'
import { goesToCartDirectly, type Goods } from './goods'
import { hasLazyMenu, type MerchantLike } from './merchant'
import { toNumber } from './values'

export const MENU_PAGE_SIZE = 15
/** Up to this many goods in all, the whole menu is drawn at once. */
export const FULL_MENU_LIMIT = 60
/** A category that brings fewer than this many goods lets the next one fill at once. */
const FEW_GOODS = 3

/** A goods as the menu lists it, with its list key. */
export type MenuGoods = Goods & { guid: string }

export interface MenuCategory {
  /** absent for the pseudo-categories */
  id?: number
  title: string
  min?: number
  is_must?: number
  /** the goods shown so far; absent until the category is first filled in the lazy modes */
  goods?: MenuGoods[]
  icon?: string
  bg?: string
  tip?: string
}

export interface MenuSource {
  id?: number
  title: string
  min?: number
  is_must?: number
  /** the whole category when held in memory; absent when it comes from the service */
  goods?: Goods[]
  page: number
  load: boolean
}

export interface MenuBuild {
  list: MenuCategory[]
  source: MenuSource[]
  lazy: boolean
  /** the goods of "折扣", for the cart's reconciliation */
  discountedGoods: Goods[]
  discountedIds: number[]
}

/** Which path asks for the whole menu: true the lazy one. */
export function menuUsesLazyPath(m: MerchantLike): boolean {
  return hasLazyMenu(m)
}

/** A list key of six random decimal digits. */
export function goodsGuid(rnd: RandomSource = Math.random): string {
  let out = ''
  for (let i = 0; i < 6; i++) out += String(Math.min(9, Math.floor(rnd() * 10)))
  return out
}

function goodsList(value: unknown): Goods[] {
  return Array.isArray(value) ? (value.filter((g) => isPlainRecord(g)) as unknown as Goods[]) : []
}

function withGuids(list: readonly Goods[], rnd: RandomSource): MenuGoods[] {
  return list.map((g) => ({ ...g, guid: goodsGuid(rnd) }))
}

interface RawCategory {
  id?: number
  title?: string
  min?: number
  is_must?: number
  goods?: unknown
}

function categoryHead(c: RawCategory): { id?: number; title: string; min?: number; is_must?: number } {
  return { id: c.id, title: typeof c.title === 'string' ? c.title : '', min: toNumber(c.min), is_must: toNumber(c.is_must) }
}

const PSEUDO = {
  discount: { title: '折扣', icon: 'biaoqian', bg: 'bg-gradual-orange' },
  recommend: { title: '推荐', icon: 'dianzan', bg: 'bg-gradual-blue' },
} as const

/**
 * The menu from the whole-menu reply: from the service when it sends the
 * categories alone, else all at once when small, else paged from memory;
 * "折扣" and "推荐" go first and are always paged from memory when lazy.
 */
export function buildMenu(reply: unknown, m: MerchantLike, discountTip: string, rnd: RandomSource = Math.random): MenuBuild {
  const r = isPlainRecord(reply) ? reply : {}
  const discounted = goodsList(r.activity_list)
  const recommended = goodsList(r.recommend_list)
  const out: MenuBuild = { list: [], source: [], lazy: false, discountedGoods: [], discountedIds: [] }

  if (Array.isArray(r.type_list)) {
    const types = (r.type_list.filter(isPlainRecord) as RawCategory[]).map(categoryHead)
    out.list = types.map((c) => ({ ...c }))
    out.source = types.map((c) => ({ ...c, page: 1, load: false }))
    out.lazy = true
  } else if (Array.isArray(r.items)) {
    const items = r.items.filter(isPlainRecord) as RawCategory[]
    const full = toNumber(m?.goods_total) <= FULL_MENU_LIMIT && discounted.length + recommended.length <= FULL_MENU_LIMIT
    if (full) {
      out.list = items.map((c) => ({ ...categoryHead(c), goods: withGuids(goodsList(c.goods), rnd) }))
    } else {
      out.list = items.map((c) => categoryHead(c))
      out.source = items.map((c) => ({ ...categoryHead(c), goods: goodsList(c.goods), page: 1, load: false }))
      out.lazy = true
    }
  }

  const putFirst = (goods: Goods[], look: { title: string; icon: string; bg: string }, tip?: string) => {
    const head: MenuCategory = { title: look.title, icon: look.icon, bg: look.bg }
    if (tip !== undefined) head.tip = tip
    out.list.unshift(out.lazy ? head : { ...head, goods: withGuids(goods, rnd) })
    out.source.unshift({ title: look.title, goods, page: 1, load: false })
  }
  if (Array.isArray(r.recommend_list)) putFirst(recommended, PSEUDO.recommend)
  if (Array.isArray(r.activity_list)) {
    putFirst(discounted, PSEUDO.discount, discountTip)
    out.discountedGoods = discounted
    out.discountedIds = discounted.map((g) => g.id)
  }
  return out
}

// ---- filling a category ----

export interface MenuState {
  list: MenuCategory[]
  source: MenuSource[]
  lazy: boolean
  loadStatus: LoadStatus
  current: number
  /** the next category to fill */
  cursor: number
  /** the first category shown after a jump in the menu; −1 for none */
  jumpStart: number
}

export type FillStart =
  | { kind: 'skip' }
  /** the category is complete; fill `next` at once when set */
  | { kind: 'complete'; next: number | null }
  | { kind: 'service'; params: { limit: number; page: number; type_id: number } }
  | { kind: 'memory'; goods: Goods[] }

/** Whether category i can be filled at all. */
export function canFill(state: MenuState, i: number): boolean {
  const src = state.source[i]
  return !!src && (src.id !== undefined || Array.isArray(src.goods)) && !!state.list[i]
}

/** Starts filling category i: what to fetch, or why nothing is fetched. Updates the load state. */
export function startFill(state: MenuState, i: number): FillStart {
  const src = state.source[i]
  const shown = state.list[i]
  if (!src || !shown || !canFill(state, i)) return { kind: 'skip' }
  if (src.load) {
    state.loadStatus = 'nomore'
    const last = i >= state.source.length - 1
    if (last) return { kind: 'complete', next: null }
    if (state.jumpStart < 0) return { kind: 'complete', next: i + 1 }
    // inside a jump window the next category waits for the next reach of the bottom
    state.cursor = i + 1
    state.loadStatus = 'loadmore'
    return { kind: 'complete', next: null }
  }
  if (state.loadStatus === 'loading') return { kind: 'skip' }
  state.loadStatus = 'loading'
  if (!shown.goods) shown.goods = []
  if (!(src.page >= 1)) src.page = 1
  if (Array.isArray(src.goods)) {
    const from = (src.page - 1) * MENU_PAGE_SIZE
    return { kind: 'memory', goods: src.goods.slice(from, from + MENU_PAGE_SIZE) }
  }
  return { kind: 'service', params: { limit: MENU_PAGE_SIZE, page: src.page, type_id: toNumber(src.id) } }
}

export interface FillEnd {
  /** the category to fill at once, else null */
  next: number | null
  /** the block offsets need measuring again */
  measure: boolean
  /** ms after which `loadStatus` returns to "loadmore" (a full page), else null */
  reopenAfter: number | null
}

/**
 * Takes the goods of one page of category i (null: a reply without goods).
 * The page is full by `received`, the entries the reply's list held (those
 * that are not goods included), so an unreadable entry does not end the category.
 */
export function finishFill(
  state: MenuState,
  i: number,
  page: unknown,
  fromMemory: boolean,
  received = Array.isArray(page) ? page.length : 0,
  rnd: RandomSource = Math.random,
): FillEnd {
  const src = state.source[i]
  const shown = state.list[i]
  const goods = goodsList(page)
  const last = i >= state.source.length - 1
  if (!src || !shown) return { next: null, measure: false, reopenAfter: null }
  const complete = (): void => {
    src.load = true
    if (last) {
      state.loadStatus = 'nomore'
      state.cursor = i
    } else {
      state.loadStatus = 'loadmore'
      state.cursor = i + 1
    }
  }
  if (goods.length) shown.goods = [...(shown.goods ?? []), ...withGuids(goods, rnd)]
  if (received < MENU_PAGE_SIZE) {
    complete()
    if (!goods.length) return { next: last ? null : i + 1, measure: false, reopenAfter: null }
    const next = !last && state.jumpStart < 0 && goods.length < FEW_GOODS ? i + 1 : null
    return { next, measure: true, reopenAfter: null }
  }
  state.cursor = i
  src.page += 1
  return { next: null, measure: goods.length > 0, reopenAfter: fromMemory ? 30 : 50 }
}

/** A failed page leaves the category as it was; the next reach of the bottom asks again. */
export function failFill(state: MenuState): void {
  state.loadStatus = 'loadmore'
}

/** Whether reaching the page bottom fills the category at the cursor. */
export function fillsOnReachBottom(state: MenuState): boolean {
  return state.lazy && state.cursor < state.list.length
}

/** Whether category block i is drawn: all in the full mode, else filled ones from the jump window on. */
export function showsCategory(state: Pick<MenuState, 'lazy' | 'jumpStart' | 'list'>, i: number): boolean {
  if (!state.lazy) return true
  if (!state.list[i]?.goods) return false
  return state.jumpStart < 0 || i >= state.jumpStart
}

// ---- positions ----

/** The menu offset that puts item i in the middle of the menu. */
export function menuScrollTop(i: number, itemHeight: number, menuHeight: number): number {
  return i * itemHeight + itemHeight / 2 - menuHeight / 2
}

export interface BlockOffset {
  index: number
  /** top relative to the first block */
  top: number
}

/** The category whose block holds the list position y (relative to the first block). */
export function categoryAt(offsets: readonly BlockOffset[], y: number): number | null {
  let found: number | null = null
  for (const o of offsets) {
    if (o.top <= y + 1) found = o.index
    else break
  }
  return found ?? (offsets[0]?.index ?? null)
}

// ---- the pull-down strip ----

export type PullState = '' | 'loadready' | 'loadgo' | 'loading'

/** How far a finger pulls before letting go loads the category before the jump window. */
export const PULL_DISTANCE = 60

export const PULL_TEXT: Record<Exclude<PullState, ''>, string> = {
  loadready: '下拉加载上一分类',
  loadgo: '松开立即为您加载',
  loading: '正在努力为您加载',
}

/** The strip's state while a finger moves down by `distance` px. */
export function pullState(input: { scrollTop: number; lazy: boolean; jumpStart: number; distance: number; state: PullState }): PullState {
  if (input.state === 'loading') return 'loading'
  if (input.scrollTop > 0 || !input.lazy || input.jumpStart <= 0 || input.distance <= 0) return ''
  return input.distance >= PULL_DISTANCE ? 'loadgo' : 'loadready'
}

// ---- the goods row's add control ----

export type AddControl =
  | { kind: 'soldOut' }
  | { kind: 'offTime' }
  | { kind: 'stepper'; count: number; step: number; max: number }
  | { kind: 'plus' }
  | { kind: 'spec'; badge: number }

/** What a goods row offers for adding, given its count in the cart. */
export function addControl(g: Partial<Goods> | null | undefined, count: number): AddControl {
  const offTime = toNumber(g?.is_sell) === 2
  if (goesToCartDirectly(g)) {
    const unlimited = toNumber(g?.limit) === 2
    if (!unlimited && toNumber(g?.inventory) <= 0) return { kind: 'soldOut' }
    if (offTime) return { kind: 'offTime' }
    if (count > 0) {
      return { kind: 'stepper', count, step: Math.max(1, toNumber(g?.unit_num)), max: unlimited ? 99999 : toNumber(g?.inventory) }
    }
    return { kind: 'plus' }
  }
  if (offTime) return { kind: 'offTime' }
  return { kind: 'spec', badge: count > 0 ? count : 0 }
}

// ---- drawing in steps ----

/**
 * The end (exclusive) of the categories from `from` on that hold the next
 * `rows` goods: the full menu is drawn a few rows at a time, whole categories
 * each, so that the first screen does not wait for every row.
 */
export function drawnUpTo(list: readonly { goods?: readonly unknown[] }[], from: number, rows: number): number {
  let end = from
  let count = 0
  while (end < list.length && (end === from || count < rows)) {
    count += list[end]?.goods?.length ?? 0
    end++
  }
  return end
}
