/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

import { pageEffects as shell, resetNavigation } from '@/test/fakes/shell'

// The factory imports the fake itself, because vi.mock is moved above this file's ordinary
// imports.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { useMerchantFeed } = await import('./useMerchantFeed')
/**
 * The record module is used to build a page entry and to fire its hooks by hand, under the same
 * key the feed injects.
 */
const { PAGE_KEY, createRecord, emitHook } = await import('@/platform/shell/record')

beforeEach(() => {
  resetNavigation()
})

/** The feed of a page whose filter anchor is drawn 400 px down the screen. */
function feedInPage() {
  shell.selectRect.mockResolvedValue({ top: 400 } as DOMRect)
  const entry = createRecord({ id: 4, route: 'pages/index/index', options: {} }, {}, { tab: true, pullDown: false, title: '' })
  // Assigned inside setup, which mount runs synchronously, so it is set by the time the helper
  // returns.
  let feed!: ReturnType<typeof useMerchantFeed>
  const Host = defineComponent({
    setup() {
      feed = useMerchantFeed({ location: () => ({ status: true, latitude: 1, longitude: 2 }), fetch: async () => ({ items: [] }), navbarHeight: () => 64 })
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY]: entry } } })
  return { entry, feed }
}

describe('bringing the list under the bar', () => {
  // Each row lists the hooks fired before the scroll is asked for. A hidden or unloaded page must
  // not scroll the screen, which may by then belong to another page; a later show allows it again.
  it.each<[string, number, Array<'show' | 'hide' | 'unload'>]>([
    ['the page on top', 1, []],
    ['a covered page', 0, ['hide']],
    ['a closed page', 0, ['unload']],
    ['a page shown again', 1, ['hide', 'show']],
  ])('%s scrolls %i time(s)', async (_, scrolls, events) => {
    const { entry, feed } = feedInPage()
    for (const name of events) emitHook(entry, name)
    await feed.actions.scrollToList('filter')
    expect(shell.pageScrollTo).toHaveBeenCalledTimes(scrolls)
  })
})

describe('paging with the page', () => {
  // a reply is listed on a timer of its own: the tests run the timers, not wait for them
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A feed in a page whose every list request waits for the test. */
  function pagedFeed(shows: () => boolean) {
    const entry = createRecord({ id: 5, route: 'pages/index/index', options: {} }, {}, { tab: true, pullDown: false, title: '' })
    // Holds one resolver for each request in the order asked, so asked[0] answers the first page
    // and asked[1] the second.
    const asked: Array<(reply: unknown) => void> = []
    const fetch = vi.fn(() => new Promise<never>((resolve) => asked.push(resolve as (reply: unknown) => void)))
    let feed!: ReturnType<typeof useMerchantFeed>
    const Host = defineComponent({
      setup() {
        feed = useMerchantFeed({ location: () => ({ status: true, latitude: 1, longitude: 2 }), fetch, reachBottom: shows })
        return () => h('div')
      },
    })
    const wrapper = mount(Host, { global: { provide: { [PAGE_KEY]: entry } } })
    return { entry, feed, fetch, asked, wrapper }
  }
  // Fifteen items make a full page, after which the feed asks for more. The second page's ids
  // continue from 16, so no item repeats.
  const full = { items: Array.from({ length: 15 }, (_, i) => ({ id: i + 1 })) }
  const fullNext = { items: Array.from({ length: 15 }, (_, i) => ({ id: i + 16 })) }

  it('asks for the next page at the bottom only while the page shows the list', async () => {
    let shows = true
    const { entry, feed, fetch, asked } = pagedFeed(() => shows)
    feed.actions.refresh()
    asked[0]!(full)
    await vi.runAllTimersAsync()
    expect(feed.state.list).toHaveLength(15)
    emitHook(entry, 'reachBottom')
    // Checked without waiting: the hook sends the request synchronously.
    expect(fetch).toHaveBeenCalledTimes(2)
    asked[1]!(fullNext)
    await vi.runAllTimersAsync()
    expect(feed.state.list).toHaveLength(30)
    // The feed was given a function, not a value, so this change is seen at the next reachBottom.
    shows = false
    emitHook(entry, 'reachBottom')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // A page can end by its unload hook or by its component being unmounted; each alone must be
  // enough to discard a reply.
  it.each(['unload', 'unmount'] as const)('drops the page on its way once the page is closed (%s)', async (how) => {
    const { entry, feed, asked, wrapper } = pagedFeed(() => true)
    feed.actions.refresh()
    if (how === 'unload') emitHook(entry, 'unload')
    else wrapper.unmount()
    // The request went out while the page was open, and its reply arrives only now, after the
    // closing.
    asked[0]!(full)
    await vi.runAllTimersAsync()
    // The timers have all run by now, so an empty list means the reply was dropped, not that it is
    // still waiting to be listed.
    expect(feed.state.list).toEqual([])
  })
})
