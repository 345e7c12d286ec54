// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  PRICING_ERROR_LINE,
  SOLD_OUT_LINE,
  canSubmit,
  deliverTypeTag,
  durationSeconds,
  enoughTypeText,
  errorLine,
  initialPricingState,
  locTypeAfterOptions,
  locTypeOptions,
  pickUpRule,
  pricingFeeRows,
  pricingSent,
  pricingSettled,
  readOrderPricing,
  submitFailed,
  submitStarted,
  type OrderPricing,
  type PricingState,
} from './order-pricing'

/**
 * Builds a raw goods line that counts as available (enough_type 0). The spread comes last, so a
 * test overrides just the members it names.
 */
const line = (members: Record<string, unknown> = {}) => ({ title: '牛肉面', total: 1, total_price: '18', enough_type: 0, ...members })

/**
 * Runs the raw reply through readOrderPricing, so tests see defaults and the derived is_enough
 * rather than a hand-made record. The cast hides the null result, so an override of merchant must
 * still be an object. The spread is shallow: passing merchant or goods replaces the whole default.
 */
function pricing(members: Record<string, unknown> = {}): OrderPricing {
  return readOrderPricing({ merchant: { id: 1, title: '老王牛肉面' }, goods: [line()], is_enough: true, ...members }) as OrderPricing
}

describe('reading a pricing reply', () => {
  // The third row has an available line and is_enough true but still gives null, because a
  // plain-record merchant is what the guard demands. The string 'x' fails the same check.
  it.each([null, {}, { goods: [line()], is_enough: true }, { merchant: 'x' }])('cannot apply a reply without shop: %j', (raw) => {
    expect(readOrderPricing(raw)).toBeNull()
  })

  it('fills missing members with defaults', () => {
    // An empty merchant object is enough to pass the guard.
    const p = readOrderPricing({ merchant: {} })
    expect(p).toMatchObject({
      goods: [],
      pay_price: '0',
      activity: { goods_activity_price: 0, merchant_red_id: 0 },
      attach_fee: { delivery_list: [], merchant_list: [], hub_delivery_fee: '' },
      remark_keywords: null,
      remark_tip: null,
      is_enough: false,
    })
  })

  // Three conditions are combined: the reply's is_enough is true, there is at least one line, and
  // each line has enough_type 0. The empty list needs its own condition because every() returns
  // true on an empty array.
  it.each([
    ['every line available', [line(), line()], true, true],
    ['a line sold out', [line(), line({ enough_type: 3 })], true, false],
    ['no lines', [], true, false],
    ['the service saying no', [line()], false, false],
  ])('is enough to place with %s: %s', (_case, goods, isEnough, enough) => {
    expect(pricing({ goods, is_enough: isEnough }).is_enough).toBe(enough)
  })

  it('keeps the duration in seconds', () => {
    expect(durationSeconds(pricing({ duration: 30 }))).toBe(1800)
  })

  it('names the error line', () => {
    // The third case has an available line, yet the service's refusal alone still yields the
    // sold-out text.
    expect([errorLine(null), errorLine(pricing()), errorLine(pricing({ is_enough: false }))]).toEqual([PRICING_ERROR_LINE, '', SOLD_OUT_LINE])
    // Only 1 and 2 have texts of their own; 3 reaches the fallback.
    expect([enoughTypeText(1), enoughTypeText(2), enoughTypeText(3)]).toEqual(['已下架', '非在售时间', '已售罄'])
  })
})

describe('the delivery choices', () => {
  it('offers fixed point, locker and delivery service in that order, with the saving on the pick-up choices', () => {
    // Each flag must equal 1 to add its choice. The result follows the push order, giving keys 3,
    // 2, 1 rather than ascending ones. The fee '2' becomes 省2元 on both pick-up choices, while
    // delivery service gets an empty saving.
    const p = pricing({ is_serve: 1, is_box: 1, is_delivery: 1, hub_address: '东门', hub_delivery_name: '送到家', attach_fee: { hub_delivery_fee: '2' } })
    expect(locTypeOptions(p)).toEqual([
      { key: 3, title: '固定点自取', desc: '自取点：东门', saving: '省2元' },
      { key: 2, title: '取货柜自取', desc: '', saving: '省2元' },
      { key: 1, title: '配送服务', desc: '送到家', saving: '' },
    ])
  })

  // The current choice is 1 in all three rows. A single option replaces it with its own key, an
  // empty list resets it to 0, and two options leave it alone.
  it.each([
    ['the only choice offered', [{ key: 2 as const }], 1, 2],
    ['none offered', [], 1, 0],
    ['two offered', [{ key: 2 as const }, { key: 1 as const }], 1, 1],
  ])('takes %s', (_case, options, current, locType) => {
    const full = options.map((o) => ({ ...o, title: '', desc: '', saving: '' }))
    expect(locTypeAfterOptions(full, current as 1)).toBe(locType)
  })
})

