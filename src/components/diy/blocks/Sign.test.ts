/*
 * Exercises the check-in card against a fake API: loading the week, checking in, receiving a
 * reward, and the timer that moves the pointing hand. Each test sets the replies it needs before
 * mounting, then mountCard waits for the first load. The card is given a page record, through
 * which the tests fire the page's hide, show and unload hooks. Fake timers are on throughout, so
 * the timers left running can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { resetNavigation } from '@/test/fakes/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { RequestError } from '@/common/request/http'
import { useStore } from '@/state'
import { platform } from '@/platform'
import { HAND_SWING_MS } from '@/components/diy/useSignCard'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: Sign } = await import('./Sign.vue')

/**
 * Builds a reply whose first streak days are signed. The one reward needs 2 days: week(1, true)
 * leaves it at status 0, and week(2, true) raises it to 1, which makes it receivable.
 */
const week = (streak: number, today: boolean) => ({
  item: {
    id: 1,
    title: '每日签到',
    desc: '连续签到领红包',
    streak,
    signed_today: today ? 1 : 0,
    days: Array.from({ length: 7 }, (_, i) => ({ day: i + 1, title: `第${i + 1}天`, signed: i < streak ? 1 : 0 })),
    rewards: [{ id: 11, title: '3元红包', amount: 3, need: 2, status: streak >= 2 ? 1 : 0 }],
  },
})

const api = { getSignIn: vi.fn(), addSignIn: vi.fn(), mixSignInRed: vi.fn() }
const auth = { authFilter: vi.fn(() => true), loginHandle: vi.fn() }

beforeEach(() => {
  // Timers have to be faked before the card mounts, or its timer would be a real one that
  // getTimerCount cannot see.
  vi.useFakeTimers()
  freshApp({ alive: { vuex_token: 'tok' } })
  Object.assign($z, { api: fakeApi(api), auth })
  // The reset also drops the replies set by the test before, so the default week is given to
  // getSignIn after it.
  for (const fn of Object.values(api)) fn.mockReset()
  resetNavigation()
  api.getSignIn.mockResolvedValue(week(0, false))
})
afterEach(() => vi.useRealTimers())

async function mountCard() {
  // The record is provided under PAGE_KEY and returned as well, so a test can fire hooks on the
  // very page the card belongs to.
  const record = createRecord({ id: 1, route: 'pages/diy/sign', options: {} }, {}, { tab: false, pullDown: false, title: '' })
  const wrapper = mount(Sign, { props: { componentData: { styles: { background: '#fff' } } }, global: { provide: { [PAGE_KEY]: record } } })
  await flushPromises()
  return { wrapper, record }
}

const button = (wrapper: Awaited<ReturnType<typeof mountCard>>['wrapper']) => wrapper.get('[data-test="sign-button"]')

describe('the check-in card', () => {
  it('checks in with the activity id: "签到成功", the id kept in vuex_sign_in and the week redrawn', async () => {
    const toast = vi.spyOn(platform.ui, 'toast')
    // getSignIn still answers with an unsigned week, so the signed button further down can come
    // only from this reply.
    api.addSignIn.mockResolvedValue(week(1, true))
    const { wrapper } = await mountCard()
    expect(wrapper.findAll('[data-test="sign-day"]')).toHaveLength(7)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(api.addSignIn).toHaveBeenCalledWith({ id: 1 })
    expect(toast).toHaveBeenCalledWith('签到成功')
    // The stored value is the activity's id, 1 in this reply.
    expect(useStore().state.vuex_sign_in).toBe(1)
    expect(button(wrapper).text()).toBe('今日已签到')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
  })

  it('sends one check-in however often it is tapped while it is on its way', async () => {
    // This promise never settles, so the second tap falls while the first check-in is still under
    // way.
    api.addSignIn.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mountCard()
    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    expect(api.addSignIn).toHaveBeenCalledTimes(1)
  })

  it('a failed check-in shows no success and frees the button', async () => {
    const toast = vi.spyOn(platform.ui, 'toast')
    api.addSignIn.mockRejectedValue(new RequestError({ kind: 'code', code: 40000, msg: '今天已经签到过了' } as never))
    const { wrapper } = await mountCard()
    await button(wrapper).trigger('click')
    await flushPromises()
    // Other messages are allowed; it is the success text that must not appear.
    expect(toast).not.toHaveBeenCalledWith('签到成功')
    expect(useStore().state.vuex_sign_in).toBe(0)
    // The button works again, so the user can retry after a failure.
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('receives a reward the streak has reached', async () => {
    api.getSignIn.mockResolvedValue(week(2, true))
    // Status 2 marks the reward as received, which changes the button's text.
    api.mixSignInRed.mockResolvedValue({ item: { ...week(2, true).item, rewards: [{ id: 11, title: '3元红包', need: 2, status: 2 }] } })
    const { wrapper } = await mountCard()
    await wrapper.get('[data-test="sign-reward"] button').trigger('click')
    await flushPromises()
    // The id sent is the reward's, 11, and not the activity's, 1.
    expect(api.mixSignInRed).toHaveBeenCalledWith({ id: 11 })
    expect(wrapper.get('[data-test="sign-reward"] button').text()).toBe('已领取')
  })

  // Missing or broken values fall back: a streak that is not a number shows as 0, and reward
  // entries that are not objects are dropped.
  it.each([
    ['without item', {}],
    ['with broken lists', { item: { id: 1, days: 'x', rewards: [null, 3], streak: 'many' } }],
  ])('draws what it can of a reply %s', async (_, reply) => {
    api.getSignIn.mockResolvedValue(reply)
    const { wrapper } = await mountCard()
    expect(wrapper.find('[data-test="sign-streak"]').text()).toBe('0')
    expect(wrapper.findAll('[data-test="sign-reward"]')).toHaveLength(0)
  })

  it('asks nothing while signed out', async () => {
    // The token is cleared after the shared setup but before mounting. authFilter still answers
    // true here, so the empty token is what holds back the request.
    useStore().setStore('vuex_token', '')
    await mountCard()
    expect(api.getSignIn).not.toHaveBeenCalled()
  })
})

describe('the pointing hand\'s timer', () => {
  it.each(['hide', 'unload'] as const)('stops when the page is %s and leaves no timer behind', async (event) => {
    const { wrapper, record } = await mountCard()
    const hand = () => wrapper.find('.diy-sign__hand').classes()
    // One full swing shows that the timer was really running; without it, a count of zero after
    // the hook would prove little.
    vi.advanceTimersByTime(HAND_SWING_MS)
    await flushPromises()
    expect(hand()).toContain('diy-sign__hand--swung')
    emitHook(record, event)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs again when the page is shown again, and stops when the card goes away', async () => {
    const { wrapper, record } = await mountCard()
    emitHook(record, 'hide')
    emitHook(record, 'show')
    await flushPromises()
    // Exactly one timer: zero would mean the hand did not start again, two that the old timer had
    // survived the hide.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
