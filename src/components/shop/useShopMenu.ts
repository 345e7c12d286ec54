// The goods tab's menu and list: building, filling categories from the service
// or from memory, switching and centring the menu, keeping the current
// category in step with the scroll, and the pull-down strip.
import { markRaw, nextTick, reactive } from 'vue'
import {
  buildMenu,
  categoryAt,
  drawnUpTo,
  failFill,
  fillsOnReachBottom,
  finishFill,
  menuScrollTop,
  menuUsesLazyPath,
  pullState,
  showsCategory,
  startFill,
  type BlockOffset,
  type MenuBuild,
  type MenuState,
  type PullState,
} from '@/common/models/shop-menu'
import type { Merchant } from '@/common/models/merchant'
import type { GoodsListParams } from '@/common/models/shop-replies'
import { drawnHeight, type createMeasure } from './measure'

export interface ShopMenuState extends MenuState {
  menuScrollTop: number
  menuHeight: number
  itemHeight: number
  offsets: BlockOffset[]
  pull: PullState
  /** the categories before this one have their rows drawn */
  drawn: number
}

export interface ShopMenuDeps {
  fetch(params: GoodsListParams, lazy: boolean): Promise<unknown>
  measure: ReturnType<typeof createMeasure>
  /** the page's scroll position */
  scrollTop(): number
  scrollTo(top: number): void
  /** where the goods list starts under the sticky bars, from the viewport top */
  stickyTop(): number
  wait?: (ms: number) => Promise<void>
  /** resolves at the next frame */
  frame?: () => Promise<void>
}

// the full menu draws this many rows at first, then this many more a frame
const FIRST_ROWS = 8
const STEP_ROWS = 6

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

