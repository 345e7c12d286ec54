// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  oneMoreData,
  oneMoreRoute,
  paymentSecondsLeft,
  readOrderCard,
  readOrderDetail,
  readOrderGoods,
  readOrderLog,
  withPaymentWindow,
} from './order'

describe('reading orders', () => {
  // An array is refused like a primitive, so callers get null instead of an order made up of
  // defaults.
  it.each([null, 'x', 3, []])('gives no order for %j', (raw) => {
    expect(readOrderDetail(raw)).toBeNull()
    expect(readOrderCard(raw)).toBeNull()
  })

  it('fills every missing member of a detail with its default', () => {
    // Types are normalised as well: the numeric order number becomes text and the status text
    // becomes a number.
    const o = readOrderDetail({ order_number: 20250507001, status: '2' })
    expect(o).toMatchObject({
      order_number: '20250507001',
      status: 2,
      merchant: null,
      goods: [],
      box: { status: 0 },
      refund_images: [],
      delivery_attach_list: [],
      merchant_attach_list: [],
      pay_price: '0',
      refundable: false,
      item: { platform_red_id: 0, platform_red_title: '', merchant_red_price: '' },
    })
  })

  it('reads a shop without id as gone, and drops goods lines that are no records', () => {
    // The null line is filtered out before reading, so it leaves no line of defaults behind. The
    // shop has a title, but an id that reads as 0 makes it null.
    const card = readOrderCard({ merchant: { title: 'x' }, goods: [null, { goods_id: '5', goods_count: 2 }] })
    expect(card?.merchant).toBeNull()
    expect(card?.goods).toEqual([readOrderGoods({ goods_id: 5, goods_count: 2 })])
  })

  it('keeps the service\'s amount texts', () => {
    expect(readOrderDetail({ pay_price: '12.50', delivery_pay_price: 3 })).toMatchObject({ pay_price: '12.50', delivery_pay_price: '3' })
  })

  it('keeps log levels 1 and 2 only and copes with a missing list', () => {
    // Image 7 survives as the text '7', while null reads as empty text and is dropped.
    const log = readOrderLog([{ level: 1, remark: 'a' }, { level: 3, remark: 'b' }, { level: 2, remark: 'c', images: ['p.png', 7, null] }])
    expect(log.map((e) => [e.remark, e.images])).toEqual([
      ['a', []],
      ['c', ['p.png', '7']],
    ])
    expect(readOrderLog(undefined)).toEqual([])
  })
})

describe('the payment window', () => {
  // Order times are in seconds, whereas the current time is passed in milliseconds.
  const placed = 1_746_590_000

  // The window closes only below zero: at 900 seconds 0 are left and the order stays at 1, at 901
  // the result is -1 and the status reads 12.
  it.each([
    [899, 1, 1],
    [900, 1, 0],
    [901, 12, -1],
  ])('%i seconds after the order time an unpaid order reads status %i', (after, status, left) => {
    // The extra 999 ms prove that part seconds are floored; rounding up would turn the 900 case
    // into -1 and cancel it early.
    const now = (placed + after) * 1000 + 999
    expect(withPaymentWindow({ status: 1, order_time: placed }, now).status).toBe(status)
    expect(paymentSecondsLeft(placed, now)).toBe(left)
  })

  it('leaves orders in other states as they are', () => {
    const paid = { status: 2, order_time: placed }
    // Identity is checked, not equality: an order that needs no change comes back as the same
    // object, however late it is.
    expect(withPaymentWindow(paid, (placed + 5000) * 1000)).toBe(paid)
  })
})

describe('ordering again', () => {
  it('lists the lines in order, with sku 0 and empty add-on text where the line has none', () => {
    const goods = [
      readOrderGoods({ goods_id: 1, goods_count: 2 }),
      readOrderGoods({ goods_id: 2, goods_count: 1, sku_id: 31, attach_list: '4,9' }),
    ]
    // The four lists run in parallel, so index 1 is the second line in each. Filling in 0 and ''
    // instead of skipping keeps them aligned.
    expect(oneMoreData(goods)).toEqual({ goods_ids: [1, 2], quantity_list: [2, 1], sku_list: [0, 31], attach_list: ['', '4,9'] })
  })

  it('opens confirmation for the order\'s shop and area, and not at all once the shop is gone', () => {
    // The shop id comes from the nested merchant record, so without that record there is no route
    // to build.
    expect(oneMoreRoute({ area_id: 3, merchant: { id: 8 } })).toEqual({ isOneMore: true, merchant_id: 8, area_id: 3 })
    expect(oneMoreRoute({ area_id: 3, merchant: null })).toBeNull()
  })
})
