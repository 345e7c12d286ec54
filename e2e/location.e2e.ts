// Locating the phone in the browser: the stored position, the snap to a saved
// address, the agent area and the area choice page.
import { expect, test, type Page } from '@playwright/test'
import { envFileAppId } from '../dev/service/server'
import { agentProbes } from '../dev/service/fixtures/agents'
import { HUBIN, loginAs, placeAt, resetService, seedStored, serviceRequests, storedGroup, visiblePage } from './helpers'

// WGS-84 positions the browser reports; the app shifts them to GCJ-02, where
// they land (to well under a metre) on the GCJ-02 points named beside them.
const WGS = {
  /** agentProbes.one, in area 13 only */
  one: { longitude: 120.046123, latitude: 30.275198 },
  /** agentProbes.two, in areas 11 and 12 */
  two: { longitude: 120.127219, latitude: 30.271705 },
  /** agentProbes.none, 湖滨银泰in77, in no area */
  none: HUBIN,
  /** 浙江大学玉泉校区 (120.123436,30.263803), about 200 m from member 1's saved address 101 */
  zju: { longitude: 120.118653, latitude: 30.266082 },
}

const AREA_PAGE = 'pages/address/area'

type Stored = Record<string, unknown>

async function storedLocation(page: Page): Promise<Stored | undefined> {
  // Undefined until a position has been stored, so callers read its members with `?.`.
  return (await storedGroup(page, 'sessionData')).vuex_location as Stored | undefined
}

/** Opens home, which locates the phone (reload false, the saved addresses), and waits for the stored position. */
async function openHomeAndLocate(page: Page): Promise<void> {
  await page.goto('/')
  // Waits for a usable position, not just for a record. Where the position is refused this would
  // time out, which is why that test opens home by itself.
  await expect.poll(async () => (await storedLocation(page))?.status).toBe(true)
}

