// Goods outside their shop: the group blocks on home, the goods card and
// goods detail with its shop's cart.
import { expect, test, type Page } from '@playwright/test'
import { placeAt, resetService } from './helpers'

const HOME = '.zo-page[data-route="pages/index/index"]'

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(HOME).locator('[data-test="skeleton"]')).toHaveCount(0)
}

// the daily windows are the shops' local time
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('home shows the chosen merchants in a scroll row and the chosen goods as cards', async ({ page, context }) => {
  await page.clock.install({ time: new Date('2024-05-15T12:00:00+08:00') })
  await placeAt(context)
  await openHome(page)
  const merchants = page.locator(`${HOME} [data-block="merchant-group"]`)
  await expect(merchants.locator('[data-merchant-id]')).toHaveCount(4)
  await expect(merchants.locator('.zo-group--scroll')).toBeVisible()
  const goods = page.locator(`${HOME} [data-block="goods-group"]`)
  await expect(goods.locator('[data-goods-id]')).toHaveCount(5)
  await goods.scrollIntoViewIfNeeded()
  await expect(goods.locator('[data-goods-id="10012"] [data-test="count-down"]')).toContainText(/距活动结束还剩0(2:00:00|1:59:\d\d)/)
  await expect(goods.locator('[data-goods-id="10006"]')).toContainText('已售罄')
  await page.screenshot({ path: 'test-results/goods-home.png' })
})
