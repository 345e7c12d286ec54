/*
 * Drives the search page through typing, paging and odd replies, with fake timers so that waits
 * between searches pass only when a test advances them. The open helper mounts the page and
 * returns small functions that type a text, reach the bottom and read the result ids and load
 * status. Replies are queued in the order the page will ask for them, and a held reply is released
 * late to prove that an outdated one is ignored. The store starts with a position and one past
 * keyword.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: SearchPage } = await import('./search.vue')

const HERE = { status: true, latitude: 30.26, longitude: 120.15 }
const goods = (id: number, title = `货${id}`) => ({ id, title, merchant: { id: 1, title: '店' } })
/**
 * Builds one reply. skip is where the next page starts and defaults to the number of ids: page([1,
 * 2]) says more follows from 2, while page([3], false, 3) is the last page after three results.
 */
const page = (ids: number[], more = true, skip = ids.length) => ({ goods_list: ids.map((id) => goods(id)), load_more: more, skip, is_vague: false })

/** A reply the test lets go when it wants. */
function held<T>() {
  let release!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { promise, release, fail }
}

const search = vi.fn()
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  app = freshApp({ alive: { vuex_keyword: ['烤鱼'] } })
  // An all-shops search needs a position; tests about its absence overwrite this one before
  // opening.
  app.store.setStore('vuex_location', HERE)
  search.mockReset()
  Object.assign($z, {
    api: fakeApi({ searchGoodsAndMerchant: search }),
    util: createUtil(),
    auth: { authFilter: () => true },
    tool: { baseConfig: vi.fn(async () => ({})) },
  })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function open(options: Record<string, string> = {}) {
  const { wrapper, record } = await mountPage(SearchPage, { route: 'pages/merchant/search', options })
  // Typing flushes promises but does not advance the clock, so texts typed in a row belong to one
  // burst.
  const type = async (text: string) => {
    await wrapper.find('[data-test="search-box"] input').setValue(text)
    await flushPromises()
  }
  const ids = () => wrapper.findAll('[data-test="goods-result"]').map((el) => Number(el.attributes('data-goods-id')))
  const status = () => wrapper.find('[data-page]').attributes('data-load-status')
  // Calls the page's registered reach-bottom hooks directly, then lets 150 ms pass so that any
  // wait in the page is over.
  const bottom = async () => {
    record.hooks.reachBottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(150)
  }
  return { wrapper, type, ids, status, bottom }
}

describe('search page', () => {
  it('applies only the latest search, however late the earlier reply', async () => {
    const first = held<unknown>()
    search.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([20, 21], false))
    const p = await open()
    await p.type('a')
    // Ends the burst of 'a', so that 'ab' starts a new one and is asked at once.
    await vi.advanceTimersByTimeAsync(150)
    await p.type('ab')
    // The reply to 'a' comes after the one to 'ab' has been applied; results 10 and 11 must not
    // replace 20 and 21.
    first.release(page([10, 11]))
    await flushPromises()
    expect(p.ids()).toEqual([20, 21])
    expect(search.mock.calls.map(([q]) => q.keyword)).toEqual(['a', 'ab'])
  })

  it('drops a next page of an earlier search that arrives after a new one', async () => {
    const late = held<unknown>()
    // The replies serve, in order, the first page of 'a', its next page, which stays open, and the
    // search for 'b'.
    search.mockResolvedValueOnce(page([1, 2])).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([7], false))
    const p = await open()
    await p.type('a')
    await p.bottom()
    await vi.advanceTimersByTimeAsync(150)
    await p.type('b')
    // Appending this late page would give 7, 3, 4 under a search it does not belong to.
    late.release(page([3, 4]))
    await flushPromises()
    expect(p.ids()).toEqual([7])
  })

  it('searches the last text of a burst once it ends, saved when the search key was among it', async () => {
    search.mockResolvedValue(page([1], false))
    const p = await open()
    await p.type('牛')
    // Key code 13 is Enter. Pressed inside the burst, it marks the coming search to be saved.
    await p.wrapper.find('[data-test="search-box"] input').trigger('keypress', { keyCode: 13 })
    await p.type('牛肉')
    // The first text is searched at once; '牛肉' still waits for the burst to end.
    expect(search).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(120)
    expect(search.mock.calls.map(([q]) => q.keyword)).toEqual(['牛', '牛肉'])
    // Only the final text is saved, in front of the older keyword.
    expect(app.store.state.vuex_keyword).toEqual(['牛肉', '烤鱼'])
  })

  it('goes back to "loadmore" when a next page fails, and asks it again', async () => {
    // The middle reply fails the next page, and the third answers the same page when it is asked
    // again.
    search.mockResolvedValueOnce(page([1, 2])).mockRejectedValueOnce(new RequestError({ kind: 'stopped' })).mockResolvedValueOnce(page([3], false, 3))
    const p = await open()
    await p.type('a')
    await p.bottom()
    // The status must leave its loading state after a failure, or reaching the bottom again would
    // ask nothing.
    expect(p.status()).toBe('loadmore')
    await p.bottom()
    expect(p.ids()).toEqual([1, 2, 3])
    expect(p.status()).toBe('nomore')
  })

  it('pages a shop search on without a position', async () => {
    app.store.setStore('vuex_location', {})
    search.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3], false, 3))
    const p = await open({ merchant_id: '5' })
    await p.type('a')
    await p.bottom()
    expect(p.ids()).toEqual([1, 2, 3])
    // Each entry shows the shop id as a number, that no lat key is sent at all, and the offset: 0
    // first, then the 2 returned as skip.
    expect(search.mock.calls.map(([q]) => [q.merchant_id, 'lat' in q, q.skip])).toEqual([[5, false, 0], [5, false, 2]])
  })

  it('toasts "定位错误" and asks nothing on an all-shops search without a position', async () => {
    app.store.setStore('vuex_location', {})
    const p = await open()
    await p.type('a')
    expect(search).not.toHaveBeenCalled()
    expect(app.ui.toasts).toContain('定位错误')
    expect(p.wrapper.find('[data-test="search-empty"]').text()).toContain('您附近没有搜索到相关内容~')
  })

  // In the second row 'yes' must not count as more to load, or the page would keep asking.
  it.each([
    ['no lists at all', {}],
    ['lists that are not lists', { goods_list: 'x', merchant_list: 3, skip: 'x', load_more: 'yes' }],
    ['entries that are not records', { goods_list: [null, 'a', 3], merchant_list: [false] }],
  ])('shows what it can of a reply with %s', async (_, reply) => {
    search.mockResolvedValue(reply)
    const p = await open()
    await p.type('a')
    expect(p.ids()).toEqual([])
    expect(p.status()).toBe('nomore')
  })

  it('reads a stored history that is not a list of texts as empty', async () => {
    // Replaces the app from beforeEach, as the history has to be in the store before the page
    // mounts.
    app = freshApp({ alive: { vuex_keyword: 'oops' } })
    const p = await open()
    expect(p.wrapper.find('[data-test="history"]').exists()).toBe(false)
  })
})
