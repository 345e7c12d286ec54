// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readOrderDetail, type OrderDetail } from './order'
import {
  delivererCallout,
  detailActions,
  detailStatus,
  expectedTimeRow,
  genderTitle,
  logOperatorText,
  orderDiscountRows,
  orderFeeRows,
  orderShopTitle,
  orderStatusTexts,
  pickUpQrText,
  refundCard,
  showsPickUpCard,
  tabStatus,
  tablewareLabel,
} from './order-status'

const DELIVERY = 1
/**
 * These are delivery_method codes. The order type used by the pricing rules is a separate
 * numbering, where pick-up is 2.
 */
const PICK_UP = 3

/**
 * Reads the raw members through readOrderDetail, so the tests work on the same record shape as the
 * pages. Passing merchant: null replaces the default shop and stands for one that is gone.
 */
function order(members: Record<string, unknown> = {}): OrderDetail {
  return readOrderDetail({ merchant: { id: 8, title: '老王牛肉面' }, ...members }) as OrderDetail
}

describe('the order status table', () => {
  // Columns are status, delivery method, delivery status, then the four texts. The delivery status
  // matters only for status 4 with a delivery order; a pick-up order is recognised first, so its
  // delivery status 4 is ignored. At delivery status 5 the detail page still says 配送中 while the
  // tab already offers 确认收货. An unknown delivery status such as 9 keeps the detail texts but
  // blanks the tab, whereas statuses 6 and 7 are outside the table and blank all four.
  it.each([
    [1, DELIVERY, 0, '待支付', '您的订单还未支付，订单失效时间剩余', '待支付', '去支付'],
    [2, DELIVERY, 0, '待接单', '正在等待商家接单', '待接单', '提醒商家'],
    [3, DELIVERY, 0, '已接单', '商家已接单，正在紧张准备中，请耐心等待', '商家准备中', '提醒商家'],
    [4, PICK_UP, 4, '待取餐', '您的订单已准备完成，请出示二维码取餐', '待取餐', '提醒商家'],
    [4, DELIVERY, 0, '待配送', '您的订单已准备完成，正在等待配送', '待配送', '提醒商家'],
    [4, DELIVERY, 1, '待配送', '您的订单已准备完成，正在等待配送', '待配送', '提醒商家'],
    [4, DELIVERY, 2, '待骑手取餐', '骑手正在前往店铺取餐哦，请耐心等待', '待骑手取餐', '提醒骑手'],
    [4, DELIVERY, 3, '待骑手取餐', '骑手已到店，正在排队取餐哦', '待骑手取餐', '提醒骑手'],
    [4, DELIVERY, 4, '配送中', '您的订单正在配送中，给骑手多一点时间哦', '配送中', '提醒骑手'],
    [4, DELIVERY, 5, '配送中', '您的订单正在配送中，给骑手多一点时间哦', '待收货', '确认收货'],
    [4, DELIVERY, 9, '配送中', '您的订单正在配送中，给骑手多一点时间哦', '', ''],
    [5, DELIVERY, 5, '待收货', '您的订单已送达，记得确认收货哦', '待收货', '确认收货'],
    [5, PICK_UP, 0, '待取餐', '您的订单已准备完成，请出示二维码取餐', '待取餐', '去取餐'],
    [8, DELIVERY, 5, '待评价', '您的订单已确认收货，欢迎给商户评价哦', '待评价', '去评价'],
    [9, DELIVERY, 5, '订单已完成', '感谢您对我们的信任，期待再次光临', '已完成', '查看详情'],
    [10, DELIVERY, 0, '已取消', '您的订单已取消，欢迎下次光临', '已取消', '查看详情'],
    [11, DELIVERY, 0, '商家已取消', '您的订单已取消，欢迎下次光临', '已取消', '查看详情'],
    [12, DELIVERY, 0, '已取消(支付超时)', '您的订单已取消，欢迎下次光临', '已取消', '查看详情'],
    [13, DELIVERY, 0, '支付中', '您的订单正在支付中，请完成支付', '支付中', '查看详情'],
    [6, DELIVERY, 0, '', '', '', ''],
    [7, DELIVERY, 0, '', '', '', ''],
  ])('status %i, method %i, delivery %i: "%s"', (status, method, ds, detailText, detailDescription, tabText, tabButton) => {
    expect(orderStatusTexts({ status, delivery_method: method, delivery_status: ds })).toEqual({
      detailText,
      detailDescription,
      tabText,
      tabButton,
    })
  })

  it('shows a refund under review instead of the status on both pages, without description', () => {
    // Status 3 alone would read 已接单, so this shows that the refund check runs before the status
    // table. A null description means no line at all, which differs from the empty string of an
    // unknown status.
    const codes = { status: 3, delivery_method: DELIVERY, delivery_status: 0, refund_status: 1 }
    expect(detailStatus(codes)).toEqual({ text: '退款审核中', description: null, countDown: false })
    expect(tabStatus(codes)).toEqual({ text: '退款审核中', button: '查看详情' })
  })

  it('shows the order status with any other refund state, and the count-down for an unpaid order', () => {
    // Refund status 4 is a rejection. Only 1, under review, replaces the order status, and
    // countDown depends on status 1 alone.
    expect(detailStatus({ status: 1, delivery_method: DELIVERY, delivery_status: 0, refund_status: 4 })).toEqual({
      text: '待支付',
      description: '您的订单还未支付，订单失效时间剩余',
      countDown: true,
    })
  })
})

