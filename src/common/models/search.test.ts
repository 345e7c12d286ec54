/*
 * Pins a search from its form to its results, then the keyword history and the throttle of the
 * search box. The form and a cursor make one request, and the reply gives the items and the cursor
 * for the next page, so each page depends on the one before it. The history and configuration
 * cases check that stored values of the wrong shape are filtered and that inputs are not changed.
 * The throttle runs against a hand-driven clock, which makes its timing exact without real
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import {
  canAsk,
  configKeywords,
  createSearchBurst,
  isGoodsResult,
  readHistory,
  readSearchPage,
  resultKey,
  saveKeyword,
  searchQuery,
  searchShop,
  shuffledConfig,
  startCursor,
  startForm,
  type BurstScheduler,
} from './search'

/**
 * `startForm` reads only the two coordinates; `status` has no effect on the form.
 */
const here = { status: true, latitude: 30.26, longitude: 120.15 }

describe('search form', () => {
  // The visit wins only when it is a whole number above 0. The query must consist of digits alone,
  // so '3.5' and '-2' are refused rather than cut down to a number, and 0 then means all shops.
  it.each([
    ['no visit, no query', 0, undefined, 0],
    ['a shop from the query', 0, '3', 3],
    ['a private-shop visit wins over the query', 7, '3', 7],
    ['a private-shop visit without query', 7, undefined, 7],
    ['a query id that is not a whole number', 0, '3.5', 0],
    ['a query id that is text', 0, 'abc', 0],
    ['a negative query id', 0, '-2', 0],
  ])('keeps to the shop: %s', (_, visit, query, expected) => {
    expect(searchShop(visit, query)).toBe(expected)
  })

  // The position matters only when the shop id is 0.
  it.each([
    ['all shops with a position', startForm(here, 0), true],
    ['all shops without a position', startForm({}, 0), false],
    ['a shop without a position', startForm({}, 3), true],
    ['a shop with a position', startForm(here, 3), true],
  ])('may be asked: %s', (_, form, expected) => {
    expect(canAsk(form)).toBe(expected)
  })

  it('takes the stored position and starts without types or cursor', () => {
    // `skip` and `is_vague` are absent here, because they belong to the cursor and enter only
    // through `searchQuery`.
    expect(startForm(here, 0)).toEqual({ keyword: '', lat: 30.26, lng: 120.15, merchant_id: 0, types: 0, limit: 10 })
  })

  // The cursor's `types` replaces the form's 0 in each request. The last row expects no `lat` or
  // `lng`, as a shop search may go out without a position.
  it.each([
    ['goods first', startForm(here, 0), startCursor(1), { keyword: '奶茶', lat: 30.26, lng: 120.15, merchant_id: 0, types: 1, limit: 10, skip: 0, is_vague: false }],
    ['merchants with a cursor', startForm(here, 0), { types: 2, skip: 20, is_vague: true }, { keyword: '奶茶', lat: 30.26, lng: 120.15, merchant_id: 0, types: 2, limit: 10, skip: 20, is_vague: true }],
    ['a shop search without a position', startForm({}, 3), startCursor(1), { keyword: '奶茶', merchant_id: 3, types: 1, limit: 10, skip: 0, is_vague: false }],
  ] as const)('sends %s', (_, form, cursor, expected) => {
    expect(searchQuery(form, '奶茶', cursor)).toEqual(expected)
  })
})

describe('search cursor', () => {
  // Both share id 5 on purpose, so that only the kind can tell their keys apart.
  const goods = { id: 5, title: '珍珠奶茶', merchant: { id: 3, title: '一点点' } }
  const shop = { id: 5, title: '一点点' }

  // It is the presence of `goods_list` that keeps the type, not its length: an empty list stays at
  // 1, a missing one moves on to 2. An unreadable `skip` falls back to 0 and 'maybe' counts as
  // false.
  it.each([
    ['goods with more', { goods_list: [goods], load_more: true, skip: 10, is_vague: false }, startCursor(1), { types: 1, skip: 10, is_vague: false }, true, 1],
    ['no goods list turns to merchants', { merchant_list: [shop], load_more: true, skip: 3, is_vague: true }, { types: 1, skip: 10, is_vague: false }, { types: 2, skip: 3, is_vague: true }, true, 1],
    ['goods then merchants in one reply', { goods_list: [goods], merchant_list: [shop], load_more: false, skip: 12 }, startCursor(1), { types: 1, skip: 12, is_vague: false }, false, 2],
    ['a cursor that is not a number', { goods_list: [], skip: 'x', is_vague: 'maybe', load_more: true }, startCursor(1), { types: 1, skip: 0, is_vague: false }, true, 0],
    ['a reply that is not a record', 'oops', startCursor(1), { types: 2, skip: 0, is_vague: false }, false, 0],
    ['lists of the wrong kind', { goods_list: 'x', merchant_list: { id: 1 } }, startCursor(1), { types: 2, skip: 0, is_vague: false }, false, 0],
  ] as const)('reads %s', (_, reply, cursor, next, more, count) => {
    const page = readSearchPage(reply, cursor)
    expect(page.next).toEqual(next)
    expect(page.more).toBe(more)
    expect(page.items).toHaveLength(count)
  })

  it('lists goods before merchants and keys the two kinds apart', () => {
    // 'junk' and null are dropped by the readers. Merchants lose any `merchant` member while being
    // read, since that member is what `isGoodsResult` goes by.
    const page = readSearchPage({ goods_list: [goods, 'junk'], merchant_list: [shop, null] }, startCursor(1))
    expect(page.items.map(isGoodsResult)).toEqual([true, false])
    expect(page.items.map(resultKey)).toEqual(['g5', 'm5'])
  })

  it('draws goods without a shop member as goods all the same', () => {
    // The reader fills in an empty record as the shop; without it this item would count as a
    // merchant and get an 'm' key.
    const page = readSearchPage({ goods_list: [{ id: 9, title: '烤鱼' }] }, startCursor(1))
    expect(isGoodsResult(page.items[0]!)).toBe(true)
  })
})

