/*
 * Mounts the page view with different block lists and checks what reaches the DOM: a wrapper for
 * each block in list order, the parts around them, and the links that taps follow. Blocks join
 * over several frames, so tests that expect more than the first one wait with vi.waitFor instead
 * of counting ticks. linkHandle is replaced by one spy shared by the whole file, and both the spy
 * and the app state are renewed before each test. The gap part is loaded before any test runs, so
 * a lone gap block can be checked straight after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { type DiyBlock, type DiyPageKind } from '@/common/models/diy'
import { pageDefaults } from '@/common/models/diy-defaults'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'

/**
 * vi.mock is lifted above the other statements, so the spy has to come from vi.hoisted to exist
 * when the mock's factory runs.
 */
const link = vi.hoisted(() => ({ linkHandle: vi.fn() }))
// Spreading the real module first keeps its other exports working; linkHandle alone is replaced.
vi.mock('@/common/libs/link', async (original) => ({ ...(await original<object>()), ...link }))

const { default: DiyView } = await import('./DiyView.vue')
/**
 * BLOCK_COMPONENTS is the live table the view draws from: a component put under Gap here changes
 * what a gap block draws, which the failing-block test depends on.
 */
const { BLOCK_COMPONENTS, loadBlocks } = await import('./registry')
// the blocks below draw in the frame they are given in once their parts are here
await loadBlocks('home', ['gap'])

/**
 * extra is spread last, so it can replace the empty styles as well as add a layout.
 */
const block = (key: string, data: Record<string, unknown> = {}, extra: Partial<DiyBlock> = {}): DiyBlock => ({ key, styles: {}, data, ...extra })

/**
 * loading is false, so blocks start joining at mount, and top is true, which keeps the bar's
 * search box out unless a test changes it. The default layout follows the kind passed just before
 * it.
 */
function draw(components: DiyBlock[], kind: DiyPageKind = 'home', layout = pageDefaults(kind)) {
  return mount(DiyView, { props: { kind, layout, components, location: {}, loading: false, top: true } })
}

beforeEach(() => {
  freshApp({ alive: { vuex_config: { mod: { name: 'x' }, storage: { id: 2, url: 'http://s' } } } })
  // Without the reset, a call left by an earlier test could satisfy a later toHaveBeenCalledWith.
  link.linkHandle.mockReset()
})

describe('block wrappers', () => {
  // The error comes from the render function, not from setup, so the component is created normally
  // and fails while drawing.
  const Boom = defineComponent({
    setup() {
      return () => {
        throw new Error('broken block')
      }
    },
  })
  // The table is shared by every test in the file, so the real Gap has to go back after each one;
  // otherwise later gap blocks would throw too.
  const saved = BLOCK_COMPONENTS.Gap!
  afterEach(() => {
    BLOCK_COMPONENTS.Gap = saved
  })

  // One list covers three cases: a kind that does not exist, a kind that home does not register,
  // and a kind that draws. The first two still count as wrappers, so the order of data-block
  // matches the list.
  it('keeps every wrapper with its styles, leaving unknown and unregistered kinds empty', async () => {
    const wrapper = draw([block('no-such', {}, { styles: { height: '40rpx' } }), block('userInfo'), block('tags', { tags: [{ text: '奶茶' }] })])
    // blocks join a frame at a time
    await vi.waitFor(() => expect(wrapper.findAll('.bg-diy')).toHaveLength(3))
    const wrappers = wrapper.findAll('.bg-diy')
    expect(wrappers.map((w) => w.attributes('data-block'))).toEqual(['no-such', 'userInfo', 'tags'])
    expect(wrappers[0]!.element.children).toHaveLength(0)
    // Lengths saved in rpx turn into multiples of the --rpx custom property, so 40rpx is written
    // as calc(40 * var(--rpx)).
    expect(wrappers[0]!.attributes('style')).toContain('height: calc(40 * var(--rpx))')
    // home has no UserInfo; the mine tab has
    expect(wrappers[1]!.element.children).toHaveLength(0)
    expect(wrappers[2]!.text()).toContain('奶茶')
  })

  it('a block that fails to draw leaves its wrapper empty and the others drawn', async () => {
    BLOCK_COMPONENTS.Gap = Boom
    // The spy keeps the expected error out of the test output and also proves, at the end, that
    // the failure was reported and not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = draw([block('gap'), block('tags', { tags: [{ text: '炸鸡' }] })])
    // The failing block's wrapper counts towards the two, so this wait ends although one of them
    // is empty.
    await vi.waitFor(() => expect(wrapper.findAll('.bg-diy')).toHaveLength(2))
    expect(wrapper.find('[data-block="gap"]').element.children).toHaveLength(0)
    expect(wrapper.find('[data-block="tags"]').text()).toContain('炸鸡')
    expect(error).toHaveBeenCalled()
  })

  // Spans are twelfths of the row: 6 / 12 gives 50% and 4 / 12 gives 33.3…%. The last expectation
  // stops at 33.3 because toContain matches a prefix, which leaves the remaining digits open. No
  // layout means the full row.
  it.each([
    [undefined, '100%'],
    [{ span: 6 }, '50%'],
    [{ span: 4 }, '33.3'],
  ])('a block with layout %j takes %s of the row', (layout, width) => {
    // For the undefined case the layout key is left out entirely, as in a block saved without one.
    const wrapper = draw([block('gap', {}, layout ? { layout } : {})])
    expect(wrapper.find('.diy-page__col').attributes('style')).toContain(`width: ${width}`)
  })

  it('gives a moving background to blocks whose styles ask for it', () => {
    const wrapper = draw([block('gap', {}, { styles: { bgMove: true, background: 'red' } })])
    expect(wrapper.find('.bg-diy').classes()).toContain('bg-move')
  })
})

