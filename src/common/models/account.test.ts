// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mobileFieldError, mobileFormErrors, passwordChangeError, passwordChangeParams, resetFormError } from './account'

/**
 * Eleven digits, the first 1 and the second 3 to 9; the rules take this test as an argument, so
 * the cases do not depend on the platform's own check.
 */
const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)

describe('password change', () => {
  // A form that passes, with a row's changes laid over it, so each refusal comes from the members
  // that row names.
  const form = (over: Partial<Parameters<typeof passwordChangeError>[0]>) => ({ password: '654321', old_password: '123456', confirm: '654321', hasPassword: true, ...over })
  it.each([
    ['a full change', form({}), null],
    ['a first password without old one', form({ old_password: '', hasPassword: false }), null],
    ['no old password while the member has one', form({ old_password: '' }), '请输入密码'],
    ['no new password', form({ password: '' }), '请输入密码'],
    ['no confirmation', form({ confirm: '' }), '请输入密码'],
    ['a different confirmation', form({ confirm: '654320' }), '两次输入的密码不一致'],
    ['5 characters', form({ password: '12345', confirm: '12345' }), '密码格式错误'],
    ['21 characters', form({ password: 'a'.repeat(21), confirm: 'a'.repeat(21) }), '密码格式错误'],
    ['20 characters', form({ password: 'a'.repeat(20), confirm: 'a'.repeat(20) }), null],
  ])('%s', (_, change, expected) => {
    // The order of the checks matters here: blanks first, then the confirmation, then the length.
    // The 5 and 21 character rows repeat the password in `confirm`, otherwise the mismatch would
    // be reported instead.
    expect(passwordChangeError(change)).toBe(expected)
  })

  it('sends an empty old password for a member without one', () => {
    // Text left in the old-password field is dropped when `hasPassword` is false.
    expect(passwordChangeParams(form({ old_password: 'typed', hasPassword: false }))).toEqual({ password: '654321', old_password: '' })
    expect(passwordChangeParams(form({}))).toEqual({ password: '654321', old_password: '123456' })
  })
})

describe('password reset', () => {
  const form = { mobile: '13800000001', code: '888888', password: '654321', confirm: '654321' }
  it.each([
    ['a full form', form, null],
    ['a bad number', { ...form, mobile: '1380000000' }, '手机号错误'],
    ['a code of 5 digits', { ...form, code: '88888' }, '验证码错误'],
    ['a password of 5', { ...form, password: '12345', confirm: '12345' }, '密码格式错误'],
    ['a password of 21', { ...form, password: 'b'.repeat(21), confirm: 'b'.repeat(21) }, '密码格式错误'],
    ['a different confirmation', { ...form, confirm: '654322' }, '两次输入的密码不一致'],
  ])('%s', (_, reset, expected) => {
    // The reset form checks the length before the confirmation, the reverse of the password
    // change. Each row breaks one rule only, so this order is not what decides the results.
    expect(resetFormError(reset, isMobile)).toBe(expected)
  })
})

describe('mobile binding fields', () => {
  it.each([
    ['mobile', { mobile: '', code: '' }, '请输入手机号'],
    ['mobile', { mobile: '12345', code: '' }, '手机号码不正确'],
    ['mobile', { mobile: '13900000009', code: '' }, ''],
    ['code', { mobile: '', code: '' }, '请输入验证码'],
    ['code', { mobile: '', code: '88a' }, '验证码只能为数字'],
    ['code', { mobile: '', code: '88888' }, ''],
  ] as const)('%s of %j: %j', (field, form, expected) => {
    // Only the named field is judged: an empty mobile does not disturb the code rows. 88888 passes
    // because the live rule asks for digits, not for a length.
    expect(mobileFieldError(field, form, isMobile)).toBe(expected)
  })

  it('refuses a code of 5 digits only on submit', () => {
    // The live rule returns empty text for 88888, which lets the length check run and supply the
    // message.
    expect(mobileFormErrors({ mobile: '13900000009', code: '88888' }, isMobile)).toEqual({ mobile: '', code: '验证码错误' })
    expect(mobileFormErrors({ mobile: '13900000009', code: '888888' }, isMobile)).toEqual({ mobile: '', code: '' })
  })
})
