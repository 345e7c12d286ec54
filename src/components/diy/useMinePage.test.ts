/*
 * Checks the member page's logic by mounting it in an empty harness component on a mocked shell,
 * api and sign-in check. The results are read from three places: the store, for the token, member
 * and pending return; the shell's recorded moves; and the text shown in the bar. Tests about the
 * token often leave the member request unanswered, so that a fetched member cannot hide what the
 * token step did to the stored one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { encodeURI } from 'js-base64'
import { freshApp } from '@/test/fakes'
import { moves, navigation, openPages, resetNavigation } from '@/test/fakes/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'
import { useStore } from '@/state'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { useMinePage } = await import('./useMinePage')

/**
 * Has no ticket: that member is added from the red packet counts, so the expected values below
 * spread MEMBER and add it.
 */
const MEMBER = { id: 1, user_name: '小周', balance: 200 }
const api = { getPagesByTypes: vi.fn(), getInfo: vi.fn(), getMemberRedPacketNum: vi.fn() }
const tool = { baseConfig: vi.fn() }
const auth = { authFilter: vi.fn(), loginHandle: vi.fn() }

beforeEach(() => {
  // The app starts signed in as another member than the one getInfo returns, so a test can tell a
  // kept member (id 9) from a fetched one (id 1).
  freshApp({ alive: { vuex_token: 'old', vuex_info: { id: 9, user_name: '旧' } } })
  Object.assign($z, { api: fakeApi(api), tool, auth, util: createUtil(12) })
  // Must come before the default replies, which a reset would remove.
  for (const fn of [...Object.values(api), ...Object.values(tool), ...Object.values(auth)]) fn.mockReset()
  resetNavigation()
  tool.baseConfig.mockResolvedValue({})
  // Signed in by default; the signed-out test turns this to false.
  auth.authFilter.mockReturnValue(true)
  api.getPagesByTypes.mockResolvedValue({})
  api.getInfo.mockResolvedValue({ info: { ...MEMBER } })
  api.getMemberRedPacketNum.mockResolvedValue({ merchant_red_num: 2, platform_red_num: 1 })
})

/** A mine tab in the shell's stack, loaded and shown. */
async function openMine(options: Record<string, string> = {}, { show = true } = {}) {
  // Reopens the pages already in the stack with this one on top, so calling openMine twice in a
  // test leaves two mine tabs open.
  openPages(...navigation.getCurrentPages(), { route: 'pages/index/mine', options })
  // The record takes the id that the shell gave the top page, so both refer to the same page.
  const stackId = navigation.getCurrentPages().at(-1)!.id
  const entry = createRecord({ id: stackId, route: 'pages/index/mine', options }, {}, { tab: true, pullDown: false, title: '我的' })
  let mine!: ReturnType<typeof useMinePage>
  const Harness = defineComponent({
    setup() {
      mine = useMinePage()
      return () => h('div')
    },
  })
  mount(Harness, { global: { provide: { [PAGE_KEY]: entry } } })
  emitHook(entry, 'load', { ...options })
  if (show) emitHook(entry, 'show')
  await flushPromises()
  return { entry, mine }
}

/**
 * A function and not a constant, so each assertion reads the store as it stands at that moment.
 */
const store = () => useStore().state

describe('a token link', () => {
  it('stores the token, empties another member and leaves the token out of the page\'s options', async () => {
    // The pending return is stored percent-encoded and without a leading slash; the recorded move
    // shows it decoded and with the slash added.
    useStore().setStore('vuex_redirect', encodeURIComponent('pages/order/detail?order_number=D1'))
    // This encodeURI comes from js-base64 and shadows the global one: it produces URL-safe Base64,
    // not percent escapes. The second option, from, is there to show that dropping the token
    // leaves the rest of the query alone.
    await openMine({ token: encodeURI('new-token'), from: 'sms' })
    expect(store().vuex_token).toBe('new-token')
    expect(navigation.replacePageOptions).toHaveBeenCalledWith(expect.any(Number), { from: 'sms' })
    expect(store().vuex_redirect).toBe('')
    expect(moves()).toEqual(['redirectTo /pages/order/detail?order_number=D1'])
  })

  // The query decides the kind of move: the bare home route is switched to, the same route with
  // merchant_id=1 is redirected to. The first address has a leading slash and the second has none,
  // yet both moves end up with exactly one.
  it.each([
    ['the home tab as it stands is switched to', '/pages/index/index', 'switchTab /pages/index/index'],
    ['the home tab with a query is redirected to', 'pages/index/index?merchant_id=1', 'redirectTo /pages/index/index?merchant_id=1'],
  ])('%s', async (_, pending, move) => {
    useStore().setStore('vuex_redirect', encodeURIComponent(pending))
    await openMine({ token: encodeURI('t') })
    expect(moves()).toEqual([move])
  })

  // An absolute address is dropped even though its path looks like a page route. The pending
  // return is emptied all the same, so it cannot come up again on a later visit.
  it('follows no pending return that is not an in-app route, and empties it', async () => {
    useStore().setStore('vuex_redirect', encodeURIComponent('https://evil.example/pages/a/b'))
    await openMine({ token: encodeURI('t') })
    expect(moves()).toEqual([])
    expect(store().vuex_redirect).toBe('')
  })

  it('keeps the member when the token is the stored one', async () => {
    // Never answers, so the member fetch cannot overwrite vuex_info and the old member seen below
    // was really kept.
    api.getInfo.mockReturnValue(new Promise(() => {}))
    await openMine({ token: encodeURI('old') })
    expect(store().vuex_info).toEqual({ id: 9, user_name: '旧' })
  })

  // A token that cannot be decoded changes neither the token nor the member, and the pending
  // return stays stored for a later sign-in. Only the page's options change, from one entry to
  // none.
  it('ignores a token that does not decode to text, and still drops it from the options', async () => {
    api.getInfo.mockReturnValue(new Promise(() => {}))
    useStore().setStore('vuex_redirect', encodeURIComponent('pages/order/detail'))
    await openMine({ token: '%%%' })
    expect(store().vuex_token).toBe('old')
    expect(store().vuex_info).toEqual({ id: 9, user_name: '旧' })
    expect(navigation.replacePageOptions).toHaveBeenCalledWith(expect.any(Number), {})
    expect(store().vuex_redirect).toBe(encodeURIComponent('pages/order/detail'))
    expect(moves()).toEqual([])
  })

  it('without a token neither reads nor empties the pending return', async () => {
    useStore().setStore('vuex_redirect', encodeURIComponent('pages/order/detail'))
    await openMine()
    expect(store().vuex_redirect).toBe(encodeURIComponent('pages/order/detail'))
    expect(navigation.replacePageOptions).not.toHaveBeenCalled()
  })
})

