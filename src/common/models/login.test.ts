/*
 * Tests the sign-in rules in the order a visit meets them: reading the `redirect` option, choosing
 * and opening the return target, checking the form, and counting down the code button. The rules
 * are pure, so the mobile number test and the tab pages are passed in as arguments. Time is passed
 * in too, as milliseconds since sending, so no timers or fake clocks are needed.
 */
import { describe, expect, it } from 'vitest'
import { is } from '@/platform/kit/is'
import { TAB_PAGES } from '@/common/libs/link'
import { HOME_TARGET, checkLoginForm, codeButtonText, countDownAt, nextReturnTarget, nextStepAt, readRedirect, returnRoute, smsRequestError, type LoginForm } from './login'

describe('readRedirect', () => {
  // Accepted routes come out trimmed and with one leading "/". Decoding happens only when the text
  // has no plain "/" but holds %2F. The keyword's %26 therefore stays encoded; decoding it would
  // split the query at a new "&".
  it.each([
    ['pages/index/mine', '/pages/index/mine'],
    ['/pages/order/detail?order_number=20240101', '/pages/order/detail?order_number=20240101'],
    ['pages/merchant/goodsList?merchant_id=3&tags=1&tags=2', '/pages/merchant/goodsList?merchant_id=3&tags=1&tags=2'],
    ['pages/merchant/search?keyword=%E5%A5%B6%26%E8%8C%B6', '/pages/merchant/search?keyword=%E5%A5%B6%26%E8%8C%B6'],
    ['pages%2Findex%2Fmine', '/pages/index/mine'],
    ['  pages/index/order  ', '/pages/index/order'],
  ])('accepts the in-app route %j', (raw, expected) => {
    expect(readRedirect(raw)).toBe(expected)
  })

  // "pages/index" fails because the pattern wants at least two segments after pages, and the
  // parent step because a segment may hold no dots. The sign-in page fits the pattern and is
  // refused by a separate comparison without its query; otherwise signing in would lead back to
  // signing in.
  it.each([
    ['an https address', 'https://evil.example/pages/index/mine'],
    ['a javascript address', 'javascript:alert(1)'],
    ['an encoded javascript address', 'javascript%3Aalert(1)'],
    ['a host-relative address', '//evil.example/pages/index/mine'],
    ['a path outside pages/', '/admin/index'],
    ['a bare pages folder', 'pages/'],
    ['a single segment under pages/', 'pages/index'],
    ['a parent step', 'pages/../../etc/passwd'],
    ['a backslash', 'pages\\index\\mine'],
    ['a control character in the query', 'pages/index/mine?a=1\u0007'],
    ['a fragment', 'pages/index/mine#x'],
    ['the sign-in page itself', 'pages/auth/login?redirect=pages%2Findex%2Fmine'],
    ['no text', 42],
  ])('refuses %s', (_, raw) => {
    expect(readRedirect(raw)).toBeNull()
  })
})

describe('nextReturnTarget', () => {
  // An empty redirect and a refused one differ: the first keeps the earlier target, the second
  // drops it for home.
  it.each([
    ['keeps the earlier target without redirect', '/pages/order/detail?order_number=1', undefined, '/pages/order/detail?order_number=1'],
    ['keeps the earlier target for an empty redirect', '/pages/index/mine', '', '/pages/index/mine'],
    ['takes a new in-app redirect', '/pages/index/mine', 'pages/index/order', '/pages/index/order'],
    ['goes home for a foreign redirect', '/pages/index/mine', 'https://evil.example', HOME_TARGET],
  ])('%s', (_, current, redirect, expected) => {
    expect(nextReturnTarget(current, redirect)).toBe(expected)
  })
})

describe('returnRoute', () => {
  it.each([
    ['/pages/index/mine', 'switchTab'],
    ['/pages/index/index', 'switchTab'],
    // a tab page with a query is compared as a whole and redirected to
    ['/pages/index/order?status=1', 'redirectTo'],
    ['/pages/order/detail?order_number=9', 'redirectTo'],
  ])('returns to %s by %s', (target, type) => {
    expect(returnRoute(target, TAB_PAGES)).toEqual({ type, url: target })
  })
})

