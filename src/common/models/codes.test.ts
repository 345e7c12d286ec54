// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isRedPacketActivity, isVipActivity } from './codes'

describe('activity kind groups', () => {
  // Both checks convert with `Number`, so '7' matches 7, while undefined becomes NaN, which
  // neither list holds.
  it.each([
    [4, true, false],
    [5, true, false],
    [7, true, false],
    ['7', true, false],
    [10, false, true],
    [11, false, true],
    ['12', false, true],
    [6, false, false],
    [13, false, false],
    [undefined, false, false],
  ])('kind %j: red packet %s, VIP %s', (types, redPacket, vip) => {
    // Each row pins both answers, so a kind listed in both groups fails.
    expect(isRedPacketActivity(types)).toBe(redPacket)
    expect(isVipActivity(types)).toBe(vip)
  })
})
