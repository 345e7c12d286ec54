/*
 * Checks how an order and the user's input become the parameters for refunds and appraisals, and
 * how quick reasons and score titles are formed. The functions under test are pure, so the cases
 * pass literal values, compare results directly and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { addReason, appraisalParams, refundRequest, scoreTitle, type AppraisalInput } from './after-sale'

describe('refund request', () => {
  it.each([
    [1, 'cancelOrder', '订单取消成功'],
    [13, 'cancelOrder', '订单取消成功'],
    [2, 'refundOrder', '已提交退款申请'],
    [8, 'refundOrder', '已提交退款申请'],
  ])('status %i goes by %s', (status, operation, toast) => {
    // The empty picture list must leave `images` out of the parameters; toEqual would also accept
    // the key holding undefined.
    expect(refundRequest({ status, order_number: 'O1' }, '买错了', [])).toEqual({ operation, params: { order_number: 'O1', reason: '买错了' }, toast })
  })

  it('sends the pictures only when there are any', () => {
    expect(refundRequest({ status: 2, order_number: 'O1' }, '', ['k1', 'k2']).params).toEqual({ order_number: 'O1', reason: '', images: ['k1', 'k2'] })
  })
})

describe('quick reasons', () => {
  // A blank reason counts as none, so no comma is put in front. With 148 characters the comma
  // makes 149 and only 送 still fits; at 150 the text stays as it was.
  it.each([
    ['', '送达时间选错了', '送达时间选错了'],
    ['  ', '送达时间选错了', '送达时间选错了'],
    ['太慢', '送达时间选错了', '太慢，送达时间选错了'],
    ['好'.repeat(148), '送达时间选错了', `${'好'.repeat(148)}，送`],
    ['好'.repeat(150), '送达时间选错了', '好'.repeat(150)],
  ])('adds %j + %j within 150 characters', (current, quick, out) => {
    expect(addReason(current, quick)).toBe(out)
  })
})

describe('appraisal', () => {
  it.each([
    [0, ''],
    [1, '非常差'],
    [3, '一般'],
    [5, '非常满意'],
    [6, ''],
  ])('score %i reads %j', (score, title) => {
    expect(scoreTitle(score)).toBe(title)
  })

  const input = (deliveryMethod: number): AppraisalInput => ({
    order: { order_number: 'O1', delivery_method: deliveryMethod, goods: [{ goods_id: 1, check: true }, { goods_id: 2, check: false }, { goods_id: 3 }] },
    merchantScore: 4,
    goodsScore: 5,
    deliverScore: 2,
    tags: ['tasty'],
    comment: '好吃',
    deliveryComment: '慢',
    pictures: ['k1'],
    isAnonymous: 'true',
  })

  it('sends the delivery score and comment for delivery orders only, and the marked lines', () => {
    // Goods 2 is unmarked and goods 3 has no `check` at all, so only id 1 is recommended.
    const base = { order_number: 'O1', merchant_score: 4, goods_score: 5, tags: ['tasty'], comment: '好吃', img_list: ['k1'], recommended_goods: [1], is_anonymous: 'true' }
    expect(appraisalParams(input(1))).toEqual({ ...base, delivery_score: 2, delivery_comment: '慢' })
    // Delivery method 3 is the one value that leaves both delivery members out.
    expect(appraisalParams(input(3))).toEqual(base)
  })
})
