// The merchant list feed: a paged list (models/paged) by the cursor the
// service hands back, fifteen at a time, listed by one filter form. No Vue
// here: the state is a plain record the caller may make reactive, effects
// come in through `deps`.
import type { LocationRecord } from '@/common/models/location'
import type { MerchantFilterForm } from '@/common/models/filter'
import { isUsablePosition } from '@/common/models/diy'
import { createPagedList, createPagedState, receivedCount, type PageOutcome, type PagedList, type PagedRules, type PagedState, type LoadStatus } from '@/common/models/paged'
import { toNumber } from '@/common/models/values'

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

export interface FeedState<T> extends PagedState<T, FeedCursor> {
  /** the form the current list is listed by; the filter bar shows and changes it */
  form: MerchantFilterForm | undefined
}

export function createFeedState<T>(): FeedState<T> {
  return { ...createPagedState<T, FeedCursor>(startCursor()), form: undefined }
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

/**
 * The feed's pages: the cursor comes back with every reply, and a page of
 * fifteen entries (readable or not) means another may follow. Each entry goes through `prepare`;
 * one it cannot read (undefined) is left out, the rest of the page is listed.
 */
export function merchantPageRules<T>(prepare: (item: unknown) => T | undefined): PagedRules<T, FeedCursor> {
  return {
    start: startCursor,
    read(reply) {
      const items = reply && typeof reply === 'object' ? (reply as MerchantPageReply<unknown>).items : undefined
      if (!Array.isArray(items)) return undefined
      const listed: T[] = []
      for (const item of items) {
        const read = prepare(item)
        if (read !== undefined) listed.push(read)
      }
      return { items: listed, next: cursorFromReply(reply as MerchantPageReply<unknown>), more: receivedCount(reply, items) >= FEED_PAGE_SIZE }
    },
  }
}

export interface FeedDeps<T> {
  /** one page of merchants; a failure has been shown to the user already */
  fetch(query: Record<string, unknown>): Promise<MerchantPageReply<T> | null | undefined>
  /** the page's current position */
  location(): LocationRecord | null | undefined
  /** the form the page lays its list out with (the layout's filter form) */
  filterForm?(): MerchantFilterForm | null | undefined
  /** runs the append a moment later (default 1 ms) */
  defer?(fn: () => void): void
  /** a fetched entry before it is listed; undefined leaves it out (default: entries as they came) */
  prepare?(item: unknown): T | undefined
}

export interface Feed extends PagedList<unknown> {
  /** Starts the list afresh, with the form or else the page's. Supersedes a page on its way. */
  refresh(form?: MerchantFilterForm): Promise<PageOutcome<unknown>>
}

export function createMerchantFeed<T>(state: FeedState<T>, deps: FeedDeps<T>): Feed {
  const prepare = deps.prepare ?? ((item: unknown) => item as T)
  // a list never refreshed yet (its section shown later) pages by the page's form
  const form = () => state.form ?? deps.filterForm?.() ?? undefined
  const list = createPagedList(state, merchantPageRules(prepare), {
    fetch: (cursor) => deps.fetch(merchantListQuery(deps.location() as LocationRecord, cursor, form())),
    ready: () => isUsablePosition(deps.location()),
    defer: deps.defer ?? ((fn) => void setTimeout(fn, 1)),
  })
  return {
    refresh(chosen) {
      if (!isUsablePosition(deps.location())) return Promise.resolve({ kind: 'skipped' })
      state.form = chosen ?? deps.filterForm?.() ?? undefined
      return list.refresh()
    },
    loadMore: () => list.loadMore(),
    cancel: () => list.cancel(),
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
