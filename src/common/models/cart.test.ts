// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededRandom } from '@/platform/kit/random'
import {
  CART_ERROR_TOAST,
  DISCOUNT_ENDED_TOAST,
  cartCounts,
  cartLines,
  countMax,
  countStep,
  entriesNeedingSku,
  firstAddCount,
  merchantCart,
  multipleCart,
  optionAddress,
  readCartStore,
  readGoods,
  reconcileCart,
  singleCartMinus,
  singleCartPlus,
  storeMerchantCart,
  type CartEntry,
  type MerchantCart,
} from './cart'
import { cartSums } from './settle'
import { matchSku, readGoodsSku, type GoodsSku, type SkuChoice } from './sku'
import type { Goods } from './goods'

/**
 * By default the list price equals the price and no discount runs, so a case that needs one sets
 * `price`, `goods_activity` or `order_limit` itself.
 */
const goods = (id: number, members: Partial<Goods> = {}): Goods => ({
  id,
  title: `goods ${id}`,
  type_id: 1,
  is_type: 1,
  is_attach_type: 1,
  price: 10,
  original_price: 10,
  limit: 2,
  ...members,
})

/** A choice as the popup makes it: a sku with the add-ons already in its prices. */
const choice = (id: number, price: number, original: number, members: Partial<SkuChoice> = {}): SkuChoice => ({
  id,
  ids: [id],
  standard: `sku ${id}`,
  price,
  original_price: original,
  inventory: 0,
  limit: 2,
  start_num: 0,
  unit_num: 0,
  images: '',
  goods_activity: price < original ? 1 : 0,
  order_limit: 0,
  is_sell: 0,
  disable: false,
  attach: [],
  ...members,
})

/**
 * Every call starts again from the same seed, so the drawn numbers repeat from run to run.
 */
const rnd = () => seededRandom(7)

/**
 * Adds each pick as a new option, feeding the cart of one step into the next. The picks share one
 * generator, so they draw successive numbers rather than each starting the sequence again.
 */
function addOptions(g: Goods, picks: [SkuChoice, number][], start: MerchantCart = {}): MerchantCart {
  const r = rnd()
  let cart = start
  for (const [c, count] of picks) cart = multipleCart(cart, { index: g.id, value: count }, { goods: g, choice: c }, r).cart
  return cart
}

const options = (cart: MerchantCart, id: number) => cart[id]!.options ?? []

describe('exact sums', () => {
  // Plain floating point gives 0.30000000000000004 for 0.1 + 0.2, and toBe accepts no such
  // remainder. In the third row 3 × 1.1 is 3.3 and the box fees 3 × 0.7 are 2.1, together 5.4.
  it.each([
    ['0.1 + 0.2', [goods(1, { price: 0.1, original_price: 0.1 }), goods(2, { price: 0.2, original_price: 0.2 })], [1, 1], 0.3],
    ['19.9 × 3', [goods(1, { price: 19.9, original_price: 19.9 })], [3], 59.7],
    ['box fees 0.7 × 3 on 1.1 × 3', [goods(1, { price: 1.1, original_price: 1.1, box_fee: 0.7 })], [3], 5.4],
    ['0.3 × 3 and 0.07 × 10', [goods(1, { price: 0.3, original_price: 0.3 }), goods(2, { price: 0.07, original_price: 0.07 })], [3, 10], 1.6],
  ])('sums %s exactly', (_, list, counts, total) => {
    let cart: MerchantCart = {}
    list.forEach((g, i) => (cart = singleCartPlus(cart, { index: g.id, value: counts[i] }, g).cart))
    expect(cartSums(cart, {}).totalPrice).toBe(total)
  })
})

