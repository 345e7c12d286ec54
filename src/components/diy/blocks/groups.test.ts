/*
 * Checks when the merchant and goods groups send their requests and what they keep on screen
 * afterwards. Each test installs its own fake API through answer before mounting, then changes the
 * location prop and reads the recorded calls. Groups that depend on the position load again when
 * it moves, while chosen goods load once. A failed reload must leave the cards already drawn in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { $z } from '@/common/libs/z'
import { fakeApi, type Answer } from '@/test/fakes/api'
import type { ApiName } from '@/common/request/api'
import MerchantGroup from './MerchantGroup.vue'
import GoodsGroup from './GoodsGroup.vue'

/**
 * Both positions are usable but differ in their coordinates, so a recorded request shows which one
 * it was made for.
 */
const here = { status: true, latitude: 30.27, longitude: 120.15 }
const there = { status: true, latitude: 30.3, longitude: 120.2 }

/** An answer that waits until the test lets it go. */
function held<T>(value: T) {
  // Each call to answer replaces release with the resolve of its own promise. The function
  // returned below wraps it, so it runs the latest one and not this empty starting value.
  let release: () => void = () => {}
  const answer = () => new Promise<T>((resolve) => (release = () => resolve(value)))
  return { answer, release: () => release() }
}

const shop = (id: number) => ({ id, title: `店${id}`, open_status: 2 })
const goods = (id: number) => ({ id, title: `品${id}`, price: 9, merchant: { title: '店' } })

let api: ReturnType<typeof fakeApi>
/**
 * Has to run before the block mounts, since the first request may go out then. It also replaces
 * api, so names() reads the calls of the current test.
 */
function answer(answers: Partial<Record<ApiName, Answer>>) {
  api = fakeApi(answers)
  $z.api = api
}
const names = () => api.calls.map((c) => c.name)

beforeEach(() => {
  freshApp({ alive: { vuex_config: { storage: { id: 2, url: 'http://s' } } } })
})

describe('merchant group', () => {
  it('draws the chosen merchants and loads again at a new position', async () => {
    answer({ getAppointMerchantList: async () => ({ items: [shop(1), shop(3)] }) })
    const block = mount(MerchantGroup, { props: { componentData: { ids: [1, 3] }, location: here } })
    await flushPromises()
    expect(block.findAll('[data-merchant-id]').map((c) => c.attributes('data-merchant-id'))).toEqual(['1', '3'])
    await block.setProps({ location: there })
    await flushPromises()
    // The second request repeats the same ids and limit, with nothing but the coordinates changed.
    expect(api.calls.map((c) => c.params)).toEqual([
      { lat: 30.27, lng: 120.15, limit: 15, ids: [1, 3] },
      { lat: 30.3, lng: 120.2, limit: 15, ids: [1, 3] },
    ])
  })

  it('keeps the cards\' own sales cap whatever the block data says', async () => {
    // Sales of 12000 pass the cards' own cap of 9999 and show as 9999+; the 99 in the block data
    // must not get through to them.
    answer({ getAppointMerchantList: async () => ({ items: [{ ...shop(1), m_sales: 12000 }] }) })
    const block = mount(MerchantGroup, { props: { componentData: { ids: [1], showSaleLimit: 99 }, location: here } })
    await flushPromises()
    expect(block.text()).toContain('月售9999+')
  })

  it('asks nothing until the position is usable', async () => {
    answer({ getMerchantList: async () => ({ items: [shop(2)] }) })
    // An empty location has no status, so the position does not count as usable yet.
    const block = mount(MerchantGroup, { props: { componentData: { mode: 'location' }, location: {} } })
    await flushPromises()
    expect(api.calls).toEqual([])
    await block.setProps({ location: here })
    await flushPromises()
    // Location mode asks getMerchantList, while chosen ids go through getAppointMerchantList.
    expect(names()).toEqual(['getMerchantList'])
    expect(block.findAll('[data-merchant-id]')).toHaveLength(1)
  })

  it('loads again for a position that changed during its request', async () => {
    const first = held({ items: [shop(1)] })
    answer({ getAppointMerchantList: first.answer })
    const block = mount(MerchantGroup, { props: { componentData: { ids: [1] }, location: here } })
    await block.setProps({ location: there })
    // The move does not start a second request beside the open one; it is remembered until the
    // first has finished.
    expect(api.calls).toHaveLength(1)
    first.release()
    await flushPromises()
    // The follow-up uses the new latitude, 30.3, so the position is read again when that request
    // is sent.
    expect(api.calls.map((c) => (c.params as { lat: number }).lat)).toEqual([30.27, 30.3])
  })

  it('keeps its list after a failure', async () => {
    let fail = false
    answer({
      getAppointMerchantList: async () => {
        if (fail) throw new Error('offline')
        return { items: [shop(1)] }
      },
    })
    const block = mount(MerchantGroup, { props: { componentData: { ids: [1] }, location: here } })
    await flushPromises()
    // The flag is turned after the first load, so the failure hits the reload while one card is
    // already drawn.
    fail = true
    await block.setProps({ location: there })
    await flushPromises()
    expect(block.findAll('[data-merchant-id]')).toHaveLength(1)
    // The loading mark has to go after a failure too, or the group would look busy for good.
    expect(block.find('[data-loading]').exists()).toBe(false)
  })

  it('shows compact cards in a scroll row with card layout narrower than the row', async () => {
    answer({ getAppointMerchantList: async () => ({ items: [shop(1), shop(2), shop(3), shop(4)] }) })
    // The cards come from the reply, not from the ids: one id is given and four shops are drawn.
    const block = mount(MerchantGroup, { props: { componentData: { ids: [1], card: true, span: 4, scroll: true }, location: here } })
    await flushPromises()
    expect(block.find('.zo-group--scroll').exists()).toBe(true)
    // the cards join two a frame
    expect(block.findAll('.zo-mcard--compact')).toHaveLength(2)
    await vi.waitFor(() => expect(block.findAll('.zo-mcard--compact')).toHaveLength(4))
    expect(block.find('.zo-group__bar').exists()).toBe(true)
  })
})

