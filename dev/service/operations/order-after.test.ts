// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, useTestService } from '../test-service'

const svc = useTestService()
const { call, signIn, dev } = serviceCalls(svc)

/**
 * Shared by all tests that place an order. Goods 10001 matters again in the appraisal test, where
 * a recommended item is kept only if it was part of the order.
 */
const form = { merchant_id: 1, area_id: 1, address_id: 101, type: 1, goods_ids: [10001], quantity_list: [1], sku_list: [0], attach_list: [''], loc_type: 1, is_eat_in: 2, tableware_num: 0, remark: '', arrive_time: 0, pick_up_mobile: '', attach_fee_list: [], floor: 0 }

/**
 * Two numbers are in play: pay_number settles the payment, while order_number is what the later
 * calls ask by, so that one is returned.
 */
async function paidOrder(token: string): Promise<string> {
  const placed = (await call('POST', '/order/order', form, token)).data
  await call('POST', '/order/payOrder', { pay_number: placed.pay_number, types: 3 }, token)
  return placed.order_number as string
}

/**
 * Reads the order afresh on each call, so a test sees what the service holds now and not an
 * earlier reply.
 */
const detail = async (number: string, token: string) => (await call('GET', '/order/order', { id: number }, token)).data.item

/**
 * Posts the ticket's own fields followed by the file. No content type is set by hand, because
 * fetch has to write the multipart boundary itself.
 */
async function upload(ticket: { url: string; data: Record<string, string> }, content = 'png-bytes') {
  const body = new FormData()
  for (const [k, v] of Object.entries(ticket.data)) body.append(k, v)
  body.append('file', new Blob([content], { type: 'image/png' }), 'a.png')
  return fetch(ticket.url, { method: 'POST', body })
}

describe('uploads', () => {
  it('hands out one address per file on itself and keeps the file under its key', async () => {
    const token = await signIn(1)
    const ticket = (await call('GET', '/file/file', { name: 'Photo.PNG' }, token)).data
    expect(ticket.url).toMatch(new RegExp(`^${svc.base}/__upload/`))
    // The extension is expected in lower case although the name sent ends in ".PNG"; the rest of
    // the name does not show up in the key.
    expect(ticket.data.key).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
    const res = await upload(ticket)
    expect([res.status, await res.json()]).toEqual([200, { key: ticket.data.key }])
    // Reading the file back by its key checks the bytes and the type, not just that the post was
    // answered.
    const stored = await fetch(`${svc.base}/storage/${ticket.data.key}`)
    expect([stored.status, stored.headers.get('content-type'), await stored.text()]).toEqual([200, 'image/png', 'png-bytes'])
    // an address takes one file
    expect((await upload(ticket)).status).toBe(403)
  })

  it('fails the next posts when told to, and refuses a post without the key it gave', async () => {
    const token = await signIn(1)
    const ticket = (await call('GET', '/file/file', { name: 'a.jpg' }, token)).data
    // Arms exactly one failure, which the next post uses up.
    await dev('upload', { fail: 1 })
    expect((await upload(ticket)).status).toBe(500)
    // Neither the failed post nor this one with a foreign key may use up the address, which is why
    // the last post with the same ticket still succeeds.
    expect((await upload({ url: ticket.url, data: { key: 'upload/other.png' } })).status).toBe(403)
    expect((await upload(ticket)).status).toBe(200)
  })

  it('asks for a member', async () => {
    // No token is passed, so the answer must be the code for a missing sign-in.
    expect(await call('GET', '/file/file', { name: 'a.png' })).toMatchObject({ code: 50008 })
  })
})

describe('refunds', () => {
  it('takes a refund of a paid order with a reason and pictures, once', async () => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    // Checked before asking, so that the false further down is known to come from the refund and
    // not from the order itself.
    expect((await detail(number, token)).refundable).toBe(true)
    const asked = await call('GET', '/order/refund', { order_number: number, reason: '买错了', images: ['upload/a.png'] }, token)
    expect(asked).toEqual({ code: 20000, msg: '已提交退款申请', data: null })
    expect(await detail(number, token)).toMatchObject({ refund_status: 1, refund_reason: '买错了', refund_images: ['upload/a.png'], refundable: false })
    // The reason is empty this time, but the check for a refund under review comes first and
    // decides the message.
    expect(await call('GET', '/order/refund', { order_number: number, reason: '' }, token)).toMatchObject({ msg: '退款审核中，请勿重复提交' })
  })

  // Each row holds the status to settle to, the reason sent to the switch and the reason expected
  // on the order. An empty expectation skips the last check, as only status 4 replaces the reason.
  it.each([
    [2, '', ''],
    [4, '超过时限', '超过时限'],
  ])('settles a refund to %i by the switch', async (status, reason, shown) => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    await call('GET', '/order/refund', { order_number: number }, token)
    // No order number is given, so the switch picks the last order under review, which is the one
    // this test has just asked for.
    expect((await dev('refund', { refund_status: status, reason })).status).toBe(200)
    const item = await detail(number, token)
    expect(item.refund_status).toBe(status)
    if (shown) expect(item.refund_reason).toBe(shown)
  })

  // Each row brings its own way to make an order. The first leaves it unpaid, so it is not
  // refundable; the second pays it and is turned down for the ".." in the picture path.
  it.each([
    ['an unpaid order', async (token: string) => (await call('POST', '/order/order', form, token)).data.order_number as string, '当前订单不可申请退款'],
    ['pictures outside storage', async (token: string) => paidOrder(token), '图片地址有误', ['../etc/passwd']],
  ])('refuses %s', async (_, make, msg, images?: string[]) => {
    const token = await signIn(1)
    const number = await make(token)
    expect(await call('GET', '/order/refund', { order_number: number, images }, token)).toMatchObject({ msg })
  })
})

