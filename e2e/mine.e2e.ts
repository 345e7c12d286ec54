// The mine tab as a member sees it: a sign-in link with a token, the member
// header with balance and red packets, and the account menu's rows.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, pageStack, resetService, serviceRequests, storedGroup, visiblePage } from './helpers'

const MINE = 'pages/index/mine'
const DETAIL = 'pages/order/detail'
/**
 * Matches the tab by its route whether or not it is on show, so checks that need it on top go
 * through visiblePage or pageStack instead.
 */
const minePage = (page: Page) => page.locator(`.zo-page[data-route="${MINE}"]`)

/**
 * Asks the development endpoint for a sign-in token of member 1. Tests put the encoded form in the
 * address and compare the plain token with what the app stored, so the two must not be swapped.
 */
async function tokenLink(page: Page): Promise<{ token: string; encoded: string }> {
  const reply = await page.request.post('/__dev/token', { data: { member_id: 1 } })
  expect(reply.ok()).toBe(true)
  return (await reply.json()) as { token: string; encoded: string }
}

/**
 * Opens the tab at the given hash and waits until no skeleton is left, so callers can read the
 * member header or click a row straight away. A caller passes its own hash to add a query.
 */
async function openMine(page: Page, hash = `#/${MINE}`): Promise<void> {
  await page.goto(`/${hash}`)
  await expect(minePage(page).locator('[data-test="skeleton"]')).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a token link signs in, leaves no token in the address and opens the pending route', async ({ page }) => {
  const { token, encoded } = await tokenLink(page)
  // signed out, the order asks for sign-in and remembers itself
  await page.goto(`/#/${DETAIL}?order_number=9`)
  // Waiting for the sign-in page first matters: the next line reads storage once, without
  // retrying.
  await expectVisiblePage(page, 'pages/auth/login')
  // The route is stored percent-encoded as a whole, slashes included:
  // pages%2Forder%2Fdetail%3Forder_number%3D9.
  expect((await storedGroup(page, 'sessionData')).vuex_redirect).toBe(encodeURIComponent(`${DETAIL}?order_number=9`))
  // the service's link comes back into the running app
  await page.evaluate((hash) => (location.hash = hash), `#/${MINE}?token=${encoded}`)

  // The link names the mine tab, yet the remembered order page is the one that must end up on
  // show.
  await expectVisiblePage(page, DETAIL)
  // The 9 has gone through encoding, storage and decoding, so this shows the query survived along
  // with the route.
  await expect(visiblePage(page).locator(`[data-page="${DETAIL}"]`)).toHaveAttribute('data-order-number', '9')
  expect(page.url()).not.toContain('token')
  const alive = await storedGroup(page, 'aliveData')
  // The stored value must be the plain token, not the encoded form that travelled in the address.
  expect(alive.vuex_token).toBe(token)
  // Accepts a removed key as well as an emptied one; either way a later sign-in has no old route
  // to open.
  expect((await storedGroup(page, 'sessionData')).vuex_redirect ?? '').toBe('')
  // the detail page asked with the new token
  await expect.poll(async () => (await serviceRequests(page.request, '/member/info')).at(-1)?.headers['x-token']).toBe(token)
})

