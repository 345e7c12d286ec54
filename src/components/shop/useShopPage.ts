// The shop page's working state and loading sequence: options, location,
// merchant, menu, then the VIP offer, times, banners and notices; the header's
// scroll state, tabs, favourites and the routes the page opens.
import { onUnmounted, reactive } from 'vue'
import { $z } from '@/common/libs/z'
import { initShare } from '@/common/libs/mixin'
import { navbarHeight } from '@/platform'
import { platform } from '@/platform'
import { route } from '@/platform/kit/route'
import { isPlainRecord } from '@/platform/kit/object'
import {
  getCurrentPages,
  navigateBack,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageScrollTo,
  setNavigationBarTitle,
  switchTab,
} from '@/platform/shell'
import { useStore } from '@/state'
import type { Merchant, MerchantActivity } from '@/common/models/merchant'
import { isFlagOn, toNumber } from '@/common/models/values'
import { deliveryMethodShortTitle } from '@/common/models/delivery'
import {
  discountLimitTip,
  headerScrollShow,
  shopMerchantInfo,
  shopNotices,
  shopOffers,
  shopTabTitles,
  shopTimes,
  vipOffer,
  type Favour,
  type NoticePopup,
  type ShopTag,
  type ShopVip,
} from '@/common/models/shop'
import { tableVisit } from '@/common/models/table-number'
import type { CollectParams } from '@/common/models/shop-replies'
import { readVipInfo, toggleVipCart } from '@/common/models/vip'
import { FAVOUR_TEXT, RED_TYPE } from '@/common/models/red-packet'
import { createMeasure, drawnHeight } from './measure'
import { useShopMenu } from './useShopMenu'
import { createShopCart, provideShopCart } from './useShopCart'
import { useShopAppraisals } from './useShopAppraisals'

/**
 * Paths carry no leading slash. They go to route() as they stand, while back() puts the slash in
 * front of `home` for switchTab.
 */
export const SHOP_ROUTES = {
  search: 'pages/merchant/search',
  articleList: 'pages/merchant/articleList',
  poster: 'pages/activity/poster',
  license: 'pages/merchant/license',
  home: 'pages/index/index',
  redShare: 'pages/activity/redShare',
} as const

/** The shop's poster design kind. */
const SHOP_POSTER_TYPE = 3

/**
 * 0 is the goods list and 1 the appraisals; tab 2 has no loading of its own in the scroll and tab
 * handlers below.
 */
export type ShopTab = 0 | 1 | 2

export interface ShopPageState {
  merchant: Merchant
  share: string
  plus: string
  loading: boolean
  /** the merchant could not be loaded */
  failed: boolean
  /**
   * Above 0 the header counts as scrolled, which changes what the offer icon opens.
   */
  scrollShow: number
  tabCurrent: ShopTab
  tabList: string[]
  activityTag: ShopTag[]
  favourList: Favour[]
  favourPlatformList: Favour[]
  discountLimit: number
  vip: ShopVip | null
  notifyList: string[]
  notifyPopup: NoticePopup | null
  swiperList: Record<string, unknown>[]
  deliveryMethod: string
  deliveryTime: string
  closeTime: number
  workTime: string
  merchantShow: boolean
  showGetFavour: boolean
  /** the tab strip's drawn height, px */
  tabsHeight: number
}

/**
 * Builds new arrays and objects on each call, so a reload shares nothing with the previous state.
 * The tabsHeight of 44 serves the drawing until the strip is measured.
 */
