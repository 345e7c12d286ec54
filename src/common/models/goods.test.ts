// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  activityCountdown,
  activityGoods,
  goodsActivitySpan,
  goodsUnit,
  isGoodsResult,
  isOffSale,
  isSoldOnWeekday,
  priceSuffix,
  showsSoldOut,
  struckPriceText,
  type Goods,
} from './goods'

const goods = (members: Partial<Goods>): Partial<Goods> => ({ id: 1, ...members })

// Wednesday 15 May 2024, local time
const at = (hour: number, minute = 0, second = 0, day = 15) => new Date(2024, 4, day, hour, minute, second).getTime()
/**
 * The expected spans are in whole Unix seconds, while `at` gives milliseconds.
 */
const sec = (time: number) => Math.floor(time / 1000)

describe('activityGoods short form', () => {
  // Several specifications are tested before the kind, so the rate of 8 in that row never shows. A
  // kind of 0 and a missing kind both reach the default case and give empty text. The discount
  // given as '8.50' keeps its last zero.
  it.each([
    ['a rate', { goods_activity_types: 1, goods_activity_discount: 8.5 }, '8.5折'],
    ['a special price', { goods_activity_types: 2, goods_activity_discount: 9.9 }, '特价￥9.9'],
    ['an amount off', { goods_activity_types: 3, goods_activity_discount: 5 }, '立减￥5'],
    ['the discount as sent', { goods_activity_types: 1, goods_activity_discount: '8.50' as unknown as number }, '8.50折'],
    ['an unknown kind', { goods_activity_types: 0, goods_activity_discount: 5 }, ''],
    ['no kind', { goods_activity_discount: 5 }, ''],
    ['several specifications', { is_type: 2, goods_activity_types: 1, goods_activity_discount: 8 }, '特价'],
    ['no minimum or limit part', { goods_activity_types: 1, goods_activity_discount: 8, start_num: 3, order_limit: 2 }, '8折'],
  ])('labels %s', (_, members, label) => {
    // Called without a form and with 'short', to hold the default that callers rely on when they
    // leave the form out.
    expect(activityGoods(goods({ is_type: 1, ...members }))).toBe(label)
    expect(activityGoods(goods({ is_type: 1, ...members }), 'short')).toBe(label)
  })
})

describe('activityGoods long form', () => {
  // One specification with a rate of 8.5; the rows add step, minimum, limit and unit to it.
  const rate = { is_type: 1, goods_activity_types: 1, goods_activity_discount: 8.5 }

  // The least quantity is the larger of `unit_num` and `start_num`, shown only above 1: step 2
  // with minimum 1 gives 2. A missing minimum drops the part even with a step of 2, since the step
  // replaces the minimum only when both are present. '10' and '9' must be compared as numbers,
  // because as text '10' sorts before '9'. Each part brings its own leading space, so a label with
  // no kind begins with one.
  it.each([
    ['the worked example', { ...rate, unit_num: 1, start_num: 2, order_limit: 3 }, '8.5折 2份起购 限3份'],
    ['several specifications with a limit', { is_type: 2, order_limit: 2 }, '特价折扣 限2份'],
    ['several specifications ignore the minimum', { is_type: 2, start_num: 3, unit_num: 4 }, '特价折扣'],
    ['a special price with a step above the minimum', { is_type: 1, goods_activity_types: 2, goods_activity_discount: 9.9, unit_num: 2, start_num: 1, unit: '杯' }, '特价￥9.9 2杯起购'],
    ['an amount off with step and minimum equal', { is_type: 1, goods_activity_types: 3, goods_activity_discount: 5, unit_num: 3, start_num: 3 }, '立减￥5 3份起购'],
    ['a minimum of 1', { ...rate, unit_num: 1, start_num: 1, order_limit: 0 }, '8.5折'],
    ['step and minimum both missing', { ...rate }, '8.5折'],
    ['a step with the minimum missing', { ...rate, unit_num: 2 }, '8.5折'],
    ['a minimum with the step missing', { ...rate, start_num: 3 }, '8.5折 3份起购'],
    ['an empty unit', { ...rate, start_num: 2, order_limit: 4, unit: '' }, '8.5折 2份起购 限4份'],
    ['its own unit for the limit', { ...rate, order_limit: 2, unit: '瓶' }, '8.5折 限2瓶'],
    ['counts sent as text', { ...rate, unit_num: '10', start_num: '9' } as unknown as Partial<Goods>, '8.5折 10份起购'],
    ['no kind: only the minimum and limit parts', { is_type: 1, goods_activity_types: 0, start_num: 2, order_limit: 1 }, ' 2份起购 限1份'],
    ['no kind and no parts', { is_type: 1 }, ''],
  ])('labels %s', (_, members, label) => {
    expect(activityGoods(goods(members as Partial<Goods>), 'long')).toBe(label)
  })

  // The long form goes through the unit, quantity and limit steps with nothing to read, so each of
  // them must accept a missing goods.
  it('copes with a missing goods', () => {
    expect(activityGoods(undefined, 'long')).toBe('')
    expect(activityGoods(null)).toBe('')
  })
})

