// Date and time texts. Format tokens: yyyy year, mm month, dd day,
// hh hour (00-23), MM minutes, ss seconds; any other text stays as it is.
import dayjs, { type Dayjs } from 'dayjs'

export type TimeValue = number | string | Date | null | undefined

const DIGITS = /^\d+$/

// Whole numbers of up to 10 digits are Unix seconds, longer ones milliseconds.
function fromNumber(n: number): Dayjs | null {
  if (!Number.isFinite(n) || n <= 0) return null
  return dayjs(n < 1e10 ? n * 1000 : n)
}

function toDay(value: TimeValue): Dayjs | null {
  if (value === null || value === undefined) return null
  let day: Dayjs | null
  if (typeof value === 'number') day = fromNumber(value)
  else if (value instanceof Date) day = dayjs(value)
  else {
    const text = value.trim()
    if (!text) return null
    day = DIGITS.test(text) ? fromNumber(Number(text)) : dayjs(text)
  }
  return day && day.isValid() ? day : null
}

const TOKENS = /yyyy|mm|dd|hh|MM|ss/g

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function render(day: Dayjs, format: string): string {
  return format.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(day.year())
      case 'mm':
        return pad(day.month() + 1)
      case 'dd':
        return pad(day.date())
      case 'hh':
        return pad(day.hour())
      case 'MM':
        return pad(day.minute())
      default:
        return pad(day.second())
    }
  })
}

/** Formats a time in local time; missing, zero or unreadable values give "". */
export function timeFormat(value: TimeValue, format = 'yyyy-mm-dd'): string {
  const day = toDay(value)
  return day ? render(day, format) : ''
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const MONTH = 30 * DAY

/**
 * How long ago: 刚刚 under a minute, then minutes, hours and days; from 30
 * days on (and for times more than a minute ahead of now) the formatted date.
 */
export function timeFrom(value: TimeValue, format = 'yyyy-mm-dd', now: number | Date = Date.now()): string {
  const day = toDay(value)
  if (!day) return ''
  const diff = (typeof now === 'number' ? now : now.getTime()) - day.valueOf()
  if (diff < -MINUTE || diff >= MONTH) return render(day, format)
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  return `${Math.floor(diff / DAY)}天前`
}
