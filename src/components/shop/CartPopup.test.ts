/*
 * Checks the list of chosen goods that opens above the cart bar: its lines, fees, number boxes and
 * clearing. mountPopup opens the list on a real cart and mounts the component with it, and addBeef
 * goes through the specification choice to put an option into that cart. Tests then change the
 * cart by its actions or by clicks in the popup, and compare markup and state. Vue renders
 * asynchronously, so a nextTick stands between a direct cart change and reading the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { freshApp } from '@/test/fakes'
import { beef, beefSku, IMAGE_CONFIG, noodles, shop } from '@/test/shop-cart'
import type { Merchant } from '@/common/models/merchant'
import { createShopCart, SHOP_CART } from './useShopCart'
import CartPopup from './CartPopup.vue'

/**
 * Each specification request gets its own clone of beefSku, so a test that changes the reply can't
 * affect the next one. The list is opened before mounting, and the tick lets it render.
 */
async function mountPopup(merchant: Partial<Merchant> = {}) {
  const app = freshApp({ alive: IMAGE_CONFIG })
  const cart = createShopCart({ fetchSku: async () => structuredClone(beefSku) })
  cart.actions.reset(1)
  cart.actions.setMerchant({ ...shop, ...merchant } as Merchant)
  cart.actions.openCartPopup()
  const popup = mount(CartPopup, { global: { provide: { [SHOP_CART as symbol]: cart } } })
  await nextTick()
  return { ...app, cart, popup }
}

/**
 * openSpec has to be awaited, because add-ons can be chosen only once the specifications have
 * arrived. chooseAddOn toggles an id in add-on group 1, and earlier choices for the same goods are
 * still in force at the next call.
 */
async function addBeef(cart: Awaited<ReturnType<typeof mountPopup>>['cart'], attach: number[] = []) {
  await cart.actions.openSpec(beef)
  for (const id of attach) cart.actions.chooseAddOn(1, id)
  cart.actions.addChoice()
}

const lines = (popup: Awaited<ReturnType<typeof mountPopup>>['popup']) => popup.findAll('[data-test="cart-line"]')

describe('cart popup', () => {
  it('shows the empty cart and closes on "立即添加"', async () => {
    const { popup, cart } = await mountPopup()
    expect(popup.get('[data-test="cart-empty"]').text()).toContain('购物车空空的~')
    expect(popup.find('[data-test="cart-empty"] img').attributes('src')).toContain('empty/cart.png')
    await popup.get('[data-test="cart-empty"] button').trigger('click')
    expect(cart.state.cartPopup).toBe(false)
  })

  it('lists a plain goods and one line per option, with their prices and counts', async () => {
    const { popup, cart } = await mountPopup()
    cart.actions.firstAdd(noodles)
    await addBeef(cart, [41])
    // the popup keeps the last choice: switch 加牛肉 off and 加卤蛋 on
    await addBeef(cart, [41, 42])
    await nextTick()
    const texts = lines(popup).map((l) => l.text())
    // The two beef choices share a specification but differ in their add-ons, so they stay
    // separate lines next to the noodles.
    expect(texts).toHaveLength(3)
    expect(texts[0]).toContain('红烧牛肉面')
    expect(texts[0]).toContain('餐盒费 1元')
    expect(texts[0]).toContain('￥19')
    expect(texts[1]).toContain('小碗,不辣[清汤][加牛肉]')
    // 22 for the specification plus 6 for 加牛肉.
    expect(texts[1]).toContain('￥28')
    expect(texts[2]).toContain('小碗,不辣[清汤][加卤蛋]')
    // Just the box fee of the noodles: the beef options add none.
    expect(popup.text()).toContain('( 包装/餐盒费￥1)')
  })

  it('counts the goods in the head when there are no fees', async () => {
    const { popup, cart } = await mountPopup()
    // Without the box fee no fee is left, so the head falls back to the number of goods.
    cart.actions.firstAdd({ ...noodles, box_fee: 0 })
    await nextTick()
    expect(popup.text()).toContain('( 共1件商品 )')
    expect(popup.find('[data-test="package-fee"]').exists()).toBe(false)
  })

  it('adds the package fee to the fee row', async () => {
    // One portion is fewer than the three of package_portion, yet the full package price of 1 is
    // charged.
    const { popup, cart } = await mountPopup({ package_price: 1, package_portion: 3 } as Partial<Merchant>)
    cart.actions.firstAdd({ ...noodles, box_fee: 0 })
    await nextTick()
    expect(popup.get('[data-test="package-fee"]').text()).toContain('￥1')
  })

  it('raises and lowers a plain line and an option through their number boxes', async () => {
    const { popup, cart } = await mountPopup()
    cart.actions.firstAdd(noodles)
    await addBeef(cart)
    await nextTick()
    // Lines are looked up again before each click, because the list renders anew after a cart
    // change.
    await lines(popup)[0]!.get('.van-stepper__plus').trigger('click')
    expect(cart.state.cart['10001']!.total).toBe(2)
    await lines(popup)[1]!.get('.van-stepper__plus').trigger('click')
    expect(cart.state.cart['10002']!.options?.[0]!.total).toBe(2)
    await lines(popup)[1]!.get('.van-stepper__minus').trigger('click')
    // The second minus takes the option from 1 to 0. As it was the last option, the goods entry
    // leaves the cart too, and one line remains.
    await lines(popup)[1]!.get('.van-stepper__minus').trigger('click')
    expect(cart.state.cart['10002']).toBeUndefined()
    expect(lines(popup)).toHaveLength(1)
  })

  it('shows the long label and the discounted units of a goods past its allowance', async () => {
    const { popup, cart } = await mountPopup()
    const discounted = { ...noodles, box_fee: 0, price: 16, original_price: 20, goods_activity: 1, goods_activity_types: 1, goods_activity_discount: 8, order_limit: 2 }
    cart.actions.firstAdd(discounted)
    // Three portions with an allowance of two: 2 × 16 + 1 × 20 = 52 to pay, against 3 × 20 = 60 at
    // list price. The box fee is set to 0 to keep it out of these sums.
    cart.actions.singleCartChange({ index: 10001, value: 3, type: 'plus' })
    await nextTick()
    const line = lines(popup)[0]
    expect(line!.get('[data-test="cart-line-label"]').text()).toBe('8折 限2份')
    expect(line!.text()).toContain('含2份折扣商品')
    expect(line!.text()).toContain('￥52￥60')
  })

  it('clears the cart after confirmation', async () => {
    const { popup, cart, ui } = await mountPopup()
    cart.actions.firstAdd(noodles)
    await nextTick()
    await popup.get('[data-test="clear-cart"]').trigger('click')
    // The cart is emptied only after the modal's promise has settled, so one tick may not be
    // enough.
    await flush()
    expect(ui.modal).toHaveBeenCalled()
    expect(cart.state.cart).toEqual({})
    expect(popup.find('[data-test="cart-empty"]').exists()).toBe(true)
  })
})

/**
 * Three ticks let chained promises settle and the following render finish.
 */
async function flush() {
  for (let i = 0; i < 3; i++) await nextTick()
}
