/*
 * Checks the address rules at two levels: single addresses, and style texts whose addresses must
 * first be found and unescaped. Each table row pairs an input with its verdict. The last case
 * covers the writing side, where an address is put into a style.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl, isPictureAddress, styleAddressesAllowed } from './scheme'

describe('picture addresses', () => {
  // Blanks and control characters must go before the scheme is read: with its tab in place,
  // "java\tscript:" matches no scheme, and an address without a scheme is allowed.
  it.each([
    ['a storage path', 'merchants/1.png', true],
    ['an app file', '/static/x.png', true],
    ['an address without scheme', '//cdn.test/x.png', true],
    ['http in any case', 'HTTP://a.test/x.png', true],
    ['an inline image', 'data:image/gif;base64,R0lGOD', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript in mixed case after blanks', '  JaVaScRiPt:alert(1)', false],
    ['javascript split by a tab', 'java\tscript:alert(1)', false],
    ['vbscript', 'vbscript:msgbox', false],
    ['inline html', 'data:text/html,<b>x</b>', false],
  ])('%s: %s', (_, address, allowed) => {
    expect(isPictureAddress(address)).toBe(allowed)
  })
})

describe('style addresses', () => {
  // In the escaped row, hex 6a is "j" and the blank after it belongs to the escape, so the text
  // reads "javascript:". The unclosed row matches neither address pattern and is caught by the
  // check after both loops.
  it.each([
    ['no address', 'color: red; font-size: 14px', true],
    ['a web picture', 'background-image: url("https://a.test/x.png")', true],
    ['an inline picture with ";" inside', "background: url('data:image/png;base64,iVBO') no-repeat", true],
    ['javascript unquoted', 'background-image:url(javascript:alert(1))', false],
    ['javascript quoted', 'background-image: url( "javascript:alert(1)" )', false],
    ['javascript in upper case', 'BACKGROUND:URL(JAVASCRIPT:alert(1))', false],
    ['javascript behind css escapes', 'background:url(\\6a avascript:alert(1))', false],
    ['javascript behind a comment', 'background:url(java/**/script:alert(1))', false],
    ['javascript through image-set', 'background-image: image-set("javascript:alert(1)" 1x)', false],
    ['an unclosed url', 'background:url(vbscript:x', false],
  ])('%s', (_, style, allowed) => {
    expect(styleAddressesAllowed(style)).toBe(allowed)
  })

  it('quotes an address so it cannot close its url()', () => {
    // The quote inside the address gains a backslash, so the second url( stays plain text within
    // the string.
    expect(cssUrl('/x.png"), url(javascript:1')).toBe('url("/x.png\\"), url(javascript:1")')
  })
})
