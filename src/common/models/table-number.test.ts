// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tableNumberFor, tableVisit } from './table-number'

describe('the table number of a dine-in visit', () => {
  it.each([
    ['the shop that set it', tableVisit(7, 'A3'), 7, 'A3'],
    ['the same shop named by text', tableVisit('7', 12), '7', '12'],
    ['another shop', tableVisit(7, 'A3'), 8, ''],
    ['a bare text whose shop is unknown', 'A3', 7, ''],
    ['nothing stored', '', 7, ''],
  ])('applies to %s', (_, stored, merchantId, table) => {
    // Both ids are read as numbers, so a visit stored under '7' matches.
    expect(tableNumberFor(stored, merchantId)).toBe(table)
  })

  // An id of 0 or an empty table text gives null; undefined is turned into the empty text first,
  // so it ends the same way.
  it.each([
    [7, ''],
    [7, undefined],
    [0, 'A3'],
  ])('stores nothing for shop %s and table %o', (merchantId, table) => {
    expect(tableVisit(merchantId, table)).toBeNull()
  })
})
