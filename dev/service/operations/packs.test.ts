// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serviceCalls, useTestService, type Parsed } from '../test-service'

const svc = useTestService()
const { call, get, signIn, dev } = serviceCalls(svc)

let token = ''
// The reset comes first, then member 1 signs in, so each case starts with its own token, which
// `items` and most calls use.
beforeEach(async () => {
  await dev('reset', {})
  token = await signIn(1)
})

/**
 * The default for `who` is evaluated on each call, so it picks up the token set by the latest
 * `beforeEach` rather than the empty initial value.
 */
const items = async (path: string, params: Record<string, unknown>, who = token) => ((await get(path, params, who)).data as { items: Parsed[] }).items

describe('favourites', () => {
  it('lists what the shop and goods pages added, newest first, per kind and member', async () => {
    await call('POST', '/merchant/collect', { types: 1, id: 1 }, token)
    await call('POST', '/merchant/collect', { types: 1, id: 3 }, token)
    await call('POST', '/merchant/collect', { types: 2, id: 10002 }, token)
    // Merchant 1 was added before 3, so newest first gives [3, 1]; the goods favourite 10002 must
    // not leak into this kind.
    expect((await items('/merchant/collectList', { types: 1, page: 1, limit: 10 })).map((m) => m.id)).toEqual([3, 1])
    expect((await items('/merchant/collectList', { types: 2, page: 1, limit: 10 })).map((g) => g.id)).toEqual([10002])
    await get('/merchant/cancelCollect', { types: 1, id: 3 }, token)
    expect((await items('/merchant/collectList', { types: 1, page: 1, limit: 10 })).map((m) => m.id)).toEqual([1])
    expect(await items('/merchant/collectList', { types: 1, page: 1, limit: 10 }, await signIn(2))).toEqual([])
  })
})

describe('combo packs', () => {
  it('sells a pack paid by balance once; its packets join the member’s', async () => {
    const order = (await call('POST', '/merchant/redCombo', { id: 602 }, token)).data as { pay_number: string; amount: string }
    expect(order.amount).toBe('0.10')
    expect((await items('/merchant/redComboLogList', { page: 1, limit: 10 }))[0]).toMatchObject({ status: 2, pay_price: 0.1 })
    // A refused payment type must leave the purchase unpaid, otherwise the balance payment on the
    // next line would fail.
    expect((await call('POST', '/order/payOrder', { pay_number: order.pay_number, types: 1 }, token)).code).not.toBe(20000)
    // The reply carries what is left after the 0.10 price: 199.9 means the member started with
    // 200.
    expect((await call('POST', '/order/payOrder', { pay_number: order.pay_number, types: 3 }, token)).data).toEqual({ balance: 199.9 })
    // Paying the same number again is refused because the purchase now has status 1, so the
    // balance is charged once.
    expect((await call('POST', '/order/payOrder', { pay_number: order.pay_number, types: 3 }, token)).code).not.toBe(20000)
    expect((await get('/order/paySuccess', { pay_number: order.pay_number }, token)).code).toBe(20000)
    expect((await items('/merchant/redComboLogList', { page: 1, limit: 10 }))[0]).toMatchObject({ status: 1, combo: { title: '一角券包' } })
    const mine = await items('/member/redMemberList', { page: 1, limit: 50 })
    // Delivery writes one log per unit, so three packets show up as three entries, not one entry
    // with a count.
    expect(mine.filter((l) => l.title === '一角红包')).toHaveLength(3)
  })

  it('lists the merchants that sell packs with their packs', async () => {
    const sellers = await items('/merchant/merchantList', { is_combo: 1, page: 1, limit: 10 })
    // Each pair is a merchant id and its number of packs: merchant 1 sells two, merchant 3 one.
    expect(sellers.map((m) => [m.id, (m.combo_list as unknown[]).length])).toEqual([[1, 2], [3, 1]])
  })
})

describe('share red packets', () => {
  it('claims a packet at its count once, for its owner only', async () => {
    const friend = await signIn(2)
    // The friend's attempt comes before the owner's claim, so the refusal can only come from
    // ownership, not from an already claimed packet.
    expect((await get('/merchant/shareEnd', { id: 702 }, friend)).code).not.toBe(20000)
    expect((await get('/merchant/shareEnd', { id: 701 }, token)).msg).toBe('邀请人数不足')
    expect((await get('/merchant/shareEnd', { id: 702 }, token)).code).toBe(20000)
    expect((await get('/merchant/shareEnd', { id: 702 }, token)).msg).toBe('红包已领取')
    // Claiming changes the status but leaves the invitation count at 3.
    expect(((await get('/merchant/shareActivity', { id: 702 }, token)).data as { item: Parsed }).item).toMatchObject({ status: 1, num: 3 })
  })

  it('answers an unknown packet as an error reply', async () => {
    // Here the error travels inside `data`, whereas `shareEnd` throws a Fault for an unknown
    // packet.
    expect((await get('/merchant/shareActivity', { id: 799 }, token)).data).toEqual({ is_err: 1, errors: '分享红包不存在' })
  })
})
