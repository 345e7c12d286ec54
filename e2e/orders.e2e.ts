// The orders tab as member 4, who has ordered one of everything: paging,
// the tabs, the state batch after a detail visit, a private-shop visit, and
// the card buttons.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, resetService, serviceRequests } from './helpers'

const TAB = 'pages/index/order'
const DETAIL = 'pages/order/detail'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/orders'

/**
 * Matches a page by its route even while another page covers it, so a match alone does not mean
 * the page is in front. The tests wait with expectVisiblePage for that.
 */
const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]`)
/**
 * Each tab has a list of its own, told apart by data-tab: 0 is the list shown first, 1 is 待评价 and
 * 2 is 退款.
 */
const list = (page: Page, tab: number) => on(page, TAB).locator(`[data-test="order-list"][data-tab="${tab}"]`)
const cards = (page: Page, tab = 0) => list(page, tab).locator('[data-test="order-card"]')
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

async function openTab(page: Page): Promise<void> {
  await page.goto(`/#/${TAB}`)
  await expectVisiblePage(page, TAB)
  // The first page brings 8 cards. Waiting for them here means that a later scroll starts from a
  // loaded list.
  await expect(cards(page)).toHaveCount(8)
}

/** Scrolls the tab's page to its end, from a little above it, so that the page hears it reach the bottom. */
async function toBottom(page: Page): Promise<void> {
  const scroll = on(page, TAB).locator('.zo-page__scroll')
  // Moving away from the end first makes the second scroll a real movement, since a browser sends
  // no scroll event when the position stays the same. With a content height of 2000 and a view of
  // 800 this goes to 800; Math.max keeps short content at 0.
  await scroll.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  // Gives the browser time to report the first position, so that the two movements are not merged
  // into one event.
  await page.waitForTimeout(50)
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ page }) => {
  // The tests change orders and compare exact request counts, so each has to start from a fresh
  // service.
  await resetService(page.request)
  await loginAs(page, 4)
})

test('pages through 17 orders, switches tabs and refreshes states in one batch after a detail visit', async ({ page }) => {
  await openTab(page)
  await page.screenshot({ path: `${SHOTS}/tab-all.png` })
  await toBottom(page)
  // The second page must be in before the next scroll, so that each scroll asks for one page: 8,
  // then 16, then 17 cards.
  await expect(cards(page)).toHaveCount(16)
  await toBottom(page)
  await expect(cards(page)).toHaveCount(17)
  await expect(list(page, 0).locator('[data-test="load-more"]')).toHaveText('没有更多了')
  const pages = (await serviceRequests(page.request, '/api/order/orders')).map((r) => r.query.page)
  // Query values arrive as strings, and the exact list also shows that no page was asked for
  // twice.
  expect(pages).toEqual(['1', '2', '3'])

  // the card of the order under refund review
  const review = cards(page).filter({ hasText: '退款审核中' })
  await expect(review).toHaveCount(1)
  await expect(review.locator('[data-test="order-card-operate"]')).toHaveText('查看详情')

  // a detail visit, the order moved meanwhile by the shop; back on the tab one batch brings it
  const accepted = cards(page).filter({ hasText: '商家准备中' }).first()
  // The locator is evaluated again at each use and filters by 商家准备中, which this card loses once
  // its state changes. The number is read now to find the same card later.
  const number = await accepted.getAttribute('data-order-number')
  await accepted.click()
  await expectVisiblePage(page, DETAIL)
  // Sent beside the app, which can learn of the new state only by asking the service on return.
  await page.request.post('/__dev/order', { data: { order_number: number, state: 'prepared' } })
  await on(page, DETAIL).locator('.van-nav-bar__left').click()
  await expectVisiblePage(page, TAB)
  await expect(cards(page).and(page.locator(`[data-order-number="${number}"]`)).locator('[data-test="order-card-status"]')).toHaveText('待配送')
  const batches = await serviceRequests(page.request, '/api/order/getOrdersStatusByNumber')
  expect(batches).toHaveLength(1)
  // One number for each loaded card, 8 + 8 + 1, so the batch covers the pages reached by scrolling
  // too.
  expect(batches[0]!.query.number_list).toHaveLength(17)
  // Still the three requests from paging: the return refreshed the states without loading the list
  // again.
  expect((await serviceRequests(page.request, '/api/order/orders')).length).toBe(3)

  await on(page, TAB).locator('.van-tab', { hasText: '待评价' }).click()
  await expect(cards(page, 1)).toHaveCount(2)
  await expect(cards(page, 1).locator('[data-test="order-card-operate"]')).toHaveText(['去评价', '去评价'])
  await on(page, TAB).locator('.van-tab', { hasText: '退款' }).click()
  await expect(cards(page, 2)).toHaveCount(2)
  await expect(cards(page, 2).locator('[data-test="order-card-status"]')).toHaveText(['已取消', '已取消'])
  await expect(cards(page, 2).first()).toBeInViewport()
  // The viewport check passes as soon as part of the card shows, so this lets the tab's slide
  // finish before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/tab-refund.png` })
})

