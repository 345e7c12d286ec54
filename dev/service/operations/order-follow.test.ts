// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, TEST_APP_ID, useTestService, type Answer, type Parsed } from '../test-service'

const svc = useTestService()
const { signIn, dev } = serviceCalls(svc)

/** a GET with lists as repeated keys, as the app sends them */
async function call(path: string, params: Record<string, unknown>, token: string): Promise<Answer> {
  const query = new URLSearchParams()
  // A list becomes one pair per entry: status [2, 3] is sent as status=2&status=3, and an empty
  // list sends nothing.
  for (const [k, v] of Object.entries(params)) for (const one of Array.isArray(v) ? v : [v]) query.append(k, String(one))
  return (await fetch(`${svc.base}/api${path}?${query}`, { headers: { 'X-APPID': TEST_APP_ID, 'X-Token': token } })).json() as Promise<Answer>
}

/**
 * The limit of 8 comes before the spread, so a test can override it. An answer without items
 * counts as an empty list.
 */
const list = async (token: string, params: Record<string, unknown>) => ((await call('/order/orders', { limit: 8, ...params }, token)).data.items ?? []) as Parsed[]

describe('order history and following', () => {
  it('pages through member 4’s 17 orders and filters the tabs', async () => {
    const token = await signIn(4)
    const pages = await Promise.all([1, 2, 3].map((page) => list(token, { page })))
    // 17 orders at 8 a page leave one for the third.
    expect(pages.map((p) => p.length)).toEqual([8, 8, 1])
    expect(new Set(pages.flat().map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 13]))
    // Both filters have to hold at once, so orders in state 8 with a refund are left out.
    expect((await list(token, { page: 1, status: [8], refund_status: [0] })).map((o) => o.status)).toEqual([8, 8])
    expect((await list(token, { page: 1, status: [10, 11] })).map((o) => [o.status, o.refund_status])).toEqual([
      [10, 2],
      [11, 2],
    ])
    expect((await list(token, { page: 1, merchant_id: 3 })).every((o) => o.merchant_id === 3)).toBe(true)
  })

  it('answers the state batch last number first, leaving out numbers that are not the member’s', async () => {
    const token = await signIn(4)
    // Two lists are joined to fix the order of the numbers: states 2 and 3 first, then the first
    // order in state 9 as `c`.
    const [a, b, c] = (await list(token, { page: 1, status: [2, 3] })).concat(await list(token, { page: 1, status: [9] })).map((o) => o.order_number)
    // The unknown number stands last. As the answer runs backwards, it would show up first if it
    // were not left out.
    const reply = await call('/order/getOrdersStatusByNumber', { number_list: [a, b, c, 'nope'] }, token)
    expect(reply.data).toEqual({ order_status: [9, 3, 2], delivery_status: [5, 0, 0], refund_status: [0, 0, 0] })
  })

  it('moves the deliverer from the shop to the customer, a step an ask', async () => {
    const token = await signIn(4)
    // State 4 alone is not enough; the order also needs delivery status 4, the one in which the
    // food is on its way.
    const [order] = (await list(token, { page: 1, status: [4] })).filter((o) => o.delivery_status === 4)
    const loc = async () => (await call('/order/delivererLoc', { id: 9001, order_number: order!.order_number }, token)).data
    // Each ask moves the deliverer, so the two asks run one after the other and their answers can
    // be compared.
    const first = await loc()
    const second = await loc()
    expect(first).toMatchObject({ name: '李师傅', mobile: '13900000009' })
    expect(second.lat).not.toBe(first.lat)
    // Checks the direction and not just the change: the gap to latitude 30.2605 has to shrink.
    expect(Math.abs(second.lat - 30.2605)).toBeLessThan(Math.abs(first.lat - 30.2605))
  })

  it('gives no position for an order no deliverer is out for', async () => {
    const token = await signIn(4)
    const [order] = await list(token, { page: 1, status: [3] })
    // Empty texts stand for no position here; the same order gives a number once the switch below
    // has put a deliverer on it.
    expect((await call('/order/delivererLoc', { id: '', order_number: order!.order_number }, token)).data).toMatchObject({ lat: '', lng: '' })
    await dev('order', { order_number: order!.order_number, state: 'rider' })
    expect((await call('/order/delivererLoc', { id: 9001, order_number: order!.order_number }, token)).data.lat).toEqual(expect.any(Number))
  })
})
