/*
 * Exercises the shop cart without any component: saving and restoring, the specification choice,
 * settling, and bringing discounts up to date. Two builders start a cart the way a page does, with
 * reset, then setMerchant, then restore; setup adds categories, an order limit and a modal answer,
 * while shopCart leaves the optional dependencies out. Tests call the actions and compare the
 * working cart, its sums, the stored copy and the toasts. Route is a mock, so leaving for the
 * order page is checked by its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '@/test/fakes'
import { beef, beefSku, cucumber, noodles, shop } from '@/test/shop-cart'
import type { Goods } from '@/common/models/goods'

/**
 * Hoisted together with vi.mock, whose factory would otherwise run before this constant is set.
 */
const kit = vi.hoisted(() => ({ route: vi.fn(async () => {}) }))
vi.mock('@/platform/kit/route', async (original) => ({ ...(await original<object>()), route: kit.route }))

const { createShopCart, SAVE_FAILED_TOAST, CLEAR_CONFIRM } = await import('./useShopCart')

/**
 * The first category has no id, as the discount group is not a real one. 凉菜 stands at index 2 and
 * asks for at least 12.
 */
const categories = [{ title: '折扣' }, { id: 101, title: '招牌面食' }, { id: 103, title: '凉菜', min: 12 }]

/**
 * reset names the shop, setMerchant gives its terms and restore then reads the stored cart, so
 * alive data has to be in place when freshApp runs. The modal confirms unless a test says
 * otherwise.
 */
function setup(options: { alive?: Record<string, unknown>; fetchSku?: () => Promise<unknown>; confirm?: boolean } = {}) {
  const app = freshApp({ alive: options.alive })
  const confirm = options.confirm ?? true
  vi.mocked(app.ui.modal).mockResolvedValue({ confirm, cancel: !confirm })
  const switchMenu = vi.fn()
  const cart = createShopCart({
    fetchSku: options.fetchSku ?? (async () => structuredClone(beefSku)),
    categories: () => categories,
    switchMenu,
    orderLimit: () => 2,
  })
  cart.actions.reset(shop.id)
  cart.actions.setMerchant(shop)
  cart.actions.restore()
  return { ...app, cart, switchMenu }
}

/**
 * Stored carts are keyed by shop id and then by goods id.
 */
const stored = (store: ReturnType<typeof freshApp>['store']) => store.state.vuex_cart as Record<string, Record<string, { total: number }>>

beforeEach(() => kit.route.mockClear())

describe('the shop cart', () => {
  it('saves the working cart on every change, not only when the page is left', () => {
    const { cart, store, storage } = setup()
    cart.actions.firstAdd(noodles)
    expect(stored(store)['1']!['10001']!.total).toBe(1)
    cart.actions.singleCartChange({ index: 10001, value: 2, type: 'plus' })
    // The persisted copy is read here, not the store, to show that the change went all the way to
    // storage.
    expect((storage.get('aliveData') as { vuex_cart: ReturnType<typeof stored> }).vuex_cart['1']!['10001']!.total).toBe(2)
    // A count of 0 removes the goods, and a shop left without goods loses its key as well.
    cart.actions.singleCartChange({ index: 10001, value: 0, type: 'minus' })
    expect(stored(store)['1']).toBeUndefined()
  })

  it('sums the cart for the bar after each change', () => {
    const { cart } = setup()
    cart.actions.firstAdd(noodles)
    // 19 is the goods with its box fee, which is above the shop's start price of 15, so the button
    // offers to settle.
    expect(cart.state.sums).toMatchObject({ totalNum: 1, totalShowPrice: 19, isEnough: { val: true, text: '结算' } })
    expect(cart.state.counts).toEqual({ 10001: 1 })
  })

  it('keeps the working cart and says so once when storage is full', () => {
    const { cart, storage, ui, store } = setup()
    // A false return is how storage reports a failed write. Both changes below meet it, but the
    // customer is told once.
    vi.spyOn(storage, 'set').mockReturnValue(false)
    cart.actions.firstAdd(noodles)
    cart.actions.singleCartChange({ index: 10001, value: 2, type: 'plus' })
    expect(ui.toasts).toEqual([SAVE_FAILED_TOAST])
    expect(cart.state.cart['10001']!.total).toBe(2)
    // a later show restores what this session holds
    cart.actions.restore()
    expect(cart.state.cart['10001']!.total).toBe(2)
    // The store in memory still took the change although the write failed, and that is why restore
    // finds a count of 2.
    expect(stored(store)['1']!['10001']!.total).toBe(2)
  })

  it('restores the stored cart of this shop only, dropping an unreadable one', () => {
    // Two shops have stored carts. Shop 1 is the one set up, so the goods of shop 2 must not
    // appear.
    const { cart } = setup({ alive: { vuex_cart: { 1: { 10001: { ...noodles, total: 3 } }, 2: { 9: { id: 9, total: 1, price: 1 } } } } })
    expect(Object.keys(cart.state.cart)).toEqual(['10001'])
    expect(cart.state.sums?.totalNum).toBe(3)
    // A string in place of an entry is dropped instead of breaking the restore.
    const broken = setup({ alive: { vuex_cart: { 1: { 10001: 'broken' } } } })
    expect(broken.cart.state.cart).toEqual({})
  })

  it('clears the cart only after the customer confirms', async () => {
    const kept = setup({ confirm: false })
    kept.cart.actions.firstAdd(noodles)
    await kept.cart.actions.clearCart()
    expect(kept.cart.state.cart['10001']).toBeDefined()
    expect(kept.ui.modal).toHaveBeenCalledWith({ content: CLEAR_CONFIRM })

    const cleared = setup({ confirm: true })
    cleared.cart.actions.firstAdd(noodles)
    await cleared.cart.actions.clearCart()
    expect(cleared.cart.state.cart).toEqual({})
    expect(stored(cleared.store)['1']).toBeUndefined()
  })
})

