// The expected delivery or pick-up times offered on order confirmation: built
// from the shop's daily windows, its booking days, the pricing's duration and
// the clock, all passed in. Times are read in the service's zone (China).
import { chinaDayNumber, chinaHourMinute, chinaMidnight, chinaMonthDay, chinaClock, sameChinaDate } from './china-time'
import { OrderTypeCode } from './codes'
import type { MerchantLike } from './merchant'
import { toNumber } from './values'
import { clockMinutes, type TimeWindow } from './time-window'

export interface ExpectedSlot {
  /** seconds: the time shown */
  time: number
  /** seconds: what the form's `arrive_time` takes when chosen, 0 for as soon as possible */
  booking: number
  /** only on the as-soon-as-possible entry */
  title?: string
}

export interface ExpectedDay {
  /** "今天(周三)", "明天(周四)" or "05-03(周五)" */
  name: string
  /** "mm-dd" */
  date: string
  list: ExpectedSlot[]
}

export const INITIAL_TIME_HINT = '您可以点击选择指定时间哦~'

const MINUTE = 60_000
const DAY = 86_400_000
const SLOT_STEP = 20 * MINUTE
const ROUNDING = 10 * MINUTE
/** A window over for today moves on by a day less one second. */
const PASSED_SHIFT = 86_399_000
const DEFAULT_MAX_DAY = 3
const WEEKDAYS = ['(周日)', '(周一)', '(周二)', '(周三)', '(周四)', '(周五)', '(周六)']

export interface SlotInput {
  orderType: number
  /** the form's `is_eat_in` */
  isEatIn: number
  /** the form's `arrive_time`, seconds (0: none chosen) */
  arriveTime: number
  /** the pricing's duration in seconds */
  duration: number
  merchant: MerchantLike
  /** the pricing's `forced_time` */
  forcedTime: unknown
  /** the time hint as it stands */
  hint: string
  delay: boolean
  /** ms since the epoch */
  now: number
}

export interface SlotResult {
  days: ExpectedDay[]
  arriveTime: number
  hint: string
  delay: boolean
}

interface Span {
  start: number
  end: number
}

/** "hh:MM" for a time on today's date, else "mm-dd hh:MM". */
export function bookingTime(ms: number, now: number): string {
  return sameChinaDate(ms, now) ? chinaHourMinute(ms) : `${chinaMonthDay(ms)} ${chinaHourMinute(ms)}`
}

function weekday(ms: number): string {
  return WEEKDAYS[chinaClock(ms).weekday] ?? ''
}

function isDelivery(orderType: number): boolean {
  return orderType === OrderTypeCode.Delivery
}

function asapTitle(input: SlotInput): string {
  if (isDelivery(input.orderType)) return '立即送出'
  return toNumber(input.isEatIn) === 1 ? '立即用餐' : '立即取餐'
}

/** The shop's windows for the order: delivery hours for a delivery when it has any, else opening hours. */
function windowsFor(m: MerchantLike, orderType: number): TimeWindow[] {
  const delivery = Array.isArray(m?.delivery_work_at) ? m.delivery_work_at : []
  const work = Array.isArray(m?.work_time) ? m.work_time : []
  return isDelivery(orderType) && delivery.length ? delivery : work
}

/** Booking days counted from today: [min, max]; a shop without bookings has 0 and 0. */
function bookingDays(m: MerchantLike): { min: number; max: number } {
  if (toNumber(m?.is_scheduled) === 2) return { min: 0, max: 0 }
  const max = Math.trunc(toNumber(m?.scheduled_max_day)) || DEFAULT_MAX_DAY
  const min = Math.max(0, Math.trunc(toNumber(m?.scheduled_min_day)))
  return { min, max }
}

/**
 * Build the day list. Null for a delivery without duration: nothing is built
 * and the page keeps what it had.
 */
