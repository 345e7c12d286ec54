// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaHourMinute } from './china-time'
import {
  INITIAL_TIME_HINT,
  bookingTime,
  buildExpectedDays,
  deliveryTimeRow,
  pickUpTimeRow,
  reachableArriveTime,
  timePopupTitle,
  type SlotInput,
} from './expected-time'
import type { Merchant } from './merchant'

// 2025-05-07 is a Wednesday; every clock below is read in China (UTC+8).
const at = (text: string) => Date.parse(`2025-05-${text}+08:00`)
/**
 * Arrival and booking times are in seconds, while the clock passed as now is in milliseconds; use
 * this for the former and at for the latter.
 */
const seconds = (text: string) => at(text) / 1000

/** "hh:MM" every 20 minutes from `from` to `to`, both included. */
function run(from: string, to: string): string[] {
  const out: string[] = []
  // The loop has no end condition of its own: it stops only when the text equals to. The end must
  // therefore lie on the twenty-minute steps from the start, as 21:10 does from 09:30 but 21:20
  // does not.
  for (let t = Date.parse(`2025-05-07T${from}:00+08:00`); ; t += 1_200_000) {
    const text = chinaHourMinute(t)
    out.push(text)
    if (text === to) return out
  }
}

/**
 * With the 1800 second duration used below, arrivals for this window start at 09:30, half an hour
 * after opening.
 */
const nineToNine = [{ s: '09:00', e: '21:00' }]

/**
 * Fills in an open shop and a delivery of half an hour with no time chosen, so a row states only
 * what it is about. The members come last and replace the defaults, while the merchant argument is
 * laid over open_status only.
 */
function build(merchant: Partial<Merchant>, now: number, members: Partial<SlotInput> = {}) {
  return buildExpectedDays({
    orderType: 1,
    isEatIn: 2,
    arriveTime: 0,
    duration: 1800,
    merchant: { open_status: 2, ...merchant },
    forcedTime: 0,
    hint: INITIAL_TIME_HINT,
    delay: false,
    now,
    ...members,
  })
}

/** Each day as its name followed by what its entries show. */
function view(result: ReturnType<typeof build>) {
  // Entries with a title show it and the others show their clock time, converted from seconds. A
  // null result gives undefined instead of throwing.
  return result?.days.map((d) => [d.name, ...d.list.map((s) => s.title ?? chinaHourMinute(s.time * 1000))])
}

