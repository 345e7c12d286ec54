/*
 * Checks how the VIP offer block is worked out from the stored plan state, by calling vipBlock and
 * its helpers directly with small hand-built states. A shared plan fixture is varied one member at
 * a time, and the expected texts repeat the block's own markup, so a change of wording or emphasis
 * shows up here. The cases cover visitors, running members, closed plans, unusable amounts, the
 * picture grid, the buy link, kept cards and the cart flag. Nothing is fetched or rendered, and
 * the tests share only constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { periodWord, toggleVipCart, vipBlock, vipPacketCard } from './vip'

/**
 * With four packets of 5 these values give the 20 that the sentences below expect, and a
 * requirement of 0 selects the no-threshold title.
 */
const values = { fixed_money: 5, requirement_money: 0, bg_color: '#fee', color: '#f00', icon_bg_color: '#ff0', pre_icon: 'i.png' }
/**
 * Overrides are laid over shallowly, so a given order_activity replaces the whole nested record;
 * that is why the cases below pass values along with a changed status. The three add-ons stand for
 * one on sale, one with status 2 and one with no activity record.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 3,
  title: '超级会员',
  use_time: 30,
  order_activity_id: 9,
  order_activity_num: 4,
  order_activity: { status: 1, tag: '会员专享', values },
  add_items: [
    { add_activity_id: 21, title: '加量包A', add_activity_num: 2, fixed_money: 5, add_price: 3, pay_price: 10, add_activity: { status: 1 } },
    { add_activity_id: 22, title: '停售包', add_activity_num: 2, fixed_money: 5, add_price: 3, pay_price: 10, add_activity: { status: 2 } },
    { add_activity_id: 23, title: '无活动包' },
  ],
  ...over,
})
/**
 * Built from local date parts, in seconds, because vipDate also formats in local time; the
 * expected 2026-12-31 then holds in whatever time zone the tests run. Month 11 is December.
 */
const END = new Date(2026, 11, 31, 12).getTime() / 1000
const em = (v: string | number) => `<span class="vip-em">${v}</span>`

