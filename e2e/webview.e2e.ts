/*
 * Checks the in-app page that frames a web address handed to it in the route's query. The tests
 * follow three paths: an http address is framed whole, a missing address makes the page leave the
 * stack, and anything that is not http(s) gets a refusal with no frame at all. The service is
 * reset before each test, and a dialog listener is set up before the first navigation so that a
 * script which did run is caught.
 */
import { expect, test, type Page } from '@playwright/test'
import { pageStack, resetService, shell } from './helpers'

/**
 * The base64url alphabet has no "?", "&", "#" or "=", so an address can sit inside the hash
 * route's query without splitting it.
 */
const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url')

async function openWebview(page: Page, query: string) {
  await page.goto(`/#/pages/index/webview${query}`)
}

const topRoutes = async (page: Page) => (await pageStack(page)).map((p) => p.route)

test.beforeEach(async ({ request, page }) => {
  await resetService(request)
  // With no listener Playwright dismisses dialogs silently, and an alert raised by a refused
  // address would leave no trace.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`)
  })
})

test('shows an address with a query and "#" whole', async ({ page, baseURL }) => {
  // The address holds an escaped name, a second "?" and a fragment, so decoding it once too often
  // or cutting it at "#" changes the text compared below.
  const address = `${baseURL}storage/pages/hello.html?a=1&name=%E5%BA%97&next=/x?y=2#section-2`
  await openWebview(page, `?title=${encodeURIComponent('网页标题')}&url=${encode(address)}`)
  const frame = page.locator('[data-page="pages/index/webview"] [data-test="webview-frame"]')
  await expect(frame).toHaveAttribute('src', address)
  await expect(page.frameLocator('[data-test="webview-frame"]').locator('#address')).toHaveText(address)
  await expect(page).toHaveTitle('网页标题')
  await expect(page.locator('[data-test="webview-progress"]')).toHaveClass(/webview__progress--done/)
  // a page of the app's own origin runs without access to the app's storage
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  // the frame fills the screen below the navigation bar
  const box = await frame.boundingBox()
  const nav = await page.locator('.webview__nav').boundingBox()
  expect(box && nav && Math.round(box.y)).toBe(nav && Math.round(nav.y + nav.height))
  expect(box && Math.round(box.y + box.height)).toBe(page.viewportSize()?.height)
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'e2e/.screens/webview.png' })
})

test('without url the page closes itself and the previous page shows', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await shell(page, 'navigateTo', '/pages/index/webview?title=x')
  // Polled because the page closes itself at some point after the navigation; a single read could
  // still see both pages.
  await expect.poll(() => topRoutes(page)).toEqual(['pages/index/index'])
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator('[data-test="webview-frame"]')).toHaveCount(0)
})

test.describe('addresses that are not http(s)', () => {
  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', '请打开这个']) {
    // Playwright rejects repeated titles within a file, so the first 16 characters of the listed
    // addresses must differ; the first one gives "javascript:alert".
    test(`refuses ${address.slice(0, 16)}`, async ({ page }) => {
      await openWebview(page, `?url=${encode(address)}`)
      await expect(page.locator('[data-test="webview-refused"]')).toBeVisible()
      await expect(page.getByText('无法打开该链接').first()).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
      if (address.startsWith('javascript')) await page.screenshot({ path: 'e2e/.screens/webview-refused.png' })
    })
  }
})
