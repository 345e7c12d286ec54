/*
 * Fixes the query text format from both sides: `queryParams` writes it and `parseQuery` reads it
 * back. Reading always gives text, so the round trip holds for records whose members are strings;
 * numbers, lists and nested records do not come back in their own form.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, queryParams } from './query'

describe('queryParams', () => {
  // Undefined members and empty lists add no pair, and without pairs the "?" goes too. Null still
  // gives a pair with nothing after "=".
  it.each([
    ['plain members', { a: 1, b: 'x' }, '?a=1&b=x'],
    ['a list as repeated names', { status: [1, 2] }, '?status=1&status=2'],
    ['reserved characters', { q: 'a&b=c#d' }, '?q=a%26b%3Dc%23d'],
    ['spaces and Chinese', { 'k w': '麻辣 烫' }, '?k%20w=%E9%BA%BB%E8%BE%A3%20%E7%83%AB'],
    ['undefined left out, null and "" empty', { a: undefined, b: null, c: '' }, '?b=&c='],
    ['undefined list elements left out', { a: [undefined, 1] }, '?a=1'],
    ['a record as JSON text', { f: { x: 1 } }, `?f=${encodeURIComponent('{"x":1}')}`],
    ['booleans and zero', { p: true, q: false, n: 0 }, '?p=true&q=false&n=0'],
    ['an empty record', {}, ''],
    ['only undefined members', { a: undefined }, ''],
    ['only an empty list', { a: [] }, ''],
  ])('%s', (_name, data, expected) => {
    expect(queryParams(data)).toBe(expected)
  })

  it('leaves out "?" when asked to', () => {
    expect(queryParams({ a: 1, b: [2, 3] }, false)).toBe('a=1&b=2&b=3')
  })

  it('round-trips through parseQuery', () => {
    // The values contain "&", "=", "#" and "%", which would break up the text or be misread if
    // they were not escaped.
    const data = { url: 'https://x.test/p?a=1&b=2#top', name: '张三 & 李四', pct: '100%' }
    expect(parseQuery(queryParams(data))).toEqual(data)
  })
})

describe('parseQuery', () => {
  // Pieces are split before decoding, so %26 and %3D end up inside a value. In `%41%FF%E4%B8%AD`
  // the whole run fails to decode, so it is taken group by group: %41 gives "A", %FF stays raw,
  // and the last three bytes give one character.
  it.each([
    ['with "?"', '?a=1&b=2', { a: '1', b: '2' }],
    ['without "?"', 'a=1', { a: '1' }],
    ['encoded text', 'k=%E4%B8%AD%26%3D%23', { k: '中&=#' }],
    ['"+" stays "+"', 'a=1+2', { a: '1+2' }],
    ['malformed escapes kept raw', 'a=%E4%zz%&b=50%', { a: '%E4%zz%', b: '50%' }],
    ['a bad escape between good ones', 'a=%41%FF%E4%B8%AD', { a: 'A%FF中' }],
    ['a name without value', 'flag&x=', { flag: '', x: '' }],
    ['the last repeated name wins', 'a=1&a=2', { a: '2' }],
    ['"=" inside the value', 'a=b=c', { a: 'b=c' }],
    ['empty pieces skipped', '&&a=1&', { a: '1' }],
    ['empty text', '', {}],
  ])('%s', (_name, text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('keeps a "__proto__" name as an ordinary member', () => {
    const out = parseQuery('__proto__=x')
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.keys(out)).toEqual(['__proto__'])
  })
})
