// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cardActivityTags, cardDeliveryTag, cardFeeLine, cardGoods, cardRoute, cartCount, merchantCardView } from './card'
import type { Merchant, MerchantActivity } from '@/common/models/merchant'

/**
 * Id 9 is the default that the cart and route tests count on; members are spread last, so a test
 * can override it.
 */
const m = (members: Partial<Merchant>): Partial<Merchant> => ({ id: 9, ...members })
// Wednesday 15 May 2024, local time
const at = (hour: number, minute = 0) => new Date(2024, 4, 15, hour, minute).getTime()
/**
 * For tests where only the wording and order matter, not kind and fill.
 */
const labels = (members: Partial<Merchant>) => cardActivityTags(m(members)).map((t) => t.label)

describe('card activity tags', () => {
  // 10 is the VIP code used for the shop's list; the platform's list passes 12.
  const vip = (title: string, types = 10): MerchantActivity => ({ types, title })

  it('lists the shop’s, then the platform’s activities, then the service tags', () => {
    // Some entries are there to be dropped: type 9 in the shop's list and type 1 in the platform's
    // belong to the other list, and type 3 has no tag in either.
    const tags = cardActivityTags(
      m({
        activity_list: [
          { types: 2, full_reduction: { items: [{ fulfill: 20, reduction: 3 }, { reduction: 1 }] } },
          { types: 1, new_user: { sub_min: 15, sub_price: 4 } },
          { types: 4, title: '进店领5元' },
          { types: 9, new_user: { sub_price: 2 } },
          { types: 13, delivery_reduction: { items: [{ fulfill: 30, reduction: 2 }] } },
          { types: 3, goods_activity: { order_limit: 1 } },
        ],
        activity_platform_list: [{ types: 9, new_user: { sub_min: 0, sub_price: 6 } }, { types: 1, new_user: { sub_price: 1 } }, { types: 7, title: '分享红包' }],
        free_status: 1,
        free_delivery_fee: 25,
        is_pick_up: 1,
        scheduled_min_day: 2,
      }),
    )
    // Each full reduction step becomes a tag of its own, and the step without fulfill reads 立减1.
    // The platform's sub_min of 0 counts as no minimum, so its label has the bare form 平台首单立减6.
    expect(tags).toEqual([
      { label: '满20减3', kind: 'error', fill: 'plain' },
      { label: '立减1', kind: 'error', fill: 'plain' },
      { label: '新客满15减4', kind: 'error', fill: 'plain' },
      { label: '进店领5元', kind: 'error', fill: 'plain' },
      { label: '满30减2配送费', kind: 'error', fill: 'light' },
      { label: '平台首单立减6', kind: 'error', fill: 'plain' },
      { label: '分享红包', kind: 'error', fill: 'plain' },
      { label: '满25免配送费', kind: 'error', fill: 'light' },
      { label: '支持自取', kind: 'info', fill: 'plain' },
      { label: '隔天送', kind: 'info', fill: 'plain' },
    ])
  })

  // Covers the forms the long list leaves out. A delivery step without fulfill is filtered out,
  // and a free_delivery_fee of 0 gives no tag; the fee line shows both cases instead.
  it.each([
    [{ activity_list: [{ types: 1, new_user: { sub_price: 3 } }] }, ['新客减3']],
    [{ activity_platform_list: [{ types: 9, new_user: { sub_min: 30, sub_price: 5 } }] }, ['平台首单满30减5']],
    [{ activity_list: [{ types: 13, delivery_reduction: { items: [{ reduction: 2 }] } }] }, []],
    [{ free_status: 1, free_delivery_fee: 0 }, []],
    [{ scheduled_min_day: 1 }, ['次日送']],
  ])('%j gives %j', (members, expected) => {
    expect(labels(members as Partial<Merchant>)).toEqual(expected)
  })

  it('puts each VIP tag in front, so A then B reads B, A', () => {
    // The full reduction is pushed first, then A goes to the front, then B goes in front of A,
    // because the platform's list is handled second.
    expect(labels({ activity_list: [{ types: 2, full_reduction: { items: [{ fulfill: 10, reduction: 1 }] } }, vip('A')], activity_platform_list: [vip('B', 12)] })).toEqual([
      'B',
      'A',
      '满10减1',
    ])
  })
})

