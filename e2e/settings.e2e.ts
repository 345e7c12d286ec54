// The settings page as a customer uses it: nickname, avatar (a failed upload
// keeps the old one), gender, a first password set in the dialog and used to
// sign in, and signing out.
import { expect, test, type Page } from '@playwright/test'
import { envFileAppId } from '../dev/service/server'
import { DEV_SMS_CODE } from '../dev/service/operations/member'
import { expectVisiblePage, forceReply, loginAs, resetService, seedStored, serviceRequests, storedGroup, visiblePage } from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/settings'
const SETTING = 'pages/auth/setting'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const on = (page: Page, name: string) => visiblePage(page).locator(`[data-test="${name}"]`)
const fill = (page: Page, name: string, value: string) => on(page, name).locator('input').fill(value)
/**
 * The stored member is '' when there is none. Callers add `|| {}` so that a field then reads as
 * undefined, and a poll goes on until the value arrives.
 */
const member = async (page: Page) => (await storedGroup(page, 'aliveData')).vuex_info as Record<string, unknown> | ''

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function openSettings(page: Page): Promise<void> {
  await page.goto(`./#/${SETTING}`)
  await expectVisiblePage(page, SETTING)
  // Waits for the member to load: the pattern is anchored at both ends, so a row reading just 昵称
  // keeps the wait going, while 昵称小周 ends it. Without this a test could act on a form that is
  // still empty.
  await expect(on(page, 'setting-nickname')).not.toContainText(/^昵称$/)
}

async function pickAvatar(page: Page): Promise<void> {
  // The wait starts before the tap and is not awaited yet. Awaiting it here would block the tap
  // that opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await on(page, 'setting-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('changes the nickname (21 characters refused), the avatar after a failed upload, and the gender', async ({ page, request }) => {
  await loginAs(page, 1)
  await openSettings(page)
  await expect(on(page, 'setting-nickname')).toContainText('小周')
  await page.screenshot({ path: `${SHOTS}/settings.png` })

  await on(page, 'setting-nickname').click()
  // Goes one past what the form takes. The old name in the row and the empty request list below
  // show that the refusal comes before anything is sent.
  await fill(page, 'setting-nickname-input', '长'.repeat(21))
  // Several dialogs on this page share the confirm class, so position picks one: the first belongs
  // to the nickname, and the password test takes the last.
  await visiblePage(page).locator('.van-dialog__confirm').first().click()
  await expect(toast(page, '昵称过长')).toBeVisible()
  await expect(on(page, 'setting-nickname')).toContainText('小周')
  expect(await serviceRequests(request, '/api/member/member')).toHaveLength(0)

  await on(page, 'setting-nickname').click()
  await fill(page, 'setting-nickname-input', '周末吃什么')
  await page.screenshot({ path: `${SHOTS}/nickname.png` })
  await visiblePage(page).locator('.van-dialog__confirm').first().click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(on(page, 'setting-nickname')).toContainText('周末吃什么')
  // The row shows what the page draws; this reads the saved store, which has to follow it.
  await expect.poll(async () => ((await member(page)) || {}).user_name).toBe('周末吃什么')

  // the storage refuses the first post: the old avatar stays
  expect((await request.post('/__dev/upload', { data: { fail: 1 } })).ok()).toBe(true)
  await pickAvatar(page)
  await expect(toast(page, '修改失败')).toBeVisible()
  // The one request is the nickname save from above. A failed upload must stop before the member
  // is saved, or the count would be 2.
  expect(await serviceRequests(request, '/api/member/member')).toHaveLength(1)
  expect(((await member(page)) || {}).avatar).toBe('avatars/1.png')

  await pickAvatar(page)
  // The old value avatars/1.png does not match, so the poll ends only once a new key is saved:
  // upload/, eight digits, a slash, hex digits and .png.
  await expect.poll(async () => ((await member(page)) || {}).avatar).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
  const stored = (await (await request.get('/__dev/uploads')).json()) as string[]
  // Exactly one stored file, under the member's own key: the refused post left nothing behind, and
  // the saved avatar points to what was really uploaded.
  expect(stored).toEqual([((await member(page)) || {}).avatar])
  // The image address has the key somewhere inside it, so the pattern is not anchored to the start
  // or end.
  await expect(on(page, 'setting-avatar-image')).toHaveAttribute('src', new RegExp(`${stored[0]}`))

  await on(page, 'setting-gender').click()
  await visiblePage(page).locator('.van-action-sheet__item', { hasText: '女' }).click()
  await expect(on(page, 'setting-gender')).toContainText('女')
  await expect.poll(async () => ((await member(page)) || {}).gender).toBe(2)
  // Taken after the gender poll, so the last entry is the gender save. Its body must still hold
  // the new nickname and avatar; a form filled from older values would undo the two earlier
  // changes.
  const saves = await serviceRequests(request, '/api/member/member')
  // the whole form every time
  expect(saves.at(-1)?.body).toEqual({ user_name: '周末吃什么', avatar: stored[0], mobile: '13800000001', gender: 2 })
})