function freshState(): ShopPageState {
  return {
    merchant: { id: 0 },
    share: '',
    plus: '',
    loading: true,
    failed: false,
    scrollShow: 0,
    tabCurrent: 0,
    tabList: shopTabTitles(''),
    activityTag: [],
    favourList: [],
    favourPlatformList: [],
    discountLimit: 0,
    vip: null,
    notifyList: [],
    notifyPopup: null,
    swiperList: [],
    deliveryMethod: '',
    deliveryTime: '',
    closeTime: 0,
    workTime: '',
    merchantShow: false,
    showGetFavour: false,
    tabsHeight: 44,
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
/**
 * Strings pass through and numbers become strings, so 12 gives '12'; null, objects and missing
 * options give ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Must be called in a page component's setup, since it registers page hooks and provides the cart
 * to the components below. onLoad resets the state and starts loadMerchant, which fills the
 * offers, prices the cart, builds the menu, then reconciles the two. The VIP offer, times, banners
 * and notices follow. Scroll events feed one position that the header and the menu both read.
 */
export function useShopPage() {
  const { state: store, setStore } = useStore()
  const state = reactive<ShopPageState>(freshState())
  // Goes true on unload or unmount and is never cleared. The loaders check it after their awaits,
  // so a late reply does not write into a page that has gone.
  let closed = false
  // True between hide and show; measuring counts as inactive meanwhile.
  let covered = false
  let lastScroll = 0
  // The last scroll position seen while the goods tab was current, kept so that returning to that
  // tab can restore it.
  let goodsScroll = 0
  let shopHeight = 0
  let tabsHeight = 0
  let headerEl: HTMLElement | null = null
  let tabsEl: HTMLElement | null = null
  // The merchant's activity lists, kept beside the state because setMerchant works out the cart's
  // activities afresh on each call and falls back to an empty object when they are not passed.
  let activityLists: Pick<Merchant, 'activity_list' | 'activity_platform_list'> = {}
  const measure = createMeasure({ active: () => !closed && !covered })

  const menu = useShopMenu({
    fetch: (params, lazy) => $z.api.getGoodsList(params, lazy),
    measure,
    scrollTop: () => lastScroll,
    scrollTo: (top) => pageScrollTo({ scrollTop: top }),
    stickyTop: () => navbarHeight() + tabsHeight,
  })
  const cart = createShopCart({
    fetchSku: (id) => $z.api.getGoodsSku({ id }),
    // Read through a function at settling time, so the checks see the menu as built and filled by
    // then, not the empty list of setup.
    categories: () => menu.state.list,
    switchMenu: (i) => menu.actions.switchMenu(i),
    orderLimit: () => state.discountLimit,
  })
  provideShopCart(cart)
  const appraisals = useShopAppraisals({
    fetch: (params) => $z.api.getMerchantAppraiseList(params),
    merchantId: () => state.merchant.id,
  })

  // ---- measuring ----

  function attach(header: HTMLElement | null, tabs: HTMLElement | null): void {
    headerEl = header
    tabsEl = tabs
  }

  async function measureHeader(): Promise<void> {
    const h = await measure(() => drawnHeight(headerEl))
    // A null measurement keeps the last known height, but the scroll state is still worked out
    // again.
    if (h !== null) shopHeight = h
    updateScrollShow()
  }

  async function measureTabs(): Promise<void> {
    const h = await measure(() => drawnHeight(tabsEl))
    if (h !== null) {
      tabsHeight = h
      state.tabsHeight = h
    }
    updateScrollShow()
  }

  function updateScrollShow(): void {
    state.scrollShow = headerScrollShow(lastScroll, shopHeight, tabsHeight)
  }

  // ---- loading ----

  onLoad((options) => {
    // A page instance can load again, so the state and the plain variables outside it are both put
    // back before the options are read.
    Object.assign(state, freshState())
    activityLists = {}
    lastScroll = 0
    goodsScroll = 0
    shopHeight = 0
    tabsHeight = 0
    // A missing id gives NaN and '0' gives 0; both send the customer back before anything is
    // requested. '12abc' would be read as 12.
    const id = Number.parseInt(text(options.merchant_id), 10)
    if (!Number.isFinite(id) || id <= 0) {
      void navigateBack()
      return
    }
    state.merchant = { id }
    state.plus = text(options.plus)
    state.share = text(options.share)
    // Gives the cart its merchant id. With id 0, restore and save return at once, so this has to
    // come before either can work.
    cart.actions.reset(id)
    const visit = tableVisit(id, options.table_number)
    // Without a visit for this shop the stored table number stays as it was.
    if (visit) setStore('vuex_table_number', visit)
    // A failed location becomes null and loading goes on regardless. The result itself is unused:
    // loadMerchant reads the position from the store.
    const located = $z.tool.getLocation().catch(() => null)
    void located.then(() => loadMerchant())
  })

  async function loadMerchant(): Promise<void> {
    if (closed) return
    const where = store.vuex_location
    // banners and notices need only the id: asked now so that they are
    // usually in hand, and laid out under the cover, by the time it lifts
    const id = state.merchant.id
    // The catch is attached at once, so a failure while the merchant is still loading is not an
    // unhandled rejection; null then stands for "failed".
    const banners = $z.api.getBannerList({ merchant_id: id }).catch(() => null)
    const notices = $z.api.getMerchantArticleList({ merchant_id: id, page: 1, limit: 5 }).catch(() => null)
    let reply: unknown
    try {
      reply = await $z.api.getMerchantInfo({ id: state.merchant.id, lat: toNumber(where?.latitude), lng: toNumber(where?.longitude) })
    } catch {
      state.failed = true
      void measureHeader()
      return
    }
    if (closed) return
    const item = isPlainRecord(reply) && isPlainRecord(reply.item) ? reply.item : null
    if (!item) {
      // nothing to show but the header's frame
      state.failed = true
      void measureHeader()
      return
    }
    const offers = shopOffers(item as Partial<Merchant>)
    state.activityTag = offers.tags
    state.favourList = offers.favours
    state.favourPlatformList = offers.platformFavours
    state.discountLimit = offers.discountLimit
    // Anything but an array becomes an empty list, and entries that are not plain records are
    // dropped.
    const listOf = (value: unknown) => (Array.isArray(value) ? (value.filter(isPlainRecord) as unknown as MerchantActivity[]) : [])
    activityLists = { activity_list: listOf(item.activity_list), activity_platform_list: listOf(item.activity_platform_list) }
    const styles = isPlainRecord(item.styles) ? item.styles : {}
    state.tabList = shopTabTitles(styles.goods_label)
    state.merchant = { ...shopMerchantInfo(item), styles }
    // The merchant and its activities go in first, so the restore that follows prices the stored
    // cart under the full record rather than the bare id.
    cart.actions.setMerchant(state.merchant, activityLists)
    cart.actions.restore()

    // Waits only for the list request; filling categories and drawing the remaining rows go on by
    // themselves.
    const built = await menu.actions.build(state.merchant, discountLimitTip(state.discountLimit))
    if (closed) return
    // With no discounted goods in the menu the limit becomes 0, and settling passes that 0 on as
    // the order limit.
    if (!built.discountedIds.length) state.discountLimit = 0
    // Not awaited, so the cover lifts after 50 ms even while reconcile is still asking for
    // specifications one entry after another.
    void sleep(50).then(() => {
      state.loading = false
      void measureHeader()
    })
    // Awaited so that the cart popup, if the page was opened with `plus`, opens on entries already
    // repriced.
    await cart.actions.reconcile(built.discountedGoods)
    if (state.plus) cart.actions.openCartPopup()
    const delivery = store.vuex_config ? store.vuex_config.delivery : undefined
    state.deliveryMethod = deliveryMethodShortTitle(state.merchant.delivery_method, delivery)
    const title = text(state.merchant.title)
    setNavigationBarTitle(title)
    initShare({ title: text(styles.share_title) || title }, true)

    // The timer lets Vue's queued updates, which run as microtasks, finish before the remaining
    // loads and the header measurement.
    await sleep(1)
    if (closed) return
    void loadVip()
    initMerchant()
    void measureHeader()
    void showBanners(banners)
    void showNotices(notices)
  }

  async function loadVip(): Promise<void> {
    let reply: unknown
    try {
      // The first non-zero area wins: a merchant area of 0 with a stored area of 5 asks for area
      // 5.
      const areaId = toNumber(state.merchant.area_id) || toNumber(store.vuex_area_id) || 0
      reply = await $z.api.getVipInfo({ area_id: areaId, merchant_id: state.merchant.id })
    } catch {
      reply = {}
    }
    if (closed) return
    const offer = vipOffer(reply, store.vuex_vip)
    // The stored record and state.vip must both be set before changeVip, which reads the two
    // together.
    setStore('vuex_vip', readVipInfo(offer.stored))
    state.vip = offer.vip
    changeVip()
  }

  /** The cart's sums again, with the plan's price while it is bought with this order. */
  function changeVip(): void {
    // Needs both the customer's flag and a current offer. With pay_price 15 the sums get 15; once
    // the flag is flipped off, or the offer is null, they get 0.
    const buying = Boolean(store.vuex_vip?.cart) && Boolean(state.vip)
    cart.actions.setVipPrice(buying ? (state.vip?.pay_price ?? 0) : 0)
  }

  /** The cart popup's VIP row: flips buying the plan with the order. */
  function clickCheck(): void {
    setStore('vuex_vip', toggleVipCart(store.vuex_vip))
    changeVip()
  }

  // ---- red packets ----

  let receiving = false
  /** A packet of the popup or the tag row: receive it, share it, or open the popup. */
  async function handleClickRedPacket(index: number, platformList = true): Promise<void> {
    const packet = (platformList ? state.favourPlatformList : state.favourList)[index]
    if (!packet) return
    const kind = toNumber(packet.types)
    if (kind === RED_TYPE.share) {
      open(SHOP_ROUTES.redShare, { red_id: packet.id, types: RED_TYPE.share })
      return
    }
    // Only shop and first-order packets with status 0 can be received; other kinds and statuses
    // are ignored.
    if ((kind !== RED_TYPE.shop && kind !== RED_TYPE.firstOrder) || toNumber(packet.status) !== 0) return
    // one request per tap, however often the ticket is tapped
    if (receiving) return
    // One flag covers all packets, so a tap on a second ticket is dropped too while the first is
    // in flight. The finally block clears it after a failure as well, so the customer can try
    // again.
    receiving = true
    try {
      await $z.api.receiveRedPacket({ red_id: packet.id })
    } catch {
      // the request layer has told the customer
      return
    } finally {
      receiving = false
    }
    if (closed) return
    platform.ui.toast(FAVOUR_TEXT.received)
    await refreshOffers()
  }

  /** The red packets and tags from a fresh merchant record; the menu and cart stay. */
  async function refreshOffers(): Promise<void> {
    const where = store.vuex_location
    let reply: unknown
    try {
      reply = await $z.api.getMerchantInfo({ id: state.merchant.id, lat: toNumber(where?.latitude), lng: toNumber(where?.longitude) })
    } catch {
      // A failed refresh leaves the packets and tags already shown.
      return
    }
    if (closed) return
    const item = isPlainRecord(reply) && isPlainRecord(reply.item) ? reply.item : null
    if (!item) return
    const offers = shopOffers(item as Partial<Merchant>)
    // The discount limit is left alone here: loadMerchant may have zeroed it to match the built
    // menu, which is not rebuilt.
    state.activityTag = offers.tags
    state.favourList = offers.favours
    state.favourPlatformList = offers.platformFavours
  }

  function initMerchant(): void {
    // Judged against the clock at the moment of the call, hence run after loading and again when
    // the countdown ends.
    Object.assign(state, shopTimes(state.merchant, Date.now()))
  }

  function closeTimeEnd(): void {
    state.closeTime = 0
    // The merchant is replaced before the two calls below, because the cart reprices under the new
    // open status and initMerchant reads state.merchant.
    state.merchant = { ...state.merchant, open_status: 1 }
    cart.actions.setMerchant(state.merchant, activityLists)
    initMerchant()
  }

  async function showBanners(asked: Promise<unknown>): Promise<void> {
    const reply = await asked
    if (closed) return
    const items = isPlainRecord(reply) && Array.isArray(reply.items) ? reply.items.filter(isPlainRecord) : []
    // An empty or failed reply changes nothing, so the header needs measuring only when banners
    // appear.
    if (items.length) {
      state.swiperList = items
      void measureHeader()
    }
  }

  async function showNotices(asked: Promise<unknown>): Promise<void> {
    const reply = await asked
    if (closed || reply === null) return
    const notices = shopNotices(isPlainRecord(reply) ? reply.items : null)
    // Titles are added to those present, while the popup is replaced.
    state.notifyList = [...state.notifyList, ...notices.titles]
    state.notifyPopup = notices.popup
    void measureHeader()
  }

  // ---- life ----

  onShow(() => {
    covered = false
    updateScrollShow()
    // Takes up cart changes stored by other pages in the meantime. It overwrites the working cart,
    // which is why onHide saves first.
    cart.actions.restore()
  })
  onReady(() => void measureTabs())
  onHide(() => {
    covered = true
    cart.actions.save()
  })
  onUnload(() => {
    closed = true
    // save does not look at `closed`, so the cart is still written at this point.
    cart.actions.save()
    appraisals.actions.drop()
  })
  onUnmounted(() => {
    closed = true
  })
  onPageScroll((e) => {
    // Set before the calls below, since the header state and the menu both read lastScroll.
    lastScroll = e.scrollTop
    if (state.tabCurrent === 0) goodsScroll = e.scrollTop
    updateScrollShow()
    if (state.tabCurrent === 0) menu.actions.scrolled()
  })
  onReachBottom(() => {
    if (state.tabCurrent === 0) menu.actions.reachBottom()
    else if (state.tabCurrent === 1) void appraisals.actions.getAppraiseList()
  })

  // ---- actions ----

  function changeTab(tab: ShopTab): void {
    if (tab === state.tabCurrent) return
    // Changed before scrolling, so the jump to the top is not recorded as the goods position:
    // leaving at 900 keeps goodsScroll at 900.
    state.tabCurrent = tab
    if (tab === 0) {
      // Waits a frame so that the goods list is back in the page; a shorter page would cut the
      // scroll short.
      requestAnimationFrame(() => pageScrollTo({ scrollTop: goodsScroll }))
    } else {
      pageScrollTo({ scrollTop: 0 })
    }
    // Asks only while the list still stands at page 1; later pages come from reaching the bottom.
    if (tab === 1 && appraisals.state.page === 1) void appraisals.actions.getAppraiseList()
  }

  async function toggleCollect(): Promise<void> {
    const params: CollectParams = { id: state.merchant.id, types: 1 }
    try {
      if (isFlagOn(state.merchant.collect)) {
        await $z.api.cancelCollect(params)
        // Changed only after the request succeeds, so a failure leaves the mark as it was.
        state.merchant = { ...state.merchant, collect: false }
        platform.ui.toast('取消收藏成功')
      } else {
        await $z.api.addCollect(params)
        state.merchant = { ...state.merchant, collect: true }
        platform.ui.toast('收藏成功')
      }
    } catch {
      // the request layer has told the customer
    }
  }

  /** The offer icon: red packets or shop facts while scrolled, else the shop's search. */
  function handleDiscount(): void {
    // A VIP offer on show counts as a packet. When scrolled, packets win over tags; with neither,
    // or unscrolled, the search opens.
    const packets = Boolean(state.vip?.show) || state.favourList.length > 0 || state.favourPlatformList.length > 0
    if (state.scrollShow > 0 && packets) state.showGetFavour = true
    else if (state.scrollShow > 0 && state.activityTag.length) state.merchantShow = true
    else openSearch()
  }

  // Functions above use this const before its declaration, which works because they run only after
  // setup has passed this line.
  const open = (url: string, params: Record<string, unknown> = {}) => void route({ url, params })
  const openSearch = () => open(SHOP_ROUTES.search, { merchant_id: state.merchant.id })

  function back(): void {
    // A shared link or a lone page has no useful page to return to, so the home tab opens instead.
    if (state.share || getCurrentPages().length <= 1) void switchTab(`/${SHOP_ROUTES.home}`)
    else void navigateBack()
  }

  const actions = {
    attach,
    changeTab,
    toggleCollect,
    handleDiscount,
    closeTimeEnd,
    back,
    openSearch,
    openNotices: () => open(SHOP_ROUTES.articleList, { merchant_id: state.merchant.id }),
    openPoster: () => open(SHOP_ROUTES.poster, { type: SHOP_POSTER_TYPE, merchant_id: state.merchant.id }),
    openLicense: () => open(SHOP_ROUTES.license, { merchant_id: state.merchant.id }),
    openFacts: () => {
      state.merchantShow = true
    },
    measureHeader,
    changeVip,
    clickCheck,
    handleClickRedPacket,
    openGetFavour: () => {
      state.showGetFavour = true
    },
    closeGetFavour: () => {
      state.showGetFavour = false
    },
  }

  return { state, menu, cart, appraisals, actions }
}

export type ShopPage = ReturnType<typeof useShopPage>
