// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, TEST_APP_ID, useTestService, type Answer, type Parsed } from '../test-service'

/**
 * Many expectations hold only when the state starts from the fixtures: the order placed at shop 1
 * gets merchant number 2, member 3 owns exactly 8.8, and member 1's list holds one new order above
 * two old ones. Orders or payments left over from another test would shift those figures.
 */
const svc = useTestService()

/**
 * `call` takes the method, path, parameters and a token, and yields the reply's code, msg and
 * data; leaving the token out makes the caller a guest. `dev` drives the development switch, where
 * the tests check the HTTP status or the JSON instead.
 */
const { call, signIn, dev } = serviceCalls(svc)

/** goods id, count, sku id, add-on ids */
type Line = [number, number, number?, string?]

/**
 * The four goods lists are parallel, so index i of each describes the same line; a missing sku
 * becomes 0 and missing add-ons the empty text, which keeps the lengths equal. `extra` is spread
 * last and therefore replaces any default. Address 101 works for member 1, so the forms sent for
 * other members set address_id to 0.
 */
const form = (merchantId: number, lines: Line[], extra: Record<string, unknown> = {}) => ({
  merchant_id: merchantId,
  area_id: 1,
  address_id: 101,
  type: 1,
  goods_ids: lines.map((l) => l[0]),
  quantity_list: lines.map((l) => l[1]),
  sku_list: lines.map((l) => l[2] ?? 0),
  attach_list: lines.map((l) => l[3] ?? ''),
  loc_type: 1,
  is_eat_in: 2,
  tableware_num: 0,
  remark: '',
  arrive_time: 0,
  pick_up_mobile: '',
  attach_fee_list: [],
  floor: 0,
  ...extra,
})

/**
 * Hands back the whole reply without checking its code, so the same helper serves the tests that
 * expect a refusal.
 */
const prepare = async (f: Record<string, unknown>, token: string) => call('POST', '/order/prepareOrder', f, token)

/**
 * Checks the code before handing out the data, so a refused order fails here with its message
 * rather than later on a null. The default form is one portion of goods 10001, which costs 22: 18
 * for the goods, 1 box, 1 package and 2 delivery.
 */
async function place(token: string, f = form(1, [[10001, 1]])): Promise<{ order_number: string; pay_number: string; amount: string; time: number }> {
  const reply = await call('POST', '/order/order', f, token)
  expect(reply).toMatchObject({ code: 20000 })
  return reply.data
}

/**
 * Reads `item` straight from the data, so it suits only orders that exist for this member: a
 * refusal carries null data and would throw here. Tests that expect a refusal use `call`
 * themselves.
 */
const order = async (number: string, token: string) => (await call('GET', '/order/order', { id: number }, token)).data.item
const balance = async (token: string) => (await call('GET', '/member/info', {}, token)).data.info.balance

