// Goods detail's working state and loading: the goods, its merchant and menu
// categories, the plus visit, the count-downs, favourites and the routes the
// page opens. The cart is the shop's own (useShopCart) for this merchant.
import { onUnmounted, reactive } from 'vue'
import { $z } from '@/common/libs/z'
import { initShare } from '@/common/libs/mixin'
import { platform } from '@/platform'
import { route } from '@/platform/kit/route'
import { isPlainRecord } from '@/platform/kit/object'
import { rpx2px } from '@/platform/system'
import { getCurrentPages, navigateBack, onHide, onLoad, onPageScroll, onShow, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { useStore } from '@/state'
import { detailMerchant, detailSlides, detailWindows, plusAddsDirectly, withWindow, type DetailSlide } from '@/common/models/goods-detail'
import { isOffSale, type Goods } from '@/common/models/goods'
import type { Merchant, MerchantActivity } from '@/common/models/merchant'
import type { SettleCategory } from '@/common/models/settle'
import type { CollectParams } from '@/common/models/shop-replies'
import { isFlagOn, toNumber } from '@/common/models/values'
import { createShopCart, provideShopCart } from '@/components/shop/useShopCart'

export const GOODS_ROUTES = {
  shop: 'pages/merchant/goodsList',
  poster: 'pages/activity/poster',
} as const

/** The goods poster's design kind. */
const GOODS_POSTER_TYPE = 5

export interface GoodsDetailState {
  goods: Goods | null
  /** the goods could not be had */
  failed: boolean
  /**
   * Turns true only after the merchant has answered; it stays false when that request fails or the
   * goods names no merchant.
   */
  merchantLoaded: boolean
  slides: DetailSlide[]
  tabList: string[]
  tab: number
  timeText: string
  /**
   * 0 means no count-down; `closeTimeEnd` puts it back to 0 when the count is used up.
   */
  endTime: number
  sellTime: number
  navShow: boolean
}

/**
 * Built anew at each call, so that the arrays are never shared between two visits; `onLoad` lays
 * the result over the reactive state.
 */
function freshState(): GoodsDetailState {
  return {
    goods: null,
    failed: false,
    merchantLoaded: false,
    slides: [],
    tabList: ['详情', '评价'],
    tab: 0,
    timeText: '距活动结束',
    endTime: 0,
    sellTime: 0,
    navShow: true,
  }
}

/**
 * Route options may be missing or of another type; anything but a text or a number reads as ''.
 * For `plus` any non-empty text counts, which is why `goodsCardRoute` leaves the member out when
 * it is not wanted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const listOf = (value: unknown) => (Array.isArray(value) ? (value.filter(isPlainRecord) as unknown as MerchantActivity[]) : [])

/**
 * Must be called in a component's setup, as it registers page hooks and provides the cart to the
 * components below. `onLoad` starts `fetchData`, which fills the state and then loads the
 * categories and the merchant side by side.
 */
export function useGoodsDetail() {
  const { state: store, setStore } = useStore()
  const state = reactive<GoodsDetailState>(freshState())
  // Set when the page goes and never set back; the goods and merchant loads look at it after their
  // await, so a late answer neither changes the state nor navigates.
  let closed = false
  let goodsId = 0
  let categories: SettleCategory[] = []
  let categoriesLoaded = false
  let categoriesTask: Promise<void> | null = null

  // The cart gets functions rather than values, because the goods and the categories arrive after
  // it is made and are replaced later.
  const cart = createShopCart({
    fetchSku: (id) => $z.api.getGoodsSku({ id }),
    categories: () => categories,
    offSale: () => isOffSale(state.goods),
    settlePage: 'goods',
    // `loadCategories` swallows its error, so this promise resolves after a failed load too, with
    // `categories` still empty.
    beforeSettle: () => (categoriesLoaded ? Promise.resolve() : loadCategories()),
  })
  provideShopCart(cart)

  // ---- loading ----

  onLoad((options) => {
    Object.assign(state, freshState())
    categories = []
    categoriesLoaded = false
    categoriesTask = null
    // A missing id parses to NaN; that, 0 and negatives all send the customer back before anything
    // is requested.
    goodsId = Number.parseInt(text(options.goods_id), 10)
    if (!Number.isFinite(goodsId) || goodsId <= 0) {
      void navigateBack()
      return
    }
    void fetchData(Boolean(text(options.plus)))
  })

  async function fetchData(plus: boolean): Promise<void> {
    let goods: Goods | undefined
    try {
      goods = (await $z.api.getGoodsDetail({ id: goodsId })).item
    } catch {
      // the request layer has told the customer
    }
    if (closed) return
    // Covers both a failed request and a reply without an item.
    if (!goods) {
      state.failed = true
      return
    }
    const merchantId = toNumber(goods.merchant_id)
    // `reset` names the merchant first, since `restore` takes no id. Both come before the plus
    // branch, which reads the restored counts.
    cart.actions.reset(merchantId)
    cart.actions.restore()

    if (plus && merchantId && plusAddsDirectly(goods)) {
      // Adds only when the cart holds none of this goods, so opening the same plus link again does
      // not raise a count of 1 to 2. The redirect then replaces this page, and the rest of its
      // state is left unfilled.
      if (!(cart.state.counts[String(goods.id)] ?? 0)) cart.actions.firstAdd(goods)
      void route({ type: 'redirectTo', url: GOODS_ROUTES.shop, params: { merchant_id: merchantId, plus: true } })
      return
    }

    const title = goods.title ?? ''
    if (title) setNavigationBarTitle(title)
    initShare({ title }, true)
    state.slides = detailSlides(goods)
    // The label and both times are worked out from one reading of the clock, so they agree with
    // each other and with the goods stored below.
    const windows = detailWindows(goods, Date.now())
    state.timeText = windows.timeText
    state.endTime = windows.endTime
    state.sellTime = windows.sellTime
    state.goods = withWindow(goods, windows)
    cart.actions.setVipPrice(vipPrice())
    if (!merchantId) return
    void loadCategories()
    await loadMerchant(merchantId)
  }

  async function loadMerchant(id: number): Promise<void> {
    const where = store.vuex_location
    let item: Merchant | undefined
    try {
      item = (await $z.api.getMerchantInfo({ id, lat: toNumber(where?.latitude), lng: toNumber(where?.longitude) })).item
    } catch {
      // left not loaded: no tips, the button stays off
    }
    if (closed || !item) return
    // The reply's activity lists pass through `listOf`, so a list that is no array becomes empty
    // and entries that are no records are dropped.
    cart.actions.setMerchant(detailMerchant(item), { activity_list: listOf(item.activity_list), activity_platform_list: listOf(item.activity_platform_list) })
    state.merchantLoaded = true
  }

  /** The menu categories for the settle checks; a failed load is asked again at the next settle. */
  function loadCategories(): Promise<void> {
    const merchantId = cart.state.merchant.id
    // While a request is on its way every caller gets the same promise. `catch` stands before
    // `finally`, so the promise resolves either way, and the slot is then freed for another try.
    categoriesTask ??= $z.api
      .getGoodsList({ id: merchantId }, true)
      .then((reply) => {
        categories = reply.type_list ?? []
        categoriesLoaded = true
      })
      .catch(() => {})
      .finally(() => {
        categoriesTask = null
      })
    return categoriesTask
  }

  // ---- life ----

  onShow(() => {
    // The first show can come before the goods has answered, when the cart has no merchant yet;
    // later shows pick up what was saved while the page was covered.
    if (cart.state.merchant.id) cart.actions.restore()
  })
  onHide(() => cart.actions.save())
  onUnload(() => {
    closed = true
    cart.actions.save()
  })
  onUnmounted(() => {
    closed = true
  })
  onPageScroll((e) => {
    state.navShow = e.scrollTop < rpx2px(400)
  })

  // ---- actions ----

  function vipPrice(): number {
    const vip = store.vuex_vip
    return isPlainRecord(vip) && vip.cart ? toNumber(vip.pay_price) : 0
  }

  /** Buys the VIP plan with this order, or no longer. */
  function clickCheck(): void {
    const vip = store.vuex_vip
    // The store is written first, because `vipPrice` reads the choice back from it; an unticked
    // plan gives 0.
    setStore('vuex_vip', { ...vip, cart: !vip.cart })
    cart.actions.setVipPrice(vipPrice())
  }

  // The mark changes only after the request has succeeded, so a failure leaves the goods as it
  // was.
  async function collect(): Promise<void> {
    const goods = state.goods
    if (!goods) return
    const params: CollectParams = { types: 2, id: goods.id }
    try {
      if (isFlagOn(goods.collect)) {
        await $z.api.cancelCollect(params)
        state.goods = { ...goods, collect: false }
        platform.ui.toast('取消收藏成功')
      } else {
        await $z.api.addCollect(params)
        state.goods = { ...goods, collect: true }
        platform.ui.toast('收藏成功')
      }
    } catch {
      // the request layer has told the customer
    }
  }

  /** The discount's count-down reached its end: the label and the count-down go. */
  function closeTimeEnd(): void {
    state.endTime = 0
    if (state.goods) state.goods = { ...state.goods, goods_activity: false }
  }

  function goBack(): void {
    // A page opened directly has nothing behind it to go back to, so the shop's page takes its
    // place.
    if (getCurrentPages().length > 1) void navigateBack()
    else void route({ type: 'redirectTo', url: GOODS_ROUTES.shop, params: { merchant_id: cart.state.merchant.id } })
  }

  function handleShare(): void {
    const goods = state.goods
    if (!goods) return
    void route({ url: GOODS_ROUTES.poster, params: { type: GOODS_POSTER_TYPE, merchant_id: cart.state.merchant.id, goods_id: goods.id } })
  }

  const actions = { collect, closeTimeEnd, goBack, handleShare, clickCheck, settle: () => cart.actions.settle() }
  return { state, cart, actions }
}
