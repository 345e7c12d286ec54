/*
 * Covers the recharge page from quoting an amount, through creating the order and paying, to
 * reporting success and leaving. A submit runs confirmRecharge, then payment with the returned
 * pay_number, then paySuccess, and each failure test breaks this chain at one link and checks that
 * the later ones stay untouched. openRecharge() mounts the page; its type() helper also advances
 * the clock past the input delay, because a quote is requested only once typing has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, moves, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { PaymentError } from '@/platform/payment'
import { RequestError } from '@/common/request/http'
import { INPUT_SETTLE_MS } from '@/components/wallet/useRecharge'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: RechargePage } = await import('./recharge.vue')

const api = { getInfo: vi.fn(), getPaymentTypes: vi.fn(), getMemberRechargeConfig: vi.fn(), preRecharge: vi.fn(), confirmRecharge: vi.fn(), paySuccess: vi.fn() }
/**
 * Kept apart from the API mocks because the page reaches it through tool; beforeEach therefore
 * resets it separately.
 */
const payment = vi.fn()
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset())
  payment.mockReset().mockResolvedValue({})
  // Type 3 comes first on purpose: the page must leave it out and start from one of the others, so
  // a payment goes out with types 1 although nothing was chosen.
  api.getPaymentTypes.mockResolvedValue({ items: [{ types: 3 }, { types: 1 }, { types: 2 }] })
  api.getMemberRechargeConfig.mockResolvedValue({ item: { is_open: 1, list: [{ balance: 50 }, { balance: 100 }] } })
  // Quotes each amount at face value without a bonus; tests that need another quote replace this.
  api.preRecharge.mockImplementation(async ({ balance }: { balance: number }) => ({ amount: balance, balance, score: 0 }))
  api.confirmRecharge.mockResolvedValue({ pay_number: 'R1' })
  api.paySuccess.mockResolvedValue(null)
  api.getInfo.mockResolvedValue({ info: { id: 1, balance: 200 } })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { payment } })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function openRecharge() {
  const { wrapper } = await mountPage(RechargePage, { route: 'pages/auth/recharge' })
  await flushPromises()
  const press = async (name: string) => {
    await wrapper.find(`[data-test="${name}"]`).trigger('click')
    await flushPromises()
  }
  const type = async (text: string) => {
    await wrapper.find('[data-test="recharge-input"] input').setValue(text)
    // Uses the page's own delay constant, so the tests keep working if the delay is changed.
    vi.advanceTimersByTime(INPUT_SETTLE_MS)
    await flushPromises()
  }
  return { wrapper, press, type }
}

