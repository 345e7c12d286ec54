/*
 * Mounts the goods detail page against a fake shell, a fake api and a fresh store, then checks
 * what it requests, shows, puts in the cart and navigates to. The page loads while it mounts, so a
 * test sets its replies, its stored cart or position and its page stack first and calls open last.
 * Outcomes are read from the rendered page, from moves() for navigation and from vuex_cart for the
 * cart. The clock stands still at a fixed noon unless a test moves it, because a discount window
 * is given in times of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, moves, openPages, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import type { Goods } from '@/common/models/goods'

// vi.mock is hoisted above the imports, so the factory loads the fake itself instead of using a
// binding that would not be ready yet.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: GoodsDetail } = await import('./goodsDetail.vue')

// Wednesday 15 May 2024 12:00, local time
const NOON = new Date(2024, 4, 15, 12).getTime()
/**
 * Baseline goods that can be added straight from the page. Tests spread it and override only what
 * they are about, such as is_type 2 for several specifications or is_up 2 for off sale.
 */
const single: Partial<Goods> = { id: 5, merchant_id: 1, title: '红烧牛肉面', price: 18, original_price: 18, is_type: 1, is_attach_type: 1, limit: 2, inventory: 99, is_sell: 1, is_up: 1, type_id: 11 }
const merchant = { id: 1, title: '老王牛肉面', open_status: 2, start_price: 0, delivery_price: 2, area_id: 3, address: 'x' }

