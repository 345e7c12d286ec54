/*
 * Checks that the bar under the shop menu and the discount tip follow one shared cart. mountBar
 * builds a real cart, provides it to both components under SHOP_CART, and hands it back so that a
 * test can change it through its actions and read the result in the markup. Changes made after
 * mounting need a nextTick before the DOM shows them. Navigation is replaced by a mock, so
 * settling is seen as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { freshApp } from '@/test/fakes'
import { IMAGE_CONFIG, noodles, shop } from '@/test/shop-cart'
import type { Merchant } from '@/common/models/merchant'

/**
 * Hoisted because vi.mock is moved above the other statements, and its factory needs this object
 * to exist already.
 */
const kit = vi.hoisted(() => ({ route: vi.fn(async () => {}) }))
// Spreads the real module first, so its other exports stay as they are and route alone is
// replaced.
vi.mock('@/platform/kit/route', async (original) => ({ ...(await original<object>()), route: kit.route }))

const { createShopCart, SHOP_CART } = await import('./useShopCart')
const { default: CartBar } = await import('./CartBar.vue')
const { default: DiscountTip } = await import('./DiscountTip.vue')

/**
 * Fields passed in override the shop fixture, so a test names just what it is about. Both
 * components get the same cart object.
 */
function mountBar(merchant: Partial<Merchant> = {}) {
  const app = freshApp({ alive: IMAGE_CONFIG })
  const cart = createShopCart({ fetchSku: async () => ({}) })
  cart.actions.reset(1)
  cart.actions.setMerchant({ ...shop, ...merchant } as Merchant)
  const global = { provide: { [SHOP_CART as symbol]: cart } }
  return { ...app, cart, bar: mount(CartBar, { global }), tip: mount(DiscountTip, { global }) }
}

// Drops the recorded calls but keeps the mock's implementation, so one test's navigation can't
// satisfy another's check.
beforeEach(() => kit.route.mockClear())

describe('cart bar', () => {
  it('shows the empty cart, the delivery note and a disabled button', () => {
    const { bar } = mountBar()
    expect(bar.find('img').attributes('src')).toContain('de2.png')
    expect(bar.find('[data-test="cart-total"]').exists()).toBe(false)
    expect(bar.find('[data-test="cart-price"]').exists()).toBe(false)
    expect(bar.get('[data-test="delivery-note"]').text()).toBe('配送另需配送费4元')
    expect(bar.get('[data-test="settle"]').attributes('aria-disabled')).toBe('true')
  })

  it('follows the cart: picture, count, price with the list price struck, enabled button', async () => {
    const { bar, cart } = mountBar()
    cart.actions.firstAdd({ ...noodles, price: 15, original_price: 18, goods_activity: 1 })
    cart.actions.singleCartChange({ index: 10001, value: 2, type: 'plus' })
    await nextTick()
    expect(bar.find('img').attributes('src')).toContain('de1.png')
    expect(bar.get('[data-test="cart-total"]').text()).toBe('2')
    // Both sums include the box fee of 1 per portion: 2 × (15 + 1) = 32 to pay, and 2 × (18 + 1) =
    // 38 at list price.
    expect(bar.get('[data-test="cart-price"]').text()).toBe('￥32￥38')
    const button = bar.get('[data-test="settle"]')
    expect(button.text()).toBe('结算')
    expect(button.classes()).toContain('is-large')
    expect(button.attributes('aria-disabled')).toBe('false')
  })

  it('opens and closes the cart list from the bar, and settles from the button alone', async () => {
    const { bar, cart } = mountBar()
    cart.actions.firstAdd(noodles)
    await bar.trigger('click')
    expect(cart.state.cartPopup).toBe(true)
    await bar.trigger('click')
    expect(cart.state.cartPopup).toBe(false)
    // The button lies inside the bar, whose own click toggles the list. The popup staying closed
    // shows that this click doesn't reach the bar's handler.
    await bar.get('[data-test="settle"]').trigger('click')
    expect(cart.state.cartPopup).toBe(false)
    expect(kit.route).toHaveBeenCalledWith(expect.objectContaining({ type: 'redirectTo', url: 'pages/order/add' }))
  })

  it('sets a long button text in small type', async () => {
    // One portion comes to 19 with its box fee, below the start price of 30, so the button states
    // the minimum instead of offering to settle.
    const { bar, cart } = mountBar({ start_price: 30 })
    cart.actions.firstAdd(noodles)
    await nextTick()
    const button = bar.get('[data-test="settle"]')
    expect(button.text()).toBe('30元起送')
    expect(button.classes()).toContain('is-small')
  })

  // One noodles costs 19 with its box fee, so a threshold of 19 is met exactly and one of 30 is
  // not. The last row drops the fee itself, without any threshold.
  it.each([
    ['free from 30, reached', { free_status: 1, free_delivery_fee: 19 }, '免配送费￥4'],
    ['free from 30, not reached', { free_status: 1, free_delivery_fee: 30 }, '满30免配送费'],
    ['no fee with pick-up', { delivery_price: 0, is_pick_up: 1 }, '免配送费 支持自取'],
  ])('notes the delivery fee: %s', async (_, merchant, note) => {
    const { bar, cart } = mountBar(merchant)
    cart.actions.firstAdd(noodles)
    await nextTick()
    expect(bar.get('[data-test="delivery-note"]').text()).toBe(note)
  })
})

describe('discount tip', () => {
  // Two steps of one offer: 3 off from 20, and 8 off from 40.
  const tiers = { activity_list: [{ types: 2, full_reduction: { items: [{ fulfill: 20, reduction: 3 }, { fulfill: 40, reduction: 8 }] } }] }

  it('shows the offer with its badge while the cart is empty, and nothing without an offer', () => {
    expect(mountBar(tiers).tip.text()).toBe('减满20减3 满40减8')
    expect(mountBar(tiers).tip.find('.discount-tip__badge').text()).toBe('减')
    expect(mountBar().tip.find('[data-test="discount-tip"]').exists()).toBe(false)
  })

  it('colours the amounts of what the cart still lacks', async () => {
    const { tip, cart } = mountBar(tiers)
    // 24 plus the box fee of 1 makes 25: the step at 20 is reached, and 40 - 25 leaves the 15
    // named in the tip.
    cart.actions.firstAdd({ ...noodles, price: 24, original_price: 24 })
    await nextTick()
    expect(tip.text()).toBe('已享20减3，再买15元可享40减8')
    expect(tip.findAll('.discount-tip__amount').map((s) => s.text())).toEqual(['20减3', '15元', '40减8'])
  })
})
