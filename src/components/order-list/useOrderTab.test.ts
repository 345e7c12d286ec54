/*
 * Mounts the real list body on a fake page and checks the orders tab through its cards: loading
 * and reloading on show, state batches, the count-down and cancelling. `openTab` mounts it and
 * returns `show`, which hides the page and shows it again, plus readers for the cards and their
 * states. Replies come from the shared `api` mocks; where order matters, `later` holds one back so
 * a test can settle it after a newer load. The clock stands at `NOW`, so times left come out
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: OrderListBody } = await import('./OrderListBody.vue')

const NOW = 1_700_000_000_000
/**
 * Order times are in seconds while `NOW` is in milliseconds, hence the division; the default order
 * is an hour old.
 */
const order = (n: number, o: Record<string, unknown> = {}) => ({ order_number: `N${n}`, status: 9, delivery_method: 1, order_time: NOW / 1000 - 3600, merchant: { id: 1, title: '老王' }, goods: [], ...o })
/**
 * Numbers run on from `from`: `page(100, 8)` holds N100 to N107.
 */
const page = (from: number, count: number, o: Record<string, unknown> = {}) => ({ items: Array.from({ length: count }, (_, i) => order(from + i, o)) })

/** A reply the test settles when it likes. */
function later<T>() {
  // The executor runs during construction, so `resolve` is set by the time the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let app: ReturnType<typeof freshApp>
/**
 * Shared by all tests, so each mock is reset before every one; otherwise queued replies and call
 * counts would carry over.
 */
const api = { getOrderList: vi.fn(), getOrdersStatus: vi.fn(), cancelOrder: vi.fn(), remindOrder: vi.fn(), acceptOrder: vi.fn() }

beforeEach(() => {
  // Sets `Date.now` too, which the count-down reads, and advancing the timers moves it along.
  vi.useFakeTimers({ now: NOW })
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.assign($z, { api: fakeApi(api), auth: { authFilter: () => true }, tool: { baseConfig: vi.fn(async () => {}) } })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function openTab() {
  const shows = ref(1)
  const Host = defineComponent(() => () => h(OrderListBody, { shows: shows.value }))
  const { wrapper, record } = await mountPage(Host, { route: 'pages/index/order', tab: true, pullDown: true })
  const show = async () => {
    // The hide comes first, as on a real page, and stops the ticker; the raised count then stands
    // for the next show.
    emitHook(record, 'hide')
    shows.value++
    await flushPromises()
  }
  const cards = (tab = 0) => wrapper.findAll(`[data-tab="${tab}"] [data-test="order-card"]`)
  const statuses = (tab = 0) => cards(tab).map((c) => c.attributes('data-status'))
  return { wrapper, record, show, cards, statuses }
}

describe('the orders tab', () => {
  it('keeps a late reply of an earlier load out of a list that started over', async () => {
    const first = later<unknown>()
    // The first load hangs while the second, started by the show, answers with three cards.
    api.getOrderList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(1, 3, { status: 2 }))
    const tab = await openTab()
    await tab.show()
    // Eight cards arrive for the load that was started over; N1 to N3 must stay.
    first.resolve(page(100, 8))
    await flushPromises()
    expect(tab.cards().map((c) => c.attributes('data-order-number'))).toEqual(['N1', 'N2', 'N3'])
  })

  it('applies a state batch by order number, last number answered first, and never to a list replaced meanwhile', async () => {
    // Eight cards make a full first page, so a show asks for their states instead of loading the
    // list again.
    api.getOrderList.mockResolvedValue(page(1, 8))
    const batch = later<unknown>()
    // The lists answer the last number first: 10 belongs to N8 and 8 to N1, which is why the cards
    // finally read 8 first and 10 last.
    api.getOrdersStatus.mockReturnValueOnce(batch.promise).mockResolvedValueOnce({ order_status: [10, 9, 9, 9, 9, 9, 9, 8], delivery_status: Array(8).fill(0), refund_status: Array(8).fill(0) })
    const tab = await openTab()
    await tab.show()
    expect(api.getOrdersStatus).toHaveBeenCalledWith({ number_list: ['N1', 'N2', 'N3', 'N4', 'N5', 'N6', 'N7', 'N8'] })
    // before the batch answers, the next show reloads the list for the fresh flag
    app.store.setStore('vuex_fresh_order', 1)
    await tab.show()
    // This batch was asked for before the reload, so its 12s must not reach the new list.
    batch.resolve({ order_status: Array(8).fill(12), delivery_status: Array(8).fill(0), refund_status: Array(8).fill(0) })
    await flushPromises()
    expect(tab.statuses()).toEqual(Array(8).fill('9'))
    expect(app.store.state.vuex_fresh_order).toBe(0)
    // The flag is back to 0 and the page is full, so this show sends the second batch, and that
    // one is applied.
    await tab.show()
    expect(tab.statuses()).toEqual(['8', '9', '9', '9', '9', '9', '9', '10'])
  })

  // A batch is matched to cards by position, so one state for eight cards can't be assigned and
  // the whole reply is ignored.
  it.each([
    ['of the wrong length', { order_status: [1], delivery_status: [0], refund_status: [0] }],
    ['without lists', 'nothing'],
  ])('ignores a state batch %s', async (_, reply) => {
    api.getOrderList.mockResolvedValue(page(1, 8))
    api.getOrdersStatus.mockResolvedValue(reply)
    const tab = await openTab()
    await tab.show()
    expect(tab.statuses()).toEqual(Array(8).fill('9'))
  })

  it('reloads a tab without a full first page on every show, and empties it when the reply has no list', async () => {
    // Two cards don't fill a page, so the show loads again; the second reply has no `items` and
    // leaves the list empty.
    api.getOrderList.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce({})
    const tab = await openTab()
    expect(tab.cards()).toHaveLength(2)
    await tab.show()
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
    expect(tab.cards()).toHaveLength(0)
    expect(tab.wrapper.find('[data-test="order-empty"]').text()).toContain('一个订单都木有哦~')
    await tab.wrapper.find('[data-test="order-empty-home"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('asks before cancelling, sends one request for taps while it runs, and marks the card cancelled', async () => {
    // Placed 60 s ago in a 15-minute window: 900 - 60 = 840 s, shown as 14:00.
    api.getOrderList.mockResolvedValue(page(1, 1, { status: 1, order_time: NOW / 1000 - 60 }))
    const cancel = later<unknown>()
    api.cancelOrder.mockReturnValue(cancel.promise)
    const tab = await openTab()
    expect(tab.cards()[0]!.find('[data-test="order-card-count-down"]').text()).toBe('14:00')
    const button = () => tab.cards()[0]!.find('[data-test="order-card-cancel"]')
    await button().trigger('click')
    await flushPromises()
    // The request is still held back, so N1 is busy and this tap opens no second question.
    await button().trigger('click')
    await flushPromises()
    expect(app.ui.modal).toHaveBeenCalledTimes(1)
    expect(api.cancelOrder).toHaveBeenCalledTimes(1)
    cancel.resolve(null)
    await flushPromises()
    expect(app.ui.toasts).toContain('取消成功')
    // The card changes in place through its new status; no list is loaded for it.
    expect(tab.cards()[0]!.text()).toContain('已取消')
    expect(tab.cards()[0]!.find('[data-test="order-card-again"]').text()).toBe('重新下单')
    // A tap on the button must not count as a tap on the card and open the detail page.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('turns an unpaid card into a timed-out one when its count-down ends', async () => {
    // 898 of 900 s have gone, so the tick after 1 s leaves one second and the tick after 2 s ends
    // the window with status 12.
    api.getOrderList.mockResolvedValue(page(1, 1, { status: 1, order_time: NOW / 1000 - 898 }))
    const tab = await openTab()
    expect(tab.cards()[0]!.find('[data-test="order-card-cancel"]').exists()).toBe(true)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(tab.statuses()).toEqual(['12'])
    expect(tab.cards()[0]!.find('[data-test="order-card-cancel"]').exists()).toBe(false)
  })

  it('draws cards without shop or goods, whose shop area leads nowhere', async () => {
    // An empty array as shop and a string as goods still make a card, while the entry that is no
    // record is dropped: two items, one card.
    api.getOrderList.mockResolvedValue({ items: [{ order_number: 'X', status: 77, merchant: [], goods: 'none' }, 'junk'] })
    const tab = await openTab()
    expect(tab.cards()).toHaveLength(1)
    expect(tab.cards()[0]!.text()).toContain('已下线店铺')
    expect(tab.cards()[0]!.find('[data-test="order-card-tag"]').exists()).toBe(false)
    expect(tab.cards()[0]!.find('[data-test="order-card-operate"]').exists()).toBe(false)
    // Without a shop the handler finishes without navigating.
    await tab.cards()[0]!.find('[data-test="order-card-shop"]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
