// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Goods } from './goods'
import { seededRandom } from '@/platform/kit/random'
import {
  addControl,
  buildMenu,
  categoryAt,
  drawnUpTo,
  finishFill,
  goodsGuid,
  menuScrollTop,
  menuUsesLazyPath,
  pullState,
  showsCategory,
  startFill,
  type MenuState,
} from './shop-menu'
import { readGoodsMenuReply } from './shop-replies'

/**
 * Ids run on from `from`, so goods(40) and goods(20, 41) share no id.
 */
const goods = (n: number, from = 1): Goods[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` }))
/**
 * Goods ids start at id × 100, which keeps categories of up to 100 goods apart from each other.
 */
const category = (id: number, n: number, from = id * 100) => ({ id, title: `c${id}`, min: 0, is_must: 0, goods: goods(n, from) })

/**
 * The state shares the build's list and source, so fills change them in place. `loadStatus` may
 * start as anything but "loading", which would make startFill skip; −1 means no jump window.
 */
function stateOf(build: ReturnType<typeof buildMenu>): MenuState {
  return { list: build.list, source: build.source, lazy: build.lazy, loadStatus: 'nomore', current: 0, cursor: 0, jumpStart: -1 }
}

describe('the whole-menu path', () => {
  it.each([
    [{ goods_total: 500, lazy_loading: 0 }, false],
    [{ goods_total: 501, lazy_loading: 0 }, true],
    [{ goods_total: 10, lazy_loading: 1 }, true],
  ])('%o asks by the lazy path: %s', (m, lazy) => {
    expect(menuUsesLazyPath(m)).toBe(lazy)
  })
})

describe('building the menu', () => {
  // Both limits are met exactly: goods_total is 60 and 40 + 20 = 60. "折扣" leads because the
  // recommended block is put first and the discounted one is then put before it.
  it('draws it all at once for 60 goods with 40 discounted and 20 recommended', () => {
    const built = buildMenu({ items: [category(1, 60)], activity_list: goods(40), recommend_list: goods(20, 41) }, { goods_total: 60 }, '折扣商品整单限购3份')
    expect(built.lazy).toBe(false)
    expect(built.list.map((c) => [c.title, c.goods?.length])).toEqual([['折扣', 40], ['推荐', 20], ['c1', 60]])
    expect(built.list[0]).toMatchObject({ icon: 'biaoqian', bg: 'bg-gradual-orange', tip: '折扣商品整单限购3份' })
    expect(built.list[1]).toMatchObject({ icon: 'dianzan', bg: 'bg-gradual-blue' })
    expect(built.discountedIds).toHaveLength(40)
  })

  // 40 + 21 = 61 passes the limit although goods_total is only 5. The list then holds bare heads,
  // and the goods wait in `source` until startFill slices them.
  it('pages from memory once discounted and recommended goods together pass 60', () => {
    const built = buildMenu({ items: [category(1, 5)], activity_list: goods(40), recommend_list: goods(21, 41) }, { goods_total: 5 }, '')
    expect(built.lazy).toBe(true)
    expect(built.list.every((c) => c.goods === undefined)).toBe(true)
    expect(built.source.map((s) => [s.title, s.goods?.length])).toEqual([['折扣', 40], ['推荐', 21], ['c1', 5]])
  })

  // A `type_list` makes the menu lazy whatever the totals are. "折扣" has no id but brings its
  // goods, so it pages from memory, while "奶茶" has an id and no goods and must be fetched.
  it('fetches categories from the service when the reply lists them without goods', () => {
    const built = buildMenu({ type_list: [{ id: 7, title: '奶茶' }], activity_list: goods(2) }, { goods_total: 600 }, '')
    expect(built.lazy).toBe(true)
    expect(built.source.map((s) => [s.title, s.id, s.goods?.length])).toEqual([['折扣', undefined, 2], ['奶茶', 7, undefined]])
  })

  it.each([[null], [{}], [{ items: 'x' }]])('a reply %o leaves an empty menu', (reply) => {
    expect(buildMenu(reply, {}, '').list).toEqual([])
  })

  it('keeps only the pseudo-categories of a reply with neither categories nor items', () => {
    const built = buildMenu({ recommend_list: goods(2) }, {}, '')
    expect(built.list.map((c) => c.title)).toEqual(['推荐'])
  })

  it('gives each listed goods a key of six digits', () => {
    expect(goodsGuid(seededRandom(3))).toMatch(/^\d{6}$/)
  })
})

describe('filling a category', () => {
  // A goods_total of 999 forces paging from memory, however few goods the sizes add up to.
  const memoryMenu = (...sizes: number[]) =>
    stateOf(buildMenu({ items: sizes.map((n, i) => category(i + 1, n)) }, { goods_total: 999 }, ''))

  // A page of 15 counts as full, so after 15 + 15 the category is not yet known to be complete;
  // only the third slice, from 30 on, comes back empty and ends it.
  it('shows a category of 30 held in memory as 15, 15, then completes on the empty slice and moves on', () => {
    const state = memoryMenu(30, 4)
    const pages: number[] = []
    for (let k = 0; k < 3; k++) {
      const start = startFill(state, 0)
      expect(start.kind).toBe('memory')
      const slice = start.kind === 'memory' ? start.goods : []
      pages.push(slice.length)
      const end = finishFill(state, 0, slice, true)
      if (k < 2) {
        expect(end).toEqual({ next: null, measure: true, reopenAfter: 30 })
        // Stands in for the caller's timer of `reopenAfter` ms. finishFill leaves the status at
        // "loading" after a full page, and the next startFill would skip.
        state.loadStatus = 'loadmore'
      } else {
        expect(end.next).toBe(1)
      }
    }
    expect(pages).toEqual([15, 15, 0])
    expect(state.list[0]!.goods).toHaveLength(30)
    expect(state.cursor).toBe(1)
  })

  // 2 goods are fewer than a page, which completes the category, and fewer than FEW_GOODS (3),
  // which lets the next one fill without waiting for a scroll.
  it('completes a category whose page brings 2 goods and fills the next at once while no jump window is open', () => {
    const state = memoryMenu(2, 4)
    startFill(state, 0)
    expect(finishFill(state, 0, goods(2), true)).toEqual({ next: 1, measure: true, reopenAfter: null })
    expect(state.source[0]!.load).toBe(true)
    expect(state.loadStatus).toBe('loadmore')
  })

  // The same short page as in the test above, but with `jumpStart` at 1: the cursor still moves on
  // to 2, while `next` stays null.
  it('waits for the next reach of the bottom inside a jump window', () => {
    const state = { ...memoryMenu(2, 4, 4), jumpStart: 1 }
    startFill(state, 1)
    expect(finishFill(state, 1, goods(2), true).next).toBeNull()
    expect(state.cursor).toBe(2)
  })

  it('ends with "nomore" on the last category and keeps the cursor there', () => {
    const state = memoryMenu(4)
    startFill(state, 0)
    finishFill(state, 0, goods(4), true)
    expect(state).toMatchObject({ loadStatus: 'nomore', cursor: 0 })
  })

  // The second startFill is skipped because the first set "loading", so one page is never asked
  // for twice at the same time. The page number rises in finishFill, not here, so a failed page
  // would be asked for again.
  it('asks the service for one page of a category it does not hold', () => {
    const state = stateOf(buildMenu({ type_list: [{ id: 7, title: 'a' }] }, {}, ''))
    expect(startFill(state, 0)).toEqual({ kind: 'service', params: { limit: 15, page: 1, type_id: 7 } })
    expect(state.loadStatus).toBe('loading')
    expect(startFill(state, 0)).toEqual({ kind: 'skip' })
    // a full page waits 50 ms before the next may be asked
    expect(finishFill(state, 0, goods(15), false).reopenAfter).toBe(50)
    expect(state.source[0]!.page).toBe(2)
  })

  // The null is dropped from the goods but still counts towards a full page. In the first row
  // `received` is undefined, so the default, the page's own length of 15, applies; in the second
  // the reader's count is passed on.
  it.each([
    ['as it came', () => ({ page: [null, ...goods(14)], received: undefined })],
    ['as the catalogue reads it', () => {
      const reply = readGoodsMenuReply({ items: [null, ...goods(14)] })
      return { page: reply.items, received: reply.received }
    }],
  ])('asks for the next page after fifteen entries with a null among them, %s', (_, reply) => {
    // The second category matters: had 14 goods ended the first one, the cursor would stand at 1
    // instead of 0.
    const state = stateOf(buildMenu({ type_list: [{ id: 7, title: 'a' }, { id: 8, title: 'b' }] }, {}, ''))
    startFill(state, 0)
    const { page, received } = reply()
    expect(finishFill(state, 0, page, false, received)).toEqual({ next: null, measure: true, reopenAfter: 50 })
    expect(state.list[0]!.goods).toHaveLength(14)
    expect([state.cursor, state.source[0]!.page, state.source[0]!.load]).toEqual([0, 2, false])
  })

  // An empty end moves on through `next` even though nothing was drawn, and asks for no new
  // measuring since no block changed its height.
  it('treats a reply without items as the end of the category', () => {
    const state = stateOf(buildMenu({ type_list: [{ id: 7, title: 'a' }, { id: 8, title: 'b' }] }, {}, ''))
    startFill(state, 0)
    expect(finishFill(state, 0, undefined, false)).toEqual({ next: 1, measure: false, reopenAfter: null })
  })

  it('moves on from a complete category unless it is the last', () => {
    const state = memoryMenu(1, 1)
    state.source[0]!.load = true
    expect(startFill(state, 0)).toEqual({ kind: 'complete', next: 1 })
    state.source[1]!.load = true
    expect(startFill(state, 1)).toEqual({ kind: 'complete', next: null })
    expect(state.loadStatus).toBe('nomore')
  })

  it('skips an index outside the menu', () => {
    expect(startFill(memoryMenu(1), 5)).toEqual({ kind: 'skip' })
  })

  // An empty `goods` array already counts as filled; category 0 is hidden only because it lies
  // before the jump window.
  it('draws filled blocks from the jump window on', () => {
    const state = { ...memoryMenu(1, 1, 1), jumpStart: 1 }
    state.list.forEach((c) => (c.goods = []))
    expect([0, 1, 2].map((i) => showsCategory(state, i))).toEqual([false, true, true])
  })
})

describe('positions', () => {
  // 5 × 50 + 25 − 200 = 75: the item's middle less half the menu's height.
  it('centres menu item i', () => {
    expect(menuScrollTop(5, 50, 400)).toBe(75)
  })

  // Index 1 has no block here, so the answer must be the block's own `index`, not its place in the
  // array. One px of tolerance is allowed: at 298 the test is 300 <= 299, which fails, but 299
  // would already be in category 2.
  it.each([
    [0, 0],
    [298, 0],
    [300, 2],
    [900, 3],
  ])('a list position of %s is in category %s', (y, index) => {
    expect(categoryAt([{ index: 0, top: 0 }, { index: 2, top: 300 }, { index: 3, top: 700 }], y)).toBe(index)
  })
})

describe('drawing the full menu in steps', () => {
  // The blocks hold 3, 5, 0, 20 and 2 goods; the one without `goods` counts as 0 rows.
  const list = [{ goods: goods(3) }, { goods: goods(5) }, {}, { goods: goods(20) }, { goods: goods(2) }]

  // Whole categories are taken until the rows are reached: 3 + 5 = 8 stops at 2, while 9 rows run
  // on through the empty block and the 20 to 4. Starting at the end of the list returns that end.
  it.each([
    [0, 8, 2],
    [0, 9, 4],
    [0, 3, 1],
    [2, 1, 4],
    [3, 1, 4],
    [3, 100, 5],
    [5, 8, 5],
  ])('from category %s, %s rows reach up to category %s', (from, rows, end) => {
    expect(drawnUpTo(list, from, rows)).toBe(end)
  })
})

describe('the pull-down strip', () => {
  // This base lets the strip show; the last three rows each break one condition of it, and 20 and
  // 80 px lie on either side of PULL_DISTANCE (60).
  const at = { scrollTop: 0, lazy: true, jumpStart: 3, state: '' as const }
  it.each([
    [{ ...at, distance: 20 }, 'loadready'],
    [{ ...at, distance: 80 }, 'loadgo'],
    [{ ...at, distance: 80, scrollTop: 5 }, ''],
    [{ ...at, distance: 80, lazy: false }, ''],
    [{ ...at, distance: 80, jumpStart: 0 }, ''],
  ])('%o gives "%s"', (input, state) => {
    expect(pullState(input)).toBe(state)
  })
})

describe('the add control', () => {
  const single = { id: 1, is_type: 1, is_attach_type: 1, limit: 1, inventory: 5, unit_num: 2 }
  // Sold out is judged before off time, and only for goods with limited stock: with `limit` 2 an
  // inventory of 0 still gives a stepper, whose step is raised from 0 to 1. Goods offered as
  // "spec" ignore the inventory but not `is_sell`.
  it.each([
    [{ ...single, inventory: 0 }, 0, { kind: 'soldOut' }],
    [{ ...single, is_sell: 2 }, 0, { kind: 'offTime' }],
    [single, 4, { kind: 'stepper', count: 4, step: 2, max: 5 }],
    [{ ...single, limit: 2, inventory: 0, unit_num: 0 }, 1, { kind: 'stepper', count: 1, step: 1, max: 99999 }],
    [single, 0, { kind: 'plus' }],
    [{ id: 2, is_type: 2, inventory: 0 }, 3, { kind: 'spec', badge: 3 }],
    [{ id: 2, is_type: 1, is_attach_type: 2, is_sell: 2 }, 0, { kind: 'offTime' }],
    [{ id: 3 }, 0, { kind: 'spec', badge: 0 }],
  ])('%o with %i in the cart offers %o', (g, count, control) => {
    expect(addControl(g, count)).toEqual(control)
  })
})