describe('the days and slots built from the shop windows', () => {
  // In the first row the earliest arrival is 12:03:27 plus 30 minutes, or 12:33:27, and the first
  // bookable slot is 13:00. On later days the slots run from 09:30 to 21:10; the next step, 21:30,
  // is exactly closing time plus the duration and is not offered. In the windows over midnight,
  // slots are listed under the day they arrive on, so one night's window fills the end of one day
  // and the start of the next.
  it.each([
    {
      case: 'a window holding the earliest arrival: as soon as possible, then today and two more days',
      merchant: { work_time: nineToNine },
      now: '07T12:03:27',
      days: [
        ['今天(周三)', '立即送出', ...run('13:00', '21:20')],
        ['05-08(周四)', ...run('09:30', '21:10')],
        ['05-09(周五)', ...run('09:30', '21:10')],
      ],
    },
    {
      case: 'a window passed for today: tomorrow and the two days after, named by their dates',
      merchant: { work_time: nineToNine },
      now: '07T22:00:00',
      days: [
        ['05-08(周四)', ...run('09:30', '21:10')],
        ['05-09(周五)', ...run('09:30', '21:10')],
        ['05-10(周六)', ...run('09:30', '21:10')],
      ],
    },
    {
      case: 'a window over midnight that began yesterday: as soon as possible',
      merchant: { work_time: [{ s: '22:00', e: '02:00' }] },
      now: '07T01:00:00',
      days: [
        ['今天(周三)', '立即送出', '01:50', '02:10', ...run('22:30', '23:50')],
        ['05-08(周四)', ...run('00:10', '02:10'), ...run('22:30', '23:50')],
        ['05-09(周五)', ...run('00:10', '02:10')],
      ],
    },
    {
      case: 'a window over midnight that has passed: it moves to tonight',
      merchant: { work_time: [{ s: '22:00', e: '02:00' }] },
      now: '07T03:00:00',
      days: [
        ['今天(周三)', ...run('22:30', '23:50')],
        ['05-08(周四)', ...run('00:10', '02:10'), ...run('22:30', '23:50')],
        ['05-09(周五)', ...run('00:10', '02:10'), ...run('22:30', '23:50')],
        ['05-10(周六)', ...run('00:10', '02:10')],
      ],
    },
    {
      case: 'an all-day shop: as soon as possible, slots up to midnight plus the duration',
      merchant: { work_time: [{ s: '00:00', e: '23:59' }], scheduled_max_day: 1 },
      now: '07T12:03:27',
      days: [
        ['今天(周三)', '立即送出', ...run('13:00', '23:40')],
        ['05-08(周四)', '00:00', '00:20'],
      ],
    },
    {
      case: 'a shop without bookings: day 0 only',
      merchant: { work_time: nineToNine, is_scheduled: 2 },
      now: '07T12:03:27',
      days: [['今天(周三)', '立即送出', ...run('13:00', '21:20')]],
    },
    {
      case: 'a shop without bookings whose window has passed: tomorrow only',
      merchant: { work_time: nineToNine, is_scheduled: 2 },
      now: '07T22:00:00',
      days: [['05-08(周四)', ...run('09:30', '21:10')]],
    },
    {
      case: 'minimum and maximum day 1: day 1 only, no as soon as possible',
      merchant: { work_time: nineToNine, scheduled_min_day: 1, scheduled_max_day: 1 },
      now: '07T12:03:27',
      days: [['05-08(周四)', ...run('09:30', '21:10')]],
    },
    {
      case: 'minimum day 1 after the window has passed: the booking days counted from today',
      merchant: { work_time: nineToNine, scheduled_min_day: 1, scheduled_max_day: 3 },
      now: '07T22:00:00',
      days: [
        ['05-08(周四)', ...run('09:30', '21:10')],
        ['05-09(周五)', ...run('09:30', '21:10')],
      ],
    },
    {
      case: 'two windows that meet: no slot goes missing between them',
      merchant: { work_time: [{ s: '09:00', e: '14:00' }, { s: '14:00', e: '21:00' }], scheduled_max_day: 1 },
      now: '07T12:03:27',
      days: [['今天(周三)', '立即送出', ...run('13:00', '21:20')]],
    },
    {
      case: 'an empty delivery window list: the opening hours are used',
      merchant: { delivery_work_at: [], work_time: nineToNine, scheduled_max_day: 1 },
      now: '07T12:03:27',
      days: [['今天(周三)', '立即送出', ...run('13:00', '21:20')]],
    },
    {
      case: 'delivery hours before opening hours for a delivery',
      merchant: { delivery_work_at: [{ s: '10:00', e: '14:00' }], work_time: nineToNine, scheduled_max_day: 1 },
      now: '07T12:03:27',
      days: [['今天(周三)', '立即送出', ...run('13:00', '14:20')]],
    },
  ])('$case', ({ merchant, now, days }) => {
    // Compares the days, their names and the order of their entries in one go, so a slot that is
    // missing, doubled or under the wrong day fails the row.
    expect(view(build(merchant, at(now)))).toEqual(days)
  })

  // The single entry keeps the odd seconds, 12:33:27, instead of being rounded to a slot, and it
  // has no title. Nothing is chosen for the member, so the arrival time stays 0.
  it('gives a pick-up order of a shop without windows one entry of now plus the duration', () => {
    const result = build({}, at('07T12:03:27'), { orderType: 2 })
    expect(result?.days).toEqual([{ name: '今天(周三)', date: '05-07', list: [{ time: seconds('07T12:33:27'), booking: 0 }] }])
    expect(result?.arriveTime).toBe(0)
  })

  // 23:50 plus 30 minutes is 00:20 on Thursday, so the day is named by the arrival and not by the
  // clock. Days built from shop windows carry a date in that place instead.
  it('names the first day tomorrow when the earliest arrival falls after midnight', () => {
    const result = build({}, at('07T23:50:00'), { orderType: 2 })
    expect(result?.days.map((d) => d.name)).toEqual(['明天(周四)'])
  })

  // The eat-in value matters only among orders of type 2, where 1 means eating in and 2 taking
  // away; the delivery row has its own wording.
  it.each([
    [1, 2, '立即送出'],
    [2, 1, '立即用餐'],
    [2, 2, '立即取餐'],
  ])('titles as soon as possible by order type %i and eat-in %i: %s', (orderType, isEatIn, title) => {
    const result = build({ work_time: nineToNine }, at('07T12:03:27'), { orderType, isEatIn })
    // The entry has an estimated time but a booking of 0. That 0 sets it apart from a bookable
    // slot, whose booking equals its time.
    expect(result?.days[0]!.list[0]).toEqual({ time: seconds('07T12:33:27'), booking: 0, title })
  })

  // The answer is null, not an empty list of days, so callers have to check for it before reading
  // days.
  it('builds nothing for a delivery without duration', () => {
    expect(build({ work_time: nineToNine }, at('07T12:03:27'), { duration: 0 })).toBeNull()
  })

  it('reads the clock in China whatever the machine zone', () => {
    // Months count from 0 in Date.UTC, so 4 is May, and 04:03:27 UTC is 12:03:27 in China. Entry 1
    // is the first slot after the as-soon-as-possible one, with time and booking equal.
    const result = build({ work_time: nineToNine, scheduled_max_day: 1 }, Date.UTC(2025, 4, 7, 4, 3, 27))
    expect(result?.days[0]!.list[1]).toEqual({ time: seconds('07T13:00:00'), booking: seconds('07T13:00:00') })
  })
})

