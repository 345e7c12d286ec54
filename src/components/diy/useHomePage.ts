// The home page's load, show, fallbacks and pull-down, on top of the shared
// page engine. Its merchant list pages itself (useMerchantFeed).
import { ref } from 'vue'
import { $z } from '@/common/libs/z'
import { platform } from '@/platform'
import { setAppBadge } from '@/platform/badge'
import { deepClone } from '@/platform/kit/object'
import { routeAddress } from '@/common/models/route'
import { buildPageUrl, navigateTo, onLoad, onPullDownRefresh, onShow, reLaunch, stopPullDownRefresh, usePage, type PageOptions } from '@/platform/shell'
import { useStore } from '@/state'
import { selectConfig } from '@/state/select'
import { filterBlocks, hasMembers, parsePageRecord, type DiyBlock, type DiyPage } from '@/common/models/diy'
import { fullUrl } from '@/common/libs/image'
import type { LocationRecord } from '@/common/models/location'
import type { SnapAddress } from '@/common/models/geo'
import { useDiyPage } from './useDiyPage'
import { loadBlocks } from './registry'
import { colourSearchBlock, drawKeywordTags, fillHomeBlocks, homeDefaultComponents, keywordsIntoConfig, leadPictures, queryMerchantId, replyItems } from './home'

/** What the home page needs of its merchant list. */
export interface HomeFeed {
  /** starts the list afresh from the page's position */
  refresh(): void
}

const PULL_DOWN_STOP_MS = 500

