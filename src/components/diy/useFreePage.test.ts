/*
 * Drives the free page's load and show through the page hooks, with the shell, the service calls
 * and the position lookup replaced by fakes. Each case sets what the record or the position lookup
 * answers, opens the page, lets pending promises settle, and then reads the page's refs and the
 * calls made. The mocks are shared by all cases, so they are reset and given their working answers
 * again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { moves, resetNavigation } from '@/test/fakes/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { useStore } from '@/state'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/**
 * Imported dynamically, after the shell mock is registered, so that the page's own shell imports
 * resolve to the fake.
 */
const { useFreePage } = await import('./useFreePage')

const HERE = { status: true, poi_address: '湖滨银泰in77', address: '' }
/**
 * The layout and the block list travel as JSON strings inside the record, so the page's parsing
 * runs here too.
 */
const record = (layout: Record<string, unknown>, blocks: unknown[] = [{ key: 'card', data: {} }]) => ({ item: { types: 4, layout: JSON.stringify(layout), component: JSON.stringify(blocks) } })
const api = { getPages: vi.fn() }
const tool = { baseConfig: vi.fn(), getLocation: vi.fn() }
const feed = { refresh: vi.fn() }
const checkUpdate = vi.fn()

beforeEach(() => {
  freshApp()
  Object.assign($z, { api: fakeApi(api), tool, util: createUtil(12) })
  // The reset also removes earlier answers, so the defaults below have to be set after it.
  for (const fn of [...Object.values(api), ...Object.values(tool), feed.refresh, checkUpdate]) fn.mockReset()
  resetNavigation()
  tool.baseConfig.mockResolvedValue({})
  // The position is passed through the store: load ignores what this call returns and reads
  // `vuex_location` afterwards.
  tool.getLocation.mockImplementation(async () => useStore().setStore('vuex_location', { ...HERE }))
  api.getPages.mockResolvedValue(record({ merchant: true, tabbar: true }))
})

async function openFree(options: Record<string, string>) {
  const entry = createRecord({ id: 1, route: 'pages/diy/index', options }, {}, { tab: false, pullDown: false, title: '' })
  let free!: ReturnType<typeof useFreePage>
  mount(
    defineComponent({
      setup() {
        free = useFreePage({ checkUpdate, feed: () => feed })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY]: entry } } },
  )
  // Load runs only as far as its first await before show fires, so show comes before the position
  // lookup; the first listing is load's.
  emitHook(entry, 'load', { ...options })
  emitHook(entry, 'show')
  await flushPromises()
  return { entry, free }
}

describe('the free page', () => {
  it('asks the record of its whole id, locates without saved addresses and starts the feed', async () => {
    const { free } = await openFree({ id: '4' })
    expect(api.getPages).toHaveBeenCalledWith({ id: 4 })
    expect(tool.getLocation).toHaveBeenCalledWith(false, [])
    expect(checkUpdate).toHaveBeenCalledTimes(1)
    expect(free.page.components.value.map((b) => b.key)).toEqual(['card'])
    expect(free.page.address.value).toBe('湖滨银泰in77 ')
    expect(feed.refresh).toHaveBeenCalledTimes(1)
    expect(free.type.value).toBe(4)
  })

  it('keeps its blocks and lists afresh when shown again after the position was reloaded', async () => {
    const { entry, free } = await openFree({ id: '4' })
    // With `reload` set, show stores the position again with the flag cleared and restarts the
    // feed, without asking for the record again.
    useStore().setStore('vuex_location', { ...HERE, reload: true })
    emitHook(entry, 'show')
    await flushPromises()
    expect(feed.refresh).toHaveBeenCalledTimes(2)
    expect(api.getPages).toHaveBeenCalledTimes(1)
    expect(useStore().state.vuex_location).toMatchObject({ reload: false })
    expect(free.page.components.value.map((b) => b.key)).toEqual(['card'])
  })

  it('without a position keeps its blocks, asks for a manual address and lists nothing', async () => {
    tool.getLocation.mockRejectedValue(new Error('denied'))
    const { free } = await openFree({ id: '4' })
    // The record is applied before the lookup fails, so its single card stays; load then returns
    // before it reaches the feed.
    expect(free.page.components.value).toHaveLength(1)
    expect(free.page.address.value).toBe('请手动选择地址')
    expect(feed.refresh).not.toHaveBeenCalled()
  })

  it.each([
    ['missing', {}],
    ['unreadable', { item: { types: 4, layout: '{', component: '[]' } }],
  ])('a %s record leaves no blocks', async (_, reply) => {
    // An absent `item` and a layout that does not parse both end with the block list emptied,
    // while the layout keeps the page's defaults.
    api.getPages.mockResolvedValue(reply)
    const { free } = await openFree({ id: '4' })
    expect(free.page.components.value).toEqual([])
    expect(free.page.layout.value.tabbar).toBe(false)
  })

  it('follows a tab bar entry and marks it; an index without an entry does nothing', async () => {
    const { free } = await openFree({ id: '4' })
    free.handleTabbar(5)
    free.handleTabbar(1)
    await flushPromises()
    expect(free.current.value).toBe(1)
    expect(moves()).toEqual(['switchTab /pages/index/order'])
  })
})
