// After the sale, as a customer: a refund with a quick reason and two
// pictures (one fails and is tried again), a tip paid by balance and one left
// unpaid, and an appraisal with a picture that the shop then lists.
import { expect, test, type Page } from '@playwright/test'
import { envFileAppId } from '../dev/service/server'
import { expectVisiblePage, loginAs, resetService, serviceRequests, shell } from './helpers'

const DETAIL = 'pages/order/detail'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/after-sale'

/**
 * Limits a lookup to one route's page element, so a control with the same data-test on another
 * page in the document does not match. A locator is resolved again at each use, so it can be built
 * before its page appears.
 */
const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]`)
const detail = (page: Page) => on(page, DETAIL)
/**
 * hasText matches part of the text, so a longer toast that contains the wanted words also passes.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const status = (page: Page) => detail(page).locator('[data-test="order-status"]')

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The pictures share the same bytes and differ only by file name, so the tests tell them apart by
 * their place in the list.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * An order for one piece of goods 10001 at merchant 1; the goods, quantity, sku and attach lists
 * each hold one entry for it. The appraisal test depends on both ids: it expects 10001 among the
 * recommended goods and opens merchant 1 to find the appraisal.
 */
const FORM = { merchant_id: 1, area_id: 1, address_id: 101, type: 1, goods_ids: [10001], quantity_list: [1], sku_list: [0], attach_list: [''], loc_type: 1, is_eat_in: 2, tableware_num: 0, remark: '', arrive_time: 0, pick_up_mobile: '', attach_fee_list: [], floor: 0 }

/** Places and pays (by balance) one 牛肉面 at shop 1, then moves it through the given states. */
async function paidOrder(page: Page, token: string, ...states: string[]): Promise<string> {
  // page.request shares cookies with the browser but does not read the page's storage, so the
  // token from loginAs has to be passed by header. It must be the token the page is signed in
  // with, or the order would not belong to the member who opens it.
  const headers = { 'X-APPID': envFileAppId(), 'X-Token': token }
  // The order number names the order in later steps, while the pay number is used only for the
  // payment just below. The cast checks nothing: a reply without data makes the next line throw.
  const placed = ((await (await page.request.post('/api/order/order', { headers, data: FORM })).json()) as { data: { order_number: string; pay_number: string } }).data
  // Type 3 is payment by balance, the same number as the pay-type-3 choice that the tip test taps
  // on the pay page.
  const paid = (await (await page.request.post('/api/order/payOrder', { headers, data: { pay_number: placed.pay_number, types: 3 } })).json()) as { code: number }
  // The outcome is read from the code in the body, where 20000 means success, and not from the
  // HTTP status.
  expect(paid.code).toBe(20000)
  // The states are applied one at a time in the order given, each awaited before the next. With no
  // states the order stays as it was after payment.
  for (const state of states) expect((await page.request.post('/__dev/order', { data: { order_number: placed.order_number, state } })).ok()).toBe(true)
  return placed.order_number
}

/**
 * Opens the order by its address and waits for the status text as well as the page, so a test goes
 * on only once the order's state is on screen.
 */
async function openDetail(page: Page, number: string): Promise<void> {
  await page.goto(`/#/pages/order/detail?order_number=${number}`)
  await expectVisiblePage(page, DETAIL)
  await expect(status(page)).toBeVisible()
}

async function pickPictures(page: Page, scope: ReturnType<Page['locator']>, names: string[]): Promise<void> {
  // The wait has to start before the tap and is deliberately not awaited here. Awaiting it at once
  // would block before the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('[data-test="upload-add"]').click()
  // All names go in with a single choice, as a customer picking several pictures at once.
  // Playwright refuses more than one file for an input that does not allow it, so the two-picture
  // call also needs a multiple input.
  await (await chooser).setFiles(names.map(picture))
}