describe('pricing', () => {
  // member 1 has ordered at shops 1 and 3 before, so no new-customer reductions
  it.each<[string, number, Line[], Record<string, number>]>([
    ['a plain goods with box fee, package fee, a reached delivery-fee step and a full reduction', 1, [[10001, 2]], { pay_price: 37, order_price: 38, discounted_price: 4, box_price: 2, package_price: 1, delivery_price: 2, delivery_pay_price: 1, full_reduction_price: 3 }],
    ['a discounted goods past its limit of 2', 1, [[10012, 3]], { pay_price: 45, order_price: 52, discounted_price: 18, goods_activity_price: 8, full_reduction_price: 8, delivery_pay_price: 0 }],
    ['two discounted goods past the shop limit of 2 per order', 1, [[10012, 2], [10014, 2]], { pay_price: 44, order_price: 49, goods_activity_price: 8, box_price: 1, package_price: 2, full_reduction_price: 8 }],
    ['a full reduction that saves more than the discount it does not combine with', 19, [[190004, 1], [190002, 1]], { pay_price: 44, order_price: 50, goods_activity_price: 0, full_reduction_price: 8 }],
    ['a discount that saves more than the full reduction it does not combine with', 19, [[190004, 2]], { pay_price: 49.6, order_price: 47.6, goods_activity_price: 8.4, full_reduction_price: 0 }],
    ['tenths that add up exactly', 1, [[10001, 1], [10037, 1], [10038, 1]], { pay_price: 22.3, order_price: 19.3, discounted_price: 0 }],
    ['a specification with add-ons', 1, [[10002, 2, 1000201, '1000251,1000260']], { pay_price: 53, order_price: 60, box_price: 2, full_reduction_price: 8 }],
  ])('prices %s', async (_, shop, lines, figures) => {
    // Every table row runs as member 1. In the first row the goods cost 36 and the boxes 2, giving
    // order_price 38; adding 1 package and 1 delivery and taking off the full reduction of 3
    // leaves 37. The discounted_price of 4 is that 3 plus the 1 saved on delivery. In the second
    // row two units cost 16 and the third the full 20, so order_price is 52 with the goods
    // discount of 8 already taken off.
    const { code, data } = await prepare(form(shop, lines), await signIn(1))
    expect(code).toBe(20000)
    // The figures in the table come from two levels of the reply, the pricing itself and its
    // `activity` part, so both are merged before they are looked up by name.
    const flat = { ...data, ...data.activity }
    // The name is compared along with the value so that a failure tells which figure is off.
    for (const [name, value] of Object.entries(figures)) expect([name, flat[name]]).toEqual([name, value])
    expect(data.is_enough).toBe(true)
  })

  // The shop discounts two units per order. Goods 10014 stands first in the form, yet both
  // discounts go to 10012, where a unit drops from 20 to 16 and the line from 40 to 32. The reply
  // still keeps the order of the form, and 10014 stays at 2 times 8.
  it('prices each line in the form order, discounted units first where they save most', async () => {
    const { data } = await prepare(form(1, [[10014, 2], [10012, 2], [10002, 1, 1000201, '1000251,1000260']]), await signIn(1))
    expect(data.goods.map((g: Parsed) => [g.goods_id, g.total, g.original_price, g.total_price, g.is_activity, g.standard, g.attach])).toEqual([
      [10014, 2, 8, 16, false, '', ''],
      [10012, 2, 20, 32, true, '', ''],
      [10002, 1, 29, 29, false, '小碗,微辣', '红油,加牛肉'],
    ])
  })

  it('gives new customers the shop and platform reductions', async () => {
    const guest = await signIn(2)
    // The same two portions cost member 2 17.5 and member 1 21.5; the gap is the new-customer
    // reduction of 4. With address_id 0 pricing skips the address lookup, so a member can see
    // prices before choosing an address.
    expect((await prepare(form(3, [[30001, 2]], { address_id: 0 }), guest)).data).toMatchObject({ pay_price: 17.5, activity: { new_user_price: 4 } })
    expect((await prepare(form(3, [[30001, 2]]), await signIn(1))).data).toMatchObject({ pay_price: 21.5, activity: { new_user_price: 0 } })
    // The platform reduction depends on having ordered at no shop at all, whereas the shop
    // reduction depends on this one shop.
    expect((await prepare(form(22, [[220001, 2]], { address_id: 0 }), guest)).data.activity.new_user_platform_price).toBe(6)
  })

  it('marks unavailable lines and refuses to be placed', async () => {
    const token = await signIn(1)
    // One line is available and four are not: the last of them names a known goods and
    // specification but an add-on the service does not accept.
    const f = form(1, [[10001, 1], [10006, 1], [10007, 1], [99999, 1], [10002, 1, 1000201, '424242']])
    const { data } = await prepare(f, token)
    expect(data.goods.map((g: Parsed) => g.enough_type)).toEqual([0, 3, 2, 1, 1])
    // The four unavailable lines add nothing: 22 and 19 are the figures of a single portion of
    // goods 10001. Pricing itself still succeeds, so the app can show which lines to remove, and
    // only placing the order is refused.
    expect(data).toMatchObject({ is_enough: false, pay_price: 22, order_price: 19 })
    expect(await call('POST', '/order/order', f, token)).toMatchObject({ code: 40000, msg: '您的购物车内有商品抢光啦，请移除哦~' })
  })

  // The per-floor fee multiplies its 0.5 by the floor, so floor 3 gives 1.5. A pick-up order drops
  // the delivery fees but keeps the merchant ones, and a required fee is charged although the form
  // does not tick it. The hub-only fee is charged with loc_type 1; with loc_type 2 the list stays
  // empty.
  it.each<[string, number, Line[], Record<string, unknown>, Record<string, unknown>]>([
    ['a ticked fee and a per-floor fee', 1, [[10001, 2]], { attach_fee_list: [1001, 1002], floor: 3 }, { delivery_list: [{ id: 1002, title: '送货上楼(3层)', fee: 1.5 }], merchant_list: [{ id: 1001, title: '环保餐具', fee: 1 }] }],
    ['no delivery fee on a pick-up order', 1, [[10001, 2]], { type: 2, attach_fee_list: [1001, 1002], floor: 3 }, { delivery_list: [], merchant_list: [{ id: 1001, title: '环保餐具', fee: 1 }] }],
    ['a required fee unticked', 22, [[220001, 2]], {}, { delivery_list: [], merchant_list: [{ id: 2201, title: '包装袋', fee: 0.5 }] }],
    ['a hub-only fee away from the delivery service', 16, [[160001, 1]], { attach_fee_list: [1601], loc_type: 2 }, { delivery_list: [], hub_delivery_fee: 2 }],
    ['a hub-only fee with the delivery service', 16, [[160001, 1]], { attach_fee_list: [1601], loc_type: 1 }, { delivery_list: [{ id: 1601, title: '送货到门', fee: 2 }] }],
  ])('charges %s', async (_, shop, lines, extra, fees) => {
    expect((await prepare(form(shop, lines, extra), await signIn(1))).data.attach_fee).toMatchObject(fees)
  })

  it('takes the hub saving off the delivery fee of a pick-up point and offers the three hand-overs', async () => {
    const token = await signIn(1)
    const atDoor = (await prepare(form(16, [[160001, 1]]), token)).data
    // loc_type 3 stands for the pick-up point. The delivery fee falls from 4 at the door to 2
    // there, with everything else in the form unchanged.
    const atHub = (await prepare(form(16, [[160001, 1]], { loc_type: 3 }), token)).data
    expect(atDoor).toMatchObject({ is_serve: 1, is_box: 1, is_delivery: 1, hub_address: expect.stringContaining('中转站'), delivery_pay_price: 4, is_axn: 1 })
    expect(atHub.delivery_pay_price).toBe(2)
    expect((await prepare(form(1, [[10001, 1]]), token)).data).toMatchObject({ is_serve: 0, is_box: 0, is_delivery: 0 })
  })

  it('lists the optional fees of a shop without the service-side kind', async () => {
    const { data } = await call('GET', '/merchant/attachFee', { merchant_id: 1 })
    // The exact comparison matters here: a `kind` value left in a fee would make it fail. No token
    // is sent, as this operation asks for no member.
    expect(data.list).toEqual([
      { id: 1001, title: '环保餐具', desc: '可降解餐具一套', fee: 1, is_required: 2, types: 1, attach_types: 1, is_hub: 0 },
      { id: 1002, title: '送货上楼', desc: '无电梯按楼层计费', fee: 0.5, is_required: 2, types: 2, attach_types: 3, is_hub: 0 },
    ])
    // A shop without optional fees answers an empty list rather than an error.
    expect((await call('GET', '/merchant/attachFee', { merchant_id: 2 })).data.list).toEqual([])
  })

  it('carries the shop with its windows and the shop order rules', async () => {
    const token = await signIn(1)
    const { data } = await prepare(form(1, [[10001, 1]]), token)
    expect(data.merchant).toMatchObject({ id: 1, title: '老王牛肉面', pick_up_start: 10, area_id: 1, work_time: [{ s: '00:00', e: '23:59' }], is_scheduled: 2 })
    expect(data).toMatchObject({ duration: 59, is_tableware: 1, remark_keywords: ['面要软一点', '汤多一点', '不要葱花'], forced_time: 0 })
    // The tableware setting follows the form as well as the shop, since this pick-up order gets 2
    // where the delivery order above got 1.
    expect((await prepare(form(4, [[40001, 1]], { type: 2 }), token)).data.is_tableware).toBe(2)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no goods', { goods_ids: [], quantity_list: [], sku_list: [], attach_list: [] }, '请选择商品'],
    ['lists of different lengths', { quantity_list: [1, 2] }, '商品信息有误'],
    ['a remark over 150 characters', { remark: '多'.repeat(151) }, '备注最多150字'],
    ['an unknown shop', { merchant_id: 999 }, '店铺不存在'],
    ['an address of another member', { address_id: 999 }, '地址不存在'],
  ])('refuses to price a form with %s', async (_, extra, msg) => {
    // These refusals already come while pricing, before any check that belongs to placing. The
    // first three are raised as the form is read, the shop and the address once pricing looks them
    // up. The remark of 151 characters is one over the limit, and the two quantities stand against
    // a single goods id.
    expect(await prepare(form(1, [[10001, 1]], extra), await signIn(1))).toEqual({ code: 40000, msg, data: null })
  })

  it('asks a guest to sign in', async () => {
    expect(await call('POST', '/order/prepareOrder', form(1, [[10001, 1]]))).toMatchObject({ code: 50008 })
  })
})

