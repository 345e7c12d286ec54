/*
 * Runs the payment page against a fake payment sheet and a faked clock, from choosing a type to
 * leaving the page. The options given to openPay decide the kind of payment: an order number, a
 * tip or pack mark, neither of them, or a WeChat request that is already prepared. A payment goes
 * through payOrder, then the sheet if the type needs one, then paySuccess, and the way out follows
 * from the kind. Leaving is mostly delayed by a timer, so tests advance the clock before looking
 * at the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { createFakePaymentSheet, type FakePaymentSheet } from '@/test/fakes/payment'
import { installPlatform } from '@/platform'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { createPayment } from '@/common/libs/payment'
import { NO_SHEET_MESSAGE } from '@/common/models/payment'
import { RequestError } from '@/common/request/http'
import { PAY_FAILED_TOAST } from '@/components/order-pay/usePayPage'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/** A stack of `depth` open pages. */
const pages = (depth: number) => Array.from({ length: depth }, (_, i) => ({ id: i + 1, route: 'pages/index/index', options: {} }))

const { default: PayPage } = await import('./pay.vue')

const NOW = 1_700_000_000_000
const NOW_S = NOW / 1000
const TYPES = [{ types: 1, title: '微信支付' }, { types: 2, title: '支付宝' }, { types: 3, title: '余额支付' }]
/**
 * The reply in the service's snake_case members, from which the request for the sheet is built.
 */
const WECHAT = { appid: 'wx', nonce_str: 'n', package: 'Sign=WXPay', partner_id: 'p', prepay_id: 'pp', timestamp: '1', pay_sign: 'S' }

const api = { getPaymentTypes: vi.fn(), getInfo: vi.fn(), payOrder: vi.fn(), paySuccess: vi.fn(), getVipInfo: vi.fn() }
let app: ReturnType<typeof freshApp>
let sheet: FakePaymentSheet

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  app = freshApp()
  sheet = createFakePaymentSheet('success')
  // Installed anew for each test and before the page mounts, so the recorded requests and planned
  // outcomes belong to one test.
  installPlatform({ payment: sheet })
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getPaymentTypes.mockResolvedValue({ items: TYPES })
  api.getInfo.mockResolvedValue({ info: { balance: 200 } })
  // Type 3 is paid on the server and answers with what is left, 200 − 22 = 178. Other types get
  // the data for a sheet.
  api.payOrder.mockImplementation(async ({ types }: { types: number }) => (types === 3 ? { balance: 178 } : WECHAT))
  api.paySuccess.mockResolvedValue(null)
  api.getVipInfo.mockResolvedValue({ member: { id: 1 } })
  // Shared by $z.api and the real payment code, so calls from either one land in the same mocks.
  const catalogue = fakeApi(api)
  Object.assign($z, { api: catalogue, util: createUtil(), auth: { authFilter: () => true }, tool: { payment: createPayment(catalogue) } })
  resetNavigation()
  // Two open pages means there is one to go back to; a test for the only page on the stack
  // overrides this.
  nav.getCurrentPages.mockReturnValue(pages(2))
})
afterEach(() => vi.useRealTimers())

/**
 * Options arrive as strings, like a query. Placed 60 seconds ago, this order is well inside the
 * 900 second window, so the count-down does not interfere.
 */
const ORDER = { pay_number: 'P1', order_number: 'O1', time: String(NOW_S - 60), amount: '22.00' }

async function openPay(options: Record<string, string> = ORDER) {
  const { wrapper, record } = await mountPage(PayPage, { route: 'pages/order/pay', options })
  // Vue Test Utils dispatches nothing on a disabled element, so tapping a disabled button simply
  // has no effect.
  const tap = async (test: string) => {
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
  }
  const countDown = () => wrapper.find('[data-test="pay-count-down"]')
  return { wrapper, record, tap, countDown }
}

