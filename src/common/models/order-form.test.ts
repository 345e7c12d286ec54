// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipleCart, singleCartPlus, type MerchantCart } from './cart'
import type { Goods } from './goods'
import {
  appendPhrase,
  cartAfterOrder,
  changeLocType,
  changeType,
  checkAttach,
  checkLines,
  chooseReceiptAddress,
  clampRemark,
  floorChange,
  linesFromCart,
  linesFromOneMore,
  linesFromStore,
  newOrderForm,
  offeredFees,
  payOptionsFromOrder,
  readAttachFees,
  readReceiptAddresses,
  remarkCellText,
  remarkHistory,
  removeLine,
  repricing,
  settleStep,
  withAddress,
  type OrderForm,
  type SettleState,
} from './order-form'
import type { SkuChoice } from './sku'

/**
 * Only the id and the add-ons differ between options; the order lines carry them on as sku_list
 * and attach_list entries.
 */
const choice = (id: number, attach: number[]): SkuChoice => ({
  id,
  ids: [id],
  standard: `规格${id}`,
  price: 12,
  original_price: 12,
  inventory: 99,
  limit: 1,
  start_num: 0,
  unit_num: 0,
  images: '',
  goods_activity: 0,
  order_limit: 0,
  is_sell: 1,
  disable: false,
  attach,
})

const goods = (id: number, members: Partial<Goods> = {}): Goods => ({ id, type_id: 1, is_type: 1, price: 10, original_price: 10, ...members })

/**
 * Builds the cart most cases share: goods 1 twice without options, then goods 2 once as option 21
 * with add-ons 5 and 6 and once as option 22 without any.
 */
function cartWithOptions(): MerchantCart {
  let cart = singleCartPlus({}, { index: 1, value: 2 }, goods(1)).cart
  const multi = goods(2, { is_type: 2 })
  for (const [skuId, attach] of [
    [21, [5, 6]],
    [22, []],
  ] as const) {
    // Each step works on the cart the one before returned, so the result must be assigned back.
    // The add-ons are copied because "as const" makes them readonly and choice takes a mutable
    // array.
    cart = multipleCart(cart, { index: 2, value: 1 }, { goods: multi, choice: choice(skuId, [...attach]) }).cart
  }
  return cart
}

/**
 * A form for shop 7 in its starting state; the given members are spread last and win over the
 * defaults.
 */
const form = (members: Partial<OrderForm> = {}): OrderForm => ({ ...newOrderForm({ merchant_id: '7', area_id: '3' }), ...members })

describe('the order lines', () => {
  it('makes one line per single-spec goods and one per option, in the cart\'s order', () => {
    // The four lists run in parallel, and one index describes one line: index 1 is goods 2, one
    // piece, option 21, add-ons "5,6". Goods without options hold 0 and an empty text to keep the
    // lists equally long.
    expect(linesFromCart(cartWithOptions())).toEqual({
      goods_ids: [1, 2, 2],
      quantity_list: [2, 1, 1],
      sku_list: [0, 21, 22],
      attach_list: ['', '5,6', ''],
    })
  })

  it('reads the stored cart of the shop only', () => {
    const store = { 7: cartWithOptions(), 8: singleCartPlus({}, { index: 9, value: 1 }, goods(9)).cart }
    expect(linesFromStore(store, 8).goods_ids).toEqual([9])
    // A shop without a stored cart gives empty lists, not an error.
    expect(linesFromStore(store, 5).goods_ids).toEqual([])
  })

  // Missing sku and add-on entries are filled with 0 and empty text. A line with count 0 goes from
  // all lists at once: goods 1 leaves together with its sku 5, so goods 2 keeps sku 6.
  it.each([
    ['a whole record', { goods_ids: [1, 2], quantity_list: [2, 1], sku_list: [0, 31], attach_list: ['', '4,9'] }, [1, 2], [2, 1], [0, 31], ['', '4,9']],
    ['a record without lists', {}, [], [], [], []],
    ['short sku and add-on lists', { goods_ids: [1, 2], quantity_list: [1, 3] }, [1, 2], [1, 3], [0, 0], ['', '']],
    ['a line without a count', { goods_ids: [1, 2], quantity_list: [0, 3], sku_list: [5, 6] }, [2], [3], [6], ['']],
  ])('reads %s of an order-again record into matching lists', (_case, record, ids, counts, skus, attach) => {
    expect(linesFromOneMore(record)).toEqual({ goods_ids: ids, quantity_list: counts, sku_list: skus, attach_list: attach })
  })

  it('removes a line from all four lists', () => {
    const f = form(linesFromCart(cartWithOptions()))
    expect(removeLine(f, 1)).toMatchObject({ goods_ids: [1, 2], quantity_list: [2, 1], sku_list: [0, 22], attach_list: ['', ''] })
  })
})

