// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MerchantStateCode } from './codes'
import { deliveryMethodLook, deliveryMethodShortTitle, effectiveDeliveryMethod } from './delivery'
import { combinesWithDiscountedGoods, deliveryFeeAfterReductions, discountedGoodsOrderLimit, isFreeDelivery, packageFee, reductionStepLabel } from './fees'
import { hasLazyMenu, merchantMapPoint, type Merchant, type MerchantActivity } from './merchant'
import { bookingStartText, closingSoon, isMerchantFaded, merchantState, merchantStateTag, workTimeText } from './merchant-state'
import { deliveryTimeText, distanceText, rateText, salesText, scheduledDayTag, sellerSaidText, startPriceText } from './merchant-text'
import { isWithinWindow, placeWindow, runsPastMidnight } from './time-window'
import { moneyText, titleOrDash } from './values'

/**
 * Apart from the id, only the members a case names are present, so the rules meet everything else
 * as undefined, as in a sparse reply.
 */
const merchant = (members: Partial<Merchant>): Partial<Merchant> => ({ id: 7, ...members })

// Wednesday 15 May 2024, local time
const at = (hour: number, minute = 0, second = 0, day = 15) => new Date(2024, 4, day, hour, minute, second).getTime()

describe('merchant state, first match wins', () => {
  // The first three rows satisfy several tests at once and so fix the order banned, open, booking,
  // resting. An is_scheduled of 2 is no booking and falls through to resting; with nothing set no
  // test holds and the state is null.
  it.each([
    ['banned over open', { ban_status: 1, open_status: 2, is_scheduled: 1 }, MerchantStateCode.Banned],
    ['open over booking', { open_status: 2, is_scheduled: 1 }, MerchantStateCode.Open],
    ['booking over resting', { open_status: 1, is_scheduled: 1 }, MerchantStateCode.Booking],
    ['resting', { open_status: 1, is_scheduled: 2 }, MerchantStateCode.Resting],
    ['codes sent as text', { open_status: '2' as unknown as number }, MerchantStateCode.Open],
    ['nothing set', {}, null],
  ])('%s', (_, members, expected) => {
    expect(merchantState(merchant(members))).toBe(expected)
  })

  // ignoreBan skips the ban test, so the merchant gets whatever later test holds. With ban_status
  // alone nothing is left to match, hence null.
  it.each([
    [{ ban_status: 1, open_status: 1 }, MerchantStateCode.Resting],
    [{ ban_status: 1, open_status: 2 }, MerchantStateCode.Open],
    [{ ban_status: 1 }, null],
  ])('without the banned test %j reads as %s', (members, expected) => {
    expect(merchantState(merchant(members), { ignoreBan: true })).toBe(expected)
  })

  it.each([
    [{ ban_status: 1 }, '已下线', 'grey'],
    [{ open_status: 2 }, '营业中', 'green'],
    [{ open_status: 1 }, '休息中', 'grey'],
  ])('tags %j as %s', (members, text, look) => {
    expect(merchantStateTag(merchant(members))).toMatchObject({ text, look })
  })

  // is_scheduled alone is enough for the booking state, without an open_status. toEqual checks the
  // whole tag, including the three colours that the other tags don't carry.
  it('gives the booking tag its blue colours', () => {
    expect(merchantStateTag(merchant({ is_scheduled: 1 }))).toEqual({
      code: MerchantStateCode.Booking,
      text: '接受预订',
      look: 'booking',
      bgColor: '#37a3ee',
      borderColor: '#37a3ee',
      color: '#ffffff',
    })
    expect(merchantStateTag(null)).toBeNull()
  })

  // Fading looks only at open and bookings. An empty record has neither and is drawn faded, even
  // though its state is null.
  it.each([
    [{ open_status: 2 }, false],
    [{ open_status: 1, is_scheduled: 1 }, false],
    [{ open_status: 1, is_scheduled: 2 }, true],
    [{}, true],
  ])('draws %j faded: %s', (members, expected) => {
    expect(isMerchantFaded(merchant(members))).toBe(expected)
  })
})

