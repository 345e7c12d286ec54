// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { singleCartPlus, type MerchantCart } from './cart'
import type { Goods } from './goods'
import type { Merchant } from './merchant'
import { cartSums, changeCart, deliveryNote, settleButton, settleCheck, settleQuery } from './settle'

/**
 * The base shop sets no minimum, no fee and no pick-up, so a case shows each condition it adds.
 */
const open: Partial<Merchant> = { id: 7, open_status: 2 }

/**
 * Both prices are equal by default, so current and list sums part only where a case overrides one.
 * The overrides are spread last and win.
 */
const goods = (id: number, members: Partial<Goods> = {}): Goods => ({
  id,
  type_id: 1,
  is_type: 1,
  price: 10,
  original_price: 10,
  ...members,
})

function cartOf(...lines: [Goods, number][]): MerchantCart {
  let cart: MerchantCart = {}
  // Each step feeds the returned cart into the next, so the lines build up in one cart made by the
  // cart's own code.
  for (const [g, count] of lines) cart = singleCartPlus(cart, { index: g.id, value: count }, g).cart
  return cart
}

describe('the sums of a change', () => {
  it('sums units, box fees, money and the not-alone units per category', () => {
    const cart = cartOf(
      [goods(1, { type_id: 4, price: 6, original_price: 8, box_fee: 0.5, goods_activity: 1 }), 2],
      [goods(2, { type_id: 5, single_limit: 1, price: 0.1, original_price: 0.1 }), 3],
    )
    // Two units at 6 plus 1 for boxes give 13, three at 0.1 give 0.3, together 13.3; on list
    // prices it is 16 + 1 + 0.3 = 17.3. Category money includes the box fee. `toEqual` compares
    // numbers exactly and 3 × 0.1 is not exactly 0.3 in floating point, so the sums must come out
    // rounded.
    expect(cartSums(cart, open)).toEqual({
      totalNum: 5,
      pkgPrice: 1,
      totalPrice: 13.3,
      totalShowPrice: 13.3,
      totalOriginalPrice: 17.3,
      goodsOriginalPrice: 17.3,
      amount: 13.3,
      singleUnits: 3,
      typeTotal: { 4: 2, 5: 3 },
      typeMoney: { 4: 13, 5: 0.3 },
    })
  })

  it('judges the minimum on list prices when the shop says so', () => {
    // Two units cost 18 now but 22 on list prices, so the minimum of 20 is reached only because
    // `start_type` is 1.
    const cart = cartOf([goods(1, { price: 9, original_price: 11, goods_activity: 1 }), 2])
    const m = { ...open, start_type: 1, start_price: 20 }
    expect(cartSums(cart, m).amount).toBe(22)
    expect(changeCart(cart, m, { activities: [], pickup: false, goodsShare: true }).isEnough).toEqual({ val: true, text: '结算', start: false })
  })

  it('adds the VIP plan to the shown sums but not to the money the minimum is judged on', () => {
    const cart = cartOf([goods(1), 1])
    // The plan lifts the shown sum to 10 + 15 = 25, above the minimum of 20, yet the button still
    // judges the 10 of the goods.
    const m = { ...open, start_price: 20 }
    const state = changeCart(cart, m, { activities: [], vipPrice: 15, pickup: false, goodsShare: true })
    expect(state).toMatchObject({ totalShowPrice: 25, totalOriginalPrice: 25, totalPrice: 10 })
    expect(state.isEnough).toEqual({ val: false, text: '20元起送', start: true })
  })
})