describe('the VIP block record', () => {
  // Each row gives a name, the state, the mode, then the expected content, description and button
  // label. The rows with a missing or non-numeric saved price expect the same period sentence, and
  // the upgrade row shows 3.8 cut down to 3.
  it.each([
    ['a non-member', { item: item(), member: {} }, 'diy', `开通超级会员，每月享超${em(20)}优惠`, '30天内有效 ', '开通超级会员'],
    ['a member with a saved price', { item: item(), member: { price: 12.5 }, order: { end_at: END } }, 'diy', `已累计为您节省${em('12.5')}`, '2026-12-31到期', ''],
    ['a member without a saved price', { item: item(), member: {}, order: { end_at: END } }, 'diy', `每月享超${em(20)}优惠`, '2026-12-31到期', ''],
    ['a member whose saved price is not a number', { item: item(), member: { price: 'abc' }, order: { end_at: END } }, 'diy', `每月享超${em(20)}优惠`, '2026-12-31到期', ''],
    ['a plan not on sale', { item: item({ order_activity: { status: 0, values } }), member: {} }, 'diy', `开通超级会员，每月享超${em(20)}优惠`, '30天内有效 ', '平台暂未开启活动'],
    ['mode "select"', { item: item(), member: {} }, 'select', `开通超级会员，每月享超${em(20)}优惠`, '30天内有效 ', ''],
    ['an upgrade offer', { item: item(), member: {}, merchant: { id: 5, vip_order: { fixed_money: 3.8 } } }, 'diy', `本店5元超级会员红包可升级<span class="vip-red">立省${em(3)}元</span>`, '30天内有效 ', '开通超级会员'],
    ['an area without a plan', { member: {} }, 'diy', '超级会员', '', '平台暂未开启活动'],
    ['amounts that are not numbers', { item: item({ order_activity_num: 'x', order_activity: { status: 1, values: { fixed_money: {} } } }), member: {} }, 'diy', `开通超级会员，每月享超${em(0)}优惠`, '30天内有效 ', '开通超级会员'],
  ])('reads for %s', (_, state, mode, content, desc, button) => {
    const { record } = vipBlock({ state, mode })
    expect(record.content).toBe(content)
    expect(record.desc).toBe(desc)
    expect(record.btn.content).toBe(button)
    // Catches a bad amount that slips through the arithmetic into the sentence, which the row with
    // the amount 'x' provokes.
    expect(record.content).not.toContain('NaN')
  })

  it.each([
    [30, '每月'],
    [31, '每月'],
    [7, '每周'],
    [1, '每日'],
    [90, '90日'],
  ])('names a period of %s days %s', (days, word) => {
    expect(periodWord(days)).toBe(word)
    // The same word must also reach the finished sentence, so the helper and its use in vipBlock
    // are checked together.
    expect(vipBlock({ state: { item: item({ use_time: days }), member: {} } }).record.content).toContain(`${word}享超`)
  })

  it('escapes a plan title holding markup, keeping only its own emphasis', () => {
    const { record } = vipBlock({ state: { item: item({ title: '<img src=x onerror=alert(1)>' }), member: {} } })
    expect(record.content).toBe(`开通&lt;img src=x onerror=alert(1)&gt;，每月享超${em(20)}优惠`)
    // A saved price holding markup is not a number, so the block falls back to the period sentence
    // and the text never appears.
    expect(vipBlock({ state: { item: item(), member: { price: '<b>1</b>' }, order: {} } }).record.content).not.toContain('<b>')
  })

  it('lists only the add-on packs on sale, to a member', () => {
    const member = vipBlock({ state: { item: item(), member: {}, order: { end_at: END } } }).record
    // Pack 22 drops out for its status 2 and pack 23 because it has no add_activity record; the
    // remaining one is renamed to the block's own members.
    expect(member.favourList).toEqual([{ id: 21, title: '加量包A', number: 2, money: 5, price: 3, original_price: 10 }])
    // Without a running order the list stays empty, even though the plan carries the same add-ons.
    expect(vipBlock({ state: { item: item(), member: {} } }).record.favourList).toEqual([])
  })

  it('links the button to the plan only while it is on sale', () => {
    expect(JSON.parse(vipBlock({ state: { item: item(), member: {} } }).record.btn.url)).toEqual({ type: 'vip', title: '开通会员', data: { id: 3 } })
    const closed = vipBlock({ state: { item: item({ order_activity: { status: 0, values } }), member: {} } })
    expect(closed.record.btn.url).toBe('')
    // A closed plan fails on both counts that buyable looks at: the link is empty and the label is
    // the closed text.
    expect(closed.buyable).toBe(false)
  })

  it.each([
    ['without threshold', values, '无门槛红包'],
    ['with a threshold', { ...values, requirement_money: 20 }, '专享红包'],
  ])('starts the grid with the plan packet %s', (_, v, title) => {
    const grid = vipBlock({ state: { item: item({ order_activity: { status: 1, values: v } }), member: {} } }).record.grid
    // The record types grid as a loose record, so the list is cast before its cells are read.
    const list = grid.list as { title: string; subTitle: string }[]
    expect(list[0]).toMatchObject({ title, subTitle: '5元x4张' })
    // The three fixed cells follow the plan packet in this order, and no delivery cell appears
    // because the fixture has no delivery_activity_num.
    expect(list.map((c) => c.title).slice(1)).toEqual(['升级红包', '加量包', '会员日'])
  })

  it('ends the grid with the free-delivery packets', () => {
    const state = { item: item({ delivery_activity_num: 2, delivery_activity: { values: { fixed_money: 3 } } }), member: {} }
    // The picture function stands in front of each path, which shows that thumbs go through it
    // rather than being used as bare paths.
    const list = vipBlock({ state, picture: (p) => `/u/${p}` }).record.grid.list as { title: string; subTitle: string; thumb: string }[]
    expect(list.at(-1)).toEqual({ title: '免配红包', subTitle: '3元x2张', thumb: '/u/assets/takeout/vip-mianpei.jpg' })
  })

  it('lays the block data over its record, a member replacing the default whole', () => {
    const { record } = vipBlock({ state: { item: item(), member: {} }, componentData: { titleColor: '#fff', btn: { content: 'x' } } })
    expect(record.titleColor).toBe('#fff')
    // The merge is shallow: the default ripple, styles and url are gone once the block data brings
    // its own btn.
    expect(record.btn).toEqual({ content: 'x' })
  })

  it('keeps the card it was given and reads the plan card otherwise', () => {
    expect(vipPacketCard({ item: item(), member: {} })).toEqual({ number: 4, money: 5, requirement: 0, bgColor: '#fee', color: '#f00', iconBgColor: '#ff0', preIcon: 'i.png' })
    const kept = { number: 1, money: 2, requirement: 0 }
    // Identity is compared, not just content: a kept card must come back as the same object and
    // not be read again from a state that has no plan.
    expect(vipBlock({ state: { member: {} }, card: kept }).card).toBe(kept)
  })

  it('turns the cart flag over, whatever the stored value', () => {
    expect(toggleVipCart({ member: {}, item: { id: 1 } })).toEqual({ member: {}, item: { id: 1 }, cart: true })
    expect(toggleVipCart({ member: {}, cart: true }).cart).toBe(false)
    // With nothing stored, the reader still supplies an empty member record and the missing flag
    // turns to true.
    expect(toggleVipCart(null)).toEqual({ member: {}, cart: true })
  })
})
