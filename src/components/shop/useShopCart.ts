// The shop's working cart: restored on show, saved on every change, priced
// through the cart rules, reconciled with the discounts once per menu build;
// the choice popup's goods copy, the cart popup and settling.
// The page provides it; goods rows, the cart bar and the popups inject it.
import { computed, inject, provide, reactive, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import { route } from '@/platform/kit/route'
import { deepClone } from '@/platform/kit/object'
import { useStore } from '@/state'
import {
  cartCounts,
  cartLines,
  entriesNeedingSku,
  firstAddCount,
  merchantCart,
  multipleCart,
  reconcileCart,
  singleCartMinus,
  singleCartPlus,
  storeMerchantCart,
  type CartChange,
  type CountEvent,
  type MerchantCart,
  type OptionAdd,
} from '@/common/models/cart'
import { changeCart, ORDER_PAGE, settleCheck, settleQuery, type CartState, type SettleCategory } from '@/common/models/settle'
import { tipActivities, type TipActivity } from '@/common/models/discount-tip'
import {
  chooseAttach,
  chooseSkuValue,
  findSameOption,
  matchSku,
  readGoodsSku,
  skuAddState,
  type GoodsSku,
} from '@/common/models/sku'
import type { Goods } from '@/common/models/goods'
import type { Merchant } from '@/common/models/merchant'

export const SAVE_FAILED_TOAST = '手机存储空间不足，购物车未能保存'
export const CLEAR_CONFIRM = '确定清空购物车吗？'

/** The choice popup: its goods copy stays after closing, so reopening keeps the choices. */
export interface SpecState {
  show: boolean
  loading: boolean
  goods: (Goods & { sku?: GoodsSku }) | null
}

export interface ShopCartState {
  merchant: Merchant
  cart: MerchantCart
  /** goods id → count, for the rows' number boxes and badges */
  counts: Record<string, number>
  /** what the cart bar, the tip and the menu badges show */
  sums: CartState | null
  spec: SpecState
  /** the cart popup is open */
  cartPopup: boolean
  pickup: boolean
  goodsShare: boolean
  reductionChosen: boolean
  /** the VIP plan's price while it is bought with this order */
  vipPrice: number
}

export interface ShopCartDeps {
  fetchSku(goodsId: number): Promise<unknown>
  toast?(text: string): void
  confirm?(text: string): Promise<boolean>
  /** the menu in its order, for the settle checks */
  categories?(): readonly SettleCategory[]
  switchMenu?(index: number): void
  /** the shop's discounted-goods order limit */
  orderLimit?(): number
  /** goods detail: its goods is taken off sale, so nothing settles */
  offSale?(): boolean
  /** goods detail settles with the merchant, pick-up and area only */
  settlePage?: 'shop' | 'goods'
  /** runs before the settle checks (goods detail loads categories that failed to load) */
  beforeSettle?(): Promise<void>
}

function freshState(merchantId: number): ShopCartState {
  return {
    merchant: { id: merchantId },
    cart: {},
    counts: {},
    sums: null,
    spec: { show: false, loading: false, goods: null },
    cartPopup: false,
    pickup: false,
    goodsShare: true,
    reductionChosen: false,
    vipPrice: 0,
  }
}

export function createShopCart(deps: ShopCartDeps) {
  const { state: store, setStore } = useStore()
  const toast = deps.toast ?? ((text: string) => platform.ui.toast(text))
  const confirm = deps.confirm ?? (async (content: string) => (await platform.ui.modal({ content })).confirm)
  let activities: readonly TipActivity[] = []
  let skuAsk = 0
  let saveFailed = false
  const state = reactive<ShopCartState>(freshState(0))

  /** Starts over for a merchant (page load). */
  function reset(merchantId: number): void {
    Object.assign(state, freshState(merchantId))
    activities = []
    skuAsk++
  }

  function setMerchant(merchant: Merchant, activityLists: Pick<Merchant, 'activity_list' | 'activity_platform_list'> = {}): void {
    state.merchant = merchant
    activities = tipActivities({ ...merchant, ...activityLists })
    reprice()
  }

  /** The sums, button and tip again, as after any change. */
  function reprice(): void {
    const sums = changeCart(state.cart, state.merchant, {
      activities,
      vipPrice: state.vipPrice,
      pickup: state.pickup,
      goodsShare: state.goodsShare,
      reductionChosen: state.reductionChosen,
      offSale: deps.offSale?.(),
    })
    state.sums = sums
    state.pickup = sums.pickup
    state.goodsShare = sums.goodsShare
    state.reductionChosen = sums.reductionChosen
    state.counts = cartCounts(state.cart)
    if (sums.toast) toast(sums.toast)
  }

  /** Writes the working cart into `vuex_cart`; a refused write is told once and the working cart kept. */
  function save(): void {
    if (!state.merchant.id) return
    const next = storeMerchantCart(store.vuex_cart, state.merchant.id, state.cart)
    if (!next) return
    const kept = setStore('vuex_cart', next)
    if (!kept && !saveFailed) toast(SAVE_FAILED_TOAST)
    saveFailed = !kept
  }

  /** The stored cart of this merchant as the working cart (on show). */
  function restore(): void {
    if (!state.merchant.id) return
    state.cart = merchantCart(store.vuex_cart, state.merchant.id)
    reprice()
  }

  function apply(change: CartChange): void {
    state.cart = change.cart
    if (change.toast) toast(change.toast)
    reprice()
    save()
  }

  // ---- the choice popup ----

  const choice = computed(() => (state.spec.goods?.sku ? matchSku(state.spec.goods.sku) : null))
  /** the cart option equal to the current choice */
  const activeOption = computed(() => {
    const goods = state.spec.goods
    const options = goods ? state.cart[String(goods.id)]?.options : undefined
    const index = findSameOption(options, choice.value)
    return options && index >= 0 ? options[index] : null
  })
  const addState = computed(() => skuAddState(choice.value, activeOption.value?.total ?? 0))

  async function openSpec(goods: Goods): Promise<void> {
    state.spec.show = true
    if (state.spec.goods?.id === goods.id && state.spec.goods.sku) return
    const copy = deepClone(goods)
    state.spec.goods = copy
    state.spec.loading = true
    const ask = ++skuAsk
    try {
      const reply = await deps.fetchSku(goods.id)
      if (ask !== skuAsk) return
      const sku = readGoodsSku(reply, copy)
      state.spec.goods = { ...copy, is_type: 2, sku }
    } catch {
      if (ask !== skuAsk) return
      // the request layer has told the customer; the next opening asks again
      state.spec.show = false
      state.spec.goods = null
    } finally {
      if (ask === skuAsk) state.spec.loading = false
    }
  }

  function closeSpec(): void {
    state.spec.show = false
  }

  function setSku(next: GoodsSku): void {
    if (state.spec.goods) state.spec.goods = { ...state.spec.goods, sku: next }
  }

  function chooseValue(attrIndex: number, valueId: number): void {
    const sku = state.spec.goods?.sku
    if (sku) setSku(chooseSkuValue(sku, attrIndex, valueId))
  }

  function chooseAddOn(groupIndex: number, valueId: number): void {
    const sku = state.spec.goods?.sku
    if (sku) setSku(chooseAttach(sku, groupIndex, valueId))
  }

  /** "加入购物车": the current choice as a new option of the goods. */
  function addChoice(): void {
    const goods = state.spec.goods
    const current = choice.value
    if (!goods || !current || addState.value !== 'add') return
    const add: OptionAdd = { goods, choice: current }
    apply(multipleCart(state.cart, { index: goods.id, value: firstAddCount(current), type: 'plus' }, add))
  }

  // ---- the cart popup ----

  const lines = computed(() => cartLines(state.cart, state.reductionChosen))

  async function clearCart(): Promise<void> {
    if (!(await confirm(CLEAR_CONFIRM))) return
    state.spec.goods = null
    state.spec.show = false
    apply({ cart: {}, toast: '' })
  }

  // ---- settling ----

  function settle(): void | Promise<void> {
    if (!state.sums?.isEnough.val) return
    if (deps.beforeSettle) return deps.beforeSettle().then(settleChecked)
    settleChecked()
  }

  function settleChecked(): void {
    const sums = state.sums
    if (!sums?.isEnough.val) return
    const stop = settleCheck(deps.categories?.() ?? [], sums)
    if (stop) {
      deps.switchMenu?.(stop.index)
      toast(stop.toast)
      return
    }
    save()
    const params = settleQuery(
      state.merchant,
      { pickup: state.pickup, goodsShare: state.goodsShare, orderLimit: deps.orderLimit?.() ?? 0 },
      deps.settlePage ?? 'shop',
    )
    void route({ type: 'redirectTo', url: ORDER_PAGE, params })
  }

  const actions = {
    /** The "+" of a goods that goes to the cart directly. */
    firstAdd(goods: Goods): void {
      apply(singleCartPlus(state.cart, { index: goods.id, value: firstAddCount(goods), type: 'plus' }, goods))
    },
    singleCartPlus(event: CountEvent): void {
      apply(singleCartPlus(state.cart, event))
    },
    singleCartMinus(event: CountEvent): void {
      apply(singleCartMinus(state.cart, event))
    },
    /** A number box of a goods of one specification, either direction. */
    singleCartChange(event: CountEvent): void {
      if (event.type === 'minus') actions.singleCartMinus(event)
      else actions.singleCartPlus(event)
    },
    /** Adds an option from the choice popup, or changes one by its address. */
    multipleCart(event: CountEvent, add?: OptionAdd): void {
      apply(multipleCart(state.cart, event, add))
    },
    openSpec,
    closeSpec,
    chooseValue,
    chooseAddOn,
    addChoice,
    openCartPopup(): void {
      state.cartPopup = true
    },
    closeCartPopup(): void {
      state.cartPopup = false
    },
    toggleCartPopup(): void {
      state.cartPopup = !state.cartPopup
    },
    clearCart,
    settle,
    setVipPrice(price: number): void {
      state.vipPrice = price
      reprice()
    },
    /** Once per menu build: entries whose discount ended or began are priced again. */
    async reconcile(discountedGoods: readonly Goods[]): Promise<void> {
      const skus: Record<string, GoodsSku> = {}
      for (const id of entriesNeedingSku(state.cart, discountedGoods)) {
        try {
          const goods = discountedGoods.find((g) => g.id === id)
          if (goods) skus[id] = readGoodsSku(await deps.fetchSku(id), goods)
        } catch {
          // without a fresh sku the entry's own is used
        }
      }
      apply(reconcileCart(state.cart, discountedGoods, skus))
    },
    reset,
    setMerchant,
    reprice,
    restore,
    save,
  }

  return { state, view: { choice, activeOption, addState, lines }, actions }
}

export type ShopCart = ReturnType<typeof createShopCart>

const SHOP_CART: InjectionKey<ShopCart> = Symbol('shop-cart')

export function provideShopCart(cart: ShopCart): void {
  provide(SHOP_CART, cart)
}

export { SHOP_CART }

/** The working cart of the shop page this component is drawn in. */
export function useShopCart(): ShopCart {
  const cart = inject(SHOP_CART, null)
  if (!cart) throw new Error('useShopCart outside a shop page')
  return cart
}
