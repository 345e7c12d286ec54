// The app-update check of the home page against the sample service's release
// controls (POST /__dev/release and its slow package stream).
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetService, serviceRequests } from './helpers'

// an Android phone: the release's android_url is downloaded and installed
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

/**
 * Used both in the package address and as the file name expected of the browser's download.
 */
const PACKAGE = 'zo-delivery-1.1.0.apk'
const DESC = '1. 新增订单进度提醒\n2. 修复已知问题'

/**
 * Must run before the page opens, since the home page asks for a release as it loads. The caller's
 * fields are spread last and so win over the default version and text.
 */
async function offer(request: APIRequestContext, release: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__dev/release', { data: { version: '1.1.0', desc: DESC, ...release } })
  expect(res.ok(), await res.text()).toBe(true)
}

/** The sample package, streamed in ten parts with pauses, so progress shows. */
const slowPackage = (extra = '') => `{origin}/__dev/release/package/${PACKAGE}?parts=10&gap=250${extra}`

const modal = (page: Page) => page.locator('.zo-update')
const part = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Every toast text shown since the page loaded; a later toast may replace one before it is seen. */
async function recordToasts(page: Page): Promise<void> {
  // Init scripts run before the page's own, so this has to be registered before goto. Each new
  // document starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __toasts__: seen })
    // Every change rereads all toasts on the page. Empty texts and a repeat of the last entry are
    // skipped, so A, A, B is kept as A, B. The document itself is observed because the body may
    // not exist yet.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts__: string[] }).__toasts__)

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await recordToasts(page)
})

test('offers no update while the service has no other release', async ({ page, request }) => {
  await page.goto('./')
  await expect(page.locator('[data-page="pages/index/index"]').first()).toBeVisible()
  // Exactly one check, carrying the app's own version. It is awaited before the modal is looked
  // at, as the modal is also hidden before the app has asked.
  await expect.poll(async () => (await serviceRequests(request, '/mod/release')).map((r) => r.query.version)).toEqual(['1.0.0'])
  await expect(modal(page)).toBeHidden()
})

test('shows the offered release, downloads it with progress and can be left after the hand-off', async ({ page, request }) => {
  // With forcibly 0 the modal has no cancel button, as checked below; the last test offers 2 and
  // gets one.
  await offer(request, { android_url: slowPackage(), forcibly: 0 })
  await page.goto('./')

  await expect(modal(page)).toBeVisible()
  await expect(modal(page)).toContainText('亲，有新版本可以升级啦')
  await expect(part(page, 'update-version')).toHaveText('v1.1.0')
  await expect(part(page, 'update-content')).toHaveText(DESC)
  await expect(part(page, 'update-cancel')).toHaveCount(0)

  // Registered before the tap so the event cannot be missed, and awaited only after the progress
  // has been seen.
  const download = page.waitForEvent('download')
  await part(page, 'update-confirm').click()
  const bar = part(page, 'update-progress')
  await expect(bar).toBeVisible()
  // Matches 1% to 99% only: 40% passes, while 0% and 100% do not. The pauses between the ten parts
  // keep such a middle value on screen long enough to be caught.
  await expect(bar).toContainText(/\b([1-9]\d?)%/)

  // the whole package goes to the browser's download, the modal waits for the installer
  expect((await download).suggestedFilename()).toBe(PACKAGE)
  await expect(part(page, 'update-loading')).toHaveText('正在安装更新...')
  await expect(part(page, 'update-close')).toBeVisible()
  await part(page, 'update-close').click()
  await expect(modal(page)).toBeHidden()
})

test.describe('a failed download', () => {
  // Each tail is appended to the package address, giving for example parts=10&gap=250&drop=1, so
  // the download starts the same way and differs only in how it fails.
  for (const [name, tail] of [
    ['a dropped connection', '&drop=1'],
    ['an error status', '&status=500'],
  ] as const) {
    test(`closes even a forced release's modal after ${name}`, async ({ page, request }) => {
      await offer(request, { android_url: slowPackage(tail), forcibly: 1 })
      await page.goto('./')
      await expect(modal(page)).toBeVisible()
      // Looks in the recorded list, so the toast counts even if it has already gone from the page.
      await expect.poll(() => toasts(page)).toContain('更新失败')
      await expect(modal(page)).toBeHidden()
      // the page works on
      await expect(page.locator('[data-page="pages/index/index"]').first()).toBeVisible()
    })
  }
})

test('an optional release can be put off', async ({ page, request }) => {
  // The value 2 brings the cancel button, and using it closes the modal without a download.
  await offer(request, { android_url: slowPackage(), forcibly: 2 })
  await page.goto('./')
  await expect(part(page, 'update-cancel')).toHaveText('暂不升级')
  await part(page, 'update-cancel').click()
  await expect(modal(page)).toBeHidden()
})