describe('card fee line', () => {
  // The step has no fulfill, so its reduction applies without a minimum amount.
  const steps = (reduction: number) => [{ types: 13, delivery_reduction: { items: [{ reduction }] } }]
  // A reduction larger than the fee stops at 0: 6 off 5 reads as free, with ￥5 struck. Free
  // delivery from 20 leaves the fee at 4, so nothing is struck and the label carries no number. In
  // the last row 3.5 less 1.255 is 2.245, shown as 2.25.
  it.each([
    ['a step taking off 2 of 5', { delivery_price: 5, activity_list: steps(2) }, { label: '配送费3', highlight: false, price: '￥5', struck: true }],
    ['a step taking off 6 of 5', { delivery_price: 5, activity_list: steps(6) }, { label: '免配送费', highlight: true, price: '￥5', struck: true }],
    ['always free from no amount', { delivery_price: 4, free_status: 1, free_delivery_fee: 0 }, { label: '免配送费', highlight: true, price: '￥4', struck: true }],
    ['free from an amount', { delivery_price: 4, free_status: 1, free_delivery_fee: 20 }, { label: '配送费', highlight: false, price: '￥4', struck: false }],
    ['no fee at all', { delivery_price: 0 }, { label: '免配送费', highlight: true, price: '', struck: false }],
    ['a fee rounded to cents', { delivery_price: 3.5, activity_list: steps(1.255) }, { label: '配送费2.25', struck: true }],
  ])('%s', (_, members, expected) => {
    // A partial match, since the last row leaves out highlight and price.
    expect(cardFeeLine(m(members as Partial<Merchant>))).toMatchObject(expected)
  })
})

describe('card view', () => {
  const work = (s: string, e: string) => [{ s, e }]

  // The strip appears within 20 minutes of the end of the window: at 21:45 there are 15 left and
  // the closing time shows, at 21:35 there are 25 and it stays empty.
  it.each([
    ['15 minutes before closing', at(21, 45), '22:00'],
    ['25 minutes before closing', at(21, 35), ''],
  ])('an open merchant %s shows the closing strip %j', (_, now, closeTime) => {
    expect(merchantCardView(m({ open_status: 2, work_time: work('09:00', '22:00') }), { now }).closeTime).toBe(closeTime)
  })

  it('shows a resting merchant without bookings faded with its resting tag', () => {
    // An is_scheduled of 2 does not count as taking bookings, which makes this merchant resting as
    // well as not open.
    const view = merchantCardView(m({ open_status: 1, is_scheduled: 2 }), { now: at(12) })
    expect(view).toMatchObject({ notOpen: true, resting: true, faded: true, deliveryTime: '' })
  })

  // Hours are 10:00 to 20:00. At 8:00 today's window is still ahead; at 21:00 it has passed, so
  // the text moves to tomorrow. A first day of 1 rules out today even at 8:00.
  it.each([
    [at(8), 0, '10:00'],
    [at(21), 0, '明天10:00'],
    [at(8), 1, '明天10:00'],
  ])('a resting merchant taking bookings at %s with first day %i delivers from %s', (now, day, text) => {
    const view = merchantCardView(m({ open_status: 1, is_scheduled: 1, delivery_work_at: work('10:00', '20:00'), scheduled_min_day: day }), { now })
    expect(view).toMatchObject({ notOpen: true, resting: false, faded: false, deliveryTime: text })
  })

  it('takes bookings without delivery hours silently', () => {
    const view = merchantCardView(m({ open_status: 1, is_scheduled: 1 }), { now: at(9) })
    // The missing hours only empty the text; the merchant still takes bookings and is not shown as
    // resting.
    expect(view).toMatchObject({ deliveryTime: '', resting: false })
  })

  it('builds the score, sales, time, distance and slogan texts', () => {
    const view = merchantCardView(
      m({ open_status: 2, title: '', rate: 4.86, m_sales: 12000, time: 28, dist: 999.6, start_price: 15, seller_said: '现炒现做' }),
      { now: at(12) },
    )
    // The empty title becomes a dash. The rate is rounded for display, but highScore compares the
    // raw 4.86 with 4.8. 12000 sales exceed the default limit of 9999, and 999.6 rounds to 1000
    // yet stays in metres.
    expect(view).toMatchObject({
      title: '-',
      rate: '4.9',
      rated: true,
      sales: '月售9999+',
      time: '28分钟',
      distance: '1000m',
      startPrice: '起送￥15',
      slogan: '“现炒现做”',
      highScore: true,
      faded: false,
    })
    // A limit of 0 is kept, because only null or undefined fall back to 9999, and it shows the
    // full number.
    expect(merchantCardView(m({ m_sales: 12000 }), { now: at(12), showSaleLimit: 0 }).sales).toBe('月售12000')
    // A record with nothing but an id must still give usable texts, with zeros or empty strings
    // for missing numbers.
    expect(merchantCardView(m({}), { now: at(12) })).toMatchObject({ rate: '0', rated: false, distance: '0m', time: '', highScore: false })
  })

  it('labels the goods strip', () => {
    // The first item has a discount figure and is badged with it. The second is in an activity
    // without one, so it gets the general badge, and its is_type of 2 adds 起 and leaves the
    // original price out. The third has neither title nor activity.
    const goods = cardGoods([
      { id: 1, title: '牛肉面', price: 18, original_price: 22, goods_activity: 1, goods_activity_types: 1, goods_activity_discount: 8.5, is_type: 1 },
      { id: 2, title: '套餐', price: 25, original_price: 30, goods_activity: 1, is_type: 2 },
      { id: 3, price: 9, is_type: 1 },
    ])
    expect(goods.map(({ badge, price, suffix, struck, title }) => [title, badge, price, suffix, struck])).toEqual([
      ['牛肉面', '8.5折', '￥18', '', '￥22'],
      ['套餐', '特价', '￥25', '起', ''],
      ['-', '', '￥9', '', ''],
    ])
  })
})

