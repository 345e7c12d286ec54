// The share poster: opened from the shop's "分享", drawn from the operator's
// designs, switched, its QR read back from the drawn picture, and saved.
import { expect, test, type Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { loginAs, placeAt, resetService, shell } from './helpers'

const POSTER = '.zo-page[data-route="pages/activity/poster"]'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/poster'

const poster = (page: Page) => page.locator(POSTER)
/**
 * An ES module has no require of its own, so one is created to find the library's browser bundle
 * on disk for the script tag.
 */
const JSQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** The QR text read from the drawn picture, decoded in the page (its pixels would be millions of numbers to send over). */
async function drawnQr(page: Page): Promise<string | undefined> {
  // The script stays as long as the document does. A second reading in the same test finds jsQR on
  // window and does not add it again.
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: JSQR })
  return poster(page)
    .locator('[data-test="poster-image"]')
    .evaluate(async (img: HTMLImageElement) => {
      // Drawing an image that has not loaded would leave the canvas blank, so this waits until its
      // pixels are ready.
      await img.decode()
      const canvas = document.createElement('canvas')
      // The picture's natural size, not its size on screen, so that the QR squares are not scaled
      // before they are read.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // The browser refuses this for a canvas tainted by a picture from another origin, so the
      // poster image has to be readable by the page.
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const read = (window as unknown as { jsQR: typeof import('jsqr').default }).jsQR
      // jsQR returns null when it finds no code; the result is then undefined and the caller's
      // comparison fails.
      return read(data.data, data.width, data.height)?.data
    })
}

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
  await loginAs(page, 1)
})

test('the shop\'s "分享" draws its poster, switches designs and saves the picture', async ({ page, baseURL }) => {
  await page.goto('/')
  await shell(page, 'navigateTo', '/pages/merchant/goodsList?merchant_id=1')
  const shop = page.locator('.zo-page[data-route="pages/merchant/goodsList"]')
  await expect(shop.locator('[data-test="shop-menu"]')).toBeVisible()
  // the shop's popup notice first
  await shop.locator('.diy-popup__close').click()
  await shop.locator('.shop-tabs__share').click()

  await expect(poster(page)).toBeVisible()
  const image = poster(page).locator('[data-test="poster-image"]')
  await expect(image).toBeVisible()
  await expect(poster(page).locator('[data-test="poster-designs"] button')).toHaveCount(2)
  await expect(poster(page).locator('[data-test="poster-save"]')).toHaveText('保存到相册')
  // The picture can be visible while the loading toast still covers it, so the screenshot waits
  // for the toast to go.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/poster-shop.png` })
  // Takes only scheme, host and port, so a path or a closing slash in baseURL does not end up in
  // the expected link.
  const host = new URL(baseURL!).origin
  // An exact comparison: the order of the parameters counts too, with the invite code ahead of the
  // shop.
  expect(await drawnQr(page)).toBe(`${host}/#/pages/merchant/goodsList?invite_code=ZO1001&merchant_id=1&share=true`)

  // the second design: the picture goes until it is drawn again, with the service's code
  const first = await image.getAttribute('src')
  await poster(page).locator('[data-test="poster-designs"] button').nth(1).click()
  await expect(image).toBeVisible()
  // Visibility alone could be met by the first picture; a different src proves that the second
  // design was drawn.
  await expect(image).not.toHaveAttribute('src', first!)
  await page.screenshot({ path: `${SHOTS}/poster-shop-code.png` })
  // The code differs from run to run, so only its form is checked: ten hexadecimal digits at the
  // very end. The backslash is doubled because the template string uses up one before RegExp sees
  // it.
  expect(await drawnQr(page)).toMatch(new RegExp(`^${host}/#/pages/merchant/goodsList\\?invite_code=ZO1001&merchant_id=1&share=true&code=[0-9a-f]{10}$`))

  // The wait starts before the tap and is awaited after it, since a download that began first
  // would be missed.
  const download = page.waitForEvent('download')
  await poster(page).locator('[data-test="poster-save"]').click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast')).toContainText('保存成功')
})

test('a general poster draws the built-in template with the stored page in its QR', async ({ page, baseURL }) => {
  await page.goto('/')
  await shell(page, 'navigateTo', '/pages/activity/poster?type=2')
  await expect(poster(page).locator('[data-test="poster-image"]')).toBeVisible()
  // The built-in template is the only one here, so there is nothing to switch between.
  await expect(poster(page).locator('[data-test="poster-designs"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/poster-general.png` })
  // The home page was opened just before, so the QR leads there, with the member's invite code
  // added.
  expect(await drawnQr(page)).toBe(`${new URL(baseURL!).origin}/#/pages/index/index?invite_code=ZO1001`)
})

test('a design preview draws with the sample shop even when its pictures cannot be loaded', async ({ page }) => {
  await page.goto('/')
  // the sample shop's picture is not on the sample service: it stays empty, the rest is drawn
  await shell(page, 'navigateTo', '/pages/activity/poster?id=101')
  // Appears even though a picture in the design fails to load: a failed picture must not stop the
  // drawing.
  await expect(poster(page).locator('[data-test="poster-image"]')).toBeVisible()
  await expect(poster(page).locator('[data-test="poster-save"]')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/poster-preview.png` })
  // Checks only the end of the link, so this test needs no baseURL.
  expect(await drawnQr(page)).toMatch(/#\/pages\/index\/index\?invite_code=ZO1001$/)
})

test('during a private-shop visit the merchant poster\'s QR has private=true and one merchant_id, the poster\'s', async ({ page, baseURL }) => {
  await page.goto('/#/pages/merchant/goodsList?merchant_id=3&private=true')
  await expect(page.locator('.zo-page[data-route="pages/merchant/goodsList"]')).toBeVisible()
  // The poster is for shop 1 while the visit is to shop 3, so the QR shows which of the two ids
  // wins.
  await shell(page, 'navigateTo', '/pages/activity/poster?type=3&merchant_id=1')
  await expect(poster(page).locator('[data-test="poster-image"]')).toBeVisible()
  // merchant_id is 1 and occurs once; shop 3 leaves no trace, while private=true is carried over
  // from the visit.
  expect(await drawnQr(page)).toBe(`${new URL(baseURL!).origin}/#/pages/merchant/goodsList?invite_code=ZO1001&private=true&merchant_id=1&share=true`)
})
