// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  createFeedState,
  createMerchantFeed,
  merchantListQuery,
  scrollToList,
  spacerHeight,
  suggestionSource,
  startCursor,
  type FeedDeps,
  type MerchantPageReply,
} from './feed'
import type { LocationRecord } from '@/common/models/location'
import type { MerchantFilterForm } from '@/common/models/filter'
import { readMerchantPage } from '@/common/models/merchant-replies'

/**
 * The id is the one member the paging tests compare; the repeat test counts distinct ids to show
 * that an overlap is listed once.
 */
interface Item {
  id: number
}

/**
 * `status: true` matters as much as the coordinates: the guard test gives coordinates with
 * `status: false` and no request goes out.
 */
const HERE: LocationRecord = { latitude: 30.26, longitude: 120.14, status: true }
const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * The default cursor is derived from `from`, so a later request shows which page it continues:
 * page(1, 15) hands back distance 10, skip 1 and open_status 2.
 */
const page = (from: number, count: number, cursor = { distance: from * 10, skip: from, open_status: 2 }): MerchantPageReply<Item> => ({
  items: items(from, count),
  ...cursor,
})

/** A feed whose requests wait until the test answers them, in any order. */
function harness(options: { location?: LocationRecord; filterForm?: MerchantFilterForm } = {}) {
  const state = createFeedState<Item>()
  // Requests in the order they were made. Tests answer them by index, so a late reply to an old
  // request can be played after a newer one was sent.
  const calls: { query: Record<string, unknown>; resolve(reply: unknown): void; reject(error: unknown): void }[] = []
  // Takes the place of the feed's 1 ms timer: an append waits here until `settle` runs it, which
  // lets a test act between a reply and its append.
  const deferred: (() => void)[] = []
  const deps: FeedDeps<Item> = {
    fetch: (query) =>
      new Promise((resolve, reject) => {
        calls.push({ query, resolve: resolve as (r: unknown) => void, reject })
      }),
    location: () => options.location ?? HERE,
    filterForm: () => options.filterForm,
    defer: (fn) => void deferred.push(fn),
  }
  const feed = createMerchantFeed(state, deps)
  // The two microtask turns let the feed's continuations run after a reply or failure, and with a
  // reply queue its append. Draining the queue before them would find it empty and leave the page
  // unlisted.
  const settle = async () => {
    await Promise.resolve()
    await Promise.resolve()
    while (deferred.length) deferred.shift()!()
  }
  const answer = async (index: number, reply: unknown) => {
    calls[index]!.resolve(reply)
    await settle()
  }
  const fail = async (index: number) => {
    calls[index]!.reject(new Error('request failed'))
    await settle()
  }
  return { state, feed, calls, answer, fail }
}

