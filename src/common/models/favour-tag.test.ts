/*
 * Checks that favourTagRow joins the VIP offer and the two packet lists into one ordered row, and
 * that favourTagTexts words a tag's condition and action. The fixtures are shared and not changed
 * by the cases; variants are made by spreading them, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { favourTagRow, favourTagTexts } from './favour-tag'
import type { Favour, ShopVip } from './shop'

const vip: ShopVip = {
  show: true,
  styles: { title: '超级会员', tag: '会员', fixed_money: 5, requirement_money: 0, bg_color: '#3a2a1a', color: '#f8d8a0', price_color: '#ffd700' },
  pay_price: 9.9,
  original_price: 15,
}
const fixed: Favour = { id: 3101, types: 4, status: 0, title: '进店红包', tag: '店铺', money: 0, fixed_money: 4, requirement_money: 20, red_money_types: 1 }
/**
 * fixed_money stays 0 here, so an amount shown for this packet can only come from money or be the
 * 随机 marker.
 */
const random = (status: number, money = 3.6): Favour => ({ id: 3102, types: 4, status, title: '手气红包', money, fixed_money: 0, red_money_types: 2 })
const firstOrder: Favour = { id: 3104, types: 5, status: 0, title: '平台首单红包', fixed_money: 3, requirement_money: 15, red_money_types: 1 }
const share: Favour = { id: 3105, types: 7, status: 4, title: '分享红包', fixed_money: 10, requirement_money: 30, share_num: 3, order_times: 2 }

describe('the red-packet tag row', () => {
  it('puts the VIP tag first as a member packet from its looks, then the platform packets, then the shop packets', () => {
    const row = favourTagRow(vip, [firstOrder, share], [fixed])
    // Each list counts its own index from 0: 平台首单红包 and 进店红包 both carry 0, and only the platform
    // flag tells them apart.
    expect(row.map((t) => [t.props.title, t.submit])).toEqual([
      ['超级会员', { kind: 'popup' }],
      ['平台首单红包', { kind: 'packet', index: 0, platform: true }],
      ['分享红包', { kind: 'packet', index: 1, platform: true }],
      ['进店红包', { kind: 'packet', index: 0, platform: false }],
    ])
    // The styles hold neither types nor status, so the row itself supplies 10 and 0. The amount is
    // the styles' fixed_money of 5, not the offer's pay_price of 9.9.
    expect(row[0]?.props).toMatchObject({ types: 10, status: 0, money: 5, tag: '会员', bgColor: '#3a2a1a', color: '#f8d8a0', priceColor: '#ffd700' })
    expect(row[2]?.props).toMatchObject({ money: 10, requirementMoney: 30, shareNum: 3, orderTimes: 2, status: 4, types: 7 })
    // The keys here are vip, p0, p1 and m0; without the list prefix the first packets of both
    // lists would share a key.
    expect(new Set(row.map((t) => t.key)).size).toBe(row.length)
  })

  it.each([
    ['no VIP offer', null],
    ['a VIP offer whose tag is not shown', { ...vip, show: false }],
  ])('leaves out the VIP tag with %s', (_, offer) => {
    expect(favourTagRow(offer, [], [fixed]).map((t) => t.submit)).toEqual([{ kind: 'packet', index: 0, platform: false }])
  })

  it('is empty without an offer and without packets', () => {
    expect(favourTagRow(null, [], [])).toEqual([])
  })

  it.each([
    ['a fixed packet', fixed, 4],
    ['a random packet before it is received', random(0), '随机'],
    ['a random packet once received', random(1), 3.6],
    ['a random share packet still to share', { ...random(4, 2.5), types: 7 }, 2.5],
  ])('shows the amount of %s', (_, packet, money) => {
    expect(favourTagRow(null, [], [packet])[0]?.props.money).toBe(money)
  })
})

describe('the red-packet tag texts', () => {
  // An empty button text is what marks a packet as received: at status 1 the action falls back to
  // 已领取 and received turns true. A requirement of 0 reads as 无门槛 instead of 满0可用.
  it.each([
    [{ requirementMoney: 20, status: 0, types: 4 }, { need: '满20可用', action: '领取', received: false }],
    [{ requirementMoney: 0, status: 0, types: 10 }, { need: '无门槛', action: '开通', received: false }],
    [{ requirementMoney: 30, status: 4, types: 7 }, { need: '满30可用', action: '分享', received: false }],
    [{ requirementMoney: 0, status: 1, types: 4 }, { need: '无门槛', action: '已领取', received: true }],
  ])('reads %o as %o', (props, texts) => {
    expect(favourTagTexts(props)).toEqual(texts)
  })
})
