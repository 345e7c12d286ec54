/*
 * Checks how a stored picture path becomes a web address, how text is put into URL-safe Base64,
 * and how the address function asks for a configuration it does not have yet. The expected
 * addresses are put together from one resize suffix and one watermark suffix per storage kind,
 * written out as literals so that a change in order or spelling fails. Paths that need no storage
 * are tested apart from those that do. The last group works with a hand-moved clock and a spy, so
 * the pause between two asks is exact and no test waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { urlsafeDecode, urlsafeEncode } from '@/platform/kit/base64'
import { buildFullUrl, createFullUrl, type ImageConfig } from './image'

// "外卖平台" in URL-safe Base64 holds a "-", which the plain alphabet would write as "+".
const NAME = '5aSW5Y2W5bmz5Y-w'
/**
 * The watermark text comes from this name, so it has to stay the same text that `NAME` encodes.
 */
const mod = { name: '外卖平台' }
/**
 * The id may be text, because the table also checks that '1' is treated like 1 and that unknown
 * text adds no processing.
 */
const kind = (id: number | string): ImageConfig => ({ storage: { id, url: 'https://img.test' }, mod })
const kind3: ImageConfig = { storage: { id: 3, url: 'cdn.test', bucket: 'shop' }, mod }

/**
 * Size 800 by 800 and quality 100 are fixed in the suffixes, so they match only calls that pass
 * exactly these numbers.
 */
const OSS = '?x-oss-process=image/interlace,1/resize,m_lfit,w_800,h_800/quality,q_100'
/**
 * Continues the same processing instruction with a slash, while the marks of kinds 1 and 4 are
 * chained with a bar. Each mark is therefore valid only directly after its own resize suffix.
 */
const OSS_MARK = `/watermark,text_${NAME},color_000000,size_38,rotate_330,fill_1,t_30,x_20,y_50`
const QINIU = '?imageView2/2/w/800/h/800/q/100'
const QINIU_MARK = `|watermark/4/text/${NAME}/font/5b6u6L2v6ZuF6buR/fontsize/500/fill/IzAwMDAwMA==/dissolve/30/rotate/-30/uw/180/uh/180/resize/1`
const COS = '?imageMogr2/thumbnail/800x800>/quality/100'
/**
 * The fill value has no padding here, whereas the one in `QINIU_MARK` ends in two equals signs.
 * The comparison is exact, so the two must not be unified.
 */
const COS_MARK = `|watermark/2/text/${NAME}/fontsize/38/fill/IzAwMDAwMA/dissolve/30/dx/20/dy/50/batch/1/degree/330`

