// Whether an order's arrival time can be met: as soon as possible needs an
// open shop; a booked time lies in one of the shop's windows (moved by the
// duration) on an allowed day. Times are those of the service's territory (UTC+8).
import type { TimeWindow } from '../../src/common/models/time-window'

const ZONE_MS = 8 * 3600_000
const DAY_MS = 86_400_000
const DEFAULT_MAX_DAY = 3
/** a slot is rounded up to ten minutes, and clocks differ a little */
const SLACK_S = 120

export interface BookingShop {
  open_status: number
  is_scheduled: number
  scheduled_min_day: number
  scheduled_max_day: number
  work_time: TimeWindow[]
  delivery_work_at: TimeWindow[]
}

const localDay = (ms: number) => Math.floor((ms + ZONE_MS) / DAY_MS)
const localMinute = (ms: number) => Math.floor(((ms + ZONE_MS) % DAY_MS) / 60_000)

function minutes(text: string): number {
  const [h, m] = text.split(':').map(Number)
  return h * 60 + m
}

function inWindow(window: TimeWindow, minute: number): boolean {
  const s = minutes(window.s)
  const e = minutes(window.e)
  if (e === s + 1439 || s === e) return true
  return e > s ? minute >= s && minute <= e : minute >= s || minute <= e
}

/**
 * The refusal text for an arrival time (seconds, 0 as soon as possible), or
 * the empty text when it can be met. `durationMin` from ordering to arrival.
 */
export function bookingProblem(shop: BookingShop, delivering: boolean, arriveTime: number, durationMin: number, nowMs: number): string {
  if (arriveTime === 0) {
    if (shop.open_status === 2) return ''
    return shop.is_scheduled === 2 ? '商家休息中，暂不接单' : '商家休息中，请选择预订时间'
  }
  const duration = durationMin * 60
  if (arriveTime + SLACK_S < Math.floor(nowMs / 1000) + duration) return '所选时间已过，请重新选择'
  const windows = delivering && shop.delivery_work_at.length ? shop.delivery_work_at : shop.work_time
  // the moment the order must be ready by, in shop hours
  const startMs = (arriveTime - duration) * 1000
  if (windows.length && !windows.some((w) => inWindow(w, localMinute(startMs)))) return '所选时间不在营业时间内'
  const day = localDay(startMs) - localDay(nowMs)
  const noBookings = shop.is_scheduled === 2
  const maxDay = noBookings ? 1 : shop.scheduled_max_day || DEFAULT_MAX_DAY
  const minDay = noBookings ? 0 : shop.scheduled_min_day || 0
  if (day < minDay || day > maxDay) return '所选日期不可预订，请重新选择'
  return ''
}
