// The merchant list feed: cursor paging fifteen at a time, its load state and
// the guards that keep one list per filter. No Vue here: the state is a plain
// record the caller may make reactive, effects come in through `deps`.
import type { LocationRecord } from '@/common/models/location'
import type { MerchantFilterForm } from '@/common/models/filter'
import { isUsablePosition } from '@/common/models/diy'
import { toNumber } from '@/common/models/number'

import type { LoadStatus } from '@/common/models/load-status'
export type { LoadStatus }

export const FEED_PAGE_SIZE = 15

/** Where the next page begins; the service answers it with every page. */
export interface FeedCursor {
  distance: number
  skip: number
  open_status: number
}

export const startCursor = (): FeedCursor => ({ distance: 0, skip: 0, open_status: 0 })

export interface MerchantPageReply<T> {
  items?: T[]
  distance?: number
  skip?: number
  open_status?: number
}

export interface FeedState<T> {
  list: T[]
  loadStatus: LoadStatus
  cursor: FeedCursor
  /** the form the current list is listed by */
  form: MerchantFilterForm | undefined
  /** number of the latest request; replies to earlier ones are dropped */
  request: number
  /** a reply to the current list has arrived (false until then and after every refresh) */
  answered: boolean
}

export function createFeedState<T>(): FeedState<T> {
  return { list: [], loadStatus: 'loadmore', cursor: startCursor(), form: undefined, request: 0, answered: false }
}

/** Position, cursor and page size, with every member of the form over them. */
export function merchantListQuery(
  location: LocationRecord,
  cursor: FeedCursor,
  form?: MerchantFilterForm,
): Record<string, unknown> {
  return {
    lat: location.latitude,
    lng: location.longitude,
    distance: cursor.distance,
    skip: cursor.skip,
    open_status: cursor.open_status,
    limit: FEED_PAGE_SIZE,
    ...(form ?? {}),
  }
}

export function cursorFromReply(reply: MerchantPageReply<unknown>): FeedCursor {
  return { distance: toNumber(reply.distance), skip: toNumber(reply.skip), open_status: toNumber(reply.open_status) }
}

/** The list with the new items after it; items already listed (same `id`) are not repeated. */
export function appendItems<T>(list: readonly T[], items: readonly T[]): T[] {
  const seen = new Set<unknown>()
  for (const item of list) seen.add(idOf(item))
  const out = [...list]
  for (const item of items) {
    const id = idOf(item)
    if (id !== undefined && seen.has(id)) continue
    if (id !== undefined) seen.add(id)
    out.push(item)
  }
  return out
}

function idOf(item: unknown): unknown {
  return item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined
}

export interface FeedDeps<T> {
  /** one page of merchants; a failure has been shown to the user already */
  fetch(query: Record<string, unknown>): Promise<MerchantPageReply<T> | null | undefined>
  /** the page's current position */
  location(): LocationRecord | null | undefined
  /** the form the page lists by when none is given (the layout's filter form) */
  filterForm?(): MerchantFilterForm | null | undefined
  /** a fresh list starts: the filter bar re-reads its form */
  onRefresh?(form: MerchantFilterForm): void
  /** runs the append a moment later (default 1 ms) */
  defer?(fn: () => void): void
  /** a fetched item before it is listed */
  prepare?(item: T): T
}

export interface Feed {
  /** Starts the list afresh, with the form or the page's filter form. Supersedes a page on its way. */
  refresh(form?: MerchantFilterForm): void
  /** Asks for the next page while the list may go on. */
  loadMore(): void
}

