/*
 * Runs the home page's logic inside a small harness component, against a mocked shell, api and
 * location tool, and checks what it draws, what it asks for and in which order. Tests that need
 * other starting conditions change the mocks or the store before they mount, because useHomePage
 * already sends its first page request during setup. openHome emits load and show back to back and
 * lets promises and a short timer run; mountHome stops before load, for tests that must catch the
 * page midway. Fake timers hold the skeleton lift and the pull-down delay until a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { navigation, openPages, pageEffects, resetNavigation } from '@/test/fakes/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'
import { useStore } from '@/state'
import { installPlatform } from '@/platform'
import { createFakeUpdater } from '@/test/fakes/updater'

// The factory imports the fake shell lazily, so the page logic and these tests share one fake
// module and its spies.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const shell = { ...navigation, ...pageEffects }

/**
 * Imported dynamically after the mock is registered, so the shell functions it pulls in are the
 * fake's.
 */
const { useHomePage } = await import('./useHomePage')

const HERE = { status: true, poi_address: '湖滨银泰in77', address: '', latitude: 30.25, longitude: 120.16 }
/**
 * Layout and blocks travel as JSON strings inside the item, so a test can also send a string that
 * does not parse. The item says types 1 even where a test uses it to answer a types 3 request.
 */
const record = (blocks: unknown[], layout: Record<string, unknown> = {}) => ({ item: { types: 1, layout: JSON.stringify(layout), component: JSON.stringify(blocks) } })
const navs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `入口${i + 1}`, thumb: 'goods/1.png' }))

const api = { getPagesByTypes: vi.fn(), getBannerList: vi.fn(), getNavigatorList: vi.fn() }
const tool = { baseConfig: vi.fn(), getLocation: vi.fn() }
/**
 * Plays the merchant list that the page starts; the number of refresh calls is the number of times
 * the list was started.
 */
const feed = { refresh: vi.fn() }

beforeEach(() => {
  vi.useFakeTimers()
  freshApp({ alive: { vuex_config: { mod: { name: '外卖小站', recommended_search_keywords: ['奶茶', '炸鸡'] }, share: { title: '分享' }, storage: { id: 2, url: 'http://s' } } } })
  Object.assign($z, { api: fakeApi(api), tool, util: createUtil(12) })
  // Clears calls and replies left by the previous test. It has to run before the default replies
  // below, which it would otherwise wipe.
  for (const fn of [...Object.values(api), ...Object.values(tool), ...Object.values(feed)]) fn.mockReset()
  resetNavigation()
  openPages('pages/index/index')
  tool.baseConfig.mockResolvedValue({})
  // Writes the position to the store as well as returning it: the page ignores the returned value
  // and reads vuex_location afterwards. A mock that only returned HERE would leave the page
  // without a position.
  tool.getLocation.mockImplementation(async () => {
    useStore().setStore('vuex_location', { ...HERE })
    return { ...HERE }
  })
  // merchant: true in the layout is what lets the page start the list; with false, startFeed
  // returns at once.
  api.getPagesByTypes.mockResolvedValue(record([{ key: 'banner', data: { list: [] } }, { key: 'gap', styles: { height: '20rpx' } }], { merchant: true }))
  api.getBannerList.mockResolvedValue({ items: [{ thumb: 'banners/1.png' }] })
  api.getNavigatorList.mockResolvedValue({ items: navs(5) })
})
afterEach(() => vi.useRealTimers())

/** The home page's logic in a page of the shell, not yet loaded; by default its first screen has painted. */
function mountHome(options: Record<string, string> = {}, { painted = true } = {}) {
  // The options go into the record too, because useHomePage reads merchant_id from there during
  // setup, before load passes it the same query.
  const entry = createRecord({ id: 1, route: 'pages/index/index', options }, {}, { tab: true, pullDown: true, title: '首页' })
  let home!: ReturnType<typeof useHomePage>
  const Harness = defineComponent({
    setup() {
      home = useHomePage()
      // The list is bound before the first paint, so a start at any later point finds a handle to
      // call.
      home.bindFeed(feed)
      if (painted) home.firstPaint()
      return () => h('div', home.page.components.value.map((b) => h('i', { 'data-key': b.key })))
    },
  })
  const wrapper = mount(Harness, { global: { provide: { [PAGE_KEY]: entry } } })
  return { entry, wrapper, home }
}