describe('the stored cart after placing', () => {
  const store = { 7: cartWithOptions(), 8: singleCartPlus({}, { index: 9, value: 1 }, goods(9)).cart }

  it('takes the shop\'s cart out after an order from the cart', () => {
    expect(Object.keys(cartAfterOrder(store, 7, false) ?? {})).toEqual(['8'])
  })

  it('leaves the cart alone after an order from an order-again record', () => {
    // Null says there is no cart change to store, unlike an empty store, which would mean that no
    // cart is left.
    expect(cartAfterOrder(store, 7, true)).toBeNull()
  })
})

describe('starting the form', () => {
  // Link options arrive as text: '7' becomes the number 7 and an unreadable area becomes 0. The
  // defaults in the expectation below hold for all three starts.
  it.each([
    [{ merchant_id: '7', area_id: 'x' }, { merchant_id: 7, area_id: 0, type: 1, remark: '', pick_up_mobile: '' }],
    [{ merchant_id: '7', pickup: '1', addressMobile: '13800000001' }, { type: 2, pick_up_mobile: '13800000001' }],
    [{ merchant_id: '7', tableNumber: 'A3' }, { remark: 'A3 号桌' }],
  ])('starts from %j', (start, expected) => {
    expect(newOrderForm(start)).toMatchObject({ loc_type: 1, is_eat_in: 2, arrive_time: 0, address_id: '', ...expected })
  })
})

// The two flags are independent, and "show" and "remove-line" re-price with neither set. A false
// time flag for "attach-fee" does not mean the time survives: checkAttach itself sets arrive_time
// to 0.
it.each([
  ['show', false, false],
  ['type', false, true],
  ['loc-type', false, true],
  ['attach-fee', true, true],
  ['floor', true, true],
  ['address', true, false],
  ['time', true, false],
  ['remove-line', false, false],
] as const)('re-prices after "%s", announcing %s, dropping the time %s', (event, announce, resetArriveTime) => {
  expect(repricing(event)).toEqual({ announce, resetArriveTime })
})

// Null means no re-pricing at all, which differs from an answer with both flags false.
it.each(['remark', 'tableware', 'pick-up-mobile'] as const)('does not re-price after "%s"', (event) => {
  expect(repricing(event)).toBeNull()
})

