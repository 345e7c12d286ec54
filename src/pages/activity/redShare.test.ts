/*
 * Mounts the share packet page with faked timers and checks which request it sends, which button
 * it offers and where it leads. Packets opened with types 4 or 5 load through getRedActivityInfo
 * and are claimed with receiveRedPacket; the share packets here use getShareActivityInfo and
 * composeShareRedPacket. A member, a store and two open pages are set up before each test, since
 * the page compares the packet's owner with the member and may go back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, moves, navigation as nav, openPages, resetNavigation } from '@/test/fakes/shell'
import { emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: SharePage } = await import('./redShare.vue')

const api = {
  getShareActivityInfo: vi.fn(),
  getRedActivityInfo: vi.fn(),
  composeShareRedPacket: vi.fn(),
  receiveRedPacket: vi.fn(),
  getInfo: vi.fn(),
}
/**
 * num counts the friends who joined, out of the 3 needed. uid defaults to 1, the id of the member
 * in the store, so share(2) is the member's own packet and share(1, 2) belongs to someone else.
 */
const share = (num: number, uid = 1, status = 0) => ({ item: { id: 701, uid, title: '分享红包', num, status, activity: { share_num: 3, page_price_color: '#f00' } }, money: 10 })
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  // Faked before the page is mounted, so the delays it starts run on the test's clock.
  vi.useFakeTimers()
  app = freshApp()
  app.store.setStore('vuex_info', { id: 1, invite_code: 'ZO1' })
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getInfo.mockResolvedValue({ info: { id: 1, invite_code: 'ZO1' } })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { baseConfig: vi.fn(async () => {}) } })
  resetNavigation()
  // A page lies below the packet, which gives navigateBack somewhere to go.
  openPages('pages/index/index', 'pages/activity/redShare')
})
afterEach(() => vi.useRealTimers())

async function open(options: Record<string, string>) {
  const mounted = await mountPage(SharePage, { route: 'pages/activity/redShare', options })
  // Looked up again at each call, because the button changes or disappears as the page renders
  // anew.
  const button = () => mounted.wrapper.find('[data-test="red-share-button"]')
  return { ...mounted, button }
}

