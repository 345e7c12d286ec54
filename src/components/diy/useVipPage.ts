// The VIP page's load and show on top of the shared page engine: the crown
// and the offer block, the area's plan into `vuex_vip` on every show, and the
// merchant feed restarted with the layout's form at every end of loading.
import { $z } from '@/common/libs/z'
import { deepClone } from '@/platform/kit/object'
import { onLoad, onShow } from '@/platform/shell'
import { useStore } from '@/state'
import { hasMembers, type DiyBlock } from '@/common/models/diy'
import type { LocationRecord } from '@/common/models/location'
import { readVipInfo } from '@/common/models/vip-state'
import { useDiyPage } from './useDiyPage'

const GOLD = 'linear-gradient(90deg, #fed000, #fead00)'
const VIP_BLOCKS: readonly DiyBlock[] = [
  {
    key: 'single',
    styles: { marginBottom: '-90rpx', paddingTop: '0', paddingBottom: '0', paddingLeft: '500rpx', paddingRight: '0', background: GOLD },
    data: { src: 'assets/takeout/crown.png', mode: 'aspectFit', height: 160, fade: false, duration: 30, shape: 'square', showError: false, showLoading: false },
  },
  {
    key: 'vip',
    styles: { paddingTop: '10rpx', paddingBottom: '10rpx', paddingLeft: '20rpx', paddingRight: '20rpx', background: GOLD },
    data: { styles: { borderRadius: '20rpx', paddingTop: '10rpx', paddingBottom: '10rpx', paddingLeft: '10rpx', paddingRight: '10rpx', background: '#ffffff' } },
  },
]

/** What the VIP page needs of its merchant list. */
export interface VipFeed {
  /** lists afresh by the layout's form */
  refresh(): void
}

export function useVipPage(hooks: { feed: () => VipFeed | undefined }) {
  const { state, setStore } = useStore()
  const page = useDiyPage('vip', { defaults: () => deepClone(VIP_BLOCKS) as DiyBlock[] })
  const storedPosition = (): LocationRecord => deepClone(state.vuex_location ?? {}) as LocationRecord

  /** Every end of loading, a failed one too, lists the merchants afresh by the layout's form. */
  function loadingEnd(): void {
    if (!page.alive()) return
    if (page.layout.value.merchant) hooks.feed()?.refresh()
    page.loadingEnd()
  }

  async function fetchPage(onLoad: boolean): Promise<void> {
    const item = await page.fetchRecord({ types: 6 })
    if (!page.alive()) return
    if ((!item || !page.applyRecord(item)) && onLoad) page.manualAddress()
    loadingEnd()
  }

  async function load(): Promise<void> {
    try {
      await $z.tool.baseConfig()
      await $z.tool.getLocation(false, [])
    } catch {
      page.manualAddress()
      return loadingEnd()
    }
    if (!page.alive()) return
    if (!page.takePosition(storedPosition())) page.manualAddress()
    await fetchPage(true)
  }

  async function loadPlan(): Promise<void> {
    try {
      const reply = await $z.api.getVipInfo({ area_id: state.vuex_area_id })
      // the plan as it came; buying it with an order is for the order pages to set
      const { cart: _cart, ...plan } = readVipInfo(reply)
      setStore('vuex_vip', plan)
    } catch {
      // a failed call keeps the plan last stored
    }
  }

  function show(): void {
    if (!$z.auth.authFilter()) return
    void loadPlan()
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