/** Mounts, loads and shows the home page, and lets its timers run. */
async function openHome(options: Record<string, string> = {}, paint: { painted?: boolean } = {}) {
  const { entry, wrapper, home } = mountHome(options, paint)
  // Load comes before show and runs synchronously up to its first await, so it resets the show
  // counter to 0 and this show counts as the first.
  emitHook(entry, 'load', { ...options })
  emitHook(entry, 'show')
  await flushPromises()
  const settle = async () => {
    await flushPromises()
    // The skeleton is lifted by a timer and not at once; 30 ms is enough for it to fire, so tests
    // read loading after the lift.
    vi.advanceTimersByTime(30)
    await flushPromises()
  }
  await settle()
  const keys = () => home.page.components.value.map((b) => b.key)
  const show = async () => {
    emitHook(entry, 'show')
    await settle()
  }
  return { wrapper, page: home.page, keys, show, settle, entry, home }
}

describe('home load', () => {
  // The single refresh comes from applying the record: the first show finds no reload mark and
  // starts nothing itself. The trailing space in the expected address is part of the text.
  it('draws the record\'s blocks, starts the list and lifts the skeleton', async () => {
    const { page, keys } = await openHome()
    expect(keys()).toEqual(['banner', 'gap'])
    expect(api.getPagesByTypes).toHaveBeenCalledWith({ types: 1 })
    expect(tool.getLocation).toHaveBeenCalledWith(false, [])
    expect(page.address.value).toBe('湖滨银泰in77 ')
    expect(feed.refresh).toHaveBeenCalledTimes(1)
    expect(page.loading.value).toBe(false)
    expect(shell.setNavigationBarTitle).toHaveBeenLastCalledWith('外卖小站')
  })

  // Without a paint, startFeed only notes that the list is waiting, on the record path as on the
  // fallback path. The first firstPaint call clears that note and starts the list; the second
  // returns early because painted is already true. The skeleton lifts regardless of the paint.
  it.each([
    ['the record\'s page', () => {}],
    ['the fallback', () => api.getPagesByTypes.mockResolvedValue({})],
  ])('with %s, asks for the list once the first screen has painted, and once only', async (_, arrange) => {
    arrange()
    const { home, page } = await openHome({}, { painted: false })
    expect(page.loading.value).toBe(false)
    expect(home.painted.value).toBe(false)
    expect(feed.refresh).not.toHaveBeenCalled()
    home.firstPaint()
    home.firstPaint()
    expect(home.painted.value).toBe(true)
    expect(feed.refresh).toHaveBeenCalledTimes(1)
  })

  // With merchant false, startFeed returns before it notes a waiting list, so the later paint has
  // nothing to start.
  it('asks for nothing on the first paint of a page without the list', async () => {
    api.getPagesByTypes.mockResolvedValue(record([], { merchant: false }))
    const { home } = await openHome({}, { painted: false })
    home.firstPaint()
    expect(feed.refresh).not.toHaveBeenCalled()
  })

  // The layout's keywords replace the two set in beforeEach, so the stored configuration ends with
  // one entry.
  it('hands the record\'s keywords to the configuration', async () => {
    api.getPagesByTypes.mockResolvedValue(record([], { keywords: ['咖啡'] }))
    await openHome()
    const config = useStore().state.vuex_config
    expect(config && config.mod?.recommended_search_keywords).toEqual(['咖啡'])
  })

  // These failures arise at different points but meet in loadFallback. The configuration case gets
  // there before locating is tried; the other three first locate and then find no usable record.
  it.each([
    ['a failed record call', () => api.getPagesByTypes.mockRejectedValue(new RequestError({ kind: 'code', code: 50000, msg: 'x' } as never))],
    ['a reply without item', () => api.getPagesByTypes.mockResolvedValue({})],
    ['a layout that is not JSON', () => api.getPagesByTypes.mockResolvedValue({ item: { layout: '{', component: '[]' } })],
    ['a failed configuration', () => tool.baseConfig.mockRejectedValue(new Error('offline'))],
  ])('falls back to the built-in blocks after %s', async (_, arrange) => {
    arrange()
    const { page, keys } = await openHome()
    expect(keys()).toEqual(['search', 'tags', 'grid', 'banner'])
    const [search, tags, grid, banner] = page.components.value
    expect(grid!.data).toMatchObject({ height: 206, list: navs(5) })
    expect(banner!.data.list).toEqual([{ thumb: 'banners/1.png' }])
    // The tags are drawn at random, so both sides are compared in sorted order.
    expect((tags!.data.tags as { text: string }[]).map((t) => t.text).sort()).toEqual(['奶茶', '炸鸡'])
    // the theme's gradient is the built-in one: the search block keeps its colour
    expect(search!.styles.background).toBe('#fcfcfc')
    expect(page.layout.value.navBackground).toBe('linear-gradient(45deg, #fed000, #fead00)')
    expect(page.loading.value).toBe(false)
  })

  // Locating fails and nothing is stored, so the fallback switches to the manual address text and
  // skips the list. The navigation call rejects and the banner reply has no items; both become
  // empty lists, and the grid and banner blocks drop out.
  it('without a position takes the fallback, asks for an address and leaves the list', async () => {
    tool.getLocation.mockRejectedValue(new Error('denied'))
    api.getNavigatorList.mockRejectedValue(new Error('x'))
    api.getBannerList.mockResolvedValue({})
    const { page, keys } = await openHome()
    expect(keys()).toEqual(['search', 'tags'])
    expect(page.address.value).toBe('请手动选择地址')
    expect(feed.refresh).not.toHaveBeenCalled()
    // the platform's page was asked for at once, and is not drawn without a position
    expect(api.getPagesByTypes.mock.calls).toEqual([[{ types: 1 }]])
  })

  it('colours the search block with a theme of its own', async () => {
    // Set before mounting, and spread over the stored layout so that its other members survive.
    // The fallback merges this layout into the page's own and then passes navBackground on to the
    // search block.
    useStore().setStore('vuex_layout', { ...useStore().state.vuex_layout, navBackground: '#123456' })
    api.getPagesByTypes.mockResolvedValue({})
    const { page } = await openHome()
    expect(page.components.value[0]!.styles.background).toBe('#123456')
  })
})

