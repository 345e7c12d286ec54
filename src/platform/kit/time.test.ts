/*
 * Checks date texts and elapsed-time wording against one fixed local moment, held as a Date, as
 * milliseconds and as seconds. The same expected text can therefore be asked of each input form.
 * The elapsed-time cases pass their own "now", so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { timeFormat, timeFrom } from './time'

// Built in local time so the cases hold in any time zone.
const at = new Date(2024, 2, 5, 7, 8, 9)
const ms = at.getTime()
/**
 * The moment has no millisecond part, so rounding down loses nothing and seconds * 1000 equals ms.
 */
const seconds = Math.floor(ms / 1000)

describe('timeFormat', () => {
  // Letter case tells month from minutes: "mm/dd" gives 03/05, while "hh:MM" gives 07:08.
  it.each([
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 07:08:09'],
    ['hh:MM', '07:08'],
    ['yyyy年mm月dd日', '2024年03月05日'],
    ['mm/dd', '03/05'],
  ])('formats %s', (format, expected) => {
    expect(timeFormat(at, format)).toBe(expected)
  })

  it('uses yyyy-mm-dd by default', () => {
    expect(timeFormat(at)).toBe('2024-03-05')
  })

  // A number below 1e10 is multiplied by 1000 and a larger one is taken as it is; a text made only
  // of digits follows the same rule.
  it.each([
    ['a 10-digit number as seconds', seconds],
    ['a 13-digit number as milliseconds', ms],
    ['a digit text as seconds', String(seconds)],
    ['a date text', '2024-03-05 07:08:09'],
    ['a date text with slashes', '2024/03/05 07:08:09'],
  ])('reads %s', (_name, value) => {
    expect(timeFormat(value, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-05 07:08:09')
  })

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['zero', 0],
    ['an unreadable text', 'soon'],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives "" for %s', (_name, value) => {
    expect(timeFormat(value, 'yyyy-mm-dd')).toBe('')
  })
})

describe('timeFrom', () => {
  const minute = 60_000
  const hour = 60 * minute
  const day = 24 * hour

  // The offset is now minus the time, so a negative one means the time lies ahead. Units round
  // down: 59 minutes 59 seconds stays 59 minutes. Exactly 30 days is already a date, and 10
  // seconds ahead is within the one-minute tolerance.
  it.each([
    ['just now', 30 * 1000, '刚刚'],
    ['a few seconds ahead', -10 * 1000, '刚刚'],
    ['one minute', minute, '1分钟前'],
    ['59 minutes', 59 * minute + 59_000, '59分钟前'],
    ['one hour', hour, '1小时前'],
    ['23 hours', 23 * hour + 59 * minute, '23小时前'],
    ['one day', day, '1天前'],
    ['29 days', 29 * day, '29天前'],
    ['30 days', 30 * day, '2024-03-05'],
    ['an hour ahead', -hour, '2024-03-05'],
  ])('%s ago', (_name, diff, expected) => {
    expect(timeFrom(ms, 'yyyy-mm-dd', ms + diff)).toBe(expected)
  })

  it('takes seconds and a Date as now', () => {
    // The difference is 300,500 ms, which rounds down to 5 minutes.
    expect(timeFrom(seconds, 'yyyy-mm-dd', new Date(ms + 5 * 60_000 + 500))).toBe('5分钟前')
  })

  it('gives "" for an unreadable time', () => {
    expect(timeFrom('', 'yyyy-mm-dd', ms)).toBe('')
  })
})
