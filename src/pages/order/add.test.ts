/*
 * Mounts the order confirmation page and checks what it sends for pricing, how choices change that
 * form, and when an order may be placed. start builds the store and the shared $z, and openPage
 * then mounts the page, which loads addresses and asks for a price. Emitting the show hook makes
 * the page load and price again, so tests use it to bring in a second reply. prepareOrder receives
 * the form and addOrder places the order; deferred replies fix the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { emitHook } from '@/platform/shell/record'
import { mountPage, navigation, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'

/**
 * Mock factories run before ordinary constants are initialised, so the route spy is created in
 * vi.hoisted to exist in time.
 */
const kit = vi.hoisted(() => ({ route: vi.fn(async () => {}) }))
// Keeps the module's other exports and swaps route alone, so that redirects are recorded instead
// of carried out.
vi.mock('@/platform/kit/route', async (original) => ({ ...(await original<object>()), route: kit.route }))
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: OrderAddPage } = await import('./add.vue')

// ---- fixtures ----

const SHOP = { id: 1, title: '老王牛肉面', area_id: 1, is_pick_up: 1, is_takeout: 1, open_status: 1, work_time: [{ s: '00:00', e: '23:59' }] }
const ADDRESS = { id: 101, is_able: true, name: '周', gender: 1, mobile: '13800000001', poi_address: '求是村', address: '8幢' }
/**
 * Keyed by shop id, then goods id. Shop 3 is there to show that its goods are neither priced nor
 * removed with those of shop 1.
 */
const CART = { '1': { '10001': { id: 10001, title: '牛肉面', price: 18, is_type: 1, total: 2 } }, '3': { '30001': { id: 30001, title: '奶茶', price: 9, is_type: 1, total: 1 } } }

/**
 * One line of a pricing reply: 2 at 18 make 36, and enough_type 0 means it can be ordered. It
 * carries no goods id, so its position links it to the form.
 */
function line(extra: Record<string, unknown> = {}) {
  return { thumb: '', title: '牛肉面', total: 2, original_price: 18, total_price: 36, enough_type: 0, ...extra }
}

/**
 * A good reply whose figures add up: 36 for the goods plus 1 for delivery_pay_price give the
 * pay_price of 37.
 */
function priced(extra: Record<string, unknown> = {}) {
  return { goods: [line()], pay_price: 37, order_price: 36, discounted_price: 0, delivery_price: 2, delivery_pay_price: 1, is_enough: true, duration: 30, merchant: SHOP, ...extra }
}

/** A reply the test hands out when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const api = {
  getAttachFee: vi.fn(),
  getReceiptAddress: vi.fn(),
  prepareOrder: vi.fn(),
  addOrder: vi.fn(),
}
let app: ReturnType<typeof freshApp>

/**
 * alive values are in the store from its creation, session values are set afterwards. A test may
 * call this again to replace the app from beforeEach, but only before openPage.
 */
function start(alive: Record<string, unknown> = {}, session: Record<string, unknown> = {}) {
  app = freshApp({ alive: { vuex_token: 'tk', vuex_cart: CART, ...alive } })
  for (const [k, v] of Object.entries(session)) app.store.setStore(k as never, v as never)
  Object.assign($z, { api: fakeApi(api), auth: { authFilter: () => true }, tool: { openLocation: vi.fn(), baseConfig: vi.fn(async () => ({})) } })
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getAttachFee.mockResolvedValue({ list: [] })
  api.getReceiptAddress.mockResolvedValue({ items: [ADDRESS] })
  api.prepareOrder.mockResolvedValue(priced())
  api.addOrder.mockResolvedValue({ order_number: 'O1', pay_number: 'P1', time: 1700000000, amount: '37.00' })
  // Clears the recorded calls and keeps the async implementation.
  kit.route.mockClear()
  resetNavigation()
  start()
})

