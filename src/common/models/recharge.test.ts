// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkInput, dateRangeParams, readQuote, readRechargeHistory, readRechargeOffer, rechargeAmount, rechargePayTypes, rechargeStatusText } from './recharge'

// The order of the steps decides these results: foreign characters go first, then runs of points,
// then leading zeros, and the cut to two decimals comes last. '1.239' is cut, not rounded,
// '12.3.4' stops at its second point, and '000' stays because neither a point nor a non-zero digit
// follows.
describe('checkInput', () => {
  it.each([
    ['0012', '12'],
    ['1.239', '1.23'],
    ['1..5', '1.5'],
    ['12.3.4', '12.3'],
    ['00.5', '0.5'],
    ['000', '000'],
    ['0', '0'],
    ['a1b2c', '12'],
    ['￥50元', '50'],
    ['-5', '5'],
    ['', ''],
    ['..', '.'],
    ['0.05', '0.05'],
    ['100', '100'],
  ])('normalises %j to %j', (typed, expected) => {
    expect(checkInput(typed)).toBe(expected)
  })

  it('reads a number or nothing as text', () => {
    expect(checkInput(50)).toBe('50')
    expect(checkInput(undefined)).toBe('')
  })
})

describe('the amount a confirm recharges', () => {
  // Index 3 equals the length of this list, which rechargeAmount takes as the free entry. The
  // preset of 0 at index 2 gives null even with '30' typed, since a chosen preset does not fall
  // back to the typed amount.
  const presets = [{ balance: 50 }, { balance: '100' }, { balance: 0 }]
  it.each([
    ['no preset: the typed amount', -1, '12.5', '12.5'],
    ['the free entry: the typed amount', 3, '8', '8'],
    ['a preset, whatever is typed', 1, '8', '100'],
    ['nothing typed and no preset', -1, '', null],
    ['the free entry with nothing typed', 3, '', null],
    ['a preset of 0', 2, '30', null],
  ])('%s', (_, index, typed, expected) => {
    expect(rechargeAmount(index, presets, typed)).toBe(expected)
  })
})

describe('recharge replies', () => {
  it.each([
    ['an open offer', { item: { is_open: 1, list: [{ balance: 50 }, 'x', {}], title: 't', desc: 'd', protocol: '3' } }, { open: true, list: [{ balance: 50 }], title: 't', desc: 'd', protocol: 3 }],
    ['an open offer without list', { item: { is_open: '1' } }, { open: true, list: [], title: '', desc: '', protocol: 0 }],
    ['a closed offer', { item: { is_open: 0, list: [{ balance: 50 }], title: 't' } }, { open: false, list: [], title: '', desc: '', protocol: 0 }],
    ['a reply without item', {}, { open: false, list: [], title: '', desc: '', protocol: 0 }],
    ['no reply', null, { open: false, list: [], title: '', desc: '', protocol: 0 }],
  ])('reads %s', (_, reply, expected) => {
    expect(readRechargeOffer(reply)).toEqual(expected)
  })

  it('reads a quote, and none from no reply', () => {
    expect(readQuote({ score: 50, amount: '50', balance: 55 })).toEqual({ score: 50, amount: 50, actual: 55 })
    expect(readQuote(null)).toBeUndefined()
  })

  it('offers every payment type but the balance', () => {
    expect(rechargePayTypes([{ types: 3 }, { types: 1 }, { types: '3' }, { types: 2 }])).toEqual([{ types: 1 }, { types: 2 }])
  })

  it('keeps records with an id and ends the list on a reply without items', () => {
    // `received` counts the raw entries, 3 here, although the text id and the null are dropped
    // from `items`.
    expect(readRechargeHistory({ items: [{ id: 1 }, { id: 'x' }, null] })).toEqual({ items: [{ id: 1 }], received: 3 })
    expect(readRechargeHistory({})).toBeUndefined()
  })

  // undefined reads as 0 and finds that entry's "-", while 9 matches no entry and gets "-" from
  // the fallback.
  it.each([
    [1, '支付中'],
    [2, '充值成功'],
    ['3', '充值失败'],
    [4, '充值退款'],
    [0, '-'],
    [9, '-'],
    [undefined, '-'],
  ])('shows state %j as %j', (status, text) => {
    expect(rechargeStatusText(status)).toBe(text)
  })

  it('sends whole China days for a date range', () => {
    // Months count from 0, so 11 is December. The local calendar parts are reread as UTC and moved
    // back 8 hours, which keeps the result independent of the machine's time zone; the end is the
    // last second of 2 December.
    const day = new Date(2026, 11, 1)
    expect(dateRangeParams([day, new Date(2026, 11, 2)])).toEqual({ start_time: Date.UTC(2026, 11, 1) / 1000 - 8 * 3600, end_time: Date.UTC(2026, 11, 3) / 1000 - 8 * 3600 - 1 })
    expect(dateRangeParams(null)).toEqual({})
  })
})