export function useShopMenu(deps: ShopMenuDeps) {
  const wait = deps.wait ?? sleep
  const frame = deps.frame ?? nextFrame
  const state = reactive<ShopMenuState>({
    list: [],
    source: [],
    lazy: false,
    loadStatus: 'loadmore',
    current: 0,
    cursor: 0,
    jumpStart: -1,
    menuScrollTop: 0,
    menuHeight: 0,
    itemHeight: 0,
    offsets: [],
    pull: '',
    drawn: 0,
  })
  let merchantId = 0
  let menuEl: HTMLElement | null = null
  let listEl: HTMLElement | null = null
  // scroll-driven changes of the current category wait while a tap scrolls the list
  let steeringUntil = 0
  let pullStartY = 0

  function attach(menu: HTMLElement | null, list: HTMLElement | null): void {
    menuEl = menu
    listEl = list
  }

  async function build(merchant: Merchant, discountTip: string): Promise<MenuBuild> {
    merchantId = merchant.id
    let reply: unknown = null
    try {
      reply = await deps.fetch({ id: merchant.id }, menuUsesLazyPath(merchant))
    } catch {
      // the request layer has told the customer; the menu stays empty
    }
    const built = buildMenu(reply, merchant, discountTip)
    // goods records are read, never changed in place: keep them out of reactivity
    for (const source of built.source) if (source.goods) source.goods = markRaw(source.goods)
    Object.assign(state, {
      list: built.list,
      source: built.source,
      lazy: built.lazy,
      loadStatus: 'nomore',
      current: 0,
      cursor: 0,
      jumpStart: -1,
      offsets: [],
      drawn: built.lazy ? built.list.length : drawnUpTo(built.list, 0, FIRST_ROWS),
    })
    if (state.lazy && state.source.length) void fill(0)
    else void drawRest(state.list)
    return built
  }

  /** Draws the rest of the full menu a few rows a frame, then measures the blocks. */
  async function drawRest(list: ShopMenuState['list']): Promise<void> {
    while (state.list === list && state.drawn < list.length) {
      await frame()
      if (state.list !== list) return
      state.drawn = drawnUpTo(list, state.drawn, STEP_ROWS)
    }
    if (state.list !== list) return
    await nextTick()
    await measureOffsets()
  }

  /** Draws every row at once, for a tap that must reach a block not drawn yet. */
  async function drawAll(): Promise<void> {
    if (state.drawn < state.list.length) {
      state.drawn = state.list.length
      await nextTick()
    }
    if (!state.offsets.length) await measureOffsets()
  }

  async function fill(i: number, previous = false): Promise<void> {
    if (previous) {
      if (state.jumpStart < 0) return
      if (state.cursor !== 0) state.cursor = i - 1
      state.offsets = []
      state.current = state.cursor
      switchMenu(state.cursor)
      return
    }
    const start = startFill(state, i)
    if (start.kind === 'skip') return
    if (start.kind === 'complete') {
      if (start.next !== null) await fill(start.next)
      return
    }
    let page: unknown
    let received: number | undefined
    if (start.kind === 'memory') {
      page = start.goods
    } else {
      try {
        const reply = (await deps.fetch({ id: merchantId, ...start.params }, true)) as { items?: unknown; received?: unknown } | null
        page = reply?.items ?? null
        if (typeof reply?.received === 'number') received = reply.received
      } catch {
        failFill(state)
        return
      }
    }
    const end = finishFill(state, i, page, start.kind === 'memory', received)
    if (end.measure) void measureOffsets()
    if (end.reopenAfter !== null) {
      await wait(end.reopenAfter)
      if (state.loadStatus === 'loading') state.loadStatus = 'loadmore'
    }
    if (end.next !== null) await fill(end.next)
  }

  async function measureMenu(): Promise<void> {
    const found = await deps.measure(() => {
      const menuHeight = drawnHeight(menuEl)
      const itemHeight = drawnHeight(menuEl?.querySelector('.menu-item'))
      return menuHeight && itemHeight ? { menuHeight, itemHeight } : null
    })
    if (found) Object.assign(state, found)
  }

  async function leftMenuStatus(i: number): Promise<void> {
    state.current = i
    if (!state.menuHeight || !state.itemHeight) await measureMenu()
    state.menuScrollTop = Math.max(0, menuScrollTop(i, state.itemHeight, state.menuHeight))
  }

  function blockElements(): HTMLElement[] {
    return listEl ? [...listEl.querySelectorAll<HTMLElement>('[data-block]')] : []
  }

  /** The tops of the drawn category blocks, less the first's. */
  async function measureOffsets(): Promise<void> {
    const offsets = await deps.measure(() => {
      const blocks = blockElements()
      const [firstBlock] = blocks
      if (!firstBlock) return null
      const first = firstBlock.getBoundingClientRect().top
      return blocks.map((el) => ({ index: Number(el.dataset.block), top: el.getBoundingClientRect().top - first }))
    })
    if (offsets) state.offsets = offsets
  }

  /** Page scroll position of the first drawn block, so that it sits under the sticky bars. */
  function firstBlockScroll(): number | null {
    const first = blockElements()[0]
    if (!first) return null
    return deps.scrollTop() + first.getBoundingClientRect().top - deps.stickyTop()
  }

  function scrollToBlock(i: number): void {
    const base = firstBlockScroll()
    if (base === null) return
    const offset = state.offsets.find((o) => o.index === i)
    steeringUntil = Date.now() + 400
    deps.scrollTo(base + (offset?.top ?? 0) + 1)
  }

  /** Makes a category current and brings it into view; in the lazy modes an unfilled one opens a jump window. */
  function switchMenu(i: number): void {
    if (!state.list[i]) return
    void leftMenuStatus(i)
    if (!state.lazy) {
      if (state.drawn > i && state.offsets.length) scrollToBlock(i)
      else void drawAll().then(() => scrollToBlock(i))
      return
    }
    const drawn = showsCategory(state, i) && blocksUpTo(i)
    if (drawn) {
      scrollToBlock(i)
      return
    }
    state.jumpStart = i
    state.cursor = i
    state.offsets = []
    if (state.loadStatus === 'nomore') state.loadStatus = 'loadmore'
    const base = firstBlockScroll()
    void fill(i).then(() => {
      if (base !== null) {
        steeringUntil = Date.now() + 400
        deps.scrollTo(base + 1)
      }
    })
  }

  /** Every category from the window start to i is drawn, so i's block sits where the list says. */
  function blocksUpTo(i: number): boolean {
    const from = state.jumpStart < 0 ? 0 : state.jumpStart
    for (let k = from; k <= i; k++) if (!state.list[k]?.goods) return false
    return true
  }

  /** The page scrolled: the current category follows the list. */
  function scrolled(): void {
    if (Date.now() < steeringUntil || !state.offsets.length) return
    const base = firstBlockScroll()
    if (base === null) return
    const at = categoryAt(state.offsets, deps.scrollTop() - base)
    if (at !== null && at !== state.current) void leftMenuStatus(at)
  }

  function reachBottom(): void {
    if (fillsOnReachBottom(state)) void fill(state.cursor)
  }

  // ---- pull-down strip ----

  function touchStart(y: number): void {
    pullStartY = y
    if (state.pull !== 'loading') state.pull = ''
  }

  function touchMove(y: number): void {
    state.pull = pullState({ scrollTop: deps.scrollTop(), lazy: state.lazy, jumpStart: state.jumpStart, distance: y - pullStartY, state: state.pull })
  }

  async function touchEnd(): Promise<void> {
    if (state.pull !== 'loadgo') {
      if (state.pull !== 'loading') state.pull = ''
      return
    }
    state.pull = 'loading'
    await fill(state.jumpStart, true)
    await wait(300)
    state.pull = ''
  }

  return {
    state,
    actions: { attach, build, fill, switchMenu, leftMenuStatus, measureOffsets, scrolled, reachBottom, touchStart, touchMove, touchEnd },
  }
}

export type ShopMenu = ReturnType<typeof useShopMenu>