describe('goods of one specification', () => {
  // Two units may be had at 5, further ones cost 8, and every unit adds a box fee of 1.
  const limited = goods(5, { price: 5, original_price: 8, box_fee: 1, goods_activity: 1, order_limit: 2 })

  // Two units cost 2 × 5 + 2 = 12. The third is charged at the list price: 2 × 5 + 8 + 3 = 21.
  it.each([
    ['within the allowance', 2, 12, ''],
    ['one past the allowance', 3, 21, '该折扣商品限购2份，超过恢复原价'],
  ])('prices a count %s', (_, count, total, toast) => {
    const change = singleCartPlus({}, { index: 5, value: count }, limited)
    expect(change.cart[5]).toMatchObject({ total: count, totalBoxFee: count, totalPrice: total })
    expect(change.toast).toBe(toast)
  })

  it('tells of the allowance only when the count first passes it', () => {
    let cart = singleCartPlus({}, { index: 5, value: 2 }, limited).cart
    // Later raises pass no goods, so the prices and the allowance must come from the entry already
    // in the cart.
    const three = singleCartPlus(cart, { index: 5, value: 3 })
    expect(three.toast).not.toBe('')
    cart = three.cart
    const four = singleCartPlus(cart, { index: 5, value: 4 })
    expect(four.toast).toBe('')
    expect(four.cart[5]!.totalPrice).toBe(5 * 2 + 8 * 2 + 4)
    // `value` is the count to end up with, not the amount to take off: 4 goes to 2, and the total
    // is back at 12.
    const down = singleCartMinus(four.cart, { index: 5, value: 2 })
    expect(down).toMatchObject({ toast: '' })
    expect(down.cart[5]!.totalPrice).toBe(12)
  })

  it('tells of the allowance when a step of 2 jumps past it', () => {
    // The count goes from 2 to 4 and is never exactly 3 or 4 minus 1 step, so the message has to
    // depend on crossing the allowance, not on meeting a certain count.
    const stepped = { ...limited, order_limit: 3, unit_num: 2 }
    const cart = singleCartPlus({}, { index: 5, value: 2 }, stepped).cart
    expect(singleCartPlus(cart, { index: 5, value: 4 }).toast).toBe('该折扣商品限购3份，超过恢复原价')
  })

  // In each row the first count is the largest of 1, the step and the least quantity, so 0 or
  // missing members still add one unit.
  it.each([
    ['step and least quantity 0', { unit_num: 0, start_num: 0 }, 1],
    ['both missing', {}, 1],
    ['a least quantity of 2', { unit_num: 1, start_num: 2 }, 2],
    ['a step of 3 above the least quantity', { unit_num: 3, start_num: 2 }, 3],
  ])('first adds with %s', (_, members, count) => {
    expect(firstAddCount(goods(1, members))).toBe(count)
  })

  it('takes the goods out when lowered below its least quantity', () => {
    // The first add puts in 2. A count of 1 would be under the least quantity, so the whole entry
    // goes instead of staying at 1.
    const g = goods(1, { start_num: 2, unit_num: 1 })
    const cart = singleCartPlus({}, { index: 1, value: firstAddCount(g) }, g).cart
    expect(cart[1]!.total).toBe(2)
    expect(singleCartMinus(cart, { index: 1, value: 1 }).cart).toEqual({})
  })

  it('counts a raise without a count as 1 unit', () => {
    expect(singleCartPlus({}, { index: 1 }, goods(1)).cart[1]).toMatchObject({ total: 1, totalPrice: 10 })
  })

  // Without a goods argument there is nothing to make entry 9 from, so a raise fails like a
  // lowering, and the cart comes back with equal content.
  it.each([
    ['lowering', (cart: MerchantCart) => singleCartMinus(cart, { index: 9, value: 1 })],
    ['raising', (cart: MerchantCart) => singleCartPlus(cart, { index: 9, value: 2 })],
  ])('refuses %s a goods that is not in the cart', (_, act) => {
    const cart = singleCartPlus({}, { index: 1, value: 1 }, goods(1)).cart
    expect(act(cart)).toEqual({ cart, toast: CART_ERROR_TOAST })
  })

  it('gives the counts the menu shows', () => {
    let cart = singleCartPlus({}, { index: 1, value: 2 }, goods(1)).cart
    cart = singleCartPlus(cart, { index: 2, value: 1 }, goods(2)).cart
    expect(cartCounts(cart)).toEqual({ 1: 2, 2: 1 })
  })

  // A step of 0 would leave the number box stuck, so it counts as 1.
  it.each([
    [{ unit_num: 0 }, 1],
    [{ unit_num: 3 }, 3],
  ])('steps the number box by %o', (members, step) => {
    expect(countStep(goods(1, members))).toBe(step)
  })

  // With `limit` 2 the inventory of 4 is ignored; with `limit` 1 it is the bound, and a missing
  // inventory allows 0.
  it.each([
    [{ limit: 2, inventory: 4 }, 99999],
    [{ limit: 1, inventory: 4 }, 4],
    [{ limit: 1 }, 0],
  ])('bounds the number box for %o', (members, max) => {
    expect(countMax(goods(1, members))).toBe(max)
  })
})

