/*
 * Checks the card's wording and tap results through plain function calls, with a fixed clock
 * passed in instead of the system time. Each table row pairs card properties with the exact text
 * or result expected, so a changed clause, order or punctuation mark fails here. Button and tap
 * are checked on the same row because, outside select mode, a card without button text does
 * nothing when tapped.
 */
import { describe, expect, it } from 'vitest'
import { favourButton, favourRules, favourTap, favourValidity, offerMoney, type FavourCardProps } from './red-packet'

/**
 * Month 5 is June, as months count from 0. The date is built in local time, which the validity
 * line also reads, so the expected hours hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 10, 0).getTime()
const at = (d: number, h: number, m: number) => new Date(2026, 5, d, h, m).getTime()
/**
 * These dates give ten digits, which is how timeMs tells them from the 13-digit milliseconds of
 * `at`.
 */
const secs = (ms: number) => Math.floor(ms / 1000)

describe('the rules line', () => {
  // Number('x') is NaN, which counts as 0 and so reads as no threshold.
  it.each<[string, FavourCardProps, string]>([
    ['a first-order packet on delivery orders with a threshold', { types: 5, requirementMoney: 20, scene: [1] }, '仅平台首单可用，仅外卖订单可用，订单金额满20可用'],
    ['an upgrade packet', { types: 12 }, '仅本店可用，无门槛'],
    ['a card for three packets with a description', { number: 3, desc: '周末专享' }, '单次可用1张。周末专享，无门槛'],
    ['a single packet', { number: 1 }, '无门槛'],
    ['a packet not shared with discounted goods, pick-up only', { goodsShare: 2, scene: [2] }, '不与商品活动同享，仅自取订单可用，无门槛'],
    ['a packet for both order types', { scene: [1, 2] }, '无门槛'],
    ['a threshold that is not a number', { requirementMoney: Number('x') }, '无门槛'],
  ])('reads for %s', (_, props, text) => {
    expect(favourRules(props)).toBe(text)
  })
})

describe('the validity line', () => {
  // The clock stands at 10:00, yet an end at 08:05 still reads as today, because calendar days are
  // compared and not hours.
  it.each<[string, FavourCardProps, string, string]>([
    ['ends later today (seconds)', { useEndAt: secs(at(15, 18, 30)) }, '今天18:30到期', 'today'],
    ['ended earlier today (milliseconds)', { useEndAt: at(15, 8, 5) }, '今天08:05到期', 'today'],
    ['ended yesterday', { useEndAt: secs(at(14, 23, 59)) }, '已到期 2026-06-14 23:59', 'past'],
    ['ends tomorrow (milliseconds)', { useEndAt: at(16, 0, 1) }, '有效期至 2026-06-16 00:01', 'future'],
    ['is an upgrade, whatever its dates', { types: 12, useEndAt: secs(at(1, 0, 0)) }, '需1个超级会员红包', 'future'],
  ])('when the packet %s', (_, props, text, type) => {
    expect(favourValidity(props, NOW)).toEqual({ text, type })
  })
})

describe('the button and a tap', () => {
  const tomorrow = secs(at(16, 12, 0))
  const yesterday = secs(at(14, 12, 0))
  // The expired rows pin the order of checks: select mode answers before expiry is looked at, the
  // expired list has no button and so no action, and only then does a past date turn 领取 into a
  // toast.
  it.each<[string, FavourCardProps, string, ReturnType<typeof favourTap>]>([
    ['a shop packet to receive', { mode: 'receive', status: 0, types: 4, useEndAt: tomorrow }, '领取', { kind: 'receive' }],
    ['a received packet', { mode: 'receive', status: 1, types: 4, useEndAt: tomorrow }, '', { kind: 'none' }],
    ['a share packet still to share', { mode: 'receive', status: 4, types: 7, useEndAt: tomorrow }, '分享', { kind: 'receive' }],
    ['another state', { mode: 'receive', status: 3, types: 4, useEndAt: tomorrow }, '领取', { kind: 'receive' }],
    ['a member kind', { mode: 'receive', status: 0, types: 10, useEndAt: tomorrow }, '开通', { kind: 'vip' }],
    ['an expired packet to receive', { mode: 'receive', status: 0, types: 4, useEndAt: yesterday }, '领取', { kind: 'toast', text: '该红包已过期' }],
    ['an expired card in select mode', { mode: 'select', useEndAt: yesterday, disabled: true }, '', { kind: 'select' }],
    ['an expired-list card', { mode: 'expired', useEndAt: yesterday }, '', { kind: 'none' }],
    ['a platform packet in the list', { mode: 'list', merchantId: 0, useEndAt: tomorrow }, '去使用', { kind: 'home' }],
    ['a shop packet in the list', { mode: 'list', merchantId: 8, useEndAt: tomorrow }, '去使用', { kind: 'shop', merchantId: 8 }],
    ['another mode', { mode: 'other', merchantId: 8, useEndAt: tomorrow }, '去使用', { kind: 'shop', merchantId: 8 }],
  ])('for %s', (_, props, button, tap) => {
    // No clock goes in, so an expired packet keeps its button text and only the tap differs.
    expect(favourButton(props)).toBe(button)
    expect(favourTap(props, NOW)).toEqual(tap)
  })
})

describe('the amount of an offer', () => {
  // The text 'x' is present, so it becomes 0 instead of falling back to `money`.
  it.each([
    ['a random packet not yet received', { red_money_types: 2, status: 0, money: 0 }, '随机'],
    ['a random packet received', { red_money_types: 2, status: 1, money: 3.5 }, 3.5],
    ['a fixed packet', { fixed_money: 5, status: 0 }, 5],
    ['a fixed amount that is not a number', { fixed_money: 'x' }, 0],
  ])('reads for %s', (_, f, money) => {
    expect(offerMoney(f)).toBe(money)
  })
})