describe('merchant feed paging', () => {
  it('pages by the cursor each reply hands back', async () => {
    const h = harness()
    // The refresh is not awaited, because its promise stays open until the request is answered.
    // The status and the request can be checked at once since both are set synchronously.
    h.feed.refresh()
    expect(h.state.loadStatus).toBe('loading')
    expect(h.calls[0]!.query).toMatchObject({ lat: 30.26, lng: 120.14, distance: 0, skip: 0, open_status: 0, limit: 15 })
    // Distance 812 and skip 2 do not follow from the fifteen ids, so the next query can only match
    // if it copies the reply's cursor.
    await h.answer(0, page(1, 15, { distance: 812, skip: 2, open_status: 2 }))
    expect(h.state.loadStatus).toBe('loadmore')
    h.feed.loadMore()
    expect(h.calls[1]!.query).toMatchObject({ distance: 812, skip: 2, open_status: 2 })
    await h.answer(1, page(16, 15))
    expect(h.state.list.map((m) => m.id)).toEqual(items(1, 30).map((m) => m.id))
  })

  // Each row answers the second request, after a full first page of 15. The counts are therefore
  // 15 + 4 = 19, 15 + 0 = 15, 15 for a reply the page rules cannot read, and 15 + 15 = 30.
  it.each([
    ['a short page', page(16, 4), 'nomore', 19],
    ['an empty page', page(16, 0), 'nomore', 15],
    ['a reply without items', { distance: 5 }, 'nomore', 15],
    ['a full page', page(16, 15), 'loadmore', 30],
  ])('%s leaves the list at %s', async (_, reply, status, count) => {
    const h = harness()
    h.feed.refresh()
    await h.answer(0, page(1, 15))
    h.feed.loadMore()
    await h.answer(1, reply)
    expect(h.state.loadStatus).toBe(status)
    expect(h.state.list).toHaveLength(count)
  })

  // a page is full by the entries the reply's list held, not by those that could be read
  const withNull = { items: [null, ...items(2, 14)], distance: 40, skip: 15, open_status: 2 }
  // One null and fourteen items make fifteen received entries, which meets the page size. Counting
  // just the readable ones would give 14 and end the list too early.
  it.each([
    ['as it came', withNull],
    ['as the catalogue reads it', readMerchantPage(withNull)],
  ])('goes on after fifteen entries with a null among them, %s', async (_, reply) => {
    const h = harness()
    h.feed.refresh()
    await h.answer(0, reply)
    // The default `prepare` leaves out undefined but lets null through, so the raw reply may put
    // the null itself in the list. Skipping it here lets both rows be compared by the same ids.
    expect(h.state.list.flatMap((m) => (m ? [m.id] : []))).toEqual(items(2, 14).map((m) => m.id))
    expect(h.state.loadStatus).toBe('loadmore')
    h.feed.loadMore()
    expect(h.calls[1]!.query).toMatchObject({ distance: 40, skip: 15 })
  })

  it('takes the cursor of an empty page but not of a reply without items', async () => {
    const h = harness()
    h.feed.refresh()
    // An empty array is still a readable page: its cursor is taken even though zero entries end
    // the list.
    await h.answer(0, { items: [], distance: 99, skip: 3, open_status: 1 })
    expect(h.state.cursor).toEqual({ distance: 99, skip: 3, open_status: 1 })
    // This refresh puts the cursor back to the start before the second reply. Without it, a
    // leftover distance of 99 could not be told apart from a cursor that was rightly left alone.
    h.feed.refresh()
    await h.answer(1, { distance: 7 })
    expect(h.state.cursor).toEqual(startCursor())
  })

  it('reads missing cursor members as 0', async () => {
    const h = harness()
    h.feed.refresh()
    // Fifteen items without distance or open_status: `cursorFromReply` turns each missing member
    // into 0, so no undefined reaches the next query.
    await h.answer(0, { items: items(1, 15), skip: 4 })
    expect(h.state.cursor).toEqual({ distance: 0, skip: 4, open_status: 0 })
  })

  it('does not repeat a merchant the service sends twice', async () => {
    const h = harness()
    h.feed.refresh()
    await h.answer(0, page(1, 15))
    h.feed.loadMore()
    // This page holds ids 15 to 29 and the first one ended at 15, so one entry overlaps and 15 +
    // 15 - 1 = 29 remain.
    await h.answer(1, page(15, 15))
    expect(new Set(h.state.list.map((m) => m.id)).size).toBe(h.state.list.length)
    expect(h.state.list).toHaveLength(29)
  })
})

