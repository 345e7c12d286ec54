// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { singleCartMinus, singleCartPlus, type MerchantCart } from './cart'
import { discountTip, tipActivities, tipText, type TipActivity, type TipInput } from './discount-tip'
import type { Goods } from './goods'
import type { Merchant, MerchantActivity } from './merchant'
import { changeCart, type CartState } from './settle'

const goods = (id: number, members: Partial<Goods> = {}): Goods => ({ id, type_id: 1, is_type: 1, price: 10, original_price: 10, ...members })

/**
 * Feeds each step's returned cart into the next one. The goods id serves as the cart index, which
 * lets a test look a line up again as `cart[1]`.
 */
function cartOf(...lines: [Goods, number][]): MerchantCart {
  let cart: MerchantCart = {}
  for (const [g, count] of lines) cart = singleCartPlus(cart, { index: g.id, value: count }, g).cart
  return cart
}

/**
 * The thresholds must rise, because the tip stops at the first step the cart has not reached and
 * reports that one as next.
 */
const tiers = (goods_share = 0): MerchantActivity => ({
  types: 2,
  goods_share,
  full_reduction: { items: [{ fulfill: 20, reduction: 3 }, { fulfill: 40, reduction: 8 }] },
})

const shop = (members: Partial<Merchant> = {}): Partial<Merchant> => ({ id: 7, open_status: 2, ...members })

/**
 * Runs the full cart calculation. `previous` carries the flags of an earlier result into the next
 * change; within the tip, an earlier `reductionChosen` only keeps the toast from showing twice.
 */
function price(cart: MerchantCart, m: Partial<Merchant>, previous: Partial<CartState> = {}, vipPrice = 0): CartState {
  return changeCart(cart, m, {
    activities: tipActivities(m),
    vipPrice,
    pickup: false,
    goodsShare: previous.goodsShare ?? true,
    reductionChosen: previous.reductionChosen,
  })
}

describe('the activity list', () => {
  it('puts activities without a key first, then by threshold, larger reduction and new customers first', () => {
    const m = shop({
      activity_list: [
        { types: 2, full_reduction: { items: [{ fulfill: 30, reduction: 5 }] } },
        { types: 1, new_user: { sub_min: 0, sub_price: 4 } },
        { types: 2, full_reduction: { items: [{ fulfill: 20, reduction: 3 }] } },
      ],
      activity_platform_list: [
        { types: 9, title: 'x', new_user: { sub_min: 20, sub_price: 3 } },
        { types: 2, full_reduction: { items: [{ fulfill: 20, reduction: 4 }] } },
        { types: 4, title: 'red packet' },
      ],
    })
    // The shop's new-customer offer has no sort key and leads. At threshold 20 the reduction of 4
    // beats both 3s, and the first-order offer wins the tie at 3; threshold 30 comes last. The
    // type 4 entry is dropped while the list is built.
    expect(tipActivities(m).map((a) => [a.types, a.platform ?? false])).toEqual([
      [1, false],
      [2, false],
      [9, true],
      [2, false],
      [2, false],
    ])
    expect(tipActivities(m)[1]!.full_reduction?.items?.[0]!.reduction).toBe(4)
    // First-order offers are rebuilt from their `new_user` and type alone, so the title `x` is
    // gone.
    expect(tipActivities(m)[2]).toEqual({ types: 9, platform: true, new_user: { sub_min: 20, sub_price: 3 } })
  })
})

