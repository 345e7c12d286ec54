/*
 * Covers the order detail page from loading to its action tiles and its reload timer. The clock is
 * faked before the page mounts, so count-downs, delays and reloads move only when a test advances
 * it, and a flush is then needed to let the resulting request finish. The api mocks are shared at
 * file level and reset before each test; changing the getOrder reply between two steps plays an
 * order that moved on at the server. Tiles are read and tapped through helpers returned by
 * openDetail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { emitHook } from '@/platform/shell/record'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: DetailPage } = await import('./detail.vue')

/**
 * The fixed time in milliseconds for the clock. Order times are in seconds, hence NOW_S; mixing
 * the two would put an order far outside its payment window.
 */
const NOW = 1_700_000_000_000
const NOW_S = NOW / 1000
const api = {
  getOrder: vi.fn(),
  getOrderLog: vi.fn(),
  cancelOrder: vi.fn(),
  deleteOrder: vi.fn(),
  remindOrder: vi.fn(),
  acceptOrder: vi.fn(),
}
let app: ReturnType<typeof freshApp>

/**
 * A delivery order waiting for the shop, placed a minute ago. Overrides replace whole members, so
 * merchant: null really leaves the order without a shop.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_number: 'O1',
  pay_number: 'P1',
  order_time: NOW_S - 60,
  pay_price: '22.00',
  status: 2,
  delivery_method: 1,
  delivery_status: 0,
  refund_status: 0,
  area_id: 1,
  merchant: { id: 1, title: '老王牛肉面', mobile: '0571-1' },
  goods: [{ goods_id: 10001, goods_count: 2, title: '牛肉面', total_price: '20.00' }],
  address: '浙江大学玉泉校区',
  scheduled_time: NOW_S + 1800,
  ...over,
})

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue(null))
  api.getOrder.mockResolvedValue({ item: order() })
  // The level 1 entry should show and the level 3 entry should not, so one reply serves both
  // checks on the log.
  api.getOrderLog.mockResolvedValue({ items: [{ level: 1, remark: '订单已提交', created_at: NOW_S - 60 }, { level: 3, remark: 'hidden' }] })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { openLocation: vi.fn(), baseConfig: vi.fn(async () => ({})) } })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function openDetail(options: Record<string, string> = { order_number: 'O1' }) {
  const { wrapper, record } = await mountPage(DetailPage, { route: 'pages/order/detail', options, pullDown: true })
  const tile = (key: string) => wrapper.find(`[data-test="order-action-${key}"]`)
  // Triggering a click on a wrapper that found nothing throws, so a tap also proves that the tile
  // is on offer.
  const tap = async (key: string) => {
    await tile(key).trigger('click')
    await flushPromises()
  }
  // Matches by prefix in document order, so comparing with a full list checks the order of the
  // tiles and that there are no extra ones.
  const labels = () => wrapper.findAll('[data-test^="order-action-"]').map((w) => w.text())
  return { wrapper, record, tile, tap, labels }
}

describe('order detail page', () => {
  it('shows the status, the goods, the log without hidden levels, and the tiles of this order', async () => {
    const page = await openDetail()
    // The page is opened with order_number, but the request carries the value as id.
    expect(api.getOrder).toHaveBeenCalledWith({ id: 'O1' })
    expect(page.wrapper.find('[data-test="order-status"]').text()).toBe('待接单')
    expect(page.wrapper.find('[data-test="order-status-description"]').text()).toBe('正在等待商家接单')
    expect(page.wrapper.find('[data-test="order-goods"]').text()).toContain('牛肉面')
    expect(page.wrapper.find('[data-test="order-log"]').text()).toContain('订单已提交')
    expect(page.wrapper.find('[data-test="order-log"]').text()).not.toContain('hidden')
    expect(page.labels()).toEqual(['联系商家', '提醒商家', '再来一单', '分享店铺'])
  })

  it('goes back when opened without an order number', async () => {
    await openDetail({})
    expect(nav.navigateBack).toHaveBeenCalled()
    expect(api.getOrder).not.toHaveBeenCalled()
  })

  // Replies the page has to survive: with no record it stays on its loading view, and with a
  // damaged one it still draws the goods card under a fallback shop name. An empty array in place
  // of a merchant counts as no shop.
  it.each([
    ['no record', null],
    ['a record with missing members', { order_number: 'O1', status: 9, merchant: null }],
    ['members of the wrong kind', { order_number: 'O1', status: '8', goods: 'none', item: 5, box: null, merchant: [] }],
  ])('reads %s without throwing', async (_, item) => {
    api.getOrder.mockResolvedValue({ item })
    const page = await openDetail()
    if (item) expect(page.wrapper.find('[data-test="order-goods"]').text()).toContain('已下线店铺')
    else expect(page.wrapper.find('[data-test="order-loading"]').exists()).toBe(true)
  })

  it('counts an unpaid order down and reads it as timed out at zero', async () => {
    // The window for paying is 900 seconds: an order placed 895 seconds ago has 5 left, shown as
    // 00:05.
    api.getOrder.mockResolvedValue({ item: order({ status: 1, order_time: NOW_S - 895 }) })
    const page = await openDetail()
    expect(page.wrapper.find('[data-test="order-count-down"]').text()).toBe('00:05')
    expect(page.labels()).toEqual(['立即支付', '取消订单', '联系商家', '分享店铺'])
    // getOrder still answers status 1, so the timed-out text comes from the count-down reaching
    // zero and not from a new reply.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(page.wrapper.find('[data-test="order-status"]').text()).toBe('已取消(支付超时)')
  })

  it.each([
    ['opens the shop\'s poster', { id: 1, title: '老王牛肉面' }, ['/pages/activity/poster?type=3&merchant_id=1']],
    ['opens nothing for an order whose shop is gone', null, []],
  ])('"分享店铺" %s', async (_, merchant, opened) => {
    api.getOrder.mockResolvedValue({ item: order({ merchant }) })
    const page = await openDetail()
    await page.tap('share')
    // Compares every address opened, so the empty list proves that the tap without a shop
    // navigated nowhere.
    expect(nav.navigateTo.mock.calls.map(([url]) => url)).toEqual(opened)
  })

  it('opens the payment page with the order', async () => {
    api.getOrder.mockResolvedValue({ item: order({ status: 1 }) })
    const page = await openDetail()
    await page.tap('pay')
    // The order time is handed on as plain seconds; the payment page works out its own count-down
    // from it.
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/order/pay?pay_number=P1&order_number=O1&time=${NOW_S - 60}&amount=22.00`)
  })

  // The label follows delivery_method: the pick-up rows read the same whether is_scheduled is 1 or
  // 0.
  it.each([
    ['a booked pick-up order', { delivery_method: 3, is_scheduled: 1 }, '取餐时间'],
    ['an immediate pick-up order', { delivery_method: 3, is_scheduled: 0 }, '取餐时间'],
    ['a booked delivery order', { delivery_method: 1, is_scheduled: 1 }, '预计送达'],
  ])('labels the expected time of %s "%s"', async (_, over, label) => {
    api.getOrder.mockResolvedValue({ item: order(over) })
    const page = await openDetail()
    expect(page.wrapper.find('[data-test="order-expected"]').text()).toContain(label)
  })
})

describe('actions', () => {
  it('asks before cancelling, and cancels only when confirmed', async () => {
    api.getOrder.mockResolvedValue({ item: order({ status: 1 }) })
    // Only the first question is declined. The second tap gets the fake's usual answer, which has
    // to confirm for cancelOrder to be reached.
    vi.mocked(app.ui.modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const page = await openDetail()
    await page.tap('cancel')
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要取消该订单吗？' }))
    expect(api.cancelOrder).not.toHaveBeenCalled()
    await page.tap('cancel')
    expect(api.cancelOrder).toHaveBeenCalledWith({ order_number: 'O1', reason: '' })
    expect(app.ui.toasts).toEqual(['订单取消成功'])
    expect(app.store.state.vuex_fresh_order).toBe(1)
  })

  // The const assertion keeps the operation names as literals, so they can index api without a
  // cast.
  it.each([
    ['cancel', { status: 1 }, 'cancelOrder'],
    ['accept', { status: 5, delivery_status: 5 }, 'acceptOrder'],
    ['delete', { status: 9 }, 'deleteOrder'],
    ['remind', { status: 2 }, 'remindOrder'],
  ] as const)('sends %s once for a double tap', async (key, over, operation) => {
    api.getOrder.mockResolvedValue({ item: order(over) })
    let answer: () => void = () => {}
    // The reply is held back across both taps, so the second one arrives while the first request
    // is still running.
    api[operation].mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)))
    const page = await openDetail()
    await page.tap(key)
    await page.tap(key)
    expect(api[operation]).toHaveBeenCalledTimes(1)
    // Releases the request so that the page finishes its work inside the test.
    answer()
    await flushPromises()
  })

  it('confirms receipt, then loads the order again', async () => {
    api.getOrder.mockResolvedValue({ item: order({ status: 5, delivery_status: 5 }) })
    const page = await openDetail()
    // Swapped after the first load, so the new status text can come only from a load made after
    // the confirmation.
    api.getOrder.mockResolvedValue({ item: order({ status: 8 }) })
    await page.tap('accept')
    expect(app.ui.toasts).toEqual(['已确认收货'])
    expect(page.wrapper.find('[data-test="order-status"]').text()).toBe('待评价')
  })

  it('deletes after confirmation and opens the orders tab 500 ms later', async () => {
    api.getOrder.mockResolvedValue({ item: order({ status: 10 }) })
    const page = await openDetail()
    await page.tap('delete')
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除该订单吗？' }))
    expect(app.ui.toasts).toEqual(['删除成功'])
    expect(app.store.state.vuex_fresh_order).toBe(1)
    // The toast is already up, but the page waits before switching tabs; a check without advancing
    // the clock would find nothing.
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/order')
  })

  it('orders again with the lines of the order and opens confirmation', async () => {
    api.getOrder.mockResolvedValue({ item: order({ status: 9 }) })
    const page = await openDetail()
    await page.tap('order-again')
    // Four parallel lists with one entry per goods line: two of goods 10001 give [10001] and [2].
    // A line without a SKU or attachments is filled in with 0 and an empty string, so the
    // positions keep matching.
    expect(app.store.state.vuex_one_more_data).toEqual({ goods_ids: [10001], quantity_list: [2], sku_list: [0], attach_list: [''] })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/order/add?isOneMore=true&merchant_id=1&area_id=1')
  })
})

describe('the reload timer', () => {
  // Status 3 is the case that sets the reload timer here. Call it before openDetail, since the
  // first load already decides.
  const accepted = () => api.getOrder.mockResolvedValue({ item: order({ status: 3 }) })

  // Opening loads once and 60 s later the page loads again, still at status 3, so another timer is
  // set. The third load finds status 8 and sets none, so 120 s more add nothing.
  it('loads an accepted order again after 60 s, and each load decides again', async () => {
    accepted()
    await openDetail()
    expect(api.getOrder).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    // The reload must finish before the clock moves on, because the next timer is set only once
    // the reply is in.
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(2)
    api.getOrder.mockResolvedValue({ item: order({ status: 8 }) })
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(3)
  })

  it('sets no timer for an order waiting for the shop', async () => {
    await openDetail()
    // Twice the interval, so a timer that was set by mistake would show up as a second load.
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(1)
  })

  it('stops while the page is hidden and on close', async () => {
    accepted()
    const page = await openDetail()
    emitHook(page.record, 'hide')
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(1)
    // Coming back loads at once instead of waiting for the rest of the interval, and the timer
    // starts over from that load.
    emitHook(page.record, 'show')
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(2)
    page.wrapper.unmount()
    // The shown page had set a timer again; unmounting has to clear it or a third load would
    // follow.
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(2)
  })

  // The pull-down at 30 s loads and restarts the wait. At 60 s the first timer would have been
  // due, yet the count stays at 2; the third load comes at 90 s, one full interval after the
  // pull-down.
  it('keeps one timer after a pull-down', async () => {
    accepted()
    const page = await openDetail()
    vi.advanceTimersByTime(30_000)
    emitHook(page.record, 'pullDownRefresh')
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(api.getOrder).toHaveBeenCalledTimes(3)
  })
})
