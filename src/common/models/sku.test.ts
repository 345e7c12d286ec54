// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededRandom } from '@/platform/kit/random'
import {
  chooseAttach,
  chooseSkuValue,
  findSameOption,
  matchSku,
  readGoodsSku,
  readSkuItem,
  skuAddState,
  type GoodsSku,
} from './sku'
import type { Goods } from './goods'

/**
 * With is_type 2 the specifications and skus come from the reply; the one-specification case
 * further down uses is_type 1.
 */
const tea: Goods = { id: 3, title: '奶茶', is_type: 2, price: 9, original_price: 9 }

/**
 * The gaps are deliberate test data: no sku joins 10 with 21, sku 101 names no inventory, and sku
 * 102 has an inventory of 0. The add-on prices 0.1 and 0.2 exercise exact decimal sums.
 */
const reply = {
  attr_list: [
    { id: 1, title: '杯型', values: [{ id: 10, title: '中杯' }, { id: 11, title: '大杯' }] },
    { id: 2, title: '温度', values: [{ id: 20, title: '冰' }, { id: 21, title: '热' }] },
  ],
  attach_list: [
    { title: '小料', radio: 0, max: 2, values: [{ id: 90, title: '珍珠', price: 0.1 }, { id: 91, title: '椰果', price: 0.2 }, { id: 92, title: '布丁', price: 1 }] },
    { title: '甜度', radio: 1, values: [{ id: 80, title: '全糖', price: 0 }, { id: 81, title: '半糖', price: 0 }] },
  ],
  sku_list: [
    { id: 100, ids: [10, 20], standard: '中杯,冰', price: 9, original_price: 12, inventory: 5, limit: 1 },
    { id: 101, ids: [11, 20], standard: '大杯,冰', price: 11, original_price: 11, limit: 2 },
    { id: 102, ids: [11, 21], standard: '大杯,热', price: 11, inventory: 0, limit: 1 },
  ],
}

/**
 * Each call reads the reply afresh, so a choice made in one test does not carry into the next, and
 * the fixed seed keeps the random source repeatable.
 */
const load = (): GoodsSku => readGoodsSku(reply, tea, seededRandom(3))

describe('loading the choice', () => {
  it('starts on the first value of every specification and of every radio group', () => {
    const sku = load()
    expect(sku.attr_list.map((a) => a.current)).toEqual([10, 20])
    // A group of several starts with current 0, a radio group with its first value's id. No value
    // carries a flag of its own at this point, so the radio choice shows only in the group's
    // current.
    expect(sku.attach_list.map((g) => [g.current, g.values.some((v) => v.current)])).toEqual([
      [0, false],
      [80, false],
    ])
    expect(sku.attach_list.every((g) => /^\d{6}$/.test(g.guid))).toBe(true)
  })

  it('gives a goods of one specification one specification and one sku of its own', () => {
    const cake: Goods = { id: 6, title: '蛋糕', thumb: 'cake.png', is_type: 1, price: 12, original_price: 15, goods_activity: 1, order_limit: 2, limit: 2 }
    // Ids 1 and 5 from the reply must not survive: both lists are rebuilt from the goods, with the
    // goods id 6 as the only value and 0 as the sku id. The add-on groups are still taken from the
    // reply.
    const sku = readGoodsSku({ attr_list: [{ id: 1 }], sku_list: [{ id: 5 }], attach_list: reply.attach_list }, cake)
    expect(sku.attr_list).toMatchObject([{ id: 6, title: '蛋糕', types: 1, values: [{ id: 6, title: '蛋糕' }], current: 6 }])
    expect(sku.sku_list).toMatchObject([{ id: 0, ids: [6], standard: '蛋糕', images: 'cake.png', price: 12, original_price: 15, goods_activity: 1, order_limit: 2, limit: 2, disable: false }])
    expect(matchSku(sku)).toMatchObject({ id: 0, standard: '蛋糕[全糖]', attach: [80] })
  })

  it.each([
    ['nothing', null],
    ['empty lists', { attr_list: null, attach_list: 'x', sku_list: [] }],
  ])('reads a reply of %s as empty lists', (_, raw) => {
    expect(readGoodsSku(raw, tea)).toEqual({ attr_list: [], attach_list: [], sku_list: [] })
  })

  it('defaults missing prices, stock and steps of a sku', () => {
    // The price arrives as text and comes out a number, original_price falls back to it, and an
    // images array is reduced to a single path.
    expect(readSkuItem({ id: 7, price: '8.8', images: ['a.png'] })).toMatchObject({
      price: 8.8,
      original_price: 8.8,
      inventory: 0,
      limit: 0,
      start_num: 0,
      unit_num: 0,
      order_limit: 0,
      ids: [],
      images: 'a.png',
      standard: '',
    })
  })

  it('lets a group of several take at most 999 add-ons when it names no maximum', () => {
    expect(readGoodsSku({ attach_list: [{ title: 'x', values: [] }] }, tea).attach_list[0]!.max).toBe(999)
  })
})