export function useHomePage(hooks: { checkUpdate?: () => void } = {}) {
  const { state, setStore } = useStore()
  const entry = usePage()
  const page = useDiyPage('home', { defaults: homeDefaultComponents })
  const merchantId = ref(0)
  // whether the home defaults list merchants, for the platform's page after a merchant's
  const listsMerchants = page.layout.value.merchant
  let shows = 0
  // the shop of a merchant without its own page opens once per load, so back from it stays on home
  let shopOpened = false
  let feed: HomeFeed | null = null
  // the list, its code and its first request wait for the first screen's
  // paint, so they do not compete with the blocks' pictures for the network
  const painted = ref(false)
  let feedWaits = false

  const storedPosition = (): LocationRecord => deepClone(state.vuex_location ?? {}) as LocationRecord

  function startFeed(): void {
    if (!page.layout.value.merchant) return
    if (painted.value) feed?.refresh()
    else feedWaits = true
  }

  async function locate(): Promise<void> {
    const getLocation = $z.tool?.getLocation
    if (typeof getLocation !== 'function') throw new Error('location is not available')
    await getLocation(false, state.vuex_my_address as SnapAddress[])
  }

  /** Banners, navigation entries and keyword tags into the given blocks. */
  async function filled(base: DiyBlock[]): Promise<DiyBlock[]> {
    const tags = drawKeywordTags(state.vuex_config, (list, count) => $z.util.randomElement(list, count))
    // neither list waits for the other
    const [banners, navigators] = await Promise.all([
      $z.api.getBannerList().then(replyItems, () => []),
      $z.api.getNavigatorList().then(replyItems, () => []),
    ])
    return fillHomeBlocks(base, { tags, banners, navigators })
  }

  /**
   * The platform's page, asked for at once: it waits for neither the
   * configuration nor the position. It is the page for the area it was asked
   * in; `forArea` asks again when locating has moved the user to another.
   */
  function askPlatformHome() {
    const area = state.vuex_area_id
    const record = page.fetchRecord({ types: 1 })
    return {
      record,
      forArea: (now: unknown) => (now === area ? record : page.fetchRecord({ types: 1 })),
    }
  }

  /** The blocks' parts and their first pictures, fetched while the page still locates. */
  function prepare(item: DiyPage | undefined): void {
    const parsed = item && parsePageRecord(item)
    if (!parsed || !page.alive()) return
    const blocks = filterBlocks(parsed.components, (l) => $z.util.componentsFilter(l))
    void loadBlocks('home', blocks.map((b) => b.key))
    for (const path of leadPictures(blocks)) {
      const url = fullUrl(path)
      if (url) platform.preloadPicture(url)
    }
  }

  function applyHomeRecord(item: DiyPage | undefined): boolean {
    if (!item || !page.applyRecord(item)) return false
    const config = keywordsIntoConfig(state.vuex_config, page.layout.value)
    if (config) setStore('vuex_config', config)
    page.refreshAddress()
    startFeed()
    page.loadingEnd()
    return true
  }

  /**
   * A merchant's own home page; the shop opens when the merchant has none.
   * Back from that shop finds the merchant still without a page: home then
   * shows the platform's page instead of opening the shop again.
   */
  async function loadMerchantPage(id: number, position: LocationRecord): Promise<void> {
    page.components.value = []
    page.layout.value = { ...page.layout.value, merchant: false }
    const item = await page.fetchRecord({ types: 3, merchant_id: id })
    if (!page.alive()) return
    if (item && page.applyRecord(item)) {
      if (!page.takePosition(position)) page.manualAddress()
      page.loadingEnd()
      return
    }
    if (shopOpened) {
      page.layout.value = { ...page.layout.value, merchant: listsMerchants }
      return loadPlatformHome()
    }
    shopOpened = true
    // the home page keeps its skeleton beneath the shop
    void navigateTo(routeAddress('pages/merchant/goodsList', { merchant_id: id }))
  }

  async function loadFallback(): Promise<void> {
    if (!page.loading.value || !page.alive()) return
    page.layout.value = { ...page.layout.value, ...state.vuex_layout }
    colourSearchBlock(page.components.value, page.layout.value.navBackground)
    if (page.takePosition(storedPosition())) startFeed()
    else page.manualAddress()
    const blocks = await filled(page.components.value)
    if (!page.alive()) return
    page.components.value = blocks
    page.loadingEnd()
  }

  async function load(options: PageOptions): Promise<void> {
    shows = 0
    shopOpened = false
    hooks.checkUpdate?.()
    merchantId.value = queryMerchantId(options.merchant_id)
    // a merchant's page needs the private visit that the configuration step reads
    const ahead = asked
    asked = undefined
    const early = merchantId.value || state.vuex_private_merchant ? undefined : (ahead ?? askPlatformHome())
    try {
      await $z.tool.baseConfig()
    } catch {
      return loadFallback()
    }
    if (!page.alive()) return
    // picture addresses need the configuration's storage
    void early?.record.then(prepare)
    page.setTitle(selectConfig(state)?.mod?.name || '')
    if (state.vuex_private_merchant) merchantId.value = state.vuex_private_merchant
    try {
      await locate()
    } catch {
      return loadFallback()
    }
    // a reload on show has already finished
    if (!page.loading.value || !page.alive()) return
    const position = storedPosition()
    if (!page.takePosition(position)) page.manualAddress()
    if (merchantId.value) return loadMerchantPage(merchantId.value, position)
    const item = await (early ? early.forArea(state.vuex_area_id) : page.fetchRecord({ types: 1 }))
    if (!page.alive()) return
    if (!applyHomeRecord(item)) return loadFallback()
  }

  async function reload(position: LocationRecord): Promise<void> {
    page.toTop(10)
    page.loading.value = true
    position.reload = false
    setStore('vuex_location', deepClone(position))
    const merchant = merchantId.value || state.vuex_private_merchant
    if (merchant) return loadMerchantPage(merchant, position)
    return loadPlatformHome()
  }

  /** The platform's home record on show, or the built-in blocks without it. */
  async function loadPlatformHome(): Promise<void> {
    const item = await page.fetchRecord({ types: 1 })
    if (!page.alive() || applyHomeRecord(item)) return
    page.components.value = page.freshDefaults()
    const blocks = await filled(page.components.value)
    if (!page.alive()) return
    page.components.value = blocks
    startFeed()
    page.loadingEnd()
  }

  function show(): void {
    clearIconBadge()
    shows += 1
    const position = storedPosition()
    if (!hasMembers(position)) return
    page.takePosition(position)
    if (position.reload || (shows > 1 && page.loading.value)) void reload(position)
  }

  // the platform's page is asked for while the page first draws, before its load
  let asked = queryMerchantId(entry.options.merchant_id) || state.vuex_private_merchant ? undefined : askPlatformHome()
  onLoad((options) => void load(options))
  onShow(show)
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_DOWN_STOP_MS)
    void reLaunch(`/${buildPageUrl(entry.route, entry.options)}`)
  })

  return {
    page,
    merchantId,
    /** The merchant list registers here; the page starts it. */
    bindFeed(handle: HomeFeed | null): void {
      feed = handle
    },
    /** whether the first screen has painted; the merchant section draws from then on */
    painted,
    /** The first screen has painted: a list started before now asks for its first page. */
    firstPaint(): void {
      if (painted.value) return
      painted.value = true
      if (!feedWaits) return
      feedWaits = false
      startFeed()
    },
  }
}

/** The app icon's badge goes back to 0 on every show, where the platform has a badge. */
function clearIconBadge(): void {
  // the browser's updater stays unloaded for this: its badge is the page's own
  if (platform.updater) platform.updater.setBadgeNumber?.(0)
  else setAppBadge(0)
}