// The tests count requests and stored uploads exactly, so each one has to start from a reset
// service.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('asks for a refund with a quick reason and two pictures, the failed one tried again', async ({ page, request }) => {
  const token = await loginAs(page)
  const number = await paidOrder(page, token, 'accepted')
  await openDetail(page, number)
  await detail(page).locator('[data-test="order-action-refund"]').click()
  // Looked up from the whole page and not inside the detail page, unlike the tip popup in the next
  // test.
  const popup = page.locator('[data-test="refund-reason"]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="refund-quick"]', { hasText: '买错了，买多了，买少了' }).click()
  // The quick reason is copied into the text field, and the counter follows it: three phrases of
  // three characters plus two full-width commas make 11.
  await expect(popup.locator('[data-test="refund-text"]')).toHaveValue('买错了，买多了，买少了')
  await expect(popup.locator('[data-test="refund-count"]')).toHaveText('11/150字')

  // Set before the pictures are picked, because picking them starts the uploads. One failure is
  // ordered, so of the two uploads one fails and the other goes through.
  expect((await request.post('/__dev/upload', { data: { fail: 1 } })).ok()).toBe(true)
  await pickPictures(page, popup, ['first.png', 'second.png'])
  const items = popup.locator('[data-test="upload-item"]')
  await expect(items).toHaveCount(2)
  // The first picture takes the failure and the second still reaches 100, which shows that one
  // failed upload does not stop the other.
  await expect(items.nth(0)).toHaveAttribute('data-error', '1')
  await expect(items.nth(1)).toHaveAttribute('data-progress', '100')
  await page.screenshot({ path: `${SHOTS}/refund-failed-picture.png` })
  // The single ordered failure is used up by now, so this second attempt succeeds. Both the
  // progress and the error mark are checked, since a retry has to clear the old error too.
  await items.nth(0).locator('[data-test="upload-retry"]').click()
  await expect(items.nth(0)).toHaveAttribute('data-progress', '100')
  await expect(items.nth(0)).toHaveAttribute('data-error', '0')
  await page.screenshot({ path: `${SHOTS}/refund-popup.png` })

  // Submitted only after both pictures are at 100, because the request is later expected to carry
  // both.
  await popup.locator('[data-test="refund-done"]').click()
  await expect(toast(page, '已提交退款申请')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(status(page)).toHaveText('退款审核中')
  await expect(detail(page).locator('[data-test="order-refund"]')).toContainText('买错了，买多了，买少了')
  await expect(detail(page).locator('[data-test="order-refund-images"] img')).toHaveCount(2)

  // Two stored files after three attempts: the failed one left nothing behind.
  const stored = (await (await request.get('/__dev/uploads')).json()) as string[]
  expect(stored).toHaveLength(2)
  const refunds = await serviceRequests(request, '/api/order/refund')
  expect(refunds).toHaveLength(1)
  // The refund's fields travel in the query, where a repeated name gives an array and a single one
  // a plain string. A lone string is left as it is and then fails the comparison with the stored
  // list. Both lists are copied before sorting, so sort does not reorder the originals.
  const sent = refunds[0]!.query.images
  // the second picture arrived first; the retried one after it
  expect(Array.isArray(sent) ? [...sent].sort() : sent).toEqual([...stored].sort())
  expect(refunds[0]!.query.reason).toBe('买错了，买多了，买少了')
  await page.screenshot({ path: `${SHOTS}/refund-under-review.png`, fullPage: true })
})

