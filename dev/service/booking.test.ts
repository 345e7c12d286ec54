// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bookingProblem, type BookingShop } from './booking'

/** Seconds of a local time (UTC+8) on 2024-05-15 plus whole days. */
const at = (clock: string, days = 0) => {
  const [h, m] = clock.split(':').map(Number)
  // Months count from 0, so 4 is May. Clocks before 08:00 give a negative hour, which Date.UTC
  // rolls back a day: '01:30' becomes 17:30 UTC on the 14th, the right moment.
  return Date.UTC(2024, 4, 15, h - 8, m) / 1000 + days * 86_400
}
/**
 * With 30 minutes of duration the earliest arrival is 12:33, or 12:31 with the two minutes of
 * slack, so 12:20 is refused.
 */
const NOW_MS = at('12:03') * 1000

/**
 * In both flags 2 is the value tested for: open_status 2 accepts an order for now, is_scheduled 2
 * means no bookings.
 */
const open: BookingShop = { open_status: 2, is_scheduled: 2, scheduled_min_day: 0, scheduled_max_day: 3, work_time: [{ s: '09:00', e: '21:00' }], delivery_work_at: [] }
const booking: BookingShop = { ...open, open_status: 1, is_scheduled: 1 }
/**
 * The end lies before the start, so a minute fits when it is at or after 22:00 or at or before
 * 02:00.
 */
const overMidnight: BookingShop = { ...booking, work_time: [{ s: '22:00', e: '02:00' }] }

describe('arrival times', () => {
  it.each<[string, BookingShop, number, string]>([
    ['as soon as possible at an open shop', open, 0, ''],
    ['as soon as possible at a resting shop that books', booking, 0, '商家休息中，请选择预订时间'],
    ['as soon as possible at a resting shop without bookings', { ...booking, is_scheduled: 2 }, 0, '商家休息中，暂不接单'],
    ['a slot 30 minutes in a window', booking, at('13:00'), ''],
    ['a slot sooner than the duration allows', booking, at('12:20'), '所选时间已过，请重新选择'],
    ['the last slot of a window moved by the duration', booking, at('21:20'), ''],
    ['a slot after the window moved by the duration', booking, at('21:40'), '所选时间不在营业时间内'],
    ['a slot on the last booking day', booking, at('10:00', 3), ''],
    ['a slot past the booking days', booking, at('10:00', 4), '所选日期不可预订，请重新选择'],
    ['a slot today before the minimum day', { ...booking, scheduled_min_day: 1 }, at('13:00'), '所选日期不可预订，请重新选择'],
    ['a slot tomorrow for a shop without bookings', open, at('10:00', 1), ''],
    ['a slot two days ahead for a shop without bookings', open, at('10:00', 2), '所选日期不可预订，请重新选择'],
    ['a slot after midnight in a window over midnight', overMidnight, at('01:30', 1), ''],
    ['a slot in the afternoon outside a window over midnight', overMidnight, at('15:00', 1), '所选时间不在营业时间内'],
    ['any slot of an all-day window', { ...booking, work_time: [{ s: '00:00', e: '23:59' }] }, at('03:10', 1), ''],
  ])('judges %s', (_, shop, arrive, problem) => {
    // The 30 minutes are taken off the arrival before the window and day checks: 21:20 is judged
    // as 20:50 and fits, 21:40 as 21:10 and does not. Past time, window and day are tested in that
    // order, and the first failure gives the text.
    expect(bookingProblem(shop, true, arrive, 30, NOW_MS)).toBe(problem)
  })

  it('takes the delivery windows for a delivery order and the working hours for a pick-up', () => {
    // 16:00 less the duration is 15:30, outside the delivery window but inside the working hours,
    // so the two calls differ by the delivering flag alone.
    const shop: BookingShop = { ...booking, delivery_work_at: [{ s: '11:00', e: '13:00' }] }
    expect(bookingProblem(shop, true, at('16:00'), 30, NOW_MS)).toBe('所选时间不在营业时间内')
    expect(bookingProblem(shop, false, at('16:00'), 30, NOW_MS)).toBe('')
  })
})
