// The account corner as a customer uses it: binding a mobile, a first
// password and signing in with it, resetting a password by code, deleting
// the account, recharging the wallet and its records, and a shop's notices.
import { expect, test, type Page } from '@playwright/test'
import { DEV_SMS_CODE } from '../dev/service/operations/member'
import { expectVisiblePage, forceReply, loginAs, resetService, seedStored, serviceRequests, storedGroup, topRoute, visiblePage } from './helpers'

/**
 * Without SHOTS_DIR the screenshots land in test-results/account. A relative path is resolved
 * against the directory the run was started from.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/account'

/**
 * hasText matches part of the text, so two toasts with the same words on screen would both match,
 * and an expectation on this locator would then fail. That is why one check below takes first().
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const on = (page: Page, name: string) => visiblePage(page).locator(`[data-test="${name}"]`)
const fill = (page: Page, name: string, value: string) => on(page, name).locator('input').fill(value)
/**
 * Each call reads the stored group once, without waiting. A value the app may write a little later
 * has to be read inside expect.poll.
 */
const kept = (page: Page) => storedGroup(page, 'aliveData')

/**
 * Waits until the page has put fake on window.__payment__, since calling it earlier would throw.
 * The outcomes go in as an argument because the callback runs in the browser and cannot see the
 * test's variables. They live in the loaded document, so a reload after this call would lose them.
 */