test('sets a first password in the dialog and signs in with it', async ({ page, request }) => {
  // a number signed in by code has no password yet
  const headers = { 'X-APPID': envFileAppId() }
  // The order matters: the code is requested, the login with it yields a token, and the token is
  // stored before the page opens. Only the token is seeded, so the settings page has to fetch the
  // member itself.
  await request.post('/api/member/sms', { headers, data: { mobile: '13900000077' } })
  const login = (await (await request.post('/api/member/login', { headers, data: { mobile: '13900000077', code: DEV_SMS_CODE } })).json()) as { data: { token: string } }
  await seedStored(page, 'aliveData', { vuex_token: login.data.token })
  await openSettings(page)
  await expect(on(page, 'setting-password')).toContainText('未设置')

  await on(page, 'setting-password').click()
  // With no password set there is no old one to ask for, so the field must be absent, not just
  // empty.
  await expect(on(page, 'setting-password-old')).toHaveCount(0)
  // Both fields agree, so only the format can be at fault: the five characters here are refused
  // without a request, while the nine of first2026 below pass.
  await fill(page, 'setting-password-new', '12345')
  await fill(page, 'setting-password-confirm', '12345')
  await visiblePage(page).locator('.van-dialog__confirm').last().click()
  await expect(toast(page, '密码格式错误')).toBeVisible()
  expect(await serviceRequests(request, '/api/member/password')).toHaveLength(0)

  await on(page, 'setting-password').click()
  await fill(page, 'setting-password-new', 'first2026')
  await fill(page, 'setting-password-confirm', 'first2026')
  await page.screenshot({ path: `${SHOTS}/password.png` })
  await visiblePage(page).locator('.van-dialog__confirm').last().click()
  await expect(on(page, 'setting-password')).toContainText('已设置')
  const sent = await serviceRequests(request, '/api/member/password')
  expect(sent).toHaveLength(1)
  // The first password goes out with an empty old one. The new one must be 32 lowercase hex
  // digits, so first2026 sent as typed would fail on its length and its letters.
  expect(sent[0]?.body).toMatchObject({ old_password: '', password: expect.stringMatching(/^[0-9a-f]{32}$/) })

  await on(page, 'setting-sign-out').click()
  await expectVisiblePage(page, 'pages/auth/login')
  await on(page, 'login-to-password').click()
  await fill(page, 'login-mobile', '13900000077')
  await fill(page, 'login-password', 'first2026')
  await on(page, 'login-agree').click()
  await on(page, 'login-submit').click()
  // Signing in with the same text shows that the form the settings page saved and the form the
  // sign-in page sends agree.
  await expect(toast(page, '登陆成功')).toBeVisible()
})

test('signs out: the session ends, the token goes at once and the member and addresses on the sign-in page', async ({ page, request }) => {
  const token = await loginAs(page, 1)
  // Gives the store addresses to lose; otherwise the empty values expected at the end could have
  // been there from the start.
  await seedStored(page, 'aliveData', { vuex_my_address: [{ id: 1, address: '湖滨银泰' }], vuex_address: { id: 1, address: '湖滨银泰' } })
  await openSettings(page)
  await on(page, 'setting-sign-out').click()
  await expect(toast(page, '退出成功')).toBeVisible()
  // Read once, without polling: the token must already be gone when the toast shows. The member
  // and addresses are polled further down, since they are cleared later.
  const first = await storedGroup(page, 'aliveData')
  expect(first.vuex_token).toBe('')
  await expectVisiblePage(page, 'pages/auth/login')
  await expect.poll(() => storedGroup(page, 'aliveData')).toMatchObject({ vuex_token: '', vuex_info: '', vuex_my_address: [], vuex_address: {} })
  expect(await serviceRequests(request, '/api/member/logout')).toHaveLength(1)
  // the old token no longer signs anyone in
  const info = (await (await request.get('/api/member/info', { headers: { 'X-APPID': envFileAppId(), 'X-Token': token } })).json()) as { code: number }
  expect(info.code).toBe(50008)
})

test('a stored member of empty text and upload targets without address or key break nothing', async ({ page, request }) => {
  const errors: string[] = []
  // Listens before the pages under test open, so that an error during their first load is caught
  // too.
  page.on('pageerror', (error) => errors.push(error.message))
  await loginAs(page, 1)
  // Empties the member but leaves the token, so the nickname can only come back by being loaded
  // again.
  await seedStored(page, 'aliveData', { vuex_info: '' })
  await openSettings(page)
  await expect(on(page, 'setting-nickname')).toContainText('小周')

  // A key without an upload address. The reply is forced for one request, so the next attempt can
  // get a different one.
  await forceReply(request, { path: '/file/file', code: 20000, data: { data: { key: 'upload/x.png' } }, times: 1 })
  await pickAvatar(page)
  await expect(toast(page, '修改失败')).toBeVisible()
  // The reverse case: an address, but no key to save as the avatar.
  await forceReply(request, { path: '/file/file', code: 20000, data: { url: 'http://127.0.0.1:1/none', data: {} }, times: 1 })
  await pickAvatar(page)
  // The first failure's toast may still be in the page, and an assertion on a locator with two
  // matches throws, so the last one is taken.
  await expect(toast(page, '修改失败').last()).toBeVisible()
  expect(await serviceRequests(request, '/api/member/member')).toHaveLength(0)
  expect(((await member(page)) || {}).avatar).toBe('avatars/1.png')
  expect(errors).toEqual([])
})