describe('the choice popup', () => {
  it('matches the chosen values and add-ons, and adds them as an option', async () => {
    const { cart } = setup()
    await cart.actions.openSpec(beef)
    expect(cart.view.choice.value).toMatchObject({ id: 501, standard: '小碗,不辣[清汤]', price: 22 })
    // The first argument is the group's position, the second the id of a value. Group 1 holds the
    // tastes here, and this moves the choice from sku 501 to 502.
    cart.actions.chooseValue(1, 22)
    // This group holds one choice, so 32 takes the place of the preselected 31. The next group
    // allows two, and both ids are kept.
    cart.actions.chooseAddOn(0, 32)
    cart.actions.chooseAddOn(1, 41)
    cart.actions.chooseAddOn(1, 42)
    expect(cart.view.choice.value).toMatchObject({ id: 502, standard: '小碗,微辣[红油][加牛肉][加卤蛋]', price: 31, attach: [32, 41, 42] })
    expect(cart.view.addState.value).toBe('add')
    cart.actions.addChoice()
    expect(cart.state.cart['10002']).toMatchObject({ total: 1, totalPrice: 31, options: [{ id: 502, total: 1 }] })
    // The same choice is now in the cart, so the popup shows its count instead of the add button.
    expect(cart.view.addState.value).toBe('inCart')
    expect(cart.view.activeOption.value?.total).toBe(1)
  })

  it('lets no more add-ons be chosen than the group allows', async () => {
    const { cart } = setup()
    await cart.actions.openSpec(beef)
    // The third id is ignored and doesn't push out an earlier one; 31 comes from the first group.
    for (const id of [41, 42, 43]) cart.actions.chooseAddOn(1, id)
    expect(cart.view.choice.value?.attach).toEqual([31, 41, 42])
  })

  // Size 12 with taste 21 has a sku but no stock, while 12 with 22 has no sku at all. The two
  // states differ, yet addChoice must refuse both.
  it.each([
    ['sold out', [12, 21], 'soldOut'],
    ['without a sku', [12, 22], 'unmatched'],
  ])('adds nothing for a combination %s', async (_, [size, taste], addState) => {
    const { cart } = setup()
    await cart.actions.openSpec(beef)
    cart.actions.chooseValue(0, size!)
    cart.actions.chooseValue(1, taste!)
    expect(cart.view.addState.value).toBe(addState)
    cart.actions.addChoice()
    expect(cart.state.cart).toEqual({})
  })

  it('keeps the choices for the next opening of the same goods and asks once', async () => {
    const fetchSku = vi.fn(async () => structuredClone(beefSku))
    const { cart } = setup({ fetchSku })
    await cart.actions.openSpec(beef)
    cart.actions.chooseValue(1, 22)
    cart.actions.closeSpec()
    await cart.actions.openSpec(beef)
    expect(cart.state.spec.show).toBe(true)
    // 502 proves that taste 22 survived closing, since a fresh opening would give 501. The single
    // request shows that the specifications were kept too.
    expect(cart.view.choice.value?.id).toBe(502)
    expect(fetchSku).toHaveBeenCalledTimes(1)
  })

  it('closes when the specifications cannot be had, and asks again next time', async () => {
    // Fails once and then answers. A failed request must not be remembered, or the goods could
    // never be opened again.
    const fetchSku = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(structuredClone(beefSku))
    const { cart } = setup({ fetchSku })
    await cart.actions.openSpec(beef)
    expect(cart.state.spec.show).toBe(false)
    await cart.actions.openSpec(beef)
    expect(cart.view.choice.value?.id).toBe(501)
    expect(fetchSku).toHaveBeenCalledTimes(2)
  })
})