describe('goods of several specifications', () => {
  // The allowance of 3 is shared by all options of the goods; it is not 3 for each option.
  const tea = goods(3, { is_type: 2, box_fee: 0.5, goods_activity: 1, order_limit: 3 })
  // savings per unit 1, 5 and 3: added out of order on purpose
  const small = choice(11, 9, 10)
  const large = choice(12, 15, 20)
  const medium = choice(13, 12, 15)

  it('spends the discounted allowance on the options that save most', () => {
    const cart = addOptions(tea, [
      [small, 2],
      [large, 2],
      [medium, 2],
    ])
    // Compared by id, because the options no longer stand in the order they were added. The
    // allowance of 3 covers both large units and one medium; the other medium is charged 15 and
    // both small ones 10 each.
    const byId = Object.fromEntries(options(cart, 3).map((o) => [o.id, o.totalPrice]))
    expect(byId).toEqual({ 12: 15 * 2, 13: 12 + 15, 11: 10 * 2 })
    expect(options(cart, 3).map((o) => o.id)).toEqual([12, 13, 11])
    // Box fees are part of both totals: 6 × 0.5 = 3, giving 80 to pay against 93 at list prices.
    expect(cart[3]).toMatchObject({ total: 6, totalBoxFee: 3, totalPrice: 30 + 27 + 20 + 3, totalOriginalPrice: 90 + 3 })
  })

  it('prices every option at its price within the allowance', () => {
    const cart = addOptions(tea, [
      [small, 1],
      [large, 2],
    ])
    // One small and two large use up exactly the 3 discounted units, so nothing is at list price:
    // 9 + 30 + 3 × 0.5 = 40.5.
    expect(cart[3]).toMatchObject({ totalPrice: 9 + 30 + 1.5 })
  })

  // Option 14 costs less than its list price but has `goods_activity` 0, so it uses none of the
  // allowance. Three of the four large units still get 15 and the last costs 20.
  it('leaves options that are not discounted out of the allowance', () => {
    const cart = addOptions(tea, [
      [choice(14, 8, 10, { goods_activity: 0 }), 2],
      [large, 4],
    ])
    const byId = Object.fromEntries(options(cart, 3).map((o) => [o.id, o.totalPrice]))
    expect(byId).toEqual({ 14: 16, 12: 15 * 3 + 20 })
  })

  // Four units pass the allowance, so option 12 now stands before 11. A position in the list would
  // hit the wrong option; the address is made from the option itself and stays right.
  it('changes the tapped option by its guid after the options were re-sorted', () => {
    const cart = addOptions(tea, [
      [small, 2],
      [large, 2],
    ])
    const tapped = options(cart, 3).find((o) => o.id === 11)!
    const next = multipleCart(cart, { index: optionAddress(3, tapped), value: 3, type: 'plus' }).cart
    expect(options(next, 3).find((o) => o.id === 11)?.total).toBe(3)
    expect(options(next, 3).find((o) => o.id === 12)?.total).toBe(2)
  })

  // Adding medium takes the total from 2 to 4, past the allowance of 3, yet shows no message
  // because it is a new option. Raising an existing option from 3 to 5 does, and from 5 to 6
  // doesn't again.
  it('tells of the allowance when a raise first passes it, not when a new option does', () => {
    let cart = addOptions(tea, [[large, 2]])
    const added = multipleCart(cart, { index: 3, value: 2 }, { goods: tea, choice: medium }, rnd())
    expect(added.toast).toBe('')
    cart = addOptions(tea, [[large, 3]])
    const first = options(cart, 3)[0]
    const raised = multipleCart(cart, { index: optionAddress(3, first!), value: 5, type: 'plus' })
    expect(raised.toast).toBe('该折扣商品限购3份，超过恢复原价')
    // The address taken before the first raise still works, so an option must keep its guid when
    // its count changes.
    const again = multipleCart(raised.cart, { index: optionAddress(3, first!), value: 6, type: 'plus' })
    expect(again.toast).toBe('')
  })

  it('removes an option lowered below its least quantity, and the entry with its last option', () => {
    const cart = addOptions(tea, [
      [choice(11, 9, 10, { start_num: 2 }), 2],
      [large, 1],
    ])
    // The total of 3 is within the allowance, so the options keep the order they were added in:
    // `a` is option 11 with a least quantity of 2, `b` the large one.
    const [a, b] = options(cart, 3)
    const one = multipleCart(cart, { index: optionAddress(3, a!), value: 1, type: 'minus' }).cart
    expect(options(one, 3).map((o) => o.guid)).toEqual([b!.guid])
    // What remains is one large unit at 15 with its box fee of 0.5.
    expect(one[3]).toMatchObject({ total: 1, totalPrice: 15.5 })
    expect(multipleCart(one, { index: optionAddress(3, b!), value: 0, type: 'minus' }).cart).toEqual({})
  })

  // The first address names a goods in the cart but an unknown guid, the next two name no option,
  // and the last names no goods. All must leave the cart as it was.
  it.each([['3@000000'], ['3'], [3], ['@1']])('refuses the unknown option address %s', (index) => {
    const cart = addOptions(tea, [[large, 1]])
    expect(multipleCart(cart, { index, value: 2, type: 'plus' })).toEqual({ cart, toast: CART_ERROR_TOAST })
  })

  // Picking the same choice twice makes two separate options here, so the sku id can't tell them
  // apart and the guid has to.
  it('gives every added option its own guid', () => {
    const cart = addOptions(tea, [
      [large, 1],
      [large, 1],
      [medium, 1],
    ])
    expect(new Set(options(cart, 3).map((o) => o.guid)).size).toBe(3)
  })
})

