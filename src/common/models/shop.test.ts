// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  discountLimitTip,
  headerScrollShow,
  shopMerchantInfo,
  shopNotices,
  shopOffers,
  shopServiceMarks,
  shopTabTitles,
  shopTimeText,
  shopSalesText,
  vipOffer,
} from './shop'

describe('shop tags', () => {
  it('reads full reductions, new customers, red packets and delivery-fee steps in order, then the fixed tags', () => {
    // The second full-reduction step has fulfill 0, so it takes the no-threshold wording of
    // stepTags (下单立减1) where the first reads 购买满20减3. The free-delivery tag needs both free_status
    // 1 and a fee other than 0, and a scheduled_min_day of 2 falls in the "above 1" case.
    const { tags, favours } = shopOffers({
      activity_list: [
        { types: 2, full_reduction: { items: [{ fulfill: 20, reduction: 3 }, { fulfill: 0, reduction: 1 }] } },
        { types: 1, new_user: { sub_min: 0, sub_price: 4 }, desc: '新客专享' },
        { types: 4, id: 8, title: '进店红包', red_status: 0, red_activity: { fixed_money: 5, status: 9 } },
        { types: 13, delivery_reduction: { items: [{ fulfill: 30, reduction: 1 }] } },
      ],
      free_status: 1,
      free_delivery_fee: 35,
      is_pick_up: 1,
      scheduled_min_day: 2,
    })
    // The whole list is compared, so order counts: activities add their tags in list order, one
    // tag per step, and the fixed tags follow. Delivery-fee steps differ from the other reductions
    // by the light mode and the 配送费 suffix.
    expect(tags).toEqual([
      { label: '满20减3', desc: '购买满20减3', type: 'error', mode: 'plain' },
      { label: '立减1', desc: '下单立减1', type: 'error', mode: 'plain' },
      { label: '新客立减4', desc: '新客专享', type: 'error', mode: 'plain' },
      { label: '进店红包', desc: '', type: 'error', mode: 'plain' },
      { label: '满30减1配送费', desc: '购买满30减1配送费', type: 'error', mode: 'light' },
      { label: '满35免配送费', desc: '购买满35免配送费', type: 'error', mode: 'light' },
      { label: '支持自取', desc: '本店支持自取 到店自取免配送费', type: 'info', mode: 'plain' },
      { label: '隔天送', desc: '本店支持跨天预订 隔天开始配送', type: 'info', mode: 'plain' },
    ])
    // the packet's own rules are laid over the offer
    expect(favours).toEqual([expect.objectContaining({ id: 8, title: '进店红包', fixed_money: 5, status: 9 })])
  })

  it('puts VIP tags in front and counts kinds 1, 3 and 13 only from the shop and 9 only from the platform', () => {
    // The shop's kind 9 and the platform's kinds 1 and 13 are skipped before any tag is built.
    // Without that skip the labels below would gain 平台首单立减2 and two more from the platform.
    const { tags, platformFavours } = shopOffers({
      activity_list: [{ types: 9, new_user: { sub_price: 2 } }, { types: 10, title: '会员红包' }],
      activity_platform_list: [
        { types: 1, new_user: { sub_price: 9 } },
        { types: 13, delivery_reduction: { items: [{ reduction: 1 }] } },
        { types: 9, new_user: { sub_min: 30, sub_price: 5 } },
        { types: 5, title: '首单红包' },
        { types: 12, title: '升级红包' },
      ],
    })
    // Kind 12 comes last in the platform list yet lands second, because VIP tags gather in their
    // own array that is put ahead of the rest. Within each array the shop's entries precede the
    // platform's.
    expect(tags.map((t) => t.label)).toEqual(['会员红包', '升级红包', '平台首单满30减5', '首单红包'])
    expect(tags[0]!.type).toBe('vip')
    // Only the kind 5 packet becomes an offer; VIP kinds give a tag and no favour.
    expect(platformFavours).toHaveLength(1)
  })

  it.each([
    [3, '折扣商品整单限购3份'],
    [0, ''],
  ])('a discounted-goods limit of %i gives the tip "%s"', (limit, tip) => {
    // A discounted-goods activity makes no tag: it only sets discountLimit, which starts at 0, the
    // value for no limit.
    const { discountLimit } = shopOffers({ activity_list: [{ types: 3, goods_activity: { order_limit: limit } }] })
    expect(discountLimitTip(discountLimit)).toBe(tip)
  })

  // The last two rows each break one half of the free-delivery condition: a fee of 0 with the
  // status on, then a fee of 20 with the status off.
  it.each([
    [{ scheduled_min_day: 1 }, ['次日送']],
    [{ free_status: 1, free_delivery_fee: 0 }, []],
    [{ free_status: 0, free_delivery_fee: 20 }, []],
  ])('fixed tags of %o', (m, labels) => {
    expect(shopOffers(m).tags.map((t) => t.label)).toEqual(labels)
  })

  it('copes with missing or malformed lists', () => {
    // Three guards are met here: a list that is not an array is ignored, a null entry is filtered
    // out, and a full reduction without full_reduction yields no steps.
    expect(shopOffers({ activity_list: 'x' as never, activity_platform_list: [null as never, { types: 2 }] }).tags).toEqual([])
    expect(shopOffers(null).tags).toEqual([])
  })
})