describe('settling', () => {
  it('stops at a category below its minimum, switches the menu to it and says why', () => {
    const { cart, switchMenu, ui } = setup()
    cart.actions.firstAdd(noodles)
    cart.actions.firstAdd(cucumber)
    cart.actions.settle()
    // 2 is the position of 凉菜 in the categories, not its id 103.
    expect(switchMenu).toHaveBeenCalledWith(2)
    expect(ui.toasts).toContain('分类“凉菜”下最低消费12元才可以下单哦~')
    // The check on the category comes before navigation, so a cart below a minimum stays on the
    // shop page.
    expect(kit.route).not.toHaveBeenCalled()
  })

  it('replaces the page with order confirmation for a valid cart', () => {
    const { cart } = setup()
    cart.actions.firstAdd(noodles)
    cart.actions.settle()
    expect(kit.route).toHaveBeenCalledWith({
      type: 'redirectTo',
      url: 'pages/order/add',
      params: { merchant_id: 1, goods_share: true, orderLimit: 2, area_id: 3 },
    })
  })

  it('does nothing while the button is disabled', () => {
    const { cart } = setup()
    // Moved to category 101, which has no minimum, so the shop's start price of 15 is the one rule
    // that can stop this cart.
    cart.actions.firstAdd({ ...cucumber, type_id: 101 })
    expect(cart.state.sums?.isEnough).toMatchObject({ val: false, text: '15元起送' })
    cart.actions.settle()
    expect(kit.route).not.toHaveBeenCalled()
  })
})

/**
 * A plain goods at 10 with a box fee of 1, so one portion comes to 11. Fields in over win, as they
 * are spread last.
 */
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

/**
 * Leaves out categories, switchMenu and orderLimit and gives a merchant with little more than an
 * id, so the cart has to work without them.
 */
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
    expect(Object.keys((store.state.vuex_cart as Record<string, object>)['1']!)).toEqual(['5'])
    // Taking away the only portion removes the shop's key, which leaves the stored carts empty.
    cart.actions.singleCartMinus({ index: 5, value: 0, type: 'minus' })
    expect(store.state.vuex_cart).toEqual({})
  })

  it('returns ended discounts to list prices with their box fees and tells the customer once', () => {
    const discounted = (id: number) => single(id, { goods_activity: 1, price: 6, original_price: 10 })
    const { cart, ui } = shopCart()
    cart.actions.firstAdd(discounted(5))
    cart.actions.firstAdd(discounted(6))
    // An empty list means that no discount is running. Both goods go back from 6 to 10, and with
    // the box fee the total is 11. The promise is returned so that the test waits for these
    // checks.
    return cart.actions.reconcile([]).then(() => {
      expect(cart.state.cart['5']).toMatchObject({ goods_activity: 0, price: 10, totalPrice: 11 })
      expect(cart.state.cart['6']).toMatchObject({ goods_activity: 0, price: 10 })
      // Two goods lost their discount, but the text appears once for the whole pass.
      expect(ui.toasts.filter((t) => t === '购物车中有商品折扣活动过期，已为您恢复原价')).toHaveLength(1)
    })
  })

  it('prices an entry with the discount when its goods is the first of the discounted list', async () => {
    const { cart, ui } = shopCart()
    cart.actions.firstAdd(single(5))
    // The goods is at index 0 of the list, a place that a plain truth test on the index would
    // miss. The price becomes 6, and 7 with the box fee.
    await cart.actions.reconcile([single(5, { goods_activity: 1, price: 6, original_price: 10 }), single(9)])
    expect(cart.state.cart['5']).toMatchObject({ goods_activity: 1, price: 6, totalPrice: 7 })
    // A discount that begins is applied silently; the toast belongs to those that have ended.
    expect(ui.toasts).toEqual([])
  })

  it('takes goods with missing prices, stock and steps without throwing', () => {
    const { cart } = shopCart()
    // No price, stock, step or box fee is given, so the arithmetic meets undefined throughout. The
    // goods must still be counted as one portion.
    expect(() => cart.actions.firstAdd({ id: 8, is_type: 1, is_attach_type: 1 } as Goods)).not.toThrow()
    expect(cart.state.counts['8']).toBe(1)
  })
})