describe('what a reply does to the order type', () => {
  // The order price is fixed at 12, so a minimum of 15 hides the switch. That check runs before
  // the is_takeout one and wins when both apply. Order type 2 is already pick-up, so nothing is
  // left to force.
  it.each([
    ['a pick-up minimum above the order', { pick_up_start: 15 }, 1, 'hide-switch'],
    ['a pick-up-only shop for a delivery order', { is_takeout: 2 }, 1, 'force-pick-up'],
    ['a pick-up-only shop for a pick-up order', { is_takeout: 2 }, 2, null],
    ['an ordinary shop', {}, 1, null],
  ])('%s: %s', (_case, merchant, type, rule) => {
    expect(pickUpRule(pricing({ merchant: { id: 1, ...merchant }, order_price: 12 }), type)).toBe(rule)
  })
})

describe('the goods card', () => {
  it('lists delivery fee with priced surcharges, shop fees, box and package fees', () => {
    // The struck price appears because 5 is above 4. The 夜间 surcharge has no fee, so it leaves no
    // note, and the missing package price gives no row. Empty titles fall back to 配送费 and 服务费.
    const p = pricing({
      delivery_price: 5,
      delivery_pay_price: 4,
      box_price: 1,
      attach_fee: { delivery_list: [{ title: '', fee: 1 }, { title: '夜间' }], merchant_list: [{ title: '', fee: 2 }] },
    })
    expect(pricingFeeRows(p)).toEqual([
      { title: '配送费', amount: '4', struck: '5', notes: ['配送费 加价￥1'] },
      { title: '服务费', amount: '2', struck: '', notes: [] },
      { title: '餐盒费', amount: '1', struck: '', notes: [] },
    ])
  })

  // A pick-up order (type 2) is tagged from the eat-in value alone, so the shop's delivery_method
  // has no effect in the last two rows.
  it.each([
    [1, 2, { delivery_method: 1 }, '平台配送'],
    [1, 2, { delivery_method: 4, is_delivery_abnormal: 1 }, '商家自配'],
    [2, 2, { delivery_method: 1 }, '到店自取'],
    [2, 1, { delivery_method: 1 }, '店内用餐'],
  ])('tags order type %i with eat-in %i and shop %j "%s"', (type, eatIn, merchant, title) => {
    expect(deliverTypeTag(type, eatIn, merchant, {}, { color: '#000', background: '#fff' })?.title).toBe(title)
  })
})

describe('the pricing sequence and the submit guard', () => {
  // The second request starts from the first one's state, so the tickets are 1 and 2 and the
  // returned state expects 2. Starting both from the initial state would give equal tickets and
  // nothing stale to test.
  function sendTwo(): { state: PricingState; first: number; second: number } {
    const a = pricingSent(initialPricingState())
    const b = pricingSent(a.state)
    return { state: b.state, first: a.ticket, second: b.ticket }
  }

  it('drops the reply to an earlier request and applies the latest', () => {
    const { state, first, second } = sendTwo()
    expect(pricingSettled(state, first, pricing())).toBeNull()
    // A late failure is dropped too, so it cannot disable the button for a newer request.
    expect(pricingSettled(state, first, null)).toBeNull()
    expect(canSubmit(pricingSettled(state, second, pricing()) as PricingState)).toBe(true)
  })

  it('disables submitting after a failed pricing until the next good reply', () => {
    const sent = pricingSent(initialPricingState())
    const failed = pricingSettled(sent.state, sent.ticket, null) as PricingState
    expect(canSubmit(failed)).toBe(false)
    // Sending keeps the failed flag, so the button stays off until the new reply is applied.
    const again = pricingSent(failed)
    expect(canSubmit(pricingSettled(again.state, again.ticket, pricing()) as PricingState)).toBe(true)
  })

  it('places one order per tap: pricing replies never clear submitting', () => {
    const sent = pricingSent(initialPricingState())
    const ready = pricingSettled(sent.state, sent.ticket, pricing()) as PricingState
    const placing = submitStarted(ready) as PricingState
    expect(submitStarted(placing)).toBeNull()
    // Repricing during placing copies submitting along, so even a good reply cannot open the way
    // to a second order.
    const repriced = pricingSent(placing)
    const after = pricingSettled(repriced.state, repriced.ticket, pricing()) as PricingState
    expect(after.submitting).toBe(true)
    expect(submitStarted(after)).toBeNull()
    // Clearing submitting is enough here, since the repriced reply had left enough true and failed
    // false.
    expect(canSubmit(submitFailed(after))).toBe(true)
  })

  it('never starts placing while a line is unavailable', () => {
    const sent = pricingSent(initialPricingState())
    // The reply itself says is_enough true; the line's enough_type 1 turns it false. The pricing
    // is applied without failing, so enough alone blocks the tap.
    const soldOut = pricingSettled(sent.state, sent.ticket, pricing({ goods: [line({ enough_type: 1 })] })) as PricingState
    expect(submitStarted(soldOut)).toBeNull()
  })
})