describe('goods rules', () => {
  // Empty text falls back to the default unit just as a missing one does, so quantity labels
  // always end in a unit.
  it.each([
    [undefined, '份'],
    ['', '份'],
    ['杯', '杯'],
  ])('unit %j reads as %s', (unit, expected) => {
    expect(goodsUnit(goods({ unit }))).toBe(expected)
  })

  // Only a value equal to 2 as a number takes goods off sale; a missing `is_up` leaves them on
  // sale.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('is_up %j counts as off sale: %s', (is_up, expected) => {
    expect(isOffSale(goods({ is_up }))).toBe(expected)
  })

  // Stock counts unless `limit` is 2, and a missing inventory is read as 0. Goods with several
  // specifications or add-ons are never marked here, even at 0, because they do not go to the cart
  // directly.
  it.each([
    ['counted stock at 0', { is_type: 1, is_attach_type: 1, limit: 1, inventory: 0 }, true],
    ['missing inventory', { is_type: 1, is_attach_type: 1, limit: 1 }, true],
    ['unlimited stock', { is_type: 1, is_attach_type: 1, limit: 2, inventory: 0 }, false],
    ['stock left', { is_type: 1, is_attach_type: 1, limit: 1, inventory: 3 }, false],
    ['several specifications', { is_type: 2, is_attach_type: 1, limit: 1, inventory: 0 }, false],
    ['add-ons', { is_type: 1, is_attach_type: 2, limit: 1, inventory: 0 }, false],
  ])('cards show sold out for %s: %s', (_, members, expected) => {
    expect(showsSoldOut(goods(members))).toBe(expected)
  })

  // Only a truthy `merchant` decides; title and price play no part. The null row needs the check
  // that comes before `in`, which throws on null.
  it.each([
    ['a goods with a shop summary', { id: 3, title: 'a', merchant: { title: 'shop' } }, true],
    ['a merchant with a title and a price', { id: 3, title: 'shop', price: 12 }, false],
    ['an item whose merchant is empty', { id: 3, merchant: null }, false],
    ['nothing', null, false],
  ])('tells %s in mixed search results', (_, item, expected) => {
    expect(isGoodsResult(item)).toBe(expected)
  })

  // `getDay` gives 0 for Sunday, which must be turned into 7 to match the service's list.
  it.each([
    [at(9), [3], true], // Wednesday
    [at(9), [1, 2], false],
    [at(9, 0, 0, 19), [7], true], // Sunday is 7
  ])('a weekday-only goods on %s with days %j is sold: %s', (now, week_list, expected) => {
    expect(isSoldOnWeekday(goods({ is_week: 1, week_list }), now)).toBe(expected)
  })

  it('sells every day unless limited to weekdays', () => {
    // The date is a Wednesday and the list holds only Monday, so this passes only because the list
    // is ignored while `is_week` is not 1.
    expect(isSoldOnWeekday(goods({ is_week: 0, week_list: [1] }), at(9))).toBe(true)
  })

  // Every row has a list price of 20. It is struck only for discounted goods of one specification,
  // so the first row shows none despite its discount. The flag counts both as `true` and as 1.
  it.each([
    ['several specifications', { is_type: 2, goods_activity: true, original_price: 20 }, '起', ''],
    ['discounted', { is_type: 1, goods_activity: 1, original_price: 20 }, '', '￥20'],
    ['not discounted', { is_type: 1, goods_activity: false, original_price: 20 }, '', ''],
  ])('price tail of %s', (_, members, suffix, struck) => {
    expect(priceSuffix(goods(members))).toBe(suffix)
    expect(struckPriceText(goods(members))).toBe(struck)
  })
})

