// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildPageUrl, pageHash, parsePageHash, parsePageUrl } from './url'

describe('parsePageUrl', () => {
  // The rows fix the reading rules: the last of repeated names wins (id=1&id=2&id=3 gives '3'), a
  // name without "=" reads as '', and a malformed escape such as %E5%ZZ keeps its raw text while
  // the pair after it is still read. A "+" stays a plus and does not become a blank.
  it.each([
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1', 'pages/a/b', { x: '1' }],
    ['//pages/a/b/?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['pages/a/b?flag', 'pages/a/b', { flag: '' }],
    ['pages/a/b?id=1&id=2&id=3', 'pages/a/b', { id: '3' }],
    ['pages/a/b?q=a%26b%3Dc%23d', 'pages/a/b', { q: 'a&b=c#d' }],
    ['pages/a/b?name=%E5%BC%A0%E4%B8%89', 'pages/a/b', { name: '张三' }],
    ['pages/a/b?name=张三&x=a?b#c', 'pages/a/b', { name: '张三', x: 'a?b#c' }],
    ['pages/a/b?bad=%E5%ZZ&ok=1', 'pages/a/b', { bad: '%E5%ZZ', ok: '1' }],
    ['pages/a/b?plus=a+b', 'pages/a/b', { plus: 'a+b' }],
    ['', '', {}],
  ])('reads %s', (url, route, options) => {
    expect(parsePageUrl(url)).toEqual({ route, options })
  })
})

describe('building and reading back', () => {
  // '100%' written raw would be a broken escape, and '1+1' shows that neither direction treats "+"
  // as a blank.
  const awkward = { q: 'a&b=c#d?e', name: '张三 李四', pct: '100%', plus: '1+1', empty: '' }

  it('keeps every awkward value through a page url', () => {
    const url = buildPageUrl('/pages/merchant/goodsList', awkward)
    expect(url.startsWith('pages/merchant/goodsList?')).toBe(true)
    expect(url.slice(url.indexOf('?') + 1)).not.toMatch(/[#\s\u4e00-\u9fff]/)
    expect(parsePageUrl(url)).toEqual({ route: 'pages/merchant/goodsList', options: awkward })
  })

  it('keeps every awkward value through a location hash', () => {
    const hash = pageHash('pages/order/detail', awkward)
    expect(hash.startsWith('#/pages/order/detail?')).toBe(true)
    // The search starts at 1 to skip the leading "#", so a raw "#" from q would be found.
    expect(hash.indexOf('#', 1)).toBe(-1)
    expect(parsePageHash(hash)).toEqual({ route: 'pages/order/detail', options: awkward })
  })

  it('leaves out the "?" without options', () => {
    expect(pageHash('pages/index/index')).toBe('#/pages/index/index')
  })

  // '#/' loses its "#" first and its slash in normalizeRoute, so it ends as the same empty route.
  it.each(['', '#', '#/'])('reads the empty hash %j as no route', (hash) => {
    expect(parsePageHash(hash)).toEqual({ route: '', options: {} })
  })
})