function near(actual: unknown, expected: number): void {
  // 0.00001 degrees is about one metre here. Number() takes a stored string as well as a number,
  // and a missing value becomes NaN, which fails the comparison instead of slipping through.
  expect(Math.abs(Number(actual) - expected)).toBeLessThan(0.00001)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('stores the reverse-geocoded position as usable', async ({ page, context }) => {
  await placeAt(context, WGS.none)
  await openHomeAndLocate(page)

  const location = await storedLocation(page)
  expect(location).toMatchObject({ status: true, reload: false, poi_address: '湖滨银泰in77', address: '', province: '浙江省', city: '杭州市' })
  // The browser reported the WGS-84 point, so matching the GCJ-02 probe shows that the shift was
  // applied before storing.
  near(location?.longitude, agentProbes.none.longitude)
  near(location?.latitude, agentProbes.none.latitude)
  // An id would mean that a saved address had been taken, as in the next test.
  expect(location?.id).toBeUndefined()

  const [regeo] = await serviceRequests(page.request, '/v3/geocode/regeo')
  expect(regeo.query).toMatchObject({ key: 'dev-amap-key', extensions: 'all', radius: '500' })
  // no agent mode: no agent check
  expect(await serviceRequests(page.request, '/api/agent/checkAgent')).toEqual([])
})

test('snaps to a saved address within 500 m and makes it the delivery address', async ({ page, context }) => {
  const token = await loginAs(page, 1)
  // Asks the service for the list directly, so the seed has the real shape of the saved addresses
  // and not a hand-written copy. The token from loginAs is needed because this call bypasses the
  // app.
  const reply = await page.request.get('/api/member/addressList', { headers: { 'X-APPID': envFileAppId(), 'X-Token': token } })
  const { data } = (await reply.json()) as { data: { items: Stored[] } }
  expect(data.items.map((a) => a.id)).toEqual([101, 102])
  // the saved addresses the location picker would have kept
  await seedStored(page, 'aliveData', { vuex_my_address: data.items })

  await placeAt(context, WGS.zju)
  await openHomeAndLocate(page)

  const location = await storedLocation(page)
  // The phone stands at 30.263803, 120.123436 after the shift, about 145 m north and 138 m east of
  // address 101, so about 200 m away and inside the 500 m limit. What is stored are the address's
  // own coordinates, 30.2625 and 120.122, not the phone's.
  expect(location).toMatchObject({ status: true, id: 101, poi_address: '求是村', address: '8幢2单元301', latitude: 30.2625, longitude: 120.122 })
  // The snap shows in two groups: the position in sessionData and the delivery address in
  // aliveData.
  const kept = await storedGroup(page, 'aliveData')
  expect(kept.vuex_address).toMatchObject({ id: 101, poi_address: '求是村' })
})

test('a refused position asks for an address and stores nothing', async ({ page, context }) => {
  await context.clearPermissions()
  await page.goto('/')
  // first() is needed because a locator matching several elements fails this check. Waiting for
  // the text also gives the two single reads below their meaning, since by then the refusal has
  // been handled.
  await expect(page.getByText('请手动选择地址').first()).toBeVisible()
  // Accepts both a missing record and an empty one.
  expect((await storedLocation(page)) ?? {}).toEqual({})
  expect(await serviceRequests(page.request, '/v3/geocode/regeo')).toEqual([])
})

test.describe('agent areas', () => {
  test.beforeEach(async ({ request }) => {
    // Runs after the outer beforeEach, so the reset comes first and cannot undo this setting. The
    // check on the answer makes a failed setup show here and not as a puzzling area result.
    const answer = await request.post('/__dev/config', { data: { is_agent: 1 } })
    expect(answer.ok()).toBe(true)
  })

  test('one covering area is taken at once and the configuration reloads for it', async ({ page, context }) => {
    await placeAt(context, WGS.one)
    await openHomeAndLocate(page)

    await expect.poll(async () => (await storedGroup(page, 'aliveData')).vuex_area_id).toBe(13)
    // Any one request will do, since configuration requests from before the area was known may
    // also be on record. The area is the number 13 in storage but text in the header.
    await expect.poll(async () => (await serviceRequests(page.request, '/api/config/getConfig')).some((r) => r.headers['x-area'] === '13')).toBe(true)
    await expect(page.locator(`.zo-page[data-route="${AREA_PAGE}"]`)).toHaveCount(0)
  })

  test('two covering areas open the area page, where the choice is stored and sent as X-Area', async ({ page, context }) => {
    await placeAt(context, WGS.two)
    await openHomeAndLocate(page)

    const areaPage = page.locator(`.zo-page[data-route="${AREA_PAGE}"]`)
    await expect(areaPage).toBeVisible()
    const choices = areaPage.getByRole('radio')
    await expect(choices).toHaveText(['西湖片区', '城北片区'])
    // With two areas to choose from, neither may be picked in advance.
    await expect(areaPage.locator('[aria-checked="true"]')).toHaveCount(0)
    expect((await storedGroup(page, 'sessionData')).vuex_area_list).toEqual([
      { id: 11, title: '西湖片区', thumb: 'areas/11.png' },
      { id: 12, title: '城北片区', thumb: 'areas/12.png' },
    ])

    // confirming without a choice asks for one
    await areaPage.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择区域' })).toBeVisible()

    await choices.filter({ hasText: '城北片区' }).click()
    await expect(choices.filter({ hasText: '城北片区' })).toHaveAttribute('aria-checked', 'true')
    await expect(areaPage.locator('.area-card__thumb img').first()).toHaveJSProperty('complete', true)
    await page.screenshot({ path: test.info().outputPath('area-page.png') })

    // home clears `reload` once it has refetched, so note every saved position on the way
    await page.evaluate(() => {
      const seen: unknown[] = []
      Object.assign(window, { __savedReloads: seen })
      // localStorage inherits setItem from this prototype, so the patch sees each save the app
      // makes through it. Calling the original with `this` keeps the write going to the right
      // store. It has to be installed before the confirming tap, and a full page load would remove
      // it.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'sessionData') seen.push((JSON.parse(value) as { vuex_location?: { reload?: unknown } }).vuex_location?.reload)
        return setItem.call(this, key, value)
      }
    })
    // Marks how many requests were made before the choice, so the slice below looks only at later
    // ones and an X-Area of 12 must come from confirming.
    const before = (await serviceRequests(page.request, '/api/config/getConfig')).length
    await areaPage.getByRole('button', { name: '确定' }).click()

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect((await storedGroup(page, 'aliveData')).vuex_area_id).toBe(12)
    // One save with reload set is enough; later saves may already carry the cleared value.
    expect(await page.evaluate(() => (window as unknown as { __savedReloads: unknown[] }).__savedReloads)).toContain(true)
    expect((await storedLocation(page))?.status).toBe(true)
    await expect
      .poll(async () => (await serviceRequests(page.request, '/api/config/getConfig')).slice(before).map((r) => r.headers['x-area']))
      .toContain('12')
  })
})