describe('reconciling with the discounted goods now running', () => {
  const ended = goods(1, { price: 6, original_price: 8, box_fee: 1, goods_activity: 1 })
  const plain = goods(2, { price: 10, original_price: 10 })

  // An empty list means no goods is discounted now. Entry 1 goes to 2 × 8 + 2 = 18 and entry 4 to
  // 8 + 1 = 9, with a single message for both.
  it('returns ended discounts to list prices with their box fees, telling once', () => {
    let cart = singleCartPlus({}, { index: 1, value: 2 }, ended).cart
    cart = singleCartPlus(cart, { index: 4, value: 1 }, { ...ended, id: 4 }).cart
    const change = reconcileCart(cart, [])
    expect(change.toast).toBe(DISCOUNT_ENDED_TOAST)
    expect(change.cart[1]).toMatchObject({ goods_activity: 0, price: 8, totalPrice: 18, totalOriginalPrice: 18 })
    expect(change.cart[4]!.totalPrice).toBe(9)
  })

  it('prices an entry with the discount when its goods is now discounted', () => {
    const cart = singleCartPlus({}, { index: 2, value: 2 }, plain).cart
    const now = [{ ...plain, price: 7, goods_activity: 1 }, goods(8)]
    // The entry takes the price of the running record, 2 × 7 = 14, and a discount that begins
    // shows no message.
    expect(reconcileCart(cart, now)).toMatchObject({ toast: '', cart: { 2: { totalPrice: 14, goods_activity: 1 } } })
  })

  it('returns the discounted options of an ended multi-spec entry to list prices', () => {
    const tea = goods(3, { is_type: 2, box_fee: 1, goods_activity: 1 })
    const cart = addOptions(tea, [
      [choice(11, 9, 10), 2],
      [choice(12, 20, 20, { goods_activity: 0 }), 1],
    ])
    // Option 11 goes back from 9 to 10, while option 12 had no discount and keeps its 20. The
    // three box fees are added on top.
    const change = reconcileCart(cart, [])
    expect(change.toast).toBe(DISCOUNT_ENDED_TOAST)
    expect(options(change.cart, 3).map((o) => [o.price, o.totalPrice])).toEqual([
      [10, 20],
      [20, 20],
    ])
    expect(change.cart[3]!.totalPrice).toBe(20 + 20 + 3)
  })

  it('reprices the options of a multi-spec entry that became discounted by their sku, adding none', () => {
    const plainTea = goods(3, { is_type: 2, order_limit: 0 })
    // Option prices in a cart already contain their add-ons: 10 for the sku plus 1.5 for the
    // pearls makes the 11.5 below.
    const stored: GoodsSku = {
      attr_list: [],
      attach_list: [{ title: 'extras', radio: 0, max: 2, current: 0, guid: '1', values: [{ id: 91, title: 'pearls', price: 1.5, current: false }] }],
      sku_list: [],
    }
    const cart = addOptions({ ...plainTea, sku: stored } as Goods, [
      [choice(11, 10, 10, { attach: [91], price: 11.5, original_price: 11.5, standard: 'sku 11[pearls]' }), 2],
      [choice(12, 20, 20), 1],
    ])
    const fresh: GoodsSku = {
      ...stored,
      sku_list: [choice(11, 8, 10, { goods_activity: 1 }), choice(12, 16, 20, { goods_activity: 1 })],
    }
    const now = { ...plainTea, goods_activity: 1, order_limit: 2 }
    // Options can only be priced anew from their sku, so this names the goods whose sku must be
    // fetched first; `reconcileCart` then takes the replies keyed by goods id.
    expect(entriesNeedingSku(cart, [now])).toEqual([3])
    // The fresh sku prices come without add-ons, so the pearls are added again: 8 + 1.5 = 9.5
    // against a list price of 11.5. Option 12 takes one of the two discounted units, leaving one
    // for option 11, so its other unit costs 11.5.
    const change = reconcileCart(cart, [now], { 3: fresh })
    const after = options(change.cart, 3)
    expect(after).toHaveLength(2)
    // past the allowance the option saving most comes first
    expect(after.map((o) => [o.id, o.price, o.original_price, o.standard])).toEqual([
      [12, 16, 20, 'sku 12'],
      [11, 9.5, 11.5, 'sku 11[pearls]'],
    ])
    // allowance 2 goes to the option saving 4 first, the rest at list price
    expect(change.cart[3]).toMatchObject({ goods_activity: 1, total: 3, totalPrice: 16 + 11.5 + 9.5 })
  })

  it('reprices the option of a one-specification goods with add-ons from the discounted record', () => {
    const cake = goods(6, { price: 12, original_price: 12, is_attach_type: 2 })
    // The reply has add-ons but no sku list, so the choice matched from it rests on the goods' own
    // price: 12 + 0.5 = 12.5.
    const sku = readGoodsSku({ attach_list: [{ title: 'candles', radio: 1, values: [{ id: 70, title: 'one', price: 0.5 }] }] }, cake, rnd())
    const picked = matchSku(sku)!
    const cart = addOptions({ ...cake, is_type: 2, sku } as Goods, [[picked, 1]])
    // No sku is passed here. The goods record has the new price itself, and the add-on is put on
    // top: 9 + 0.5 = 9.5.
    const change = reconcileCart(cart, [{ ...cake, price: 9, goods_activity: 1 }])
    expect(options(change.cart, 6)[0]).toMatchObject({ id: 0, price: 9.5, original_price: 12.5, goods_activity: 1 })
    expect(change.cart[6]!.totalPrice).toBe(9.5)
  })
})

