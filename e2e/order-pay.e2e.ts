// Paying an order and following it: an order placed for member 1 through the
// sample service, paid by balance on the payment page, then moved by the
// development switch through its states on the detail page; and a WeChat
// sheet that is cancelled once before it pays.
import { expect, test, type Page } from '@playwright/test'
import { envFileAppId } from '../dev/service/server'
import { expectVisiblePage, loginAs, resetService } from './helpers'

const PAY = '.zo-page[data-route="pages/order/pay"]'
const DETAIL = '.zo-page[data-route="pages/order/detail"]'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/order-pay'

/**
 * The part of the order reply that the payment page needs; payAddress turns all four values into
 * its query.
 */
interface Placed {
  order_number: string
  pay_number: string
  time: number
  amount: string
}

/** Places an order of one 牛肉面 at shop 1 for address 101, as order confirmation would. */
async function placeOrder(page: Page, token: string): Promise<Placed> {
  // These requests go straight to the service and not through the app, so the app id and the
  // member's token have to be added by hand.
  const headers = { 'X-APPID': envFileAppId(), 'X-Token': token }
  // One form serves both pricing and placing. Each goods list has a single entry for the one item:
  // good 10001, quantity 1.
  const form = {
    merchant_id: 1,
    area_id: 1,
    address_id: 101,
    type: 1,
    goods_ids: [10001],
    quantity_list: [1],
    sku_list: [0],
    attach_list: [''],
    loc_type: 1,
    is_eat_in: 2,
    tableware_num: 0,
    remark: '',
    arrive_time: 0,
    pick_up_mobile: '',
    attach_fee_list: [],
    floor: 0,
  }
  // Pricing comes first with the same form, so a form the service refuses stops the test here,
  // before an order is attempted.
  const priced = await page.request.post('/api/order/prepareOrder', { headers, data: form })
  expect(((await priced.json()) as { code: number }).code).toBe(20000)
  const reply = await page.request.post('/api/order/order', { headers, data: form })
  const body = (await reply.json()) as { code: number; data: Placed }
  // The outcome is read from the code in the body, 20000 for success; the HTTP status is not
  // looked at.
  expect(body.code).toBe(20000)
  return body.data
}

const payAddress = (p: Placed) =>
  `/#/pages/order/pay?order_number=${p.order_number}&pay_number=${p.pay_number}&time=${p.time}&amount=${p.amount}`

/**
 * Changes the order on the service only. The test reloads the detail page afterwards to see the
 * new state.
 */
async function moveOrder(page: Page, order_number: string, state: string): Promise<void> {
  const reply = await page.request.post('/__dev/order', { data: { order_number, state } })
  expect(reply.ok()).toBe(true)
}

/**
 * Locators are looked up anew at each use, so these helpers keep working after the page is
 * reloaded or drawn again.
 */
const detail = (page: Page) => page.locator(DETAIL)
const status = (page: Page) => detail(page).locator('[data-test="order-status"]')
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const tiles = (page: Page) => detail(page).locator('[data-test="order-actions"] button')

test.beforeEach(async ({ page }) => {
  await resetService(page.request)
})

