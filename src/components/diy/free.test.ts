// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageDefaults } from '@/common/models/diy-defaults'
import { readPageId, readTabbar, type TabbarData } from './free'

/**
 * Shared by the tests below; `readTabbar` hands back this very object when there is no record, so
 * no test may write into its result.
 */
const DEFAULTS = pageDefaults('free').tabbarData as unknown as TabbarData

describe('the free page\'s id option', () => {
  it.each([
    ['4', 4],
    [' 12 ', 12],
    [7, 7],
    ['', undefined],
    ['abc', undefined],
    ['4.5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (raw, id) => {
    // `Number` would accept 4.5, -1 and 1e3, but the digits-only pattern turns them away. The row
    // of nines passes the pattern and fails as no safe integer.
    expect(readPageId(raw)).toBe(id)
  })
})

describe('the free page\'s tab bar', () => {
  it('leads to the three tabs when the record turns it on without its data', () => {
    // Sends the defaults through the member-by-member reading, which must give the same as the
    // plain fallback.
    const bar = readTabbar(pageDefaults('free').tabbarData, DEFAULTS)
    expect(readTabbar(undefined, DEFAULTS)).toEqual(bar)
    expect(readTabbar('broken', DEFAULTS)).toEqual(bar)
    expect(bar.list.map((e) => [e.text, JSON.parse(String(e.url)).path])).toEqual([
      ['首页', 'pages/index/index'],
      ['订单', 'pages/index/order'],
      ['我的', 'pages/index/mine'],
    ])
    expect(bar.list[1]).toMatchObject({ iconPath: '/static/tabbar/order.png', selectedIconPath: '/static/tabbar/order-sel.png' })
    expect(bar).toMatchObject({ current: 0, height: 50, iconSize: 24, color: '#7d7b7c', activeColor: '#000000', bgColor: '#ffffff', midButton: false })
  })

  it.each([
    ['a record\'s own entries replace the defaults', { list: [{ text: '活动', iconPath: '/a.png', url: '{}' }] }, ['活动']],
    ['a record without a list has no entries', { current: 1 }, []],
    ['broken entries are left out', { list: [null, 'x', { text: '我的' }] }, ['我的']],
  ])('%s', (_, data, texts) => {
    // A record without a list gives no entries rather than the default three.
    expect(readTabbar(data, DEFAULTS).list.map((e) => e.text)).toEqual(texts)
  })

  it('keeps the default look where the record breaks it', () => {
    // 'tall' is no number, so 50 stays; the colour 3 is no string; '2' is read as the number 2.
    expect(readTabbar({ height: 'tall', color: 3, current: '2', list: [] }, DEFAULTS)).toMatchObject({ height: 50, color: '#7d7b7c', current: 2 })
  })
})