describe('goods group', () => {
  it('loads the chosen goods once, whatever the position does', async () => {
    answer({ getAppointGoodsList: async () => ({ items: [goods(5), goods(6)] }) })
    const block = mount(GoodsGroup, { props: { componentData: { merchant_id: 1 }, location: {} } })
    await flushPromises()
    // The block loaded without any position, and gaining one must not send the request again.
    await block.setProps({ location: here })
    await flushPromises()
    expect(names()).toEqual(['getAppointGoodsList'])
    expect(block.findAll('[data-goods-id]').map((c) => c.attributes('data-goods-id'))).toEqual(['5', '6'])
  })

  it('follows the position for its special offers', async () => {
    // Special offers arrive under list, where the chosen goods arrive under items.
    answer({ getActivityGoodsList: async () => ({ list: [goods(7)] }) })
    const block = mount(GoodsGroup, { props: { componentData: { mode: 'activity' }, location: here } })
    await flushPromises()
    await block.setProps({ location: there })
    await flushPromises()
    expect(names()).toEqual(['getActivityGoodsList', 'getActivityGoodsList'])
    expect(block.findAll('[data-goods-id]')).toHaveLength(1)
  })

  it.each([
    ['vanishes', false, false],
    ['stays, empty, while edited', true, true],
  ])('with a failed request %s', async (_, edit, drawn) => {
    // With no answers installed the group's first request fails, so it has nothing to draw; edit
    // decides whether the empty list stays on the page.
    answer({})
    const block = mount(GoodsGroup, { props: { componentData: { merchant_id: 1 }, location: here, edit } })
    await flushPromises()
    expect(block.find('.diy-goods-list').exists()).toBe(drawn)
  })

  // Unlike a group whose first load fails, this one already has goods, so it keeps them and does
  // not vanish.
  it('keeps its special offers after a failure', async () => {
    let fail = false
    answer({
      getActivityGoodsList: async () => {
        if (fail) throw new Error('offline')
        return { list: [goods(7)] }
      },
    })
    const block = mount(GoodsGroup, { props: { componentData: { mode: 'activity' }, location: here } })
    await flushPromises()
    fail = true
    await block.setProps({ location: there })
    await flushPromises()
    expect(block.findAll('[data-goods-id]')).toHaveLength(1)
  })
})
