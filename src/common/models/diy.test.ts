/*
 * Checks the rules of server-laid pages from the built-in layout up to the drawn block. It takes
 * the defaults of a page kind, merges fetched layouts over them, parses page records, and then
 * tests the choices made from the result: which blocks stay, which names they resolve to, the
 * address line, the scroll states, the card settings and the block width. Most groups are tables
 * of input and expected answer run against pure functions, so they need no page or network. The
 * last group ties the parser and the block registry to the sample service's page records.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  backTopShow,
  blockSpan,
  filterBlocks,
  merchantCardSettings,
  mergeLayout,
  normalizeBlockKey,
  parsePageRecord,
  resolveBlock,
  scrollShow,
  type DiyPageKind,
} from './diy'
import { pageDefaults } from './diy-defaults'
import { createComponentsFilter } from '@/common/libs/util'
import { pages } from '../../../dev/service/fixtures/pages'

// The tables compare pages that differ in the same member, such as scroll 400 on home and 680 on
// vip, so both the home value and the override are held.
describe('pageDefaults', () => {
  it.each<[DiyPageKind, string, unknown]>([
    ['home', 'scroll', 400],
    ['vip', 'scroll', 680],
    ['sign', 'scroll', 680],
    ['mine', 'title', '个人中心'],
    ['vip', 'title', '超级会员'],
    ['home', 'navBackground', '#fcfcfc'],
    ['mine', 'navBackground', 'linear-gradient(45deg, #fed000, #fead00)'],
    ['vip', 'navBackground', 'linear-gradient(90deg, #fed000, #fead00)'],
    ['sign', 'navFontColor', '#ffffff'],
    ['sign', 'immersive', true],
    ['vip', 'isBack', true],
    ['home', 'isBack', false],
    ['mine', 'skeletonRadius', 0],
    ['home', 'skeletonRadius', 40],
    ['mine', 'pageBgColor', '#ffffff'],
    ['sign', 'pageBgColor', '#f6f6f6'],
    ['sign', 'pageBgImage', 'assets/takeout/signInBg.png'],
    ['mine', 'addressText', ''],
    ['home', 'addressText', '-'],
    ['free', 'tabs', false],
    ['free', 'tabbar', false],
    ['mine', 'copyright', false],
  ])('%s has %s = %j', (kind, member, value) => {
    expect(pageDefaults(kind)[member]).toEqual(value)
  })

  // Absence is tested apart from the values, because a member set to undefined would still count
  // as a property here and fail the row.
  it.each<[DiyPageKind, string]>([
    ['mine', 'merchant'],
    ['mine', 'merchantList'],
    ['mine', 'navIcon'],
    ['mine', 'rightText'],
    ['mine', 'popup'],
    ['vip', 'popup'],
    ['sign', 'merchantList'],
    ['scene', 'merchant'],
    ['scene', 'diy'],
    ['scene', 'addressText'],
    ['home', 'tabs'],
    ['home', 'tabbar'],
    ['vip', 'copyright'],
  ])('%s leaves %s absent', (kind, member) => {
    expect(pageDefaults(kind)).not.toHaveProperty(member)
  })

  // The two spellings of white tell the lists apart: '#fff' comes from the reduced list, '#ffffff'
  // from the home list.
  it('gives the free page and VIP card settings without the home goods-row limits, and VIP its filter form', () => {
    const free = pageDefaults('free').merchantList
    const vip = pageDefaults('vip').merchantList
    expect(free).toMatchObject({ filter: true, bgColor: '#fff', thumbHeight: 160 })
    expect(free).not.toHaveProperty('showGoods')
    expect(free).not.toHaveProperty('filterForm')
    expect(vip?.filterForm).toEqual({ activity: [10] })
    expect(pageDefaults('home').merchantList).toMatchObject({ showGoods: true, showGoodsLimit: 1, showSaleLimit: 9999, bgColor: '#ffffff' })
  })

  // Writes into two nested records of one result and reads them from new ones. A shallow copy
  // would pass the first record on with size 1 and filter false.
  it('gives every call its own records', () => {
    const a = pageDefaults('home')
    a.toBackData!.size = 1
    a.merchantList!.filter = false
    expect(pageDefaults('home').toBackData?.size).toBe(70)
    expect(pageDefaults('home').merchantList?.filter).toBe(true)
  })
})

describe('mergeLayout', () => {
  // The merge is one level deep. A deep merge would leave borderRadius and the other card settings
  // beside filter, and the exact comparison would fail.
  it('replaces a nested record whole: a merchantList with only filter leaves the card settings unset', () => {
    const merged = mergeLayout(pageDefaults('home'), { merchantList: { filter: false } })
    expect(merged.merchantList).toEqual({ filter: false })
    expect(merged.scroll).toBe(400)
  })

  // The scroll of 0 must survive both merges: it is a real setting meaning no threshold, not a
  // missing one. toBack shows that untouched defaults survive as well.
  it('merges a second record over what the first left', () => {
    const first = mergeLayout(pageDefaults('home'), { title: '首页', scroll: 0 })
    const second = mergeLayout(first, { navColor: '#fff' })
    expect(second).toMatchObject({ title: '首页', scroll: 0, navColor: '#fff', toBack: true })
  })
})

describe('parsePageRecord', () => {
  const blocks = [{ key: 'banner', styles: { paddingTop: '10rpx' }, data: { list: [] } }]

  it('reads the layout and block texts', () => {
    const parsed = parsePageRecord({ types: 1, layout: JSON.stringify({ title: 'A' }), component: JSON.stringify(blocks) })
    expect(parsed).toEqual({ types: 1, layout: { title: 'A' }, components: blocks })
  })

  // Three ways to fail are covered: the item is no record, a text does not parse, or it parses to
  // the wrong shape. The text 'null' is valid JSON but gives null, which is not a record, so it
  // ends the same way as a missing layout.
  it.each([
    ['no record', undefined],
    ['a record that is not a record', 'oops'],
    ['a layout that is not JSON', { layout: '{title', component: '[]' }],
    ['a component text that is not JSON', { layout: '{}', component: '[{"key":' }],
    ['a layout that is a list', { layout: '[]', component: '[]' }],
    ['a component text that is a record', { layout: '{}', component: '{}' }],
    ['a missing layout', { component: '[]' }],
    ['a null layout text', { layout: 'null', component: '[]' }],
  ])('gives undefined for %s', (_, item) => {
    expect(parsePageRecord(item)).toBeUndefined()
  })

  // Of the four entries, 7 and null go. The last one stays as a block with an empty key, because
  // its text styles and its list data are each replaced by an empty record.
  it('keeps blocks with odd members drawable: no data, no styles, no key; drops entries that are not records', () => {
    const parsed = parsePageRecord({ layout: '{}', component: JSON.stringify([{ key: 'notice-bar' }, 7, null, { styles: 'x', data: [1] }]) })
    expect(parsed?.components).toEqual([
      { key: 'notice-bar', styles: {}, data: {} },
      { key: '', styles: {}, data: {} },
    ])
  })

  // With the bad layout gone, blockSpan falls back to 12 columns and the filter is asked with
  // undefined.
  it('drops a layout member of a block that is not a record', () => {
    const parsed = parsePageRecord({ layout: '{}', component: JSON.stringify([{ key: 'gap', layout: 'wide' }]) })
    expect(parsed?.components[0]).not.toHaveProperty('layout')
  })
})

describe('filterBlocks', () => {
  it('keeps blocks by channel and hour in their order', () => {
    // The filter is built for hour 20. The expected keys fix its edges: hours [8, 20] no longer
    // hold at 20 while [18, 22] do, an empty channel list does not restrict, and 'app' passes
    // where 'h5' does not.
    const keep = createComponentsFilter(20)
    const list = [
      { key: 'a', styles: {}, data: {} },
      { key: 'b', styles: {}, data: {}, layout: { channel: ['h5'] } },
      { key: 'c', styles: {}, data: {}, layout: { channel: [] } },
      { key: 'd', styles: {}, data: {}, layout: { time: [8, 20] } },
      { key: 'e', styles: {}, data: {}, layout: { time: [18, 22], channel: ['app'] } },
    ]
    expect(filterBlocks(list, keep).map((b) => b.key)).toEqual(['a', 'c', 'e'])
  })
})

describe('block keys', () => {
  // For 'z-btn' the hyphen step gives 'zBtn' and the first-letter step 'ZBtn'. A name already in
  // that form passes unchanged, and keys that are not text become empty.
  it.each([
    ['userInfo', 'UserInfo'],
    ['listCell', 'ListCell'],
    ['gap', 'Gap'],
    ['list-cell', 'ListCell'],
    ['merchant-group', 'MerchantGroup'],
    ['z-btn', 'ZBtn'],
    ['z-tabs', 'ZTabs'],
    ['ZTabs', 'ZTabs'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('%j names %j', (key, name) => {
    expect(normalizeBlockKey(key)).toBe(name)
  })

  // The same key is tried on two pages where possible, since the answer depends on the page's
  // registry as well as on the name: 'userInfo' is drawn on mine but not on vip.
  it.each<[DiyPageKind, string, string | undefined]>([
    ['mine', 'userInfo', 'UserInfo'],
    ['vip', 'userInfo', undefined],
    ['home', 'search', 'Search'],
    ['mine', 'search', undefined],
    ['home', 'vip', undefined],
    ['free', 'vip', 'Vip'],
    ['scene', 'form-input', 'FormInput'],
    ['home', 'form-input', undefined],
    ['home', 'nothing-like-it', undefined],
    ['free', 'sign', 'Sign'],
    ['home', 'popup', 'Popup'],
    ['vip', 'popup', undefined],
  ])('on %s, %j resolves to %j', (kind, key, name) => {
    expect(resolveBlock(kind, key)).toBe(name)
  })
})

describe('addressLine', () => {
  // Shared by the rows below; the fixed-address row spreads it into a new record instead of
  // changing it.
  const home = pageDefaults('home')

  // A place without a detail line keeps its trailing space, since trimming serves only the test
  // for an empty line. The fixed text is used only once the position is usable.
  it.each([
    ['an unusable position', { status: false, poi_address: '西湖' }, home, '请手动选择地址'],
    ['an empty record', {}, home, '请手动选择地址'],
    ['a place and a detail line', { status: true, poi_address: '西湖', address: '1号楼' }, home, '西湖 1号楼'],
    ['a place only', { status: true, poi_address: '西湖', address: '' }, home, '西湖 '],
    ['a detail line only', { status: true, address: '1号楼' }, home, '1号楼'],
    ['a position without names', { status: true, poi_address: '', address: '' }, home, '当前位置'],
    ['a fixed address', { status: true, poi_address: '西湖' }, { ...home, addressFixed: true, addressText: '本店地址' }, '本店地址'],
  ])('for %s', (_, location, layout, expected) => {
    expect(addressLine(location, layout)).toBe(expected)
  })
})

describe('scroll state', () => {
  // Stands in for the device's conversion: two rpx to one pixel, so a threshold of 400 rpx lies at
  // 200 px.
  const toPx = (n: number) => n / 2

  it.each([
    [400, 0, true],
    [400, 199, true],
    [400, 200, false],
    [0, 100000, true],
    [undefined, 5000, true],
  ])('threshold %j rpx at %d px: top state %j', (scroll, top, expected) => {
    expect(scrollShow(scroll, top, toPx)).toBe(expected)
  })

  // At exactly 200 px this state and the top state are both false, because both comparisons are
  // strict. A threshold of 0 shows the button from the first pixel, while the top state then stays
  // true.
  it.each([
    [400, 200, false],
    [400, 201, true],
    [0, 1, true],
    [0, 0, false],
  ])('threshold %j rpx at %d px: back-to-top %j', (scroll, top, expected) => {
    expect(backTopShow(scroll, top, toPx)).toBe(expected)
  })
})

describe('merchantCardSettings', () => {
  it('hands the card settings on without the list-only members', () => {
    const settings = merchantCardSettings(pageDefaults('home').merchantList, 0)
    expect(settings).toMatchObject({ borderRadius: 20, offset: 175, showGoods: true, showGoodsLimit: 1 })
    for (const member of ['filter', 'card', 'tabs', 'span', 'gutter', 'goodsLimit']) expect(settings).not.toHaveProperty(member)
  })

  // Positions count from 0, so a goodsLimit of 2 covers positions 0 and 1. A list without
  // showGoods counts as showing none.
  it.each([
    [{ showGoods: true, goodsLimit: 2 }, 1, true],
    [{ showGoods: true, goodsLimit: 2 }, 2, false],
    [{ showGoods: true, goodsLimit: 0 }, 0, false],
    [{ showGoods: false }, 0, false],
    [{ filter: true }, 0, false],
  ])('%j at position %d shows goods: %j', (list, index, expected) => {
    expect(merchantCardSettings(list, index).showGoods).toBe(expected)
  })
})

describe('block span', () => {
  // A span given as text is converted first. An undefined layout gives NaN, which fails both range
  // checks and so becomes 12, as the out-of-range 0 and 13 do.
  it.each([
    [undefined, 12],
    [{ span: 6 }, 6],
    [{ span: '4' as unknown as number }, 4],
    [{ span: 0 }, 12],
    [{ span: 13 }, 12],
  ])('span of %j is %d', (layout, span) => {
    expect(blockSpan(layout)).toBe(span)
  })
})

describe('the sample service\'s pages', () => {
  it.each<[number, DiyPageKind]>([
    [1, 'home'],
    [2, 'home'],
    [3, 'free'],
  ])('page %d parses and uses only blocks its page draws', (id, kind) => {
    // An id missing from the fixtures also ends here as undefined and fails the next check.
    const parsed = parsePageRecord(pages.find((p) => p.id === id))
    expect(parsed).toBeDefined()
    // Comparing the unresolved keys with an empty list makes a failure name the offending blocks.
    expect(parsed!.components.map((b) => b.key).filter((key) => !resolveBlock(kind, key))).toEqual([])
  })
})
