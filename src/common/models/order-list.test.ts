/*
 * Checks the orders tab's rules as pure functions: replies and clock readings go in as plain
 * values, and the page state, action names or card views that come back are compared. Two small
 * builders supply the input, one making a parsed card through `readOrderCard` and the other a raw
 * reply of n entries. The batch cases chain `readStatusBatch` into `applyStatusBatch`, as the map
 * the first returns is what the second takes. No state is shared beyond one constant card list,
 * which the functions copy and don't change.
 */
import { describe, expect, it } from 'vitest'
import { readOrderCard, type OrderCard } from './order'
import { applyStatusBatch, onPullDownAction, onShowAction, operateKey, orderCardView, orderPageRules, readStatusBatch } from './order-list'

/**
 * Overrides are spread last and shallowly, so a given `merchant` replaces the default shop whole.
 * `order_time` is in seconds, while `orderCardView` takes its clock in milliseconds.
 */
const card = (o: Record<string, unknown> = {}): OrderCard => readOrderCard({ order_number: 'A', status: 2, delivery_method: 1, merchant: { id: 1, title: '老王牛肉面', open_status: 2 }, order_time: 1000, ...o })!
const items = (n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ order_number: `N${i}` })) })

describe('reading a page of orders', () => {
  // Whether more follows depends on the raw length of the reply, not on the cards kept: 7 records
  // plus 'x' give 7 cards, but 8 received, so page 2 follows. A short page leaves `next` where it
  // was.
  it.each([
    ['a full page', 1, items(8), { count: 8, next: 2, more: true }],
    ['a short page', 1, items(3), { count: 3, next: 1, more: false }],
    ['a full later page', 2, items(8), { count: 8, next: 3, more: true }],
    ['a full page with entries that are no records', 1, { items: [...items(7).items, 'x'] }, { count: 7, next: 2, more: true }],
    ['a later page without list', 2, {}, { count: 0, next: 2, more: false }],
  ])('reads %s', (_, page, reply, out) => {
    const read = orderPageRules.read(reply, page)!
    expect({ count: read.items.length, next: read.next, more: read.more }).toEqual(out)
  })

  // Only page 1 gives undefined, which `missing: 'clear'` goes with; a later page without list
  // gives an empty, final page, so loaded orders stay.
  it('ends the tab empty when page 1 comes back without list', () => {
    expect(orderPageRules.read({ items: null }, 1)).toBeUndefined()
    expect(orderPageRules.missing).toBe('clear')
  })
})

describe('show and pull-down', () => {
  // The page is tested before the flag, so page 1 gives 'reload' even with the flag set. The flag
  // goes through `Number`, so '1' counts as set and '' as 0.
  it.each([
    [1, 0, 'reload'],
    [1, 1, 'reload'],
    [2, 1, 'reload-all'],
    [3, '1', 'reload-all'],
    [2, 0, 'refresh-states'],
    [2, '', 'refresh-states'],
  ])('with next page %i and vuex_fresh_order %j a show does %s', (page, fresh, action) => {
    expect(onShowAction(page, fresh)).toBe(action)
  })

  it.each([
    [1, 'reload'],
    [2, 'refresh-states'],
  ])('with next page %i a pull-down does %s', (page, action) => {
    expect(onPullDownAction(page)).toBe(action)
  })
})

describe('the state batch', () => {
  const list = [card({ order_number: 'A' }), card({ order_number: 'B' }), card({ order_number: 'C' })]

  it('gives the first card the last entry of each reply list', () => {
    // The reply lists run in reverse of the numbers sent: status [9, 8, 5] becomes 5 for A, 8 for
    // B and 9 for C.
    const batch = readStatusBatch(['A', 'B', 'C'], { order_status: [9, 8, 5], delivery_status: [5, 5, 4], refund_status: [0, 1, 2] })
    expect(applyStatusBatch(list, batch).map((o) => [o.order_number, o.status, o.delivery_status, o.refund_status])).toEqual([
      ['A', 5, 4, 2],
      ['B', 8, 5, 1],
      ['C', 9, 5, 0],
    ])
  })

  it('applies by order number, to cards that moved or were appended meanwhile', () => {
    // Reversed, [9, 8] gives A 8 and B 9. X is not in the batch and keeps the builder's default
    // status 2.
    const batch = readStatusBatch(['A', 'B'], { order_status: [9, 8], delivery_status: [0, 0], refund_status: [0, 0] })
    const now = [card({ order_number: 'B' }), card({ order_number: 'X' }), card({ order_number: 'A' })]
    expect(applyStatusBatch(now, batch).map((o) => o.status)).toEqual([9, 2, 8])
  })

  // One bad list voids the whole batch. The text '985' has the right length of 3, so only the
  // array check rejects it.
  it.each([
    ['a list of the wrong length', { order_status: [9, 8], delivery_status: [0, 0, 0], refund_status: [0, 0, 0] }],
    ['a missing list', { order_status: [9, 8, 5], delivery_status: [0, 0, 0] }],
    ['lists as text', { order_status: '985', delivery_status: '000', refund_status: '000' }],
    ['no record', null],
  ])('ignores %s', (_, reply) => {
    expect(applyStatusBatch(list, readStatusBatch(['A', 'B', 'C'], reply))).toEqual(list)
  })
})