export function createMerchantFeed<T>(state: FeedState<T>, deps: FeedDeps<T>): Feed {
  const defer = deps.defer ?? ((fn: () => void) => void setTimeout(fn, 1))
  const prepare = deps.prepare ?? ((item: T) => item)

  function send(location: LocationRecord): void {
    const number = ++state.request
    state.loadStatus = 'loading'
    const current = () => number === state.request
    // a list never refreshed yet (its section shown later) pages by the page's form
    const form = state.form ?? deps.filterForm?.() ?? undefined
    let pending: Promise<MerchantPageReply<T> | null | undefined>
    try {
      pending = deps.fetch(merchantListQuery(location, state.cursor, form))
    } catch (error) {
      pending = Promise.reject(error)
    }
    pending.then(
      (reply) => {
        if (!current()) return
        const items = reply && Array.isArray(reply.items) ? reply.items : undefined
        if (!items) {
          state.answered = true
          state.loadStatus = 'nomore'
          return
        }
        state.cursor = cursorFromReply(reply as MerchantPageReply<T>)
        defer(() => {
          if (!current()) return
          state.list = appendItems(state.list, items.map(prepare))
          state.answered = true
          state.loadStatus = items.length < FEED_PAGE_SIZE ? 'nomore' : 'loadmore'
        })
      },
      () => {
        if (current()) state.loadStatus = 'loadmore'
      },
    )
  }

  return {
    refresh(form) {
      const location = deps.location()
      if (!isUsablePosition(location)) return
      const listed = form ?? deps.filterForm?.() ?? undefined
      state.form = listed ?? undefined
      state.cursor = startCursor()
      state.list = []
      state.answered = false
      deps.onRefresh?.(listed ?? {})
      send(location)
    },
    loadMore() {
      if (state.loadStatus !== 'loadmore') return
      const location = deps.location()
      if (!isUsablePosition(location)) return
      send(location)
    },
  }
}

// ---- bringing the list under the navigation bar ----

export interface ScrollDeps {
  /** the anchor's top on the screen in px, null when it is not drawn */
  measure(anchor: string): Promise<number | null> | number | null
  scrollTop(): number
  navbarHeight(): number
  scrollTo(top: number): void
  wait(ms: number): Promise<void>
  /** false once the page is closed or covered: no more measuring or scrolling */
  active?(): boolean
}

/** How often an anchor that is not yet below the bar is measured again, 10 ms apart. */
export const SCROLL_RETRIES = 30

/**
 * Scrolls the page so the anchor sits right under the navigation bar. An
 * anchor not found, or not below the bar, is measured again a bounded number
 * of times, and not at all once the page is closed or covered. Gives
 * whether it scrolled.
 */
export async function scrollToList(anchor: string, deps: ScrollDeps): Promise<boolean> {
  const active = () => deps.active?.() ?? true
  for (let attempt = 0; attempt <= SCROLL_RETRIES; attempt++) {
    if (!active()) return false
    const top = await deps.measure(anchor)
    if (!active()) return false
    if (top !== null) {
      const offset = top + deps.scrollTop()
      if (offset > deps.navbarHeight()) {
        if (top === 0) return false
        deps.scrollTo(offset - deps.navbarHeight())
        return true
      }
    }
    if (attempt < SCROLL_RETRIES) await deps.wait(10)
  }
  return false
}

// ---- the section's view rules ----

/** Room under the list that lets the filter bar reach the top when few merchants are listed. */
export function spacerHeight(options: { filter: boolean; count: number; loading: boolean; tail?: string }): string {
  const { filter, count, loading } = options
  if (filter && count < 5) {
    const base = 16 * (5 - count)
    return `${count === 0 && !loading ? base - 35 : base - 5}vh`
  }
  return options.tail ?? '50rpx'
}

/**
 * Whether the section shows its empty state: once the phone could not be
 * located, or once a reply has left the list empty; never while locating or
 * while a page is on its way.
 */
export function showsEmptyState(feed: { loadStatus: LoadStatus; count: number; answered: boolean }, lostLocation: boolean): boolean {
  if (feed.loadStatus === 'loading' || feed.count > 0) return false
  return lostLocation || feed.answered
}

/**
 * Where the suggestions under the list are drawn from: the page's keywords,
 * else the configuration's; null when neither exists (ask for the configuration).
 */
export function suggestionSource(
  keywords: readonly string[] | null | undefined,
  config: { mod?: { recommended_search_keywords?: unknown } } | '' | null | undefined,
): string[] | null {
  if (Array.isArray(keywords) && keywords.length > 0) return [...keywords]
  const list = config && typeof config === 'object' ? config.mod?.recommended_search_keywords : undefined
  if (Array.isArray(list)) return list.filter((w): w is string => typeof w === 'string' && w !== '')
  return null
}

export const LOST_LOCATION_TEXT = '定位丢失啦，换个地址试试吧~'
export const NO_MERCHANT_TEXT = '您附近还没有商户，我们正努力覆盖~'
export const LOAD_TEXT: Record<LoadStatus, string> = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }
