/*
 * Runs the payment bridge and the browser's payment sheet against fakes, so no real service or
 * phone payment is involved. `bridge` wires one canned service reply and a queue of sheet outcomes
 * into `createPayment`; a case then pays with a type code and checks how the promise settles and
 * what reached the sheet. `failure` turns an expected rejection into a value whose reason or
 * message can be compared. The second suite calls `createBrowserPaymentSheet` directly, with stubs
 * for opening an address and for the confirming modal.
 */
import { describe, expect, it, vi } from 'vitest'
import { PaymentError, createBrowserPaymentSheet } from '@/platform/payment'
import { NO_SHEET_MESSAGE, UNKNOWN_TYPE_MESSAGE } from '@/common/models/payment'
import { createFakePaymentSheet, type FakeOutcome } from '@/test/fakes/payment'
import { createPayment } from './payment'

/**
 * The service's own member names. The sheet takes them renamed: `partner_id` 'p1' arrives as
 * `partnerid`, `pay_sign` 'S1' as `sign`.
 */
const WECHAT_REPLY = {
  appid: 'wx01',
  nonce_str: 'n1',
  package: 'Sign=WXPay',
  partner_id: 'p1',
  prepay_id: 'pp1',
  timestamp: '1700000000',
  pay_sign: 'S1',
}
const ALIPAY_REPLY = { order_info: 'app_id=1&sign=x' }

/**
 * The sheet is passed as a getter, which replaces the default `platform.payment`. Without outcomes
 * the fake lets the payment succeed, so cases about the sheet's contents leave them out.
 */
function bridge(reply: unknown, ...outcomes: FakeOutcome[]) {
  const sheet = createFakePaymentSheet(...outcomes)
  const payOrder = vi.fn(async () => reply)
  return { sheet, payOrder, payment: createPayment({ payOrder } as never, () => sheet) }
}

/**
 * A promise that resolves yields null, which fails the instance check, so a payment that goes
 * through by mistake cannot pass as a failure. A plain Error fails it too, which makes the cast
 * below hold.
 */
async function failure(run: Promise<unknown>): Promise<PaymentError> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(PaymentError)
  return error as PaymentError
}