describe('merchant feed guards', () => {
  it('asks nothing without a usable position', () => {
    const h = harness({ location: { latitude: 1, longitude: 2, status: false } })
    h.feed.refresh()
    h.feed.loadMore()
    expect(h.calls).toHaveLength(0)
    // The status stays where it began, so the list is neither stuck in loading nor marked as
    // ended, and can be asked for once a position is known.
    expect(h.state.loadStatus).toBe('loadmore')
  })

  it('asks one page at a time and none after the list ended', async () => {
    const h = harness()
    h.feed.refresh()
    // The first request is still open, so this call must be skipped; a second request now would
    // carry the same cursor and fetch the same page.
    h.feed.loadMore()
    expect(h.calls).toHaveLength(1)
    // Three entries are fewer than fifteen, so the list has ended and the `loadMore` below must
    // send nothing.
    await h.answer(0, page(1, 3))
    h.feed.loadMore()
    expect(h.calls).toHaveLength(1)
  })

  it('goes back to loadmore after a failure, keeping the list, and may ask again', async () => {
    const h = harness()
    h.feed.refresh()
    await h.answer(0, page(1, 15))
    h.feed.loadMore()
    await h.fail(1)
    expect(h.state.loadStatus).toBe('loadmore')
    expect(h.state.list).toHaveLength(15)
    h.feed.loadMore()
    // Distance 10 and skip 1 are what the first page handed back. The failed request did not move
    // the cursor, so the retry asks for the same page again.
    expect(h.calls[2]!.query).toMatchObject({ distance: 10, skip: 1 })
  })

  it('a filter change while a page is loading restarts the list and drops the stale reply', async () => {
    const h = harness()
    h.feed.refresh()
    await h.answer(0, page(1, 15))
    h.feed.loadMore()
    // Request 1 is still open here. The restart does not wait for it, so the new list's first page
    // is request 2, from the zero cursor.
    h.feed.refresh({ types: 2, max: 5, near: 3 })
    expect(h.calls[2]!.query).toMatchObject({ distance: 0, skip: 0, open_status: 0, types: 2, near: 3 })
    // The old entries go as soon as the restart begins, not when its reply comes, so merchants of
    // the former filter are not shown under the new one.
    expect(h.state.list).toEqual([])
    // the page of the old list arrives after the restart
    await h.answer(1, page(16, 15, { distance: 900, skip: 9, open_status: 1 }))
    expect(h.state.list).toEqual([])
    // The stale reply must not end the loading state either, or another page could be requested
    // while request 2 is still on its way.
    expect(h.state.loadStatus).toBe('loading')
    await h.answer(2, page(100, 15, { distance: 300, skip: 1, open_status: 2 }))
    expect(h.state.list.map((m) => m.id)[0]).toBe(100)
    expect(h.state.cursor).toEqual({ distance: 300, skip: 1, open_status: 2 })
    // the next page keeps the new form
    h.feed.loadMore()
    // `loadMore` takes no form; the query reads the one that the refresh stored in the state.
    expect(h.calls[3]!.query).toMatchObject({ types: 2, near: 3, distance: 300 })
  })

  it('drops a stale failure too', async () => {
    const h = harness()
    h.feed.refresh()
    h.feed.refresh({ types: 1 })
    // The superseded request fails while its successor is open. Going back to loadmore here would
    // unlock paging in the middle of the restart.
    await h.fail(0)
    expect(h.state.loadStatus).toBe('loading')
    await h.answer(1, page(1, 15))
    expect(h.state.loadStatus).toBe('loadmore')
  })

  it('drops a page whose append is still due when the list restarts', async () => {
    const h = harness()
    h.feed.refresh()
    // Resolved directly instead of through `answer`, which would also run the append. After the
    // two turns below the append is queued but has not run.
    h.calls[0]!.resolve(page(1, 15))
    await Promise.resolve()
    await Promise.resolve()
    h.feed.refresh({ types: 3 })
    // Settling this reply drains the queue with both appends in it, the old one first. Only ids 50
    // and 51 may remain, so a superseded append has to check that its list is still current when
    // it runs.
    await h.answer(1, page(50, 2))
    expect(h.state.list.map((m) => m.id)).toEqual([50, 51])
  })

  it('a refresh resets the cursor and lists by the given form, else the page form', async () => {
    const h = harness({ filterForm: { activity: [10] } })
    h.feed.refresh()
    expect(h.calls[0]!.query).toMatchObject({ activity: [10], distance: 0 })
    expect(h.state.form).toEqual({ activity: [10] })
    await h.answer(0, page(1, 15, { distance: 50, skip: 1, open_status: 2 }))
    h.feed.refresh({ types: 4, max: 5 })
    expect(h.calls[1]!.query).toMatchObject({ distance: 0, skip: 0, open_status: 0, types: 4 })
    // The given form replaces the page's form and is not merged with it, so the activity filter of
    // the first listing is gone.
    expect(h.calls[1]!.query).not.toHaveProperty('activity')
    expect(h.state.form).toEqual({ types: 4, max: 5 })
  })

  it('pages a list that was never refreshed by the page form', () => {
    const h = harness({ filterForm: { activity: [10] } })
    // Without a refresh `state.form` is still undefined, and the query falls back to the page's
    // form for this request.
    h.feed.loadMore()
    expect(h.calls[0]!.query).toMatchObject({ activity: [10], distance: 0, skip: 0, open_status: 0 })
  })

  it('keeps its state per feed', async () => {
    const a = harness()
    const b = harness()
    a.feed.refresh()
    await a.answer(0, page(1, 15, { distance: 70, skip: 2, open_status: 2 }))
    b.feed.refresh()
    expect(b.calls[0]!.query).toMatchObject({ distance: 0, skip: 0 })
    expect(b.state.list).toEqual([])
  })
})

describe('merchant list query', () => {
  const cursor = { distance: 120, skip: 3, open_status: 2 }
  it.each<[string, MerchantFilterForm | undefined, Record<string, unknown>]>([
    ['no form', undefined, { lat: 30.26, lng: 120.14, distance: 120, skip: 3, open_status: 2, limit: 15 }],
    ['the starting form', { types: 0, max: 5 }, { types: 0, max: 5, distance: 120 }],
    ['lists and flags', { activity: [2, 10], tag: [3], is_scheduled: 1, is_pick_up: 0 }, { activity: [2, 10], tag: [3], is_scheduled: 1, is_pick_up: 0 }],
    ['a speed and a distance', { minute: 30, near: 2 }, { minute: 30, near: 2, limit: 15 }],
    ['a rating range', { min: 4.5, max: 5 }, { min: 4.5, max: 5 }],
    ['a merchant type', { type_id: 12 }, { type_id: 12 }],
    ['a form member over the same cursor member', { skip: 0, limit: 30 }, { skip: 0, limit: 30, distance: 120 }],
  ])('%s', (_, form, expected) => {
    // Only the members named in a row are compared. In the last row the form is spread over the
    // cursor and page size, so skip 0 beats 3 and limit 30 beats 15, while distance stays 120.
    expect(merchantListQuery(HERE, cursor, form)).toMatchObject(expected)
  })
})

