/*
 * Checks which red packets an order can use, how they are listed, and what picking one does to the
 * order form. The helpers below build a pricing, a context and a log with neutral defaults, so
 * each case states just what differs. The split functions take logs and a context and return new
 * entries marked disabled and checked; confirmSelectFavour then turns one entry into form changes,
 * a tag and a notice. The last group covers the form and tag when the VIP plan is switched on or
 * off.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmSelectFavour,
  formWithoutPlan,
  isDisabled,
  readLogs,
  splitMerchant,
  splitPlatform,
  vipTagAfterToggle,
  type ChoiceContext,
  type ChoicePricing,
} from './red-packet-choice'
import type { Favour } from './red-packet'

/**
 * An applied id of 0 means that no packet of that kind is applied. `over` changes the activity
 * figures alone; the order price is the second argument.
 */
const pricing = (over: Partial<ChoicePricing['activity']> = {}, order_price = 25): ChoicePricing => ({
  order_price,
  activity: { merchant_red_id: 0, platform_red_id: 0, delivery_red_id: 0, goods_activity_price: 0, ...over },
})
const NOW = 1_760_000_000_000
/**
 * The counter runs on across the tests of this file, so a guid's value depends on what ran before.
 * Assert that guids differ, not what they are.
 */
let n = 0
const ctx = (over: Partial<ChoiceContext> = {}): ChoiceContext => ({ pricing: pricing(), form: { type: 1 }, vip: { member: {} }, now: NOW, guid: () => `g${n++}`, ...over })
/**
 * `over` replaces `activity` as a whole, so a case that passes its own loses the requirement of 0
 * set here; a missing requirement also reads as 0. red_id is offset by 100 to keep it distinct
 * from the id that the checks compare.
 */
const log = (id: number, over: Partial<Favour> = {}): Favour => ({ id, red_id: 100 + id, money: 5, activity: { requirement_money: 0 }, ...over })
const ids = (list: Favour[]) => list.map((f) => f.id)

describe('which packets serve the order', () => {
  // The number before the result is the form's type, which must appear in a non-empty scene list.
  // The two limits treat equality differently: an order of 25 meets a requirement of 25, but a
  // packet with goods_share 2 must be worth strictly more than the discounts, so 10 passes against
  // 8 and 5 does not.
  it.each<[string, Favour, ChoicePricing, number, boolean]>([
    ['set disabled by the service', log(1, { is_disable: 1 }), pricing(), 1, true],
    ['usable only in periods', log(1, { activity: { is_period: 1 } }), pricing(), 1, true],
    ['usable only on weekdays', log(1, { activity: { is_week: 1 } }), pricing(), 1, true],
    ['needing 30 on an order of 25', log(1, { activity: { requirement_money: 30 } }), pricing(), 1, true],
    ['needing 25 on an order of 25', log(1, { activity: { requirement_money: 25 } }), pricing(), 1, false],
    ['for pick-up on a delivery order', log(1, { scene: [2] }), pricing(), 1, true],
    ['for pick-up on a pick-up order', log(1, { scene: [2] }), pricing(), 2, false],
    ['not shared, 5 against discounts of 8', log(1, { goods_share: 2, money: 5 }), pricing({ goods_activity_price: 8 }), 1, true],
    ['not shared, 10 against discounts of 8', log(1, { goods_share: 2, money: 10 }), pricing({ goods_activity_price: 8 }), 1, false],
    ['without activity', { id: 1, money: 5 }, pricing(), 1, false],
    ['with a scene that is not a list', { id: 1, scene: 'x' as unknown as number[] }, pricing(), 1, false],
  ])('a packet %s', (_, f, p, type, disabled) => {
    expect(isDisabled(f, p, { type })).toBe(disabled)
  })
})

describe('the merchant split', () => {
  it('lists usable packets first, counts only them, and checks the applied one', () => {
    // Packet 1 needs 30 on an order of 25 and drops to the end, while 2 and 3 keep their incoming
    // order. The applied id 3 is matched with the log's id, not its red_id of 103.
    const split = splitMerchant([log(1, { activity: { requirement_money: 30 } }), log(2), log(3)], ctx({ pricing: pricing({ merchant_red_id: 3 }) }))
    expect(ids(split.list)).toEqual([2, 3, 1])
    expect(split.count).toBe(2)
    expect(split.list.map((f) => [f.disabled, f.checked])).toEqual([[false, false], [false, true], [true, false]])
    expect(new Set(split.list.map((f) => f.guid)).size).toBe(3)
  })

  it('counts nothing when every packet is disabled', () => {
    expect(splitMerchant([log(1, { is_disable: 1 })], ctx()).count).toBe(0)
  })
})