describe('checkLoginForm', () => {
  // Valid as it stands on channel 0, so a case fails only through what it changes. The password
  // cases must also set channel 1, since channel 0 does not look at the password.
  const base: LoginForm = { channel: 0, mobile: '13800000001', code: '888888', password: '', inviteCode: 'ZO1001' }
  const check = (change: Partial<LoginForm>) => checkLoginForm({ ...base, ...change }, is.mobile)

  it.each([
    ['a short number', { mobile: '1380000000' }, '手机号错误'],
    ['a number not starting 13-19', { mobile: '12800000001' }, '手机号错误'],
    ['an empty code', { code: '' }, '验证码错误'],
    ['a 5-digit code', { code: '88888' }, '验证码错误'],
    ['a 7-digit code', { code: '8888888' }, '验证码错误'],
    ['an empty password', { channel: 1 as const, password: '' }, '密码格式错误'],
    ['a 5-character password', { channel: 1 as const, password: 'abcde' }, '密码格式错误'],
    ['a 21-character password', { channel: 1 as const, password: 'a'.repeat(21) }, '密码格式错误'],
  ])('refuses %s', (_, change, toast) => {
    expect(check(change)).toEqual({ toast })
  })

  it('checks the number before the code', () => {
    expect(check({ mobile: '', code: '' })).toEqual({ toast: '手机号错误' })
  })

  it('sends the code form with an empty password and the invite code', () => {
    expect(check({ password: 'ignored' }).params).toEqual({ mobile: '13800000001', password: '', invite_code: 'ZO1001', code: '888888' })
  })

  // 6 and 20 are the inclusive ends of the allowed length; 5 and 21 are refused above.
  it.each([6, 20])('sends the password form for %i characters, without code or invite code', (size) => {
    expect(check({ channel: 1, password: 'p'.repeat(size) }).params).toEqual({ mobile: '13800000001', password: 'p'.repeat(size) })
  })
})

describe('smsRequestError', () => {
  // The second case is wrong on both counts and shows that the number is checked before the
  // running count.
  it.each([
    ['a bad number', '123', false, '手机号错误'],
    ['a bad number while counting', '123', true, '手机号错误'],
    ['a running count', '13800000001', true, '操作频繁'],
    ['a good number at rest', '13800000001', false, null],
  ])('answers %s', (_, mobile, counting, expected) => {
    expect(smsRequestError(mobile, counting, is.mobile)).toBe(expected)
  })
})

describe('code button count-down', () => {
  // Steps are whole seconds, rounded down: 999 ms is step 0 and shows 60, 1000 ms is step 1 and
  // shows 59. Zero stays on show, still disabled, from 60000 to 60999 ms; only step 61 exceeds
  // COUNT_FROM and frees the button.
  it.each([
    [0, '60秒后重发', true],
    [999, '60秒后重发', true],
    [1000, '59秒后重发', true],
    [59_000, '1秒后重发', true],
    [60_000, '0秒后重发', true],
    [60_999, '0秒后重发', true],
    [61_000, '获取验证码', false],
    [300_000, '获取验证码', false],
  ])('%i ms after sending shows %s', (elapsed, text, disabled) => {
    const state = countDownAt(elapsed)
    expect(codeButtonText(state)).toBe(text)
    expect(state.disabled).toBe(disabled)
  })

  it('is free with 60 seconds again after passing 0', () => {
    expect(countDownAt(61_000)).toEqual({ disabled: false, counting: false, seconds: 60 })
  })

  // Due times count from the sending, not from now: at 1500 ms the answer 2000 means a wait of 500
  // ms. At 60000 ms one step is still due, the one that frees the button, and null after it ends
  // the stepping.
  it.each([
    [0, 1000],
    [1500, 2000],
    [60_000, 61_000],
    [61_000, null],
  ])('after %i ms the next step is due at %s', (elapsed, due) => {
    expect(nextStepAt(elapsed)).toBe(due)
  })
})