describe('page parts', () => {
  // Both kinds get the same layout with its popup on, so the differing results show that the page
  // kind has a say as well as the popup flag.
  it.each<[DiyPageKind, boolean]>([
    ['home', true],
    ['vip', false],
  ])('on %s a popup that is on draws: %j', (kind, drawn) => {
    const layout = { ...pageDefaults(kind), popup: true, popupData: { data: { src: 'a.png' } } }
    expect(draw([], kind, layout).find('[data-block="popup"]').exists()).toBe(drawn)
  })

  it('shows the skeleton only while loading', async () => {
    const wrapper = draw([])
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
    await wrapper.setProps({ loading: true })
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
  })

  // Two pages are compared: one has a ready gap above a part still loading, the other has the
  // loading part above the ready gap. Both mount with loading on, so no block can join before the
  // test lets them.
  it('draws blocks from the top as their parts arrive, never one above a block still to come', async () => {
    const slots = { merchants: () => h('div', { id: 'merchants' }) }
    const view = (components: DiyBlock[]) =>
      mount(DiyView, { props: { kind: 'home' as const, layout: pageDefaults('home'), components, location: {}, loading: true, top: true }, slots })
    // the title bar's and the notice's parts are still on their way
    const after = view([block('gap'), block('title-bar', { title: '今日推荐' })])
    const before = view([block('notice-bar', { text: '通知' }), block('gap')])
    // Both pages are released together, so the checks below run before either missing part has
    // arrived.
    await Promise.all([after.setProps({ loading: false }), before.setProps({ loading: false })])
    // The ready gap is drawn, while the title bar and the merchant section below it wait.
    expect(after.findAll('.bg-diy')).toHaveLength(1)
    expect(after.find('#merchants').exists()).toBe(false)
    // The notice holds back the gap under it even though the gap is ready; with nothing drawn yet,
    // the skeleton stays.
    expect(before.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(before.find('.bg-diy').exists()).toBe(false)
    await vi.waitFor(() => expect(after.findAll('.bg-diy')).toHaveLength(2))
    expect(after.find('[data-block="title-bar"]').text()).toContain('今日推荐')
    expect(after.find('#merchants').exists()).toBe(true)
    await vi.waitFor(() => expect(before.findAll('.bg-diy')).toHaveLength(2))
    expect(before.find('[data-test="skeleton"]').exists()).toBe(false)
  })

  it('draws a long page a block a frame from the top, the merchant section once every block is in', async () => {
    const slots = { merchants: () => h('div', { id: 'merchants' }) }
    const components = Array.from({ length: 9 }, (_, i) => block('tags', { tags: [{ text: `标签${i}` }] }))
    const wrapper = mount(DiyView, { props: { kind: 'home', layout: pageDefaults('home'), components, location: {}, loading: false, top: true }, slots })
    // One tick lets in the first block; the other eight need later frames, so the merchant section
    // and the painted event must still be absent.
    await nextTick()
    expect(wrapper.findAll('.bg-diy')).toHaveLength(1)
    expect(wrapper.find('[data-block="tags"]').text()).toContain('标签0')
    expect(wrapper.find('#merchants').exists()).toBe(false)
    expect(wrapper.emitted('painted')).toBeUndefined()
    await vi.waitFor(() => expect(wrapper.findAll('.bg-diy')).toHaveLength(9))
    expect(wrapper.findAll('.bg-diy').map((b) => b.text())).toEqual(components.map((_, i) => `标签${i}`))
    expect(wrapper.find('#merchants').exists()).toBe(true)
    // The exact length also rules out one painted event per block.
    await vi.waitFor(() => expect(wrapper.emitted('painted')).toHaveLength(1))
    // a new list keeps what is drawn and adds the rest below
    await wrapper.setProps({ components: [...components, block('tags', { tags: [{ text: '新' }] })] })
    // Checked right after the change: fewer than nine would mean the page had started again from
    // the top. The tenth may or may not have joined yet, hence the lower bound.
    expect(wrapper.findAll('.bg-diy').length).toBeGreaterThanOrEqual(9)
    await vi.waitFor(() => expect(wrapper.findAll('.bg-diy')).toHaveLength(10))
  })

  it('tells of the paint, and only after the group blocks\' first fill that the page has settled', async () => {
    // This is an empty function until the request is made, when the fake API swaps in the
    // promise's resolve. The test therefore has to see the call before it releases the reply.
    let release: (value: unknown) => void = () => {}
    const api = fakeApi({ getAppointMerchantList: () => new Promise((resolve) => (release = resolve)) })
    $z.api = api
    const components = [block('tags', { tags: [{ text: '奶茶' }] }), block('merchant-group', { ids: [1] })]
    const location = { status: true, latitude: 30.27, longitude: 120.15 }
    // the cards drawn when the page tells it has settled
    const cardsAtSettled: number[] = []
    // The handler reads wrapper when the event fires, so settled must not come during mount
    // itself, before the constant is assigned.
    const onSettled = () => cardsAtSettled.push(wrapper.findAll('[data-merchant-id]').length)
    const wrapper = mount(DiyView, { props: { kind: 'home', layout: pageDefaults('home'), components, location, loading: false, top: true, onSettled } })
    // painted arrives while the group's request is still open, so it does not depend on the reply.
    await vi.waitFor(() => expect(wrapper.emitted('painted')).toHaveLength(1))
    expect(wrapper.find('[data-block="tags"]').text()).toContain('奶茶')
    await vi.waitFor(() => expect(api.calls.map((c) => c.name)).toContain('getAppointMerchantList'))
    // Pending promises get a chance to run first, so the missing settled event is not just a
    // matter of checking too early.
    await flushPromises()
    expect(wrapper.emitted('settled')).toBeUndefined()
    // five cards join a few a frame: the page settles once all are in
    release({ items: [1, 2, 3, 4, 5].map((id) => ({ id, title: `店${id}`, open_status: 2 })) })
    await vi.waitFor(() => expect(wrapper.emitted('settled')).toHaveLength(1))
    // A single entry of 5 proves two things: the event fired once, and all five cards were in the
    // DOM at that moment.
    expect(cardsAtSettled).toEqual([5])
  })

  it('draws the title only when titleShow is on, else one blank', () => {
    // The title is set in both draws, so titleShow alone makes the difference. The title element
    // exists either way, and text() trims the blank to an empty string.
    const layout = { ...pageDefaults('home'), title: '首页标题' }
    expect(draw([], 'home', layout).find('.diy-bar__title').text()).toBe('')
    expect(draw([], 'home', { ...layout, titleShow: true }).find('.diy-bar__title').text()).toBe('首页标题')
  })

  // Either condition is enough: top false without showSearch, then showSearch with top back to
  // true.
  it('shows the bar\'s search box past the threshold or with showSearch', async () => {
    const wrapper = draw([])
    expect(wrapper.find('.diy-bar__search').exists()).toBe(false)
    await wrapper.setProps({ top: false })
    expect(wrapper.find('.diy-bar__search').exists()).toBe(true)
    await wrapper.setProps({ top: true, layout: { ...pageDefaults('home'), showSearch: true } })
    expect(wrapper.find('.diy-bar__search').exists()).toBe(true)
  })
})

describe('tags', () => {
  it('follows a tag\'s link with its text as the keyword and skips hidden tags', async () => {
    const url = '{"type":"search","title":"商品商户搜索","path":"pages/merchant/search"}'
    // The first tag has no show field and is drawn, so a tag is hidden by an explicit false and
    // not by a missing value.
    const wrapper = draw([block('tags', { tags: [{ text: '奶茶', url }, { text: '隐藏', show: false, url }] })])
    const tags = wrapper.findAll('.diy-tags__tag')
    expect(tags.map((t) => t.text())).toEqual(['奶茶'])
    await tags[0]!.trigger('click')
    // The link is handed on as the saved string, unparsed, with the tag's text beside it.
    expect(link.linkHandle).toHaveBeenCalledWith(url, { keyword: '奶茶' })
  })
})

describe('grid', () => {
  // Each cell gets its own path, so the tap test can tell which cell was followed.
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}`, thumb: 'a.png', url: `{"path":"p${i}"}` }))

  // A page holds col * row = 5 * 2 = 10 cells. With scroll 2, 8 cells fit on one page and 12 split
  // into 10 and 2; with scroll 0 all 12 stay on one page. No cell is lost in any case.
  it.each([
    [8, 2, 1],
    [12, 2, 2],
    [12, 0, 1],
  ])('%d cells with scroll %d make %d page(s)', (count, scroll, pages) => {
    const wrapper = draw([block('grid', { list: cells(count), col: 5, row: 2, scroll })])
    expect(wrapper.findAll('.diy-grid__cells')).toHaveLength(pages)
    expect(wrapper.findAll('.diy-grid__cell')).toHaveLength(count)
  })

  it('follows a tapped cell\'s link', async () => {
    const wrapper = draw([block('grid', { list: cells(2) })])
    await wrapper.findAll('.diy-grid__cell')[1]!.trigger('click')
    expect(link.linkHandle).toHaveBeenCalledWith('{"path":"p1"}')
  })

  // The first column names the case and the second is the block kind, so the plain and paged grids
  // share a key. Both grids stop at 100 cells in total: paging does not raise the limit.
  it.each([
    ['banner', 'banner', '.van-swipe-item', 30],
    ['grid', 'grid', '.diy-grid__cell', 100],
    ['paged grid', 'grid', '.diy-grid__cell', 100],
  ])('draws at most a bounded number of entries of a %s sent thousands', async (name, key, entry, limit) => {
    const list = Array.from({ length: 2000 }, (_, i) => ({ title: `第${i}项`, thumb: `x/${i}.png` }))
    const wrapper = draw([block(key, { list, ...(name === 'paged grid' ? { scroll: 1, col: 5, row: 2 } : {}) })])
    await flushPromises()
    expect(wrapper.findAll(entry)).toHaveLength(limit)
  })
})

// With no blocks to wait for, the section could appear at once on both pages, so the layout's
// merchant flag is all that separates them.
it('draws the merchant section only while the layout has merchant on', () => {
  const slots = { merchants: () => h('div', { id: 'merchants' }) }
  const on = mount(DiyView, { props: { kind: 'home', layout: pageDefaults('home'), components: [], location: {}, loading: false, top: true }, slots })
  const off = mount(DiyView, { props: { kind: 'home', layout: { ...pageDefaults('home'), merchant: false }, components: [], location: {}, loading: false, top: true }, slots })
  expect(on.find('#merchants').exists()).toBe(true)
  expect(off.find('#merchants').exists()).toBe(false)
})