describe('merchant texts', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, stays in metres and rounds to 1000m,
  // while 1000 itself reads 1.00km. 1005 m is 1.005 km, a tie that Decimal holds exactly and
  // rounds up to 1.01; the binary number's own toFixed(2) would give 1.00.
  it.each([
    [999.6, '1000m'],
    [12, '12m'],
    [1000, '1.00km'],
    [1234.5, '1.23km'],
    [1005, '1.01km'],
    [0, '0m'],
    [undefined, '0m'],
  ])('distance %j reads %s', (dist, text) => {
    expect(distanceText(dist)).toBe(text)
  })

  // An undefined limit takes the default of 9999. The cap applies strictly above the limit, so
  // 9999 is shown in full, and a limit of 0 switches it off.
  it.each([
    [10000, undefined, '月售9999+'],
    [9999, undefined, '月售9999'],
    [10000, 0, '月售10000'],
    [120, 100, '月售100+'],
    [undefined, undefined, '月售0'],
  ])('sales %j with limit %j read %s', (sales, limit, text) => {
    expect(salesText(sales, limit)).toBe(text)
  })

  // 4.85 is a tie and rounds half up to 4.9. Zero and missing skip the decimal formatting, so they
  // read "0", not "0.0".
  it.each([
    [4.85, '4.9'],
    [5, '5.0'],
    [0, '0'],
    [undefined, '0'],
  ])('rate %j reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })

  it.each([
    [{ time: 30 }, '30分钟'],
    [{ time: 0 }, ''],
    [{}, ''],
  ])('delivery time of %j reads %j', (members, text) => {
    expect(deliveryTimeText(merchant(members))).toBe(text)
  })

  // Decimals are neither padded nor trimmed: 15.5 stays 15.5, and the text '12.50' keeps its last
  // zero.
  it('shows money as it arrives', () => {
    expect(startPriceText(merchant({ start_price: 15.5 }))).toBe('起送￥15.5')
    expect(startPriceText(merchant({}))).toBe('起送￥0')
    expect(moneyText('12.50')).toBe('12.50')
  })

  it('quotes the slogan and names empty titles "-"', () => {
    expect(sellerSaidText(merchant({ seller_said: '好吃' }))).toBe('“好吃”')
    expect(sellerSaidText(merchant({}))).toBe('')
    expect(titleOrDash('')).toBe('-')
    expect(titleOrDash(undefined)).toBe('-')
    expect(titleOrDash('店')).toBe('店')
  })

  // Only exactly 1 means the next day; 2 and 5 share one tag, and 0 gives none.
  it.each([
    [0, ''],
    [1, '次日送'],
    [2, '隔天送'],
    [5, '隔天送'],
  ])('first booking day %i tags %j', (day, tag) => {
    expect(scheduledDayTag(merchant({ scheduled_min_day: day }))).toBe(tag)
  })
})