describe('the refund card', () => {
  // The fourth column is an index into the two steps: 0 while waiting, 1 once there is an outcome.
  // Failure and rejection swap the second step's text, and rejection alone changes the reason
  // label. An unknown code such as 7 still gives a card with an empty description, unlike 0, which
  // gives null.
  it.each([
    [1, '退款申请已提交，请等待处理', ['审核中', '退款成功'], 0, '退款原因'],
    [2, '退款完成，支付款项已原路返回', ['审核中', '退款成功'], 1, '退款原因'],
    [3, '退款失败', ['审核中', '退款失败'], 1, '退款原因'],
    [4, '退款被拒绝', ['审核中', '退款失败'], 1, '驳回理由'],
    [7, '', ['审核中', '退款成功'], 0, '退款原因'],
  ])('refund status %i: "%s"', (code, description, steps, current, reasonLabel) => {
    expect(refundCard(code)).toEqual({ description, steps, current, reasonLabel })
  })

  it('is absent without a refund', () => {
    expect(refundCard(0)).toBeNull()
  })
})

// Statuses 0 and 5 share the empty default, so there is no callout before a deliverer is assigned
// or after delivery.
it.each([
  [0, ''],
  [1, '骑手正赶往商户'],
  [2, '骑手正赶往商户'],
  [3, '骑手到达店铺附近'],
  [4, '骑手正努力奔向你'],
  [5, ''],
])('calls out delivery status %i on the map as "%s"', (ds, text) => {
  expect(delivererCallout(ds)).toBe(text)
})

