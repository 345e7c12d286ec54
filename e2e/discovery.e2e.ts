// The special-offer list and a merchant type, paged to the end as a customer
// scrolls; a sub-type narrows the list; a private-shop visit opens the shop.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, pageStack, placeAt, resetService, serviceRequests, shell } from './helpers'

const OFFERS = '.zo-page[data-route="pages/merchant/activityList"]'
const TYPE = '.zo-page[data-route="pages/merchant/bd"]'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/discovery'

async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.locator(`${route} .zo-page__scroll`).evaluate(async (el) => {
    // Stops 400 pixels short of the end first, so a list already at its end still moves and sees a
    // scroll. With a height of 2000 and 800 visible, it goes to 800 and then to 1200. A list too
    // short for this starts from 0.
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    // Browsers report scrolling once per frame, so without this pause the two moves would merge
    // into one.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

/** Scrolls until the page's list says it has ended. */
async function pageToEnd(page: Page, route: string, status: () => Promise<string | null>): Promise<void> {
  // Limited to 20 rounds with 250 ms between them, so a list that never ends fails the check below
  // instead of looping on. The status comes in as a function because the two pages keep it on
  // different elements.
  for (let i = 0; i < 20 && (await status()) !== 'nomore'; i++) {
    await scrollToEnd(page, route)
    await page.waitForTimeout(250)
  }
  expect(await status()).toBe('nomore')
}

test.beforeEach(async ({ request, context }) => {
  await resetService(request)
  await placeAt(context)
})

test('the offer list pages by number until the reply says no more', async ({ page }) => {
  await page.goto('/#/pages/merchant/activityList')
  const cards = page.locator(`${OFFERS} [data-test="goods-result"]`)
  await expect(cards).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/offers.png` })
  const root = page.locator(`${OFFERS} [data-page="pages/merchant/activityList"]`)
  await pageToEnd(page, OFFERS, () => root.getAttribute('data-load-status'))
  const asked = (await serviceRequests(page.request, '/api/merchant/bargainGoods')).map((r) => r.query)
  // Page numbers must run 1, 2, 3 without a gap or a repeat: three requests have to give '1', '2',
  // '3'. Query values are text, hence String.
  expect(asked.map((q) => q.page)).toEqual(asked.map((_, i) => String(i + 1)))
  expect(asked.every((q) => q.limit === '10' && q.lat && q.lng)).toBe(true)
  const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-goods-id')))
  // A set drops duplicates, so equal sizes mean that no goods appeared on two pages. The next
  // check makes sure that more than the first ten were loaded.
  expect(new Set(ids).size).toBe(ids.length)
  expect(ids.length).toBeGreaterThan(10)
})

test('a merchant type pages to the end; a sub-type narrows the list', async ({ page }) => {
  await page.goto('/#/pages/merchant/bd?id=1')
  const feed = page.locator(`${TYPE} [data-test="merchant-feed"]`)
  await expect(page.locator(`${TYPE} [data-test="sub-type"]`)).toHaveText(['全部', '快餐简餐', '川湘菜馆', '面馆粉店', '火锅串串', '烧烤夜宵'])
  await expect(page.locator(`${TYPE} .zo-mcard`).first()).toBeVisible()
  await expect(page.locator(`${TYPE} [data-test="type-banner"]`)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/type.png` })
  await pageToEnd(page, TYPE, () => feed.getAttribute('data-load-status'))
  // Counted only after the list has ended, so that it is the full number the narrowed list is
  // compared with.
  const all = await page.locator(`${TYPE} .zo-mcard`).count()
  let asked = (await serviceRequests(page.request, '/api/merchant/merchantList')).map((r) => r.query)
  expect(asked.every((q) => q.type_id === '1' && q.limit === '15')).toBe(true)

  // a sub-type without pictures hides the banner and lists only its merchants
  await page.locator(`${TYPE} [data-test="sub-type"][data-id="13"]`).click()
  await expect(page.locator(`${TYPE} [data-test="type-banner"]`)).toHaveCount(0)
  // The narrowed list ends without scrolling, and its count is taken only after this.
  await expect(feed).toHaveAttribute('data-load-status', 'nomore')
  const narrowed = await page.locator(`${TYPE} .zo-mcard`).count()
  expect(narrowed).toBeGreaterThan(0)
  expect(narrowed).toBeLessThan(all)
  asked = (await serviceRequests(page.request, '/api/merchant/merchantList')).map((r) => r.query)
  // Only the latest request matters here: a new sub-type has to start again from skip 0 and not
  // from where the full list had ended.
  expect(asked.at(-1)).toMatchObject({ type_id: '13', skip: '0', distance: '0', open_status: '0' })

  // "全部" brings the type's pictures back
  await page.locator(`${TYPE} [data-test="sub-type"]`).first().click()
  await expect(page.locator(`${TYPE} [data-test="type-banner"]`)).toBeVisible()
})

test('opened without a whole-number id, the merchant type page goes back', async ({ page }) => {
  await page.goto('/')
  await expectVisiblePage(page, 'pages/index/index')
  // The id is not a number, so the page must return to home before asking for its type, which the
  // empty request list confirms.
  await shell(page, 'navigateTo', '/pages/merchant/bd?id=abc')
  await expectVisiblePage(page, 'pages/index/index')
  expect(await serviceRequests(page.request, '/api/merchant/merchantType')).toEqual([])
})

test('during a private-shop visit the merchant type opens the shop, and back leaves it', async ({ page }) => {
  await loginAs(page)
  // a shared shop address starts the visit
  await page.goto('/#/pages/merchant/goodsList?merchant_id=1&private=true')
  await expectVisiblePage(page, 'pages/merchant/goodsList')
  await shell(page, 'navigateTo', '/pages/merchant/bd?id=1')
  // The shop stands twice in the stack: the type page that was asked for has been replaced by the
  // shop itself. Polled, since the replacement happens after the navigation.
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/merchant/goodsList', 'pages/merchant/goodsList'])
  await shell(page, 'navigateBack', 1)
  // One step back removes only the second entry and leaves the shop that the visit began with.
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/merchant/goodsList'])
  expect(await serviceRequests(page.request, '/api/merchant/merchantType')).toEqual([])
})
