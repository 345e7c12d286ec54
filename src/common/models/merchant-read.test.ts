// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readGoods, readMerchant } from './merchant'
import { bookingStartText, closingSoon, workTimeText } from './merchant-state'
import { deliveryFeeAfterReductions, discountedGoodsOrderLimit } from './fees'

/**
 * The month is zero-based, so this is 2 May 2024, 21:00 local time.
 */
const NOW = new Date(2024, 4, 2, 21, 0).getTime()
/**
 * Resting but taking bookings, so bookingStartText passes its early return and goes on to walk
 * delivery_work_at.
 */
const base = { id: 7, title: '老王牛肉面', open_status: 1, is_scheduled: 1 }

/** Every rule a merchant card runs on the record. */
function runRules(m: NonNullable<ReturnType<typeof readMerchant>>) {
  // The results are gathered only so that each rule runs; the caller looks at whether one throws,
  // not at the texts.
  return [bookingStartText(m, NOW), closingSoon(m, NOW), workTimeText(m), deliveryFeeAfterReductions(m), discountedGoodsOrderLimit(m)]
}

describe('reading a merchant record', () => {
  // Each row holds a name, the raw members laid over the base record, and the members expected
  // after reading. A bad list becomes empty and a bad entry is dropped, so the rules can walk the
  // lists without testing them first.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['goods_recommend [null]', { goods_recommend: [null] }, { goods_recommend: [] }],
    ['goods_recommend 5', { goods_recommend: 5 }, { goods_recommend: [] }],
    ['goods_recommend "x"', { goods_recommend: 'x' }, { goods_recommend: [] }],
    ['activity_list 5', { activity_list: 5 }, { activity_list: [] }],
    ['activity_list with a null entry', { activity_list: [null, { types: '2' }] }, { activity_list: [{ types: 2 }] }],
    ['steps that are not a list', { activity_list: [{ types: 13, delivery_reduction: { items: 5 } }] }, { activity_list: [{ types: 13, delivery_reduction: { items: [] } }] }],
    ['delivery_work_at a record', { delivery_work_at: { s: '10:00', e: '12:00' } }, { delivery_work_at: [] }],
    ['work_time text', { work_time: '09:00-21:00' }, { work_time: [] }],
    ['a window with numbers', { work_time: [{ s: 9, e: null }] }, { work_time: [{ s: '9', e: '' }] }],
    ['thumb a number', { thumb: 12 }, { thumb: '12' }],
    ['thumb a record', { thumb: { url: 'a.png' } }, { thumb: '' }],
    ['numbers sent as text', { rate: '4.8', delivery_price: '5', open_status: '2', dist: 'far' }, { rate: 4.8, delivery_price: 5, open_status: 2, dist: 0 }],
    ['an id sent as text', { id: '12' }, { id: 12 }],
    ['a tag that is text', { tag: '新店' }, { tag: {} }],
    ['flags sent as text', { collect: '1', new_platform_user: true }, { collect: 1, new_platform_user: true }],
  ])('%s', (_, raw, expected) => {
    const m = readMerchant({ ...base, ...raw })!
    // toMatchObject ignores members a row doesn't name, but arrays must agree in length, so [{
    // types: 2 }] also shows that the null entry is gone.
    expect(m).toMatchObject(expected)
    expect(() => runRules(m)).not.toThrow()
  })

  // Absent numbers and texts are not filled in with 0 or '', so a caller can still tell missing
  // from zero. The lists are the exception: readMerchant sets them even when the reply has none.
  it('keeps members it does not know, and leaves missing members missing', () => {
    const m = readMerchant({ ...base, extra: { a: 1 } })!
    expect(m).toHaveProperty('extra', { a: 1 })
    expect(m).not.toHaveProperty('rate')
    expect(m).not.toHaveProperty('thumb')
  })

  // The last value is a list around a good record; a list is not taken for the record it holds.
  it.each([null, 5, 'shop', [base]])('gives nothing for %j', (raw) => {
    expect(readMerchant(raw)).toBeUndefined()
  })
})

describe('reading a goods record', () => {
  // Lists of text drop what is not text, while lists of numbers convert it: [1, 'b.png', null]
  // keeps one picture, but ['1', '7'] becomes [1, 7]. A shop summary that can't be read becomes
  // {}, because readMerchant gives undefined there and readGoods puts an empty record in its
  // place.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['prices sent as text', { price: '18.5', original_price: '' }, { price: 18.5, original_price: 0 }],
    ['pictures that are not text', { thumb: { url: 'a' }, images: [1, 'b.png', null] }, { thumb: '', images: ['b.png'] }],
    ['a week list of text', { week_list: ['1', '7'] }, { week_list: [1, 7] }],
    ['a sale window that is text', { sell_at: '10:00' }, { sell_at: undefined }],
    ['a shop summary that is not a record', { merchant: 3 }, { merchant: {} }],
  ])('%s', (_, raw, expected) => {
    expect(readGoods({ id: 1, title: '牛肉面', ...raw })).toMatchObject(expected)
  })
})