describe('the action strip', () => {
  // Comparing labels in sequence checks both which tiles appear and their order.
  const labels = (members: Record<string, unknown>) => detailActions(order(members)).map((a) => a.label)

  // Unpaid and paying orders get a cancel tile without being refundable, but only status 1 gets
  // the pay tile. At status 4 a deliverer takes over the reminder from the shop. Calling needs a
  // mobile number while tipping needs the deliverer's id. A completed refund skips the tiles from
  // the locker to the reminder, but the refund tile sits outside that block and still follows
  // refundable. Without a shop, both the contact tile and the shop reminder disappear.
  it.each([
    ['an unpaid order', { status: 1 }, ['立即支付', '取消订单', '联系商家', '分享店铺']],
    ['an order being paid', { status: 13 }, ['取消订单', '联系商家', '分享店铺']],
    ['a refundable order waiting for the shop', { status: 2, refundable: true }, ['申请退款', '联系商家', '提醒商家', '再来一单', '分享店铺']],
    [
      'a prepared order with a deliverer',
      { status: 4, deliverer_id: 5, deliverer_mobile: '13800000002' },
      ['联系商家', '联系骑手', '打赏骑手', '提醒骑手', '再来一单', '分享店铺'],
    ],
    ['a prepared order without deliverer', { status: 4 }, ['联系商家', '提醒商家', '再来一单', '分享店铺']],
    ['a delivered delivery order', { status: 5, delivery_method: 1 }, ['联系商家', '确认收货', '再来一单', '分享店铺']],
    ['a pick-up order ready to collect', { status: 5, delivery_method: 3 }, ['联系商家', '再来一单', '分享店铺']],
    ['an order to appraise', { status: 8 }, ['联系商家', '评价', '删除订单', '再来一单', '分享店铺']],
    ['a cancelled order', { status: 10 }, ['联系商家', '删除订单', '重新下单', '分享店铺']],
    [
      'a refunded order keeps no tiles from the locker to the reminder',
      { status: 4, refund_status: 2, refundable: true, deliverer_id: 5, deliverer_mobile: '1', box: { status: 1 } },
      ['申请退款', '联系商家', '再来一单', '分享店铺'],
    ],
    ['a prepared order with a locker', { status: 4, box: { status: 1 } }, ['联系商家', '手动开柜', '提醒商家', '再来一单', '分享店铺']],
    ['an order whose shop is gone', { status: 3, merchant: null }, ['再来一单', '分享店铺']],
  ])('%s', (_case, members, expected) => {
    expect(labels(members)).toEqual(expected)
  })

  it('cancels an unpaid order after a confirmation and opens the refund popup otherwise', () => {
    // The pay tile comes first on an unpaid order, so the cancel tile is found by its label. On
    // the refundable order below, the refund tile is at index 0.
    expect(detailActions(order({ status: 1 })).find((a) => a.label === '取消订单')).toMatchObject({ key: 'cancel', confirm: '确定要取消该订单吗？', tone: 'red' })
    expect(detailActions(order({ status: 2, refundable: true }))[0]).toMatchObject({ key: 'refund', confirm: '' })
    expect(detailActions(order({ status: 9 })).find((a) => a.key === 'delete')?.confirm).toBe('确定要删除该订单吗？')
  })
})