describe('bringing the list under the bar', () => {
  // `tops` are the measurements in turn, the last one repeating once they run out. `activeFor` is
  // how many checks of the page still find it open, not a time or a count of rounds.
  function deps(tops: Array<number | null>, scrollTop = 0, activeFor = Infinity) {
    const scrolled: number[] = []
    let i = 0
    let checks = 0
    return {
      scrolled,
      measured: () => i,
      deps: {
        measure: () => tops[Math.min(i++, tops.length - 1)] ?? null,
        scrollTop: () => scrollTop,
        navbarHeight: () => 64,
        scrollTo: (top: number) => void scrolled.push(top),
        // Resolves at once, so the retries run without their 10 ms pauses.
        wait: () => Promise.resolve(),
        active: () => checks++ < activeFor,
      },
    }
  }

  it('scrolls the anchor to right under the bar', async () => {
    const d = deps([500], 100)
    expect(await scrollToList('filter', d.deps)).toBe(true)
    // The anchor lies at 500 on the screen with the page scrolled by 100, so at 600 in the page;
    // less the bar's 64 that gives 536.
    expect(d.scrolled).toEqual([536])
  })

  it('measures again until the anchor is drawn below the bar', async () => {
    const d = deps([null, 30, 300])
    await scrollToList('filter', d.deps)
    expect(d.measured()).toBe(3)
    // Null means not drawn and 30 is not past the bar's 64, so both are measured again; the third
    // value gives 300 - 64 = 236.
    expect(d.scrolled).toEqual([236])
  })

  // Each round checks the page before and after measuring. With three checks passing, round one
  // uses two and round two one, so the second measurement is made and then discarded: two
  // measured, nothing scrolled.
  it.each([
    ['before the first measurement', 0, 0],
    ['while the first measurement is on its way', 1, 1],
    ['between two measurements', 3, 2],
  ])('stops once the page is closed or covered %s', async (_, activeFor, measured) => {
    const d = deps([null, 30, 300], 0, activeFor)
    expect(await scrollToList('filter', d.deps)).toBe(false)
    expect(d.measured()).toBe(measured)
    expect(d.scrolled).toEqual([])
  })

  it('gives up on an anchor that never lies below the bar', async () => {
    const d = deps([10])
    expect(await scrollToList('tabs', d.deps)).toBe(false)
    expect(d.scrolled).toEqual([])
    // At 10 the anchor never passes 64, so all attempts are used: the first and 30 retries, 31 in
    // all. The loose bound lets the retry count change without breaking this test.
    expect(d.measured()).toBeLessThan(100)
  })
})

describe('section view rules', () => {
  // Below five merchants the room is 16 for each missing one, less 5, or less 35 for an empty list
  // that is not loading: 2 listed gives 48 - 5 = 43, none gives 80 - 35 = 45, or 80 - 5 = 75 while
  // loading. Otherwise the tail or its default applies.
  it.each([
    [{ filter: true, count: 2, loading: false }, '43vh'],
    [{ filter: true, count: 0, loading: false }, '45vh'],
    [{ filter: true, count: 0, loading: true }, '75vh'],
    [{ filter: true, count: 5, loading: false }, '50rpx'],
    [{ filter: false, count: 0, loading: false }, '50rpx'],
    [{ filter: false, count: 1, loading: false, tail: '150rpx' }, '150rpx'],
  ])('spacer for %j is %s', (options, height) => {
    expect(spacerHeight(options)).toBe(height)
  })

  // An empty keyword list counts as none and falls through to the configuration. An empty list
  // there is still an answer, while null means that no list was found and the configuration has to
  // be asked for.
  it.each([
    [['烤鱼'], { mod: { recommended_search_keywords: ['奶茶'] } }, ['烤鱼']],
    [[], { mod: { recommended_search_keywords: ['奶茶'] } }, ['奶茶']],
    [undefined, { mod: { recommended_search_keywords: [] } }, []],
    [[], { mod: {} }, null],
    [[], '', null],
  ] as const)('suggestions from %j and %j', (keywords, config, expected) => {
    expect(suggestionSource(keywords as string[] | undefined, config)).toEqual(expected)
  })
})
