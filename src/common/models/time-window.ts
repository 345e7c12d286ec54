// Daily time windows ("hh:mm" to "hh:mm", an end before the start runs past
// midnight): where they lie around a moment, and their texts. The clock is
// passed in.

/** A daily window, "hh:mm" texts; an end before the start runs past midnight. */
export interface TimeWindow {
  s: string
  e: string
}

const MINUTE = 60_000
const DAY = 86_400_000
/** A passed window moves on by a day less one second. */
const PASSED_WINDOW_SHIFT = 86_399_000

/** Minutes since midnight of an "hh:mm" text, null when it is not one. */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text)
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  if (hour > 23 || minute > 59) return null
  return hour * 60 + minute
}

export function runsPastMidnight(w: Partial<TimeWindow> | null | undefined): boolean {
  const s = clockMinutes(w?.s)
  const e = clockMinutes(w?.e)
  return s !== null && e !== null && e < s
}

/** 00:00 to 23:59 stands for the whole day. */
export function isAllDayWindow(w: Partial<TimeWindow> | null | undefined): boolean {
  return clockMinutes(w?.s) === 0 && clockMinutes(w?.e) === 23 * 60 + 59
}

/** Whether `now` lies in the window: start minute included, end minute excluded. */
export function isWithinWindow(w: Partial<TimeWindow> | null | undefined, now: number): boolean {
  const s = clockMinutes(w?.s)
  const e = clockMinutes(w?.e)
  if (s === null || e === null) return false
  if (isAllDayWindow(w)) return true
  const date = new Date(now)
  const minute = date.getHours() * 60 + date.getMinutes()
  if (s < e) return minute >= s && minute < e
  if (s > e) return minute >= s || minute < e
  return false
}

export interface WindowSpan {
  window: TimeWindow
  /** ms since the epoch */
  start: number
  end: number
}

export interface PlaceWindowOptions {
  /** let a 00:00–23:59 window end at the coming midnight */
  stretchAllDay?: boolean
  /** move a window that is over for today on by a whole day, so one starting at 00:00 lands on tomorrow's date */
  wholeDayShift?: boolean
}

/** `now`'s date at the "hh:mm" text, seconds 0; null for a bad text. */
export function atClock(now: number, text: unknown, dayOffset = 0): number | null {
  const minutes = clockMinutes(text)
  if (minutes === null) return null
  const date = new Date(now)
  date.setDate(date.getDate() + dayOffset)
  date.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return date.getTime()
}

/**
 * The occurrence of a daily window that matters at `now`: today's, the one
 * that began yesterday when it runs past midnight, or, once today's is over,
 * the next one (moved on by a day less one second).
 */
export function placeWindow(
  w: Partial<TimeWindow> | null | undefined,
  now: number,
  options: PlaceWindowOptions = {},
): WindowSpan | null {
  let start = atClock(now, w?.s)
  let end = atClock(now, w?.e)
  if (start === null || end === null || !w) return null
  if (options.stretchAllDay && end - start + MINUTE === DAY) end += MINUTE
  if (start > end) start = atClock(now, w.s, -1) as number
  if (start < now && end <= now) {
    if (options.wholeDayShift) {
      start = addDays(start, 1)
      end = addDays(end, 1)
    } else {
      start += PASSED_WINDOW_SHIFT
      end += PASSED_WINDOW_SHIFT
    }
  }
  return { window: { s: String(w.s), e: String(w.e) }, start, end }
}

export function windowText(w: Partial<TimeWindow> | null | undefined): string {
  if (!w?.s || !w?.e) return ''
  return runsPastMidnight(w) ? `${w.s}-次日${w.e}` : `${w.s}-${w.e}`
}

export function addDays(time: number, days: number): number {
  if (!days) return time
  const date = new Date(time)
  date.setDate(date.getDate() + days)
  return date.getTime()
}
