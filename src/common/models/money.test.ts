// @vitest-environment node
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { MoneySum, plus, readCount, readMoney, times } from './money'

const decimalSum = (values: number[]) => values.reduce((d, v) => d.plus(v), new Decimal(0)).toNumber()

describe('exact money', () => {
  // 19.9 is exactly 19900000 millionths and stays on the integer path. 9.910000000000002 rounds to
  // 9910000, which divides back to 9.91, and 123456789.5 is over the limit, so both switch to
  // Decimal.
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['19.9 three times', [19.9, 19.9, 19.9], 59.7],
    ['values that are not whole millionths', [9.910000000000002, 0.1], 10.010000000000002],
    ['values too large for millionths', [123456789.5, 0.25, 0.25], 123456790],
    ['negative values', [5, -0.3], 4.7],
    ['nothing', [], 0],
  ])('sums %s as Decimal does', (_, values, sum) => {
    const s = new MoneySum()
    for (const v of values) s.add(v)
    expect(s.value()).toBe(sum)
    expect(s.value()).toBe(decimalSum(values))
  })

  it('keeps sums of many lines equal to Decimal sums', () => {
    // 0.1 * 7 is 0.7000000000000001, no whole millionth, so the sum changes to Decimal at index 7
    // and has to carry over what it had added as integers.
    const values = Array.from({ length: 500 }, (_, i) => (i % 7 === 0 ? 0.1 * i : Number(((i * 37) % 1000) / 100)))
    const s = new MoneySum()
    for (const v of values) s.add(v)
    expect(s.value()).toBe(decimalSum(values))
  })

  it.each([
    [plus(0.1, 0.2), 0.3],
    [times(19.9, 3), 59.7],
    [times(0.07, 10), 0.7],
  ])('computes steps exactly: %s', (got, want) => {
    expect(got).toBe(want)
  })

  // Counts are floored before the comparison with 0, so '12.5' is 12 as a count but 12.5 as money.
  it.each([
    [undefined, 0, 0],
    ['12.5', 12.5, 12],
    [-3, 0, 0],
    [Number.NaN, 0, 0],
    ['abc', 0, 0],
  ])('reads %o as money %s and count %s', (raw, money, count) => {
    expect(readMoney(raw)).toBe(money)
    expect(readCount(raw)).toBe(count)
  })
})