describe('delivery kinds', () => {
  const fallback = { color: '#000', background: '#fead00' }
  // Each kind is half configured: the platform has a text colour but no background, the team a
  // background but no text colour. This shows that colours fall back one by one, so code 1 ends up
  // as #fff on #fead00.
  const delivery = { platform_title: '极速达', platform_color: '#fff', team_title: '合送', team_bg_color: '#111' }

  // Codes 2 and 3 keep their own title and colours whatever the configuration says, and the
  // unknown code 9 has no look at all.
  it.each([
    [1, undefined, { title: '平台配送', color: '#000', background: '#fead00' }],
    [1, delivery, { title: '极速达', color: '#fff', background: '#fead00' }],
    [2, delivery, { title: '商家自配', color: '#909399', background: '#f4f4f5' }],
    [3, delivery, { title: '到店自取', color: '#19be6b', background: '#dbf1e1' }],
    [4, undefined, { title: '聚合配送', color: '#000', background: '#fead00' }],
    [4, delivery, { title: '合送', color: '#000', background: '#111' }],
    [9, delivery, null],
  ])('code %i looks as given', (code, config, look) => {
    expect(deliveryMethodLook(code, config, fallback)).toEqual(look)
  })

  // Without a configured title, code 1 is shortened to 平台 here, where the look above says 平台配送. A
  // missing code reads like code 2.
  it.each([
    [1, undefined, '平台'],
    [1, delivery, '极速达'],
    [4, undefined, '聚合配送'],
    [4, delivery, '合送'],
    [2, delivery, '商家'],
    [undefined, delivery, '商家'],
  ])('the shop header names code %j %s', (code, config, title) => {
    expect(deliveryMethodShortTitle(code, config)).toBe(title)
  })

  // The abnormal flag turns code 1 into 2, the merchant's own delivery; without the flag the code
  // passes through unchanged.
  it('labels an abnormal delivery as the merchant\'s own', () => {
    expect(effectiveDeliveryMethod(merchant({ delivery_method: 1, is_delivery_abnormal: 1 }))).toBe(2)
    expect(effectiveDeliveryMethod(merchant({ delivery_method: 4 }))).toBe(4)
  })

  // The pick-up address alone decides, and the coordinates follow it. With an empty address the
  // pick-up coordinates 3 and 4 are ignored although present, so an address is not paired with the
  // other place's position.
  it('takes map actions to the pick-up place when the shop names one', () => {
    const shop = merchant({ address: 'A', lat: 1, lng: 2, pick_up_address: 'P', pick_up_lat: 3, pick_up_lng: 4 })
    expect(merchantMapPoint(shop)).toEqual({ address: 'P', lat: 3, lng: 4 })
    expect(merchantMapPoint({ ...shop, pick_up_address: '' })).toEqual({ address: 'A', lat: 1, lng: 2 })
  })

  // Either member is enough by itself, and the goods count must exceed 500, so exactly 500 still
  // loads in one go.
  it.each([
    [{ lazy_loading: 1 }, true],
    [{ goods_total: 501 }, true],
    [{ goods_total: 500 }, false],
  ])('loads the menu lazily for %j: %s', (members, expected) => {
    expect(hasLazyMenu(merchant(members))).toBe(expected)
  })
})