test('pays an order by balance and follows it to receipt', async ({ page }) => {
  const token = await loginAs(page, 1)
  const placed = await placeOrder(page, token)
  await page.goto(payAddress(placed))
  const pay = page.locator(PAY)
  await expect(pay.locator('[data-test="pay-amount"]')).toContainText(placed.amount)
  // Allows for the time spent placing the order and loading the page: 15:00 and 14:58 both match,
  // 13:59 does not.
  await expect(pay.locator('[data-test="pay-count-down"]')).toContainText(/支付剩余时间 1[45]:\d\d/)
  await expect(pay.locator('[data-test="pay-type-3"]')).toContainText('可用余额 ￥200')
  await page.screenshot({ path: `${SHOTS}/pay.png` })

  // Balance has to be picked by hand, since the WeChat option is the one checked when the page
  // opens.
  await pay.locator('[data-test="pay-type-3"]').click()
  await pay.locator('[data-test="pay-submit"]').click()
  await expectVisiblePage(page, 'pages/order/detail')
  await expect(status(page)).toHaveText('待接单')
  await expect(detail(page).locator('[data-test="order-status-description"]')).toHaveText('正在等待商家接单')
  await expect(tiles(page)).toHaveText(['申请退款', '联系商家', '提醒商家', '再来一单', '分享店铺'])
  await expect(detail(page).locator('[data-test="order-log"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/detail-waiting.png`, fullPage: true })

  // Each step holds the state sent to the switch, the status text and the full row of buttons. All
  // of them act on the same order, so their sequence matters.
  const steps: [string, string, string[]][] = [
    ['accepted', '已接单', ['申请退款', '联系商家', '提醒商家', '再来一单', '分享店铺']],
    ['delivering', '配送中', ['申请退款', '联系商家', '联系骑手', '打赏骑手', '提醒骑手', '再来一单', '分享店铺']],
    ['delivered', '待收货', ['申请退款', '联系商家', '确认收货', '打赏骑手', '再来一单', '分享店铺']],
  ]
  for (const [state, text, labels] of steps) {
    await moveOrder(page, placed.order_number, state)
    await page.reload()
    await expect(status(page)).toHaveText(text)
    // Compares the whole row in order, so a button that should have gone is caught too: 联系骑手
    // belongs to 配送中 and must be missing again at 待收货.
    await expect(tiles(page)).toHaveText(labels)
  }
  await page.screenshot({ path: `${SHOTS}/detail-delivered.png`, fullPage: true })

  // Depends on the loop having ended at delivered, the one state in it whose buttons include 确认收货.
  await detail(page).locator('[data-test="order-action-accept"]').click()
  await expect(toast(page, '已确认收货')).toBeVisible()
  // No reload here: the page has to show the new status by itself after the receipt is confirmed.
  await expect(status(page)).toHaveText('待评价')
  await expect(detail(page).locator('[data-test="order-action-delete"]')).toBeVisible()
})

test('pays by the WeChat sheet once it was cancelled', async ({ page }) => {
  const token = await loginAs(page, 1)
  const placed = await placeOrder(page, token)
  await page.goto(payAddress(placed))
  const pay = page.locator(PAY)
  await expect(pay.locator('[data-test="pay-type-1"]')).toHaveAttribute('aria-checked', 'true')
  // The payment handle may not exist yet when the page first shows. The empty object keeps the
  // `in` test from throwing until it does.
  await page.waitForFunction(() => 'fake' in ((window as unknown as { __payment__?: object }).__payment__ ?? {}))
  // Queues one outcome per attempt: the first submit is cancelled, the second succeeds.
  await page.evaluate(() => (window as unknown as { __payment__: { fake(...o: string[]): void } }).__payment__.fake('cancel', 'success'))

  await pay.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '已取消支付')).toBeVisible()
  await expectVisiblePage(page, 'pages/order/pay')
  // A cancelled payment must leave the button usable, since the next step submits the same order
  // again from the same page.
  await expect(pay.locator('[data-test="pay-submit"]')).toBeEnabled()

  await pay.locator('[data-test="pay-submit"]').click()
  await expectVisiblePage(page, 'pages/order/detail')
  await expect(status(page)).toHaveText('待接单')
})

test('tells the customer when a WeChat sheet cannot open in the browser', async ({ page }) => {
  const token = await loginAs(page, 1)
  const placed = await placeOrder(page, token)
  await page.goto(payAddress(placed))
  const pay = page.locator(PAY)
  await expect(pay.locator('[data-test="pay-type-1"]')).toHaveAttribute('aria-checked', 'true')
  // No outcome was queued in this test, so the payment runs as it would in an ordinary browser and
  // ends in the message below.
  await pay.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '当前环境无法使用微信支付，请选择其他支付方式')).toBeVisible()
  // The customer stays on the payment page, where another way to pay can still be chosen.
  await expectVisiblePage(page, 'pages/order/pay')
})
