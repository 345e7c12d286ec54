/*
 * Drives the VIP page's composable through load and show and watches three results: the plan in
 * the store, the restarts of the merchant feed and the state of the page engine. `openVip` mounts
 * a harness on a new fake page; with `show: false` it fires the load alone, so a test can count
 * what each hook causes. All openings in a test share one `refresh` spy and one store, so call
 * counts add up across pages, and a position stored beforehand reaches both hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { navigation, openPages, resetNavigation } from '@/test/fakes/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'
import { useStore } from '@/state'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { useVipPage } = await import('./useVipPage')

/**
 * `status: true` makes the mocked `getLocation` leave a stored position alone, so a test's added
 * `reload` flag survives the load.
 */
const HERE = { status: true, address: '湖滨', latitude: 30.26, longitude: 120.16 }
const PLAN = { item: { id: 3, title: '超级会员' }, member: { price: 6 } }
const api = { getPagesByTypes: vi.fn(), getVipInfo: vi.fn() }
const tool = { baseConfig: vi.fn(), getLocation: vi.fn() }
const auth = { authFilter: vi.fn(), loginHandle: vi.fn() }
const refresh = vi.fn()
/**
 * The component list is empty because these tests vary the layout alone.
 */
const record = (layout: Record<string, unknown>) => ({ item: { types: 6, layout: JSON.stringify(layout), component: '[]' } })

beforeEach(() => {
  vi.useFakeTimers()
  freshApp({ alive: { vuex_area_id: 2 } })
  Object.assign($z, { api: fakeApi(api), tool, auth, util: createUtil(12) })
  for (const fn of [...Object.values(api), ...Object.values(tool), ...Object.values(auth), refresh]) fn.mockReset()
  resetNavigation()
  tool.baseConfig.mockResolvedValue({})
  // a position already stored stands, as the phone's would
  tool.getLocation.mockImplementation(async () => {
    // `store` is declared further down, which works because this body first runs inside a test,
    // after the whole module has been evaluated.
    if (!store().vuex_location?.status) useStore().setStore('vuex_location', { ...HERE })
  })
  auth.authFilter.mockReturnValue(true)
  api.getPagesByTypes.mockResolvedValue(record({ title: '超级会员', merchant: true }))
  api.getVipInfo.mockResolvedValue(PLAN)
})

afterEach(() => {
  vi.useRealTimers()
})

async function openVip({ show = true } = {}) {
  openPages(...navigation.getCurrentPages(), { route: 'pages/diy/vip', options: {} })
  const stackId = navigation.getCurrentPages().at(-1)!.id
  const entry = createRecord({ id: stackId, route: 'pages/diy/vip', options: {} }, {}, { tab: false, pullDown: false, title: '超级会员' })
  let vip!: ReturnType<typeof useVipPage>
  const Harness = defineComponent({
    setup() {
      vip = useVipPage({ feed: () => ({ refresh }) })
      return () => h('div')
    },
  })
  mount(Harness, { global: { provide: { [PAGE_KEY]: entry } } })
  emitHook(entry, 'load', {})
  // Load has not got past its first await when this show fires, so the show sees the position
  // stored before opening, not the one the load is about to fetch.
  if (show) emitHook(entry, 'show')
  await flushPromises()
  return { entry, page: vip.page }
}

const store = () => useStore().state

