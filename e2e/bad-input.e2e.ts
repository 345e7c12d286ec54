// Malformed replies on home and the area page: pictures that are not text, a
// colour as a number, tabs without their data, style records sent as text and
// agent areas that are null. The page draws the rest and answers taps.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { envFileAppId } from '../dev/service/server'
import { forceReply, HUBIN, placeAt, resetService, storedGroup, topEntry, visiblePage } from './helpers'

const HOME = '.zo-page[data-route="pages/index/index"]'
const AREA_PAGE = 'pages/address/area'
// 黄龙体育中心 in WGS-84: areas 11 and 12 cover it
const TWO_AREAS = { longitude: 120.127219, latitude: 30.271705 }

/**
 * Fetches a real reply and unwraps its data, so a test can spoil a few chosen fields and leave the
 * rest as the service sends it.
 */
async function serviceGet(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const answer = await request.get(`/api${path}`, { headers: { 'X-APPID': envFileAppId() } })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { data: Record<string, unknown> }).data
}

/** Collects the page errors of the test; it ends by expecting none. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  // Collects uncaught exceptions only; a message logged to the console does not count. The array
  // goes on filling after it is returned, so call this before the first goto and check it as the
  // last step.
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('home draws its blocks and merchants from a layout and a theme full of wrong kinds', async ({ page, context, request }) => {
  const errors = watchErrors(page)
  // Both real replies are read before either is forced, because afterwards these paths would
  // answer with the spoiled data.
  const config = await serviceGet(request, '/config/getConfig')
  // The layout inside the item is itself JSON text. It is parsed here, spoiled, and turned back
  // into text for the forced reply, while the component field stays intact so there are blocks to
  // draw.
  const { item } = (await serviceGet(request, '/diy/diyPagesByTypes?types=1')) as { item: { layout: string; component: string } }
  const layout = {
    ...(JSON.parse(item.layout) as Record<string, unknown>),
    navIcon: 5,
    pageBgImage: { url: 'x.png' },
    navBackground: 16777215,
    tabs: true,
    tabsData: null,
    merchantStyles: 'padding: 0',
    copyrightStyles: 'x',
  }
  // The order of the spreads matters: real values come first and the wrong kinds overwrite them,
  // so only the named fields are bad.
  await forceReply(request, { path: '/config/getConfig', code: 20000, data: { ...config, layout: { ...(config.layout as object), userBg: 7, addressEmpty: { a: 1 }, navBackground: 3 } } })
  await forceReply(request, { path: '/diy/diyPagesByTypes', code: 20000, data: { item: { ...item, layout: JSON.stringify(layout) } } })
  // The position is set before the page loads, so the app has it when it starts.
  await placeAt(context, HUBIN)
  await page.goto('/')

  const home = page.locator(HOME)
  // Waits for the placeholder to go, so that the checks below see the real blocks.
  await expect(home.locator('[data-test="skeleton"]')).toHaveCount(0)
  await expect(home.locator('[data-test="diy-bar"]')).toBeVisible()
  await expect(home.locator('[data-block="grid"] .diy-grid__cell').first()).toBeVisible()
  const cards = home.locator('#component-merchant .zo-mcard')
  await expect(cards).toHaveCount(15)
  await expect(home.locator('#component-copyright')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home-bad-input.png') })

  // Read before the tap, while the card is still shown, and then compared with the id the shop
  // page was opened with.
  const id = await cards.nth(1).getAttribute('data-merchant-id')
  await cards.nth(1).locator('.zo-mcard__title').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/merchant/goodsList')
  expect(await topEntry(page)).toEqual(expect.objectContaining({ options: { merchant_id: id } }))
  expect(errors).toEqual([])
})

test.describe('agent areas that are not records', () => {
  test.beforeEach(async ({ request }) => {
    // The outer beforeEach runs first, so this setting is made after the reset and survives it.
    expect((await request.post('/__dev/config', { data: { is_agent: 1 } })).ok()).toBe(true)
  })

  test('[null, null] covers no area: the area page stays shut and home draws', async ({ page, context, request }) => {
    const errors = watchErrors(page)
    await forceReply(request, { path: '/agent/checkAgent', code: 20000, data: { items: [null, null] } })
    await placeAt(context, TWO_AREAS)
    await page.goto('/')
    await expect(page.locator(`${HOME} #component-merchant .zo-mcard`).first()).toBeVisible()
    // The empty list is awaited first, which means the area reply has been handled. Without that,
    // the check that no area page exists could pass before the app had decided.
    await expect.poll(async () => (await storedGroup(page, 'sessionData')).vuex_area_list).toEqual([])
    await expect(page.locator(`.zo-page[data-route="${AREA_PAGE}"]`)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the area page lists the readable areas among nulls, with pictures that are not text, and takes a choice', async ({ page, context, request }) => {
    const errors = watchErrors(page)
    // Two nulls and two usable areas, one with a number as id and one with text. Neither thumb is
    // text, yet both areas have to be listed, which gives the count of 2 below.
    const items = [null, { id: 11, title: '西湖片区', thumb: 5 }, null, { id: '12', title: '城北片区', thumb: { url: 'x' } }]
    await forceReply(request, { path: '/agent/checkAgent', code: 20000, data: { items } })
    await placeAt(context, TWO_AREAS)
    await page.goto('/')

    const areaPage = page.locator(`.zo-page[data-route="${AREA_PAGE}"]`)
    await expect(areaPage).toBeVisible()
    const choices = areaPage.getByRole('radio')
    await expect(choices).toHaveCount(2)
    await expect(choices.nth(1)).toContainText('城北片区')
    await page.screenshot({ path: test.info().outputPath('area-bad-input.png') })
    await choices.nth(1).click()
    await expect(choices.nth(1)).toHaveAttribute('aria-checked', 'true')
    await areaPage.getByRole('button', { name: '确定' }).click()
    // The comparison is strict: the id came as the text '12' and has to be stored as the number
    // 12.
    await expect.poll(async () => (await storedGroup(page, 'aliveData')).vuex_area_id).toBe(12)
    expect(errors).toEqual([])
  })
})
