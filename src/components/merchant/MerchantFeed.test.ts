/*
 * Drives the merchant list through a small host component: the composable asks a fake `fetch` for
 * pages and the real `MerchantFeed` draws them. A test usually calls `refresh`, waits in `settle`,
 * then reads the cards, the empty state or the query that was sent. Store, navigation record and
 * filter lists are renewed before each test. The last groups feed it broken entries and a
 * configuration that keeps changing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { navigation, resetNavigation } from '@/test/fakes/shell'
import type { LocationRecord } from '@/common/models/location'
import type { MerchantFilterForm } from '@/common/models/filter'
import type { MerchantPageReply } from '@/common/libs/feed'
import type { Merchant } from '@/common/models/merchant'

// The component and the tests share this one fake shell, so `navigation` records the page changes
// the component asks for.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: MerchantFeed } = await import('./MerchantFeed.vue')
const { useMerchantFeed } = await import('./useMerchantFeed')

const HERE: LocationRecord = { latitude: 30.26, longitude: 120.16, status: true }
/**
 * Ids run on from `from`: `shops(15, 100)` gives 100 to 114, which lets a test tell one reply's
 * cards from another's.
 */
const shops = (n: number, from = 1): Partial<Merchant>[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `店${from + i}`, open_status: 2 }))

/**
 * The composable has to run inside a component's setup, so it is created there and handed out
 * through `feed`. `fetch` is a spy around `reply`, which keeps each query for the checks.
 */
function host(options: {
  reply: (query: Record<string, unknown>) => MerchantPageReply<Merchant>
  address?: string
  location?: LocationRecord
  filterForm?: MerchantFilterForm
  keywords?: string[]
}) {
  const fetch = vi.fn(async (query: Record<string, unknown>) => options.reply(query))
  let feed!: ReturnType<typeof useMerchantFeed>
  const Host = defineComponent({
    setup() {
      feed = useMerchantFeed({ location: () => options.location ?? HERE, fetch, filterForm: () => options.filterForm })
      return () => h(MerchantFeed, { feed, address: options.address ?? '湖滨银泰in77', keywords: options.keywords ?? ['奶茶', '烧烤'] })
    },
  })
  const wrapper = mount(Host)
  return { wrapper, fetch, feed: () => feed }
}