describe('placing an order', () => {
  it('creates an unpaid order with the priced figures and its numbers', async () => {
    const token = await signIn(1)
    const placed = await place(token, form(1, [[10001, 2]], { remark: '不要香菜', tableware_num: 2 }))
    // The 18 digits are 14 for the time down to the second and 4 for the running count. The amount
    // is a text with two decimals, while the priced figure itself is a number.
    expect(placed).toMatchObject({ order_number: expect.stringMatching(/^\d{18}$/), pay_number: `P${placed.order_number}`, amount: '37.00', time: expect.any(Number) })
    // The goods total of 36 leaves out the boxes, which the order lists separately. is_scheduled 2
    // means as soon as possible, because the form names no arrive_time.
    expect(await order(placed.order_number, token)).toMatchObject({
      status: 1,
      pay_price: '37.00',
      delivery_method: 1,
      // the past order of the fixtures was the shop's first
      merchant_number: '2',
      name: '周',
      address: '求是村 8幢2单元301',
      remark: '不要香菜',
      tableware_num: 2,
      is_scheduled: 2,
      delivery_pay_price: 1,
      full_reduction_price: 3,
      goods: [{ goods_id: 10001, goods_count: 2, total_price: 36, sku_id: 0, attach_list: '' }],
      merchant: { id: 1, title: '老王牛肉面' },
    })
  })

  it('gives a pick-up order its code and pick-up mobile', async () => {
    const token = await signIn(1)
    const placed = await place(token, form(1, [[10001, 1]], { type: 2, address_id: 0, pick_up_mobile: '13800000001' }))
    // A pick-up order is recognised by delivery_method 3. It needs no address and pays no delivery
    // fee, and its code has exactly six digits.
    expect(await order(placed.order_number, token)).toMatchObject({ delivery_method: 3, pick_up_code: expect.stringMatching(/^\d{6}$/), pick_up_mobile: '13800000001', delivery_pay_price: 0 })
  })

  // The checks for placing run in a fixed order and the first one that fails gives the message, so
  // each row has to pass the earlier ones. That is why the shop without pick-up gets a valid
  // mobile, and why the resting shops get three portions instead of one.
  it.each<[string, number, Line[], Record<string, unknown>, string]>([
    ['a delivery order without address', 1, [[10001, 1]], { address_id: 0 }, '请选择收货地址'],
    ['an address out of the shop range', 18, [[180001, 1]], {}, '收货地址超出配送范围'],
    ['an order below the minimum', 8, [[80002, 1]], {}, '未达到起送价￥20'],
    ['a pick-up order without a valid mobile', 1, [[10001, 1]], { type: 2, pick_up_mobile: '12345' }, '请正确输入取货手机号'],
    ['a pick-up order of a shop without pick-up', 8, [[80002, 3]], { type: 2, pick_up_mobile: '13800000001' }, '该店铺不支持到店自取'],
    ['a resting shop without bookings', 7, [[70001, 3]], {}, '商家休息中，暂不接单'],
    ['a resting shop that books, as soon as possible', 10, [[100001, 3]], {}, '商家休息中，请选择预订时间'],
    ['a booked time that has passed', 10, [[100001, 3]], { arrive_time: 1_715_745_600 }, '所选时间已过，请重新选择'],
  ])('refuses %s', async (_, shop, lines, extra, msg) => {
    expect(await call('POST', '/order/order', form(shop, lines, extra), await signIn(1))).toEqual({ code: 40000, msg, data: null })
  })

  it('accepts a booked time inside the window of an allowed day', async () => {
    // tomorrow at 12:00 (UTC+8), inside 10:00 to 21:00 moved by the 20 minutes of shop 10
    const day = Math.floor((Date.now() + 8 * 3600_000) / 86_400_000) + 1
    // Day numbers count from midnight UTC, so midnight at UTC+8 comes 8 hours earlier and noon 12
    // hours after that. Day 20000 gives 1728000000 - 28800 + 43200 = 1728014400 seconds. Choosing
    // tomorrow keeps the time in the future whatever the hour of the run.
    const noon = (day * 86_400_000 - 8 * 3600_000 + 12 * 3600_000) / 1000
    const token = await signIn(1)
    const placed = await place(token, form(10, [[100001, 3]], { arrive_time: noon }))
    expect(await order(placed.order_number, token)).toMatchObject({ is_scheduled: 1, scheduled_time: noon })
    // Ten hours after noon is 22:00, past the closing time of 21:00 on the same day.
    expect(await call('POST', '/order/order', form(10, [[100001, 3]], { arrive_time: noon + 10 * 3600 }), token)).toMatchObject({ msg: '所选时间不在营业时间内' })
  })
})