describe('search history', () => {
  // The word is filtered out of the old list before it is put in front, so it never appears twice
  // and the others keep their order.
  it.each([
    ['a new word goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known word moves to the front once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the front word stays alone', ['a', 'b'], 'a', ['a', 'b']],
    ['into an empty history', [], 'a', ['a']],
  ])('%s', (_, record, word, expected) => {
    expect(saveKeyword(record, word)).toEqual(expected)
  })

  // Empty texts and repeats go as well as non-texts, and the first occurrence keeps its place. A
  // plain text is not split at its commas.
  it.each([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['texts among other values', ['a', 1, null, '', 'a', { x: 1 }], ['a']],
    ['text', 'a,b', []],
    ['a record', { 0: 'a' }, []],
    ['nothing', undefined, []],
  ])('reads a stored history of %s', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  // An empty list and no list must stay distinct: [] means the configuration has its own list,
  // null that it has none.
  it.each([
    ['a keyword list', { mod: { recommended_search_keywords: ['a', 1, 'b'] } }, ['a', 'b']],
    ['an empty list', { mod: { recommended_search_keywords: [] } }, []],
    ['no list', { mod: {} }, null],
    ['no configuration', '', null],
  ])('reads the suggestions of %s', (_, config, expected) => {
    expect(configKeywords(config)).toEqual(expected)
  })

  it('shuffles a copy of the configuration and leaves the stored one alone', () => {
    const config = { name: 'x', mod: { name: 'app', recommended_search_keywords: ['a', 'b', 'c'] } }
    // With a random of 0 each step swaps with the first entry: a b c becomes c b a at i = 2, then
    // b c a at i = 1.
    const copy = shuffledConfig(config, () => 0)
    expect(copy?.mod.recommended_search_keywords).toEqual(['b', 'c', 'a'])
    expect(copy?.mod.name).toBe('app')
    expect(config.mod.recommended_search_keywords).toEqual(['a', 'b', 'c'])
    expect(shuffledConfig({ mod: {} })).toBeNull()
  })
})

describe('search throttle', () => {
  function clock() {
    let now = 0
    const timers: { at: number; fn: () => void; live: boolean }[] = []
    const scheduler: BurstScheduler = {
      later(fn, ms) {
        const timer = { at: now + ms, fn, live: true }
        timers.push(timer)
        return () => {
          timer.live = false
        }
      },
    }
    function advance(ms: number): void {
      const end = now + ms
      // The due timers are looked up anew on each pass, because a callback may schedule another
      // that falls within the same stretch. Setting `now` to the timer's own time first makes such
      // a follow-up count from the moment of firing, not from the end.
      for (;;) {
        const next = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0]
        if (!next) break
        now = next.at
        next.live = false
        next.fn()
      }
      now = end
    }
    return { scheduler, advance }
  }

  type Step = [number, string, boolean]
  // Times are absolute milliseconds and the window is 100. In the third case the calls at 40 and
  // 70 are held, so at 100 the last text runs with the save flag of the earlier one. In the last
  // case 'b' runs at 100 and opens a window to 200, so 'c' waits until 200 and 'd' until 300.
  it.each<[string, Step[], [string, boolean][]]>([
    ['a lone call runs at once', [[0, 'a', false]], [['a', false]]],
    ['a burst searches its first and its last text', [[0, 'a', false], [30, 'ab', false], [60, 'abc', false]], [['a', false], ['abc', false]]],
    ['the search key inside a burst saves its end', [[0, 'ab', false], [40, 'ab', true], [70, 'abc', false]], [['ab', false], ['abc', true]]],
    ['calls apart are each their own burst', [[0, 'a', true], [150, 'b', false]], [['a', true], ['b', false]]],
    ['a call after the trailing search waits for its own burst end', [[0, 'a', false], [50, 'b', false], [120, 'c', false], [250, 'd', false]], [['a', false], ['b', false], ['c', false], ['d', false]]],
  ])('%s', (_, steps, expected) => {
    const runs: [string, boolean][] = []
    const { scheduler, advance } = clock()
    const burst = createSearchBurst((text, save) => runs.push([text, save]), scheduler)
    let at = 0
    for (const [time, text, save] of steps) {
      // Moving the clock before the call lets windows that end by then close first.
      advance(time - at)
      at = time
      burst.call(text, save)
    }
    // Long enough for a held text to run and for the window it opens to close with nothing held,
    // which ends the chain.
    advance(1000)
    expect(runs).toEqual(expected)
  })

  it('drops the held text when cancelled', () => {
    const runs: string[] = []
    const { scheduler, advance } = clock()
    const burst = createSearchBurst((text) => runs.push(text), scheduler)
    burst.call('a', false)
    burst.call('ab', false)
    // Cancelling must clear both the timer and the held text, so 'ab' never runs.
    burst.cancel()
    advance(500)
    expect(runs).toEqual(['a'])
  })
})