describe('home load order', () => {
  it('asks for the platform\'s page before the configuration and the position have answered', async () => {
    // A configuration that never answers parks load at its first await, so the one request seen
    // here was sent during setup. Load takes that request over and sends no second one.
    tool.baseConfig.mockReturnValue(new Promise(() => {}))
    const { entry } = mountHome()
    emitHook(entry, 'load', {})
    await flushPromises()
    expect(api.getPagesByTypes.mock.calls).toEqual([[{ types: 1 }]])
    expect(tool.getLocation).not.toHaveBeenCalled()
  })

  // The setup request belongs to area 3. Locating moves the user to area 8, so forArea sees a
  // different area and asks again; the first reply, with the gap block, is never drawn. Had the
  // area stayed at 3, the first reply would have been used.
  it('asks again for the area that locating has settled, and draws that page', async () => {
    useStore().setStore('vuex_area_id', 3)
    tool.getLocation.mockImplementation(async () => {
      useStore().setStore('vuex_area_id', 8)
      useStore().setStore('vuex_location', { ...HERE })
      return { ...HERE }
    })
    api.getPagesByTypes
      .mockResolvedValueOnce(record([{ key: 'gap' }], { merchant: true }))
      .mockResolvedValueOnce(record([{ key: 'banner', data: { list: [] } }], { merchant: true }))
    const { keys } = await openHome()
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(2)
    expect(keys()).toEqual(['banner'])
  })

  it.each([
    ['a merchant in the query', () => {}, { merchant_id: '5' }],
    ['a private-shop visit', () => useStore().setStore('vuex_private_merchant', 7), {}],
  ])('asks for no platform page with %s', async (_, arrange, query) => {
    // Has to run before the mount, since setup checks the private merchant to decide whether to
    // ask for the platform's page.
    arrange()
    api.getPagesByTypes.mockResolvedValue(record([{ key: 'gap' }]))
    await openHome(query)
    expect(api.getPagesByTypes.mock.calls.map(([q]) => q.types)).toEqual([3])
  })

  it('fetches the first pictures while it locates', async () => {
    const preloadPicture = vi.fn()
    installPlatform({ preloadPicture })
    let located!: () => void
    // Keeps locating pending and hands its resolver out, so the pictures asserted below can only
    // have been fetched before a position was known.
    tool.getLocation.mockImplementation(() => new Promise((resolve) => (located = () => resolve({ ...HERE }))))
    api.getPagesByTypes.mockResolvedValue(record([{ key: 'gap' }, { key: 'banner', data: { list: [{ thumb: 'banners/1.png' }, { thumb: 'banners/2.png' }] } }]))
    const { entry } = mountHome()
    emitHook(entry, 'load', {})
    await flushPromises()
    // Each address is the storage url from the configuration followed by the thumb path, which is
    // why preparing waits for baseConfig. The gap block contributes no picture.
    expect(preloadPicture.mock.calls).toEqual([['http://s/banners/1.png'], ['http://s/banners/2.png']])
    located()
  })

  it('asks for banners and navigation entries together in the fallback', async () => {
    api.getPagesByTypes.mockResolvedValue({})
    // The banner call never answers. Were the two calls awaited one after the other, the
    // navigation call would not be sent.
    api.getBannerList.mockReturnValue(new Promise(() => {}))
    await openHome()
    expect(api.getNavigatorList).toHaveBeenCalled()
  })
})

