// The shop's working cart: restored on show, saved on every change, priced
// through the cart rules, reconciled with the discounts once per menu build.
// The page provides it; goods rows, the cart bar and the choice popup inject it.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/state'
import {
  cartCounts,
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
import { changeCart, type CartState } from '@/common/models/settle'
import { tipActivities, type TipActivity } from '@/common/models/discount-tip'
import { readGoodsSku, type GoodsSku } from '@/common/models/sku'
import type { Goods } from '@/common/models/goods'
import type { Merchant } from '@/common/models/merchant'

export interface ShopCartState {
  merchant: Merchant
  cart: MerchantCart
  /** goods id → count, for the rows' number boxes and badges */
  counts: Record<string, number>
  /** what the cart bar, the tip and the menu badges show */
  sums: CartState | null
  /** the goods whose choice popup is open, null while closed */
  specGoods: Goods | null
  /** the cart popup is open */
  cartPopup: boolean
  pickup: boolean
  goodsShare: boolean
  /** the VIP plan's price while it is bought with this order */
  vipPrice: number
}

export interface ShopCartDeps {
  fetchSku(goodsId: number): Promise<unknown>
  toast?(text: string): void
}

export function createShopCart(deps: ShopCartDeps) {
  const { state: store, setStore } = useStore()
  const toast = deps.toast ?? ((text: string) => platform.ui.toast(text))
  let activities: readonly TipActivity[] = []
  const state = reactive<ShopCartState>({
    merchant: { id: 0 },
    cart: {},
    counts: {},
    sums: null,
    specGoods: null,
    cartPopup: false,
    pickup: false,
    goodsShare: true,
    vipPrice: 0,
  })

  /** Starts over for a merchant (page load). */
  function reset(merchantId: number): void {
    Object.assign(state, { merchant: { id: merchantId }, cart: {}, counts: {}, sums: null, specGoods: null, cartPopup: false, pickup: false, goodsShare: true, vipPrice: 0 })
  }

  /** The shop record and its activity lists (which the page's record leaves out). */
  function setMerchant(merchant: Merchant, lists: Pick<Merchant, 'activity_list' | 'activity_platform_list'>): void {
    state.merchant = merchant
    activities = tipActivities({ ...merchant, ...lists })
    reprice()
  }

  /** The sums, button and tip again, as after any change. */
  function reprice(): void {
    const sums = changeCart(state.cart, state.merchant, {
      activities,
      vipPrice: state.vipPrice,
      pickup: state.pickup,
      goodsShare: state.goodsShare,
    })
    state.sums = sums
    state.pickup = sums.pickup
    state.goodsShare = sums.goodsShare
    state.counts = cartCounts(state.cart)
    if (sums.toast) toast(sums.toast)
  }

  function save(): void {
    if (!state.merchant.id) return
    const next = storeMerchantCart(store.vuex_cart, state.merchant.id, state.cart)
    if (next) setStore('vuex_cart', next)
  }

  /** The stored cart of this merchant as the working cart (on show). */
  function restore(): void {
    if (!state.merchant.id) return
    state.cart = merchantCart(store.vuex_cart, state.merchant.id)
    reprice()
  }

  function apply(change: CartChange): void {
    state.cart = change.cart
    reprice()
    if (change.toast) toast(change.toast)
    save()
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
    /** Adds an option from the choice popup, or changes one by its address. */
    multipleCart(event: CountEvent, add?: OptionAdd): void {
      apply(multipleCart(state.cart, event, add))
    },
    /** Opens the choice popup for a goods with specifications or add-ons. */
    openSpec(goods: Goods): void {
      state.specGoods = goods
    },
    closeSpec(): void {
      state.specGoods = null
    },
    openCartPopup(): void {
      state.cartPopup = true
    },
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

  return { state, actions }
}

export type ShopCart = ReturnType<typeof createShopCart>

const SHOP_CART: InjectionKey<ShopCart> = Symbol('shop-cart')

export function provideShopCart(cart: ShopCart): void {
  provide(SHOP_CART, cart)
}

/** The working cart of the shop page this component is drawn in. */
export function useShopCart(): ShopCart {
  const cart = inject(SHOP_CART, null)
  if (!cart) throw new Error('useShopCart outside a shop page')
  return cart
}