describe('fees and activities', () => {
  // With free_status 1, a free_delivery_fee of 0 means no threshold, and any other value is
  // inclusive: 20 is free at 20 but not at 19.99. Without free_status the threshold counts for
  // nothing, even at 100. A delivery price of 0 is free on its own.
  it.each([
    ['always free with no threshold', { delivery_price: 5, free_status: 1, free_delivery_fee: 0 }, 1, true],
    ['free from the threshold', { delivery_price: 5, free_status: 1, free_delivery_fee: 20 }, 20, true],
    ['not free below the threshold', { delivery_price: 5, free_status: 1, free_delivery_fee: 20 }, 19.99, false],
    ['a fee without free delivery', { delivery_price: 5, free_delivery_fee: 20 }, 100, false],
    ['no fee at all', { delivery_price: 0 }, 0, true],
  ])('%s', (_, members, amount, expected) => {
    expect(isFreeDelivery(merchant(members), amount)).toBe(expected)
  })

  const feeStep = (items: MerchantActivity['delivery_reduction']): MerchantActivity => ({ types: 13, delivery_reduction: items })

  // The function receives no order amount, so only reductions that hold for every order may count:
  // a step of 2 without threshold turns 5 into 3, while one from 30 leaves 5. A step of 6 stops at
  // 0 instead of going negative. An activity without its items changes nothing.
  it.each([
    ['a step without threshold', { delivery_price: 5, activity_list: [feeStep({ items: [{ reduction: 2 }] })] }, 3],
    ['a step larger than the fee', { delivery_price: 5, activity_list: [feeStep({ items: [{ reduction: 6 }] })] }, 0],
    ['a step with a threshold', { delivery_price: 5, activity_list: [feeStep({ items: [{ fulfill: 30, reduction: 2 }] })] }, 5],
    ['exact decimals', { delivery_price: 4.5, activity_list: [feeStep({ items: [{ reduction: 1.2 }] })] }, 3.3],
    ['platform steps do not count', { delivery_price: 5, activity_platform_list: [feeStep({ items: [{ reduction: 2 }] })] }, 5],
    ['always-free delivery', { delivery_price: 4, free_status: 1, free_delivery_fee: 0 }, 0],
    ['free from an amount keeps the fee', { delivery_price: 4, free_status: 1, free_delivery_fee: 20 }, 4],
    ['a step missing its items', { delivery_price: 4, activity_list: [{ types: 13 }] }, 4],
  ])('delivery fee after %s', (_, members, fee) => {
    expect(deliveryFeeAfterReductions(merchant(members))).toBe(fee)
  })

  // Units are charged per started portion: 7 units in portions of 3 make 3 packages. Without a
  // portion the price is charged once, whatever the number of units. The 0.3 row needs decimal
  // arithmetic, since 0.3 * 3 in binary gives 0.8999999999999999 and toBe would fail.
  it.each([
    [1, 3, 7, 3],
    [1, undefined, 7, 1],
    [0.3, 1, 3, 0.9],
    [1, 3, 0, 0],
    [undefined, 3, 7, 0],
  ])('package fee %j per %j for %i units is %j', (price, portion, units, fee) => {
    expect(packageFee(merchant({ package_price: price, package_portion: portion }), units)).toBe(fee)
  })

  // A threshold of 0 and a missing one give the same 立减 wording, and the suffix goes after the
  // amount in both forms.
  it.each([
    [{ fulfill: 30, reduction: 5 }, '', '满30减5'],
    [{ fulfill: 0, reduction: 3 }, '', '立减3'],
    [{ reduction: 3 }, '配送费', '立减3配送费'],
    [{ fulfill: 20, reduction: 2 }, '配送费', '满20减2配送费'],
  ])('step %j labels %s', (step, suffix, label) => {
    expect(reductionStepLabel(step, suffix)).toBe(label)
  })

  // The meaning of goods_share depends on the kind. A value of 1 lets kinds 2 and 4 combine but
  // not 13, 0 passes for kind 1 but not for 2, and a missing value stops kind 2 but not 9.
  it.each([
    [2, 1, true],
    [2, 0, false],
    [2, undefined, false],
    [1, 0, true],
    [1, 2, false],
    [9, undefined, true],
    [4, 1, true],
    [7, 2, false],
    [13, 1, false],
  ])('kind %i with goods_share %j combines with discounted goods: %s', (types, goods_share, expected) => {
    expect(combinesWithDiscountedGoods({ types, goods_share })).toBe(expected)
  })

  // The limit is found behind an activity of another kind, so position in the list doesn't matter
  // here. A types 3 entry without goods_activity gives 0, and platform activities are not
  // consulted.
  it('reads the discounted-goods order limit from the shop\'s own activities', () => {
    expect(discountedGoodsOrderLimit(merchant({ activity_list: [{ types: 2 }, { types: 3, goods_activity: { order_limit: 3 } }] }))).toBe(3)
    expect(discountedGoodsOrderLimit(merchant({ activity_list: [{ types: 3 }] }))).toBe(0)
    expect(discountedGoodsOrderLimit(merchant({ activity_platform_list: [{ types: 3, goods_activity: { order_limit: 3 } }] }))).toBe(0)
  })
})

