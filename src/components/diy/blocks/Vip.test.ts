/*
 * Mounts the VIP block over a stored plan and checks its purchase buttons, its cart switch and the
 * measuring of its card. vuex_vip is filled before mounting, the API fake records every request,
 * and the fake shell records navigation, so a purchase can be followed from the tap to the payment
 * page. Blocks are unmounted after each test, because one left behind would go on measuring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeZ } from '@/test/fakes/z'
import { fakeApi } from '@/test/fakes/api'
import { navigation, resetNavigation } from '@/test/fakes/shell'
import Vip from './Vip.vue'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/**
 * status sets the plan's own activity, where 0 means closed; the add-on pack's activity stays at 1
 * either way.
 */
const plan = (status = 1) => ({
  id: 3,
  title: '超级会员',
  use_time: 30,
  order_activity_id: 9,
  order_activity_num: 4,
  order_activity: { status, values: { fixed_money: 5 } },
  add_items: [{ add_activity_id: 21, title: '加量包', add_activity_num: 2, fixed_money: 5, add_price: 3, pay_price: 9, add_activity: { status: 1 } }],
})
// pictures ask for the configuration once
const tool = { baseConfig: async () => ({}) } as never
/**
 * The rich text stub prints its html as plain text, so the block can be mounted without the real
 * part.
 */
const stubs = { global: { stubs: { Grid: true, RichText: { props: ['html'], template: '<div class="rich">{{ html }}</div>' } } } }

beforeEach(() => resetNavigation())
// a block left mounted would keep measuring into the next test
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

describe('the VIP block', () => {
  it('starts no purchase from a closed plan\'s button', async () => {
    const { store } = freshApp()
    // The order call has a working answer, so a purchase that did start would show up in
    // api.calls.
    const api = fakeApi({ addVipOrder: async () => ({ pay_number: 'V1' }) })
    fakeZ({ api, tool })
    store.setStore('vuex_vip', { member: {}, item: plan(0) })
    const block = mount(Vip, stubs)
    await flushPromises()
    const button = block.find('.diy-btn')
    expect(button.text()).toBe('平台暂未开启活动')
    await button.trigger('click')
    await flushPromises()
    // The whole call list is compared, so a request of another kind would fail this as well.
    expect(api.calls).toEqual([])
  })

  it('buys an add-on pack once per tap and opens the payment page with the reply', async () => {
    const { store } = freshApp()
    // The reply is held back until both taps are done, which puts the second tap inside the first
    // request.
    let answer: (v: unknown) => void = () => {}
    const api = fakeApi({ addVipAdd: () => new Promise((resolve) => (answer = resolve)) })
    fakeZ({ api, tool })
    store.setStore('vuex_vip', { member: {}, item: plan(), order: { end_at: 1 } })
    const block = mount(Vip, stubs)
    await flushPromises()
    await block.find('[data-test="vip-pack-buy"]').trigger('click')
    await block.find('[data-test="vip-pack-buy"]').trigger('click')
    answer({ pay_number: 'V9', amount: '3.00' })
    await flushPromises()
    // The id is the pack's add_activity_id, 21, not the plan's id, 3.
    expect(api.calls).toEqual([{ name: 'addVipAdd', params: { id: 21 } }])
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1)
    expect(String(navigation.navigateTo.mock.calls[0]?.[0])).toContain('pay_number=V9')
  })

  it('turns the cart flag over in mode "select" and says so', async () => {
    const { store } = freshApp()
    fakeZ({ tool })
    // The stored plan has no cart flag, so turning it over gives true.
    store.setStore('vuex_vip', { member: {}, item: plan() })
    const block = mount(Vip, { props: { mode: 'select' }, ...stubs })
    await block.find('[data-test="vip-check"] input').trigger('change')
    // The new value has to reach both the store and the parent's change event.
    expect(store.state.vuex_vip.cart).toBe(true)
    expect(block.emitted('change')).toEqual([[true]])
  })

  it('measures a card that stays low a bounded number of times, and stops when it goes', async () => {
    vi.useFakeTimers()
    freshApp()
    fakeZ({ tool })
    // Every element reports a height of 0, so the card keeps looking too low and the block has a
    // reason to measure again.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 0 } as DOMRect)
    const block = mount(Vip, stubs)
    // The async form also runs the promises between timers, so measurements that are scheduled one
    // after another all get their turn within the ten seconds.
    await vi.advanceTimersByTimeAsync(10_000)
    const bounded = rect.mock.calls.length
    expect(bounded).toBeLessThanOrEqual(40)
    block.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    // The same count after ten more seconds means that unmounting left no measurement scheduled.
    expect(rect.mock.calls.length).toBe(bounded)
    // The spy sits on the shared prototype, so it has to be removed for other tests to get real
    // measurements.
    rect.mockRestore()
  })
})
