/*
 * Checks the sample service with direct requests and through the app in a browser: the page and
 * marker images are served, the id the app sends is accepted, and a signed-in load carries its
 * token. The browser tests poll serviceRequests, the service's record of what reached it, because
 * page.goto can return before the app has made its calls.
 */
import { expect, test } from '@playwright/test'
import { loginAs, resetService, serviceRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test.describe('sample service', () => {
  test('serves the built app and the map markers', async ({ request }) => {
    const index = await request.get('/')
    expect(index.headers()['content-type']).toContain('text/html')
    for (const marker of ['merchant', 'deliverer', 'mine']) {
      const png = await request.get(`/static/${marker}.png`)
      expect(png.status(), marker).toBe(200)
      expect(png.headers()['content-type']).toBe('image/png')
    }
  })

  test('the app asks for its configuration with the app id it was built with', async ({ page, request }) => {
    await page.goto('/')
    await expect.poll(async () => (await serviceRequests(request, '/api/config/getConfig')).length).toBeGreaterThan(0)
    const [first] = await serviceRequests(request, '/api/config/getConfig')
    // Repeats the call with the id the app really sent, so a build whose id the service refuses
    // fails here.
    const reply = await request.get('/api/config/getConfig', { headers: { 'X-APPID': first.headers['x-appid'] } })
    expect((await reply.json()).code).toBe(20000)
  })

  test('a signed-in page load sends the session token', async ({ page, request }) => {
    const token = await loginAs(page)
    await page.goto('/')
    await expect.poll(async () => (await serviceRequests(request)).some((r) => r.headers['x-token'] === token)).toBe(true)
  })
})