describe('payment page', () => {
  it('pays an order by balance and leads to its detail with the orders marked fresh', async () => {
    const page = await openPay()
    await page.tap('pay-type-3')
    await page.tap('pay-submit')
    expect(api.payOrder).toHaveBeenCalledWith({ pay_number: 'P1', types: 3 })
    expect(api.paySuccess).toHaveBeenCalledWith({ pay_number: 'P1' })
    // A balance payment must finish without opening a sheet.
    expect(sheet.requests).toEqual([])
    vi.advanceTimersByTime(200)
    expect(app.store.state.vuex_fresh_order).toBe(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=O1')
    // The button stays blocked after success, so the order cannot be paid again while the page is
    // leaving.
    expect(page.wrapper.find('[data-test="pay-submit"]').attributes('disabled')).toBeDefined()
  })

  it('preselects WeChat Pay and pays through its sheet', async () => {
    const page = await openPay()
    expect(page.wrapper.find('[data-test="pay-type-1"]').attributes('aria-checked')).toBe('true')
    await page.tap('pay-submit')
    expect(sheet.requests.map((r) => r.provider)).toEqual(['wxpay'])
    vi.advanceTimersByTime(200)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=O1')
  })

  it('opens with nothing chosen without WeChat Pay, and asks for a type', async () => {
    // Without type 1 in the list nothing is preselected, not even the single type on offer.
    api.getPaymentTypes.mockResolvedValue({ items: [{ types: 3 }] })
    const page = await openPay()
    await page.tap('pay-submit')
    expect(app.ui.toasts).toEqual(['请选择支付方式'])
    expect(api.payOrder).not.toHaveBeenCalled()
  })

  it('asks for a type when the types cannot be loaded', async () => {
    api.getPaymentTypes.mockRejectedValue(new Error('down'))
    const page = await openPay()
    expect(page.wrapper.text()).toContain('暂无可用的支付方式')
    await page.tap('pay-submit')
    expect(app.ui.toasts).toEqual(['请选择支付方式'])
  })

  it('pays once for a double tap', async () => {
    // Keeps the sheet open until settle is called, so the second tap falls into a running payment.
    sheet.hold = true
    const page = await openPay()
    await page.tap('pay-submit')
    await page.tap('pay-submit')
    expect(api.payOrder).toHaveBeenCalledTimes(1)
    sheet.settle()
    await flushPromises()
    // A third tap after the success must not start a new payment either.
    await page.tap('pay-submit')
    expect(api.payOrder).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['cancelled', 'cancel', '已取消支付'],
    ['failed', 'fail', '支付失败，请重试'],
  ] as const)('stays open with a toast when the sheet is %s, and pays on the next try', async (_, outcome, toast) => {
    // Outcomes are used up in order: the first attempt ends badly, the second one pays.
    sheet.outcomes = [outcome, 'success']
    const page = await openPay()
    await page.tap('pay-submit')
    expect(app.ui.toasts).toEqual([toast])
    expect(api.paySuccess).not.toHaveBeenCalled()
    // Well past the 200 ms after which a paid page leaves, so no redirect was left waiting.
    vi.advanceTimersByTime(1000)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await page.tap('pay-submit')
    vi.advanceTimersByTime(200)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=O1')
  })

  it('shows the clear toast when the payment reply has no sheet', async () => {
    api.payOrder.mockResolvedValue(null)
    const page = await openPay()
    await page.tap('pay-submit')
    expect(app.ui.toasts).toEqual([NO_SHEET_MESSAGE])
    expect(sheet.requests).toEqual([])
  })

  it('adds no toast of its own when the service refuses', async () => {
    // The page stays silent for a RequestError, unlike the plain Error below, which gets its own
    // toast. The button is free again in both cases.
    api.payOrder.mockRejectedValue(new RequestError({ kind: 'code', code: 40000, msg: '余额不足' } as never))
    const page = await openPay()
    await page.tap('pay-type-3')
    await page.tap('pay-submit')
    expect(app.ui.toasts).toEqual([])
    expect(page.wrapper.find('[data-test="pay-submit"]').attributes('disabled')).toBeUndefined()
  })

  it('tells the customer when paying fails before any request, and can pay again', async () => {
    const page = await openPay()
    // the payment code itself did not load
    $z.tool.payment = () => Promise.reject(new Error('chunk failed to load'))
    await page.tap('pay-submit')
    expect(app.ui.toasts).toEqual([PAY_FAILED_TOAST])
    expect(page.wrapper.find('[data-test="pay-submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('the payment window', () => {
  it('counts an order placed 890 seconds ago down to its end, then leads to the detail', async () => {
    const page = await openPay({ ...ORDER, time: String(NOW_S - 890) })
    // 900 − 890 leaves 10 seconds.
    expect(page.countDown().text()).toContain('00:10')
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(app.ui.toasts).toEqual(['订单已失效，3秒后跳转'])
    expect(page.wrapper.find('[data-test="pay-submit"]').attributes('disabled')).toBeDefined()
    // The redirect follows the 3 seconds announced in the toast.
    vi.advanceTimersByTime(3000)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=O1')
  })

  it('is ignored while a sheet is open, and closes the page once it fails', async () => {
    sheet.hold = true
    sheet.outcomes = ['cancel']
    const page = await openPay({ ...ORDER, time: String(NOW_S - 895) })
    await page.tap('pay-submit')
    // The window has 5 seconds left, so this runs 5 seconds past its end while the sheet is still
    // open. Expiry has to wait, as the customer may yet pay.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(app.ui.toasts).toEqual([])
    sheet.settle()
    await flushPromises()
    // The order matters: the result of the sheet comes first, and only then is the postponed
    // expiry announced.
    expect(app.ui.toasts).toEqual(['已取消支付', '订单已失效，3秒后跳转'])
  })

  it('lets a sheet paid after the end of the window go to the detail', async () => {
    sheet.hold = true
    const page = await openPay({ ...ORDER, time: String(NOW_S - 895) })
    await page.tap('pay-submit')
    vi.advanceTimersByTime(10_000)
    sheet.settle()
    await flushPromises()
    vi.advanceTimersByTime(200)
    // A successful payment wins over a window that ran out meanwhile, so the expiry is dropped and
    // not shown late.
    expect(app.ui.toasts).toEqual([])
    expect(api.paySuccess).toHaveBeenCalled()
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=O1')
  })

  it.each([
    ['a tip', { is_tip: '1' }],
    ['a pack', { is_combo: '1' }],
  ])('applies only to orders: %s from long ago has no count-down and pays', async (_, mark) => {
    // 5000 seconds would be far outside the window of an order. The mark, not the missing time, is
    // what switches the count-down off.
    const page = await openPay({ pay_number: 'T1', time: String(NOW_S - 5000), amount: '5', ...mark })
    expect(page.countDown().exists()).toBe(false)
    await page.tap('pay-submit')
    expect(api.payOrder).toHaveBeenCalled()
  })
})

describe('ways out', () => {
  // The second row shows the precedence: the tip mark beats the order number, so the page goes
  // back instead of redirecting to the detail of O9.
  it.each([
    ['a tip', { is_tip: '1' }, 'vuex_is_tip'],
    ['a tip whose reply names an order', { is_tip: '1', order_number: 'O9' }, 'vuex_is_tip'],
    ['a pack', { is_combo: '1' }, 'vuex_is_combo'],
  ] as const)('goes back after paying %s and marks it paid for the page beneath', async (_, mark, key) => {
    const page = await openPay({ pay_number: 'T1', amount: '5', ...mark })
    await page.tap('pay-submit')
    vi.advanceTimersByTime(200)
    // The order detail page reads payStatus 1 in vuex_is_tip as a paid tip when it is shown again.
    expect(app.store.state[key]).toEqual({ payStatus: 1 })
    expect(nav.navigateBack).toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['goes back from a page', 2, 'back'],
    ['switches to home as the only page', 1, 'home'],
  ])('refreshes the VIP record after a VIP purchase and %s', async (_, depth, way) => {
    nav.getCurrentPages.mockReturnValue(pages(depth))
    // With neither an order number nor a mark, the payment is handled as a VIP purchase.
    const page = await openPay({ pay_number: 'V1', amount: '10' })
    await page.tap('pay-submit')
    vi.advanceTimersByTime(200)
    // The VIP record is fetched after paying, so its reply has to settle before the store is
    // checked.
    await flushPromises()
    expect(app.store.state.vuex_vip).toEqual({ member: { id: 1 } })
    if (way === 'back') expect(nav.navigateBack).toHaveBeenCalled()
    else expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each(['success', 'cancel'] as const)('pays a prepared WeChat request at once and leaves (%s)', async (outcome) => {
    sheet.outcomes = [outcome]
    // The sheet members come with the options, so the page skips the list of types and opens the
    // sheet without a tap.
    await openPay({ order_number: 'O1', package: 'prepay_id=1', timestamp: '17', nonce_str: 'n', sign_type: 'RSA', pay_sign: 'S' })
    expect(api.getPaymentTypes).not.toHaveBeenCalled()
    // The snake_case options are renamed for the sheet: nonce_str becomes nonceStr and pay_sign
    // becomes paySign.
    expect(sheet.requests).toEqual([
      { provider: 'wxpay', orderInfo: { package: 'prepay_id=1', timeStamp: '17', nonceStr: 'n', signType: 'RSA', paySign: 'S' } },
    ])
    // Expected after a cancelled sheet too, and without advancing the clock.
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=O1')
  })
})