describe('time windows', () => {
  const night = { s: '22:00', e: '02:00' }
  const day = { s: '10:00', e: '20:00' }

  it('knows a window from 22:00 to 02:00 runs past midnight', () => {
    expect(runsPastMidnight(night)).toBe(true)
    expect(runsPastMidnight(day)).toBe(false)
  })

  // The start belongs to the window and the end does not, so equal start and end hold no moment.
  // The whole-day window is the exception, as 23:59:30 still counts. The night window is tried on
  // both sides of midnight, and an unreadable start gives false.
  it.each([
    [day, at(9, 59, 59), false],
    [day, at(10), true],
    [day, at(19, 59, 59), true],
    [day, at(20), false],
    [night, at(21, 59, 59), false],
    [night, at(22), true],
    [night, at(0), true],
    [night, at(1, 59), true],
    [night, at(2), false],
    [{ s: '00:00', e: '23:59' }, at(23, 59, 30), true],
    [{ s: '10:00', e: '10:00' }, at(10), false],
    [{ s: 'x', e: '20:00' }, at(12), false],
  ])('window %j holds %s: %s', (w, now, expected) => {
    expect(isWithinWindow(w, now)).toBe(expected)
  })

  // A window that is over moves on by a day less one second: 10:00 on the 15th becomes 09:59:59 on
  // the 16th. The night window behaves alike, its start of 22:00 on the 14th becoming 21:59:59 on
  // the 15th. At 01:00 it is still running, so it keeps yesterday's start.
  it.each([
    ['a window still to come today', day, at(8), at(10), at(20)],
    ['a window under way', day, at(12), at(10), at(20)],
    ['a window over for today, moved on by a day less a second', day, at(20), at(9, 59, 59, 16), at(19, 59, 59, 16)],
    ['a night window begun yesterday', night, at(1), at(22, 0, 0, 14), at(2)],
    ['a night window over this morning', night, at(12), at(21, 59, 59), at(1, 59, 59, 16)],
  ])('places %s', (_, w, now, start, end) => {
    expect(placeWindow(w, now)).toEqual({ window: w, start, end })
  })

  // 23:59 stands for the end of the day, but the missing minute is added only on request; the end
  // is then 00:00 on the 16th. bookingStartText asks for this.
  it('stretches a whole-day window to midnight only when asked', () => {
    const whole = { s: '00:00', e: '23:59' }
    expect(placeWindow(whole, at(12), { stretchAllDay: true })?.end).toBe(at(0, 0, 0, 16))
    expect(placeWindow(whole, at(12))?.end).toBe(at(23, 59))
  })

  it('writes the opening hours on one line', () => {
    expect(workTimeText(merchant({ work_time: [{ s: '09:00', e: '14:00' }, night] }))).toBe('09:00-14:00 22:00-次日02:00')
    expect(workTimeText(merchant({}))).toBe('')
  })
})

describe('closing soon', () => {
  const open = (work_time: Merchant['work_time']) => merchant({ open_status: 2, work_time })

  // Both bounds are exclusive: exactly 20 minutes leaves 1,200,000 ms, which is not below the
  // limit, and at the end 0 ms are left. At 21:45 the remaining 900,000 ms give 900 seconds.
  it.each([
    ['15 minutes before the end', at(21, 45), { end: '22:00', ms: 900_000, seconds: 900 }],
    ['25 minutes before the end', at(21, 35), null],
    ['exactly 20 minutes before', at(21, 40), null],
    ['at the end', at(22), null],
  ])('%s', (_, now, expected) => {
    expect(closingSoon(open([{ s: '10:00', e: '22:00' }]), now)).toEqual(expected)
  })

  // At 14:00 both windows are about to close, in 10 and in 5 minutes. Each match overwrites the
  // one before, so 14:05 wins by its place in the list, not by being nearer.
  it('takes the last closing window in list order', () => {
    const shop = open([{ s: '10:00', e: '14:10' }, { s: '08:00', e: '14:05' }])
    expect(closingSoon(shop, at(14))?.end).toBe('14:05')
  })

  // 21:45 lies inside the last 20 minutes, so the open_status is the only reason for null.
  it('says nothing for a merchant that is not open', () => {
    expect(closingSoon(merchant({ open_status: 1, work_time: [{ s: '10:00', e: '22:00' }] }), at(21, 45))).toBeNull()
  })
})