describe('the choice made for the member and the time hint', () => {
  // The rows follow three results together: the arrival chosen for the member, the hint and
  // whether submitting is held up. In the first row the earliest slot, 05-08 09:30, is chosen and
  // named in the hint, and delay is set. A resting shop, a pick-up order or a time already chosen
  // leaves the hint as it was.
  it.each([
    {
      case: 'an open shop delivering only from tomorrow: the first slot, named in the hint, holds up submitting',
      merchant: { work_time: nineToNine },
      members: {},
      arrive: '08T09:30:00',
      hint: '现在预订，最早05-08 09:30送达',
      delay: true,
    },
    {
      case: 'a window passed over midnight: tonight\'s first slot without a date',
      merchant: { work_time: [{ s: '22:00', e: '02:00' }] },
      members: {},
      now: '07T03:00:00',
      arrive: '07T22:30:00',
      hint: '现在预订，最早22:30送达',
      delay: true,
    },
    {
      case: 'a resting shop: the first slot, the hint untouched',
      merchant: { work_time: nineToNine, open_status: 1 },
      members: {},
      arrive: '08T09:30:00',
      hint: INITIAL_TIME_HINT,
      delay: false,
    },
    {
      case: 'a pick-up order: the first slot, the hint untouched',
      merchant: { work_time: nineToNine },
      members: { orderType: 2 },
      arrive: '08T09:30:00',
      hint: INITIAL_TIME_HINT,
      delay: false,
    },
    {
      case: 'a time already chosen stays, the hint untouched',
      merchant: { work_time: nineToNine },
      members: { arriveTime: seconds('09T12:00:00') },
      arrive: '09T12:00:00',
      hint: INITIAL_TIME_HINT,
      delay: false,
    },
    {
      case: 'an emptied hint stays empty',
      merchant: { work_time: nineToNine },
      members: { hint: '' },
      arrive: '08T09:30:00',
      hint: '',
      delay: false,
    },
    {
      case: 'a shop without bookings: the hint emptied, never holding up submitting',
      merchant: { work_time: nineToNine, is_scheduled: 2 },
      members: { forcedTime: 1 },
      arrive: '08T09:30:00',
      hint: '',
      delay: true,
    },
    {
      case: 'minimum day 1 while as soon as possible would be possible: day 1\'s first slot',
      merchant: { work_time: nineToNine, scheduled_min_day: 1, scheduled_max_day: 1 },
      members: {},
      now: '07T12:03:27',
      arrive: '08T09:30:00',
      hint: '现在预订，最早05-08 09:30送达',
      delay: true,
    },
  ])('$case', ({ merchant, members, now, arrive, hint, delay }) => {
    // Rows without a clock of their own run at 22:00, an hour after the nine-to-nine window has
    // closed, so that as soon as possible is not on offer.
    const result = build(merchant, at(now ?? '07T22:00:00'), members)
    // Only the three results are compared; the days of these shops are covered by the tables
    // above.
    expect(result).toMatchObject({ arriveTime: seconds(arrive), hint, delay })
  })

  // At 12:03:27 the window is open, so the arrival stays 0 and the hint untouched. The forced time
  // alone sets delay here.
  it('chooses nothing while as soon as possible is possible; a forced time holds up submitting', () => {
    expect(build({ work_time: nineToNine }, at('07T12:03:27'), { forcedTime: 1 })).toMatchObject({
      arriveTime: 0,
      hint: INITIAL_TIME_HINT,
      delay: true,
    })
  })
})

