// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Goods } from './goods'
import { detailMerchant, detailSlides, detailWindows, plusAddsDirectly } from './goods-detail'

/**
 * Members are spread last, so a row may override even the id. The result stays partial because the
 * functions under test read members through optional chaining.
 */
const goods = (members: Partial<Goods>): Partial<Goods> => ({ id: 1, ...members })
// Wednesday 15 May 2024, local time
const at = (hour: number, minute = 0, second = 0, day = 15) => new Date(2024, 4, day, hour, minute, second).getTime()
/**
 * Seconds, not milliseconds: the counts under test are in seconds, while `at` gives milliseconds.
 */
const H = 3600

describe('goods detail sale hours', () => {
  // With week days set, the count runs to the end only if the window has started and its end falls
  // on a listed day. Otherwise the start moves on a day at a time: Saturday 00:00 becomes Monday
  // 00:00, 40 hours after Saturday 08:00. The move stops after six days, so a list that yields no
  // days ends at 6 * 24 - 8 hours. A rule without hours ends its day at 23:59:59, hence the `- 1`.
  it.each([
    ['inside hours running past midnight', { sell_at: { s: '22:00', e: '02:00' } }, at(1), '距销售结束', H],
    ['inside the hours', { sell_at: { s: '10:00', e: '12:00' } }, at(11), '距销售结束', H],
    ['before the hours', { sell_at: { s: '10:00', e: '12:00' } }, at(9), '距销售开始', H],
    ['after the hours, moved to 09:59:59 tomorrow', { sell_at: { s: '10:00', e: '12:00' } }, at(13), '距销售开始', 21 * H - 1],
    ['a weekday rule on Saturday 08:00, to Monday 00:00', { is_week: 1, week_list: [1, 2, 3, 4, 5] }, at(8, 0, 0, 18), '距销售开始', 40 * H],
    ['a weekday rule on a sale day', { is_week: 1, week_list: [3] }, at(8), '距销售结束', 16 * H - 1],
    ['weekday hours on a day off', { is_week: 1, week_list: [5], sell_at: { s: '10:00', e: '12:00' } }, at(11), '距销售开始', 2 * 24 * H - H],
    ['a week list that is no list', { is_week: 1, week_list: 'mon' as unknown as number[] }, at(8), '距销售开始', 6 * 24 * H - 8 * H],
  ])('counts %s', (_, members, now, text, seconds) => {
    // `endTime` stays 0 because without `activity_at` only the sale count is filled in.
    expect(detailWindows(goods(members), now)).toMatchObject({ timeText: text, sellTime: seconds, endTime: 0 })
  })

  it.each([
    ['no sale hours', {}],
    ['hours of bad texts', { sell_at: { s: '25:99', e: '12:00' } }],
  ])('shows no sale count-down for %s', (_, members) => {
    // Hours that cannot be placed give no sale count, so the result keeps its starting values,
    // including the activity text.
    expect(detailWindows(goods(members), at(9))).toMatchObject({ sellTime: 0, endTime: 0, timeText: '距活动结束' })
  })
})

describe('goods detail discount window', () => {
  // `goods_activity` is what turns the count-down on; the window alone only fills `span`.
  const daily = { goods_activity: 1, activity_at: { s: '11:00', e: '14:00' } }

  it('counts to the end of today’s window and fills its times, ignoring the sale hours', () => {
    // Having `activity_at` makes `detailWindows` return before it looks at `sell_at`, so the two
    // counts never appear together.
    const w = detailWindows(goods({ ...daily, sell_at: { s: '10:00', e: '12:00' } }), at(12))
    expect(w).toMatchObject({ endTime: 2 * H, sellTime: 0, timeText: '距活动结束' })
    expect(w.span).toEqual({ activity_start_at: at(11) / 1000, activity_end_at: at(14) / 1000 })
  })

  // Unlike `activityCountdown`, this counts to the end even before the window opens: 10:00 to
  // 14:00 is 4 hours. A window already over moves on by 86,399 seconds, so tomorrow's end is
  // 13:59:59.
  it.each([
    ['before it opens, to its end', at(10), 4 * H],
    ['after it, to tomorrow’s end', at(15), 23 * H - 1],
  ])('counts %s', (_, now, seconds) => {
    expect(detailWindows(goods(daily), now).endTime).toBe(seconds)
  })

  it('fills the window of a goods not discounted, with no count-down', () => {
    const w = detailWindows(goods({ activity_at: { s: '11:00', e: '14:00' } }), at(12))
    expect(w.span).not.toBeNull()
    expect(w.endTime).toBe(0)
  })
})

describe('goods detail pictures, plus visit and merchant', () => {
  // The `video` key belongs to the slide made from `thumb` or `video`, as empty text if there is
  // none. When both are missing that slide is not made, and the further pictures carry no `video`
  // key.
  it.each([
    ['picture, video and pictures', { thumb: 'a.png', video: 'v.mp4', images: ['b.png', 'c.png'] }, [{ thumb: 'a.png', video: 'v.mp4' }, { thumb: 'b.png' }, { thumb: 'c.png' }]],
    ['a picture alone', { thumb: 'a.png' }, [{ thumb: 'a.png', video: '' }]],
    ['further pictures only', { images: ['b.png'] }, [{ thumb: 'b.png' }]],
  ])('shows %s', (_, members, slides) => {
    expect(detailSlides(goods(members))).toEqual(slides)
  })

  // `limit: 2` means stock is not counted, so the inventory of 0 does not block adding. Each later
  // row spoils one condition of this base.
  const single = { is_type: 1, is_attach_type: 1, limit: 2, inventory: 0, is_sell: 1, is_up: 1 }
  // Specifications and add-ons fail in `goesToCartDirectly`, and `is_up` fails in `isOffSale`,
  // which also takes the text '2'. The sold-out and sale-time rows pass both checks, so they rest
  // on the kind `addControl` returns.
  it.each([
    ['one specification without add-ons', single, true],
    ['several specifications', { ...single, is_type: 2 }, false],
    ['add-ons', { ...single, is_attach_type: 2 }, false],
    ['sold out', { ...single, limit: 1, inventory: 0 }, false],
    ['outside its sale time', { ...single, is_sell: 2 }, false],
    ['taken off sale, as text', { ...single, is_up: '2' }, false],
  ])('a plus visit for %s adds at once: %s', (_, members, adds) => {
    expect(plusAddsDirectly(goods(members))).toBe(adds)
  })

  it('keeps the members the page reads of its merchant', () => {
    const kept = detailMerchant({ id: 1, title: '店', area_id: 3, activity_list: [], address: 'x', open_status: 2 })
    // `toEqual` also fails on extra members, so this proves that `activity_list` and `address` are
    // dropped. `pick_up_start` appears as 0 although it was not given.
    expect(kept).toEqual({ id: 1, title: '店', area_id: 3, open_status: 2, pick_up_start: 0 })
  })
})