const api = {
  getGoodsDetail: vi.fn(),
  getMerchantInfo: vi.fn(),
  getGoodsList: vi.fn(),
  addCollect: vi.fn(),
  cancelCollect: vi.fn(),
}
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  // Fakes just the date and the timeout pair; setInterval and the other schedulers keep running in
  // real time.
  vi.useFakeTimers({ now: NOON, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  app = freshApp({ alive: { vuex_config: { storage: { id: 2, url: 'http://s' } } } })
  // A reset drops implementations as well as recorded calls, so the default replies have to be set
  // after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getGoodsDetail.mockResolvedValue({ item: single })
  api.getMerchantInfo.mockResolvedValue({ item: merchant })
  api.getGoodsList.mockResolvedValue({ items: [], type_list: [{ id: 11, title: '面', min: 0, is_must: 0 }] })
  api.addCollect.mockResolvedValue(null)
  api.cancelCollect.mockResolvedValue(null)
  $z.api = fakeApi(api)
  // Tests compare the whole list of moves, so one left over from an earlier test would fail them.
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

/**
 * Options are texts, as in a page query; the page turns them into the numbers the api calls
 * expect.
 */
const open = (options: Record<string, string>) => mountPage(GoodsDetail, { route: 'pages/merchant/goodsDetail', options })
/**
 * The cart is keyed by merchant id, then goods id: storedCart()['1']['5'].total is the quantity of
 * goods 5 from merchant 1.
 */
const storedCart = () => app.store.state.vuex_cart as unknown as Record<string, Record<string, { total: number }>>

describe('goods detail loading', () => {
  it('goes back at once without a goods id', async () => {
    await open({})
    // A move reads as the method name followed by its argument; going back is called without one,
    // hence "undefined".
    expect(moves()).toEqual(['navigateBack undefined'])
    expect(api.getGoodsDetail).not.toHaveBeenCalled()
  })

  it('shows the goods, asks its merchant where the member is and the menu categories on the lazy path', async () => {
    // The position must be stored before opening, since the merchant request that goes out during
    // loading carries it as lat and lng.
    app.store.setStore('vuex_location', { latitude: 30.2, longitude: 120.1, status: true })
    const { wrapper } = await open({ goods_id: '5' })
    expect(wrapper.text()).toContain('红烧牛肉面')
    expect(api.getMerchantInfo).toHaveBeenCalledWith({ id: 1, lat: 30.2, lng: 120.1 })
    // The id is the merchant's 1, taken from the loaded goods, not the goods id 5 of the options.
    expect(api.getGoodsList).toHaveBeenCalledWith({ id: 1 }, true)
    expect(wrapper.find('[data-merchant-loaded]').exists()).toBe(true)
  })

  // Each row holds a function, because the table is built before beforeEach runs and a reply set
  // there would be reset again.
  it.each([
    ['a failed request', () => api.getGoodsDetail.mockRejectedValue(new Error('offline'))],
    ['a reply without item', () => api.getGoodsDetail.mockResolvedValue({})],
  ])('says so after %s', async (_, fail) => {
    fail()
    const { wrapper } = await open({ goods_id: '5' })
    expect(wrapper.text()).toContain('商品不存在或已下架')
    expect(api.getMerchantInfo).not.toHaveBeenCalled()
  })

  it('shows a goods without merchant, with nothing to settle', async () => {
    // An explicit undefined after the spread removes the merchant_id that the baseline brings.
    api.getGoodsDetail.mockResolvedValue({ item: { ...single, merchant_id: undefined } })
    const { wrapper } = await open({ goods_id: '5' })
    expect(wrapper.text()).toContain('红烧牛肉面')
    expect(api.getMerchantInfo).not.toHaveBeenCalled()
  })
})

describe('goods detail plus visit', () => {
  // The quantity added is the larger of unit_num and start_num, but at least 1: 2 and 3 give 3,
  // while 0 and 0 give 1.
  it.each([
    ['with the larger of step and least quantity', { unit_num: 2, start_num: 3 }, 3],
    ['with 1 when both are 0', { unit_num: 0, start_num: 0 }, 1],
  ])('adds a single goods %s and opens the shop with its cart', async (_, members, total) => {
    api.getGoodsDetail.mockResolvedValue({ item: { ...single, ...members } })
    openPages('pages/index/index', 'pages/merchant/goodsDetail')
    await open({ goods_id: '5', plus: 'true' })
    expect(storedCart()['1']?.['5']?.total).toBe(total)
    expect(moves()).toEqual(['redirectTo /pages/merchant/goodsList?merchant_id=1&plus=true'])
    // The page is being replaced by the shop, so it must not load the merchant for itself.
    expect(api.getMerchantInfo).not.toHaveBeenCalled()
  })

  it('adds nothing for a goods already in the cart, and still opens the shop', async () => {
    // The numeric keys become the texts '1' and '5'. The row is consistent with its quantity: 2 at
    // 18 each make 36.
    app.store.setStore('vuex_cart', { 1: { 5: { ...single, total: 2, total_price: 36, total_original_price: 36 } } } as never)
    await open({ goods_id: '5', plus: '1' })
    // The quantity stays 2 instead of growing to 3. This visit passes plus as '1', which works the
    // same as 'true'.
    expect(storedCart()['1']?.['5']?.total).toBe(2)
    expect(moves()).toEqual(['redirectTo /pages/merchant/goodsList?merchant_id=1&plus=true'])
  })

  it.each([
    ['several specifications', { is_type: 2 }],
    ['sold out', { limit: 1, inventory: 0 }],
    ['off sale', { is_up: 2 }],
  ])('shows the page for a goods of %s', async (_, members) => {
    api.getGoodsDetail.mockResolvedValue({ item: { ...single, ...members } })
    await open({ goods_id: '5', plus: 'true' })
    expect(moves()).toEqual([])
    // Not even an empty entry for the merchant may be left in the cart.
    expect(storedCart()['1']).toBeUndefined()
    expect(api.getMerchantInfo).toHaveBeenCalled()
  })
})

describe('goods detail actions', () => {
  // Fills the cart through the page's own plus button, so the settle tests start from a row the
  // page wrote itself.
  async function openWithCart() {
    const page = await open({ goods_id: '5' })
    await page.wrapper.get('[data-control="plus"] button').trigger('click')
    await flushPromises()
    return page
  }
  // Settling may request the categories again before it navigates, so pending promises are flushed
  // before a test looks at the moves.
  const settle = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await wrapper.get('[data-test="settle"]').trigger('click')
    await flushPromises()
  }

  it('settles to order confirmation with the merchant, pick-up and area only', async () => {
    const { wrapper } = await openWithCart()
    await settle(wrapper)
    expect(moves()).toEqual(['redirectTo /pages/order/add?merchant_id=1&area_id=3'])
  })

  it('loads categories that failed to load before the checks, so a required one is not skipped', async () => {
    // Only the first request fails. The second names category 12 as required, while the cart holds
    // goods of category 11 alone, so settling has to stop.
    api.getGoodsList.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ items: [], type_list: [{ id: 12, title: '米饭', is_must: 1 }] })
    const { wrapper } = await openWithCart()
    await settle(wrapper)
    expect(api.getGoodsList).toHaveBeenCalledTimes(2)
    expect(app.ui.toasts).toContain('分类“米饭”需要选择商品才可以下单哦~')
    expect(moves()).toEqual([])
  })

  it.each([
    ['nothing chosen in it', 0, true],
    ['15 in it', 1, false],
  ])('a category minimum of 20 with %s (%i of 15 in it) lets the order go: %s', async (_, count, goes) => {
    // The minimum of 20 applies only once something of category 11 is chosen. With count 0 the
    // order goes; with count 1 the category holds 15, which is under 20, and the order is held
    // back.
    api.getGoodsList.mockResolvedValue({ items: [], type_list: [{ id: 11, title: '面', min: 20 }, { id: 12, title: '凉菜', min: 0 }] })
    // This goods sits in category 12, which has no minimum, so the cart is never empty and cannot
    // be the reason for a refusal.
    const other: Partial<Goods> = { ...single, id: 6, type_id: 12, price: 30, original_price: 30 }
    const cheap: Partial<Goods> = { ...single, price: 15, original_price: 15 }
    const cart: Record<string, unknown> = { 6: { ...other, total: 1, total_price: 30, total_original_price: 30 } }
    if (count) cart[5] = { ...cheap, total: 1, total_price: 15, total_original_price: 15 }
    app.store.setStore('vuex_cart', { 1: cart } as never)
    const { wrapper } = await open({ goods_id: '5' })
    await settle(wrapper)
    expect(moves().length).toBe(goes ? 1 : 0)
  })

  it('turns the favourite on and off with types 2, and keeps it after a failure', async () => {
    const { wrapper } = await open({ goods_id: '5' })
    const star = () => wrapper.get('[data-test="goods-collect"]')
    await star().trigger('click')
    await flushPromises()
    expect(api.addCollect).toHaveBeenCalledWith({ types: 2, id: 5 })
    expect(star().attributes('aria-pressed')).toBe('true')
    // Only this cancel fails; the next one falls back to the default reply and succeeds.
    api.cancelCollect.mockRejectedValueOnce(new Error('offline'))
    await star().trigger('click')
    await flushPromises()
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await flushPromises()
    // The failed cancel adds no toast here, so exactly two remain after three clicks.
    expect(app.ui.toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect(star().attributes('aria-pressed')).toBe('false')
  })

  it.each([
    ['back one page with a page below', ['pages/merchant/goodsList', 'pages/merchant/goodsDetail'], 'navigateBack undefined'],
    ['to the shop with no page below', ['pages/merchant/goodsDetail'], 'redirectTo /pages/merchant/goodsList?merchant_id=1'],
  ])('goes %s', async (_, stack, move) => {
    openPages(...stack)
    const { wrapper } = await open({ goods_id: '5' })
    await wrapper.get('[data-test="goods-back"]').trigger('click')
    expect(moves()).toEqual([move])
  })

  it('shares the goods poster', async () => {
    const { wrapper } = await open({ goods_id: '5' })
    await wrapper.get('[data-test="goods-share"]').trigger('click')
    expect(moves()).toEqual(['navigateTo /pages/activity/poster?type=5&merchant_id=1&goods_id=5'])
  })

  it('disables settling for a goods taken off sale', async () => {
    app.store.setStore('vuex_cart', { 1: { 5: { ...single, total: 1, total_price: 18, total_original_price: 18 } } } as never)
    // is_up arrives as the text '2' here and must count as off sale just like the number. The
    // stored row rules out an empty cart as the cause of the label.
    api.getGoodsDetail.mockResolvedValue({ item: { ...single, is_up: '2' } })
    const { wrapper } = await open({ goods_id: '5' })
    expect(wrapper.get('[data-test="settle"]').text()).toBe('已下架')
  })

  it('drops the discount label and count-down when the window ends', async () => {
    api.getGoodsDetail.mockResolvedValue({
      item: { ...single, goods_activity: 1, goods_activity_types: 1, goods_activity_discount: 8, activity_at: { s: '11:00', e: '12:00' } },
    })
    // Two seconds before the window closes at 12:00. The clock must be moved before opening,
    // because the page reads it as it renders.
    vi.setSystemTime(new Date(2024, 4, 15, 11, 59, 58))
    const { wrapper } = await open({ goods_id: '5' })
    expect(wrapper.get('[data-test="detail-count-down"]').text()).toContain('00:00:02')
    expect(wrapper.find('[data-test="goods-label"]').text()).toBe('8折')
    // 2100 ms from 11:59:58 ends 100 ms past 12:00:00, so the last tick has run.
    await vi.advanceTimersByTimeAsync(2100)
    expect(wrapper.find('[data-test="detail-count-down"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="goods-label"]').exists()).toBe(false)
  })
})