describe('delivery tag', () => {
  const theme = { color: '#111', navBackground: 'linear-gradient(#fed000, #fead00)' }
  // Codes 1 and 4 get a tag in the theme's colours, with the configured title if there is one and
  // a built-in title otherwise. Codes 2 and 3 give null.
  it.each([
    [1, { platform_title: '平台专送' }, { title: '平台专送', color: '#111', background: theme.navBackground }],
    [4, {}, { title: '聚合配送', color: '#111', background: theme.navBackground }],
    [2, {}, null],
    [3, {}, null],
  ])('code %i', (code, delivery, expected) => {
    expect(cardDeliveryTag(m({ delivery_method: code }), delivery, theme)).toEqual(expected)
  })
})

describe('cart badge and tap', () => {
  // Only entries under merchant 9 are added up, 2 + 3 = 5, and merchant 8's are ignored. A cart
  // that is an empty string rather than an object counts as 0.
  it.each([
    [{ 9: { 1: { total: 2 }, 4: { total: 3 } }, 8: { 2: { total: 7 } } }, 5],
    [{ 8: { 2: { total: 7 } } }, 0],
    [{ 9: {} }, 0],
    ['', 0],
  ])('counts %j as %i', (cart, count) => {
    expect(cartCount(cart, 9)).toBe(count)
  })

  // private is put in the params only when set, never as false. The home router type changes the
  // route's type and url but keeps the same params.
  it.each([
    [{}, { type: 'navigateTo', url: 'pages/merchant/goodsList', params: { merchant_id: 9 } }],
    [{ private: true }, { type: 'navigateTo', url: 'pages/merchant/goodsList', params: { merchant_id: 9, private: true } }],
    [{ routerType: 'home', private: true }, { type: 'reLaunch', url: 'pages/index/index', params: { merchant_id: 9, private: true } }],
  ])('tap with %j', (options, expected) => {
    expect(cardRoute(m({}), options)).toEqual(expected)
  })
})
