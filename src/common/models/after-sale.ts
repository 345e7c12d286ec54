// After the sale: the refund reason, the tip and the appraisal as the
// service takes them.

export const REASON_LIMIT = 150

export const QUICK_REASONS = [
  '计划有变，不想要了',
  '买错了，买多了，买少了',
  '地址、电话填写有误',
  '送达时间选错了',
  '商家通知我卖完了',
  '商家沟通态度差',
  '骑手通知我无法配送',
  '骑手沟通态度差',
] as const

/** A quick reason added to what is there, kept within the limit. */
export function addReason(current: string, quick: string, limit = REASON_LIMIT): string {
  const joined = current.trim() ? `${current}，${quick}` : quick
  return [...joined].slice(0, limit).join('')
}

/** What `cancelOrder` and `refundOrder` take: `images` only when there are any. */
export type RefundParams = { order_number: string; reason: string; images?: string[] }

/** What `cancelOrder` takes: an unpaid order may be cancelled without a reason. */
export type CancelParams = { order_number: string; reason?: string; images?: string[] }

/** What `tipDeliverer` takes. */
export type TipParams = { amount: string; types: number; uid: number; order_number: string; remark: string }

/** Unpaid orders (and those paying) are cancelled; any other goes to a refund. */
export function refundRequest(order: { status: number; order_number: string }, reason: string, images: readonly string[]) {
  const params: RefundParams = { order_number: order.order_number, reason }
  if (images.length) params.images = [...images]
  const cancel = order.status === 1 || order.status === 13
  return { operation: cancel ? ('cancelOrder' as const) : ('refundOrder' as const), params, toast: cancel ? '订单取消成功' : '已提交退款申请' }
}

/** Tip amounts in yuan. */
export const TIP_AMOUNTS = ['2', '5', '10', '20'] as const

export const TIP_TYPES = 5

// ---- appraisal ----

export const SCORE_TITLES = ['非常差', '差', '一般', '满意', '非常满意'] as const

/** The title of a score 1 to 5; anything else none. */
export function scoreTitle(score: number): string {
  return SCORE_TITLES[Math.round(score) - 1] ?? ''
}

export const APPRAISE_TAGS = [
  { key: 'tasty', title: '味道赞' },
  { key: 'portion', title: '分量足' },
  { key: 'package', title: '包装精美' },
  { key: 'value', title: '性价比高' },
  { key: 'clean', title: '干净卫生' },
  { key: 'fast', title: '出餐快' },
  { key: 'polite', title: '服务热情' },
  { key: 'again', title: '还会再来' },
] as const

export interface AppraisalInput {
  order: { order_number: string; delivery_method: number; goods: readonly { goods_id: number; check?: boolean }[] }
  merchantScore: number
  goodsScore: number
  deliverScore: number
  tags: readonly string[]
  comment: string
  deliveryComment: string
  pictures: readonly string[]
  isAnonymous: 'true' | '0'
}

// a type, not an interface: the catalogue takes it as a parameters record
export type AddAppraiseParams = {
  order_number: string
  merchant_score: number
  goods_score: number
  tags: string[]
  comment: string
  img_list: string[]
  recommended_goods: number[]
  is_anonymous: 'true' | '0'
  delivery_score?: number
  delivery_comment?: string
}

/** What `addAppraise` sends; the delivery members only for delivery orders. */
export function appraisalParams(v: AppraisalInput): AddAppraiseParams {
  const params: AddAppraiseParams = {
    order_number: v.order.order_number,
    merchant_score: v.merchantScore,
    goods_score: v.goodsScore,
    tags: [...v.tags],
    comment: v.comment,
    img_list: [...v.pictures],
    recommended_goods: v.order.goods.filter((g) => g.check).map((g) => g.goods_id),
    is_anonymous: v.isAnonymous,
  }
  if (v.order.delivery_method !== 3) {
    params.delivery_score = v.deliverScore
    params.delivery_comment = v.deliveryComment
  }
  return params
}
