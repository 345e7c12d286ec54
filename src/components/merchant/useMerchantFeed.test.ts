import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const shell = vi.hoisted(() => ({
  pageScrollTo: vi.fn(),
  selectRect: vi.fn(async (): Promise<DOMRect | null> => null),
}))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), ...shell }))

const { useMerchantFeed } = await import('./useMerchantFeed')
const { PAGE_KEY, createRecord, emitHook } = await import('@/platform/shell/record')

beforeEach(() => {
  shell.pageScrollTo.mockReset()
  shell.selectRect.mockReset()
})

/** The feed of a page whose filter anchor is drawn 400 px down the screen. */
function feedInPage() {
  shell.selectRect.mockResolvedValue({ top: 400 } as DOMRect)
  const entry = createRecord({ id: 4, route: 'pages/index/index', options: {} }, {}, { tab: true, pullDown: false, title: '' })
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
