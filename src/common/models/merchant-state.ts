// A merchant's list state (open, resting, bookings, offline), its tag, and
// the opening-hour texts that follow from it. The clock is passed in.
import { timeFormat } from '@/platform/kit/time'
import { MerchantStateCode } from './codes'
import type { MerchantLike } from './merchant'
import { addDays, atClock, placeWindow, windowText, type WindowSpan } from './time-window'
import { toNumber } from './values'

const CLOSING_SOON = 1_200_000

export interface MerchantStateTag {
  code: MerchantStateCode
  text: string
  look: 'grey' | 'green' | 'booking'
  /** custom colours, set for the booking tag only */
  bgColor?: string
  borderColor?: string
  color?: string
}

export const MERCHANT_STATE_TAGS: Readonly<Record<MerchantStateCode, Readonly<MerchantStateTag>>> = Object.freeze({
  [MerchantStateCode.Banned]: { code: MerchantStateCode.Banned, text: '已下线', look: 'grey' },
  [MerchantStateCode.Open]: { code: MerchantStateCode.Open, text: '营业中', look: 'green' },
  [MerchantStateCode.Booking]: {
    code: MerchantStateCode.Booking,
    text: '接受预订',
    look: 'booking',
    bgColor: '#37a3ee',
    borderColor: '#37a3ee',
    color: '#ffffff',
  },
  [MerchantStateCode.Resting]: { code: MerchantStateCode.Resting, text: '休息中', look: 'grey' },
})

export interface MerchantStateOptions {
  /** leave out the banned test (the goods card's shop line) */
  ignoreBan?: boolean
}

/** The list state of a merchant: the first test that holds wins; null when none does. */
export function merchantState(m: MerchantLike, options: MerchantStateOptions = {}): MerchantStateCode | null {
  if (!m) return null
  if (!options.ignoreBan && isMerchantBanned(m)) return MerchantStateCode.Banned
  if (isMerchantOpen(m)) return MerchantStateCode.Open
  if (takesBookings(m)) return MerchantStateCode.Booking
  if (toNumber(m.open_status) === 1) return MerchantStateCode.Resting
  return null
}

export function merchantStateTag(m: MerchantLike, options: MerchantStateOptions = {}): MerchantStateTag | null {
  const code = merchantState(m, options)
  return code ? { ...MERCHANT_STATE_TAGS[code] } : null
}

export function isMerchantOpen(m: MerchantLike): boolean {
  return toNumber(m?.open_status) === 2
}

export function isMerchantBanned(m: MerchantLike): boolean {
  return toNumber(m?.ban_status) === 1
}

export function takesBookings(m: MerchantLike): boolean {
  return toNumber(m?.is_scheduled) === 1
}

/** Lists draw a merchant faded unless it is open or takes bookings. */
export function isMerchantFaded(m: MerchantLike): boolean {
  return !isMerchantOpen(m) && !takesBookings(m)
}

/** The opening hours as one line, e.g. "09:00-14:00 17:00-次日01:00"; empty without any. */
export function workTimeText(m: MerchantLike): string {
  return (m?.work_time ?? []).map(windowText).filter(Boolean).join(' ')
}

export interface ClosingSoon {
  /** the end text of the window about to close */
  end: string
  ms: number
  seconds: number
}

/**
 * For an open merchant whose opening window ends within 20 minutes: that
 * window's end and the time left; the last such window in list order wins.
 */
export function closingSoon(m: MerchantLike, now: number): ClosingSoon | null {
  if (!isMerchantOpen(m)) return null
  let found: ClosingSoon | null = null
  for (const w of m?.work_time ?? []) {
    const end = atClock(now, w?.e)
    if (end === null) continue
    const left = end - now
    if (left > 0 && left < CLOSING_SOON) found = { end: String(w.e), ms: left, seconds: Math.ceil(left / 1000) }
  }
  return found
}

/**
 * When a merchant that is not open but takes bookings starts delivering, as
 * lists show it ("10:00", "明天10:00", "05-03 10:00"); empty otherwise.
 */
export function bookingStartText(m: MerchantLike, now: number): string {
  if (!m || isMerchantOpen(m) || !takesBookings(m)) return ''
  const spans = (m.delivery_work_at ?? [])
    .map((w) => placeWindow(w, now, { stretchAllDay: true, wholeDayShift: true }))
    .filter((span): span is WindowSpan => span !== null)
  spans.sort((a, b) => a.start - b.start)
  const first = spans[0]
  if (!first) return ''
  const today = new Date(now).getDay()
  const weekday = (time: number) => new Date(time).getDay()
  const n = Math.max(0, Math.trunc(toNumber(m.scheduled_min_day)))
  let start = first.start
  if (n > 0) {
    start = addDays(start, n - 1)
    const end = addDays(first.end, n - 1)
    // a window ending today moves on n more days; one only starting today moves off today
    if (weekday(end) === today) start = addDays(start, n)
    else if (weekday(start) === today) start = addDays(start, 1)
  }
  const s = first.window.s
  // a window begun yesterday that still runs delivers today
  if (n === 0 && first.start <= now && now < first.end) return s
  if (weekday(start) === today) {
    if (n === 0) return s
    if (n === 1) return `明天${s}`
    return `${timeFormat(addDays(now, n), 'mm-dd')} ${s}`
  }
  if (n <= 1) return `明天${s}`
  return `${timeFormat(addDays(now, n - 1), 'mm-dd')} ${s}`
}
