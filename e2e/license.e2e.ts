// The licence page, opened from a shop's facts tab.
import { expect, test } from '@playwright/test'
import { expectVisiblePage, placeAt, resetService, shell, visiblePage } from './helpers'

/**
 * The fallback applies only when SHOTS_DIR is unset; an empty value is kept, and the paths would
 * then start at the root.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/license'

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
})

test('the facts tab opens the shop licences, their pictures load and a tap previews them', async ({ page }) => {
  await page.goto('/')
  await shell(page, 'navigateTo', '/pages/merchant/goodsList?merchant_id=1')
  const shop = page.locator('.zo-page[data-route="pages/merchant/goodsList"]')
  await expect(shop.locator('[data-test="shop-menu"]')).toBeVisible()
  // the shop's notice pops up first
  await shop.locator('.diy-popup .diy-popup__close').click()
  await shop.locator('[data-tab="2"]').click()
  await shop.locator('[data-test="shop-facts"]').getByText('经营资质').click()

  await expectVisiblePage(page, 'pages/merchant/license')
  const licenses = visiblePage(page).locator('[data-test="license"]')
  await expect(licenses).toHaveCount(2)
  await expect(licenses.first()).toContainText('营业执照')
  await expect(licenses.nth(1)).toContainText('食品经营许可证')
  const pictures = licenses.locator('img')
  await expect(pictures).toHaveCount(2)
  // all() does not wait, so the count check before it is needed: on an empty list this loop would
  // pass without looking at a picture.
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute('src', /licenses\/\d\.png/)
    // complete also turns true for a picture that failed, so the width decides: 0 when broken, the
    // pixel width when loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  }
  await page.screenshot({ path: `${SHOTS}/license.png` })

  // Tapping the second licence shows that the preview starts at the tapped picture: index 1 must
  // read "2 / 2", where a preview starting at the first would read "1 / 2".
  await licenses.nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.screenshot({ path: `${SHOTS}/license-preview.png`, animations: 'disabled' })
})
