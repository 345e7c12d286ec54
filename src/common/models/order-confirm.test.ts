/*
 * Pins the wording and order of the order confirmation labels, which come from lookup tables with
 * a fallback for unknown codes.
 */
import { describe, expect, it } from 'vitest'
import { addressTagText, contactLine, TABLEWARE_OPTIONS } from './order-confirm'

describe('order confirmation labels', () => {
  // A missing gender counts as code 0 and adds nothing, while a code outside the table, such as 7,
  // adds "-".
  it.each([
    [{ name: '王', gender: 2 }, '王女士'],
    [{ name: '李', gender: 1 }, '李先生'],
    [{ name: '周', gender: 0 }, '周'],
    [{ name: '赵' }, '赵'],
    [{ name: '钱', gender: 7 }, '钱-'],
  ])('writes the contact line of %o as %s', (address, line) => {
    expect(contactLine(address)).toBe(line)
  })

  it('tags home, work and school addresses and leaves others bare', () => {
    expect([0, 1, 2, 3, 4].map(addressTagText)).toEqual(['', '家', '公司', '学校', ''])
  })

  it('offers no tableware, one to ten sets and more than ten, in that order', () => {
    // The values -1 and 11 stand outside the run of 1 to 10 and mark "none" and "more than ten".
    expect(TABLEWARE_OPTIONS.map((o) => o.value)).toEqual([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(TABLEWARE_OPTIONS.map((o) => o.label).slice(0, 2).concat(TABLEWARE_OPTIONS.at(-1)!.label)).toEqual(['无需餐具', '1份', '10份以上'])
  })
})