describe('the plan', () => {
  it('is asked for the area on every show and stored without the cart flag', async () => {
    useStore().setStore('vuex_vip', { member: {}, cart: true })
    const { entry } = await openVip()
    expect(api.getVipInfo).toHaveBeenCalledWith({ area_id: 2 })
    // The old value is replaced as a whole: neither the stored `cart` nor a `cart` key from the
    // reply remains.
    expect(store().vuex_vip).toEqual(PLAN)
    emitHook(entry, 'show')
    await flushPromises()
    expect(api.getVipInfo).toHaveBeenCalledTimes(2)
  })

  it('stays as stored when the call fails', async () => {
    useStore().setStore('vuex_vip', { member: { price: 1 } })
    api.getVipInfo.mockRejectedValue(new RequestError({ kind: 'code', code: 50000, msg: 'x' } as never))
    await openVip()
    expect(store().vuex_vip).toEqual({ member: { price: 1 } })
  })

  it('is not asked of a signed-out user, nor is the record fetched again', async () => {
    auth.authFilter.mockReturnValue(false)
    useStore().setStore('vuex_location', { ...HERE, reload: true })
    await openVip()
    expect(api.getVipInfo).not.toHaveBeenCalled()
    // The one call is the load's, which doesn't ask `authFilter`. The show returns at that check,
    // before it looks at `reload`.
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(1)
  })
})

describe('the merchant list', () => {
  it('restarts at every end of loading, the failed ones too', async () => {
    await openVip({ show: false })
    expect(api.getPagesByTypes).toHaveBeenCalledWith({ types: 6 })
    // The first page's load gives one refresh. The second page's failed load and failed show add
    // one each, which makes the three below.
    expect(refresh).toHaveBeenCalledTimes(1)
    api.getPagesByTypes.mockRejectedValue(new RequestError({ kind: 'code', code: 50000, msg: 'x' } as never))
    useStore().setStore('vuex_location', { ...HERE, reload: true })
    const { entry, page } = await openVip({ show: false })
    emitHook(entry, 'show')
    await flushPromises()
    // the load's and the show's
    expect(refresh).toHaveBeenCalledTimes(3)
    // `loadingEnd` has already run, yet the flag is still up: the engine lowers it on a timer, and
    // `openVip` doesn't move the clock.
    expect(page.loading.value).toBe(true)
    vi.advanceTimersByTime(300)
    expect(page.loading.value).toBe(false)
  })

  it('each show while the position asks for a reload fetches the record again and leaves the flag set', async () => {
    useStore().setStore('vuex_location', { ...HERE, reload: true })
    const { entry } = await openVip()
    emitHook(entry, 'show')
    await flushPromises()
    // One fetch by the load, one by the show inside `openVip`, one by the show above. The flag
    // stays because the page works on a clone of the stored position.
    expect(api.getPagesByTypes).toHaveBeenCalledTimes(3)
    expect(store().vuex_location).toMatchObject({ reload: true })
  })

  it('lists by the VIP form unless the record replaces the list settings', async () => {
    const { page } = await openVip()
    expect(page.layout.value.merchantList?.filterForm).toEqual({ activity: [10] })
    api.getPagesByTypes.mockResolvedValue(record({ merchant: true, merchantList: { filter: true } }))
    const replaced = await openVip()
    // The record's `merchantList` takes the place of the default one and isn't merged into it, so
    // the default `filterForm` goes with it.
    expect(replaced.page.layout.value.merchantList?.filterForm).toBeUndefined()
  })

  it('does not start with the record\'s merchant turned off', async () => {
    api.getPagesByTypes.mockResolvedValue(record({ merchant: false }))
    await openVip()
    expect(refresh).not.toHaveBeenCalled()
  })
})

describe('a missing record with a good position', () => {
  it('keeps the crown and the offer block, asks for a manual address and still lists', async () => {
    api.getPagesByTypes.mockResolvedValue({})
    const { page } = await openVip()
    expect(page.components.value.map((b) => b.key)).toEqual(['single', 'vip'])
    // The position was taken first, so `location` stays good; the missing record then overwrites
    // the address line alone.
    expect(page.address.value).toBe('请手动选择地址')
    expect(page.location.value).toMatchObject({ status: true })
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('a failed location asks for a manual address, ends loading and fetches no record', async () => {
    tool.getLocation.mockRejectedValue(new Error('denied'))
    const { page } = await openVip({ show: false })
    expect(page.address.value).toBe('请手动选择地址')
    expect(api.getPagesByTypes).not.toHaveBeenCalled()
    // No record was applied, so this refresh shows that the layout the page starts with already
    // has `merchant` on.
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
