/*
 * Checks the share page's decisions and reply readers with plain values, without a page or a
 * service. The button table feeds in a kind, a mode and a packet and expects the action. The reply
 * tests start from raw replies, with numbers as text or parts absent, and expect the normalised
 * form the page works with. The last test covers the route a poster carries.
 */
import { describe, expect, it } from 'vitest'
import { priceGradient, readRedActivityReply, readShareReply, shareButton, shareKind, shareRedirect, type ShareButtonState } from './red-share'

/**
 * The target is fixed at 3 helpers, so the first argument alone decides whether the count is
 * reached.
 */
const packet = (num: number, status = 0, red_status = 0) => ({ num, status, red_status, activity: { share_num: 3, page_price_color: '' } })

describe('the main button', () => {
  // For kind 7, 2 < 3 asks for more helpers, while 3 and 4 both allow the claim until status is 1.
  // Kinds 4 and 5 can be received only when the mode equals the kind; a mode still at 'mine' leads
  // home.
  it.each<[string, ShareButtonState, string]>([
    ['a friend’s share packet leads home', { redType: 7, mode: 'share', item: packet(1) }, 'home'],
    ['the owner at 2 of 3 shares a poster', { redType: 7, mode: 'mine', item: packet(2) }, 'poster'],
    ['the owner at 3 of 3 claims it', { redType: 7, mode: 'mine', item: packet(3) }, 'compose'],
    ['the owner past the count claims it', { redType: 7, mode: 'mine', item: packet(4) }, 'compose'],
    ['a claimed share packet leads home', { redType: 7, mode: 'mine', item: packet(3, 1) }, 'home'],
    ['an ordinary packet not yet received is received', { redType: 4, mode: 4, item: packet(0) }, 'receive'],
    ['a first-order packet not yet received is received', { redType: 5, mode: 5, item: packet(0) }, 'receive'],
    ['a received first-order packet leads home', { redType: 5, mode: 5, item: packet(0, 0, 1) }, 'home'],
    ['a packet without rules (mode unchanged) leads home', { redType: 4, mode: 'mine', item: packet(0) }, 'home'],
    ['nothing loaded leads home', { redType: 7, mode: 'mine', item: null }, 'home'],
  ])('%s', (_, state, action) => {
    expect(shareButton(state).action).toBe(action)
  })
})

describe('kind and colour', () => {
  // Empty text falls back to 7 although Number('') is 0. '9' passes through, so a kind need not
  // have an entry in SHARE_KINDS.
  it.each([
    ['4', 4],
    ['5', 5],
    [undefined, 7],
    ['', 7],
    ['abc', 7],
    ['9', 9],
  ])('types %j is kind %d', (types, kind) => expect(shareKind(types)).toBe(kind))

  it.each([
    ['#ff0000', 'linear-gradient(#ff0000, #ff0000)'],
    ['linear-gradient(45deg, #a, #b)', 'linear-gradient(45deg, #a, #b)'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('price colour %j becomes %j', (color, gradient) => expect(priceGradient(color)).toBe(gradient))
})

describe('replies', () => {
  // The second row has a usable item, yet `is_err` 1 outweighs it and the item is dropped.
  it.each([
    ['no item', { errors: '已结束', red_id: 8 }],
    ['is_err 1', { item: { id: 1 }, is_err: 1, errors: '已结束', red_id: 8 }],
  ])('a share reply with %s is an error naming the next record', (_, reply) => {
    expect(readShareReply(reply)).toMatchObject({ item: undefined, errors: '已结束', redId: 8 })
  })

  it('reads a share packet with its gradient and no share items when absent', () => {
    // The id, count and money arrive as text and must come out as numbers, since the button
    // compares the count with `share_num`.
    const read = readShareReply({ item: { id: '701', uid: 1, num: '2', activity: { share_num: 3, page_price_color: '#f00' } }, money: '10' })
    expect(read.item).toMatchObject({ id: 701, num: 2, activity: { share_num: 3, page_price_color: 'linear-gradient(#f00, #f00)' } })
    expect(read).toMatchObject({ money: 10, shareItems: [], redId: 0 })
  })

  it('moves the rules of an ordinary packet to activity; a reply without activity has no item', () => {
    // An empty object and an empty string both give the same result without an item, so neither
    // throws.
    expect(readRedActivityReply({})).toEqual({ fixedMoney: 0, hasRules: false })
    expect(readRedActivityReply('')).toEqual({ fixedMoney: 0, hasRules: false })
    const read = readRedActivityReply({ activity: { id: 3101, types: 4, money: 0, red_status: 0, red_activity: { fixed_money: 4, page_price_color: '#f00' } } })
    expect(read).toMatchObject({ fixedMoney: 4, hasRules: true, item: { id: 3101, types: 4, activity: { fixed_money: 4, page_price_color: 'linear-gradient(#f00, #f00)' } } })
    // The rules are moved, not copied: the old member must be gone from the packet.
    expect(read.item).not.toHaveProperty('red_activity')
    // A packet without rules still counts as a reply, but `hasRules` is false and the fixed amount
    // is 0.
    expect(readRedActivityReply({ activity: { id: 1, types: 5 } })).toMatchObject({ fixedMoney: 0, hasRules: false })
  })

  it('writes the poster route with the invite code and a private shop', () => {
    // The route is encoded as a whole, so it is decoded before comparing. A merchant of 0 adds
    // neither `private` nor `merchant_id`, and in the next case an empty invite code is left out.
    expect(decodeURIComponent(shareRedirect(701, 'ZO1', 0))).toBe('pages/activity/redShare?id=701&invite_code=ZO1')
    expect(decodeURIComponent(shareRedirect(701, '', 9))).toBe('pages/activity/redShare?id=701&private=true&merchant_id=9')
  })
})