describe('the settle button', () => {
  // The two minimums differ, so that 5 lies below both, 12 between them and 25 above both.
  const pickUp = { ...open, start_price: 20, is_pick_up: 1, pick_up_start: 10 }
  const base = { amount: 0, totalNum: 0, singleUnits: 0, pickup: false }

  // The `pickup` in the input is the state before, the last column the state after. Rows 1 and 7
  // hand it through unchanged, row 3 turns it on, and rows 5 and 6 turn it off. Where pick-up is
  // offered and reached, a cart of not-alone goods can still be settled; without it the same cart
  // cannot. An empty cart never settles, even when the pick-up minimum is 0. `start` is true only
  // for a cart short of the delivery minimum.
  it.each([
    ['1: banned', { ...open, ban_status: 1 }, { amount: 30, totalNum: 1, pickup: true }, false, '休息中', false, true],
    ['1: resting without bookings', { open_status: 1 }, { amount: 30, totalNum: 1 }, false, '休息中', false, false],
    ['2: the goods taken off sale', open, { amount: 30, totalNum: 1, offSale: true }, false, '已下架', false, false],
    ['3: below the pick-up minimum', pickUp, { amount: 5, totalNum: 1, pickup: true }, false, '10元自取', false, false],
    ['3: at the pick-up minimum', pickUp, { amount: 12, totalNum: 1 }, true, '自取', false, true],
    ['3: empty', { ...pickUp, pick_up_start: 0 }, { pickup: true }, false, '结算', false, true],
    ['4: only not-alone goods, pick-up reached', pickUp, { amount: 25, totalNum: 2, singleUnits: 2 }, true, '单点不送', false, true],
    ['4: only not-alone goods without pick-up', open, { amount: 25, totalNum: 2, singleUnits: 2, pickup: true }, false, '单点不送', false, false],
    ['5: below the minimum', { ...open, start_price: 20 }, { amount: 15, totalNum: 1, pickup: true }, false, '20元起送', true, false],
    ['6: enough', { ...open, start_price: 20 }, { amount: 20, totalNum: 1, pickup: true }, true, '结算', false, false],
    ['6: a booking shop while closed', { open_status: 1, is_scheduled: 1 }, { amount: 1, totalNum: 1 }, true, '结算', false, false],
    ['7: empty', open, { pickup: true }, false, '结算', false, true],
  ])('row %s', (_, m, input, val, text, start, pickup) => {
    expect(settleButton(m, { ...base, ...input })).toEqual({ isEnough: { val, text, start }, pickup })
  })

  // The state depends on all units being not-alone ones: one of one blocks the button, one of two
  // does not.
  it('leaves the not-alone state once an ordinary goods joins', () => {
    const lone = goods(1, { single_limit: 1 })
    const m = { ...open }
    const ctx = { activities: [], pickup: false, goodsShare: true }
    expect(changeCart(cartOf([lone, 1]), m, ctx).isEnough.text).toBe('单点不送')
    expect(changeCart(cartOf([lone, 1], [goods(2), 1]), m, ctx).isEnough).toEqual({ val: true, text: '结算', start: false })
  })
})

describe('the settle checks', () => {
  // The first entry has no id and must not stop the check. It also takes position 0, so the
  // positions of the others match their ids.
  const categories = [
    { title: '折扣' },
    { id: 1, title: '主食', min: 10 },
    { id: 2, title: '饮料', is_must: 1 },
    { id: 3, title: '小吃', min: 8 },
  ]

  // A minimum binds only once its category has goods: in the third row nothing from 主食 or 小吃 is in
  // the cart, so neither stops it. A required category is the opposite and stops when it has none.
  // The second row gets past 主食 with 12 against 10, and the last row shows that reaching a minimum
  // exactly is enough.
  it.each([
    ['a category below its minimum', { 1: 5, 2: 3 }, { 1: 1, 2: 1 }, { index: 1, toast: '分类“主食”下最低消费10元才可以下单哦~' }],
    ['a required category without goods', { 1: 12 }, { 1: 1 }, { index: 2, toast: '分类“饮料”需要选择商品才可以下单哦~' }],
    ['categories with a minimum and nothing in the cart', { 2: 3 }, { 2: 1 }, null],
    ['every category content', { 1: 10, 2: 3, 3: 8 }, { 1: 1, 2: 1, 3: 1 }, null],
  ])('stops on %s', (_, typeMoney, typeTotal, stop) => {
    expect(settleCheck(categories, { typeMoney, typeTotal })).toEqual(stop)
  })
})

describe('the route to order confirmation', () => {
  const m = { ...open, area_id: 3 }

  // Every row passes the same sharing flag and order limit, but the goods page carries neither.
  // Pick-up appears only when it is on, while a false `goods_share` is still sent from the shop
  // page.
  it.each([
    ['the shop with pick-up', 'shop', true, { merchant_id: 7, pickup: true, goods_share: false, orderLimit: 2, area_id: 3 }],
    ['the shop without pick-up', 'shop', false, { merchant_id: 7, goods_share: false, orderLimit: 2, area_id: 3 }],
    ['goods detail', 'goods', true, { merchant_id: 7, pickup: true, area_id: 3 }],
  ] as const)('carries the parameters of %s', (_, page, pickup, query) => {
    expect(settleQuery(m, { pickup, goodsShare: false, orderLimit: 2 }, page)).toEqual(query)
  })
})

describe('the delivery note', () => {
  // The threshold is inclusive: 30 frees the delivery, 29.9 only announces the offer. Without a
  // `free_delivery_fee` the offer holds from 0. The struck price appears only where an existing
  // fee is waived, so a shop with no fee has nothing to strike.
  it.each([
    ['free from an amount reached exactly', { delivery_price: 4, free_status: 1, free_delivery_fee: 30 }, 30, '免配送费', '￥4'],
    ['free from an amount not reached', { delivery_price: 4, free_status: 1, free_delivery_fee: 30 }, 29.9, '满30免配送费', ''],
    ['always free', { delivery_price: 4, free_status: 1 }, 0, '免配送费', '￥4'],
    ['a fee', { delivery_price: 4 }, 50, '配送另需配送费4元', ''],
    ['no fee with pick-up', { is_pick_up: 1 }, 0, '免配送费 支持自取', ''],
    ['no fee', {}, 0, '免配送费', ''],
  ])('reads %s', (_, m, totalPrice, text, struck) => {
    expect(deliveryNote(m, totalPrice)).toEqual({ text, struck })
  })
})
