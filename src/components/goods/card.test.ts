// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/common/models/goods'
import { cardCountdown, goodsCardRoute, goodsCardSettings, goodsCardView, shopFeeText } from './card'
import { clockParts } from './useCountdown'

/**
 * The members are spread after `id: 1`, so a case names just the fields it is about and may still
 * replace the id, as the route cases do with 5.
 */
const goods = (members: Partial<Goods>): Partial<Goods> => ({ id: 1, ...members })
// Wednesday 15 May 2024, local time
const at = (hour: number, minute = 0, second = 0, day = 15) => new Date(2024, 4, day, hour, minute, second).getTime()
/**
 * Discount times go into the records as whole seconds, while `at` and the clock handed to
 * `cardCountdown` are milliseconds.
 */
const sec = (time: number) => Math.floor(time / 1000)

describe('goods card count-down', () => {
  // The daily window holds clock times without a date, so once it is over the count goes on to the
  // next day's opening; `timed` below has fixed moments instead.
  const daily = goods({ goods_activity: true, activity_at: { s: '11:00', e: '14:00' } })
  const timed = (start: number, end: number) => goods({ goods_activity: true, activity_start_at: sec(start), activity_end_at: sec(end) })

  // The expected seconds include two less obvious counts. From 15:00 to 11:00 tomorrow is 72000
  // seconds, yet the count is 71999, one second short. The discount ending on the 18th is counted
  // at 21:00 to midnight, 10800 seconds, and not to its real end.
  it.each([
    ['a daily window before it opens', daily, at(10), '距活动开始还有', 3600],
    ['a daily window while it runs', daily, at(12), '距活动结束还剩', 2 * 3600],
    ['a daily window over for today, to 10:59:59 tomorrow', daily, at(15), '距活动开始还有', 20 * 3600 - 1],
    ['a timed discount ending in three days, to the coming midnight', timed(at(8), at(8, 0, 0, 18)), at(21), '距活动结束还剩', 3 * 3600],
    ['a timed discount still to start', timed(at(13), at(14)), at(12, 30), '距活动开始还有', 1800],
  ])('counts %s', (_, g, now, tip, seconds) => {
    expect(cardCountdown(g, now)).toEqual({ tip, seconds })
  })

  // At the very second of the end the count would be 0, which must give null and not a line
  // reading zero. The goods without a discount has a window still to come, so it is the absent
  // `goods_activity` alone that keeps the line away.
  it.each([
    ['a timed discount already over', timed(at(8), at(9)), at(12)],
    ['a timed discount ending this second', timed(at(8), at(12)), at(12)],
    ['a goods that is not discounted', goods({ activity_start_at: sec(at(13)), activity_end_at: sec(at(14)) }), at(12)],
    ['a window of bad texts', goods({ goods_activity: true, activity_at: { s: '25:99', e: '14:00' } }), at(12)],
  ])('shows no count-down for %s', (_, g, now) => {
    expect(cardCountdown(g, now)).toBeNull()
  })

  // 3661 is 3600 + 60 + 1, one of each part. Hours are not wrapped into days, so 40 hours stay
  // "40".
  it.each([
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [3661, { hours: '01', minutes: '01', seconds: '01' }],
    [40 * 3600, { hours: '40', minutes: '00', seconds: '00' }],
  ])('writes %i seconds as boxes', (seconds, parts) => {
    expect(clockParts(seconds)).toEqual(parts)
  })
})