describe('times as the rows show them', () => {
  // In milliseconds, like the clock the row functions take; with a duration of 1800 seconds the
  // estimate is 12:33.
  const now = at('07T12:03:27')

  // A time on the same day in China shows the clock only; a later one gets its month and day in
  // front, whether it is a day or a week away.
  it.each([
    ['07T21:00:00', '21:00'],
    ['08T09:30:00', '05-08 09:30'],
    ['14T09:30:00', '05-14 09:30'],
  ])('writes %s as %s', (time, text) => {
    expect(bookingTime(at(time), now)).toBe(text)
  })

  // The last two rows have the same arrival and differ in hint and delay. While delay is set, the
  // chosen 09:30 is hidden behind the text asking for a choice and the hint moves into the note,
  // so the member has to confirm a time.
  it.each([
    { arrive: 0, hint: '', delay: false, row: { left: '立即送出', right: '预计12:33送达', note: '' } },
    { arrive: seconds('08T09:30:00'), hint: '', delay: false, row: { left: '预计送达时间', right: '05-08 09:30', note: '' } },
    {
      arrive: seconds('08T09:30:00'),
      hint: '现在预订，最早05-08 09:30送达',
      delay: true,
      row: { left: '预计送达时间', right: '未选择（必选）', note: '现在预订，最早05-08 09:30送达' },
    },
  ])('shows the delivery time row for arrival $arrive', ({ arrive, hint, delay, row }) => {
    expect(deliveryTimeRow(arrive, 1800, hint, delay, now)).toEqual(row)
  })

  // With neither an arrival nor a duration there is nothing to estimate from, so the right side is
  // empty instead of showing the present time.
  it('leaves the delivery row\'s time empty without a duration', () => {
    expect(deliveryTimeRow(0, 0, '', false, now).right).toBe('')
  })

  it('titles the pick-up row and the popup by eat-in', () => {
    // An arrival of 0 shows the estimate, 12:03 plus 30 minutes, and a chosen time is shown as it
    // is.
    expect(pickUpTimeRow(0, 1800, 1, now)).toEqual({ left: '用餐时间', right: '12:33' })
    expect(pickUpTimeRow(seconds('07T18:00:00'), 1800, 2, now)).toEqual({ left: '取餐时间', right: '18:00' })
    // The order type is looked at first: type 1 gives the delivery title even with an eat-in value
    // of 1.
    expect([timePopupTitle(1, 1), timePopupTitle(2, 1), timePopupTitle(2, 2)]).toEqual(['预计送达时间', '用餐时间', '取餐时间'])
  })

  // The earliest arrival is 12:33:27, so a chosen 12:40 stays and a chosen 12:30 falls back to 0,
  // the value for no choice.
  it.each([
    [seconds('07T12:40:00'), seconds('07T12:40:00')],
    [seconds('07T12:30:00'), 0],
    [0, 0],
  ])('keeps a chosen time %i only while it can still be met', (arrive, kept) => {
    expect(reachableArriveTime(arrive, 1800, now)).toBe(kept)
  })
})
