// The shop's working cart: saved on every change, reconciled once per menu build.
import { describe, expect, it } from 'vitest'
import { freshApp } from '@/test/fakes'
import type { Goods } from '@/common/models/goods'
import { createShopCart } from './useShopCart'

const single = (id: number, over: Partial<Goods> = {}): Goods => ({
  id,
  type_id: 1,
  is_type: 1,
  is_attach_type: 1,
  limit: 2,
  price: 10,
  original_price: 10,
  box_fee: 1,
  unit_num: 1,
  start_num: 1,
  ...over,
})

function shopCart(alive?: Record<string, unknown>) {
  const app = freshApp({ alive })
  const cart = createShopCart({ fetchSku: async () => ({}) })
  cart.actions.reset(1)
  cart.actions.setMerchant({ id: 1 }, {})
  cart.actions.restore()
  return { ...app, cart }
}

describe('the shop working cart', () => {
  it('stores the cart at the first "+" and counts it for the rows and badges', () => {
    const { cart, store } = shopCart()
    cart.actions.firstAdd(single(5))
    expect(cart.state.counts).toEqual({ '5': 1 })
    expect(cart.state.sums?.typeTotal).toEqual({ '1': 1 })
    expect(Object.keys((store.state.vuex_cart as Record<string, object>)['1'])).toEqual(['5'])
    cart.actions.singleCartMinus({ index: 5, value: 0, type: 'minus' })
    expect(store.state.vuex_cart).toEqual({})
  })

  it('returns ended discounts to list prices with their box fees and tells the customer once', () => {
    const discounted = (id: number) => single(id, { goods_activity: 1, price: 6, original_price: 10 })
    const { cart, ui } = shopCart()
    cart.actions.firstAdd(discounted(5))
    cart.actions.firstAdd(discounted(6))
    return cart.actions.reconcile([]).then(() => {
      expect(cart.state.cart['5']).toMatchObject({ goods_activity: 0, price: 10, totalPrice: 11 })
      expect(cart.state.cart['6']).toMatchObject({ goods_activity: 0, price: 10 })
      expect(ui.toasts.filter((t) => t === '购物车中有商品折扣活动过期，已为您恢复原价')).toHaveLength(1)
    })
  })

  it('prices an entry with the discount when its goods is the first of the discounted list', async () => {
    const { cart, ui } = shopCart()
    cart.actions.firstAdd(single(5))
    await cart.actions.reconcile([single(5, { goods_activity: 1, price: 6, original_price: 10 }), single(9)])
    expect(cart.state.cart['5']).toMatchObject({ goods_activity: 1, price: 6, totalPrice: 7 })
    expect(ui.toasts).toEqual([])
  })

  it('takes goods with missing prices, stock and steps without throwing', () => {
    const { cart } = shopCart()
    expect(() => cart.actions.firstAdd({ id: 8, is_type: 1, is_attach_type: 1 } as Goods)).not.toThrow()
    expect(cart.state.counts['8']).toBe(1)
  })
})
