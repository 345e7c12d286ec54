// The whole order road as a customer walks it against the sample service:
// sign in, home, a shop, the cart, order confirmation with a new address, a
// time and a remark, payment, and the order followed to receipt on its detail
// page; then a WeChat sheet that is cancelled once before it pays.
import { expect, test, type Page } from '@playwright/test'
import { DEV_SMS_CODE } from '../dev/service/operations/member'
import { expectVisiblePage, placeAt, resetService, serviceRequests, storedGroup, topEntry, visiblePage } from './helpers'

const HOME = 'pages/index/index'
const SHOP = 'pages/merchant/goodsList'
const CONFIRM = 'pages/order/add'
const ADD_ADDRESS = 'pages/address/add'
const PAY = 'pages/order/pay'
const DETAIL = 'pages/order/detail'
/**
 * The fallback applies only when SHOTS_DIR is unset, since ?? keeps an empty string. The relative
 * default resolves against the directory the run starts in.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/road'

/**
 * Matches by route alone, whether or not the page is on top. Playwright's strict mode makes an
 * action throw if two pages of one route are in the DOM.
 */
const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]`)
const byTest = (page: Page, route: string, name: string) => on(page, route).locator(`[data-test="${name}"]`)
/**
 * hasText matches a substring, so the text given here may be only part of the toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

type SignIn = 'code' | 'password'

/** Home, then the orders tab, which asks for a member: signs in there and comes back to home. */
async function signIn(page: Page, by: SignIn): Promise<void> {
  // The relative './' keeps any base path in the configured baseURL, which a leading slash would
  // drop.
  await page.goto('./')
  await expectVisiblePage(page, HOME)
  await page.locator('.zo-shell__tabbar [data-tab="pages/index/order"]').click()
  await expectVisiblePage(page, 'pages/auth/login')
  const login = (name: string) => byTest(page, 'pages/auth/login', `login-${name}`)
  // choosing a channel clears the agreement, so it is ticked after
  const agree = async () => {
    // The tap alone does not prove which state the box ended in, so aria-checked is awaited before
    // the sign-in goes on.
    await login('agree').click()
    await expect(login('agree')).toHaveAttribute('aria-checked', 'true')
  }
  await login('mobile').locator('input').fill('13800000001')
  // The two branches tick the agreement at different moments. The code branch ticks it before
  // asking for the SMS; the password branch has to switch channel first, because the switch would
  // clear the tick.
  if (by === 'code') {
    await agree()
    await login('code-button').click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await login('code').locator('input').fill(DEV_SMS_CODE)
  } else {
    await login('to-password').click()
    await agree()
    await login('password').locator('input').fill('123456')
  }
  await shot(page, `sign-in-${by}`)
  await login('submit').click()
  // Signing in lands on the orders tab that asked for a member, not on home, which is why home is
  // opened by its own tap afterwards.
  await expectVisiblePage(page, 'pages/index/order')
  // The pattern /./ takes any non-empty string, so the token must exist but its value is not
  // pinned; undefined or '' fails.
  expect((await storedGroup(page, 'aliveData')).vuex_token).toEqual(expect.stringMatching(/./))
  await page.locator('.zo-shell__tabbar [data-tab="pages/index/index"]').click()
  await expectVisiblePage(page, HOME)
}

/** From the home card of shop 1: two bowls of 招牌牛肉面 into the cart, then settle. */
async function fillCartAndSettle(page: Page): Promise<void> {
  await on(page, HOME).locator('#component-merchant .zo-mcard[data-merchant-id="1"] .zo-mcard__title').click()
  await expectVisiblePage(page, SHOP)
  const shop = on(page, SHOP)
  // toHaveCount(0) retries until the cover is gone, so the steps below meet the loaded shop.
  await expect(shop.locator('[data-test="shop-cover"]')).toHaveCount(0)
  const notice = shop.locator('.diy-popup')
  await expect(notice).toBeVisible()
  // The notice lies over the shop, so it is closed and seen hidden before any goods are tapped.
  await notice.locator('.diy-popup__close').click()
  await expect(notice).toBeHidden()
  // first() keeps the locator to one element should goods 10001 be listed more than once in the
  // shop.
  const item = shop.locator('.zo-goods-item[data-goods-id="10001"]').first()
  // Two taps on two different controls make the quantity: this button takes it from 0 to 1, the
  // stepper's plus from 1 to 2. The cart total and the "x2" below both follow from that.
  await item.locator('[data-control="plus"] button').click()
  // the first one turns the button into a stepper
  await item.locator('.van-stepper__plus').click()
  const bar = shop.locator('[data-test="cart-bar"]')
  await expect(bar.locator('[data-test="cart-total"]')).toHaveText('2')
  await shot(page, 'shop-cart')
  await bar.locator('[data-test="settle"]').click()
  await expectVisiblePage(page, CONFIRM)
  await expect(page).toHaveTitle('提交订单')
  // Two bowls of the same goods must arrive as one line with a quantity, not as two lines.
  await expect(byTest(page, CONFIRM, 'goods-line')).toHaveCount(1)
  await expect(byTest(page, CONFIRM, 'goods-line')).toContainText('x2')
}

/** The confirmation's address popup → "新增地址" → the add form, a place on the map, contact, saved → back with it chosen. */
async function addAddressFromConfirmation(page: Page): Promise<void> {
  await byTest(page, CONFIRM, 'address-row').click()
  // Located from the page root, not inside the confirmation page. Locators are resolved anew at
  // each use, so the same one serves after the return to check that the popup has closed.
  const popup = page.locator('[data-test="address-popup"]')
  await expect(popup).toBeVisible()
  // These are the two addresses the service offers before the new one is added.
  await expect(popup.locator('[data-test="able-address"]')).toHaveCount(2)
  await popup.getByRole('button', { name: '新增地址' }).click()
  await expectVisiblePage(page, ADD_ADDRESS)
  await expect(page).toHaveTitle('新增收货地址')
  const form = visiblePage(page)
  await form.locator('[data-test="choose-place"]').click()
  const chooser = page.locator('[data-test="map-chooser"]')
  // The map has to be showing before its confirm button is tapped, since that tap is what fills
  // the place field.
  await expect(chooser.locator('[data-test="map-view"]')).toBeVisible()
  await shot(page, 'address-map')
  await chooser.locator('[data-test="map-confirm"]').click()
  await expect(chooser).toBeHidden()
  // Only that some place was filled in is checked, not which one, so the test does not depend on
  // the map's wording.
  await expect(form.locator('[data-test="field-place"] input')).not.toHaveValue('')
  await form.locator('[data-test="field-detail"] input').fill('5号楼1203')
  // Just the surname is typed and no form of address is picked, yet the row is later expected to
  // read "王先生 13900000003": the 先生 comes from the form as it opens.
  await form.locator('[data-test="field-name"] input').fill('王')
  await form.locator('[data-test="field-mobile"] input').fill('13900000003')
  await shot(page, 'address-add')
  await form.locator('[data-test="address-submit"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()

  await expectVisiblePage(page, CONFIRM)
  await expect(page).toHaveTitle('提交订单')
  await expect(popup).toBeHidden()
  // Nobody picks the address in the popup after saving, so finding its detail in the row shows
  // that a saved address is chosen by itself.
  await expect(byTest(page, CONFIRM, 'address-row')).toContainText('5号楼1203')
  await expect(byTest(page, CONFIRM, 'address-row')).toContainText('王先生 13900000003')
}

/**
 * Books the second slot of the last day offered and leaves a remark. Returns the slot's
 * data-booking number, which the caller compares with the arrive_time that the service received.
 */
async function pickLaterSlotAndRemark(page: Page): Promise<number> {
  await byTest(page, CONFIRM, 'time-row').click()
  const times = page.locator('[data-test="time-popup"]')
  await expect(times).toBeVisible()
  await times.locator('[data-test="time-day"]').last().click()
  const slot = times.locator('[data-test="time-slot"]').nth(1)
  // Read before the tap, because the popup closes on it. A missing attribute gives Number(null),
  // which is 0, and text that is no number gives NaN; both fail the check for more than 0.
  const booking = Number(await slot.getAttribute('data-booking'))
  expect(booking).toBeGreaterThan(0)
  await shot(page, 'confirm-time')
  await slot.click()
  await expect(times).toBeHidden()

  await byTest(page, CONFIRM, 'remark-cell').click()
  const remark = page.locator('[data-test="remark-popup"]')
  await remark.locator('textarea').fill('不要香菜')
  await remark.locator('[data-test="remark-done"]').click()
  await expect(byTest(page, CONFIRM, 'remark-cell')).toContainText('不要香菜')
  return booking
}

/** Submits the order (through the address check) and waits for the payment page. */
async function submit(page: Page, shotName: string): Promise<void> {
  const button = byTest(page, CONFIRM, 'submit')
  // The button tells its readiness through aria-disabled, so the confirmation is waited for until
  // it can be sent.
  await expect(button).toHaveAttribute('aria-disabled', 'false')
  await shot(page, shotName)
  await button.click()
  const modal = page.locator('.van-dialog', { hasText: '收货地址' })
  if (await modal.isVisible().catch(() => false)) await modal.getByRole('button', { name: '确认下单' }).click()
  await expectVisiblePage(page, PAY)
}

/**
 * Moves the order on the service through its dev route, as the shop or the rider would. An open
 * page is not told by this helper, so callers reload afterwards. ok() holds for a status from 200
 * to 299.
 */
async function moveOrder(page: Page, order_number: string, state: string): Promise<void> {
  const reply = await page.request.post('/__dev/order', { data: { order_number, state } })
  expect(reply.ok()).toBe(true)
}

const status = (page: Page) => byTest(page, DETAIL, 'order-status')
const tiles = (page: Page) => byTest(page, DETAIL, 'order-actions').locator('button')

test.beforeEach(async ({ page, context }) => {
  // Each test starts from a fresh service, which exact counts such as the single placed order rely
  // on. The position is set on the context before the first page load.
  await resetService(page.request)
  await placeAt(context)
})

test('signs in, orders from shop 1 with a new address, pays by balance and follows the order to receipt', async ({ page }) => {
  await signIn(page, 'password')
  await fillCartAndSettle(page)
  await shot(page, 'confirm')
  await addAddressFromConfirmation(page)
  await shot(page, 'confirm-address')
  const booking = await pickLaterSlotAndRemark(page)
  await submit(page, 'confirm-ready')

  // Only POSTs count, so any other request logged under the same path is left out; a length of 1
  // means that one submit placed one order.
  const placed = (await serviceRequests(page.request, '/api/order/order')).filter((r) => r.method === 'POST')
  expect(placed).toHaveLength(1)
  // goods_ids and quantity_list pair up by index: goods 10001 goes with quantity 2. toMatchObject
  // lets the body carry further fields, but arrive_time must be the same number that the slot
  // showed.
  expect(placed[0].body).toMatchObject({ merchant_id: 1, arrive_time: booking, remark: '不要香菜', goods_ids: [10001], quantity_list: [2] })
  // The stored cart is keyed by shop id, and placing the order must drop the entry of shop 1.
  expect((await storedGroup(page, 'aliveData')).vuex_cart).not.toHaveProperty('1')
  // The payment page carries the order number in its route options; the test needs it later to
  // move the order on.
  const { order_number } = (await topEntry(page)).options

  const pay = on(page, PAY)
  await expect(pay.locator('[data-test="pay-type-3"]')).toContainText('可用余额 ￥200')
  await shot(page, 'pay')
  await pay.locator('[data-test="pay-type-3"]').click()
  await pay.locator('[data-test="pay-submit"]').click()
  await expectVisiblePage(page, DETAIL)
  await expect(page).toHaveTitle('订单详细')
  await expect(status(page)).toHaveText('待接单')
  // Given an array, toHaveText checks the number of tiles, their order and the full text of each
  // one.
  await expect(tiles(page)).toHaveText(['申请退款', '联系商家', '提醒商家', '再来一单', '分享店铺'])
  await shot(page, 'detail-waiting')

  // Each row holds the state to set, the status text to expect and the exact tiles. 确认收货 appears
  // only at delivered, the rider's tiles start at delivering, and 提醒商家 gives way to 提醒骑手 once the
  // order is on its way.
  const steps: [string, string, string[]][] = [
    ['accepted', '已接单', ['申请退款', '联系商家', '提醒商家', '再来一单', '分享店铺']],
    ['delivering', '配送中', ['申请退款', '联系商家', '联系骑手', '打赏骑手', '提醒骑手', '再来一单', '分享店铺']],
    ['delivered', '待收货', ['申请退款', '联系商家', '确认收货', '打赏骑手', '再来一单', '分享店铺']],
  ]
  for (const [state, text, labels] of steps) {
    await moveOrder(page, order_number, state)
    // The order changed behind the page's back, so the page is loaded again and has to come back
    // as the same detail page.
    await page.reload()
    await expectVisiblePage(page, DETAIL)
    await expect(status(page)).toHaveText(text)
    await expect(tiles(page)).toHaveText(labels)
    await shot(page, `detail-${state}`)
  }

  // This tile exists because the loop ended on delivered. The new status must then show without a
  // reload.
  await byTest(page, DETAIL, 'order-action-accept').click()
  await expect(toast(page, '已确认收货')).toBeVisible()
  await expect(status(page)).toHaveText('待评价')
  await shot(page, 'detail-received')
})

test('signs in by SMS code, orders and pays by the WeChat sheet once it was cancelled', async ({ page }) => {
  await signIn(page, 'code')
  await fillCartAndSettle(page)
  // No address, time or remark is set on this road, so the order goes out with what the
  // confirmation opened with.
  await submit(page, 'confirm-wechat')

  const pay = on(page, PAY)
  // The WeChat type is already checked when the page opens, which is why no pay type is tapped
  // here.
  await expect(pay.locator('[data-test="pay-type-1"]')).toHaveAttribute('aria-checked', 'true')
  // Waits until the page has put its payment hook on window. The ?? {} matters because the in
  // operator throws on undefined.
  await page.waitForFunction(() => 'fake' in ((window as unknown as { __payment__?: object }).__payment__ ?? {}))
  // Sets the outcomes of the next two sheets in one go: the first tap on pay meets 'cancel', the
  // second 'success'.
  await page.evaluate(() => (window as unknown as { __payment__: { fake(...o: string[]): void } }).__payment__.fake('cancel', 'success'))
  await pay.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '已取消支付')).toBeVisible()
  await expectVisiblePage(page, PAY)
  // After a cancel the customer stays on the payment page, and the button has to be usable again
  // for the second try.
  await expect(pay.locator('[data-test="pay-submit"]')).toBeEnabled()

  await pay.locator('[data-test="pay-submit"]').click()
  await expectVisiblePage(page, DETAIL)
  await expect(status(page)).toHaveText('待接单')
  await shot(page, 'detail-wechat')

  // order again: the same lines on a fresh confirmation, the shop's cart left as it is
  await byTest(page, DETAIL, 'order-action-order-again').click()
  await expectVisiblePage(page, CONFIRM)
  // Options come from the page's URL, so they are strings: 'true' and '1', not true and 1. toEqual
  // also rules out further options.
  expect((await topEntry(page)).options).toEqual({ isOneMore: 'true', merchant_id: '1', area_id: '1' })
  await expect(byTest(page, CONFIRM, 'goods-line')).toHaveCount(1)
  await expect(byTest(page, CONFIRM, 'goods-line')).toContainText('红烧牛肉面')
  await expect(byTest(page, CONFIRM, 'goods-line')).toContainText('x2')
  await expect(byTest(page, CONFIRM, 'submit')).toHaveAttribute('aria-disabled', 'false')
  await shot(page, 'order-again')
})
