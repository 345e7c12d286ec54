// Applying to work on the platform, from the mine tab's "加盟合作": a clerk
// with a code and a password in range, and a deliverer who must choose a way.
import { expect, test, type Page } from '@playwright/test'
import { DEV_SMS_CODE } from '../dev/service/operations/member'
import { expectVisiblePage, resetService, serviceRequests, shell, visiblePage } from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/applications'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Looks inside the page shown at the moment of use, so the same name can be used before and after
 * a navigation.
 */
const on = (page: Page, name: string) => visiblePage(page).locator(`[data-test="${name}"]`)
/**
 * The data-test name sits on the field's wrapper, so the value is typed into the input inside it.
 */
const fill = (page: Page, name: string, value: string) => on(page, name).locator('input').fill(value)

/**
 * Fills what both application forms share and stops short of submitting. The password goes into
 * both password fields, so the two always agree and a refusal has to come from something else.
 */
async function fillForm(page: Page, password: string): Promise<void> {
  await fill(page, 'apply-mobile', '13900000088')
  await on(page, 'apply-code-button').click()
  // The toast and the running countdown show that the code was requested before it is typed in.
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(on(page, 'apply-code-button')).toContainText('秒后重发')
  await fill(page, 'apply-code', DEV_SMS_CODE)
  await fill(page, 'apply-password', password)
  await fill(page, 'apply-confirm', password)
  await fill(page, 'apply-name', '王小明')
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a clerk applies with a password in range, from the settle page', async ({ page, request }) => {
  // Home is loaded first, because a new browser page is blank and has no shell to navigate with.
  await page.goto('./#/pages/index/index')
  await shell(page, 'navigateTo', '/pages/auth/settle')
  await expectVisiblePage(page, 'pages/auth/settle')
  await on(page, 'settle-joinClerk').click()
  await expectVisiblePage(page, 'pages/auth/joinClerk')
  // Five characters are too few. Everything else in the form is valid, so the toast can only be
  // about the password.
  await fillForm(page, '12345')
  await on(page, 'apply-submit').click()
  await expect(toast(page, '密码格式错误')).toBeVisible()
  // The page itself refuses the password: no request reached the service.
  expect(await serviceRequests(request, '/api/merchant/clerk')).toHaveLength(0)

  // Only the two password fields are replaced; the mobile number, code and name typed earlier are
  // still in the form.
  await fill(page, 'apply-password', 'clerk2026')
  await fill(page, 'apply-confirm', 'clerk2026')
  await page.screenshot({ path: `${SHOTS}/clerk.png` })
  await on(page, 'apply-submit').click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expectVisiblePage(page, 'pages/auth/settle')
  const sent = await serviceRequests(request, '/api/merchant/clerk')
  expect(sent).toHaveLength(1)
  // An exact match: the repeated password must not be sent. The password has to arrive as 32
  // lowercase hex digits, so the typed text never leaves the page.
  expect(sent[0]?.body).toEqual({ mobile: '13900000088', code: DEV_SMS_CODE, password: expect.stringMatching(/^[0-9a-f]{32}$/), real_name: '王小明' })
})

test('a deliverer applies once a way of delivering is chosen', async ({ page, request }) => {
  await page.goto('./#/pages/index/index')
  await shell(page, 'navigateTo', '/pages/auth/joinDeliverer')
  await expectVisiblePage(page, 'pages/auth/joinDeliverer')
  // This password is in range, so the missing way of delivering is the one thing left to refuse.
  await fillForm(page, 'ride2026')
  await on(page, 'apply-submit').click()
  await expect(toast(page, '请选择配送方式')).toBeVisible()
  await on(page, 'apply-vehicle').getByText('电动车').click()
  await page.screenshot({ path: `${SHOTS}/deliverer.png` })
  await on(page, 'apply-submit').click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  const sent = await serviceRequests(request, '/api/delivery/register')
  // A single request in total also proves that the refused first submit sent nothing.
  expect(sent).toHaveLength(1)
  expect(sent[0]?.body).toMatchObject({ mobile: '13900000088', real_name: '王小明', vehicle: '电动车' })
})
