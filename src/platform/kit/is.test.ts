/*
 * Runs each test in `is` over a table of values, many of them near misses that differ from a good
 * value in one place. The rows also fix how other types are treated: null, undefined or a number
 * must give a plain true or false, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { is } from './is'

describe('is.mobile', () => {
  // A number is turned into text first, so 13812345678 passes unquoted. The pattern is anchored at
  // both ends, so a leading space or "+86" fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    [13812345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['+8613812345678', false],
    ['', false],
    [null, false],
  ])('%s gives %s', (value, expected) => {
    expect(is.mobile(value)).toBe(expected)
  })
})

describe('is.url', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com/a?b=1#c', true],
    ['HTTPS://Example.com', true],
    ['http://localhost:8080/x', true],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['//example.com', false],
    ['http://', false],
    ['http:///path', false],
    ['https:example.com', false],
    ['http://exa mple.com', false],
    ['example.com', false],
    ['', false],
    [undefined, false],
  ])('%s gives %s', (value, expected) => {
    expect(is.url(value)).toBe(expected)
  })
})

describe('is.empty', () => {
  // A member set to undefined still counts as a member. A date has no keys of its own, so without
  // its exception in `empty` it would pass for an empty record.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [Number.NaN, true],
    [0, false],
    [false, false],
    [' ', false],
    ['x', false],
    [[0], false],
    [{ a: undefined }, false],
    [new Date(0), false],
  ])('%s gives %s', (value, expected) => {
    expect(is.empty(value)).toBe(expected)
  })
})

describe('is.idcard', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 mod 11 is 2, which selects "X". Month
  // 13 fails the pattern; 30 February 1988 passes it and fails later, because the date rolls over
  // to 1 March.
  it.each([
    ['11010519491231002X', true],
    ['440304198808084578', true],
    ['320583198503151011', true],
    ['110101200002291235', false],
    ['11010520000229123X', false],
    ['11010519491231002x', false],
    ['110105194912310021', false],
    ['440304198808084577', false],
    ['44030419880808457', false],
    ['4403041988080845788', false],
    ['440304198813084578', false],
    ['440304198802304578', false],
    ['040304198808084578', false],
    [' 440304198808084578', false],
    ['', false],
    [44030419880808, false],
  ])('%s gives %s', (value, expected) => {
    expect(is.idcard(value)).toBe(expected)
  })

  it('takes a leap day that exists', () => {
    // 2000-02-29: check digit of 11010120000229123
    expect(is.idcard('11010120000229123X')).toBe(true)
  })
})

describe('is.email', () => {
  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['user_1-x@sub-domain.example.org', true],
    ['a@b', false],
    ['@b.cn', false],
    ['a@.cn', false],
    ['a b@c.cn', false],
    ['a@b.c', false],
    ['a@@b.cn', false],
    ['', false],
    [null, false],
  ])('%s gives %s', (value, expected) => {
    expect(is.email(value)).toBe(expected)
  })
})
