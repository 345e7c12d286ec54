/*
 * Runs the plain helpers on fixed inputs and compares their results, so a changed threshold or
 * order of choice shows as a failing row. The start hour is passed in, and the random source too
 * where an exact order is expected; the other random cases check only what holds for any draw. The
 * toast test alone sets up an app first, because its call goes through to the platform.
 */
import { describe, expect, it } from 'vitest'
import { addressCorrection, createComponentsFilter, createUtil, parseUrl, randomElement } from './util'
import { freshApp } from '@/test/fakes'

const component = { province: '浙江省', city: '杭州市', district: '西湖区', township: '文新街道' }

describe('addressCorrection', () => {
  // A later poi must be over 20 m nearer: 80 > 30 + 20 moves the choice to 乙, but 80 > 65 + 20
  // fails, so in the last row 甲 stays and, at 80 m, gives way to the aoi.
  it.each([
    ['keeps a nearer poi only when it is more than 20 m nearer', [['甲', '80'], ['乙', '30'], ['丙', '65']], [], '乙'],
    ['keeps the first poi when the next is not 20 m nearer, then gives way to the aoi past 50 m', [['甲', '60'], ['乙', '45']], [['万达广场']], '万达广场'],
    ['takes the first poi within 50 m', [['甲', '12'], ['乙', '5']], [['区域']], '甲'],
    ['looks at five pois at most', [['一', '90'], ['二', '90'], ['三', '90'], ['四', '90'], ['五', '90'], ['六', '1']], [['区域']], '区域'],
    // the map service sends [] for a poi without distance
    ['passes over a poi without distance', [['甲', '80'], ['乙', []], ['丙', '65']], [['区域']], '区域'],
  ] as [string, [string, string | unknown[]][], string[][], string][])('%s', (_, pois, aois, expected) => {
    const regeocode = {
      pois: pois.map(([name, distance]) => ({ name, distance })),
      aois: aois.map(([name]) => ({ name })),
      addressComponent: component,
      formatted_address: '浙江省杭州市西湖区文新街道文一西路',
    }
    expect(addressCorrection(regeocode)).toBe(expected)
  })

  it('shortens the formatted address when there is no usable poi or aoi', () => {
    // A township sent as an empty list is not text, so only province, city and district are cut
    // and 文新街道 stays in the name.
    expect(addressCorrection({ pois: [], aois: [], addressComponent: { ...component, township: [] as unknown as string }, formatted_address: '浙江省杭州市西湖区文新街道文一西路' })).toBe('文新街道文一西路')
  })

  it.each([
    ['nothing at all', undefined],
    ['empty lists and an empty address list', { pois: [], aois: [], formatted_address: [] }],
    ['a poi without name', { pois: [{ distance: '3' }] }],
  ])('gives 获取定位失败 for %s', (_, regeocode) => {
    // The nameless poi is within 50 m and is therefore taken, so the failure text comes from its
    // missing name, not from a missing place.
    expect(addressCorrection(regeocode as never)).toBe('获取定位失败')
  })
})

describe('componentsFilter', () => {
  // The hours are half open: 8 is shown, 22 is not. An empty channel list or a time without
  // exactly two entries sets no limit.
  it.each([
    [undefined, 10, true],
    [{ channel: ['h5'] }, 10, false],
    [{ channel: ['h5', 'app'] }, 10, true],
    [{ channel: [] }, 10, true],
    [{ time: [8, 22] }, 22, false],
    [{ time: [8, 22] }, 8, true],
    [{ time: [8, 22] }, 7, false],
    [{ time: [8] }, 3, true],
  ])('layout %j at start hour %i shows: %s', (layout, hour, shown) => {
    expect(createComponentsFilter(hour)(layout)).toBe(shown)
  })
})

describe('randomElement', () => {
  it('gives every element once when asking for more than there are', () => {
    const result = randomElement(['a', 'b', 'c'], 8)
    expect([...result].sort()).toEqual(['a', 'b', 'c'])
  })

  it('gives distinct elements and leaves the list unchanged', () => {
    const list = ['a', 'b', 'c', 'd']
    for (let i = 0; i < 20; i++) {
      const result = randomElement(list, 2)
      expect(result).toHaveLength(2)
      expect(new Set(result).size).toBe(2)
    }
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })

  // With 0.999 the positions are floor(3.996) = 3, floor(2.997) = 2 and floor(1.998) = 1.
  it('follows the partial shuffle with a fixed random source', () => {
    // always the last open position: the elements come out from the end
    expect(randomElement([1, 2, 3, 4], 3, () => 0.999)).toEqual([4, 3, 2])
    // always position 0: the tail element moves to the front each step
    expect(randomElement([1, 2, 3, 4], 4, () => 0)).toEqual([1, 4, 3, 2])
  })

  it('gives an empty list for an empty list', () => {
    expect(randomElement([], 8)).toEqual([])
  })
})

describe('parseUrl', () => {
  // The host may hold only word characters and dots and must be followed by a slash, so a hyphen,
  // a port or a bare host gives empty text.
  it.each([
    ['扫码 https://shop.example.com/a?b=1 结束', 'https://shop.example.com/a?b=1'],
    ['http://a.b/', 'http://a.b/'],
    ['https://my-shop.com/x', ''],
    ['https://a.com:8080/x', ''],
    ['https://a.com', ''],
    ['no address', ''],
  ])('finds the address in %j', (text, expected) => {
    expect(parseUrl(text)).toBe(expected)
  })
})

describe('toast', () => {
  it('shows a text and nothing for empty text', () => {
    const { ui } = freshApp()
    const util = createUtil(10)
    util.toast('')
    util.toast(undefined)
    util.toast('已保存')
    expect(ui.toasts).toEqual(['已保存'])
  })
})