describe('payment', () => {
  it.each<[string, number, unknown, string]>([
    ['WeChat Pay', 1, WECHAT_REPLY, 'wxpay'],
    ['Alipay', 2, ALIPAY_REPLY, 'alipay'],
  ])('pays by %s through the sheet once the service answers', async (_, types, reply, provider) => {
    const { sheet, payOrder, payment } = bridge(reply, 'success')
    await expect(payment({ pay_number: 'P1', types })).resolves.toBeTruthy()
    // Both fields go to the service unchanged; the type code picks the provider only after the
    // reply, 1 giving 'wxpay' and 2 'alipay'.
    expect(payOrder).toHaveBeenCalledWith({ pay_number: 'P1', types })
    expect(sheet.requests).toHaveLength(1)
    expect(sheet.requests[0]!.provider).toBe(provider)
  })

  // The 'cancel' rows show that a PaymentError from the sheet is rethrown as it is. If
  // `createPayment` wrapped it like other errors, its reason would become 'fail' and callers could
  // not tell a customer backing out from a broken payment.
  it.each<[string, number, unknown, FakeOutcome, PaymentError['reason']]>([
    ['WeChat Pay', 1, WECHAT_REPLY, 'fail', 'fail'],
    ['WeChat Pay', 1, WECHAT_REPLY, 'cancel', 'cancel'],
    ['Alipay', 2, ALIPAY_REPLY, 'fail', 'fail'],
    ['Alipay', 2, ALIPAY_REPLY, 'cancel', 'cancel'],
  ])('fails when the %s sheet answers %s', async (_, types, reply, outcome, reason) => {
    // The bridge warns on the console before it rethrows; the mock keeps those expected warnings
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { payment } = bridge(reply, outcome)
    expect((await failure(payment({ pay_number: 'P1', types }))).reason).toBe(reason)
  })

  it('hands WeChat Pay the sheet built from the reply members', async () => {
    const { sheet, payment } = bridge(WECHAT_REPLY)
    await payment({ pay_number: 'P1', types: 1 })
    expect(sheet.requests[0]!.orderInfo).toEqual({
      appid: 'wx01',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: 'p1',
      prepayid: 'pp1',
      timestamp: '1700000000',
      sign: 'S1',
    })
  })

  // The reply holds both forms, the members and `order_info`, so the case fixes which one wins.
  it("hands WeChat Pay the reply's order_info in place of its members", async () => {
    const { sheet, payment } = bridge({ ...WECHAT_REPLY, order_info: 'signed-info' })
    await payment({ pay_number: 'P1', types: 1 })
    expect(sheet.requests[0]!.orderInfo).toBe('signed-info')
  })

  it('pays by balance at the service alone and gives its reply', async () => {
    // The queued 'fail' is a tripwire: if the balance payment opened the sheet, it would reject
    // instead of resolving with the reply.
    const { sheet, payment } = bridge({ balance: 178 }, 'fail')
    await expect(payment({ pay_number: 'P1', types: 3 })).resolves.toEqual({ balance: 178 })
    expect(sheet.requests).toEqual([])
  })

  it.each<[string, number, unknown]>([
    ['WeChat Pay', 1, {}],
    ['WeChat Pay', 1, null],
    ['Alipay', 2, { order_info: '' }],
  ])('fails with a clear message when the %s reply has no sheet', async (_, types, reply) => {
    const { sheet, payment } = bridge(reply)
    expect((await failure(payment({ pay_number: 'P1', types }))).message).toBe(NO_SHEET_MESSAGE)
    // The missing sheet is found while reading the reply, before the bridge asks for a sheet, so
    // nothing may have been requested.
    expect(sheet.requests).toEqual([])
  })

  it('fails for an unknown payment type without asking the service', async () => {
    // 7 is not among the values of `PayTypeCode`, and that check comes before the request, so the
    // empty reply given here is not read.
    const { payOrder, payment } = bridge({})
    expect((await failure(payment({ pay_number: 'P1', types: 7 }))).message).toBe(UNKNOWN_TYPE_MESSAGE)
    expect(payOrder).not.toHaveBeenCalled()
  })

  it('fails with the service refusal and opens no sheet', async () => {
    const sheet = createFakePaymentSheet()
    const refusal = new Error('余额不足')
    const payment = createPayment({ payOrder: vi.fn(async () => Promise.reject(refusal)) } as never, () => sheet)
    // `toBe` asks for the very same error object. The request is awaited outside the bridge's try
    // block, so a refusal passes through without being wrapped in a PaymentError; `failure` would
    // reject it for that reason.
    await expect(payment({ pay_number: 'P1', types: 3 })).rejects.toBe(refusal)
    expect(sheet.requests).toEqual([])
  })
})

describe('the browser payment sheet', () => {
  // The modal answers at once, and `confirm` decides whether the customer says the payment is
  // done.
  function browserSheet(confirm: boolean) {
    const open = vi.fn(() => true)
    const modal = vi.fn(async () => ({ confirm, cancel: !confirm }))
    return { open, modal, sheet: createBrowserPaymentSheet({ browser: { open }, ui: { modal } }) }
  }

  it.each<[string, unknown]>([
    ['a WeChat sheet of members', { appid: 'wx', prepayid: 'p', package: 'Sign=WXPay' }],
    ['a signed text', 'app_id=1&sign=x'],
    ['an address that is not http(s)', 'javascript:alert(1)'],
  ])('fails with a clear message for %s', async (_, orderInfo) => {
    // The customer would confirm here, so the failure can come only from the order info, and it
    // must come before any address is opened.
    const { open, sheet } = browserSheet(true)
    const error = await failure(sheet.pay({ provider: 'wxpay', orderInfo }))
    expect(error.message).toBe('当前环境无法使用微信支付，请选择其他支付方式')
    expect(open).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['an address', 'https://pay.example.com/h5?x=1'],
    ['a record with mweb_url', { mweb_url: 'https://pay.example.com/h5?x=1' }],
  ])("opens the provider's web payment for %s and resolves once the customer says it is done", async (_, orderInfo) => {
    const { open, sheet } = browserSheet(true)
    await expect(sheet.pay({ provider: 'alipay', orderInfo })).resolves.toBeTruthy()
    // Both rows lead to the same address: a plain string is opened as it stands, a record gives
    // its `mweb_url`.
    expect(open).toHaveBeenCalledWith('https://pay.example.com/h5?x=1')
  })

  it('is cancelled when the customer does not confirm the web payment', async () => {
    const { sheet } = browserSheet(false)
    // A customer who does not confirm counts as 'cancel', not 'fail', the same distinction the
    // phone's sheet makes.
    expect((await failure(sheet.pay({ provider: 'alipay', orderInfo: 'https://pay.example.com/h5' }))).reason).toBe('cancel')
  })
})
