// The VIP plan and red packets against the sample service, as a customer: a
// shop in the plan's area (螺蛳粉, 31) offers the plan and red packets to
// receive; the plan bought with an order, a shop packet chosen on
// confirmation, the plan paid by balance, then an add-on pack.
import { expect, test, type Page } from '@playwright/test'
import { loginAs, placeAt, resetService, serviceRequests, shell, storedGroup, topEntry } from './helpers'

const SHOP = 'pages/merchant/goodsList'
const CONFIRM = 'pages/order/add'
const PAY = 'pages/order/pay'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/promotions'

const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]:not(.zo-page--hidden)`)
const byTest = (page: Page, route: string, name: string) => on(page, route).locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const popup = (page: Page) => page.locator('[data-test="get-favour"]')
const goods = (page: Page, id: number) => on(page, SHOP).locator(`.zo-goods-item[data-goods-id="${id}"]`).first()
const bar = (page: Page) => byTest(page, SHOP, 'cart-bar')

async function openShop(page: Page, id: number): Promise<void> {
  await shell(page, 'navigateTo', `/pages/merchant/goodsList?merchant_id=${id}`)
  await expect(byTest(page, SHOP, 'shop-cover')).toHaveCount(0)
  await expect(byTest(page, SHOP, 'shop-vip-tag')).toBeVisible()
}

/** Scrolled, the offer icon opens the red-packet popup. */
async function openPackets(page: Page): Promise<void> {
  await shell(page, 'pageScrollTo', { scrollTop: 300, duration: 0 })
  await expect(byTest(page, SHOP, 'shop-bar')).not.toHaveAttribute('data-scroll-show', '0')
  await byTest(page, SHOP, 'bar-discount').click()
  await expect(popup(page)).toBeVisible()
}

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
  await loginAs(page, 1)
  await page.goto('/')
})

test('receives the shop red packets: the VIP tag first, a fixed and a random one, and an expired one refused', async ({ page }) => {
  await openShop(page, 31)
  await expect(byTest(page, SHOP, 'shop-tags').locator(':scope > *').first()).toHaveAttribute('data-test', 'shop-vip-tag')
  await openPackets(page)
  await expect(popup(page).locator('[data-test="vip-block"]')).toBeVisible()
  await shot(page, 'packets')

  const shopCards = popup(page).locator('[data-test="favour-card"][data-list="merchant"]')
  await expect(shopCards).toHaveCount(3)
  const [fixed, random, expired] = [shopCards.nth(0), shopCards.nth(1), shopCards.nth(2)]
  await expect(random.locator('[data-test="favour-money"]')).toHaveText('随机')

  await fixed.locator('[data-test="favour-btn"]').click()
  await expect(toast(page, '领取成功，快去使用吧~')).toBeVisible()
  await expect(fixed.locator('[data-test="favour-btn"]')).toHaveCount(0)

  await random.locator('[data-test="favour-btn"]').click()
  await expect(random.locator('[data-test="favour-money"]')).toHaveText('3.6')
  await expect(random.locator('[data-test="favour-btn"]')).toHaveCount(0)

  const received = (await serviceRequests(page.request, '/api/merchant/activityLog')).length
  await expired.locator('[data-test="favour-btn"]').click()
  await expect(toast(page, '该红包已过期')).toBeVisible()
  expect((await serviceRequests(page.request, '/api/merchant/activityLog')).length).toBe(received)
  await shot(page, 'received')
})