async function openPage(options: Record<string, string> = { merchant_id: '1', area_id: '1' }) {
  // Attached to the document because the remark test finds its textarea through document.body.
  const { wrapper, record } = await mountPage(OrderAddPage, { route: 'pages/order/add', options, attachTo: document.body })
  const submit = async () => {
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  const shown = (name: string) => wrapper.find(`[data-test="${name}"]`)
  return { wrapper, record, submit, shown }
}

/**
 * The forms sent for pricing, oldest first; the last one reflects the latest choice.
 */
const sentForms = () => api.prepareOrder.mock.calls.map((c) => c[0] as Record<string, unknown>)

describe('order confirmation: pricing', () => {
  it('prices the stored cart of the shop only and shows the figures', async () => {
    const page = await openPage()
    // The lists run in parallel: index 0 everywhere describes goods 10001, with sku 0 and an empty
    // attach text for a goods without specifications.
    expect(sentForms()[0]).toMatchObject({ merchant_id: 1, address_id: 101, goods_ids: [10001], quantity_list: [2], sku_list: [0], attach_list: [''], loc_type: 1, is_eat_in: 2 })
    expect(page.shown('pay-price').text()).toBe('37')
    expect(page.shown('submit').attributes('aria-disabled')).toBe('false')
    expect(page.shown('error-line').exists()).toBe(false)
  })

  it('opening without a shop goes back and sends nothing', async () => {
    await openPage({})
    expect(navigation.navigateBack).toHaveBeenCalled()
    expect(api.getReceiptAddress).not.toHaveBeenCalled()
    expect(api.prepareOrder).not.toHaveBeenCalled()
  })

  it('applies only the reply to the latest request', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The first reply belongs to opening the page, the second to the show hook. Both stay open
    // until the test settles them, newest first.
    api.prepareOrder.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const page = await openPage()
    emitHook(page.record, 'show')
    await flushPromises()
    second.resolve(priced({ pay_price: 40 }))
    await flushPromises()
    // Applied by mistake, this older reply would show 30 and disable the button.
    first.resolve(priced({ pay_price: 30, is_enough: false }))
    await flushPromises()
    expect(page.shown('pay-price').text()).toBe('40')
    expect(page.shown('submit').attributes('aria-disabled')).toBe('false')
  })

  it('keeps the last figures after a failed pricing and refuses to place until a good reply', async () => {
    const page = await openPage()
    // Only the next pricing fails; the one after it returns to the default good reply.
    api.prepareOrder.mockRejectedValueOnce(new Error('down'))
    emitHook(page.record, 'show')
    await flushPromises()
    expect(page.shown('error-line').text()).toBe('啊哦~ 请截图后点击这里解决您的问题~')
    expect(page.shown('pay-price').text()).toBe('37')
    expect(page.shown('submit').attributes('aria-disabled')).toBe('true')
    // The tap reaches the page despite aria-disabled, so the handler itself has to refuse.
    await page.submit()
    expect(api.addOrder).not.toHaveBeenCalled()
    emitHook(page.record, 'show')
    await flushPromises()
    expect(page.shown('error-line').exists()).toBe(false)
    await page.submit()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
  })

  // The last row claims is_enough yet holds a line with enough_type 3; a single such line is
  // enough to block placing.
  it.each<[string, unknown, string]>([
    ['a reply without its shop', { ...priced(), merchant: undefined }, '啊哦~ 请截图后点击这里解决您的问题~'],
    ['a reply that is no record', 'oops', '啊哦~ 请截图后点击这里解决您的问题~'],
    ['an unavailable line', priced({ goods: [line({ enough_type: 3 })], is_enough: true }), '您的购物车内有商品抢光啦，请移除哦~'],
  ])('disables placing on %s', async (_, reply, errorText) => {
    api.prepareOrder.mockResolvedValue(reply)
    const page = await openPage()
    expect(page.shown('error-line').text()).toBe(errorText)
    await page.submit()
    expect(api.addOrder).not.toHaveBeenCalled()
  })

  it('removes an unavailable line from the form only and prices the rest', async () => {
    // Answers the first pricing only. After the removal the default reply, with one available
    // line, takes over.
    api.prepareOrder.mockResolvedValueOnce(priced({ goods: [line(), line({ title: '拍黄瓜', enough_type: 1 })], is_enough: false }))
    // Goods 10020 comes second in the cart, as the unavailable line does in the reply; integer
    // keys are walked in ascending order.
    start({ vuex_cart: { '1': { ...CART['1'], '10020': { id: 10020, title: '拍黄瓜', price: 6, is_type: 1, total: 1 } } } })
    const page = await openPage()
    expect(page.wrapper.findAll('[data-test="remove-line"]')).toHaveLength(1)
    expect(page.shown('line-state').text()).toBe('已下架')
    await page.wrapper.get('[data-test="remove-line"]').trigger('click')
    await flushPromises()
    expect(sentForms().at(-1)).toMatchObject({ goods_ids: [10001], quantity_list: [2] })
    // Removing a line changes this order alone; the stored cart keeps both goods.
    expect(Object.keys((app.store.state.vuex_cart as Record<string, object>)['1']!)).toEqual(['10001', '10020'])
    expect(page.shown('error-line').exists()).toBe(false)
  })

  it('shows no remove for an only line that is unavailable', async () => {
    // Taking away the only line would leave nothing to order, so no remove button is offered.
    api.prepareOrder.mockResolvedValue(priced({ goods: [line({ enough_type: 2 })], is_enough: false }))
    const page = await openPage()
    expect(page.shown('remove-line').exists()).toBe(false)
    expect(page.shown('line-state').text()).toBe('非在售时间')
  })
})