describe('the tip', () => {
  // At 25 yuan the first tier is reached and 40 - 25 = 15 is missing; at 45 no tier is left, so
  // the saving of 8 is told instead. Three goods at 0.1 must count as exactly 0.3 to leave 19.7,
  // where binary floating point would give 0.30000000000000004.
  it.each([
    ['an empty cart', [], '减满20减3 满40减8'],
    ['a first tier reached', [[goods(1, { price: 25, original_price: 25 }), 1]], '已享20减3，再买15元可享40减8'],
    ['the last tier reached', [[goods(1, { price: 45, original_price: 45 }), 1]], '已享40减8，预估下单优惠共8元~'],
    ['no tier reached', [[goods(1, { price: 0.1, original_price: 0.1 }), 3]], '再买19.7元可享20减3'],
  ] as [string, [Goods, number][], string][])('reads for %s', (_, lines, text) => {
    expect(tipText(price(cartOf(...lines), shop({ activity_list: [tiers()] })).tip)).toBe(text)
  })

  it('marks the badge and the amounts', () => {
    const empty = price({}, shop({ activity_list: [tiers()] })).tip
    expect(empty[0]).toEqual({ text: '减', mark: 'badge' })
    const reached = price(cartOf([goods(1, { price: 25, original_price: 25 }), 1]), shop({ activity_list: [tiers()] })).tip
    expect(reached.filter((p) => p.mark === 'amount').map((p) => p.text)).toEqual(['20减3', '15元', '40减8'])
  })

  // The first offer in sorted order that the member qualifies for decides. The platform offer and
  // the first full-reduction tier share 20 and 3, so the platform one comes ahead only through the
  // new-customer tie-break.
  it.each([
    ['the platform first order for a new platform member', { new_platform_user: 1 }, '平台首单满20减3'],
    ['the shop new-customer offer (without a key, so first) for a new customer', { new_platform_user: 1, new_merchant_user: 1 }, '新客立减4'],
    ['the full reduction otherwise', {}, '减满20减3 满40减8'],
  ])('is decided by %s', (_, member, text) => {
    const m = shop({
      ...member,
      activity_list: [{ types: 1, new_user: { sub_price: 4 } }, tiers()],
      activity_platform_list: [{ types: 9, new_user: { sub_min: 20, sub_price: 3 } }],
    })
    expect(tipText(price({}, m).tip)).toBe(text)
  })

  // Two goods make 20, leaving 10 to the threshold of 30; three meet it exactly, which already
  // counts as reached.
  it('tells how much more a new-customer threshold needs', () => {
    const m = shop({ new_merchant_user: 1, activity_list: [{ types: 1, new_user: { sub_min: 30, sub_price: 5 } }] })
    expect(tipText(price(cartOf([goods(1), 2]), m).tip)).toBe('再买10元可享满30减5')
    expect(tipText(price(cartOf([goods(1), 3]), m).tip)).toBe('已享30减5，预估下单优惠共5元~')
  })

  // Goods 24 plus box fees 1 make 25 towards the minimum of 30, so 5 is missing. The package fee
  // of 1 appears in the 2 yuan of packaging but does not count towards the minimum. The reached 20
  // tier stays unmentioned.
  it('speaks only of the minimum order below it, with the package and box fees', () => {
    const m = shop({ start_price: 30, package_price: 1, activity_list: [tiers()] })
    const state = price(cartOf([goods(1, { price: 12, original_price: 12, box_fee: 0.5 }), 2]), m)
    expect(tipText(state.tip)).toBe('含2元包装费，再买5元可配送')
  })

  // List prices give 2 × 12 = 24 and leave 6 to go; the discounted 2 × 8 = 16 would leave 14.
  it('measures "再买" against the list prices when the minimum is judged on them', () => {
    const m = shop({ start_price: 30, start_type: 1 })
    const state = price(cartOf([goods(1, { price: 8, original_price: 12, goods_activity: 1 }), 2]), m)
    expect(tipText(state.tip)).toBe('再买6元可配送')
  })

  // The free-delivery hint takes the place of the tier hint, although the 20 tier is only 0.1
  // away.
  it('tells how much more free delivery needs', () => {
    const m = shop({ delivery_price: 4, free_status: 1, free_delivery_fee: 30, activity_list: [tiers()] })
    expect(tipText(price(cartOf([goods(1, { price: 19.9, original_price: 19.9 }), 1]), m).tip)).toBe('再买10.1元可免配送费4元')
  })

  // Free delivery is judged again after the reduction: 33 - 3 = 30 just meets the limit, so the
  // saving is 3 + 4 = 7. The delivery fee enters the saving only, not the money to pay.
  it('adds the delivery fee to the saving once delivery is free after the savings', () => {
    const m = shop({ delivery_price: 4, free_status: 1, free_delivery_fee: 30, activity_list: [{ types: 2, full_reduction: { items: [{ fulfill: 30, reduction: 3 }] } }] })
    const state = price(cartOf([goods(1, { price: 11, original_price: 11 }), 3]), m)
    expect(state.totalPrice).toBe(30)
    expect(tipText(state.tip)).toBe('已享30减3，预估下单优惠共7元~')
  })
})

describe('the package fee', () => {
  // Seven goods in groups of 3 start three groups, hence a fee of 3. The shown sums rise to 10
  // while the money to pay stays 7.
  it.each([
    ['per started group of 3', { package_price: 1, package_portion: 3 }, 3],
    ['once without groups', { package_price: 1 }, 1],
    ['none', {}, 0],
  ])('adds %s to the shown sums and not to the money to pay', (_, fee, added) => {
    const state = price(cartOf([goods(1, { price: 1, original_price: 1 }), 7]), shop(fee))
    expect(state).toMatchObject({ pkgPrice: added, totalShowPrice: 7 + added, totalOriginalPrice: 7 + added, totalPrice: 7 })
  })
})