// With h = 250 the full state starts above 0.6 * 250 = 150, so 150 itself still gives 0.6 and 151
// gives 1. Between the limits the ratio is cut down, not rounded: 87.5 / 250 = 0.35 gives 0.3, and
// 149 / 250 = 0.596 gives 0.5. A scroll of 1 still counts as the top.
describe('header scroll state', () => {
  // a header of 300 px and a tab strip of 50 px: h = 250
  it.each([
    [0, 0],
    [1, 0],
    [87.5, 0.3],
    [149, 0.5],
    [150, 0.6],
    [151, 1],
  ])('a scroll of %s px gives %s', (y, show) => {
    expect(headerScrollShow(y, 300, 50)).toBe(show)
  })

  // With h = 0 the function returns 1 before it would divide by h. The check for the top comes
  // first, so the scroll here has to be above 1.
  it('is full once scrolled while nothing is measured yet', () => {
    expect(headerScrollShow(40, 0, 0)).toBe(1)
  })
})

describe('header texts', () => {
  it.each([
    [{ m_sales: 10000 }, '月售9999+'],
    [{ m_sales: 9999 }, '月售9999'],
    [{}, '月售0'],
  ])('sales of %o read %s', (m, text) => {
    expect(shopSalesText(m)).toBe(text)
  })

  // A delivery time wins over bookings, and 接受预订 appears only while there is no booking time to
  // show.
  it.each([
    [{ time: 30 }, '', '配送约30分钟'],
    [{ is_scheduled: 1 }, '', '接受预订'],
    [{ is_scheduled: 1 }, '10:00', ''],
    [{}, '', ''],
  ])('after the sales %o with booking time "%s" reads "%s"', (m, booking, text) => {
    expect(shopTimeText(m, booking)).toBe(text)
  })

  // Both rate limits are strict: 4.8 passes 4.7 but not 4.9, and 4.7 itself earns neither mark.
  // 信息公示 closes the list whatever the rate.
  it.each([
    [4.8, ['放心购买', '信息公示']],
    [5, ['优质好店', '放心购买', '信息公示']],
    [4.7, ['信息公示']],
  ])('a rate of %s shows the marks %o', (rate, marks) => {
    expect(shopServiceMarks({ rate })).toEqual(marks)
  })

  it('adds the delivery and booking marks', () => {
    expect(shopServiceMarks({ delivery_method: 1, is_scheduled: 1 })).toEqual(['平台专送', '跨天预订', '信息公示'])
  })

  it('names the goods tab by the label when there is one', () => {
    expect(shopTabTitles('点餐')).toEqual(['点餐', '评价', '商家'])
    expect(shopTabTitles(undefined)).toEqual(['商品', '评价', '商家'])
  })

  it('keeps the shop record without its activity lists and slogan', () => {
    // The styles member is dropped as well, and pick_up_start is added as a number even though the
    // record has none.
    const info = shopMerchantInfo({ id: 1, title: 'A', activity_list: [], activity_platform_list: [], seller_said: 'x', styles: {} })
    expect(info).toEqual({ id: 1, title: 'A', pick_up_start: 0 })
  })
})

