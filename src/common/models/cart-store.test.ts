/*
 * Checks that kept carts of a broken shape are dropped shop by shop at launch while the others
 * come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { readStoredCarts } from './cart-store'

describe('the kept carts at launch', () => {
  // One null entry costs shop 1 its whole cart, the good entry 9 included.
  it.each([
    ['no record', [1, 2], {}],
    ['a shop whose cart is text', { 1: 'x', 2: { 9: { total: 1 } } }, { 2: { 9: { total: 1 } } }],
    ['a shop with a broken entry', { 1: { 9: { total: 1 }, 10: null } }, {}],
    ['a shop with an empty cart', { 1: {} }, {}],
    ['entries as they were kept', { 1: { 9: { total: 2, price: 3 } } }, { 1: { 9: { total: 2, price: 3 } } }],
  ])('keeps only shops whose cart is a record of entries: %s', (_, kept, expected) => {
    expect(readStoredCarts(kept)).toEqual(expected)
  })
})
