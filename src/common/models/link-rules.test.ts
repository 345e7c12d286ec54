/*
 * Feeds webviewAddress encoded samples and checks that http and https addresses come back
 * character for character, query and fragment included, while any other decoded text gives null.
 */
import { describe, expect, it } from 'vitest'
import { urlsafeEncode } from '@/platform/kit/base64'
import { webviewAddress } from './link-rules'

describe('webviewAddress', () => {
  it.each([
    ['an address with query and "#"', 'https://h5.example.com/p?a=1&b=%E4%B8%AD#/x?y=2', 'https://h5.example.com/p?a=1&b=%E4%B8%AD#/x?y=2'],
    ['plain http', 'http://127.0.0.1:4179/storage/pages/hello.html', 'http://127.0.0.1:4179/storage/pages/hello.html'],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: behind blanks and capitals', '  JaVaScRiPt:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['bare text', '请打开', null],
    ['a relative path', '/pages/index/index', null],
  ])('%s', (_name, address, expected) => {
    expect(webviewAddress(urlsafeEncode(address))).toBe(expected)
  })

  // The empty text and undefined return null before decoding is tried, so only the last case
  // reaches urlsafeDecode.
  it.each([[''], [undefined], ['%%%not base64']])('no usable address for %j', (encoded) => {
    expect(webviewAddress(encoded)).toBeNull()
  })
})
