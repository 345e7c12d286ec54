// Search as a customer uses it: from home's tags and the shop page, typing and
// the search key, paging goods then merchants, "搜商户" and the history.
import { expect, test, type Page } from '@playwright/test'
import { loginAs, placeAt, resetService, seedStored, serviceRequests, shell, storedGroup, topRoute, visiblePage } from './helpers'

const SEARCH = '.zo-page[data-route="pages/merchant/search"]'
const SEARCH_API = '/api/merchant/search'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/search'

/**
 * Takes goods and merchants together as direct children of the list, in document order, which lets
 * the paging test check how the two kinds follow each other.
 */
const results = (page: Page) => page.locator(`${SEARCH} [data-test="search-results"] > *:is([data-test="goods-result"], .zo-mcard)`)
const goods = (page: Page) => page.locator(`${SEARCH} [data-test="goods-result"]`)
const merchants = (page: Page) => page.locator(`${SEARCH} [data-test="search-results"] .zo-mcard`)
const box = (page: Page) => page.locator(`${SEARCH} [data-test="search-box"] input`)
const status = (page: Page) => page.locator(`${SEARCH} [data-page="pages/merchant/search"]`)
const scroller = (page: Page) => page.locator(`${SEARCH} .zo-page__scroll`)

/**
 * Scrolls in two moves with a frame between them, so the position changes even if the list was
 * already at its end. With a scrollHeight of 2000 and a clientHeight of 700 it goes to 900, then
 * to 1300, where the browser clamps it. Math.max keeps the first target from going negative on a
 * short list.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

/** Home locates the phone; search then reads the stored position. */
async function openSearch(page: Page, query = ''): Promise<void> {
  await page.goto('/')
  // A merchant card shows that home has got its data, so search is not opened while home is still
  // loading.
  await expect(page.locator('.zo-page[data-route="pages/index/index"] .zo-mcard').first()).toBeVisible()
  await shell(page, 'navigateTo', `/pages/merchant/search${query}`)
  await expect(page.locator(SEARCH)).toBeVisible()
}

test.beforeEach(async ({ page, request, context }) => {
  await resetService(request)
  await placeAt(context)
  await loginAs(page)
})

test("home's tag opens search with its results at once, and no history entry", async ({ page }) => {
  await page.goto('/')
  // The exact match keeps out longer texts that merely contain 奶茶.
  await page.locator('.zo-page[data-route="pages/index/index"]').getByText('奶茶', { exact: true }).first().click()
  await expect(page.locator(SEARCH)).toBeVisible()
  await expect(box(page)).toHaveValue('奶茶')
  await expect(goods(page).first()).toBeVisible()
  const asked = await serviceRequests(page.request, SEARCH_API)
  // Query values are strings. This is the first page of goods: types 1, ten from 0, with
  // merchant_id 0 where a search from a shop sends that shop's id. If nothing was asked, the
  // optional chaining makes the match fail instead of throwing.
  expect(asked[0]?.query).toMatchObject({ keyword: '奶茶', merchant_id: '0', types: '1', limit: '10', skip: '0', is_vague: 'false' })
  expect(asked[0]?.query.lat).toBeTruthy()
  // A history that was never written counts the same as an empty one.
  expect((await storedGroup(page, 'aliveData')).vuex_keyword ?? []).toEqual([])
  await page.screenshot({ path: `${SHOTS}/tag-results.png` })
})

test('the search key saves a typed word at the front of the history, once', async ({ page }) => {
  // Seeds 牛 in second place, so searching for it again shows that a known word moves to the front:
  // ['烤鱼', '牛'] becomes ['牛', '烤鱼'], with no second copy.
  await seedStored(page, 'aliveData', { vuex_keyword: ['烤鱼', '牛'] })
  await openSearch(page)
  await expect(page.locator(`${SEARCH} [data-test="history"] [data-test="keyword-chip"]`)).toHaveText(['烤鱼', '牛'])
  await box(page).fill('牛')
  // Waits for the results of the typing, so the history is read after a search has really run.
  await expect(goods(page).first()).toBeVisible()
  // typing alone saves nothing
  expect((await storedGroup(page, 'aliveData')).vuex_keyword).toEqual(['烤鱼', '牛'])
  await box(page).press('Enter')
  await expect.poll(async () => (await storedGroup(page, 'aliveData')).vuex_keyword).toEqual(['牛', '烤鱼'])
  // Emptying the box takes the results away and brings the history back on screen.
  await box(page).fill('')
  await expect(page.locator(`${SEARCH} [data-test="history"] [data-test="keyword-chip"]`)).toHaveText(['牛', '烤鱼'])
  await page.screenshot({ path: `${SHOTS}/history.png` })

  await page.locator(`${SEARCH} [data-test="clear-history"]`).click()
  await expect(page.locator(`${SEARCH} [data-test="history"]`)).toHaveCount(0)
  // Clearing stores an empty list, while the whole history block leaves the page.
  expect((await storedGroup(page, 'aliveData')).vuex_keyword).toEqual([])
})