describe('the operate button', () => {
  // Columns: status, delivery method, delivery status, refund status, button text, operate key.
  // Refund status 1 is tested first and gives 'detail' whatever the status, as in the row with
  // status 8.
  it.each<[number, number, number, number, string, string]>([
    [1, 1, 0, 0, '去支付', 'pay'],
    [2, 3, 0, 0, '提醒商家', 'remind'],
    [3, 1, 0, 0, '提醒商家', 'remind'],
    [4, 3, 0, 0, '提醒商家', 'remind'],
    [4, 1, 1, 0, '提醒商家', 'remind'],
    [4, 1, 2, 0, '提醒骑手', 'remind'],
    [4, 4, 4, 0, '提醒骑手', 'remind'],
    [4, 1, 5, 0, '确认收货', 'accept'],
    [4, 1, 7, 0, '', 'remind'],
    [5, 1, 5, 0, '确认收货', 'accept'],
    [5, 3, 0, 0, '去取餐', 'detail'],
    [8, 1, 5, 0, '去评价', 'appraise'],
    [9, 1, 5, 0, '查看详情', 'detail'],
    [12, 1, 0, 0, '查看详情', 'detail'],
    [13, 1, 0, 0, '查看详情', 'detail'],
    [8, 1, 5, 1, '查看详情', 'detail'],
    [6, 1, 0, 0, '', 'none'],
  ])('status %i, method %i, delivery %i, refund %i: "%s" does %s', (status, method, ds, refund, text, key) => {
    // The text comes from `tabStatus` and the key from `operateKey`, so each row holds the two
    // together. Neither uses the clock, so 0 will do.
    const view = orderCardView(card({ status, delivery_method: method, delivery_status: ds, refund_status: refund }), 0)
    expect([view.button, view.operate]).toEqual([text, key])
    expect(operateKey({ status, delivery_method: method, delivery_status: ds, refund_status: refund })).toBe(key)
  })
})

describe('a card', () => {
  // Payment is open for 900 seconds from second 1000: at 1899 one second is left, at 1900 none,
  // and cancelling ends with it.
  it.each([
    ['899 seconds after the order', 1899_000, { left: 1, cancellable: true }],
    ['at the end of the window', 1900_000, { left: 0, cancellable: false }],
  ])('of an unpaid order %s', (_, now, view) => {
    const v = orderCardView(card({ status: 1 }), now)
    expect({ left: v.left, cancellable: v.cancellable }).toEqual(view)
  })

  // A ban outranks `open_status` 2. Without a readable shop the tag is null, which `?.` turns into
  // undefined.
  it.each([
    ['an open shop', { id: 1, title: '老王', open_status: 2 }, '老王', '营业中'],
    ['a banned shop', { id: 1, title: '老王', ban_status: 1, open_status: 2 }, '老王', '已下线'],
    ['a shop taking bookings', { id: 1, title: '老王', open_status: 1, is_scheduled: 1 }, '老王', '接受预订'],
    ['a resting shop', { id: 1, title: '老王', open_status: 1 }, '老王', '休息中'],
    ['no shop', {}, '已下线店铺', undefined],
    ['a shop as text', 'gone', '已下线店铺', undefined],
  ])('names %s with its tag', (_, merchant, title, tag) => {
    const v = orderCardView(card({ merchant }), 0)
    expect([v.shopTitle, v.tag?.text]).toEqual([title, tag])
  })

  // Statuses above 9 change the wording; these cards are not unpaid, so the text is never blanked.
  it.each([
    [{ status: 9 }, '再来一单'],
    [{ status: 10 }, '重新下单'],
    [{ status: 9, delivery_method: 3, merchant_number: '12' }, '再来一单'],
  ])('offers ordering again for %j', (o, text) => {
    expect(orderCardView(card(o), 0).againText).toBe(text)
  })

  it.each([
    [{ delivery_method: 3, merchant_number: '12' }, '#12'],
    [{ delivery_method: 3, merchant_number: '' }, '#-'],
    [{ delivery_method: 1, merchant_number: '12' }, ''],
  ])('numbers a pick-up order %j', (o, text) => {
    expect(orderCardView(card(o), 0).pickUpNumber).toBe(text)
  })

  it('reads an unknown status as no text and a refund under review as such', () => {
    expect(orderCardView(card({ status: 7 }), 0).statusText).toBe('')
    expect(orderCardView(card({ status: 5, refund_status: 1 }), 0).statusText).toBe('退款审核中')
  })
})
