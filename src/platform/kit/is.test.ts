import { describe, expect, it } from 'vitest'
import { is } from './is'

describe('is.mobile', () => {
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