describe('recharge page', () => {
  // Typing 30 and then pressing the preset at index 1 must recharge 100, the second entry of the
  // configured list: the later choice wins over the typed text.
  it('offers no balance payment and recharges a preset whatever was typed', async () => {
    const page = await openRecharge()
    expect(page.wrapper.find('[data-test="pay-type-3"]').exists()).toBe(false)
    await page.type('30')
    await page.press('recharge-preset-1')
    await page.press('recharge-submit')
    expect(api.confirmRecharge).toHaveBeenCalledWith({ balance: 100 })
    expect(payment).toHaveBeenCalledWith({ pay_number: 'R1', types: 1 })
    expect(api.paySuccess).toHaveBeenCalledWith({ pay_number: 'R1' })
    expect(app.store.state.vuex_recharge_success).toBe(1)
    // opened as the only page: on to the wallet
    expect(moves()).toEqual(['redirectTo /pages/auth/wallet'])
  })

  it('asks for an amount before sending anything', async () => {
    const page = await openRecharge()
    await page.press('recharge-submit')
    expect(app.ui.toasts).toEqual(['请输入充值金额'])
    expect(api.confirmRecharge).not.toHaveBeenCalled()
  })

  it('takes one tap while a recharge runs', async () => {
    // The promise below runs its callback at once, so settle holds the real resolver before it is
    // called; the empty function only gives it a starting value.
    let settle: (value: unknown) => void = () => {}
    payment.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    // With the wallet beneath it in the page stack, the page goes back instead of redirecting to a
    // new wallet page.
    nav.getCurrentPages.mockReturnValue([{ id: 1, route: 'pages/auth/wallet', options: {} }, { id: 2, route: 'pages/auth/recharge', options: {} }])
    const page = await openRecharge()
    await page.type('20')
    await page.press('recharge-submit')
    // The payment is still pending, so this tap must not create a second order.
    await page.press('recharge-submit')
    expect(api.confirmRecharge).toHaveBeenCalledTimes(1)
    settle({})
    await flushPromises()
    expect(moves()).toEqual(['navigateBack undefined'])
  })

  // Both cases stop before payment but differ in the message: a refused order brings no toast from
  // the page, while an accepted order without a pay number is reported as a failed recharge.
  it.each([
    ['the order is refused', () => api.confirmRecharge.mockRejectedValue(new RequestError({ kind: 'reply', reply: { code: 40000, msg: '充值暂未开放', data: null } })), []],
    ['the order has no pay number', () => api.confirmRecharge.mockResolvedValue({}), ['充值失败']],
  ])('asks no payment when %s, and frees the button', async (_, arrange, toasts) => {
    arrange()
    const page = await openRecharge()
    await page.type('20')
    await page.press('recharge-submit')
    expect(payment).not.toHaveBeenCalled()
    expect(app.ui.toasts).toEqual(toasts)
    // Lets the page's timers run before the second press, which must reach confirmRecharge again.
    vi.advanceTimersByTime(200)
    await flushPromises()
    await page.press('recharge-submit')
    expect(api.confirmRecharge).toHaveBeenCalledTimes(2)
  })

  it('tells a failed payment and lets the customer try again', async () => {
    // Fails once, so the retry meets the default success. Here the button is free without any time
    // having to pass, and paySuccess must not report a payment that failed.
    payment.mockRejectedValueOnce(new PaymentError('cancel', '已取消支付'))
    const page = await openRecharge()
    await page.type('20')
    await page.press('recharge-submit')
    expect(app.ui.toasts).toEqual(['充值失败'])
    expect(api.paySuccess).not.toHaveBeenCalled()
    await page.press('recharge-submit')
    expect(payment).toHaveBeenCalledTimes(2)
  })

  it('quotes the amount once the input has settled, normalised', async () => {
    const page = await openRecharge()
    // Set without advancing the clock, so the next input replaces it before it settles and it gets
    // no quote. "0012.345" then loses its leading zeros and its third decimal, giving 12.34, both
    // in the request and in the field.
    await page.wrapper.find('[data-test="recharge-input"] input').setValue('0012')
    await page.type('0012.345')
    expect(api.preRecharge.mock.calls.map(([p]) => p)).toEqual([{ balance: 12.34 }])
    expect((page.wrapper.find('[data-test="recharge-input"] input').element as HTMLInputElement).value).toBe('12.34')
  })

  it('shows only the latest amount’s quote', async () => {
    // Collects the resolvers in request order so that the replies can arrive in reverse: the quote
    // for 50 first, then the outdated one for 5. The page must go on showing 55.00.
    const replies: Array<(value: unknown) => void> = []
    api.preRecharge.mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    const page = await openRecharge()
    await page.type('5')
    await page.type('50')
    expect(api.preRecharge.mock.calls.map(([p]) => p)).toEqual([{ balance: 5 }, { balance: 50 }])
    replies[1]?.({ amount: 50, balance: 55, score: 0 })
    await flushPromises()
    replies[0]?.({ amount: 5, balance: 5, score: 0 })
    await flushPromises()
    expect(page.wrapper.find('[data-test="recharge-quote"]').text()).toContain('55.00')
  })
})