describe('goods card view', () => {
  // Each later row changes one member of the first, which shows that an inventory of 0 means sold
  // out only when the other three are all 1.
  it.each([
    ['one specification in counted stock at 0', { is_type: 1, is_attach_type: 1, limit: 1, inventory: 0 }, true],
    ['several specifications at 0', { is_type: 2, is_attach_type: 1, limit: 1, inventory: 0 }, false],
    ['add-ons at 0', { is_type: 1, is_attach_type: 2, limit: 1, inventory: 0 }, false],
    ['unlimited stock at 0', { is_type: 1, is_attach_type: 1, limit: 2, inventory: 0 }, false],
  ])('sold out for %s: %s', (_, members, soldOut) => {
    expect(goodsCardView(goods(members)).soldOut).toBe(soldOut)
  })

  // 9999 is the last count written in full; from 10000 on the text stays at "9999+".
  it.each([
    [undefined, '月售0'],
    [9999, '月售9999'],
    [10000, '月售9999+'],
  ])('sales %s read %s', (m_sales, text) => {
    expect(goodsCardView(goods({ m_sales })).sales).toBe(text)
  })

  // An original price of 20 stands in each row, but it is struck only for the discounted goods of
  // a single specification.
  it.each([
    ['several specifications', { is_type: 2, price: 12, goods_activity: 1, original_price: 20 }, '特价', '起', ''],
    ['a discount', { is_type: 1, price: 16, goods_activity: 1, goods_activity_types: 1, goods_activity_discount: 8, original_price: 20 }, '8折', '', '￥20'],
    ['no discount', { is_type: 1, price: 16, original_price: 20 }, '', '', ''],
  ])('prices %s', (_, members, badge, suffix, struck) => {
    expect(goodsCardView(goods(members))).toMatchObject({ badge, suffix, struck })
  })

  it('shows "-" for a nameless goods and no shop line without its shop', () => {
    expect(goodsCardView(goods({}))).toMatchObject({ title: '-', price: '￥0', shop: null })
  })

  // An empty merchant is still an object, so `shopLine` builds a line for it; the state in it is
  // null and `?.` turns the text into undefined.
  it.each([
    ['an open shop', { open_status: 2, ban_status: 1 }, '营业中'],
    ['a shop taking bookings', { open_status: 1, is_scheduled: 1 }, '接受预订'],
    ['a resting shop', { open_status: 1 }, '休息中'],
    ['a shop of no state', {}, undefined],
  ])('tags %s', (_, merchant, text) => {
    expect(goodsCardView(goods({ merchant })).shop?.state?.text).toBe(text)
  })

  it('reads the shop line', () => {
    const shop = goodsCardView(goods({ merchant: { title: '老王', rate: 4.85, start_price: 15, delivery_price: 3 } })).shop
    expect(shop).toMatchObject({ title: '老王', rate: '4.9', rated: true, startPrice: '起送￥15', fee: '配送费￥3', struckFee: '' })
  })

  // A `free_delivery_fee` of 0 with `free_status` 1 strikes the fee of 4, while a threshold of 30
  // leaves it charged, because the card knows no order amount.
  it.each([
    ['free delivery', { delivery_price: 0 }, '免配送费', ''],
    ['always free from the shop', { delivery_price: 4, free_status: 1, free_delivery_fee: 0 }, '免配送费', '￥4'],
    ['free from an amount, not applied here', { delivery_price: 4, free_status: 1, free_delivery_fee: 30 }, '配送费￥4', ''],
    ['a missing fee', {}, '配送费￥-', ''],
  ])('writes the fee of %s', (_, merchant, fee, struckFee) => {
    expect(shopFeeText(merchant)).toEqual({ fee, struckFee })
  })
})

describe('goods card settings and routes', () => {
  it('lays the given settings over the defaults and keeps "+" for an empty button text', () => {
    // An empty text and a null both count as not given, and `btnBackground` is absent altogether;
    // all three must end with the default.
    const s = goodsCardSettings({ card: true, btnText: '', titleColor: null, thumbHeight: 120 })
    expect(s).toMatchObject({ card: true, col: true, btnText: '+', titleColor: '#000', thumbHeight: 120, btnBackground: '#fead00' })
  })

  it('opens goods detail, with plus only from the button', () => {
    expect(goodsCardRoute(goods({ id: 5 }))).toEqual({ url: 'pages/merchant/goodsDetail', params: { goods_id: 5 } })
    expect(goodsCardRoute(goods({ id: 5 }), true)).toEqual({ url: 'pages/merchant/goodsDetail', params: { goods_id: 5, plus: true } })
  })
})
