// The scene page: a server-laid page whose field blocks form one form.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, resetService, serviceRequests, shell } from './helpers'

const SCENE = 'pages/scene/index'
/**
 * A page covered by another stays in the DOM with the hidden class, so it is excluded here;
 * without that the scene would still be found while it is covered.
 */
const onScene = (page: Page) => page.locator(`.zo-page:not(.zo-page--hidden)[data-route="${SCENE}"]`)
const row = (page: Page, prop: string) => onScene(page).locator(`[data-test="form-item"][data-prop="${prop}"]`)
/**
 * The message element exists only while the field has something to say, so tests look for a count
 * of 0 rather than for empty text.
 */
const message = (page: Page, prop: string) => row(page, prop).locator('[data-test="form-message"]')

async function open(page: Page, query: string): Promise<void> {
  // When the app is already open, a goto that differs only after the # does not reload the
  // document, so a second call within one test changes the page inside the running app.
  await page.goto(`/#/${SCENE}${query}`)
  await expect(onScene(page)).toBeVisible()
  // The skeleton's end marks the answer as handled, but blocks may still be joining after it;
  // callers wait for the row they need.
  await expect(onScene(page).locator('[data-test="skeleton"]')).toHaveCount(0)
}

/** Another page over the scene page, and back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Coming back is what makes the form check all its fields, including those never touched. The
  // tests use this in place of a submit.
  await shell(page, 'navigateTo', '/pages/address/area')
  await expectVisiblePage(page, 'pages/address/area')
  await shell(page, 'navigateBack', 1)
  await expectVisiblePage(page, SCENE)
}

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('shows each field\'s message after leaving and coming back, as the values stand', async ({ page }) => {
  await open(page, '?id=8')
  const [asked] = await serviceRequests(page.request, '/api/diy/diyPages')
  // toEqual pins the whole query, so nothing but the id may be sent, and it is sent as a string.
  expect(asked.query).toEqual({ id: '8' })
  await expect(row(page, 'name')).toBeVisible()
  await expect(row(page, 'tables').locator('.van-stepper__input')).toHaveValue('4')
  // nothing is shown before the first check
  await expect(onScene(page).locator('[data-test="form-message"]')).toHaveCount(0)
  await expect(row(page, 'name').locator('[data-test="form-tip"]')).toHaveText('最多 20 个字')

  // typing checks the field at once
  await row(page, 'mobile').locator('input').fill('138')
  await expect(message(page, 'mobile')).toHaveText('请输入正确格式的手机号')

  await leaveAndReturn(page)
  // Name and kind were never touched, so their messages come from the check on return. An empty
  // idcard gets the same message as a malformed one, while tables passes with its initial 4.
  await expect(message(page, 'name')).toHaveText('请输入联系人')
  await expect(message(page, 'mobile')).toHaveText('请输入正确格式的手机号')
  await expect(message(page, 'idcard')).toHaveText('请输入正确的身份证号')
  await expect(message(page, 'kind')).toHaveText('请选择店铺类型')
  await expect(message(page, 'tables')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('scene-messages.png'), fullPage: true })

  await row(page, 'name').locator('input').fill('小周')
  await row(page, 'mobile').locator('input').fill('13812345678')
  await row(page, 'idcard').locator('input').fill('11010519491231002X')
  await row(page, 'email').locator('input').fill('zhou@example.com')
  await row(page, 'kind').getByText('商超').click()
  await expect(row(page, 'kind').locator('[aria-checked="true"]')).toHaveText('商超')
  // at most two services
  for (const label of ['外卖', '自取', '堂食']) await row(page, 'service').getByText(label).click()
  // The third tap, on 堂食, must be ignored rather than push out an earlier choice: 外卖 and 自取 stay
  // checked.
  await expect(row(page, 'service').locator('[aria-checked="true"]')).toHaveText(['外卖', '自取'])
  await row(page, 'tables').locator('.van-stepper__plus').click()
  await expect(row(page, 'tables').locator('.van-stepper__input')).toHaveValue('5')

  await leaveAndReturn(page)
  // The return runs the full check again, so a count of 0 for each field means that the values
  // passed, not that no check was made.
  for (const prop of ['name', 'mobile', 'idcard', 'email', 'kind', 'service', 'tables']) await expect(message(page, prop)).toHaveCount(0)
  await expect(row(page, 'mobile').locator('input')).toHaveValue('13812345678')
  await page.screenshot({ path: test.info().outputPath('scene-filled.png'), fullPage: true })
})

test('an identity number with a wrong check digit is refused', async ({ page }) => {
  await open(page, '?id=8')
  const idcard = row(page, 'idcard').locator('input')
  // The first seventeen digits are those of the accepted number below. Their weighted sum is 167,
  // and 167 mod 11 is 2, which calls for X as the last character; the 1 here is therefore wrong
  // although the length is right.
  await idcard.fill('110105194912310021')
  await expect(message(page, 'idcard')).toHaveText('请输入正确的身份证号')
  await idcard.fill('11010519491231002X')
  // Correcting the value clears the message at once, with no need to leave the page.
  await expect(message(page, 'idcard')).toHaveCount(0)
})

test('a missing record leaves the page without blocks, and no id keeps the placeholders', async ({ page }) => {
  const errors: string[] = []
  // Registered before the first open, so uncaught exceptions from both visits are collected for
  // the check at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  await open(page, '?id=999')
  await expect(onScene(page).locator('.diy-page__row [data-block]')).toHaveCount(0)
  // 'abc' is not a usable id, so the page keeps its two placeholder blocks, unlike id 999, which
  // is well formed but has no record.
  await open(page, '?id=abc')
  // blocks join a frame at a time
  await expect.poll(() => onScene(page).locator('.diy-page__row [data-block]').evaluateAll((els) => els.map((el) => el.getAttribute('data-block')))).toEqual(['grid', 'banner'])
  expect(errors).toEqual([])
})

test('the upload field keeps the key of its picture across leaving and coming back', async ({ page, request }) => {
  await loginAs(page)
  await open(page, '?id=8')
  const upload = row(page, 'license')
  // the page's blocks join a frame at a time: the row is there before the page is left
  await expect(upload).toBeVisible()
  await leaveAndReturn(page)
  await expect(message(page, 'license')).toHaveText('请上传营业执照')

  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // good, since the tap below is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await upload.locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: PNG })
  // The upload must be finished before the service is asked for its keys, or the list could still
  // be empty.
  await expect(upload.locator('[data-test="upload-item"]')).toHaveAttribute('data-progress', '100')
  // The service was reset before the test and got one picture, so the first key in the list
  // belongs to it.
  const [key] = (await (await request.get('/__dev/uploads')).json()) as string[]
  expect(key).toBeTruthy()
  await expect(upload.locator('[data-keys]')).toHaveAttribute('data-keys', key!)
  await expect(message(page, 'license')).toHaveCount(0)
  // the list is full at one picture
  await expect(upload.locator('[data-test="upload-add"]')).toHaveCount(0)

  await leaveAndReturn(page)
  await expect(upload.locator('[data-test="upload-item"]')).toHaveCount(1)
  // The key, not just the thumbnail, has to survive the trip, and the required check that runs on
  // return must accept it.
  await expect(upload.locator('[data-keys]')).toHaveAttribute('data-keys', key!)
  await expect(message(page, 'license')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('scene-upload.png'), fullPage: true })
})