async function fakeSheet(page: Page, ...outcomes: string[]): Promise<void> {
  await page.waitForFunction(() => 'fake' in ((window as unknown as { __payment__?: object }).__payment__ ?? {}))
  await page.evaluate((o) => (window as unknown as { __payment__: { fake(...x: string[]): void } }).__payment__.fake(...o), outcomes)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

// The steps depend on each other: the mobile bound first is the name used to sign in at the end,
// and the password set in the middle is the one typed there.
test('a member without a mobile binds one, sets a first password and signs in with it', async ({ page, request }) => {
  await loginAs(page, 2)
  await page.goto('./#/pages/auth/mobile')
  await expectVisiblePage(page, 'pages/auth/mobile')
  // Seven digits are refused when the code is asked for. The same button then works with the full
  // number, and fill replaces the old text, so nothing has to be cleared.
  await fill(page, 'mobile-number', '1390000')
  await on(page, 'mobile-code-button').click()
  await expect(toast(page, '请填写正确手机号')).toBeVisible()
  await fill(page, 'mobile-number', '13900000031')
  await on(page, 'mobile-code-button').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Once a code is sent the number can no longer be edited, so the number submitted is the one the
  // code went to.
  await expect(on(page, 'mobile-number').locator('input')).toHaveAttribute('readonly', '')
  // A wrong code shows its error at the field instead of in a toast, and the page stays open, so
  // the right code can be typed over it.
  await fill(page, 'mobile-code', '88888')
  await on(page, 'mobile-submit').click()
  await expect(on(page, 'mobile-code')).toContainText('验证码错误')
  await fill(page, 'mobile-code', DEV_SMS_CODE)
  await page.screenshot({ path: `${SHOTS}/mobile.png` })
  await on(page, 'mobile-submit').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  // Polled because the toast does not prove that the stored member already carries the new mobile.
  await expect.poll(async () => ((await kept(page)).vuex_info as { mobile?: string } | undefined)?.mobile).toBe('13900000031')
  // on to the settings (a page of their own, opened here by its route)
  await expect.poll(async () => (await topRoute(page))).toBe('pages/auth/setting')

  await page.goto('./#/pages/auth/changePassword')
  await expectVisiblePage(page, 'pages/auth/changePassword')
  // no old password to give
  await expect(on(page, 'change-password-old')).toHaveCount(0)
  await fill(page, 'change-password-new', 'abc12345')
  await fill(page, 'change-password-confirm', 'abc12345')
  await page.screenshot({ path: `${SHOTS}/change-password.png` })
  await on(page, 'change-password-submit').click()
  await expect(toast(page, '修改成功').first()).toBeVisible()
  // The log shows what really left the page: old_password is present although the page has no
  // field for it, and the password travels as 32 lowercase hex digits, not as abc12345.
  const sent = await serviceRequests(request, '/api/member/password')
  expect(sent).toHaveLength(1)
  expect(sent[0]?.body).toMatchObject({ old_password: '', password: expect.stringMatching(/^[0-9a-f]{32}$/) })
  // the page moves on by itself a moment later; a reload before that would be cut short by it
  await expect.poll(async () => (await topRoute(page))).not.toBe('pages/auth/changePassword')

  // Emptying the storage removes the kept sign-in, but the running app still holds its own copy in
  // memory.
  await page.evaluate(() => localStorage.clear())
  await page.goto('./#/pages/auth/login')
  // The goto above changes just the part after #, which does not load the document again. The
  // reload makes the app start from the emptied storage.
  await page.reload()
  await expectVisiblePage(page, 'pages/auth/login')
  await on(page, 'login-to-password').click()
  await fill(page, 'login-mobile', '13900000031')
  await fill(page, 'login-password', 'abc12345')
  await on(page, 'login-agree').click()
  await on(page, 'login-submit').click()
  await expect(toast(page, '登陆成功')).toBeVisible()
})

test('a new password outside 6 to 20 characters is refused before anything is sent', async ({ page, request }) => {
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/changePassword')
  // Five characters is one below the minimum. The confirmation is the same, so the refusal comes
  // from the length and not from a mismatch.
  await fill(page, 'change-password-new', '12345')
  await fill(page, 'change-password-old', '123456')
  await fill(page, 'change-password-confirm', '12345')
  await on(page, 'change-password-submit').click()
  await expect(toast(page, '密码格式错误')).toBeVisible()
  expect(await serviceRequests(request, '/api/member/password')).toHaveLength(0)
})

test('resets a forgotten password by code and signs in with the new one', async ({ page }) => {
  await page.goto('./#/pages/auth/forget')
  await expectVisiblePage(page, 'pages/auth/forget')
  await fill(page, 'forget-mobile', '13800000001')
  await on(page, 'forget-code-button').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // Matches the words after the number, because the seconds count down while the test looks.
  await expect(on(page, 'forget-code-button')).toContainText('秒后重发')
  await fill(page, 'forget-code', DEV_SMS_CODE)
  await fill(page, 'forget-password', '654321')
  // One digit differs from the new password. The page refuses the mismatch, and the same code is
  // still accepted on the next submit, so no second code is requested.
  await fill(page, 'forget-confirm', '654322')
  await on(page, 'forget-submit').click()
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
  await fill(page, 'forget-confirm', '654321')
  await page.screenshot({ path: `${SHOTS}/forget.png` })
  await on(page, 'forget-submit').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectVisiblePage(page, 'pages/auth/login')

  await on(page, 'login-to-password').click()
  await fill(page, 'login-mobile', '13800000001')
  await fill(page, 'login-password', '654321')
  await on(page, 'login-agree').click()
  await on(page, 'login-submit').click()
  await expect(toast(page, '登陆成功')).toBeVisible()
})

test('deleting the account signs out and forgets the addresses, with one request for a double tap', async ({ page, request }) => {
  await loginAs(page, 1)
  // The address list is filled first, so finding it empty at the end shows that deleting the
  // account cleared it.
  await seedStored(page, 'aliveData', { vuex_my_address: [{ id: 1, address: '湖滨银泰' }], vuex_address: { id: 1, address: '湖滨银泰' } })
  await page.goto('./#/pages/auth/logout')
  await expectVisiblePage(page, 'pages/auth/logout')
  await page.screenshot({ path: `${SHOTS}/logout.png` })
  await on(page, 'account-logout-apply').click()
  // The locator is looked up again at each use, so it serves both the cancelled round and the
  // confirmed one.
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认要注销账号吗？' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  expect(await serviceRequests(request, '/api/member/logoutAccount')).toHaveLength(0)

  await on(page, 'account-logout-apply').click()
  // The 600 ms delay keeps the first request open while the second tap arrives. With a quick
  // answer the page could have moved on before that tap, and the test would prove nothing about
  // double taps.
  await forceReply(request, { path: '/member/logoutAccount', code: 20000, data: null, delay: 600, times: 1 })
  await dialog.locator('.van-dialog__confirm').click()
  // force skips Playwright's wait for the button to be free of the closing dialog. Waiting would
  // turn the double tap into a late single one.
  await on(page, 'account-logout-apply').click({ force: true })
  await expectVisiblePage(page, 'pages/auth/login')
  expect(await serviceRequests(request, '/api/member/logoutAccount')).toHaveLength(1)
  const stored = await kept(page)
  expect(stored).toMatchObject({ vuex_token: '', vuex_info: '', vuex_my_address: [], vuex_address: {} })
})

test('recharges the wallet with a preset after a cancelled sheet', async ({ page, request }) => {
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/wallet')
  await expect(on(page, 'wallet-balance')).toHaveText('200.00')
  await on(page, 'wallet-recharge').click()
  await expectVisiblePage(page, 'pages/auth/recharge')
  // the balance cannot pay for a recharge
  await expect(on(page, 'pay-type-1')).toHaveAttribute('aria-checked', 'true')
  await expect(on(page, 'pay-type-3')).toHaveCount(0)
  // This preset costs 100 and credits 115, so the balance goes from 200.00 to 315.00 once it is
  // paid.
  await on(page, 'recharge-preset-1').click()
  await expect(on(page, 'recharge-quote')).toContainText('115.00')
  await page.screenshot({ path: `${SHOTS}/recharge.png` })

  // The outcomes are used in order, one per payment: the first submit is cancelled and the second
  // succeeds. They must be set before the first submit.
  await fakeSheet(page, 'cancel', 'success')
  await on(page, 'recharge-submit').click()
  await expect(toast(page, '充值失败')).toBeVisible()
  await expectVisiblePage(page, 'pages/auth/recharge')

  // The preset is still chosen after the cancelled payment, so submitting again is enough.
  await on(page, 'recharge-submit').click()
  await expectVisiblePage(page, 'pages/auth/wallet')
  await expect(on(page, 'wallet-balance')).toHaveText('315.00')
  // Each submit creates an order of its own, hence two requests. The body carries the 100 to pay
  // and not the 115 credited.
  const created = await serviceRequests(request, '/api/member/recharge')
  expect(created.map((r) => r.body)).toEqual([{ balance: 100 }, { balance: 100 }])
})

test('a refused recharge order asks no payment, and a free amount is typed', async ({ page, request }) => {
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/recharge')
  await on(page, 'recharge-submit').click()
  await expect(toast(page, '请输入充值金额')).toBeVisible()
  // Leading zeros are dropped and the third decimal is cut off, not rounded: 0012.345 becomes
  // 12.34, where rounding up would give 12.35. The quote shows the same amount, with nothing
  // added.
  await fill(page, 'recharge-input', '0012.345')
  await expect(on(page, 'recharge-input').locator('input')).toHaveValue('12.34')
  await expect(on(page, 'recharge-quote')).toContainText('12.34')
  await forceReply(request, { path: '/member/recharge', code: 40000, msg: '充值暂未开放', times: 1 })
  await on(page, 'recharge-submit').click()
  await expect(toast(page, '充值暂未开放')).toBeVisible()
  // The button must leave its loading state after a refusal, or the customer could not try again.
  await expect(on(page, 'recharge-submit')).not.toHaveClass(/van-button--loading/)
  expect(await serviceRequests(request, '/api/order/payOrder')).toHaveLength(0)
})

test('lists the recharge records with their states', async ({ page }) => {
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/rechargeHistory')
  const records = on(page, 'recharge-record')
  // Waiting for the count first makes sure the list has loaded. nth counts from 0, so the failed
  // recharge is the third row and the successful one the last.
  await expect(records).toHaveCount(4)
  await expect(records.nth(0)).toContainText('-')
  await expect(records.nth(2)).toContainText('充值失败')
  await expect(records.nth(3)).toContainText('充值成功')
  await page.screenshot({ path: `${SHOTS}/recharge-history.png` })
})

test('shows a shop’s notices, skips one without its article, and an empty list', async ({ page, request }) => {
  await page.goto('./#/pages/merchant/articleList?merchant_id=1')
  await expect(on(page, 'notice')).toHaveCount(3)
  await expect(on(page, 'notice').first()).toContainText('本店五一假期照常营业')
  await page.screenshot({ path: `${SHOTS}/notices.png` })

  // The first item has no article and must be left out, so two items give one row. The reply has
  // to be in place before the page asks for its notices.
  await forceReply(request, { path: '/merchant/informs', code: 20000, data: { items: [{ id: 1, title: '没有正文' }, { id: 2, title: '有正文', article_id: 9, article: { id: 9, abstract: 'x' } }] }, times: 1 })
  // The extra again=1 makes the address differ from the one already open. Going to the same
  // address again would not make the app open the page anew.
  await page.goto('./#/pages/merchant/articleList?merchant_id=1&again=1')
  await expect(on(page, 'notice')).toHaveCount(1)
  await expect(on(page, 'notice')).toContainText('有正文')

  await page.goto('./#/pages/merchant/articleList?merchant_id=2')
  await expect(visiblePage(page)).toContainText('什么都没有~')
})