describe('notices', () => {
  it('lists the titles and takes the first popup notice that has an article', () => {
    // The search stops at the first notice with popup 1 and only then looks at its article, so the
    // articles of b and c do not matter here.
    const notices = shopNotices([
      { title: 'a', popup: 1 },
      { title: 'b', popup: 1, article: { id: 7, cover: 'c.png' } },
      { title: 'c', popup: 1, article: { id: 9, cover: '' } },
    ])
    expect(notices.titles).toEqual(['a', 'b', 'c'])
    // the first popup notice carries no article: no popup
    expect(notices.popup).toBeNull()
    expect(shopNotices([{ title: 'b', popup: 1, article: { id: 7, cover: 'c.png' } }]).popup).toEqual({ id: 7, cover: 'c.png' })
  })

  it('reads a reply without items as none', () => {
    expect(shopNotices(undefined)).toEqual({ titles: [], popup: null })
  })
})

describe('VIP offer', () => {
  // Shared by the cases below. Status 1 makes the order activity a running one, pay_price 15 is
  // the list price set against the reply's own pay_price, and fixed_money reaches the styles only
  // when the plan's own values supply the look.
  const plan = { title: '超级会员', tag: '省', pay_price: 15, order_activity: { status: 1, values: { fixed_money: 5 } } }

  it('shows no tag and stores an empty record without a running order activity', () => {
    expect(vipOffer({ member: {} }, {})).toEqual({ stored: {}, vip: null })
    // The plan is read from item alone, so the same fields under member count for nothing.
    expect(vipOffer({ member: { ...plan } }, {})).toEqual({ stored: {}, vip: null })
    expect(vipOffer({ item: { ...plan, order_activity: { status: 0 } }, member: {} }, {})).toEqual({ stored: {}, vip: null })
  })

  it('shows the shop offer with its looks and the plan names, and a higher list price', () => {
    // The merchant record supplies the look, but the plan's names are spread last and replace its
    // title x. Having an order skips the plan fallback. The list price is kept because 15 is above
    // 10.
    const { vip } = vipOffer({ item: plan, member: {}, pay_price: 10, merchant: { vip_order: { color: '#f00', title: 'x' } }, order: { id: 1 } }, {})
    expect(vip).toEqual({ show: true, styles: { color: '#f00', title: '超级会员', tag: '省' }, pay_price: 10, original_price: 15 })
  })

  it('carries the stored cart flag and shows the plan for a member without a running VIP', () => {
    // No merchant and no order: the cart flag is copied onto the copy of the reply that gets
    // stored, and the look comes from the activity's values. Equal prices, 15 and 15, leave
    // original_price false.
    const { stored, vip } = vipOffer({ item: plan, member: {}, pay_price: 15 }, { cart: 'order' })
    expect(stored.cart).toBe('order')
    expect(vip).toEqual({ show: true, styles: { fixed_money: 5, title: '超级会员', tag: '省' }, pay_price: 15, original_price: false })
  })

  it('shows no tag to a member whose VIP runs when the shop has no upgrade offer, and keeps no cart flag', () => {
    const { stored, vip } = vipOffer({ item: plan, member: {}, pay_price: 15, order: { id: 3 } }, { cart: 'order' })
    // The offer object still exists, only hidden; a null vip would make this undefined and fail.
    expect(vip?.show).toBe(false)
    expect(stored.cart).toBeUndefined()
  })
})