describe('paying', () => {
  it('lists WeChat Pay, Alipay and the balance', async () => {
    expect((await call('GET', '/mod/payment')).data.items.map((t: Parsed) => t.types)).toEqual([1, 2, 3])
  })

  it('charges the balance once and marks the order paid', async () => {
    const token = await signIn(1)
    const before = await balance(token)
    const placed = await place(token)
    // The second, identical request has to fail on the status, and the balance below then proves
    // that 22 was taken a single time.
    expect(await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)).toMatchObject({ code: 20000 })
    expect(await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)).toEqual({ code: 40000, msg: '订单已支付', data: null })
    expect(await balance(token)).toBe(before - 22)
    expect(await call('GET', '/order/paySuccess', { pay_number: placed.pay_number }, token)).toMatchObject({ code: 20000 })
    expect((await order(placed.order_number, token)).status).toBe(2)
  })

  it('refuses a balance that does not cover the order and leaves it unpaid', async () => {
    const token = await signIn(3)
    // A pick-up order spares member 3 the need for an address. The goods alone cost 18, well over
    // the balance of 8.8.
    const placed = await place(token, form(1, [[10001, 1]], { address_id: 0, type: 2, pick_up_mobile: '13800000003' }))
    expect(await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)).toEqual({ code: 40000, msg: '余额不足', data: null })
    // Both the balance and the status are checked, because a refusal halfway through could have
    // changed one of them.
    expect(await balance(token)).toBe(8.8)
    expect((await order(placed.order_number, token)).status).toBe(1)
  })

  it.each<[string, number, string[]]>([
    ['WeChat Pay', 1, ['appid', 'nonce_str', 'package', 'partner_id', 'pay_sign', 'prepay_id', 'timestamp']],
    ['Alipay', 2, ['order_info']],
  ])('answers a %s sheet, and paySuccess confirms it', async (_, types, members) => {
    const token = await signIn(1)
    const placed = await place(token)
    // Without a sheet there is nothing to confirm, so paySuccess must not turn a fresh order into
    // a paid one.
    expect(await call('GET', '/order/paySuccess', { pay_number: placed.pay_number }, token)).toEqual({ code: 40000, msg: '订单尚未支付', data: null })
    const sheet = await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types }, token)
    expect(Object.keys(sheet.data).sort()).toEqual(members)
    expect(Object.values(sheet.data).every((v) => typeof v === 'string' && v !== '')).toBe(true)
    // Handing out a sheet moves no money: the order stays at status 1 until paySuccess confirms
    // it, and then becomes 2.
    expect((await order(placed.order_number, token)).status).toBe(1)
    await call('GET', '/order/paySuccess', { pay_number: placed.pay_number }, token)
    expect((await order(placed.order_number, token)).status).toBe(2)
  })

  it('lets the development switch confirm a sheet as the provider would', async () => {
    const token = await signIn(1)
    const placed = await place(token)
    await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 1 }, token)
    // paySuccess is not called here, so the step to status 2 comes from the switch alone.
    expect((await dev('order', { order_number: placed.order_number, state: 'paid' })).status).toBe(200)
    expect((await order(placed.order_number, token)).status).toBe(2)
  })

  it('closes an order once its payment window has passed', async () => {
    const token = await signIn(1)
    const placed = await place(token)
    // The switch closes the order without waiting for the real payment window. Status 12 then
    // holds both for the payment, which gets its own message, and for a later read.
    expect((await dev('order', { state: 'expired' })).json).toMatchObject({ status: 12 })
    expect(await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)).toMatchObject({ msg: '订单已超时取消' })
    expect((await order(placed.order_number, token)).status).toBe(12)
  })

  it.each([
    ['an unknown payment number', { pay_number: 'P0', types: 3 }, '支付单不存在'],
    ['an unknown kind', { pay_number: 'P0', types: 4 }, '支付方式有误'],
  ])('refuses %s', async (_, params, msg) => {
    // Both rows use the unknown payment number P0, and the second still complains about the kind:
    // the kind is checked before the number is looked up.
    expect(await call('POST', '/order/payOrder', params, await signIn(1))).toEqual({ code: 40000, msg, data: null })
  })
})

