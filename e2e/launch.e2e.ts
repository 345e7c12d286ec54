/*
 * Drives the app's start in a browser against a service that is reset before each test, then reads
 * back what the launch left in localStorage and which requests it sent. Seeded storage and forced
 * replies have to be in place before the page is opened, because the launch is what meets them.
 * The cases cover a normal start with a reload, a corrupt store and failing configuration replies,
 * with page errors gathered along the way and expected to be none. The last test checks a themed
 * colour on its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { forceReply, resetService, seedStored, serviceRequests, storedGroup } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

function watchErrors(page: Page): string[] {
  // Returned while still empty and filled by the listener later, so call this before the first
  // goto. Only uncaught page exceptions land here, not console errors.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

test.describe('launch', () => {
  test('loads the configuration with the app headers and keeps the kept group across a reload', async ({ page, request }) => {
    const errors = watchErrors(page)
    // Without this seed the later check that vuex_redirect is gone would pass without proving a
    // removal.
    await seedStored(page, 'sessionData', { vuex_location: { status: true }, vuex_redirect: 'x' })
    await page.goto('./#/pages/index/index')
    await expect(page).toHaveTitle('外卖小站')

    const [config] = await serviceRequests(request, '/api/config/getConfig')
    expect(config.method).toBe('GET')
    expect(config.headers['x-appid']).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(config.headers['x-token']).toBeUndefined()
    expect(config.headers['x-area']).toBe('0')
    expect(config.headers['x-fuzzy']).toBe('2')
    // The second argument names the header in a failure, which the shared line alone would not
    // tell.
    for (const header of ['x-model', 'x-system', 'x-platform']) expect(config.headers[header], header).toBeTruthy()

    const alive = await storedGroup(page, 'aliveData')
    expect(alive?.vuex_config).toMatchObject({ mod: { name: '外卖小站' } })
    expect(alive?.vuex_config).not.toHaveProperty('layout')
    expect(alive?.vuex_layout).toMatchObject({
      markMerchant: '/static/merchant.png',
      markDeliverer: '/static/deliverer.png',
      markUser: '/static/mine.png',
      lightColor: '#fdfaec',
    })
    // the launch removed the previous run's session record
    const session = await storedGroup(page, 'sessionData')
    expect(session?.vuex_redirect).toBeUndefined()

    // The spread keeps the rest of aliveData and adds one keyword, while sessionData is replaced
    // whole. The reload must then keep the first and drop the second.
    await page.evaluate(() => {
      const alive = JSON.parse(localStorage.getItem('aliveData') ?? '{}') as Record<string, unknown>
      localStorage.setItem('aliveData', JSON.stringify({ ...alive, vuex_keyword: ['奶茶'] }))
      localStorage.setItem('sessionData', JSON.stringify({ vuex_redirect: 'pages/index/mine' }))
    })
    await page.reload()
    await expect(page).toHaveTitle('外卖小站')
    expect((await storedGroup(page, 'aliveData'))?.vuex_keyword).toEqual(['奶茶'])
    expect((await storedGroup(page, 'sessionData'))?.vuex_redirect).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('starts from the defaults when aliveData is corrupt', async ({ page }) => {
    const errors = watchErrors(page)
    // Init scripts run at every page load, before the app's own code. The sessionStorage flag
    // outlives a reload, so the broken text is written once and cannot overwrite what the app
    // stores afterwards.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('aliveData', '{not json')
    })
    await page.goto('./#/pages/index/index')
    await expect(page).toHaveTitle('外卖小站')
    const alive = await storedGroup(page, 'aliveData')
    expect(alive?.vuex_config).toMatchObject({ mod: { name: '外卖小站' } })
    expect(errors).toEqual([])
  })

  test.describe('a failing configuration request keeps the app usable', () => {
    for (const [name, reply] of [
      ['an HTTP 500', { path: '/config/getConfig', status: 500 }],
      ['a body that is not JSON', { path: '/config/getConfig', raw: '<html>busy</html>' }],
      ['a reply without code', { path: '/config/getConfig', raw: '{"msg":"服务繁忙"}' }],
    ] as const) {
      test(name, async ({ page, request }) => {
        const errors = watchErrors(page)
        await forceReply(request, reply)
        await page.goto('./#/pages/index/index')
        await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
        // A visible page alone would not show that the failing request was ever made.
        await expect.poll(async () => (await serviceRequests(request, '/api/config/getConfig')).length).toBeGreaterThan(0)
        expect(errors).toEqual([])
      })
    }
  })
})

test('the operator theme recolours the kit controls', async ({ page }) => {
  await page.goto('./#/pages/nope/x')
  const button = page.getByRole('button', { name: '返回首页' })
  // Computed colours come back in rgb() form, so a theme value of #ffb300 reads as 255, 179, 0.
  await expect(button).toBeVisible()
  // the kit derives its primary button from --van-primary-color at the document root
  await expect.poll(() => button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 179, 0)')
})
