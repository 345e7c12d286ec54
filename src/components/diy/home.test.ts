/*
 * Runs the home page's helpers on plain records, with no component mounted: filling the default
 * blocks, turning keywords into tags, colouring the search block, and choosing the leading
 * pictures. The default blocks come in the order search, tags, grid, banner, and several tests
 * pick a block by its index in that order. Filling and replacing keywords must leave their input
 * as it was, while the colouring works on the blocks it is given.
 */
import { describe, expect, it } from 'vitest'
import { colourSearchBlock, drawKeywordTags, fillHomeBlocks, homeDefaultComponents, keywordTag, keywordsIntoConfig, LEAD_PICTURE_LIMIT, leadPictures, queryMerchantId, replyItems } from './home'
import { DEFAULT_THEME } from '@/common/models/config'

/**
 * Ids and titles count from 1, so nav(2) gives 入口1 and 入口2.
 */
const nav = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `入口${i + 1}`, thumb: 'x.png' }))
const tags = [keywordTag('奶茶')]
const banners = [{ thumb: 'banners/1.png' }]

describe('fillHomeBlocks', () => {
  it.each([
    ['everything present', { tags, banners, navigators: nav(6) }, ['search', 'tags', 'grid', 'banner']],
    ['no banners and no navigation entries', { tags, banners: [], navigators: [] }, ['search', 'tags']],
    ['nothing but the search box', { tags: [], banners: [], navigators: [] }, ['search']],
    ['no keywords', { tags: [], banners, navigators: nav(2) }, ['search', 'grid', 'banner']],
    ['only banners', { tags: [], banners, navigators: [] }, ['search', 'banner']],
  ])('with %s keeps %j', (_, fill, keys) => {
    // A block whose entries are empty is dropped and the others keep their order. The search block
    // stays even when nothing else does.
    expect(fillHomeBlocks(homeDefaultComponents(), fill).map((b) => b.key)).toEqual(keys)
  })

  // Five entries still give the lower height and the sixth raises it, so 5 and 6 pin the step.
  it.each([
    [5, 206],
    [1, 206],
    [6, 370],
  ])('with %d navigation entries the grid is %d high', (count, height) => {
    // Index 2 is the grid only because the tags are filled too; without them it would move up to
    // 1.
    const grid = fillHomeBlocks(homeDefaultComponents(), { tags, banners, navigators: nav(count) })[2]
    expect(grid!.data).toMatchObject({ height, list: nav(count) })
  })

  it('writes the tags and banners and leaves the given blocks untouched', () => {
    const defaults = homeDefaultComponents()
    const filled = fillHomeBlocks(defaults, { tags, banners, navigators: nav(3) })
    expect(filled[1]!.data.tags).toEqual(tags)
    expect(filled[3]!.data.list).toEqual(banners)
    // Compared with a newly made set, so a write into the given blocks would show here.
    expect(defaults).toEqual(homeDefaultComponents())
  })

  it('copes with a shorter block list', () => {
    // Only search and tags are passed in, so the filling may not count on a grid or banner being
    // there.
    expect(fillHomeBlocks(homeDefaultComponents().slice(0, 2), { tags: [], banners: [], navigators: [] }).map((b) => b.key)).toEqual(['search'])
  })
})

describe('keyword tags', () => {
  // A picker that takes from the front, which makes the drawn keywords predictable.
  const first = (list: readonly string[], count: number) => list.slice(0, count)

  it('draws six configured keywords as search tags', () => {
    // Seven keywords are configured and six come out, so 'g' is the one left over.
    const config = { mod: { recommended_search_keywords: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] } }
    const drawn = drawKeywordTags(config, first)
    expect(drawn.map((t) => t.text)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(drawn[0]).toEqual({
      text: 'a',
      shape: 'circle',
      color: '#000000',
      bgColor: '#F4F5F7',
      borderColor: '#F4F5F7',
      closeable: false,
      url: '{"type":"search","title":"商品商户搜索","path":"pages/merchant/search"}',
    })
  })

  it.each([
    ['no keyword member', { mod: { name: 'x' } }],
    ['no mod', {}],
    ['an empty configuration', ''],
  ])('gives no tags with %s', (_, config) => {
    // The cast lets shapes the type rules out, such as an empty string, reach the function.
    expect(drawKeywordTags(config as never, first)).toEqual([])
  })
})