describe('matching the choice', () => {
  // Add-on 91 is chosen before 90, yet the result lists 90 first. The prices are 9 + 0.1 + 0.2 =
  // 9.3 and 12 + 0.1 + 0.2 = 12.3, and the comparison has no tolerance, so a floating-point
  // remainder would fail it.
  it('adds the chosen add-ons in value order to the text and both prices, exactly', () => {
    let sku = load()
    sku = chooseAttach(sku, 0, 91)
    sku = chooseAttach(sku, 0, 90)
    sku = chooseAttach(sku, 1, 81)
    expect(matchSku(sku)).toMatchObject({
      id: 100,
      standard: '中杯,冰[珍珠][椰果][半糖]',
      attach: [90, 91, 81],
      price: 9.3,
      original_price: 12.3,
    })
  })

  it('lets no third add-on be chosen in a group with a maximum of 2, and lets one be switched off', () => {
    let sku = load()
    for (const id of [90, 91, 92]) sku = chooseAttach(sku, 0, id)
    expect(matchSku(sku)?.attach).toEqual([90, 91, 80])
    // Choosing 90 again switches it off, which frees a place under the maximum for 92. The
    // trailing 80 is the radio group's default.
    sku = chooseAttach(chooseAttach(sku, 0, 90), 0, 92)
    expect(matchSku(sku)?.attach).toEqual([91, 92, 80])
  })

  it('finds no sku for values no sku has, so nothing can be added', () => {
    // The size stays on its default 10, so the pair is 10 and 21.
    const sku = chooseSkuValue(load(), 1, 21)
    expect(matchSku(sku)).toBeNull()
    expect(skuAddState(matchSku(sku))).toBe('unmatched')
  })

  // A missing inventory means stock is not counted, while an explicit 0 means sold out. Since
  // readSkuItem gives 0 for a missing inventory, that number alone cannot tell the two apart.
  it.each([
    ['sold out with counted stock', [11, 21], 0, 'soldOut'],
    ['in stock without counting', [11, 20], 0, 'add'],
    ['in stock', [10, 20], 0, 'add'],
    ['already in the cart', [10, 20], 2, 'inCart'],
  ])('offers a sku %s', (_, [size, temperature], inCart, state) => {
    const sku = chooseSkuValue(chooseSkuValue(load(), 0, size!), 1, temperature!)
    expect(skuAddState(matchSku(sku), inCart)).toBe(state)
  })

  it('finds the cart option with the same sku and the same add-ons in the same order', () => {
    // The first two options share a sku and differ in add-ons, and the last two share add-ons and
    // differ in sku, so a match on one part alone would give a wrong index.
    const options = [
      { id: 100, attach: [90, 80] },
      { id: 100, attach: [80] },
      { id: 101, attach: [80] },
    ]
    const plainChoice = matchSku(load())
    expect(findSameOption(options, plainChoice)).toBe(1)
    expect(findSameOption(options, matchSku(chooseAttach(load(), 0, 90)))).toBe(0)
    expect(findSameOption(options, matchSku(chooseAttach(load(), 0, 91)))).toBe(-1)
    expect(findSameOption(undefined, plainChoice)).toBe(-1)
  })
})
