/*
 * Mounts `usePagedList` in a small host component and sends it page events as the shell would, to
 * check when it fetches and when it ignores a reply. `ordersPage` keeps each request open until
 * the test answers it, which lets a case look at the state between request and reply. The shell
 * module is mocked, so stopping the pull-down indicator is only counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPagedList, createPagedState, pageNumberRules } from '@/common/models/paged'

import { pageEffects as shell } from '@/test/fakes/shell'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/**
 * Loaded after the mock is set up, so the composable gets the fake shell.
 */
const { usePagedList } = await import('./usePagedList')
const { PAGE_KEY, createRecord, emitHook } = await import('@/platform/shell/record')

/** A list of orders in a page; each request waits for the test. */
function ordersPage(hooks: Parameters<typeof usePagedList>[1]) {
  // The host receives this record under `PAGE_KEY`; events emitted on it reach the hooks
  // registered during mounting.
  const entry = createRecord({ id: 9, route: 'pages/index/order', options: {} }, {}, { tab: true, pullDown: true, title: '' })
  // Resolvers in request order: `answers[0]` settles the first fetch.
  const answers: Array<(reply: unknown) => void> = []
  const state = createPagedState<{ id: number }, number>(1)
  const fetch = vi.fn(() => new Promise((resolve) => answers.push(resolve)))
  const Host = defineComponent({
    setup() {
      usePagedList(createPagedList(state, pageNumberRules(2, (r) => (r as { items: { id: number }[] }).items), { fetch }), hooks)
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY]: entry } } })
  return { entry, state, fetch, answers, wrapper }
}
/**
 * Two rows match the 2 given to `pageNumberRules`, so the list expects more: `full(1)` holds ids 1
 * and 2.
 */
const full = (from: number) => ({ items: [{ id: from }, { id: from + 1 }] })

describe('a paged list in its page', () => {
  it('asks for the next page on reaching the bottom', async () => {
    const p = ordersPage({})
    emitHook(p.entry, 'reachBottom')
    p.answers[0]!(full(1))
    await flushPromises()
    emitHook(p.entry, 'reachBottom')
    expect(p.fetch).toHaveBeenCalledTimes(2)
  })

  it('starts afresh on pull-down and stops the indicator once the first page is in', async () => {
    // The fake is shared between cases, so earlier calls are cleared before counting.
    shell.stopPullDownRefresh.mockClear()
    const p = ordersPage({ pullDown: true, reachBottom: false })
    emitHook(p.entry, 'reachBottom')
    // With `reachBottom: false` the event must not fetch.
    expect(p.fetch).not.toHaveBeenCalled()
    emitHook(p.entry, 'pullDownRefresh')
    expect(p.state.loadStatus).toBe('loading')
    await flushPromises()
    // Pending promises have run but the reply is still open, so the indicator must keep turning.
    expect(shell.stopPullDownRefresh).not.toHaveBeenCalled()
    p.answers[0]!(full(1))
    await flushPromises()
    expect(shell.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(p.state.list).toHaveLength(2)
  })

  // Either ending must do alone: 'unload' leaves the component mounted, 'unmount' sends no event.
  it.each(['unload', 'unmount'] as const)('drops the reply on its way once the page closes (%s)', async (how) => {
    const p = ordersPage({})
    emitHook(p.entry, 'reachBottom')
    if (how === 'unload') emitHook(p.entry, 'unload')
    else p.wrapper.unmount()
    p.answers[0]!(full(1))
    await flushPromises()
    expect(p.state.list).toEqual([])
  })
})