describe('goods discounts and the order reduction', () => {
  const discounted = (saving: number) => goods(1, { price: 30 - saving, original_price: 30, goods_activity: 1 })
  const reduction = (goods_share: number) => shop({ activity_list: [{ types: 2, goods_share, full_reduction: { items: [{ fulfill: 20, reduction: 5 }] } }] })

  // The reduction of 5 beats the goods saving of 3, so the sums restart from the list price, 30 -
  // 5 = 25, and the toast names the difference of 2.
  it('gives up goods discounts saving less than a reduction that does not combine', () => {
    const state = price(cartOf([discounted(3), 1]), reduction(0))
    expect(state).toMatchObject({ reductionChosen: true, goodsShare: false, totalShowPrice: 25, totalPrice: 25 })
    expect(state.toast).toBe('已为您选择满减优惠，比折扣节省￥2')
  })

  // With 6 saved on the goods, the reduction of 5 is dropped and the discounted 24 stands.
  // `goodsShare` is still false, since the two do not combine.
  it('keeps goods discounts saving more than the reduction', () => {
    const state = price(cartOf([discounted(6), 1]), reduction(0))
    expect(state).toMatchObject({ reductionChosen: false, goodsShare: false, totalShowPrice: 24, totalPrice: 24, toast: '' })
    expect(tipText(state.tip)).toBe('商品优惠6，预估下单优惠共6元~')
  })

  // Two goods cost 54 and reach the 50 tier: 10 off beats the discount of 6, so 60 - 10 = 50. One
  // good costs 27, below the tier, and keeps its discount of 3. The choice changes the sums, not
  // the price held in the cart line.
  it('decides afresh on every change, so falling below the tier restores the discount', () => {
    const m = shop({ activity_list: [{ types: 2, goods_share: 0, full_reduction: { items: [{ fulfill: 50, reduction: 10 }] } }] })
    const g = goods(1, { price: 27, original_price: 30, goods_activity: 1 })
    let cart = cartOf([g, 2])
    const chosen = price(cart, m)
    expect(chosen).toMatchObject({ reductionChosen: true, totalPrice: 50 })
    const again = price(cart, m, chosen)
    expect(again).toMatchObject({ reductionChosen: true, totalPrice: 50, toast: '' })
    cart = singleCartMinus(cart, { index: 1, value: 1 }).cart
    expect(price(cart, m, again)).toMatchObject({ reductionChosen: false, totalPrice: 27, totalShowPrice: 27 })
    expect(cart[1]!.price).toBe(27)
  })

  // The goods must carry a discount here, 24 against 25: without one the tip sets `goodsShare` to
  // true whatever the activity says.
  it.each([
    ['a new-customer offer with goods_share 1', { types: 1, goods_share: 1, new_user: { sub_price: 2 } }, true],
    ['a new-customer offer with goods_share 2', { types: 1, goods_share: 2, new_user: { sub_price: 2 } }, false],
    ['a full reduction with goods_share 1', { ...tiers(1) }, true],
    ['a full reduction with goods_share 0', { ...tiers(0) }, false],
    ['a full reduction with goods_share 2', { ...tiers(2) }, false],
  ])('combines %s: %s', (_, activity, combines) => {
    const m = shop({ new_merchant_user: 1, activity_list: [activity as MerchantActivity] })
    const state = price(cartOf([goods(1, { price: 24, original_price: 25, goods_activity: 1 }), 1]), m)
    expect(state.goodsShare).toBe(combines)
  })

  // Both savings come off the list price: 30 - (3 + 5) = 22.
  it('takes both savings off when they combine', () => {
    const state = price(cartOf([discounted(3), 1]), reduction(1))
    expect(state).toMatchObject({ totalShowPrice: 22, totalPrice: 22, saving: 8 })
  })
})

describe('the money to pay', () => {
  // Sums for calling `discountTip` directly, without a cart: one good at 10 yuan, above the
  // minimum order.
  const input = (members: Partial<TipInput>): TipInput => ({
    totalNum: 1,
    pkgPrice: 0,
    totalPrice: 10,
    totalShowPrice: 10,
    totalOriginalPrice: 10,
    goodsOriginalPrice: 10,
    amount: 10,
    start: false,
    goodsShare: true,
    ...members,
  })
  // A threshold of 0 is met by the 10 yuan of `input`, and the reduction exceeds that sum.
  const bigReduction: TipActivity[] = [{ types: 2, full_reduction: { items: [{ fulfill: 0, reduction: 15 }] } }]

  // Savings of 3 on the goods and 3 from the 20 tier leave 30 - 6 = 24 to pay. Tiers are judged on
  // 27: counting the plan's 15 would give 42 and wrongly reach the 40 tier.
  it('never holds the VIP plan or the package fee', () => {
    const state = price(cartOf([goods(1, { price: 27, original_price: 30, goods_activity: 1 }), 1]), shop({ package_price: 2, activity_list: [tiers(1)] }), {}, 15)
    expect(state).toMatchObject({ totalPrice: 24, totalShowPrice: 24 + 15 + 2, totalOriginalPrice: 30 + 15 + 2 })
  })

  // 10 - 15 would be -5; both sums are raised to 0 only when the result is returned.
  it('never shows a price below 0', () => {
    const result = discountTip(input({}), shop(), bigReduction)
    expect(result).toMatchObject({ totalPrice: 0, totalShowPrice: 0 })
  })
})
