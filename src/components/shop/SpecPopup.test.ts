/*
 * Checks the popup in which a goods' specification and add-ons are chosen. openFor mounts it
 * closed on a real cart and then opens it through openSpec, which fetches the specifications from
 * a stub and chooses the first values. Tests click the value buttons and read the summary text,
 * the price and the cart entry that results. Route is mocked, so opening the goods detail shows up
 * as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { freshApp } from '@/test/fakes'
import { beef, beefSku, IMAGE_CONFIG, shop } from '@/test/shop-cart'
import type { Goods } from '@/common/models/goods'

/**
 * Created in the hoisted phase, since the mock factory below reads it.
 */
const kit = vi.hoisted(() => ({ route: vi.fn(async () => {}) }))
vi.mock('@/platform/kit/route', async (original) => ({ ...(await original<object>()), route: kit.route }))

/**
 * Loaded once the route mock is registered, so the cart and the popup both work with the replaced
 * function.
 */
const { createShopCart, SHOP_CART } = await import('./useShopCart')
const { default: SpecPopup } = await import('./SpecPopup.vue')

/**
 * The merchant is set before the popup opens, and the popup is mounted before openSpec, so it has
 * to react to the change of state. Without options it uses beefSku and the centred theme position.
 */
async function openFor(goods: Goods, options: { sku?: unknown; settlePopup?: string } = {}) {
  const app = freshApp({ alive: { ...IMAGE_CONFIG, vuex_layout: { settlePopup: options.settlePopup ?? 'center' } } })
  const cart = createShopCart({ fetchSku: async () => structuredClone(options.sku ?? beefSku) })
  cart.actions.reset(1)
  cart.actions.setMerchant(shop)
  const popup = mount(SpecPopup, { global: { provide: { [SHOP_CART as symbol]: cart } } })
  await cart.actions.openSpec(goods)
  await nextTick()
  return { ...app, cart, popup }
}

/**
 * Gives one array of buttons per group: the outer index is the group on screen, the inner one the
 * value within it.
 */
const buttons = (popup: Awaited<ReturnType<typeof openFor>>['popup'], group: string) =>
  popup.findAll(`[data-test="${group}"]`).map((g) => g.findAll('button'))

beforeEach(() => kit.route.mockClear())

describe('choice popup', () => {
  it('shows the goods, its specifications and add-on groups with the first values chosen', async () => {
    // Sales of 12000 are capped in the text as 9999+, and the tags list attach_material before
    // raw_material_list.
    const { popup } = await openFor({ ...beef, describe: '选碗型和辣度', m_sales: 12000, attach_material: ['牛肉'], raw_material_list: ['面粉'] })
    expect(popup.text()).toContain('招牌牛肉面')
    expect(popup.text()).toContain('月售9999+')
    expect(popup.findAll('.spec-popup__tag').map((t) => t.text())).toEqual(['牛肉', '面粉'])
    const [sizes, tastes] = buttons(popup, 'spec-attr')
    expect(sizes!.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(tastes![0]!.attributes('aria-pressed')).toBe('true')
    // 小碗 and 不辣 are the first values of the two specification groups; 清汤 in brackets is the first
    // add-on, chosen without a click.
    expect(popup.get('[data-test="spec-chosen"]').text()).toBe('已选规格：小碗,不辣[清汤]')
    expect(popup.get('.spec-popup__pay').text()).toBe('￥22')
  })

  it('prices two add-ons of a group of several and adds the choice, then shows its number box', async () => {
    const { popup, cart } = await openFor(beef)
    // Skips the first add-on group, which already has its choice, and takes the one that allows
    // several.
    const [, toppings] = buttons(popup, 'spec-attach')
    await toppings![0]!.trigger('click')
    await toppings![1]!.trigger('click')
    // The group allows two, so this third tap has no effect: the text names two toppings, and the
    // price is 22 + 6 + 2 = 30.
    await toppings![2]!.trigger('click')
    expect(popup.get('[data-test="spec-chosen"]').text()).toBe('已选规格：小碗,不辣[清汤][加牛肉][加卤蛋]')
    expect(popup.get('.spec-popup__pay').text()).toBe('￥30')
    await popup.get('[data-test="spec-add"]').trigger('click')
    // 31 is the add-on chosen at opening. It is stored along with the two that were clicked.
    expect(cart.state.cart['10002']!.options).toMatchObject([{ id: 501, attach: [31, 41, 42], total: 1 }])
    expect(popup.find('[data-test="spec-add"]').exists()).toBe(false)
    await popup.get('.van-stepper__plus').trigger('click')
    expect(cart.state.cart['10002']!.total).toBe(2)
  })

  it('widens a value with a long title', async () => {
    // Changed on a clone, because the fixture is shared by the other tests.
    const sku = structuredClone(beefSku)
    sku.attr_list[0]!.values[1]!.title = '超大碗加量版'
    const { popup } = await openFor(beef, { sku })
    const [sizes] = buttons(popup, 'spec-attr')
    expect(sizes!.map((b) => b.classes().includes('is-wide'))).toEqual([false, true])
  })

  it('shows a sold-out combination and offers no add for one without a sku', async () => {
    const { popup } = await openFor(beef)
    const [sizes, tastes] = buttons(popup, 'spec-attr')
    // The second size with the first taste exists but is sold out. Changing the taste as well
    // leads to a pair that has no sku, where the add button stays visible but disabled.
    await sizes![1]!.trigger('click')
    expect(popup.get('.spec-popup__sold-out').text()).toBe('已售罄')
    await tastes![1]!.trigger('click')
    expect(popup.get('[data-test="spec-add"]').attributes('aria-disabled')).toBe('true')
  })

  it('gives a goods of one specification with add-ons its own made-up specification', async () => {
    // is_type 1 means the goods has no specifications of its own, and the reply holds add-on
    // groups only. The popup then offers the goods' title as the single value, and the entry is
    // stored with is_type 2 and an option of id 0.
    const rice: Goods = { id: 10003, title: '番茄牛腩饭', price: 20, original_price: 20, is_type: 1, is_attach_type: 2, limit: 2 }
    const { popup, cart } = await openFor(rice, { sku: { attach_list: [beefSku.attach_list[0]] } })
    expect(buttons(popup, 'spec-attr')[0]!.map((b) => b.text())).toEqual(['番茄牛腩饭'])
    await popup.get('[data-test="spec-add"]').trigger('click')
    expect(cart.state.cart['10003']).toMatchObject({ is_type: 2, options: [{ id: 0, attach: [31] }] })
  })

  it('opens the goods detail from the picture', async () => {
    const { popup } = await openFor(beef)
    await popup.get('.spec-popup__picture').trigger('click')
    expect(kit.route).toHaveBeenCalledWith({ url: 'pages/merchant/goodsDetail', params: { goods_id: 10002 } })
  })

  // The position comes from vuex_layout.settlePopup in the stored state, which openFor fills in
  // before mounting.
  it.each([
    ['center', 'van-popup--center'],
    ['bottom', 'van-popup--bottom'],
  ])('opens in the theme position %s', async (settlePopup, cls) => {
    const { popup } = await openFor(beef, { settlePopup })
    expect(popup.get('[data-test="spec-popup"]').classes()).toContain(cls)
  })
})