describe('order confirmation: choices', () => {
  const HUB = { is_serve: 1, hub_address: '中转站', is_box: 1, is_delivery: 1, attach_fee: { hub_delivery_fee: 2 } }

  it('unticks a hub-only fee when another hand-over is chosen', async () => {
    // The fee is optional, so it starts unticked and the test has to tick it. is_hub ties it to
    // the hub hand-over.
    api.getAttachFee.mockResolvedValue({ list: [{ id: 1601, title: '送货到门', fee: 2, is_required: 2, types: 1, attach_types: 1, is_hub: 1 }] })
    api.prepareOrder.mockResolvedValue(priced(HUB))
    const page = await openPage()
    await page.wrapper.get('[data-fee-id="1601"] .van-checkbox').trigger('click')
    await flushPromises()
    expect(sentForms().at(-1)).toMatchObject({ attach_fee_list: [1601], loc_type: 1 })
    await page.wrapper.get('[data-test="loc-type-card"] [data-key="2"] button').trigger('click')
    await flushPromises()
    // Both the form and the checkbox must drop the fee, or the member would be charged for a
    // hand-over no longer chosen.
    expect(sentForms().at(-1)).toMatchObject({ attach_fee_list: [], loc_type: 2, arrive_time: 0 })
    expect(page.wrapper.get('[data-fee-id="1601"] .van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('drops a chosen address that the service no longer accepts', async () => {
    const page = await openPage()
    expect(page.shown('address-row').text()).toContain('求是村')
    // Address 101 comes back as not usable. Address 102 is usable, but the page must not choose it
    // on its own.
    api.getReceiptAddress.mockResolvedValue({ items: [{ ...ADDRESS, is_able: false }, { ...ADDRESS, id: 102, poi_address: '数码城' }] })
    emitHook(page.record, 'show')
    await flushPromises()
    expect(page.shown('address-row').text()).toContain('请选择收货地址')
    // No address is sent as an empty text, and the key stays in the form.
    expect(sentForms().at(-1)).toMatchObject({ address_id: '' })
    await page.submit()
    expect(app.ui.toasts).toContain('请选择地址')
    expect(api.addOrder).not.toHaveBeenCalled()
  })

  it('comes back from a new address with the popup closed and that address chosen', async () => {
    const page = await openPage()
    await page.shown('address-row').trigger('click')
    await page.wrapper.get('.address-popup__add').trigger('click')
    expect(kit.route).toHaveBeenLastCalledWith({ url: 'pages/address/add' })
    // The hide and show hooks stand for leaving to the add form and returning; the stored address
    // must be there before show, which reads it.
    emitHook(page.record, 'hide')
    // the add form stores what it saved
    app.store.setStore('vuex_address', { id: 103 })
    // The fresh list has to contain 103, as the page can choose only an address the service
    // returned.
    api.getReceiptAddress.mockResolvedValue({ items: [ADDRESS, { ...ADDRESS, id: 103, poi_address: '西溪印象城', address: '5号楼' }] })
    emitHook(page.record, 'show')
    await flushPromises()
    expect(page.wrapper.get('[data-test="address-popup"]').isVisible()).toBe(false)
    expect(page.shown('address-row').text()).toContain('西溪印象城')
    expect(sentForms().at(-1)).toMatchObject({ address_id: 103 })
  })

  it('keeps the remark within 150 characters, typed or from a quick phrase', async () => {
    const page = await openPage()
    await page.wrapper.get('[data-test="remark-cell"]').trigger('click')
    await flushPromises()
    const area = document.body.querySelector<HTMLTextAreaElement>('[data-test="remark-input"] textarea')!
    // 149 characters leave room for one more, so the quick phrase added below must be cut to reach
    // exactly 150.
    area.value = '辣'.repeat(149)
    // Setting value on a raw element fires no event; without this dispatch the page would not see
    // the text.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('[data-test="remark-phrase"]')!.click()
    await flushPromises()
    await page.submit()
    const remark = String((api.addOrder.mock.calls[0]![0] as Record<string, unknown>).remark)
    // Array.from counts whole characters, where length would count a surrogate pair as two.
    expect(Array.from(remark)).toHaveLength(150)
  })
})

describe('order confirmation: placing', () => {
  it('places one order for two taps, even when a pricing reply comes in between', async () => {
    const placing = deferred<unknown>()
    api.addOrder.mockReturnValueOnce(placing.promise)
    const page = await openPage()
    await page.submit()
    // A pricing reply that arrives while the order is being placed must not enable the button
    // again.
    emitHook(page.record, 'show')
    await flushPromises()
    await page.submit()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    expect(page.shown('submit').attributes('aria-disabled')).toBe('true')
    placing.resolve({ order_number: 'O1', pay_number: 'P1', time: 1700000000, amount: '37.00' })
    await flushPromises()
    expect(kit.route).toHaveBeenCalledWith({ type: 'redirectTo', url: 'pages/order/pay', params: { order_number: 'O1', pay_number: 'P1', time: 1700000000, amount: '37.00' } })
    // Only the cart of the ordered shop is emptied.
    expect(app.store.state.vuex_cart).toEqual({ '3': expect.any(Object) })
  })

  it('lets the member try again after placing fails, with the cart kept', async () => {
    api.addOrder.mockRejectedValueOnce(new Error('refused'))
    const page = await openPage()
    await page.submit()
    // A refused order frees the button again, and the cart stays so the same order can be sent
    // once more.
    expect(page.shown('submit').attributes('aria-disabled')).toBe('false')
    expect(Object.keys(app.store.state.vuex_cart)).toEqual(['1', '3'])
    await page.submit()
    expect(api.addOrder).toHaveBeenCalledTimes(2)
  })

  it('orders again from the record, leaves the stored cart alone and empties the record on close', async () => {
    // The record holds the same parallel lists as the form. Its goods 10002 is not in the stored
    // cart, which shows where the form came from.
    start({}, { vuex_one_more_data: { goods_ids: [10002], quantity_list: [1], sku_list: [1000201], attach_list: ['1000251'] } })
    const page = await openPage({ merchant_id: '1', area_id: '1', isOneMore: 'true' })
    expect(sentForms()[0]).toMatchObject({ goods_ids: [10002], quantity_list: [1], sku_list: [1000201], attach_list: ['1000251'] })
    await page.submit()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    // The goods came from the record, so a placed order takes nothing out of the cart.
    expect(Object.keys(app.store.state.vuex_cart)).toEqual(['1', '3'])
    // Closing the page empties the record, so a later visit cannot pick up the old goods.
    emitHook(page.record, 'unload')
    expect(app.store.state.vuex_one_more_data).toEqual({})
  })

  it('stays disabled when the placing reply names no payment', async () => {
    // The reply succeeded but has no order or pay number. Unlike a rejected call, it keeps the
    // button locked, because a second tap could place the order twice.
    api.addOrder.mockResolvedValueOnce({})
    const page = await openPage()
    await page.submit()
    await page.submit()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    expect(kit.route).not.toHaveBeenCalledWith(expect.objectContaining({ url: 'pages/order/pay' }))
  })
})
