// Following an order on the detail page's map as member 4: shop and customer
// with their callouts, the deliverer moving as the clock runs on, and no poll
// while the page is hidden.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, resetService, serviceRequests, shell } from './helpers'

const TAB = 'pages/index/order'
const DETAIL = 'pages/order/detail'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tracking'

const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]`)
const map = (page: Page) => on(page, DETAIL).locator('[data-test="order-map"]')
const marker = (page: Page, id: number) => map(page).locator(`img[alt="marker-${id}"]`)
const callouts = (page: Page) => map(page).locator('.zo-map__callout-text')
const polls = async (page: Page) => (await serviceRequests(page.request, '/api/order/delivererLoc')).length

async function move(page: Page, order_number: string, state: string): Promise<void> {
  expect((await page.request.post('/__dev/order', { data: { order_number, state } })).ok()).toBe(true)
}

/** Covers the detail page with another and comes back to it: it hides, then shows again. */
async function hideAndShow(page: Page, whileHidden: () => Promise<void> = async () => {}): Promise<void> {
  await shell(page, 'navigateTo', '/pages/index/webview?url=about%3Ablank')
  await expect(on(page, DETAIL)).toBeHidden()
  await whileHidden()
  await shell(page, 'navigateBack')
  await expectVisiblePage(page, DETAIL)
}

test('follows an order from the shop taking it to the deliverer on the way, and stops while hidden', async ({ page }) => {
  await resetService(page.request)
  await loginAs(page, 4)
  await page.clock.install()
  await page.goto(`/#/${TAB}`)
  await expectVisiblePage(page, TAB)
  const waiting = on(page, TAB).locator('[data-test="order-card"]').filter({ hasText: '待接单' })
  const number = (await waiting.getAttribute('data-order-number'))!
  await waiting.click()
  await expectVisiblePage(page, DETAIL)

  // waiting for the shop: shop and customer, no timer
  await expect(marker(page, 1)).toBeVisible()
  await expect(marker(page, 2)).toBeVisible()
  await expect(callouts(page)).toHaveText(['待商户接单'])
  await page.screenshot({ path: `${SHOTS}/waiting.png` })

  // accepted: the show reloads it, and it is reloaded each minute
  await move(page, number, 'accepted')
  await hideAndShow(page)
  await expect(callouts(page)).toHaveText(['商户准备中'])
  await move(page, number, 'rider')
  await page.clock.runFor(60_000)
  await expect(marker(page, 0)).toBeVisible()
  await expect(callouts(page)).toHaveText(['商户已准备完成', '骑手正赶往商户'])

  // on the way to the customer: each poll brings the deliverer nearer
  await move(page, number, 'delivering')
  await hideAndShow(page)
  await expect(callouts(page)).toHaveText(['骑手正努力奔向你'])
  const centre = await map(page).getAttribute('data-centre')
  const before = await polls(page)
  await page.clock.runFor(10_000)
  await expect.poll(() => polls(page)).toBe(before + 1)
  await expect(map(page)).not.toHaveAttribute('data-centre', centre!)
  await page.screenshot({ path: `${SHOTS}/delivering.png` })

  // hidden: no poll however long; shown again: it polls again
  await hideAndShow(page, async () => {
    const hidden = await polls(page)
    await page.clock.runFor(45_000)
    expect(await polls(page)).toBe(hidden)
  })
  const shown = await polls(page)
  await page.clock.runFor(10_000)
  await expect.poll(() => polls(page)).toBeGreaterThan(shown)
})