describe('buildFullUrl by storage kind', () => {
  // After the row's name come configuration, path, thumb, watermark and the expected address. A
  // watermark is added only along with a thumb, so the plain rows that ask for one stay bare. Gifs
  // differ by kind: 0 and 4 leave them untouched, 1 still resizes them, and 3 drops the size
  // segment but keeps the bucket. A path that already starts with the bucket does not get it
  // twice.
  it.each([
    // kind 0
    ['0 jpg thumb', kind(0), 'a/b.jpg', true, false, `https://img.test/a/b.jpg${OSS}`],
    ['0 jpg thumb watermark', kind(0), 'a/b.jpg', true, true, `https://img.test/a/b.jpg${OSS}${OSS_MARK}`],
    ['0 jpg plain', kind(0), 'a/b.jpg', false, false, 'https://img.test/a/b.jpg'],
    ['0 jpg plain watermark', kind(0), 'a/b.jpg', false, true, 'https://img.test/a/b.jpg'],
    ['0 gif thumb watermark', kind(0), 'a/c.gif', true, true, 'https://img.test/a/c.gif'],
    // kind 1: gifs keep the resize part, never the watermark
    ['1 jpg thumb', kind(1), 'a/b.jpg', true, false, `https://img.test/a/b.jpg${QINIU}`],
    ['1 jpg thumb watermark', kind(1), 'a/b.jpg', true, true, `https://img.test/a/b.jpg${QINIU}${QINIU_MARK}`],
    ['1 gif thumb watermark', kind(1), 'a/c.gif', true, true, `https://img.test/a/c.gif${QINIU}`],
    ['1 gif thumb', kind(1), 'a/c.gif', true, false, `https://img.test/a/c.gif${QINIU}`],
    ['1 jpg plain watermark', kind(1), 'a/b.jpg', false, true, 'https://img.test/a/b.jpg'],
    ['1 as digit text', kind('1'), 'a/b.jpg', true, false, `https://img.test/a/b.jpg${QINIU}`],
    // kind 3: size segment and bucket in the path, no watermark ever
    ['3 jpg thumb', kind3, 'a/b.jpg', true, false, 'https://cdn.test/p/800x800,fit,q100/shop/a/b.jpg'],
    ['3 jpg thumb watermark', kind3, 'a/b.jpg', true, true, 'https://cdn.test/p/800x800,fit,q100/shop/a/b.jpg'],
    ['3 jpg plain', kind3, 'a/b.jpg', false, false, 'https://cdn.test/shop/a/b.jpg'],
    ['3 bucket-prefixed thumb', kind3, 'shop/a/b.jpg', true, false, 'https://cdn.test/p/800x800,fit,q100/shop/a/b.jpg'],
    ['3 bucket-prefixed plain', kind3, 'shop/a/b.jpg', false, false, 'https://cdn.test/shop/a/b.jpg'],
    ['3 gif thumb', kind3, 'a/c.gif', true, true, 'https://cdn.test/shop/a/c.gif'],
    // kind 4
    ['4 jpg thumb', kind(4), 'a/b.jpg', true, false, `https://img.test/a/b.jpg${COS}`],
    ['4 jpg thumb watermark', kind(4), 'a/b.jpg', true, true, `https://img.test/a/b.jpg${COS}${COS_MARK}`],
    ['4 jpg plain', kind(4), 'a/b.jpg', false, false, 'https://img.test/a/b.jpg'],
    ['4 gif thumb watermark', kind(4), 'a/c.gif', true, true, 'https://img.test/a/c.gif'],
    // unknown kinds add no processing
    ['2 jpg thumb watermark', kind(2), 'a/b.jpg', true, true, 'https://img.test/a/b.jpg'],
    ['text kind thumb', kind('oss'), 'a/b.jpg', true, false, 'https://img.test/a/b.jpg'],
    ['empty-text kind thumb', kind(''), 'a/b.jpg', true, false, 'https://img.test/a/b.jpg'],
  ])('kind %s', (_name, config, path, thumb, watermark, expected) => {
    expect(buildFullUrl(config, path, thumb, 800, 800, 100, watermark)).toBe(expected)
  })

  it('puts the requested size and quality into every kind', () => {
    // Width and height differ so that swapping them would show. The watermark argument is left
    // out, which also proves that none is added by default.
    expect(buildFullUrl(kind(0), 'a.png', true, 200, 100, 80)).toBe(
      'https://img.test/a.png?x-oss-process=image/interlace,1/resize,m_lfit,w_200,h_100/quality,q_80',
    )
    expect(buildFullUrl(kind(1), 'a.png', true, 200, 100, 80)).toBe('https://img.test/a.png?imageView2/2/w/200/h/100/q/80')
    expect(buildFullUrl(kind3, 'a.png', true, 200, 100, 80)).toBe('https://cdn.test/p/200x100,fit,q80/shop/a.png')
    expect(buildFullUrl(kind(4), 'a.png', true, 200, 100, 80)).toBe('https://img.test/a.png?imageMogr2/thumbnail/200x100>/quality/80')
  })

  it('watermarks with an empty name when the configuration has none', () => {
    const url = buildFullUrl({ storage: { id: 0, url: 'https://img.test' } }, 'a.jpg', true, 800, 800, 100, true)
    // A missing name does not cancel the watermark: the instruction stays complete, with nothing
    // between `text_` and the comma.
    expect(url).toBe(`https://img.test/a.jpg${OSS}/watermark,text_,color_000000,size_38,rotate_330,fill_1,t_30,x_20,y_50`)
  })

  it('adds no bucket segment when kind 3 names no bucket', () => {
    // The path follows the host after a single slash; neither a doubled slash nor the word
    // undefined may take the bucket's place.
    expect(buildFullUrl({ storage: { id: 3, url: 'cdn.test' } }, 'a/b.jpg', false)).toBe('https://cdn.test/a/b.jpg')
  })
})

describe('buildFullUrl pass-through and missing storage', () => {
  it.each(['/static/x.png', 'http://a.test/b.jpg', 'https://a.test/b.jpg', '//cdn.test/b.jpg', 'avatar'])(
    'returns %s unchanged, with or without storage',
    (path) => {
      // Thumb and watermark are both requested, yet nothing is appended, because these paths do
      // not point into the storage. That includes the bare word without slash or extension.
      expect(buildFullUrl(kind(0), path, true, 800, 800, 100, true)).toBe(path)
      expect(buildFullUrl(undefined, path)).toBe(path)
    },
  )

  // Browsers match a scheme in any letter case and ignore leading spaces and tabs inside it, so
  // those spellings must get the same answer as the plain one. Two rows end in .png to show that a
  // picture extension does not let such a path through.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'VBScript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'javascript:alert(1)//a.png',
    'file:///etc/passwd.png',
  ])('gives no picture for %s, with or without storage', (path) => {
    expect(buildFullUrl(kind(0), path)).toBe('')
    expect(buildFullUrl(undefined, path)).toBe('')
  })

  it('passes inline images and any-case web addresses', () => {
    // The data scheme is judged by its media type: image/png passes here, while text/html is among
    // the refused paths above.
    expect(buildFullUrl(kind(0), 'data:image/png;base64,iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(buildFullUrl(kind(0), 'HTTPS://a.test/b')).toBe('HTTPS://a.test/b')
  })

  it.each([[''], [null], [undefined]])('gives empty text for the path %s', (path) => {
    expect(buildFullUrl(kind(0), path)).toBe('')
    expect(buildFullUrl('', path)).toBe('')
  })

  it.each([
    ['no configuration', undefined],
    ['empty-text configuration', '' as const],
    ['configuration without storage', { mod }],
  ])('gives null for a file path with %s', (_name, config) => {
    // Null sets a missing storage apart from a path that has no picture: the same path can still
    // give an address once the configuration is there.
    expect(buildFullUrl(config, 'a/b.jpg')).toBeNull()
  })
})

