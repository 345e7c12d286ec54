/*
 * Pins the profile rules with literal cases: the length limit on nicknames, the form built from a
 * stored member, and the label shown for a gender code.
 */
import { describe, expect, it } from 'vitest'
import type { MemberInfo } from './member'
import { genderName, nicknameFits, profileForm } from './profile'

describe('nickname check', () => {
  it.each([
    ['', false],
    ['小', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    // characters, not UTF-16 units
    ['😀'.repeat(20), true],
    ['周'.repeat(21), false],
  ])('%j fits: %s', (name, fits) => {
    expect(nicknameFits(name)).toBe(fits)
  })
})

describe('profile form', () => {
  it('takes the four members of the stored member', () => {
    // The member also carries id and balance; toEqual fails on extra defined keys, so this proves
    // they stay out of the form.
    expect(profileForm({ id: 1, user_name: '小周', avatar: 'a.png', mobile: '13800000001', gender: 2, balance: 3 })).toEqual({
      user_name: '小周',
      avatar: 'a.png',
      mobile: '13800000001',
      gender: 2,
    })
  })

  it.each<[string, MemberInfo | '' | undefined]>([
    ['empty text', ''],
    ['no member', undefined],
    ['a record without them', {}],
  ])('is empty for %s', (_, info) => {
    expect(profileForm(info)).toEqual({ user_name: '', avatar: '', mobile: '', gender: 0 })
  })

  it('names an unknown gender as undisclosed', () => {
    // 7 matches no option, so genderName falls back to the first one, the label of 0.
    expect([0, 1, 2, 7].map(genderName)).toEqual(['保密', '男', '女', '保密'])
  })
})