describe('every show', () => {
  // The text case guards against joining strings: '2' and '10' must give 12, not '210'. In the
  // last case the platform count is absent, so 2 plus 0 gives 2.
  it.each([
    ['adds both counts as ticket', { merchant_red_num: 2, platform_red_num: 1 }, { ...MEMBER, ticket: 3 }],
    ['adds counts sent as text as numbers', { merchant_red_num: '2', platform_red_num: '10' }, { ...MEMBER, ticket: 12 }],
    ['takes a missing count as 0', { merchant_red_num: 2 }, { ...MEMBER, ticket: 2 }],
  ])('%s', async (_, counts, stored) => {
    api.getMemberRedPacketNum.mockResolvedValue(counts)
    await openMine()
    expect(store().vuex_info).toEqual(stored)
  })

  // The two calls fail differently. Without the counts the member is still stored, just with no
  // ticket; without the member nothing is written, so the id 5 set beforehand survives both the
  // show inside openMine and the extra one.
  it('stores the member without ticket when the count fails, and nothing when the member call fails', async () => {
    api.getMemberRedPacketNum.mockRejectedValue(new RequestError({ kind: 'code', code: 50000, msg: 'x' } as never))
    await openMine()
    expect(store().vuex_info).toEqual(MEMBER)
    api.getInfo.mockRejectedValue(new RequestError({ kind: 'code', code: 50000, msg: 'x' } as never))
    useStore().setStore('vuex_info', { id: 5 })
    const { entry } = await openMine()
    emitHook(entry, 'show')
    await flushPromises()
    expect(store().vuex_info).toEqual({ id: 5 })
  })

  it('asks nothing of a signed-out user', async () => {
    auth.authFilter.mockReturnValue(false)
    await openMine()
    expect(api.getInfo).not.toHaveBeenCalled()
  })

  // The first tab's load sends request 1 and the second tab's load request 2. The first tab's next
  // show is its second while still loading, so it sends request 3. If both tabs shared one
  // counter, the second load would have reset it, this show would count as a first one, and the
  // total would stay at 2.
  it('counts the shows of each open tab apart: a second show while still loading fetches again', async () => {
    useStore().setStore('vuex_location', { status: true, address: '湖滨' })
    let answer: (value: unknown) => void = () => {}
    api.getPagesByTypes.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const first = await openMine()
    // another tab's load starts its own count, not the first one's again
    await openMine({}, { show: false })
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(2)
    emitHook(first.entry, 'show')
    await flushPromises()
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(3)
    // Settles the latest request; the resolvers of the earlier two were overwritten.
    answer({})
  })
})

describe('the bar\'s name', () => {
  it('is the member\'s, replaced by a record that fixes its address text', async () => {
    useStore().setStore('vuex_info', { user_name: '小周' })
    // The member fetch stays pending, so the name in the bar can only come from the stored member,
    // until the second tab's record fixes the text with addressFixed and addressText.
    api.getInfo.mockReturnValue(new Promise(() => {}))
    const plain = await openMine()
    expect(plain.mine.text.value).toBe('小周')
    api.getPagesByTypes.mockResolvedValue({ item: { types: 2, layout: JSON.stringify({ addressFixed: true, addressText: '会员中心' }), component: '[]' } })
    const fixed = await openMine()
    expect(fixed.mine.text.value).toBe('会员中心')
  })
})