describe('optional fees', () => {
  // Each fee differs in one respect: fee 1 is plainly optional, fee 2 is charged per floor and not
  // offered for pick-up, fee 3 belongs to the hub, and fee 4 is mandatory and so never among the
  // offered ones.
  const shopFees = readAttachFees([
    { id: 1, title: '加急', fee: 2, is_required: 2 },
    { id: 2, title: '送上楼', fee: 1, is_required: 2, attach_types: 3, types: 2 },
    { id: 3, title: '中转', fee: 3, is_required: 2, is_hub: 1 },
    { id: 4, title: '必收', fee: 1, is_required: 1 },
  ])

  it('offers the optional fees, without those not for pick-up on a pick-up order', () => {
    expect(offeredFees(shopFees, 1).map((f) => f.id)).toEqual([1, 2, 3])
    expect(offeredFees(shopFees, 2).map((f) => f.id)).toEqual([1, 3])
  })

  // The last argument is the state wanted, not a toggle: ticking fee 1 when it is already in the
  // list leaves [1] without a duplicate.
  it('unticks the second of three ticked fees and keeps the others in order, dropping the time', () => {
    const { form: f } = checkAttach(form({ attach_fee_list: [1, 2, 3], arrive_time: 99 }), shopFees, 2, false)
    expect(f).toMatchObject({ attach_fee_list: [1, 3], arrive_time: 0 })
    expect(checkAttach(form({ attach_fee_list: [1] }), shopFees, 1, true).form.attach_fee_list).toEqual([1])
  })

  // Each change starts from the form the previous one returned. Floor 0 takes fee 2 off the list,
  // floor 1 puts it back, and floor 2 must only change the number, not add the fee again.
  it('removes a per-floor fee at floor 0 and adds it once when raised again', () => {
    const fee = shopFees[1]
    const down = floorChange(form({ attach_fee_list: [2], floor: 3 }), shopFees, fee!, 0).form
    expect(down).toMatchObject({ attach_fee_list: [], floor: 0 })
    const up = floorChange(floorChange(down, shopFees, fee!, 1).form, shopFees, fee!, 2).form
    expect(up).toMatchObject({ attach_fee_list: [2], floor: 2 })
  })

  it('unticks a hub-only fee when the delivery service is left', () => {
    // The ticks live in two places, the checked flags of the fees and the ids in the form, so the
    // fixture sets both and the case expects both to lose fee 3.
    const fees = offeredFees(shopFees, 1).map((f) => (f.id === 3 || f.id === 1 ? { ...f, checked: true } : f))
    const change = changeLocType(form({ attach_fee_list: [1, 3], arrive_time: 99 }), fees, 2)
    expect(change?.form).toMatchObject({ loc_type: 2, attach_fee_list: [1], arrive_time: 0 })
    expect(change?.fees.filter((f) => f.checked).map((f) => f.id)).toEqual([1])
  })

  it('does nothing when the same delivery choice is picked', () => {
    // A new form has loc_type 1, so choosing 1 is no change, and null tells the caller to leave
    // form, fees and time alone.
    expect(changeLocType(form(), shopFees, 1)).toBeNull()
  })

  it('offers the fees afresh when the order type switches, taking the address\'s mobile for pick-up', () => {
    // Fee 1 is offered for both types, yet its tick is lost: switching the type starts the choice
    // again instead of keeping what would still fit. The mobile is filled in on a form that has
    // none.
    const change = changeType(form({ attach_fee_list: [1], arrive_time: 99 }), shopFees, 2, { id: 5, is_able: true, mobile: '13800000009' })
    expect(change.form).toMatchObject({ type: 2, attach_fee_list: [], arrive_time: 0, pick_up_mobile: '13800000009' })
    expect(change.fees.map((f) => f.id)).toEqual([1, 3])
  })
})

describe('receipt addresses', () => {
  const reply = [
    { id: 1, is_able: false, address: 'A' },
    { id: 2, is_able: true, address: 'B', floor: 4 },
    { id: 3, is_able: true, address: 'C' },
  ]
  const { all, able, unable } = readReceiptAddresses(reply)

  it('splits the reply into able and unable addresses in order', () => {
    expect([able.map((a) => a.id), unable.map((a) => a.id)]).toEqual([[2, 3], [1]])
  })

  // The stored id is looked up first, then the earlier choice by its id. Whether that one is able
  // is decided by the new reply, not by its old flag: id 1 comes in as able but is unable in the
  // reply, so nothing is chosen.
  it.each([
    ['the stored address when able', 3, null, 3],
    ['nothing when the first is unable and none matches the stored one', 9, null, null],
    ['the earlier choice while it is still able', 9, { id: 2, is_able: true }, 2],
    ['not an earlier choice that is no longer able', 9, { id: 1, is_able: true }, null],
    ['not an earlier choice that is gone', 9, { id: 7, is_able: true }, null],
  ])('chooses %s', (_case, storedId, previous, chosen) => {
    expect(chooseReceiptAddress(all, storedId, previous)?.id ?? null).toBe(chosen)
  })

  // With no stored match and no earlier choice the first entry is taken, but only if it is able;
  // in the full list above the first is unable and no later one replaces it.
  it('chooses a first entry that is able', () => {
    expect(chooseReceiptAddress(able, 0, null)?.id).toBe(2)
  })

  it('takes the floor from the address and empties the choice without one', () => {
    // The address's floor replaces the one in the form, here 4 for 1. Without an address the id
    // becomes an empty text, the same value a new form starts with.
    expect(withAddress(form({ floor: 1 }), able[0]!)).toMatchObject({ address_id: 2, floor: 4 })
    expect(withAddress(form({ address_id: 2 }), null).address_id).toBe('')
  })

  it('writes the check as plain lines', () => {
    expect(checkLines({ id: 1, is_able: true, poi_address: '西湖', address: '1号', name: '王', mobile: '138' })).toEqual([
      '请您核对订单信息',
      '收货地址：西湖 1号',
      '联系信息：王 138',
    ])
  })
})