describe('booking start', () => {
  // The members are spread last, so a row can replace any of these defaults, the delivery windows
  // included.
  const resting = (members: Partial<Merchant>) =>
    merchant({ open_status: 1, is_scheduled: 1, delivery_work_at: [{ s: '10:00', e: '20:00' }], ...members })

  // Windows are sorted by where they are placed in time, not by list order: at 15:00 the 10:00
  // window is over and moves to tomorrow, so 17:00 comes first. With no first day set, a night
  // window still running at 01:00 reads as a plain 22:00, although it began yesterday.
  it.each([
    ['before today\'s window', {}, at(8), '10:00'],
    ['after today\'s window', {}, at(21), '明天10:00'],
    ['the first day 1 before the window', { scheduled_min_day: 1 }, at(8), '明天10:00'],
    ['the first day 1 after the window', { scheduled_min_day: 1 }, at(21), '明天10:00'],
    ['the first day 2', { scheduled_min_day: 2 }, at(8), '05-16 10:00'],
    ['the first day 3 after the window', { scheduled_min_day: 3 }, at(21), '05-17 10:00'],
    ['the earliest of several windows', { delivery_work_at: [{ s: '17:00', e: '21:00' }, { s: '10:00', e: '14:00' }] }, at(8), '10:00'],
    ['the next window of the day', { delivery_work_at: [{ s: '17:00', e: '21:00' }, { s: '10:00', e: '14:00' }] }, at(15), '17:00'],
    ['a whole-day window', { delivery_work_at: [{ s: '00:00', e: '23:59' }] }, at(8), '00:00'],
    ['a night window over this morning', { delivery_work_at: [{ s: '22:00', e: '02:00' }] }, at(12), '22:00'],
    ['a night window begun yesterday and still running', { delivery_work_at: [{ s: '22:00', e: '02:00' }] }, at(1), '22:00'],
    ['a night window begun yesterday, first day 1', { delivery_work_at: [{ s: '22:00', e: '02:00' }], scheduled_min_day: 1 }, at(1), '明天22:00'],
    ['a window from midnight over for today', { delivery_work_at: [{ s: '00:00', e: '08:00' }] }, at(10), '明天00:00'],
    ['a window from midnight before it starts', { delivery_work_at: [{ s: '00:00', e: '08:00' }] }, at(0), '00:00'],
    ['a window from midnight over for today, first day 1', { delivery_work_at: [{ s: '00:00', e: '08:00' }], scheduled_min_day: 1 }, at(10), '明天00:00'],
  ])('%s', (_, members, now, text) => {
    // Later dates are counted from now, as n - 1 days: on 15 May a first day of 2 before the
    // window prints 05-16, and 3 after it prints 05-17. A first day of 1 reads 明天 both before and
    // after the window.
    expect(bookingStartText(resting(members), now)).toBe(text)
  })

  // Each row breaks one condition of a merchant that would otherwise read 10:00 at this hour. The
  // explicit undefined matters, because spreading it overwrites the default windows.
  it.each([
    ['an open merchant', { open_status: 2 }],
    ['no bookings', { is_scheduled: 2 }],
    ['no delivery windows', { delivery_work_at: [] }],
    ['missing delivery windows', { delivery_work_at: undefined }],
    ['unreadable windows', { delivery_work_at: [{ s: 'soon', e: '' }] }],
  ])('is empty for %s', (_, members) => {
    expect(bookingStartText(resting(members), at(8))).toBe('')
  })
})

describe('records with members missing', () => {
  it.each([
    ['an empty record', {}],
    ['null', null],
    ['broken lists', { activity_list: [null], work_time: [null], delivery_work_at: [null], open_status: 2, is_scheduled: 1 }],
  ])('read %s without throwing', (_, record) => {
    // The cast is needed because null entries don't fit the declared list types, though a reply
    // may hold them.
    const m = record as Partial<Merchant> | null
    expect(merchantState(m)).toBe(m?.open_status ? MerchantStateCode.Open : null)
    expect(distanceText(m?.dist)).toBe('0m')
    expect(startPriceText(m)).toBe('起送￥0')
    expect(deliveryFeeAfterReductions(m)).toBe(0)
    expect(isFreeDelivery(m, 0)).toBe(true)
    expect(discountedGoodsOrderLimit(m)).toBe(0)
    expect(workTimeText(m)).toBe('')
    expect(closingSoon(m, at(12))).toBeNull()
    // Spreading null gives an empty record, so this works for all three rows. Setting open_status
    // to 1 takes the broken record past the open test, so its [null] delivery windows are really
    // walked.
    expect(bookingStartText({ ...m, open_status: 1 }, at(12))).toBe('')
    expect(packageFee(m, 3)).toBe(0)
  })
})
