/*
 * Tests the merchant page of one type: it loads the type by the id in the route, lists merchants
 * near the current position and narrows the list when a sub-type is chosen. open() mounts the page
 * and lets timers and promises run; cards() reads the listed merchant ids and choose() taps a
 * sub-type. The mocked getMerchantList has no default reply, so a test that expects a list
 * supplies its own. The type_id of each call shows which list was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { moves, mountPage, navigation as nav, openPages, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: TypePage } = await import('./bd.vue')

const HERE = { status: true, latitude: 30.26, longitude: 120.15, address: '湖滨' }
/**
 * The type and its sub-types share one id space: 1 stands for the whole type, 11 and 12 narrow it.
 */
const TYPE = { item: { id: 1, title: '美食', thumb: 't.png', images: ['a.png'], list: [{ id: 11, title: '快餐', thumb: '', images: [] }, { id: 12, title: '川菜', thumb: '', images: ['b.png'] }] } }
/**
 * Builds a list reply in which skip equals the number of merchants returned: three ids give a skip
 * of 3.
 */
const merchants = (ids: number[]) => ({ items: ids.map((id) => ({ id, title: `店${id}` })), distance: 0, skip: ids.length, open_status: 2 })

/**
 * Gives a promise that the test settles by hand, to control the order in which replies arrive. The
 * executor runs at once, so release is set before it is returned.
 */
function held<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

const api = { getMerchantType: vi.fn(), getMerchantList: vi.fn() }
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getMerchantType.mockResolvedValue(TYPE)
  Object.assign($z, {
    api: fakeApi(api),
    util: createUtil(),
    tool: { baseConfig: vi.fn(async () => ({})), getLocation: vi.fn(async () => HERE) },
  })
  resetNavigation()
  // Puts the home page beneath this one, so that there is a page to go back to.
  openPages('pages/index/index', { route: 'pages/merchant/bd', options: { id: '1' } })
})
afterEach(() => vi.useRealTimers())

async function open(options: Record<string, string> = { id: '1' }) {
  const { wrapper } = await mountPage(TypePage, { route: 'pages/merchant/bd', options })
  // The asynchronous form also runs promise callbacks between timers, which a load made of several
  // awaited steps needs in order to finish.
  await vi.advanceTimersByTimeAsync(60)
  const cards = () => wrapper.findAll('.zo-mcard').map((el) => Number(el.attributes('data-merchant-id')))
  const choose = async (id: number) => {
    await wrapper.find(`[data-test="sub-type"][data-id="${id}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(10)
  }
  return { wrapper, cards, choose }
}

describe('merchant-type page', () => {
  it('lists the type, then narrows to a sub-type with its type_id on the wire', async () => {
    // Replies are used up in call order, so each choice gets its own list. Choosing 1 after 11
    // returns to the whole type, and the requests carry the type ids 1, 11 and 1.
    api.getMerchantList.mockResolvedValueOnce(merchants([1, 2, 3])).mockResolvedValueOnce(merchants([2])).mockResolvedValueOnce(merchants([1, 2, 3]))
    const p = await open()
    expect(p.cards()).toEqual([1, 2, 3])
    await p.choose(11)
    expect(p.cards()).toEqual([2])
    expect(api.getMerchantList.mock.calls.map(([q]) => q.type_id)).toEqual([1, 11])
    await p.choose(1)
    expect(api.getMerchantList.mock.calls.map(([q]) => q.type_id)).toEqual([1, 11, 1])
  })

  it('keeps a sub-type chosen while a page is on its way, and never mixes the lists', async () => {
    // Holds the first list back until sub-type 12 has been chosen and its reply has come. When
    // merchants 1, 2 and 3 arrive late, they must be dropped, leaving only 9.
    const slow = held<unknown>()
    api.getMerchantList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(merchants([9]))
    const p = await open()
    await p.choose(12)
    slow.release(merchants([1, 2, 3]))
    await vi.advanceTimersByTimeAsync(10)
    expect(p.cards()).toEqual([9])
    expect(api.getMerchantList.mock.calls.at(-1)?.[0].type_id).toBe(12)
  })

  it('does not list again for the sub-type already listed', async () => {
    api.getMerchantList.mockResolvedValue(merchants([1]))
    const p = await open()
    // The page opens on type 1, so this choice changes nothing and must not cost a second request.
    await p.choose(1)
    expect(api.getMerchantList).toHaveBeenCalledTimes(1)
  })

  // Route options are text, so the id has to be checked for being a whole number. All these cases
  // go back one page before the type is requested.
  it.each([['no id', {}], ['an id that is text', { id: 'abc' }], ['an id that is not whole', { id: '1.5' }]])('goes back when opened with %s', async (_, options) => {
    await open(options as Record<string, string>)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
    expect(api.getMerchantType).not.toHaveBeenCalled()
  })

  it('gives way to the shop once during a private-shop visit', async () => {
    // Set before mounting, because the page checks for a private shop on opening. The exact list
    // of moves shows that it redirects just once.
    app.store.setStore('vuex_private_merchant', 5)
    await open()
    expect(moves()).toEqual(['redirectTo /pages/merchant/goodsList?merchant_id=5'])
    expect(api.getMerchantType).not.toHaveBeenCalled()
  })

  it('shows the sub-types it can read of a type reply without a list', async () => {
    // The list is text and the image a number, so neither can be used. The page shows no sub-types
    // but still lists the merchants of type 1.
    api.getMerchantType.mockResolvedValue({ item: { id: 1, title: '美食', list: 'x', images: [3] } })
    api.getMerchantList.mockResolvedValue(merchants([1]))
    const p = await open()
    expect(p.wrapper.find('[data-test="sub-types"]').exists()).toBe(false)
    expect(p.cards()).toEqual([1])
  })

  it('still loads the type without a usable position, asks for no merchant and shows the lost-location state', async () => {
    // Replaces only the location call and keeps the rest of tool; beforeEach builds a new tool, so
    // the change ends with this test. Merchants need a position but the type does not, so only the
    // type is requested.
    Object.assign($z.tool, { getLocation: vi.fn(async () => ({ status: false })) })
    const p = await open()
    expect(api.getMerchantType).toHaveBeenCalledWith({ id: 1 })
    expect(api.getMerchantList).not.toHaveBeenCalled()
    const empty = p.wrapper.find('[data-test="feed-empty"]')
    expect(empty.text()).toContain('定位丢失啦，换个地址试试吧~')
    expect(empty.find('[data-test="change-address"]').attributes('style')).toContain('#ee7a2f')
  })

  it('clears its placeholders when the type has no item', async () => {
    // Without an item there is no type to list, so the page shows no sub-types and asks for no
    // merchants.
    api.getMerchantType.mockResolvedValue({})
    const p = await open()
    await flushPromises()
    expect(p.wrapper.find('[data-test="sub-types"]').exists()).toBe(false)
    expect(api.getMerchantList).not.toHaveBeenCalled()
  })
})