describe('following an order', () => {
  // Pays with the balance, so no sheet has to be confirmed. The payment reply is not checked; a
  // member who cannot afford the form would leave the order at status 1 and fail later in the
  // test.
  async function paidOrder(token: string, f = form(1, [[10001, 1]])) {
    const placed = await place(token, f)
    await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)
    return placed.order_number
  }

  it('moves a delivery order through the shop and the deliverer, then confirms receipt', async () => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    // Holds status, delivery_status and deliverer id after every step. Status 4 covers both the
    // way to the shop and the way to the customer, so only delivery_status, 2 or 4, tells them
    // apart.
    const seen: [number, number, number | string][] = []
    for (const state of ['accepted', 'rider', 'delivering', 'delivered']) {
      expect((await dev('order', { order_number: number, state })).status).toBe(200)
      const o = await order(number, token)
      seen.push([o.status, o.delivery_status, o.deliverer_id])
    }
    expect(seen).toEqual([
      [3, 0, ''],
      [4, 2, 9001],
      [4, 4, 9001],
      [5, 5, 9001],
    ])
    expect(await call('GET', '/order/success', { order_number: number }, token)).toEqual({ code: 20000, msg: '已确认收货', data: null })
    expect(await order(number, token)).toMatchObject({ status: 8, deliverer_name: '李师傅', deliverer_mobile: '13900000009' })
    const log = (await call('GET', '/order/orderLog', { order_number: number }, token)).data.items
    // The log is answered newest first, one entry for each step from placing to receipt. Index 1
    // is therefore the delivery, logged with operator 5, the kind of entry that carries the
    // deliverer's name.
    expect(log.map((e: Parsed) => e.remark)).toEqual(['顾客已确认收货', '订单已送达', '骑手已取餐，正在配送', '骑手已接单，正在前往商家', '商家已接单', '订单已支付，等待商家接单', '订单已提交，等待支付'])
    expect(log[1]).toMatchObject({ level: 1, operator_type: 5, delivery: { names: '李师傅' } })
  })

  it.each<[string, string, Record<string, unknown>, number]>([
    ['moving an unpaid order', 'accepted', {}, 409],
    ['a deliverer for a pick-up order', 'rider', { type: 2, address_id: 0, pick_up_mobile: '13800000001' }, 409],
    ['an unknown state', 'flying', {}, 409],
  ])('refuses %s with the development switch', async (_, state, extra, status) => {
    const token = await signIn(1)
    const placed = await place(token, form(1, [[10001, 1]], extra))
    // The pick-up order is paid first, so its 409 comes from asking for a deliverer and not from
    // being unpaid.
    if (extra.type === 2) await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)
    expect((await dev('order', { order_number: placed.order_number, state })).status).toBe(status)
  })

  it('answers 404 for an order the switch does not know', async () => {
    // A missing order is told apart from a forbidden step: 404 here, 409 in the table above.
    expect((await dev('order', { order_number: '1', state: 'accepted' })).status).toBe(404)
  })

  it('reminds the shop of a paid order only', async () => {
    const token = await signIn(1)
    const placed = await place(token)
    // Status 1 is refused; the same request succeeds once the payment has moved the order to 2.
    expect(await call('GET', '/order/remind', { order_number: placed.order_number }, token)).toMatchObject({ msg: '当前订单无需提醒' })
    await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)
    expect(await call('GET', '/order/remind', { order_number: placed.order_number }, token)).toEqual({ code: 20000, msg: '提醒成功', data: null })
  })

  it('cancels an unpaid order at once and sends a paid one to a refund', async () => {
    const token = await signIn(1)
    const unpaid = await place(token)
    expect(await call('GET', '/order/cancelOrder', { order_number: unpaid.order_number, reason: '' }, token)).toEqual({ code: 20000, msg: '订单取消成功', data: null })
    expect((await order(unpaid.order_number, token)).status).toBe(10)
    // Cancelling twice is refused with its own message, different from the one a paid order gets.
    expect(await call('GET', '/order/cancelOrder', { order_number: unpaid.order_number }, token)).toMatchObject({ msg: '订单已取消' })
    const paid = await paidOrder(token)
    expect(await call('GET', '/order/cancelOrder', { order_number: paid }, token)).toMatchObject({ msg: '订单已支付，请申请退款' })
  })

  it('deletes a finished order and then no longer knows it', async () => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    // A paid order that is still under way cannot be deleted; the switch first has to bring it to
    // completed.
    expect(await call('DELETE', '/order/order', { order_number: number }, token)).toMatchObject({ msg: '当前订单不可删除' })
    await dev('order', { order_number: number, state: 'completed' })
    expect(await call('DELETE', '/order/order', { order_number: number }, token)).toEqual({ code: 20000, msg: '删除成功', data: null })
    expect(await call('GET', '/order/order', { id: number }, token)).toEqual({ code: 40000, msg: '订单不存在', data: null })
  })

  it.each<[string, string, string, Record<string, unknown>]>([
    ['the order', 'GET', '/order/order', { id: '123' }],
    ['the log', 'GET', '/order/orderLog', { order_number: '123' }],
    ['a cancel', 'GET', '/order/cancelOrder', { order_number: '123' }],
    ['a remind', 'GET', '/order/remind', { order_number: '123' }],
    ['a receipt', 'GET', '/order/success', { order_number: '123' }],
    ['a delete', 'DELETE', '/order/order', { order_number: '123' }],
  ])('answers %s of an unknown order with a message', async (_, method, path, params) => {
    // The number 123 belongs to no order. Reading an order takes it as `id`, the other operations
    // as `order_number`, and the reply is the same for all.
    expect(await call(method, path, params, await signIn(1))).toEqual({ code: 40000, msg: '订单不存在', data: null })
  })

  it("keeps a member's orders from another member", async () => {
    const placed = await place(await signIn(1))
    // The message is the one for an unknown number, so the reply does not reveal that the order
    // exists.
    expect(await call('GET', '/order/order', { id: placed.order_number }, await signIn(2))).toMatchObject({ msg: '订单不存在' })
  })

  it('lists the orders newest first, by status and in pages', async () => {
    const token = await signIn(1)
    const placed = await place(token)
    // The query is written by hand so that `status` can appear twice, which asks for orders of
    // either status.
    const list = async (query: string) => ((await fetch(`${svc.base}/api/order/orders?${query}`, { headers: { 'X-APPID': TEST_APP_ID, 'X-Token': token } }).then((r) => r.json())) as Answer).data.items
    expect((await list('page=1&limit=8')).map((o: Parsed) => [o.order_number, o.status])).toEqual([
      [placed.order_number, 1],
      ['202405141300000002', 12],
      ['202405141200000001', 9],
    ])
    expect((await list('page=1&limit=8&status=9&status=12')).map((o: Parsed) => o.status)).toEqual([12, 9])
    // With three orders in pages of two, the second page holds just the oldest.
    expect((await list('page=2&limit=2')).map((o: Parsed) => o.order_number)).toEqual(['202405141200000001'])
    expect((await list('page=1&status=9'))[0]).toMatchObject({ pay_price: '38.00', goods_num: 2, merchant: { id: 1, title: '老王牛肉面' }, goods: [{ goods_id: 10001 }, { goods_id: 10002, sku_id: 1000201, attach_list: '1000250,1000261' }] })
  })

  it('brings orders and balances back with the reset', async () => {
    const token = await signIn(1)
    const before = await balance(token)
    const placed = await place(token)
    await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)
    await fetch(`${svc.base}/__dev/reset`, { method: 'POST' })
    // The member signs in afresh after the reset, and the balance read with that token has to be
    // the one from before the payment of 22.
    const again = await signIn(1)
    expect(await balance(again)).toBe(before)
    expect(await call('GET', '/order/order', { id: placed.order_number }, again)).toMatchObject({ msg: '订单不存在' })
  })
})
