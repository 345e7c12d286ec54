// Wall-clock time where the service runs (China, UTC+8, no daylight saving),
// whatever zone the phone is set to: shop hours and order times are read there.

const OFFSET = 8 * 3_600_000
const DAY = 86_400_000

export interface ChinaClock {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday to 6 Saturday */
  weekday: number
}

export function chinaClock(ms: number): ChinaClock {
  const d = new Date(ms + OFFSET)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** Midnight of the day that holds `ms`, as ms since the epoch. */
export function chinaMidnight(ms: number): number {
  return Math.floor((ms + OFFSET) / DAY) * DAY - OFFSET
}

/** The number of the day that holds `ms`: equal numbers, same date. */
export function chinaDayNumber(ms: number): number {
  return Math.floor((ms + OFFSET) / DAY)
}

export function sameChinaDate(a: number, b: number): boolean {
  return chinaDayNumber(a) === chinaDayNumber(b)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "hh:MM" */
export function chinaHourMinute(ms: number): string {
  const c = chinaClock(ms)
  return `${pad(c.hour)}:${pad(c.minute)}`
}

/** "mm-dd" */
export function chinaMonthDay(ms: number): string {
  const c = chinaClock(ms)
  return `${pad(c.month)}-${pad(c.day)}`
}

/** "yyyy-mm-dd hh:MM:ss" of whole seconds; empty for 0 or an unusable value. */
export function chinaDateTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const c = chinaClock(seconds * 1000)
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`
}
