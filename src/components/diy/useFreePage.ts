// The free page's load and show on top of the shared page engine: the record
// of its `id` (the placeholders without one), the position, the merchant
// feed and the update check; its own tab bar leads to the tabs.
import { computed, ref } from 'vue'
import { $z } from '@/common/libs/z'
import { linkHandle } from '@/common/libs/link'
import { deepClone } from '@/platform/kit/object'
import { onLoad, onShow } from '@/platform/shell'
import { useStore } from '@/state'
import { hasMembers } from '@/common/models/diy'
import { pageDefaults } from '@/common/models/diy-defaults'
import type { LocationRecord } from '@/common/models/location'
import { useDiyPage } from './useDiyPage'
import { freeDefaultComponents, readPageId, readTabbar, type TabbarData } from './free'

/** What the free page needs of its merchant list. */
export interface FreeFeed {
  refresh(): void
}

const DEFAULT_TABBAR = pageDefaults('free').tabbarData as unknown as TabbarData

export function useFreePage(hooks: { checkUpdate?: () => void; feed: () => FreeFeed | undefined }) {
  const { state, setStore } = useStore()
  const page = useDiyPage('free', { defaults: freeDefaultComponents })
  /** the record's kind, kept as it came */
  const type = ref<number>()
  const tabbar = computed(() => readTabbar(page.layout.value.tabbarData, DEFAULT_TABBAR))
  const current = ref(tabbar.value.current)

  const storedPosition = (): LocationRecord => deepClone(state.vuex_location ?? {}) as LocationRecord
  const startFeed = () => {
    if (page.layout.value.merchant) hooks.feed()?.refresh()
  }

  async function load(options: Record<string, string>): Promise<void> {
    hooks.checkUpdate?.()
    try {
      await $z.tool.baseConfig()
    } catch {
      page.manualAddress()
      return page.loadingEnd()
    }
    if (!page.alive()) return
    const id = readPageId(options.id)
    if (id !== undefined) {
      const item = await page.fetchRecord({ id })
      if (!page.alive()) return
      const parsed = item && page.applyRecord(item)
      if (parsed) {
        type.value = parsed.types
        current.value = tabbar.value.current
        page.loadingEnd()
      } else {
        page.components.value = []
      }
    }
    try {
      await $z.tool.getLocation(false, [])
    } catch {
      page.manualAddress()
      return page.loadingEnd()
    }
    if (!page.alive()) return
    if (!page.takePosition(storedPosition())) page.manualAddress()
    startFeed()
    page.loadingEnd()
  }

  function show(): void {
    const position = storedPosition()
    if (!hasMembers(position)) return
    page.takePosition(position)
    if (!position.reload) return
    position.reload = false
    setStore('vuex_location', deepClone(position))
    startFeed()
    page.loadingEnd()
  }

  /** Follows the entry's link; the tab pages are switched to. */
  function handleTabbar(index: number): void {
    const entry = tabbar.value.list[index]
    if (!entry) return
    current.value = index
    linkHandle(entry.url as string)
  }

  onLoad((options) => void load(options))
  onShow(show)

  return { page, type, tabbar, current, handleTabbar }
}
