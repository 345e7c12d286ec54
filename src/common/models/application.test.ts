/*
 * Checks the sign-up form's validation, the parameters made from it, and the search for the
 * current area. `applicationError` gets the mobile-number test as an argument and stops at the
 * first failing check, so each row breaks one thing in an otherwise valid form.
 */
import { describe, expect, it } from 'vitest'
import { is } from '@/platform/kit/is'
import { applicationError, clerkParams, currentArea, type ApplicationForm } from './application'

/**
 * The defaults must pass every check, or a row would report an error other than the one it is
 * about.
 */
const form = (over: Partial<ApplicationForm> = {}): ApplicationForm => ({
  mobile: '13900000088',
  code: '888888',
  password: 'abc123',
  confirm: 'abc123',
  real_name: '王小明',
  ...over,
})

describe('application checks', () => {
  // The password rows change `confirm` too. For 20 characters this is needed: with the default
  // repetition the result would be the mismatch message, not null.
  it.each([
    ['a short number', { mobile: '1390000' }, '手机号错误'],
    ['a code of 5 digits', { code: '88888' }, '验证码错误'],
    ['a password of 5 characters', { password: 'abc12', confirm: 'abc12' }, '密码格式错误'],
    ['a password of 21 characters', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, '密码格式错误'],
    ['a password of 20 characters', { password: 'a'.repeat(20), confirm: 'a'.repeat(20) }, null],
    ['a different repetition', { confirm: 'abc124' }, '两次输入的密码不一致'],
    ['a blank name', { real_name: '  ' }, '请输入真实姓名'],
    ['everything in order', {}, null],
  ])('%s: %j', (_, over, error) => {
    expect(applicationError(form(over), is.mobile)).toBe(error)
  })

  it('sends no repetition and a trimmed name', () => {
    // `confirm` serves the check only and must not reach the service; toEqual would fail if it
    // were still there.
    expect(clerkParams(form({ real_name: ' 王小明 ' }))).toEqual({ mobile: '13900000088', code: '888888', password: 'abc123', real_name: '王小明' })
  })
})

describe('current area', () => {
  const list = [
    { id: 1, title: '西湖区', thumb: 'a.png' },
    { id: 2, title: '滨江区', thumb: '' },
  ]
  // Area 0 is answered before the list is searched, and the text '1' is turned into a number
  // before it is compared.
  it.each([
    ['by a number', 2, '滨江区'],
    ['by a digit text', '1', '西湖区'],
    ['none for area 0', 0, undefined],
    ['none for an unknown id', 9, undefined],
  ])('finds the area %s', (_, id, title) => {
    expect(currentArea(list, id)?.title).toBe(title)
  })

  it('finds nothing in a list that is no list', () => {
    expect(currentArea('', 1)).toBeUndefined()
  })
})
