/*
 * Mounts the favourites page and checks when it asks for each tab's list: on first showing it, and
 * again when the page is returned to. A single faked collectList serves both tabs and answers by
 * types.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, resetNavigation } from '@/test/fakes/shell'
import { emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: CollectPage } = await import('./collect.vue')

const collectList = vi.fn()

beforeEach(() => {
  freshApp()
  collectList.mockReset()
  // Tab 1 gets one shop. Other types get a reply without items, which the page must read as an
  // empty list.
  collectList.mockImplementation(async ({ types }: { types: number }) => (types === 1 ? { items: [{ id: 1, title: '老王牛肉面' }] } : {}))
  Object.assign($z, { api: fakeApi({ collectList }), util: createUtil(), auth: { authFilter: () => true }, tool: { baseConfig: vi.fn(async () => {}) } })
  resetNavigation()
})

describe('favourites page', () => {
  it('loads a tab when first shown, and the shown tabs again on return', async () => {
    const { wrapper, record } = await mountPage(CollectPage, { route: 'pages/auth/collect' })
    expect(collectList.mock.calls.map(([p]) => p)).toEqual([{ types: 1, page: 1, limit: 10 }])
    expect(wrapper.findAll('[data-test="collect-merchant"]')).toHaveLength(1)

    // The second tab has asked for nothing until this first tap.
    await wrapper.findAll('.van-tab')[1]?.trigger('click')
    await flushPromises()
    expect(collectList).toHaveBeenCalledTimes(2)
    // a goods reply without items ends that list on its empty state
    expect(wrapper.find('[data-test="collect-2"]').text()).toContain('您还没有收藏相关内容~')

    emitHook(record, 'hide')
    emitHook(record, 'show')
    await flushPromises()
    // The two first loads are skipped. On return, the open tab alone is asked again, from page 1;
    // tab 1 is not.
    expect(collectList.mock.calls.slice(2).map(([p]) => p)).toEqual([{ types: 2, page: 1, limit: 10 }])
  })
})