/**
 * The short real wait lets work behind timers run, which flushing promises alone does not do; the
 * second flush takes in whatever that work started.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

beforeEach(() => {
  freshApp({ alive: { vuex_config: { mod: { name: 'x', recommended_search_keywords: ['咖啡'] }, storage: { id: 2, url: 'http://s' } } } })
  resetNavigation()
  $z.api = fakeApi({ getMerchantTypeList: async () => ({ items: [] }), getMerchantTagList: async () => ({ items: [] }) })
})

describe('merchant section', () => {
  it('draws the cards, the suggestions and the end of the list', async () => {
    const { wrapper, feed } = host({ reply: () => ({ items: shops(3) as Merchant[] }) })
    // Mounting alone asks for no page; the first request comes from this call.
    feed().actions.refresh()
    await settle()
    expect(wrapper.findAll('.zo-mcard')).toHaveLength(3)
    expect(wrapper.get('[data-test="suggestions"]').text()).toContain('奶茶')
    expect(wrapper.get('[data-test="load-more"]').text()).toBe('没有更多了')
    // three merchants under the filter bar leave 16 × 2 − 5 vh
    expect(wrapper.get('.zo-feed__spacer').attributes('style')).toContain('height: 27vh')
  })

  // Both rows get the same empty reply, so the address text alone decides which message is shown.
  it.each([
    ['请手动选择地址', '定位丢失啦，换个地址试试吧~'],
    ['湖滨银泰in77', '您附近还没有商户，我们正努力覆盖~'],
  ])('with address %s and no merchants says %s and offers another address', async (address, text) => {
    const { wrapper, feed } = host({ reply: () => ({ items: [] }), address })
    feed().actions.refresh()
    await settle()
    expect(wrapper.get('[data-test="feed-empty"]').text()).toContain(text)
    expect(wrapper.find('[data-test="suggestions"]').exists()).toBe(false)
    await wrapper.get('[data-test="change-address"]').trigger('click')
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/address/address')
  })

  it('shows no empty state before the first page is asked for, nor while it is on its way', async () => {
    let answer!: (reply: MerchantPageReply<Merchant>) => void
    const { wrapper, feed, fetch } = host({ reply: () => ({ items: [] }) })
    // Replaces the reply before `refresh`, so the request hangs until `answer` is called and the
    // state in between can be looked at.
    fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await settle()
    expect(wrapper.find('[data-test="feed-empty"]').exists()).toBe(false)
    feed().actions.refresh()
    await settle()
    expect(wrapper.find('[data-test="feed-empty"]').exists()).toBe(false)
    answer({ items: [] })
    await settle()
    expect(wrapper.get('[data-test="feed-empty"]').text()).toContain('您附近还没有商户')
  })

  it('shows the lost-location state without asking for any page', async () => {
    // There is no `refresh` here: the lost-location address is enough to show the empty state,
    // with no request made.
    const { wrapper, fetch } = host({ reply: () => ({ items: [] }), address: '请手动选择地址' })
    await settle()
    expect(fetch).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="feed-empty"]').text()).toContain('定位丢失啦')
  })

  it('drops the empty-state picture when it fails to load', async () => {
    // The picture is set before mounting, and the spread keeps the layout's other members. Its
    // relative path is later expected behind the storage url.
    useStore().setStore('vuex_layout', { ...useStore().state.vuex_layout, addressEmpty: 'empty/address.png' })
    const { wrapper, feed } = host({ reply: () => ({ items: [] }) })
    feed().actions.refresh()
    await settle()
    const image = wrapper.get('[data-test="feed-empty-image"]')
    expect(image.attributes('src')).toContain('http://s/empty/address.png')
    // The failure is raised by hand; only the picture may go, and the message has to stay.
    await image.trigger('error')
    expect(wrapper.find('[data-test="feed-empty-image"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="feed-empty"]').text()).toContain('您附近还没有商户')
  })

  // The empty state and the waiting class exclude each other: an ordinary address waits for its
  // first cards, while a lost location has none to wait for.
  it.each([
    ['湖滨银泰in77', false],
    ['请手动选择地址', true],
  ])('before the first answer, with address %s, says the area is empty: %j', async (address, empty) => {
    const { wrapper } = host({ reply: () => ({ items: [] }), address })
    await settle()
    expect(wrapper.find('[data-test="feed-empty"]').exists()).toBe(empty)
    // until then the list keeps the room its first cards will take
    expect(wrapper.get('#component-merchant').classes('zo-feed__list--waiting')).toBe(!empty)
  })

  it('hands the refreshed form to the filter bar', async () => {
    const { wrapper, feed, fetch } = host({ reply: () => ({ items: shops(15) as Merchant[] }), filterForm: { activity: [10] } })
    feed().actions.refresh()
    await settle()
    expect(fetch.mock.calls[0]![0]).toMatchObject({ activity: [10] })
    expect(wrapper.get('[data-test="filter-count"]').text()).toBe('1')
    // The new form has four members but the badge reads 2, so not every member counts as a filter;
    // `types` shows up as the text of the first menu instead.
    feed().actions.refresh({ types: 2, max: 5, is_scheduled: 1, tag: [3] })
    await settle()
    expect(wrapper.get('[data-test="filter-count"]').text()).toBe('2')
    expect(wrapper.get('[data-menu="0"]').text()).toContain('距离最近')
  })

  it('restarts the list with the bar’s form when a choice is applied', async () => {
    // Only a query with `minute` is answered with ids from 100, so a first card of 100 proves that
    // the old list was replaced and not added to. The first reply also moves the paging values to
    // 5, 15 and 2.
    const { wrapper, feed, fetch } = host({ reply: (q) => ({ items: shops(15, q.minute ? 100 : 1) as Merchant[], distance: 5, skip: 15, open_status: 2 }) })
    feed().actions.refresh()
    await settle()
    await wrapper.get('[data-quick="30分钟达"]').trigger('click')
    await settle()
    // All three paging values must be back at 0, or the filtered list would start from where the
    // old one had got to.
    expect(fetch.mock.calls[1]![0]).toMatchObject({ minute: 30, distance: 0, skip: 0, open_status: 0 })
    expect(wrapper.get('.zo-mcard').attributes('data-merchant-id')).toBe('100')
    // the cards join a few a frame
    await vi.waitFor(() => expect(wrapper.findAll('.zo-mcard')).toHaveLength(15))
  })
})

describe('a page with entries it cannot use', () => {
  it('draws the merchants it can read and leaves out the rest', async () => {
    // `null` and 7 are no records and are left out. Entries 2 to 5 have an id and merely hold
    // unusable members, so they must still be drawn: five cards from seven entries, counting the
    // good shop 6.
    const bad = [
      null,
      { id: 2, title: '坏推荐', goods_recommend: [null], open_status: 2 },
      { id: 3, title: '数字推荐', goods_recommend: 5, activity_list: 5, open_status: 1, is_scheduled: 1, delivery_work_at: 'x' },
      { id: 4, title: '文字推荐', goods_recommend: 'x', thumb: 12 },
      { id: 5, title: '图片记录', thumb: { url: 'a.png' } },
      7,
    ]
    const { wrapper, feed } = host({ reply: () => ({ items: [...bad, ...shops(1, 6)] as Merchant[] }) })
    feed().actions.refresh()
    await settle()
    expect(wrapper.findAll('.zo-mcard').map((c) => c.attributes('data-merchant-id'))).toEqual(['2', '3', '4', '5', '6'])
    // The unusable entries must not keep the list from reaching its end.
    expect(wrapper.get('[data-test="load-more"]').text()).toBe('没有更多了')
  })
})

describe('suggestions without keywords', () => {
  it('asks for the configuration once however often the stored one changes', async () => {
    // Returns a new object at each call, so every write to the store is a change to whoever
    // watches it.
    const noMod = () => ({ storage: { id: 2, url: 'http://s' } })
    const { store } = freshApp({ alive: { vuex_config: noMod() } })
    // a configuration without mod written over the store at every answer
    const baseConfig = vi.fn(async () => {
      store.setStore('vuex_config', noMod())
      return {}
    })
    $z.tool = { baseConfig } as unknown as typeof $z.tool
    // Without keywords from the host, and with no `mod` in the store, the suggestions have nothing
    // to show and ask for the configuration.
    const { wrapper } = host({ reply: () => ({ items: [] }), keywords: [] })
    await settle()
    // The second wait gives a repeated request time to appear before the calls are counted.
    await settle()
    expect(baseConfig).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