test('tips the deliverer by balance, and says so when the tip was not paid', async ({ page }) => {
  const token = await loginAs(page)
  // Both orders are placed before any page opens. The second half needs an order of its own,
  // because the first one shows its given tip from then on and no longer offers a submit button.
  const unpaidTip = await paidOrder(page, token, 'rider')
  const number = await paidOrder(page, token, 'rider')
  await openDetail(page, number)
  await detail(page).locator('[data-test="order-action-tip"]').click()
  const popup = detail(page).locator('[data-test="tip-popup"]')
  await expect(popup).toBeVisible()
  // This is a partial match, so it relies on a single offered amount containing ￥10. Playwright
  // refuses the tap when a locator matches two elements.
  await popup.locator('[data-test="tip-amount"]', { hasText: '￥10' }).click()
  await popup.locator('[data-test="tip-remark"]').fill('辛苦了')
  await page.screenshot({ path: `${SHOTS}/tip-popup.png` })
  // Submitting the popup does not pay yet. It leads to the pay page, where the amount chosen in
  // the popup has to appear again.
  await popup.locator('[data-test="tip-submit"]').click()
  await expectVisiblePage(page, 'pages/order/pay')
  const pay = on(page, 'pages/order/pay')
  await expect(pay.locator('[data-test="pay-amount"]')).toHaveText('￥10.00')
  await pay.locator('[data-test="pay-type-3"]').click()
  await pay.locator('[data-test="pay-submit"]').click()
  // Payment returns to the detail page it came from, which now shows the toast, a closed popup and
  // the tip row.
  await expectVisiblePage(page, DETAIL)
  await expect(toast(page, '打赏成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(detail(page).locator('[data-test="order-tip"]')).toContainText('骑手小费')
  await expect(detail(page).locator('[data-test="order-tip"]')).toContainText('￥10.00')
  // the tip row shows the tip given instead of offering another
  await detail(page).locator('[data-test="order-tip"]').click()
  await expect(popup.locator('[data-test="tip-given"]')).toHaveText('已打赏 ￥10.00')
  // The same popup serves both cases, so the missing submit button is what proves that a second
  // tip cannot be given.
  await expect(popup.locator('[data-test="tip-submit"]')).toHaveCount(0)

  // Moves to the other order through the app's own navigation, without loading the address anew.
  await shell(page, 'redirectTo', `/pages/order/detail?order_number=${unpaidTip}`)
  await expectVisiblePage(page, DETAIL)
  await detail(page).locator('[data-test="order-action-tip"]').click()
  // No amount is tapped this time, so the step relies on the popup opening with one already set.
  await detail(page).locator('[data-test="tip-submit"]').click()
  await expectVisiblePage(page, 'pages/order/pay')
  // Leaves the pay page by its back control without paying, which the detail page has to report as
  // a failed payment.
  await on(page, 'pages/order/pay').locator('.van-nav-bar__left').click()
  await expectVisiblePage(page, DETAIL)
  await expect(toast(page, '支付失败请重试')).toBeVisible()
  // After the failure the popup is still open and its button enabled, so the customer can try
  // again, and no tip row may appear for a tip that was not paid.
  await expect(detail(page).locator('[data-test="tip-popup"]')).toBeVisible()
  await expect(detail(page).locator('[data-test="tip-submit"]')).toBeEnabled()
  await expect(detail(page).locator('[data-test="order-tip"]')).toHaveCount(0)
})

test('appraises a received order with a picture, which the shop then lists', async ({ page, request }) => {
  const token = await loginAs(page)
  const number = await paidOrder(page, token, 'delivered')
  await openDetail(page, number)
  // The service only brings the order to delivered. The customer confirms receipt on the page, and
  // that moves it on to waiting for an appraisal.
  await detail(page).locator('[data-test="order-action-accept"]').click()
  await expect(status(page)).toHaveText('待评价')
  await detail(page).locator('[data-test="order-action-appraise"]').click()
  await expectVisiblePage(page, 'pages/order/appraise')
  const form = on(page, 'pages/order/appraise')
  // The form opens on the best score. Choosing 2 and then 5 shows that the title follows the stars
  // both ways, and it leaves 5 as the score expected in the request.
  await expect(form.locator('[data-test="merchant-score-title"]')).toHaveText('非常满意')
  await form.locator('[data-test="merchant-score"] [data-test="rating-2"]').click()
  await expect(form.locator('[data-test="merchant-score-title"]')).toHaveText('差')
  await form.locator('[data-test="merchant-score"] [data-test="rating-5"]').click()
  await form.locator('[data-test="appraise-tag"]', { hasText: '味道赞' }).click()
  await form.locator('[data-test="appraise-comment"]').fill('面很筋道，汤头浓')
  // Four characters, a full-width comma and three more make 8.
  await expect(form.locator('[data-test="appraise-comment-count"]')).toHaveText('8/150字')
  await pickPictures(page, form, ['bowl.png'])
  // Waits for the upload to end before submitting, since the request has to carry the stored
  // picture.
  await expect(form.locator('[data-test="upload-item"]')).toHaveAttribute('data-progress', '100')
  await form.locator('[data-test="appraise-line"]').first().click()
  await expect(form.locator('[data-test="appraise-delivery"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/appraise.png`, fullPage: true })
  await form.locator('[data-test="appraise-submit"]').click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expectVisiblePage(page, DETAIL)
  await expect(status(page)).toHaveText('订单已完成')
  // An order can be appraised once: the action is gone when the order is finished.
  await expect(detail(page).locator('[data-test="order-action-appraise"]')).toHaveCount(0)

  const sent = (await serviceRequests(request, '/api/order/appraise'))[0]!.body as Record<string, unknown>
  const stored = (await (await request.get('/__dev/uploads')).json()) as string[]
  // Fields not listed here may be present, but a listed array has to match in length and order.
  // The goods and delivery scores were never touched, so their 5 is what the form starts with. The
  // tag goes out as its key, not as the label tapped.
  expect(sent).toMatchObject({ order_number: number, merchant_score: 5, goods_score: 5, delivery_score: 5, tags: ['tasty'], img_list: stored, recommended_goods: [10001], is_anonymous: '0' })

  await page.goto('/#/pages/merchant/goodsList?merchant_id=1')
  const shop = on(page, 'pages/merchant/goodsList')
  // the shop's notice comes first
  await shop.locator('.diy-popup__close').click()
  await shop.locator('[data-tab="1"]').click()
  // The comment text picks this test's appraisal out of the shop's list, and the one picture in it
  // is the one uploaded above.
  const mine = shop.locator('.shop-appraisal', { hasText: '面很筋道，汤头浓' })
  await expect(mine).toBeVisible()
  await expect(mine.locator('.shop-appraisal__pics img')).toHaveCount(1)
  await mine.scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/shop-appraisal.png` })
})