test('a token link without a pending route stays on the tab, its own query without the token', async ({ page }) => {
  const { token, encoded } = await tokenLink(page)
  // The second parameter, from=sms, is there to show that only the token is taken out of the
  // query.
  await openMine(page, `#/${MINE}?token=${encoded}&from=sms`)

  await expect(minePage(page).locator('[data-test="user-name"]')).toHaveText('小周')
  // The pattern is anchored at the end, so anything left behind after from=sms would fail the
  // test.
  expect(page.url()).toMatch(/#\/pages\/index\/mine\?from=sms$/)
  const [tab] = await pageStack(page)
  // The page's own options must agree with the cleaned address; toEqual would also reject a
  // leftover token key.
  expect(tab.options).toEqual({ from: 'sms' })
  expect((await storedGroup(page, 'aliveData')).vuex_token).toBe(token)
  // back in the browser does not find the token either
  expect(await page.evaluate(() => location.href + JSON.stringify(history.state))).not.toContain(encoded)
})

test('shows the member with balance, score and red packets counted as numbers', async ({ page }) => {
  await loginAs(page)
  await openMine(page)
  const header = minePage(page).locator('[data-test="user-info"]')
  await expect(header.locator('[data-test="user-name"]')).toHaveText('小周')
  await expect(header.locator('[data-value="balance"]')).toContainText('200')
  await expect(header.locator('[data-value="score"]')).toContainText('120')
  // 2 merchant red packets and "1" platform one
  await expect(header.locator('[data-value="ticket"]')).toContainText('3')
  // The total is stored as a number: 2 + 1 gives 3, while joining 2 and "1" as text would give
  // "21" and fail here.
  expect((await storedGroup(page, 'aliveData')).vuex_info).toMatchObject({ ticket: 3 })
  // The service's request log is polled because this request may arrive after the header has been
  // drawn. Query values are logged as text, hence '2'.
  await expect.poll(async () => (await serviceRequests(page.request, '/diy/diyPagesByTypes')).map((r) => r.query.types)).toContain('2')
  await page.screenshot({ path: test.info().outputPath('mine.png') })
})

// Relies on the reset alone: without loginAs there is no stored token when the tab opens.
test('a signed-out visit leads to sign-in', async ({ page }) => {
  await page.goto(`/#/${MINE}`)
  await expectVisiblePage(page, 'pages/auth/login')
})

test.describe('the built-in menu', () => {
  // Runs after the file-level reset, and before any page is opened, so the stubbed reply is in
  // place when the tab asks for its blocks.
  test.beforeEach(async ({ page }) => {
    // the tab keeps its own blocks without a record
    await page.route('**/api/diy/diyPagesByTypes**', (route) => route.fulfill({ json: { code: 20000, msg: 'ok', data: {} } }))
    await loginAs(page)
  })

  test('lists the seven rows in order', async ({ page }) => {
    await openMine(page)
    // Given an array, toHaveText checks the number of rows and their order as well as each text,
    // so an extra or moved row fails.
    await expect(minePage(page).locator('.diy-cells__title')).toHaveText(['收藏', '地址', '客服', '帮助中心', '意见反馈', '加盟合作', '设置'])
    await page.screenshot({ path: test.info().outputPath('mine-built-in.png') })
  })

  // Builds one test per row that opens a page. "客服" is left out because it places a call and has
  // its own test below.
  for (const [title, route] of [
    ['收藏', 'pages/auth/collect'],
    ['地址', 'pages/address/mine'],
    ['帮助中心', 'pages/auth/help'],
    ['意见反馈', 'pages/auth/feedback'],
    ['加盟合作', 'pages/auth/settle'],
    ['设置', 'pages/auth/setting'],
  ] as const) {
    test(`"${title}" opens ${route}`, async ({ page }) => {
      await openMine(page)
      await minePage(page).locator('.diy-cells__title', { hasText: title }).click()
      // Polled because the stack changes some time after the click. The exact list also proves
      // that the tab stays underneath and that only one page was opened.
      await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual([MINE, route])
    })
  }

  test('"客服" calls the configured customer-service number and stays', async ({ page }) => {
    await openMine(page)
    // Must come after openMine, since loading a document gives a new window and would drop both
    // the list and the replaced method.
    await page.evaluate(() => {
      // The array is shared through window.__calls__, so the later evaluate can read what the
      // click pushed.
      const calls: string[] = []
      ;(window as unknown as { __calls__: string[] }).__calls__ = calls
      // Replacing click records the link and keeps the browser from following a tel: address. It
      // is a plain function, not an arrow, because `this` has to be the anchor that was clicked.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        calls.push(this.href)
      }
    })
    await minePage(page).locator('.diy-cells__title', { hasText: '客服' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __calls__: string[] }).__calls__)).toEqual(['tel:4000000000'])
    // Checked once the call has been recorded, so the row's handler has already run and a single
    // read is enough.
    expect((await pageStack(page)).map((p) => p.route)).toEqual([MINE])
  })

  test('"余额" and "卡券" open the wallet and the red packets', async ({ page }) => {
    await openMine(page)
    await minePage(page).locator('[data-value="balance"]').click()
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual([MINE, 'pages/auth/wallet'])
    await page.goBack()
    // The red packets can only be clicked once the wallet has closed and the tab is on top again.
    await expectVisiblePage(page, MINE)
    await minePage(page).locator('[data-value="ticket"]').click()
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual([MINE, 'pages/auth/ticket'])
  })
})