describe('the platform split', () => {
  // The plan yields order_activity_num entries, 3 here, each with order_activity_id 9 as its id;
  // the item's own id 3 is not used for them. use_time is in days.
  const vip = {
    member: {},
    item: { id: 3, use_time: 30, order_activity_id: 9, order_activity_num: 3, order_activity: { status: 1, values: { fixed_money: 5, requirement_money: 0 } } },
  }
  const offer = { id: 77, vip_order: { fixed_money: 8 } }

  it('sends delivery packets to their own list and counts each list apart', () => {
    // Red type 11 selects the delivery list before usability is looked at, so the disabled packet
    // 3 lands at the end of that list and not among the platform packets.
    const split = splitPlatform([log(1), log(2, { red_type: 11 }), log(3, { red_type: 11, is_disable: 1 }), log(4, { is_disable: 1 })], ctx({ pricing: pricing({ delivery_red_id: 2 }) }))
    expect(ids(split.platform.list)).toEqual([1, 4])
    expect(split.platform.count).toBe(1)
    expect(ids(split.delivery.list)).toEqual([2, 3])
    expect(split.delivery.count).toBe(1)
    expect(split.delivery.list[0]?.checked).toBe(true)
  })

  it('puts the plan packets first while the plan is bought, in milliseconds', () => {
    // Three plan entries and one log make 4 usable packets. Without form.vip the same plan adds
    // nothing, as the last assertion shows.
    const split = splitPlatform([log(1)], ctx({ vip, form: { type: 1, vip: true } }))
    expect(ids(split.platform.list)).toEqual([9, 9, 9, 1])
    expect(split.platform.count).toBe(4)
    expect(split.platform.list[0]).toMatchObject({ cart: 'order', red_type: 10, money: 5, use_start_at: NOW, use_end_at: NOW + 30 * 86_400_000 })
    expect(ids(splitPlatform([log(1)], ctx({ vip, form: { type: 1, vip: false } })).platform.list)).toEqual([1])
  })

  it('heads the list with one upgrade entry that is not counted', () => {
    // The first usable plan packet triggers the upgrade entry and the other two add no second one.
    // It stands outside the usable list, hence 5 entries with a count of 4. log_id stays undefined
    // because this vip has no `order` record.
    const split = splitPlatform([log(1)], ctx({ vip: { ...vip, merchant: offer }, form: { type: 1, vip: true } }))
    expect(ids(split.platform.list)).toEqual([77, 9, 9, 9, 1])
    expect(split.platform.count).toBe(4)
    expect(split.upgraded).toBe(true)
    expect(split.platform.list[0]).toMatchObject({ cart: 'order', red_type: 12, money: 8, log_id: undefined })
  })

  it('gives the upgrade the held VIP packet of a running member, and clears that packet\'s check', () => {
    const held = log(40, { red_type: 10, red_id: 9 })
    // form.vip is unset, so no plan entries are made and the held packet, whose red_id 9 matches
    // the plan, triggers the upgrade and lends it log_id 40. Pricing alone would check packet 40,
    // but the form has chosen offer 77, so the check moves to the upgrade and two entries are not
    // checked at once.
    const split = splitPlatform([held], ctx({ vip: { ...vip, order: { end_at: 1 }, merchant: offer }, form: { type: 1, vip_activity_id: 77 }, pricing: pricing({ platform_red_id: 40 }) }))
    expect(split.platform.list[0]).toMatchObject({ id: 77, log_id: 40, checked: true })
    expect(split.platform.list[1]).toMatchObject({ id: 40, checked: false })
  })
})

