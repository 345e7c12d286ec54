// The launch's configuration requests, a map service that never answers and a
// sign-in that expires before the first page is open.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, forceReply, HUBIN, loginAs, pageStack, placeAt, resetService, seedStored, serviceRequests } from './helpers'

const CONFIG = '/api/config/getConfig'
const configRequests = async (page: Page) => (await serviceRequests(page.request, CONFIG)).length
const home = (page: Page) => page.locator('.zo-page[data-route="pages/index/index"]')

test.beforeEach(async ({ request, context }) => {
  await resetService(request)
  await placeAt(context, HUBIN)
})

test('a first start sends one configuration request and a later start one more', async ({ page }) => {
  await page.goto('./#/pages/index/index')
  await expect(home(page).locator('.zo-mcard').first()).toBeVisible()
  // the page-show share record and image addresses come after the first content
  await page.waitForTimeout(1000)
  expect(await configRequests(page)).toBe(1)

  await page.reload()
  await expect(home(page).locator('.zo-mcard').first()).toBeVisible()
  await page.waitForTimeout(1000)
  expect(await configRequests(page)).toBe(2)
})

test.describe('a configuration reply without mod', () => {
  for (const [name, data] of [
    ['an empty record', {}],
    ['no data', null],
  ] as const) {
    test(`with ${name} asks again a few times, not without end`, async ({ page }) => {
      await forceReply(page.request, { path: '/config/getConfig', code: 20000, data })
      await page.goto('./#/pages/index/index')
      await expect(home(page)).toBeVisible()
      await page.waitForTimeout(3000)
      const sent = await configRequests(page)
      await page.waitForTimeout(2000)
      // nothing but the throttled image-address ask may follow
      expect(await configRequests(page)).toBeLessThanOrEqual(sent + 1)
      // each reader asks again once the reply has landed; the local service can
      // answer the launch's ask before the first page (a frame later) reads it
      expect(sent).toBeLessThanOrEqual(6)
    })
  }
})

test('a map service that never answers still gives home its position and merchants', async ({ page }) => {
  await page.clock.install()
  await forceReply(page.request, { path: '/v3/geocode/regeo', raw: '{}', delay: 120_000, times: 1 })
  await page.goto('./#/pages/index/index')
  await expect.poll(async () => (await serviceRequests(page.request, '/v3/geocode/regeo')).length).toBe(1)
  await expect(home(page).getByText('获取定位中...').first()).toBeVisible()

  await page.clock.fastForward(31_000)
  await expect(home(page).getByText('当前位置').first()).toBeVisible()
  await expect(home(page).locator('.zo-mcard').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('unnamed-position.png') })
})

test('a sign-in that expires before a page loaded on first use leads to sign-in from that page', async ({ page }) => {
  await loginAs(page, 1)
  await seedStored(page, 'aliveData', { vuex_config: { mod: { name: '外卖小站' } } })
  await forceReply(page.request, { path: '/config/getConfig', code: 50008, msg: '登录已失效', times: 1 })
  // the shop page's chunk arrives after the launch's reply
  let delayed = false
  await page.route(/goodsList.*\.js$/, async (route) => {
    await expect.poll(async () => configRequests(page)).toBe(1)
    await new Promise((resolve) => setTimeout(resolve, 300))
    delayed = true
    await route.continue()
  })
  await page.goto('./#/pages/merchant/goodsList?merchant_id=1')
  await expectVisiblePage(page, 'pages/auth/login')
  expect(delayed).toBe(true)
  const stack = await pageStack(page)
  expect(stack).toHaveLength(1)
  expect(stack[0].options).toEqual({ redirect: 'pages/merchant/goodsList?merchant_id=1' })
})