test('scrolling pages through the goods, then the merchants, to the end with none twice', async ({ page }) => {
  await openSearch(page, '?keyword=牛')
  await expect(goods(page)).toHaveCount(10)
  // The loop stops as soon as the list reports its end, and six rounds cap it. It does not judge
  // the outcome; the check on data-load-status after it does.
  for (let i = 0; i < 6; i++) {
    if ((await status(page).getAttribute('data-load-status')) === 'nomore') break
    await scrollToEnd(page)
    await page.waitForTimeout(300)
  }
  await expect(status(page)).toHaveAttribute('data-load-status', 'nomore')
  const asked = (await serviceRequests(page.request, SEARCH_API)).map((r) => r.query)
  // The expected list is cut to the number of requests made. Three requests must be '1', '1', '1'
  // and a fourth '2'; a fifth fails, because the slice has only four entries to offer.
  expect(asked.map((q) => q.types)).toEqual(['1', '1', '1', '2'].slice(0, asked.length))
  // the reply without goods turned the next pages to merchants with its cursor
  const kinds = await results(page).evaluateAll((els) => els.map((el) => (el.matches('[data-test="goods-result"]') ? 'g' : 'm') + (el.getAttribute('data-goods-id') ?? el.getAttribute('data-merchant-id'))))
  // The leading g or m keeps a goods id and an equal merchant id apart, so the set shrinks only
  // when the same entry is listed twice.
  expect(new Set(kinds).size).toBe(kinds.length)
  const firstMerchant = kinds.findIndex((k) => k.startsWith('m'))
  // The index equals the number of goods before the first merchant, so more than 10 means that a
  // second page of goods came in. Without any merchant it is -1, which fails too.
  expect(firstMerchant).toBeGreaterThan(10)
  // Once merchants begin, no goods may follow them.
  expect(kinds.slice(firstMerchant).every((k) => k.startsWith('m'))).toBe(true)
  await page.screenshot({ path: `${SHOTS}/paged.png`, fullPage: false })
})

test('"搜商户" lists merchants only, and hides once it has', async ({ page }) => {
  await openSearch(page, '?keyword=牛')
  await expect(goods(page).first()).toBeVisible()
  await page.locator(`${SEARCH} [data-test="search-merchants"]`).click()
  await expect(merchants(page).first()).toBeVisible()
  await expect(goods(page)).toHaveCount(0)
  await expect(page.locator(`${SEARCH} [data-test="search-merchants"]`)).toHaveCount(0)
  const asked = await serviceRequests(page.request, SEARCH_API)
  // The last request is the one made by the tap. It must start again at skip 0 and not go on from
  // where the goods had got to.
  expect(asked.at(-1)?.query).toMatchObject({ keyword: '牛', types: '2', skip: '0' })
})

test('a search from the shop page keeps to the shop, without "搜商户" or "切换地址"', async ({ page }) => {
  await page.goto('/#/pages/merchant/goodsList?merchant_id=1')
  await expect(page.locator('.zo-page[data-route="pages/merchant/goodsList"]')).toBeVisible()
  // The shop's id in the query is what ties the search to the shop; the checks below follow from
  // it.
  await shell(page, 'navigateTo', '/pages/merchant/search?merchant_id=1')
  await expect(page.locator(SEARCH)).toBeVisible()
  await expect(box(page)).toHaveAttribute('placeholder', '请输入商品名称')
  await box(page).fill('牛')
  await expect(goods(page).first()).toBeVisible()
  await expect(page.locator(`${SEARCH} [data-test="search-merchants"]`)).toHaveCount(0)
  await expect(page.locator(`${SEARCH} [data-test="switch-address"]`)).toHaveCount(0)
  await expect(page.locator(`${SEARCH} [data-test="search-suggestions"]`)).toHaveCount(0)
  const asked = await serviceRequests(page.request, SEARCH_API)
  // every() would also pass on an empty log; the goods seen above are what show that a search ran.
  expect(asked.every((r) => r.query.merchant_id === '1')).toBe(true)
  await box(page).fill('没有这种东西zz')
  await expect(page.locator(`${SEARCH} [data-test="search-empty"]`)).toContainText('没有搜索到相关内容~')
  await page.screenshot({ path: `${SHOTS}/shop-search.png` })
})

test('signed out, search leaves for the sign-in page', async ({ page, context }) => {
  await context.clearCookies()
  // Init scripts run on each document load before the page's own scripts, so the stored sign-in is
  // gone before the app can read it. Clearing cookies alone would leave it.
  await page.addInitScript(() => localStorage.removeItem('aliveData'))
  await page.goto('/#/pages/merchant/search?keyword=牛')
  await expect.poll(async () => (await topRoute(page))).toBe('pages/auth/login')
  // The redirect has to come before any search is sent, so the log must stay empty.
  expect(await serviceRequests(page.request, SEARCH_API)).toEqual([])
  await expect(visiblePage(page)).toHaveCount(1)
})