describe('confirmSelectFavour', () => {
  const base = { form: { type: 1, vip_activity_id: 0, platform_red_log_id: 0 }, vipTag: '', activityShow: '', pricing: pricing({ goods_activity_price: 8 }) }
  it.each<[string, Favour, 'merchant' | 'platform' | 'delivery', Record<string, unknown>, string]>([
    ['a plan packet', { id: 9, cart: 'order', red_type: 10 }, 'platform', { vip_activity_id: 9, platform_red_log_id: 0 }, '会员红包'],
    ['the upgrade of a running member', { id: 77, cart: 'order', red_type: 12, log_id: 40 }, 'platform', { vip_activity_id: 77, platform_red_log_id: 40 }, '会员红包'],
    ['an ordinary platform packet', { id: 5, red_type: 0 }, 'platform', { vip_activity_id: 0, platform_red_log_id: 5 }, ''],
    ['a held VIP packet', { id: 6, red_type: 10 }, 'platform', { vip_activity_id: 0, platform_red_log_id: 6 }, '会员红包'],
    ['no platform packet', {}, 'platform', { vip_activity_id: 0, platform_red_log_id: 0 }, ''],
    ['a delivery packet', { id: 7, red_type: 11 }, 'delivery', { delivery_red_log_id: 7 }, ''],
    ['a shop packet', { id: 8 }, 'merchant', { merchant_red_log_id: 8 }, ''],
    ['no shop packet', {}, 'merchant', { merchant_red_log_id: 0 }, ''],
  ])('sets the form for %s', (_, entry, kind, form, vipTag) => {
    // The form starts with plan packet 9 chosen, so the rows expecting vip_activity_id 0 prove
    // that an ordinary platform pick, or picking none, clears it.
    const out = confirmSelectFavour(entry, kind, { ...base, form: { ...base.form, vip_activity_id: 9 } })
    expect(out.form).toMatchObject(form)
    expect(out.vipTag).toBe(vipTag)
  })

  // 10 exceeds the discounts of 8, so the notice appears. A later pick removes just this notice; a
  // different text already in activityShow is left standing.
  it('shows the goods-share notice for a packet worth more than the discounts, and drops it after another', () => {
    const shown = confirmSelectFavour({ id: 8, goods_share: 2, money: 10 }, 'merchant', base)
    expect(shown.activityShow).toBe('选择红包与折扣商品不能同享')
    expect(confirmSelectFavour({ id: 3 }, 'merchant', { ...base, activityShow: shown.activityShow }).activityShow).toBe('')
    expect(confirmSelectFavour({}, 'merchant', { ...base, activityShow: shown.activityShow }).activityShow).toBe('')
    expect(confirmSelectFavour({ id: 3 }, 'merchant', { ...base, activityShow: '折扣商品整单限购2份' }).activityShow).toBe('折扣商品整单限购2份')
  })
})

describe('switching the plan', () => {
  const vip = { member: {}, item: { order_activity_id: 9 }, merchant: { id: 77 } }
  it('tags a chosen plan packet only while the plan is on', () => {
    expect(vipTagAfterToggle(true, { type: 1, vip_activity_id: 9 })).toBe('会员红包')
    expect(vipTagAfterToggle(false, { type: 1, vip_activity_id: 9 })).toBe('')
    expect(vipTagAfterToggle(true, { type: 1 })).toBe('')
  })
  // The last column is the vip_activity_id that remains. An `order` record marks a running member,
  // and even an empty one is enough to keep upgrade 77. With form.vip true the form comes back
  // unchanged.
  it.each([
    ['a plan packet', { type: 1, vip: false, vip_activity_id: 9, platform_red_log_id: 0 }, vip, 0],
    ['the upgrade without a running plan', { type: 1, vip: false, vip_activity_id: 77, platform_red_log_id: 0 }, vip, 0],
    ['the upgrade of a running member', { type: 1, vip: false, vip_activity_id: 77, platform_red_log_id: 40 }, { ...vip, order: {} }, 77],
    ['a plan packet while the plan is on', { type: 1, vip: true, vip_activity_id: 9 }, vip, 9],
  ])('drops or keeps %s once the plan is off', (_, form, state, kept) => {
    expect(formWithoutPlan(form, state).vip_activity_id).toBe(kept)
  })
})

it('reads a reply without logs as none', () => {
  expect(readLogs(null)).toEqual([])
  expect(readLogs({ log_list: [1, null, { id: 2 }] })).toEqual([{ id: 2 }])
})