describe('discount count-down', () => {
  // Open from 11:00 to 14:00, which gives the rows below a start, an inside and an end to probe.
  const daily = goods({ goods_activity: true, activity_at: { s: '11:00', e: '14:00' } })

  // The start minute belongs to the window, as only a start later than now counts as still to
  // come. The end minute does not: at 14:00 the window has already moved on to 10:59:59 the next
  // day, 21 hours less one second away.
  it.each([
    ['before the window', at(10), '距活动开始还有', 3600],
    ['at its start minute', at(11), '距活动结束还剩', 3 * 3600],
    ['inside it', at(12), '距活动结束还剩', 2 * 3600],
    ['at its end minute', at(14), '距活动开始还有', 21 * 3600 - 1],
    ['after it, to 10:59:59 next day', at(15), '距活动开始还有', 20 * 3600 - 1],
  ])('counts %s', (_, now, tip, seconds) => {
    expect(activityCountdown(daily, now)).toMatchObject({ tip, seconds })
  })

  it('gives the window as start and end seconds', () => {
    expect(goodsActivitySpan(daily, at(10))).toEqual({ start_at: sec(at(11)), end_at: sec(at(14)) })
  })

  // At 01:00 the window in force is the one opened at 22:00 on the 14th, so the start must lie on
  // the day before. Taking today's 22:00 would show a count to the start instead of the hour left
  // until 02:00.
  it('counts to the end of a window that began yesterday', () => {
    const night = goods({ activity_at: { s: '22:00', e: '02:00' } })
    expect(activityCountdown(night, at(1))).toEqual({
      start_at: sec(at(22, 0, 0, 14)),
      end_at: sec(at(2)),
      tip: '距活动结束还剩',
      seconds: 3600,
    })
  })

  // `activity_at` is looked at before the discount flag; the flag matters only when no daily
  // window can be placed.
  it('uses the daily window even while the goods is not flagged as discounted', () => {
    expect(activityCountdown(goods({ activity_at: { s: '11:00', e: '14:00' } }), at(10))?.seconds).toBe(3600)
  })

  // At 21:30 on the 15th, 58.5 hours remain. That is more than 86,400 seconds, so the count stops
  // at midnight, 2.5 hours away. At exactly 00:00 the coming midnight is the next one, which gives
  // a full 86,400 and not 0.
  it('uses the service times without a daily window, never past the coming midnight', () => {
    const timed = goods({ goods_activity: true, activity_start_at: sec(at(8)), activity_end_at: sec(at(8, 0, 0, 18)) })
    expect(activityCountdown(timed, at(21, 30))).toMatchObject({ tip: '距活动结束还剩', seconds: 2.5 * 3600 })
    expect(activityCountdown(timed, at(0, 0, 0, 16))).toMatchObject({ seconds: 86400 })
  })

  // The service's own times go through the same start check as a daily window, and the midnight
  // limit is not applied to a count to the start.
  it('counts to a start still to come', () => {
    const later = goods({ goods_activity: true, activity_start_at: sec(at(13)), activity_end_at: sec(at(14)) })
    expect(activityCountdown(later, at(12))).toMatchObject({ tip: '距活动开始还有', seconds: 3600 })
  })

  // At 09:00 the service times are running, yet without the flag they are not used. Callers must
  // therefore handle null.
  it('has no count-down for a goods that is not discounted and has no window', () => {
    expect(activityCountdown(goods({ activity_start_at: sec(at(8)), activity_end_at: sec(at(20)) }), at(9))).toBeNull()
    expect(activityCountdown(undefined, at(9))).toBeNull()
  })
})