describe('the labelled rows', () => {
  // The method decides first: a pick-up order gets 取餐时间 whatever is_scheduled holds. A delivery
  // order needs 0, 1 or 2 for its label; with 5 the row is still returned, with an empty label and
  // the time kept.
  it.each([
    ['a delivery order booked', 1, 1, '预计送达'],
    ['a delivery order for now', 1, 0, '预计送达'],
    ['a delivery order of a shop without bookings', 1, 2, '预计送达'],
    ['a booked pick-up order', 3, 1, '取餐时间'],
    ['a pick-up order for now', 3, 0, '取餐时间'],
    ['a delivery order of an unknown kind', 1, 5, ''],
  ])('labels the expected time of %s "%s"', (_case, method, scheduled, label) => {
    expect(expectedTimeRow(order({ status: 3, delivery_method: method, is_scheduled: scheduled, scheduled_time: 1000 }))).toEqual({ label, time: 1000 })
  })

  it('drops the expected time once the order is received', () => {
    // The cut-off is status 8 and above, so completed and cancelled orders lose the row as well.
    expect(expectedTimeRow(order({ status: 8 }))).toBeNull()
  })

  // The options run from -1 to 11 without 0. The value 11 stands for more than ten, and 12 matches
  // no option, hence the dash.
  it.each([
    [-1, '无需餐具'],
    [1, '1份'],
    [10, '10份'],
    [11, '10份以上'],
    [12, '-'],
  ])('labels tableware %i "%s"', (value, label) => {
    expect(tablewareLabel(value)).toBe(label)
  })

  it('titles genders, operators and gone shops', () => {
    // Gender is an array index. Index 0 holds an empty string, which ?? keeps; 4 is past the end
    // and becomes the dash.
    expect([genderTitle(2), genderTitle(1), genderTitle(0), genderTitle(4)]).toEqual(['女士', '先生', '', '-'])
    // An empty name must turn into the dash, which is why the code uses || here rather than ??.
    expect(logOperatorText({ operator_type: 5, delivery: { names: '' } })).toBe('配送员：-')
    expect(logOperatorText({ operator_type: 1, delivery: { names: '' } })).toBe('商家')
    expect(orderShopTitle({ merchant: null })).toBe('已下线店铺')
  })

  // The status must lie between 2 and 7 before anything else counts, which rules out the last two
  // rows. After that, one reason is enough: a collecting method, a locker with status 1, or a
  // transaction id.
  it.each([
    ['a pick-up order prepared', { status: 4, delivery_method: 3 }, true],
    ['a delivery order with a locker', { status: 3, delivery_method: 1, box: { status: 1 } }, true],
    ['a delivery order with a locker transaction', { status: 2, delivery_method: 1, transaction_id: 't1' }, true],
    ['a plain delivery order', { status: 4, delivery_method: 1 }, false],
    ['an unpaid pick-up order', { status: 1, delivery_method: 3 }, false],
    ['a received pick-up order', { status: 8, delivery_method: 3 }, false],
  ])('shows the pick-up card for %s: %s', (_case, members, shown) => {
    expect(showsPickUpCard(order(members))).toBe(shown)
  })

  it('puts the pick-up code in the QR text', () => {
    // The text keeps its leading question mark, and the space is encoded as %20 rather than a plus
    // sign.
    expect(pickUpQrText('A 12')).toBe('?code=A%2012')
  })
})

describe('the fee and discount blocks', () => {
  it('lists the fees in order with struck delivery fee and surcharges', () => {
    // The delivery row is struck because 5 is above 3. Shop surcharges come last here, after the
    // membership row, whereas the pricing card puts them before the box fee. A surcharge's desc
    // becomes the note under its row.
    const o = order({
      delivery_price: '5',
      delivery_pay_price: '3',
      delivery_attach_list: [{ title: '', fee: '1' }],
      box_price: '1',
      vip_pay_price: '9.9',
      merchant_attach_list: [{ title: '', fee: '2', desc: '夜间' }],
    })
    expect(orderFeeRows(o)).toEqual([
      { title: '配送费', amount: '3', struck: '5', notes: ['配送费 加价￥1'] },
      { title: '餐盒费', amount: '1', struck: '', notes: [] },
      { title: '超级会员', amount: '9.9', struck: '', notes: [] },
      { title: '服务费', amount: '2', struck: '', notes: ['夜间'] },
    ])
  })

  it('has no fee block when nothing is charged', () => {
    // Whether the block shows depends on the paid delivery price, here 0, so the original price of
    // 5 is not enough. The pricing card tests the original price instead and would show a row for
    // the same amounts.
    expect(orderFeeRows(order({ delivery_price: '5', delivery_pay_price: '0' }))).toEqual([])
  })

  it('lists the red packets, then the reductions', () => {
    // A red packet appears when its id is set, with its own title in brackets. The full reduction
    // of '0' counts as unset and gives no row, just like the missing new-customer price.
    const o = order({ item: { merchant_red_id: 3, merchant_red_title: '满20减3', merchant_red_price: '3' }, new_user_platform_price: '2', full_reduction_price: '0' })
    expect(orderDiscountRows(o)).toEqual([
      { mark: 'red-packet', title: '商户红包(满20减3)', amount: '3' },
      { mark: '首', title: '平台首单', amount: '2' },
    ])
  })
})