describe('tips', () => {
  it('pays a tip by balance under its own pay number and shows it on the order', async () => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    // A paid order alone is not enough: a tip needs a deliverer on the order, and the switch on
    // the next line supplies one.
    expect(await call('POST', '/order/orderTip', { order_number: number, amount: 5, types: 5, uid: 1, remark: '辛苦了' }, token)).toMatchObject({ msg: '订单暂无骑手' })
    await dev('order', { order_number: number, state: 'rider' })
    const tip = (await call('POST', '/order/orderTip', { order_number: number, amount: 5, types: 5, uid: 1, remark: '辛苦了' }, token)).data
    expect(tip).toMatchObject({ amount: '5.00' })
    // The tip is paid by its pay number alone, so the reply carries no order number.
    expect(tip.order_number).toBeUndefined()
    // Asking for a tip only prepares it. Until it is paid the order shows 0, and afterwards the
    // amount as text with two decimals.
    expect((await detail(number, token)).tip).toBe(0)
    // Read after the order itself was paid, so the difference of 5 below is the tip and nothing
    // else.
    const before = (await call('GET', '/member/info', {}, token)).data.info.balance
    expect(await call('POST', '/order/payOrder', { pay_number: tip.pay_number, types: 3 }, token)).toMatchObject({ code: 20000 })
    expect((await call('GET', '/member/info', {}, token)).data.info.balance).toBe(before - 5)
    expect(await detail(number, token)).toMatchObject({ tip: '5.00', tip_remark: '辛苦了' })
    expect(await call('POST', '/order/orderTip', { order_number: number, amount: 5, types: 5, uid: 1 }, token)).toMatchObject({ msg: '已打赏过该订单' })
  })

  it('confirms a tip paid by a sheet through paySuccess only after the sheet', async () => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    await dev('order', { order_number: number, state: 'rider' })
    // The amount goes in as text here and must still come out as "2.00".
    const tip = (await call('POST', '/order/orderTip', { order_number: number, amount: '2', types: 5, uid: 1 }, token)).data
    // Too early on purpose: payOrder has not handed out a sheet yet, so there is nothing to
    // confirm.
    expect(await call('GET', '/order/paySuccess', { pay_number: tip.pay_number }, token)).toMatchObject({ msg: '小费尚未支付' })
    // Type 1 hands out a sheet and leaves the tip unpaid; the paySuccess call that follows marks
    // it paid.
    await call('POST', '/order/payOrder', { pay_number: tip.pay_number, types: 1 }, token)
    expect(await call('GET', '/order/paySuccess', { pay_number: tip.pay_number }, token)).toMatchObject({ code: 20000 })
    expect((await detail(number, token)).tip).toBe('2.00')
  })
})

describe('appraisals', () => {
  it('appraises a received order once, and the shop lists it', async () => {
    const token = await signIn(1)
    const number = await paidOrder(token)
    const appraisal = { order_number: number, merchant_score: 4, goods_score: 5, delivery_score: 5, delivery_comment: '快', tags: ['tasty'], comment: '好吃', img_list: ['upload/x.png'], recommended_goods: [10001], is_anonymous: '0' }
    expect(await call('POST', '/order/appraise', appraisal, token)).toMatchObject({ msg: '订单当前不可评价' })
    // Two steps lead to an order that can be appraised: the switch delivers it, then the
    // customer's own call confirms receipt.
    await dev('order', { order_number: number, state: 'delivered' })
    await call('GET', '/order/success', { order_number: number }, token)
    // A score of 6 is refused before anything is stored, so the same order can still be appraised
    // on the next line.
    expect(await call('POST', '/order/appraise', { ...appraisal, merchant_score: 6 }, token)).toMatchObject({ msg: '商家评分应为1到5分' })
    expect(await call('POST', '/order/appraise', appraisal, token)).toEqual({ code: 20000, msg: '评价成功', data: null })
    // Status 9 is the completed state that the appraisal itself sets.
    expect((await detail(number, token)).status).toBe(9)
    const newest = (await call('GET', '/merchant/appraiseList', { merchant_id: 1, types: 4 }, token)).data.items[0]
    expect(newest).toMatchObject({ merchant_score: 4, comment: '好吃', img_list: ['upload/x.png'], is_anonymous: 0 })
    expect(newest.recommended_goods).toHaveLength(1)
    // The order is completed by now, which earns a message of its own instead of the general
    // refusal seen at the start.
    expect(await call('POST', '/order/appraise', appraisal, token)).toMatchObject({ msg: '订单已评价' })
  })
})