describe('keywordsIntoConfig', () => {
  it('replaces the configured keywords with the layout\'s', () => {
    const config = { mod: { name: 'x', recommended_search_keywords: ['old'] } }
    // The other members of `mod` are carried over; only the keywords change. The next line checks
    // that the result is a copy and the given configuration still holds 'old'.
    expect(keywordsIntoConfig(config, { keywords: ['新'] })).toEqual({ mod: { name: 'x', recommended_search_keywords: ['新'] } })
    expect(config.mod.recommended_search_keywords).toEqual(['old'])
  })

  it.each([
    ['the configuration has no keyword member', { mod: { name: 'x' } }, { keywords: ['新'] }],
    ['the layout has no keywords', { mod: { recommended_search_keywords: ['old'] } }, { keywords: [] }],
    ['the layout keywords are not a list', { mod: { recommended_search_keywords: ['old'] } }, { keywords: 'x' as never }],
  ])('changes nothing when %s', (_, config, layout) => {
    // Undefined, rather than an equal copy, lets a caller tell that there is nothing to replace.
    expect(keywordsIntoConfig(config, layout)).toBeUndefined()
  })
})

describe('colourSearchBlock', () => {
  // A theme colour is written as it is; the default theme's gradient becomes the plain #fcfcfc
  // instead.
  it.each([
    ['a theme colour', '#ff0000', '#ff0000'],
    ['the built-in gradient', DEFAULT_THEME.navBackground, '#fcfcfc'],
  ])('with %s', (_, colour, expected) => {
    const blocks = homeDefaultComponents()
    // Returns nothing the test uses: the colour is read back from the same blocks.
    colourSearchBlock(blocks, colour)
    expect(blocks[0]!.styles.background).toBe(expected)
  })

  it('leaves a first block that is not the search block alone', () => {
    // Without the search block the tags come first, and their background must stay unset.
    const blocks = homeDefaultComponents().slice(1)
    colourSearchBlock(blocks, '#ff0000')
    expect(blocks[0]!.styles.background).toBeUndefined()
  })
})

describe('small readers', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['', 0],
    [undefined, 0],
    ['x', 0],
    ['-3', 0],
  ])('merchant id %j is %d', (text, id) => {
    // Leading digits are enough, so '12abc' is 12. Text without a number, a missing option and a
    // negative number all give 0.
    expect(queryMerchantId(text)).toBe(id)
  })

  it.each([
    [{ items: [1, 2] }, [1, 2]],
    [{ items: null }, []],
    [{}, []],
    [null, []],
    ['x', []],
  ])('items of %j', (reply, items) => {
    // Whatever is not a list under `items` reads as empty, and a reply that is null or text must
    // not throw.
    expect(replyItems(reply)).toEqual(items)
  })
})

describe('leadPictures', () => {
  const block = (key: string, data: Record<string, unknown>) => ({ key, styles: {}, data })
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `入口${i}`, thumb: `nav/${i}.png` }))
  it.each([
    ['a banner\'s first two slides', [block('banner', { list: [{ thumb: ' a.png ' }, { thumb: 'b.png' }, { thumb: 'c.png' }] })], ['a.png', 'b.png']],
    ['a banner\'s slides without videos', [block('banner', { list: [{ video: 'v.mp4', thumb: 'poster.png' }, { thumb: 'b.png' }] })], ['b.png']],
    ['a picture still to come', [block('banner', { list: [{ thumb: ' ' }] })], []],
    ['the first page of a paged grid', [block('grid', { col: 2, row: 1, list: cells(5) })], ['nav/0.png', 'nav/1.png']],
    ['ads in a list or as one', [block('advertise', { list: [{ src: 'ad1.png' }, { thumb: 'ad2.png' }] }), block('Advertise', { thumb: 'ad3.png' })], ['ad1.png', 'ad2.png', 'ad3.png']],
    ['single pictures, each once', [block('single', { src: 's.png' }), block('single', { thumb: 's.png' })], ['s.png']],
    ['blocks without pictures', [block('gap', {}), block('notice-bar', { text: 'x' }), block('banner', { list: 'x' })], []],
  ])('gives %s', (_, blocks, paths) => {
    // Paths are trimmed, and a blank one counts as no picture. A slide with a video is passed over
    // together with its poster. The grid of 2 columns and 1 row gives 2 of its 5 cells, the ones
    // on its first page. Ads are read from `src` or `thumb`, under either spelling of the key.
    expect(leadPictures(blocks)).toEqual(paths)
  })

  it('stops at about a first screen of pictures', () => {
    // 5 columns by 4 rows put all 20 cells on the first page, enough to reach the limit alone, so
    // the single picture after them gets no place.
    const paths = leadPictures([block('grid', { col: 5, row: 4, list: cells(20) }), block('single', { src: 'late.png' })])
    expect(paths).toHaveLength(LEAD_PICTURE_LIMIT)
    expect(paths).not.toContain('late.png')
  })
})
