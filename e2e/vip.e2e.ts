// The VIP page: the plan on sale over the merchants that take part in it.
import { expect, test } from '@playwright/test'
import { expectVisiblePage, loginAs, placeAt, resetService, serviceRequests, storedGroup } from './helpers'

const VIP = 'pages/diy/vip'
const onVip = (page: import('@playwright/test').Page) => page.locator(`.zo-page[data-route="${VIP}"]`)

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('lists only the merchants with the VIP red packet and stores the plan as it came', async ({ page, context }) => {
  await placeAt(context)
  await loginAs(page)
  await page.goto(`/#/${VIP}`)
  const vip = onVip(page)
  await expect(vip.locator('[data-test="skeleton"]')).toHaveCount(0)
  await expect(vip.locator('[data-block="single"] img')).toHaveAttribute('src', /crown\.png/)
  await expect(vip.locator('[data-block="vip"]')).toBeVisible()
  const cards = vip.locator('[data-test="merchant-feed"] [data-merchant-id]')
  await expect(cards.first()).toBeVisible()
  // A missing id would become 0, which the remainder check below refuses.
  const ids = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-merchant-id'))))
  // the sample service gives the VIP red packet to every eighth merchant from 3 on
  expect(ids.length).toBeGreaterThan(0)
  // Ids such as 3, 11 and 19 leave 3 when divided by 8; 12 leaves 4 and fails. The length is
  // checked first because every() is true for an empty list.
  expect(ids.every((id) => id % 8 === 3)).toBe(true)
  const lists = await serviceRequests(page.request, '/api/merchant/merchantList')
  expect(lists.length).toBeGreaterThan(0)
  // The parameter may be logged as one text or as a list; wrapping and flattening turns both '10'
  // and ['10'] into ['10']. A missing or second value fails.
  for (const asked of lists) expect([asked.query.activity].flat()).toEqual(['10'])

  const [plan] = await serviceRequests(page.request, '/api/member/vip')
  expect(plan.query).toHaveProperty('area_id')
  // Repeats the app's own query and headers, so the reply is for the same area and member, and the
  // stored plan can be compared with it field by field.
  const reply = await (await page.request.get('/api/member/vip', { params: plan.query as Record<string, string>, headers: plan.headers as Record<string, string> })).json()
  await expect.poll(async () => (await storedGroup(page, 'sessionData')).vuex_vip).toEqual(reply.data)
  await page.screenshot({ path: test.info().outputPath('vip.png') })
})

test('a signed-out visit leads to sign-in', async ({ page, context }) => {
  await placeAt(context)
  // No loginAs before this, so the page opens without a token.
  await page.goto(`/#/${VIP}`)
  await expectVisiblePage(page, 'pages/auth/login')
})