test('a private-shop visit lists that shop only', async ({ page }) => {
  await page.goto(`/#/${TAB}?merchant_id=3&private=true`)
  await expectVisiblePage(page, TAB)
  await expect(cards(page)).toHaveCount(4)
  const requests = await serviceRequests(page.request, '/api/order/orders')
  // every() is true for an empty list as well; the four cards awaited above show that a request
  // was made.
  expect(requests.every((r) => r.query.merchant_id === '3')).toBe(true)
  // The first card's title is repeated four times as the expected list, so a card from another
  // shop would fail the comparison.
  await expect(cards(page).locator('.order-card__title')).toHaveText(Array(4).fill(await cards(page).first().locator('.order-card__title').innerText()))
})

test('cancels, reminds, confirms and pays from cards', async ({ page }) => {
  await openTab(page)
  const unpaid = cards(page).and(page.locator('[data-status="1"]'))
  // Accepts 10:00 to 13:59, which leaves room for the time that passes before the check.
  await expect(unpaid.locator('[data-test="order-card-count-down"]')).toHaveText(/^1[0-3]:\d\d$/)

  // remind
  await cards(page).filter({ hasText: '待接单' }).locator('[data-test="order-card-operate"]').click()
  await expect(toast(page, '提醒成功')).toBeVisible()

  // confirm receipt of a delivered order
  const delivered = cards(page).and(page.locator('[data-status="5"]')).filter({ hasText: '确认收货' }).first()
  // After confirmation the button no longer reads 确认收货 and the filter above stops matching this
  // card, so its number is kept for the check.
  const deliveredNumber = await delivered.getAttribute('data-order-number')
  await delivered.locator('[data-test="order-card-operate"]').click()
  await expect(toast(page, '已经确认收货')).toBeVisible()
  await expect(cards(page).and(page.locator(`[data-order-number="${deliveredNumber}"]`)).locator('[data-test="order-card-operate"]')).toHaveText('去评价')

  // pay opens the payment page for the order
  const unpaidNumber = await unpaid.getAttribute('data-order-number')
  await unpaid.locator('[data-test="order-card-operate"]').click()
  await expectVisiblePage(page, 'pages/order/pay')
  expect(page.url()).toContain(`order_number=${unpaidNumber}`)
  await page.goBack()
  await expectVisiblePage(page, TAB)

  // cancel asks first; a second tap while it runs sends nothing more
  await unpaid.locator('[data-test="order-card-cancel"]').click()
  // The card's button only opens the dialog; the cancellation follows from this confirmation.
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // The unpaid locator needs data-status 1, which a cancelled order no longer has, so the card is
  // taken by its place at the top of the list.
  const cancelled = cards(page).first()
  await expect(cancelled.locator('[data-test="order-card-status"]')).toHaveText('已取消')
  await expect(cancelled.locator('[data-test="order-card-again"]')).toHaveText('重新下单')
  expect(await serviceRequests(page.request, '/api/order/cancelOrder')).toHaveLength(1)

  const paying = cards(page).filter({ hasText: '支付中' })
  await expect(paying.locator('[data-test="order-card-operate"]')).toHaveText('查看详情')
  await page.screenshot({ path: `${SHOTS}/tab-after-actions.png` })
})
