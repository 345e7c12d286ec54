// The check-in page's load and show on top of the shared page engine:
// configuration, position, then its record; sign-in on every show.
import { $z } from '@/common/libs/z'
import { deepClone } from '@/platform/kit/object'
import { onLoad, onShow } from '@/platform/shell'
import { useStore } from '@/state'
import { hasMembers, type DiyBlock } from '@/common/models/diy'
import type { LocationRecord } from '@/common/models/location'
import { useDiyPage } from './useDiyPage'

const SIGN_BLOCKS: readonly DiyBlock[] = [
  {
    key: 'sign',
    styles: { marginTop: '820rpx', paddingTop: '10rpx', paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx' },
    data: { styles: { borderRadius: '20rpx', paddingTop: '10rpx', paddingBottom: '10rpx', paddingLeft: '10rpx', paddingRight: '10rpx', background: '#ffffff' } },
  },
]

export function useSignPage() {
  const { state } = useStore()
  const page = useDiyPage('sign', { defaults: () => deepClone(SIGN_BLOCKS) as DiyBlock[] })
  const storedPosition = (): LocationRecord => deepClone(state.vuex_location ?? {}) as LocationRecord

  /** The record; the load's address line stands until the next show, a missing record asks for a manual choice. */
  async function fetchPage(onLoad: boolean): Promise<void> {
    const item = await page.fetchRecord({ types: 7 })
    if (!page.alive()) return
    if ((!item || !page.applyRecord(item)) && onLoad) page.manualAddress()
    page.loadingEnd()
  }

  async function load(): Promise<void> {
    try {
      await $z.tool.baseConfig()
      await $z.tool.getLocation(false, [])
    } catch {
      page.manualAddress()
      return page.loadingEnd()
    }
    if (!page.alive()) return
    if (!page.takePosition(storedPosition())) page.manualAddress()
    await fetchPage(true)
  }

  function show(): void {
    if (!$z.auth.authFilter()) return
    const position = storedPosition()
    if (!hasMembers(position)) return
    page.takePosition(position)
    if (position.reload) {
      page.loading.value = true
      void fetchPage(false)
    }
  }

  onLoad(() => void load())
  onShow(show)

  return { page }
}
