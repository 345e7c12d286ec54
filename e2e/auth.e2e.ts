// Sign-in against the sample service: the guard's way in, both sign-in
// channels, the way back, and a sign-in that is no longer valid.
import { createHash } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { DEV_SMS_CODE } from '../dev/service/operations/member'
import { expectVisiblePage, forceReply, loginAs, pageStack, resetService, seedStored, serviceRequests, storedGroup, visiblePage } from './helpers'

const LOGIN = 'pages/auth/login'
const ORDERS = 'pages/index/order'
const DETAIL = 'pages/order/detail'
const PASSWORD = '123456' // member 1's password in the fixtures
/**
 * Computes the digest independently of the app, so the request body can be compared with a value
 * the page did not supply.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

const login = (page: Page) => page.locator(`.zo-page[data-route="${LOGIN}"]`)
const byTest = (page: Page, name: string) => login(page).locator(`[data-test="login-${name}"]`)
/**
 * Reads the stored group afresh at each call. Call it again after a step that changes the state,
 * because an earlier result does not update.
 */
const kept = (page: Page) => storedGroup(page, 'aliveData')

async function fill(page: Page, name: string, value: string): Promise<void> {
  await byTest(page, name).locator('input').fill(value)
}

async function agree(page: Page): Promise<void> {
  // Waits for the box to report itself checked, because the next tap on the page may be refused
  // without consent.
  await byTest(page, 'agree').click()
  await expect(byTest(page, 'agree')).toHaveAttribute('aria-checked', 'true')
}

/**
 * Keeps only the digits of the button's text, so 59秒后重发 gives 59.
 */
const seconds = async (page: Page) => Number((await byTest(page, 'code-button').innerText()).replace(/\D/g, ''))

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a signed-out visit to the orders tab lands on sign-in with the way back', async ({ page }) => {
  await page.goto(`./#/${ORDERS}`)
  await expectVisiblePage(page, LOGIN)
  const top = (await pageStack(page)).at(-1)
  // The id differs between runs, so only its type is checked. The redirect is the bare route,
  // without a leading slash.
  expect(top).toEqual({ id: expect.any(Number), route: LOGIN, options: { redirect: ORDERS } })
  // Passes when the token is missing as well as when it is stored blank; it fails as soon as the
  // token has one character.
  expect(await kept(page)).not.toHaveProperty('vuex_token', expect.stringMatching(/./))
})