describe('urlsafe Base64', () => {
  it('encodes without padding in the URL-safe alphabet', () => {
    // Four characters of three UTF-8 bytes make 12 bytes, exactly 16 Base64 characters, so this
    // case needs no padding anyway. The single byte below is the one that shows padding being
    // removed.
    expect(urlsafeEncode('外卖平台')).toBe(NAME)
    expect(urlsafeEncode('a')).toBe('YQ')
  })

  it.each([['YQ'], ['YQ=='], [NAME]])('decodes %s, padded or not', (text) => {
    // Encoding again gives the unpadded form, so the padding is taken off the expected text as
    // well: YQ== has to come back as YQ.
    expect(urlsafeEncode(urlsafeDecode(text))).toBe(text.replace(/=+$/, ''))
  })

  it('round-trips an address with query text', () => {
    const address = 'https://h5.test/#/pages/a?x=1&y=中文'
    expect(urlsafeDecode(urlsafeEncode(address))).toBe(address)
  })
})

describe('createFullUrl', () => {
  // The spy records asks but never delivers a configuration, so the state stays as given and only
  // the clock decides whether another ask is due. Time starts at 0, so the first ask must not be
  // held back as if one had just been made at 0.
  function setup(config: unknown) {
    let clock = 0
    const deps = { getConfig: () => config, requestConfig: vi.fn(), now: () => clock }
    return { fullUrl: createFullUrl(deps), deps, tick: (ms: number) => (clock += ms) }
  }

  it('asks for the configuration once for a burst of fifty images and again 100 ms after that ask', () => {
    const { fullUrl, deps, tick } = setup('')
    // The fifty paths all differ, so the single ask shows that the limit is shared by the whole
    // function and not kept per path.
    const results = Array.from({ length: 50 }, (_, i) => fullUrl(`img/${i}.jpg`))
    expect(results.every((url) => url === '')).toBe(true)
    expect(deps.requestConfig).toHaveBeenCalledTimes(1)

    tick(99)
    fullUrl('img/x.jpg')
    expect(deps.requestConfig).toHaveBeenCalledTimes(1)

    // The clock now stands at 100, counted from the ask at 0. The call at 99 did not ask and must
    // not restart the wait, or a page that keeps drawing pictures could put off the next ask
    // indefinitely.
    tick(1)
    fullUrl('img/x.jpg')
    expect(deps.requestConfig).toHaveBeenCalledTimes(2)
  })

  it('does not ask for paths it can answer without storage', () => {
    // The configuration has no storage, so a file path would lead to an ask here; these two paths
    // get their answer without one.
    const { fullUrl, deps } = setup({})
    expect(fullUrl('')).toBe('')
    expect(fullUrl('/static/x.png')).toBe('/static/x.png')
    expect(deps.requestConfig).not.toHaveBeenCalled()
  })

  it('builds the address with the mixin defaults once storage is known', () => {
    const { fullUrl, deps } = setup(kind(0))
    // With the path alone, the defaults are a thumb of 800 by 800 at quality 100 without a
    // watermark, which is exactly the `OSS` suffix. The second argument switches the thumb off.
    expect(fullUrl('a/b.jpg')).toBe(`https://img.test/a/b.jpg${OSS}`)
    expect(fullUrl('a/b.jpg', false)).toBe('https://img.test/a/b.jpg')
    expect(deps.requestConfig).not.toHaveBeenCalled()
  })

  it('reads the configuration on every call', () => {
    let config: unknown = ''
    let clock = 0
    const fullUrl = createFullUrl({ getConfig: () => config, requestConfig: () => {}, now: () => clock++ })
    expect(fullUrl('a/b.jpg', false)).toBe('')
    // Replaced after `createFullUrl` has run, so the next call succeeds only if the getter is read
    // again and neither the configuration nor the earlier result was kept.
    config = kind(4)
    expect(fullUrl('a/b.jpg', false)).toBe('https://img.test/a/b.jpg')
  })
})
