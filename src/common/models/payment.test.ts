// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  NO_SHEET_MESSAGE,
  UNKNOWN_TYPE_MESSAGE,
  defaultPayType,
  paidMark,
  paymentExit,
  paymentStep,
  paymentTimedOut,
  paymentWindowLeft,
  readPaymentRoute,
  readPaymentTypes,
} from './payment'

/**
 * A reply without `order_info`. The numeric timestamp comes out of `weChatSheet` as text, and
 * Alipay, which reads only `order_info`, fails on this reply.
 */
const members = {
  appid: 'wx1',
  nonce_str: 'n1',
  package: 'Sign=WXPay',
  partner_id: 'p1',
  prepay_id: 'pre1',
  timestamp: 1746590000,
  pay_sign: 's1',
}

describe('the payment sheet for each type', () => {
  // An empty `order_info` does not count as present, so that WeChat row falls back to the members
  // and fails for want of both `prepay_id` and `package`. A null reply is read as an empty record
  // and goes the same way.
  it.each([
    ['WeChat Pay with order information', 1, { ...members, order_info: 'wx-info' }, { kind: 'wechat', orderInfo: 'wx-info' }],
    [
      'WeChat Pay built from the members',
      1,
      members,
      {
        kind: 'wechat',
        orderInfo: { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1746590000', sign: 's1' },
      },
    ],
    ['WeChat Pay without any sheet', 1, { order_info: '' }, { kind: 'fail', message: NO_SHEET_MESSAGE }],
    ['Alipay with order information', 2, { order_info: 'ali-info', prepay_id: 'x' }, { kind: 'alipay', orderInfo: 'ali-info' }],
    ['Alipay without order information', 2, members, { kind: 'fail', message: NO_SHEET_MESSAGE }],
    ['the balance', 3, {}, { kind: 'balance' }],
    ['an unknown type', 4, members, { kind: 'fail', message: UNKNOWN_TYPE_MESSAGE }],
    ['a reply that is no record', 1, null, { kind: 'fail', message: NO_SHEET_MESSAGE }],
  ])('%s', (_case, types, reply, step) => {
    expect(paymentStep(types, reply)).toEqual(step)
  })
})

describe('the payment page', () => {
  const order = readPaymentRoute({ pay_number: 'p1', order_number: 'n1', time: '1746590000', amount: '9.5' })
  // Carries an order number and a time just as `order` does, so the `is_tip` flag alone keeps it
  // out of the order rules.
  const tip = readPaymentRoute({ pay_number: 'p2', order_number: 'n1', is_tip: 1, time: '1746590000' })
  const combo = readPaymentRoute({ pay_number: 'p3', is_combo: '1' })
  // Neither an order number nor a tip or pack flag: `paymentExit` treats what is left as a VIP
  // purchase.
  const vip = readPaymentRoute({ pay_number: 'p4' })

  it('reads a prepared WeChat Pay request from the route', () => {
    expect(readPaymentRoute({ package: 'prepay_id=1', timestamp: '5', nonce_str: 'n', sign_type: 'MD5', pay_sign: 's' }).direct).toEqual({
      package: 'prepay_id=1',
      timeStamp: '5',
      nonceStr: 'n',
      signType: 'MD5',
      paySign: 's',
    })
    expect(order.direct).toBeNull()
  })

  // The window is 900 seconds: 890 after the order's time leave 10, 900 leave 0, and 1000 would
  // give -100 but is held at 0. The order's time is in seconds and `now` in milliseconds, hence
  // the factor of 1000.
  it.each([
    [890, 10],
    [900, 0],
    [1000, 0],
  ])('counts an order down %i seconds after its time to %i', (after, left) => {
    expect(paymentWindowLeft(order, (1746590000 + after) * 1000)).toBe(left)
  })

  it('applies the window only to orders, and not while a payment sheet is open', () => {
    const late = (1746590000 + 1000) * 1000
    expect(paymentWindowLeft(tip, late)).toBeNull()
    expect(paymentTimedOut(tip, late, false)).toBe(false)
    // The window ended 100 seconds ago in this call and the next; the open sheet alone holds the
    // timeout back.
    expect(paymentTimedOut(order, late, true)).toBe(false)
    expect(paymentTimedOut(order, late, false)).toBe(true)
  })

  // The depth matters only for the VIP purchase: above 1 there is a page to go back to, at 1 it
  // goes home.
  it.each([
    ['an order to its detail', order, 2, { kind: 'order-detail', order_number: 'n1' }],
    ['a tip back to the detail page beneath, though its reply names the order', tip, 2, { kind: 'back' }],
    ['a pack back', combo, 2, { kind: 'back' }],
    ['a VIP purchase back to the page it came from', vip, 2, { kind: 'vip', then: 'back' }],
    ['a VIP purchase opened alone to home', vip, 1, { kind: 'vip', then: 'home' }],
  ])('leads %s', (_case, payment, depth, exit) => {
    expect(paymentExit(payment, depth)).toEqual(exit)
  })

  it('marks a paid tip and a paid pack for the page beneath', () => {
    expect([paidMark(tip), paidMark(combo), paidMark(order)]).toEqual([
      { key: 'vuex_is_tip', value: { payStatus: 1 } },
      { key: 'vuex_is_combo', value: { payStatus: 1 } },
      null,
    ])
  })

  // The text '1' is read as a number before the comparison. Without WeChat Pay on offer nothing is
  // chosen, not even the first type listed.
  it.each([
    [[{ types: 3 }, { types: '1' }], 1],
    [[{ types: 3 }, { types: 2 }], null],
    [undefined, null],
  ])('preselects WeChat Pay only when offered: %j', (items, chosen) => {
    expect(defaultPayType(readPaymentTypes(items))).toBe(chosen)
  })
})