describe('a discount given up for a full reduction', () => {
  it('shows the lines at list prices without changing the entries', () => {
    let cart = singleCartPlus({}, { index: 1, value: 2 }, goods(1, { price: 6, original_price: 8, goods_activity: 1 })).cart
    cart = addOptions(goods(3, { is_type: 2, goods_activity: 1 }), [
      [choice(11, 9, 10), 1],
      [choice(12, 20, 20, { goods_activity: 0 }), 1],
    ], cart)
    const shown = cartLines(cart, true)
    // At list prices the first line is 2 × 8 = 16 and the second 10 + 20 = 30.
    expect(shown.map((e) => e.totalPrice)).toEqual([16, 30])
    expect(shown[1]!.options?.map((o) => o.totalPrice)).toEqual([10, 20])
    // Read again without the flag, the same cart still gives 2 × 6 = 12 and 9 + 20 = 29, so the
    // first call changed no entry.
    expect(cartLines(cart).map((e) => e.totalPrice)).toEqual([12, 29])
  })
})

describe('reading goods replies', () => {
  // A missing list price takes the price, so the goods doesn't look discounted. Negative or
  // unreadable numbers become 0, and toMatchObject compares only the members named in the row.
  it.each([
    ['missing prices', {}, { price: 0, original_price: 0, box_fee: 0 }],
    ['a missing list price', { price: 12 }, { price: 12, original_price: 12 }],
    ['negative prices', { price: -3, original_price: -1, box_fee: -1 }, { price: 0, original_price: 0, box_fee: 0 }],
    ['text numbers', { price: '9.9', inventory: '5', unit_num: '2' }, { price: 9.9, inventory: 5, unit_num: 2 }],
    ['garbage counts', { inventory: 'many', start_num: -2, order_limit: null }, { inventory: 0, start_num: 0, order_limit: 0 }],
  ])('defaults %s', (_, members, expected) => {
    expect(readGoods({ id: 4, ...members })).toMatchObject(expected)
  })

  // A goods needs a readable id; without one the result is null rather than a record filled with
  // defaults.
  it.each([[null], [{}], [{ id: 'x' }], [[1]]])('reads no goods from %o', (raw) => {
    expect(readGoods(raw)).toBeNull()
  })
})

