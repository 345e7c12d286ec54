// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reloadDelay, reloadsOnShow } from './order-follow'

describe('reloadDelay', () => {
  // Both codes matter: order status 4 reloads while delivery_status is 2 or 4 but stops at 5. A
  // pick-up order gets null even when accepted.
  it.each([
    ['waiting for the shop', 2, 2, 0, null],
    ['accepted', 3, 2, 0, 60_000],
    ['prepared, the deliverer on the way', 4, 1, 2, 60_000],
    ['delivering', 4, 1, 4, 60_000],
    ['reported delivered by the deliverer', 4, 1, 5, null],
    ['delivered, waiting for receipt', 5, 2, 0, 60_000],
    ['a pick-up order accepted', 3, 3, 0, null],
    ['received', 8, 1, 5, null],
    ['unpaid', 1, 1, 0, null],
  ])('%s: %s', (_, status, delivery_method, delivery_status, delay) => {
    expect(reloadDelay({ status, delivery_method, delivery_status })).toBe(delay)
  })
})

describe('reloadsOnShow', () => {
  // Status 13 is above the delivered code 5 and still reloads, because the paying state is tested
  // separately from the "before delivery" comparison.
  it.each([
    [null, true],
    [{ status: 1 }, true],
    [{ status: 4 }, true],
    [{ status: 5 }, false],
    [{ status: 9 }, false],
    [{ status: 13 }, true],
  ])('%o: %s', (order, reloads) => {
    expect(reloadsOnShow(order)).toBe(reloads)
  })
})