test('sign-in opened from a tab lies above home: its back control and the browser back return to home', async ({ page }, testInfo) => {
  await page.goto('./')
  await expectVisiblePage(page, 'pages/index/index')
  const tabBar = page.locator('.zo-shell__tabbar')
  const ordersTab = tabBar.locator(`[data-tab="${ORDERS}"]`)

  await ordersTab.click()
  await expectVisiblePage(page, LOGIN)
  // The stack holds home and sign-in but not the orders tab, which is why going back leads home
  // instead of to a page that would ask for sign-in again.
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index/index', LOGIN])
  await expect(byTest(page, 'back')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('login-from-tab.png') })
  await byTest(page, 'back').click()
  await expectVisiblePage(page, 'pages/index/index')
  await expect(tabBar).toBeVisible()

  await ordersTab.click()
  await expectVisiblePage(page, LOGIN)
  // The same way back as above, now by the browser's history, which has to agree with the page
  // stack. The address is checked as well, since it could lag behind the page shown.
  await page.goBack()
  await expectVisiblePage(page, 'pages/index/index')
  await expect(tabBar).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('signing in by SMS code counts down, sends the invite code and returns to the tab', async ({ page }) => {
  // Stored before the app loads, so that it starts up with the invite code already in its state.
  await seedStored(page, 'aliveData', { vuex_invite_code: 'ZO1001' })
  await page.goto(`./#/${ORDERS}`)
  await expectVisiblePage(page, LOGIN)

  await fill(page, 'mobile', '13900000009')
  // Tapped before the terms are accepted: the page answers with a toast and must not ask for a
  // code.
  await byTest(page, 'code-button').click()
  await expect(page.locator('.van-toast')).toContainText('请先阅读并勾选同意服务协议与隐私政策')
  await agree(page)
  await byTest(page, 'code-button').click()
  await expect(page.locator('.van-toast')).toContainText('验证码发送成功')
  await expect(byTest(page, 'code-button')).toHaveText(/^\d+秒后重发$/)
  const first = await seconds(page)
  expect(first).toBeGreaterThanOrEqual(58)
  // Polls until the number is lower than the first reading, which proves that the countdown runs
  // without tying the test to an exact second.
  await expect.poll(() => seconds(page), { timeout: 4000 }).toBeLessThan(first)
  // it looks disabled while counting, and a tap is answered with a toast
  await byTest(page, 'code-button').click({ force: true })
  await expect(page.locator('.van-toast')).toContainText('操作频繁')
  // The button was tapped three times: without consent, with consent, and during the countdown.
  // Only the second may reach the service.
  expect(await serviceRequests(page.request, '/member/sms')).toHaveLength(1)

  await fill(page, 'code', DEV_SMS_CODE)
  await byTest(page, 'submit').click()
  await expectVisiblePage(page, ORDERS)
  const [sent] = await serviceRequests(page.request, '/member/login')
  // An exact match, so a field added to the sign-in request or dropped from it fails here.
  expect(sent.body).toEqual({ mobile: '13900000009', password: '', invite_code: 'ZO1001', code: DEV_SMS_CODE })
  const token = (await kept(page)).vuex_token
  expect(token).toMatch(/^[0-9a-f]{32}$/)

  // the next requests carry the token
  await page.reload()
  await expectVisiblePage(page, ORDERS)
  // Polled, because the reload sends its requests in its own time. The latest config request is
  // the one compared, as those sent before sign-in had no such token.
  await expect.poll(async () => (await serviceRequests(page.request, '/config/getConfig')).at(-1)?.headers['x-token']).toBe(token)
})

test('signing in by password sends only the digest and returns to a page with its query', async ({ page }) => {
  // The target has a query of its own, so it is encoded whole. Otherwise its question mark and
  // equals sign would mix with the query of the sign-in page.
  await page.goto(`./#/${LOGIN}?redirect=${encodeURIComponent(`${DETAIL}?order_number=9`)}`)
  await expectVisiblePage(page, LOGIN)
  await byTest(page, 'to-password').click()
  await expect(byTest(page, 'password')).toBeVisible()
  await agree(page)
  await fill(page, 'mobile', '13800000001')
  await fill(page, 'password', PASSWORD)
  await byTest(page, 'submit').click()

  await expectVisiblePage(page, DETAIL)
  await expect(visiblePage(page).locator('[data-page="pages/order/detail"]')).toHaveAttribute('data-order-number', '9')
  const [sent] = await serviceRequests(page.request, '/member/login')
  // The password channel sends just these two fields, with no code and no invite code.
  expect(sent.body).toEqual({ mobile: '13800000001', password: md5(PASSWORD) })
  // Covers every request recorded since the reset, not only the sign-in, and the next check does
  // the same for both browser storages and the address.
  expect(JSON.stringify(await serviceRequests(page.request))).not.toContain(PASSWORD)
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
  expect(stored).not.toContain(PASSWORD)
})

test('a foreign redirect leads home after signing in', async ({ page }) => {
  await page.goto(`./#/${LOGIN}?redirect=${encodeURIComponent('https://evil.example/')}`)
  await expectVisiblePage(page, LOGIN)
  await byTest(page, 'to-password').click()
  await agree(page)
  await fill(page, 'mobile', '13800000001')
  await fill(page, 'password', PASSWORD)
  await byTest(page, 'submit').click()
  await expectVisiblePage(page, 'pages/index/index')
  // The page is still on the local host, whatever port the service runs on, so the outside address
  // was not followed.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
})

test('a reply 50008 clears the sign-in and leads to sign-in once', async ({ page, request }) => {
  const oldToken = await loginAs(page, 1)
  // The forced reply is used once. The sign-in further down needs ordinary config replies, or it
  // would be cleared again.
  await forceReply(request, { path: '/config/getConfig', code: 50008, msg: '登录已失效', times: 1 })
  await page.goto(`./#/${ORDERS}`)
  await expectVisiblePage(page, LOGIN)
  // Polled, since the stored group may be written a little after the page changes. The member
  // record has to go together with the token.
  await expect.poll(async () => (await kept(page)).vuex_token).toBe('')
  expect((await kept(page)).vuex_info).toBe('')
  // A second sign-in page would open late, and its absence cannot be waited for, so the test
  // allows a short time before counting.
  await page.waitForTimeout(300)
  expect((await pageStack(page)).filter((e) => e.route === LOGIN)).toHaveLength(1)
  expect((await pageStack(page)).at(-1)?.options).toEqual({ redirect: ORDERS })

  // signing in again: the orders tab fetches the member with the new token
  await byTest(page, 'to-password').click()
  await agree(page)
  await fill(page, 'mobile', '13800000001')
  await fill(page, 'password', PASSWORD)
  await byTest(page, 'submit').click()
  await expectVisiblePage(page, ORDERS)
  const token = (await kept(page)).vuex_token
  // A new token shows that this is a fresh sign-in and not the old one restored.
  expect(token).not.toBe(oldToken)
  await expect.poll(async () => (await serviceRequests(request, '/member/info')).at(-1)?.headers['x-token']).toBe(token)
  await expect.poll(async () => (await kept(page)).vuex_info).toMatchObject({ id: 1 })
})

test('the sign-in page at phone size, both channels', async ({ page }, testInfo) => {
  await page.goto(`./#/${LOGIN}`)
  await expectVisiblePage(page, LOGIN)
  await expect(byTest(page, 'logo').locator('img')).toBeVisible()
  // The browser reports a broken image as complete too, so the natural width is needed to tell
  // that the logo really loaded.
  await expect.poll(() => byTest(page, 'logo').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(byTest(page, 'submit')).toHaveText('登\u00a0\u00a0录')
  await page.screenshot({ path: testInfo.outputPath('login-sms.png') })
  await byTest(page, 'to-password').click()
  await expect(byTest(page, 'forget')).toBeVisible()
  // The note about creating an account for an unknown number belongs to the SMS channel, so it has
  // to vanish with the switch.
  await expect(byTest(page, 'agreement')).not.toContainText('未注册的手机号验证后自动创建账号')
  await page.screenshot({ path: testInfo.outputPath('login-password.png') })
})