describe('the stored cart', () => {
  // The totals fit two units at 10, so a case spoils only the member it overrides.
  const entry = (members: Partial<CartEntry>) => ({ ...goods(1), total: 2, totalBoxFee: 0, totalPrice: 20, totalOriginalPrice: 20, ...members })

  it('prices stored entries again from their prices', () => {
    // The stored total of 999 is ignored and worked out anew as 2 × 0.1.
    const cart = merchantCart({ 7: { 1: entry({ totalPrice: 999, price: 0.1, original_price: 0.1 }) } }, 7)
    expect(cart[1]).toMatchObject({ total: 2, totalPrice: 0.2 })
  })

  // One bad entry discards its whole shop instead of being cut out, so a cart is never restored in
  // part.
  it.each([
    ['an older shape without counts', { 1: { id: 1, quantity: 2 } }],
    ['a count of 0', { 1: entry({ total: 0 }) }],
    ['an entry that is not a record', { 1: 'tea' }],
    ['options that are not a list', { 1: entry({ is_type: 2, options: 'x' as unknown as [] }) }],
    ['an option without a count', { 1: entry({ is_type: 2, options: [{ id: 11 } as never] }) }],
    ['an id that is not its key', { 1: entry({ id: 2 }) }],
  ])('drops the shop whose cart holds %s, and only that shop', (_, bad) => {
    const good = { 2: entry({ id: 2 }) }
    const store = readCartStore({ 7: bad, 8: good, 9: 'junk' })
    expect(Object.keys(store)).toEqual(['8'])
    expect(merchantCart({ 7: bad }, 7)).toEqual({})
  })

  it('gives stored options without a guid one of their own', () => {
    const raw = { 3: entry({ id: 3, is_type: 2, options: [{ ...choice(11, 9, 10), total: 1 } as never, { ...choice(12, 9, 10), total: 1, guid: 'x' } as never] }) }
    // The missing guid and the 'x', which is not six digits, are both replaced, and the two new
    // ones must differ or an address would fit both options.
    const [a, b] = merchantCart({ 7: raw }, 7, seededRandom(1))[3]!.options!
    expect(a!.guid).toMatch(/^\d{6}$/)
    expect(b!.guid).toMatch(/^\d{6}$/)
    expect(a!.guid).not.toBe(b!.guid)
  })

  it('reads an empty cart for a shop without one or a store that is not a record', () => {
    expect(merchantCart({}, 7)).toEqual({})
    expect(merchantCart('junk', 7)).toEqual({})
    expect(readCartStore(null)).toEqual({})
  })

  it('stores a working cart under its merchant as a copy', () => {
    const cart = singleCartPlus({}, { index: 1, value: 1 }, goods(1)).cart
    const next = storeMerchantCart({ 8: { 2: entry({ id: 2 }) } }, 7, cart)!
    // Whole-number keys are listed in ascending order, so 7 comes before 8 although it was stored
    // later.
    expect(Object.keys(next)).toEqual(['7', '8'])
    expect(next[7]).toEqual(cart)
    expect(next[7]).not.toBe(cart)
  })

  // An empty record means the store must be written without the shop; null means there is nothing
  // to write.
  it('takes the merchant out when its cart is empty, and writes nothing when it had none', () => {
    const stored = { 7: { 1: entry({}) } }
    expect(storeMerchantCart(stored, 7, {})).toEqual({})
    expect(storeMerchantCart({}, 7, {})).toBeNull()
  })

  it('keeps the same cart across a save and a restore', () => {
    const tea = goods(3, { is_type: 2, goods_activity: 1, order_limit: 1 })
    let cart = addOptions(tea, [
      [choice(11, 9, 10), 2],
      [choice(12, 15, 20), 1],
    ])
    cart = singleCartPlus(cart, { index: 1, value: 3 }, goods(1, { price: 19.9, original_price: 19.9 })).cart
    // The trip through JSON stands for storage. Prices are worked out again on reading, so
    // equality shows that repricing gives the same totals and that guids and the order of options
    // survive.
    const saved = JSON.parse(JSON.stringify(storeMerchantCart({}, 7, cart)))
    expect(merchantCart(saved, 7)).toEqual(cart)
  })
})