export function buildExpectedDays(input: SlotInput): SlotResult | null {
  const { orderType, merchant: m, now } = input
  const d = Math.trunc(toNumber(input.duration)) * 1000
  if (isDelivery(orderType) && d === 0) return null

  const earliest = Math.floor(now / 1000) * 1000 + d
  let arriveTime = toNumber(input.arriveTime)
  let hint = input.hint
  let delay = input.delay
  const days: ExpectedDay[] = []
  let group: ExpectedDay = {
    name: (sameChinaDate(earliest, now) ? '今天' : '明天') + weekday(earliest),
    date: chinaMonthDay(earliest),
    list: [],
  }
  let groupDay = chinaDayNumber(earliest)

  const midnight = chinaMidnight(now)
  let asap = false
  const spans: Span[] = []
  for (const w of windowsFor(m, orderType)) {
    const s = clockMinutes(w?.s)
    const e = clockMinutes(w?.e)
    if (s === null || e === null) continue
    let start = midnight + s * MINUTE + d
    let end = midnight + e * MINUTE + d
    if (end - start + MINUTE === DAY) {
      end += MINUTE
      asap = true
    }
    if (start > end) start -= DAY
    if (start < earliest) {
      if (end <= earliest) {
        start += PASSED_SHIFT
        end += PASSED_SHIFT
      }
      if (earliest > start && earliest < end) asap = true
    }
    spans.push({ start, end })
  }

  if (!spans.length) {
    group.list.push({ time: earliest / 1000, booking: 0 })
  } else {
    spans.sort((a, b) => a.start - b.start)
    const range = bookingDays(m)
    if (range.max === 0) hint = ''
    const slotSpans = slotWindows(spans, range, asap, earliest, now)
    if (range.min > 0) asap = false
    if (asap) group.list.push({ time: earliest / 1000, booking: 0, title: asapTitle(input) })

    const openDelivery = toNumber(m?.open_status) === 2 && isDelivery(orderType)
    let cursor = earliest
    for (const span of slotSpans) {
      for (;;) {
        let next = cursor + SLOT_STEP
        if (next < span.start) next = span.start
        const slot = Math.ceil(next / ROUNDING) * ROUNDING
        // the cursor stays where the last slot was, so the next window starts no later than this one would have
        if (slot >= span.end) break
        cursor = next
        if (chinaDayNumber(slot) !== groupDay) {
          if (group.list.length) days.push(group)
          group = { name: chinaMonthDay(slot) + weekday(slot), date: chinaMonthDay(slot), list: [] }
          groupDay = chinaDayNumber(slot)
        }
        group.list.push({ time: slot / 1000, booking: slot / 1000 })
        // the member gets the first slot, and the hint names that one
        if (!asap && !arriveTime) {
          arriveTime = slot / 1000
          if (openDelivery && hint) {
            hint = `现在预订，最早${bookingTime(slot, now)}送达`
            delay = true
          }
        }
      }
    }
  }

  if (group.list.length) days.push(group)
  if (toNumber(input.forcedTime) === 1) delay = true
  return { days, arriveTime, hint, delay }
}

function shifted(span: Span, k: number): Span {
  return { start: span.start + k * DAY, end: span.end + k * DAY }
}

/**
 * The windows slots are made in, in order. From day 0 (or while as soon as
 * possible is still possible) each window is repeated from its own placement;
 * a shop that takes orders only from a later day gets the windows that start
 * on its booking days counted from today, none on the earliest arrival's date.
 */
function slotWindows(spans: Span[], range: { min: number; max: number }, asap: boolean, earliest: number, now: number): Span[] {
  const { min } = range
  const max = range.max === min ? range.max + 1 : range.max
  const out: Span[] = []
  if (min === 0 || asap) {
    for (let k = min; k < max; k++) for (const span of spans) out.push(shifted(span, k))
    return out
  }
  const today = chinaDayNumber(now)
  for (let k = 0; k <= max; k++) {
    for (const span of spans) {
      const moved = shifted(span, k)
      const day = chinaDayNumber(moved.start) - today
      if (day >= min && day < max && !sameChinaDate(moved.start, earliest)) out.push(moved)
    }
  }
  return out.sort((a, b) => a.start - b.start)
}

/** A chosen time that now plus the duration has passed can no longer be met: 0. */
export function reachableArriveTime(arriveTime: number, duration: number, now: number): number {
  if (!arriveTime) return 0
  return Math.floor(now / 1000) + toNumber(duration) > arriveTime ? 0 : arriveTime
}

/** The time popup's heading. */
export function timePopupTitle(orderType: number, isEatIn: number): string {
  if (isDelivery(orderType)) return '预计送达时间'
  return toNumber(isEatIn) === 1 ? '用餐时间' : '取餐时间'
}

export interface DeliveryTimeRow {
  left: string
  /** empty while the duration is 0 */
  right: string
  /** the hint under the row, empty for none */
  note: string
}

/** The delivery time row of order confirmation (with an address chosen). */
export function deliveryTimeRow(arriveTime: number, duration: number, hint: string, delay: boolean, now: number): DeliveryTimeRow {
  let right = ''
  if (duration) {
    if (hint && delay) right = '未选择（必选）'
    else if (arriveTime) right = bookingTime(arriveTime * 1000, now)
    else right = `预计${bookingTime(Math.floor(now / 1000) * 1000 + duration * 1000, now)}送达`
  }
  return {
    left: arriveTime ? '预计送达时间' : '立即送出',
    right,
    note: hint && arriveTime ? hint : '',
  }
}

/** The pick-up time row: its title and time. */
export function pickUpTimeRow(arriveTime: number, duration: number, isEatIn: number, now: number): { left: string; right: string } {
  const at = arriveTime ? arriveTime * 1000 : Math.floor(now / 1000) * 1000 + duration * 1000
  return { left: toNumber(isEatIn) === 1 ? '用餐时间' : '取餐时间', right: bookingTime(at, now) }
}