describe('the remark', () => {
  const long = '好'.repeat(148)

  it('never grows past 150 characters, also by a quick phrase', () => {
    expect(clampRemark('字'.repeat(160))).toHaveLength(150)
    // 148 characters plus the separating blank leave room for one more, so the phrase is cut to
    // its first character. An empty remark gets no leading blank.
    expect(appendPhrase(long, '不吃辣')).toBe(`${long} 不`)
    expect(appendPhrase('', '不吃辣')).toBe('不吃辣')
  })

  // One character is too short and ten are too many to be remembered, for which null means the
  // history stays as it is. A remark already in the list moves to the front instead of appearing
  // twice.
  it.each([
    ['一', null],
    ['多放辣', ['多放辣', '不吃葱', '少盐']],
    ['少盐', ['少盐', '不吃葱']],
    ['一二三四五六七八九十', null],
  ])('puts "%s" into the history as %j', (remark, history) => {
    expect(remarkHistory(['不吃葱', '少盐'], remark)).toEqual(history)
  })

  it('shows the first 15 characters of a long remark', () => {
    // The remark has 20 characters: 15 are kept and the dots come on top of them. The second
    // argument is shown only when the remark is empty.
    expect(remarkCellText('一二三四五六七八九十一二三四五六七八九十', 'x')).toBe('一二三四五六七八九十一二三四五...')
    expect(remarkCellText('', '您想对商家或骑手说点什么吗~')).toBe('您想对商家或骑手说点什么吗~')
  })
})

describe('a tap on submit', () => {
  const address = { id: 2, is_able: true }
  // This state passes every check and leads to "place". Each row below overrides just what its own
  // step needs, so the rows do not settle which step wins when several apply.
  const base: SettleState = {
    enabled: true,
    form: form(),
    remarkRequired: false,
    hint: '',
    delay: false,
    address,
    modalMode: '',
    ableCount: 1,
    tableNumber: '',
  }

  // A pick-up order needs a valid mobile unless it has a table number: '123' stops at "mobile",
  // while table A3 goes through with an empty one.
  it.each([
    ['a disabled button', { enabled: false }, 'none'],
    ['a mandatory remark left empty', { remarkRequired: true }, 'remark'],
    ['a time that must be chosen', { hint: '现在预订，最早05-08 09:30送达', delay: true }, 'time'],
    ['a delivery without address', { address: null }, 'address'],
    ['the check still to show', { modalMode: 'check', ableCount: 2 }, 'check'],
    ['a pick-up order without a valid mobile', { form: form({ type: 2, pick_up_mobile: '123' }) }, 'mobile'],
    ['a table order picked up without mobile', { form: form({ type: 2 }), tableNumber: 'A3' }, 'place'],
    ['a delivery with an address', {}, 'place'],
  ])('with %s: %s', (_case, members, step) => {
    expect(settleStep({ ...base, ...members })).toBe(step)
  })
})

describe('the payment page\'s options from the placed order', () => {
  it('passes the reply with template ids as JSON text', () => {
    // Only template_ids changes form, from a list to JSON text; the amount stays the text '9.5'
    // and is not turned into a number.
    expect(payOptionsFromOrder({ order_number: 'n1', pay_number: 'p1', time: 5, amount: '9.5', template_ids: ['a'] })).toEqual({
      order_number: 'n1',
      pay_number: 'p1',
      time: 5,
      amount: '9.5',
      template_ids: '["a"]',
    })
  })

  // An order number alone is not enough: without pay_number the result is null, so callers must
  // handle null before opening the payment page.
  it.each([null, {}, { order_number: 'n1' }])('gives none for a reply without payment number: %j', (reply) => {
    expect(payOptionsFromOrder(reply)).toBeNull()
  })
})
