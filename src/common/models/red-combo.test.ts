/*
 * Checks how combo pack replies become records and how their packets are counted and valued. Raw
 * replies pass through the page, detail and order readers first, and the sums are then added to
 * the records that come out, so several cases run both modules in sequence. Numbers arrive partly
 * as text or not at all, and the expected values show what each gap turns into. The status cases
 * at the end need no reply, just a code.
 */
import { describe, expect, it } from 'vitest'
import { purchaseAction, purchaseStatus, readPackDetail, readPackOrder, readPackPage, readPurchasePage, type PackLine } from './red-combo'
import { comboMerchant, packRedMoney, packRedNum, withPackSums } from './red-combo-sums'
import { readMerchant, type Merchant } from './merchant'

const line = (num: unknown, fixed: unknown): PackLine => ({ num, red: { red_activity: { fixed_money: fixed } } })

describe('pack sums', () => {
  // toBe compares exactly, so plain floating-point sums would fail here: 3 × 0.1 gives
  // 0.30000000000000004 and 3 × 0.7 gives 2.0999999999999996.
  it.each([
    ['three packets of 0.1', [line(3, 0.1)], 3, 0.3],
    ['2 of 5 and 3 of 2.5', [line(2, 5), line(3, 2.5)], 5, 17.5],
    ['0.1 and 0.2 twice each', [line(2, 0.1), line(2, 0.2)], 4, 0.6],
    ['counts and amounts sent as text', [line('3', '0.7')], 3, 2.1],
    ['a line without num', [line(undefined, 4), line(2, 1.5)], 2, 3],
    ['a line without fixed_money', [line(2, undefined), line(1, 6)], 3, 6],
    ['a line without red', [{ num: 2 }, line(1, 2)], 3, 2],
    ['no lines', [], 0, 0],
  ])('%s: %d packets worth %d', (_, list, num, money) => {
    expect(packRedNum(list)).toBe(num)
    expect(packRedMoney(list)).toBe(money)
  })
})

describe('pack replies', () => {
  it('counts each platform pack and keeps the page count for paging', () => {
    const page = readPackPage({ items: [{ id: 1, pay_price: '9.9', list: [line(3, 0.1)] }, 'bad'] })
    // The text entry yields no pack but still counts as received, so this is 2 beside a single
    // item.
    expect(page.received).toBe(2)
    expect(page.items?.map(withPackSums)).toEqual([expect.objectContaining({ id: 1, pay_price: 9.9, red_num: 3, red_money: 0.3 })])
  })

  it.each([[null], [{}], [{ items: 'x' }]])('a reply without items (%j) gives no list, so the tab ends', (reply) => {
    expect(readPackPage(reply).items).toBeUndefined()
    expect(readPurchasePage(reply).items).toBeUndefined()
  })

  it('tags a merchant’s packs with their counts; a merchant without packs has none', () => {
    const seller = readMerchant({ id: 1, title: 'A', combo_list: [{ id: 11, list: [{ num: 3 }] }, { id: 12, list: [{ num: 1 }, { num: 3 }] }] }) as Merchant
    expect(comboMerchant(seller).packs.map((p) => p.red_num)).toEqual([3, 4])
    expect(comboMerchant(readMerchant({ id: 2 }) as Merchant).packs).toEqual([])
  })

  // A missing merchant_id reads as 0, and the value is 2 × 5 = 10. The order's amount stays text,
  // which keeps the trailing zero of '0.10'.
  it('reads no pack from a reply without item, and no payment without a pay number', () => {
    expect(readPackDetail({})).toBeUndefined()
    const detail = readPackDetail({ item: { id: 5, list: [line(2, 5)] } })
    expect(detail && withPackSums(detail)).toMatchObject({ id: 5, red_money: 10, red_num: 2, merchant_id: 0 })
    expect(readPackOrder({ amount: '1.00' })).toBeUndefined()
    expect(readPackOrder({ pay_number: 'C1', amount: '0.10', time: 9 })).toEqual({ pay_number: 'C1', amount: '0.10', time: 9 })
  })
})

describe('purchase records', () => {
  // purchaseStatus looks an entry up at status - 1, so PURCHASE_STATUS must stay in key order
  // without gaps. 0, 9 and 1.5 reach no entry and show "-".
  it.each([
    [1, '已购买', 'status-success', 'use'],
    [2, '待支付', 'status-verifying', 'pay'],
    [3, '已取消', 'status-fail', null],
    [0, '-', '', null],
    [9, '-', '', null],
    [1.5, '-', '', null],
  ])('status %s shows "%s" (%s) and offers %s', (status, name, look, action) => {
    expect(purchaseStatus(status)).toEqual({ name, class: look })
    expect(purchaseAction(status)).toBe(action)
  })

  it('reads a platform purchase without merchant and with text numbers', () => {
    const [record] = readPurchasePage({ items: [{ id: 1, combo: { title: 'P' }, num: '1', pay_price: '0.1', status: '1' }] }).items ?? []
    expect(record).toMatchObject({ merchant: undefined, combo: { title: 'P', thumb: '' }, num: 1, pay_price: 0.1, status: 1 })
  })
})
