/*
 * Mounts the merchant card with one full shop record and checks what it writes and where a click
 * leads. The app state is made fresh for each test, and navigation ends in a fake `route`, so a
 * test reads the call's arguments instead of changing page. The settings cases lay a few members
 * over the card's defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { freshApp } from '@/test/fakes'
import type { Merchant } from '@/common/models/merchant'
import type { CartStore } from '@/common/models/cart'

/**
 * `vi.mock` is lifted above the ordinary code, so the fake it uses has to be created in
 * `vi.hoisted`, which runs just as early.
 */
const kit = vi.hoisted(() => ({ route: vi.fn(async () => {}) }))
// Only `route` is replaced; the module's other exports stay real.
vi.mock('@/platform/kit/route', async (original) => ({ ...(await original<object>()), route: kit.route }))

const { default: MerchantCard } = await import('./MerchantCard.vue')

const shop: Partial<Merchant> = {
  id: 7,
  title: '老王牛肉面',
  thumb: 'merchants/1.png',
  open_status: 2,
  rate: 4.9,
  m_sales: 320,
  dist: 1500,
  delivery_price: 5,
  delivery_method: 1,
  activity_list: [
    { types: 2, full_reduction: { items: [{ fulfill: 20, reduction: 3 }, { fulfill: 40, reduction: 8 }] } },
    { types: 13, delivery_reduction: { items: [{ reduction: 2 }] } },
  ],
  is_pick_up: 1,
  goods_recommend: [{ id: 1, title: '牛肉面', price: 18, original_price: 22, goods_activity: 1, goods_activity_types: 1, goods_activity_discount: 8, is_type: 1 }],
}

let store: ReturnType<typeof freshApp>['store']

beforeEach(() => {
  // Calls from an earlier test would otherwise break the check that `route` was not called.
  kit.route.mockClear()
  store = freshApp({ alive: { vuex_config: { mod: { name: '外卖' }, storage: { id: 2, url: 'http://s' }, delivery: { platform_title: '平台专送' } } } }).store
})

describe('merchant card', () => {
  it('shows its texts and opens the shop with the merchant id', async () => {
    const card = mount(MerchantCard, { props: { merchant: shop } })
    const text = card.text()
    // The delivery fee of 5 less the reduction of 2 gives 3, with the 5 still shown; 1500 metres
    // read "1.50km", and the missing start price reads 0.
    for (const part of ['老王牛肉面', '4.9', '月售320', '1.50km', '起送￥0', '配送费3', '￥5', '平台专送', '满20减3', '支持自取', '8折', '￥22']) {
      expect(text).toContain(part)
    }
    expect(card.find('img').attributes('loading')).toBe('lazy')
    await card.trigger('click')
    expect(kit.route).toHaveBeenCalledWith({ type: 'navigateTo', url: 'pages/merchant/goodsList', params: { merchant_id: 7 } })
  })

  it('unfolds the tag line without opening the shop', async () => {
    const card = mount(MerchantCard, { props: { merchant: shop } })
    const line = card.get('[data-test="activity-tags"]')
    // The click bubbles, so it would reach the card's own handler and open the shop if the tag
    // line let it through.
    await line.trigger('click')
    expect(line.classes()).toContain('is-open')
    expect(kit.route).not.toHaveBeenCalled()
  })

  it('follows the cart in its badge', async () => {
    const card = mount(MerchantCard, { props: { merchant: shop } })
    expect(card.find('[data-test="cart-count"]').exists()).toBe(false)
    // The badge sums the totals under merchant 7, 2 + 1 = 3; the 4 under merchant 8 must not
    // count.
    store.setStore('vuex_cart', { 7: { 1: { total: 2 }, 5: { total: 1 } }, 8: { 2: { total: 4 } } } as unknown as CartStore)
    await nextTick()
    expect(card.get('[data-test="cart-count"]').text()).toBe('3')
  })

  it('shows only picture and name when compact, and no goods strip below the goods limit', () => {
    const compact = mount(MerchantCard, { props: { merchant: shop, settings: { col: false } } })
    expect(compact.text()).toBe('老王牛肉面')
    // The shop recommends one goods, which is under the limit of 2.
    const card = mount(MerchantCard, { props: { merchant: shop, settings: { showGoodsLimit: 2 } } })
    expect(card.find('[data-test="goods-strip"]').exists()).toBe(false)
  })

  it('relaunches home for a private card of kind "home"', async () => {
    const card = mount(MerchantCard, { props: { merchant: shop, settings: { routerType: 'home', private: true } } })
    await card.trigger('click')
    expect(kit.route).toHaveBeenCalledWith({ type: 'reLaunch', url: 'pages/index/index', params: { merchant_id: 7, private: true } })
  })
})