describe('share packet', () => {
  it.each([
    ['empty text', ''],
    ['a record without id', { user_name: '小周' }],
  ])('with vuex_info as %s loads the member before telling the owner', async (_, info) => {
    // Neither value holds an id to compare with uid 1, so the page has to fetch the member before
    // it can tell that the packet is mine.
    app.store.setStore('vuex_info', info as never)
    api.getShareActivityInfo.mockResolvedValue(share(2))
    const { wrapper } = await open({ id: '701' })
    expect(api.getInfo).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="red-share"]').attributes('data-mode')).toBe('mine')
  })

  it('follows an error reply’s red_id three times, then goes back', async () => {
    api.getShareActivityInfo.mockResolvedValue({ is_err: 1, errors: '活动已结束', red_id: 9 })
    await open({ id: '701' })
    // The loop goes on after the third follow, so a fourth one would appear in the calls below.
    for (let i = 0; i < 5; i++) {
      // The async form lets the awaited replies settle between timers; otherwise the next follow
      // would not be scheduled in time.
      await vi.advanceTimersByTimeAsync(1000)
    }
    // One request by id and three by red_id make four, each with its own toast, before the page
    // leaves.
    expect(api.getShareActivityInfo.mock.calls.map(([p]) => p)).toEqual([{ id: 701 }, { red_id: 9 }, { red_id: 9 }, { red_id: 9 }])
    expect(app.ui.toasts).toEqual(['活动已结束', '活动已结束', '活动已结束', '活动已结束'])
    expect(moves()).toEqual(['navigateBack undefined'])
  })

  it('stops following once the page closes', async () => {
    api.getShareActivityInfo.mockResolvedValue({ is_err: 1, errors: '活动已结束', red_id: 9 })
    const { wrapper, record } = await open({ id: '701' })
    emitHook(record, 'unload')
    wrapper.unmount()
    // Long enough for a follow that was still scheduled to fire; the single call is the one made
    // on opening.
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getShareActivityInfo).toHaveBeenCalledTimes(1)
    expect(moves()).toEqual([])
  })

  it('claims a full packet once however often it is tapped, and then leads home', async () => {
    api.getShareActivityInfo.mockResolvedValue(share(3))
    let settle = () => {}
    // The claim resolves to null, so the page must take the absence of an error as success and not
    // look for data in the reply.
    api.composeShareRedPacket.mockReturnValue(new Promise<null>((resolve) => (settle = () => resolve(null))))
    const { button } = await open({ id: '701' })
    await button().trigger('click')
    // The first claim is still open here, so this tap must be ignored.
    await button().trigger('click')
    settle()
    await flushPromises()
    expect(api.composeShareRedPacket).toHaveBeenCalledTimes(1)
    expect(app.ui.toasts).toContain('领取成功，快去使用吧~')
    expect(button().attributes('data-action')).toBe('home')
  })

  it('a failed claim changes nothing', async () => {
    api.getShareActivityInfo.mockResolvedValue(share(3))
    api.composeShareRedPacket.mockRejectedValue(new RequestError({ kind: 'code', code: 40000, msg: '邀请人数不足' } as never))
    const { button } = await open({ id: '701' })
    await button().trigger('click')
    await flushPromises()
    // The action stays compose, so the owner can try the claim again.
    expect(button().attributes('data-action')).toBe('compose')
    expect(app.ui.toasts).not.toContain('领取成功，快去使用吧~')
  })

  it.each([
    ['the owner at 2 of 3 (poster)', share(2), 'poster'],
    ['a friend (home)', share(1, 2), 'home'],
  ])('gives %s its button, and keeps the route for the poster', async (_, reply, action) => {
    api.getShareActivityInfo.mockResolvedValue(reply)
    // An unknown types value is still handled as a share packet, and it does not reach the stored
    // route.
    const { button } = await open({ id: '701', types: 'x' })
    expect(button().attributes('data-action')).toBe(action)
    // The route is stored encoded, the form in which the poster page expects vuex_redirect.
    expect(decodeURIComponent(app.store.state.vuex_redirect)).toBe('pages/activity/redShare?id=701&invite_code=ZO1')
  })
})

describe('ordinary and first-order packets', () => {
  it('asks without id when opened with only id, and says a reply without activity is unavailable', async () => {
    api.getRedActivityInfo.mockResolvedValue({})
    const { button } = await open({ id: '3101', types: '4' })
    // The id from the route is not passed on; this request takes red_id alone.
    expect(api.getRedActivityInfo).toHaveBeenCalledWith({})
    expect(app.ui.toasts).toEqual(['当前活动不可用~'])
    expect(button().exists()).toBe(false)
  })

  it('receives a first-order packet once, shows it again received, then leads home', async () => {
    const activity = (red_status: number) => ({ activity: { id: 3104, types: 5, title: '首单红包', money: 0, red_status, red_activity: { fixed_money: 3 } } })
    // The first load reports the packet as open, and the load after the claim reports it as
    // received.
    api.getRedActivityInfo.mockResolvedValueOnce(activity(0)).mockResolvedValue(activity(1))
    api.receiveRedPacket.mockResolvedValue({ money: 3 })
    const { wrapper, button } = await open({ red_id: '3104', types: '5' })
    // money is 0 before the claim, so the 3 comes from red_activity.fixed_money.
    expect(wrapper.find('[data-test="red-share-money"]').text()).toContain('3')
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(api.receiveRedPacket).toHaveBeenCalledTimes(1)
    expect(api.receiveRedPacket).toHaveBeenCalledWith({ red_id: 3104 })
    expect(app.ui.toasts).toEqual(['领取成功，快去使用吧~'])
    expect(button().attributes('data-action')).toBe('home')
    // Once the packet is received the same button leads home, and no further claim is sent.
    await button().trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

// With nothing to identify a packet, the page leaves before it sends a request.
it('goes back without id or red_id', async () => {
  await open({})
  expect(moves()).toEqual(['navigateBack undefined'])
  expect(api.getShareActivityInfo).not.toHaveBeenCalled()
})