describe('a merchant\'s own home', () => {
  // Setup and load both skip the platform's page here. After the configuration step the private
  // shop 7 overwrites the 5 from the query, and loadMerchantPage turns the list section off before
  // it fetches.
  it('prefers the private shop over the query and hides the list section', async () => {
    useStore().setStore('vuex_private_merchant', 7)
    api.getPagesByTypes.mockResolvedValue(record([{ key: 'notice-bar', data: { text: '本店' } }]))
    const { page, keys } = await openHome({ merchant_id: '5' })
    expect(api.getPagesByTypes).toHaveBeenCalledWith({ types: 3, merchant_id: 7 })
    expect(keys()).toEqual(['notice-bar'])
    expect(page.layout.value.merchant).toBe(false)
    expect(feed.refresh).not.toHaveBeenCalled()
  })

  // The types 3 request finds no page, so the shop opens and home stays loading. The next show is
  // the second one while loading, so it reloads: the merchant still has no page, the shop was
  // already opened, and home restores its list setting and draws the types 1 record. The last show
  // finds loading false and does nothing.
  it('opens the shop once when the merchant has no page; back from it shows the platform\'s page', async () => {
    api.getPagesByTypes.mockImplementation(async (q: { types: number }) =>
      q.types === 3 ? {} : record([{ key: 'banner', data: { list: [] } }], { merchant: true }),
    )
    const { page, show, keys } = await openHome({ merchant_id: '5' })
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/merchant/goodsList?merchant_id=5')
    expect(page.loading.value).toBe(true)
    // back from the shop: a second show while home is still loading
    await show()
    await show()
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    expect(shell.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 10 })
    expect(api.getPagesByTypes).toHaveBeenCalledWith({ types: 1 })
    expect(keys()).toEqual(['banner'])
    expect(page.layout.value.merchant).toBe(true)
    expect(feed.refresh).toHaveBeenCalled()
    expect(page.loading.value).toBe(false)
  })

  // Each openHome mounts a fresh page whose load resets the opened flag, so two loads give two
  // navigations.
  it('opens the shop again on a new load of home', async () => {
    api.getPagesByTypes.mockResolvedValue({})
    await openHome({ merchant_id: '5' })
    await openHome({ merchant_id: '5' })
    expect(shell.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('home show', () => {
  it('does nothing with an empty stored position', async () => {
    tool.getLocation.mockRejectedValue(new Error('denied'))
    const { page, show } = await openHome()
    // Opening the page has already sent a request, so the test compares against this count and not
    // against zero.
    const calls = api.getPagesByTypes.mock.calls.length
    await show()
    expect(page.address.value).toBe('请手动选择地址')
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(calls)
  })

  // Loading has ended by the time of the second show, so it is the reload mark that triggers the
  // request. Reload stores the position back with the mark off before it fetches, which keeps the
  // third show quiet: one request for the load and one for the reload make 2.
  it('reloads once for a position marked reload, and clears the mark', async () => {
    const { page, show } = await openHome()
    useStore().setStore('vuex_location', { ...HERE, poi_address: '西湖', reload: true })
    api.getPagesByTypes.mockResolvedValue({})
    await show()
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(2)
    expect(useStore().state.vuex_location.reload).toBe(false)
    expect(page.address.value).toBe('西湖 ')
    // the show fallback rebuilds the built-in blocks and restarts the list
    expect(page.components.value.map((b) => b.key)).toEqual(['search', 'tags', 'grid', 'banner'])
    expect(feed.refresh).toHaveBeenCalledTimes(2)
    await show()
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(2)
  })

  // The marked position makes the first show reload while load still waits for a position. The
  // reload ends loading, so when locating answers at last, load sees loading false and returns
  // before it takes the position or fetches.
  it('lets a reload that finished first stop the load after locating', async () => {
    let located!: () => void
    tool.getLocation.mockImplementation(
      () =>
        new Promise((resolve) => {
          located = () => resolve({ ...HERE })
        }),
    )
    useStore().setStore('vuex_location', { ...HERE, reload: true })
    const { page } = await openHome()
    // the first show reloaded while the load was still locating
    expect(page.loading.value).toBe(false)
    const asked = api.getPagesByTypes.mock.calls.length
    located()
    await flushPromises()
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(asked)
  })
})

describe('home events', () => {
  // The first show has no stored position yet and still clears the badge, because clearing comes
  // before the position check.
  it('clears the app icon badge on every show', async () => {
    const setBadgeNumber = vi.fn()
    installPlatform({ updater: { ...createFakeUpdater(), setBadgeNumber } })
    const { show } = await openHome()
    await show()
    expect(setBadgeNumber.mock.calls).toEqual([[0], [0]])
  })

  it('clears the badge through the page when the platform brings no updater', async () => {
    const clearAppBadge = vi.fn(() => Promise.resolve())
    Object.assign(window.navigator, { clearAppBadge })
    installPlatform({ updater: undefined })
    try {
      const { show } = await openHome()
      await show()
      expect(clearAppBadge).toHaveBeenCalledTimes(2)
    } finally {
      // The property was added to the shared navigator object, so it is removed even when an
      // assertion fails, or later tests would find it.
      Reflect.deleteProperty(window.navigator, 'clearAppBadge')
    }
  })

  // The address is rebuilt from the record's route and options, so the merchant survives the
  // relaunch. The indicator stops on its own timer, independent of the relaunch.
  it('relaunches itself with its own query on pull-down and stops the indicator after 500 ms', async () => {
    const { entry } = await openHome({ merchant_id: '3' })
    emitHook(entry, 'pullDownRefresh')
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/index/index?merchant_id=3')
    expect(shell.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(shell.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('closing the page drops the pending skeleton lift', async () => {
    // Uses mountHome because openHome would run the timer that lifts the skeleton. Here load gets
    // as far as scheduling it, and unload has to cancel it: loading stays true and no timer is
    // left.
    const { entry, wrapper, home } = mountHome()
    emitHook(entry, 'load', {})
    await flushPromises()
    emitHook(entry, 'unload')
    wrapper.unmount()
    vi.advanceTimersByTime(100)
    expect(home.page.loading.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
