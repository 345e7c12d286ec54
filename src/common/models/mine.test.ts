/*
 * Checks how the mine tab takes a link apart and counts tickets, mostly with tables of raw values,
 * wrong types included, that must give null or 0 instead of throwing. tokenLink builds on
 * readTokenOption and pendingReturn, so it is tested only for what it adds: comparing tokens and
 * giving up without one. No case shares changing state with another.
 */
import { describe, expect, it } from 'vitest'
import { encodeURI } from 'js-base64'
import { pendingReturn, readTokenOption, tokenLink, withTicket } from './mine'

const TABS = ['/pages/index/index', '/pages/index/order', '/pages/index/mine']
/**
 * This encodeURI is js-base64's, not the global one: it writes URL-safe Base64 without padding, so
 * 'ab?c>d~' becomes YWI_Yz5kfg.
 */
const enc = (text: string) => encodeURI(text)

describe('the token a link hands the mine tab', () => {
  it.each([
    ['URL-safe Base64 of the token', enc('ab?c>d~'), 'ab?c>d~'],
    ['standard Base64 with padding', Buffer.from('tok1').toString('base64'), 'tok1'],
    ['surrounding blanks', ` ${enc('tok')} `, 'tok'],
  ])('reads %s', (_, raw, token) => {
    expect(readTokenOption(raw)).toBe(token)
  })

  // The pattern already refuses empty text and 'a b$c'. Blanks decode but trim to nothing, and
  // '////' matches the pattern, so its null must come from the decode or the unreadable-character
  // test.
  it.each([
    ['empty text', ''],
    ['Base64 of blanks', enc('   ')],
    ['characters outside Base64', 'a b$c'],
    ['text that decodes to bytes, not text', '////'],
    ['no text', undefined],
    ['a number', 12],
  ])('ignores %s', (_, raw) => {
    expect(readTokenOption(raw)).toBeNull()
  })

  it('empties the stored member only for a token other than the stored one', () => {
    expect(tokenLink(enc('same'), 'same', '', TABS)?.dropMember).toBe(false)
    expect(tokenLink(enc('other'), 'same', '', TABS)?.dropMember).toBe(true)
    expect(tokenLink('', 'same', encodeURIComponent('pages/order/detail?order_number=1'), TABS)).toBeNull()
  })
})

describe('the route a token link returns to', () => {
  // A tab page counts as a tab only when the whole route equals its entry; a query turns it into
  // redirectTo. '%E0%A4%A' makes decodeURIComponent throw, which has to end as null.
  it.each([
    ['order detail with its query, "/" put in front', encodeURIComponent('pages/order/detail?order_number=D1&x=2'), { type: 'redirectTo', url: '/pages/order/detail?order_number=D1&x=2' }],
    ['the home tab as it stands', encodeURIComponent('/pages/index/index'), { type: 'switchTab', url: '/pages/index/index' }],
    ['the home tab with a query', encodeURIComponent('pages/index/index?merchant_id=1'), { type: 'redirectTo', url: '/pages/index/index?merchant_id=1' }],
    ['nothing pending', '', null],
    ['an outside address', encodeURIComponent('https://evil.example/pages/a/b'), null],
    ['a protocol-relative address', encodeURIComponent('//evil.example/x'), null],
    ['a script address', encodeURIComponent('javascript:alert(1)'), null],
    ['the sign-in page', encodeURIComponent('pages/auth/login'), null],
    ['broken escapes', '%E0%A4%A', null],
    ['no text', 7, null],
  ])('%s', (_, redirect, back) => {
    expect(pendingReturn(redirect, TABS)).toEqual(back)
  })
})

describe('the member\'s ticket count', () => {
  // The casts get text past the declared type: '2' and '3' must give 5, not the joined '23'.
  it.each([
    ['2 and missing', { merchant_red_num: 2 }, 2],
    ['both missing', {}, 0],
    ['counts sent as text', { merchant_red_num: '2' as unknown as number, platform_red_num: '3' as unknown as number }, 5],
    ['text that is no number', { merchant_red_num: 'x' as unknown as number, platform_red_num: 1 }, 1],
  ])('%s', (_, counts, ticket) => {
    expect(withTicket({ user_name: 'a' }, counts)).toEqual({ user_name: 'a', ticket })
  })
})
