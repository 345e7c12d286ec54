/*
 * Exercises the settings page: avatar upload, nickname, gender, mobile, password, clearing the
 * cache and signing out. Each test calls open(), which builds the app around a stored member,
 * wires the fakes and mounts the page. The faked getInfo merges the last updateUserInfo call into
 * that member, so a saved change shows up in the store and the rows only after the page has
 * reloaded the member. Refused actions must leave the stored values on screen, and delayed steps
 * are checked by advancing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { fakeUpload, picked, type FakeUploadAnswer } from '@/test/fakes/upload'
import { mountPage, moves, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: SettingPage } = await import('./setting.vue')

/**
 * The masked password is not empty, which the page takes as "a password is set"; the
 * first-password test blanks it.
 */
const MEMBER = { id: 1, user_name: '小周', avatar: 'avatars/1.png', mobile: '13800000001', gender: 1, password: '******' }
const api = { updateUserInfo: vi.fn(), getInfo: vi.fn(), beforeUpload: vi.fn(), changePwd: vi.fn(), logout: vi.fn() }
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(api).forEach((fn) => fn.mockReset())
  api.updateUserInfo.mockResolvedValue(null)
  api.changePwd.mockResolvedValue(null)
  api.logout.mockResolvedValue(null)
  // The default upload target: url says where the file goes, data is sent along as form fields,
  // and data.key becomes the new avatar value.
  api.beforeUpload.mockResolvedValue({ url: 'https://store.test/up', data: { key: 'upload/new.png', policy: 'p' } })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function open(options: { info?: unknown; uploads?: FakeUploadAnswer[]; picks?: ReturnType<typeof picked>[][]; memberReply?: Promise<unknown> } = {}) {
  // Only a missing info falls back to MEMBER. Empty text is kept as it is, because one test needs
  // a member stored that way.
  const info = options.info === undefined ? MEMBER : options.info
  // Built here and not in beforeEach, because the stored member differs between tests. Token and
  // addresses are seeded so that signing out has something to clear.
  app = freshApp({ alive: { vuex_token: 't1', vuex_info: info, vuex_address: { id: 5 }, vuex_my_address: [{ id: 5 }] } })
  // the service answers the member as stored, with the last save
  api.getInfo.mockImplementation(
    () => options.memberReply ?? Promise.resolve({ info: { ...(info || MEMBER), ...(api.updateUserInfo.mock.lastCall?.[0] as object | undefined) } }),
  )
  // Without other options, one tap on the avatar picks a single picture named me.jpg.
  const upload = fakeUpload({ picks: options.picks ?? [[picked('me.jpg')]], uploads: options.uploads })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { baseConfig: vi.fn(async () => ({})) } })
  const { wrapper } = await mountPage(SettingPage, { route: 'pages/auth/setting' })
  await flushPromises()
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await flushPromises()
  }
  return { wrapper, find, tap, upload }
}

/**
 * A function, because app is replaced by each open() and the member changes during a test.
 */
const stored = () => app.store.state.vuex_info as Record<string, unknown> | ''

describe('settings page', () => {
  it('saves the avatar with the whole form once its picture has arrived', async () => {
    const page = await open()
    await page.tap('setting-avatar')
    expect(api.beforeUpload).toHaveBeenCalledWith({ name: 'me.jpg' })
    expect(page.upload.uploader.requests[0]).toMatchObject({ url: 'https://store.test/up', name: 'file', formData: { key: 'upload/new.png', policy: 'p' } })
    // The whole form is sent, not just the avatar, but the member's id and password stay out of
    // it.
    expect(api.updateUserInfo).toHaveBeenCalledWith({ user_name: '小周', avatar: 'upload/new.png', mobile: '13800000001', gender: 1 })
    expect(app.ui.toasts).toEqual(['正在上传', '修改成功'])
    expect(stored()).toMatchObject({ avatar: 'upload/new.png' })
  })

  // An upload can fail in two ways: the request completes with status 500, or it throws. Both must
  // end in the same toast, with no save.
  it.each([
    ['an upload answered 500', { uploads: [{ status: 500, body: {} }] }],
    ['an upload without answer', { uploads: [new Error('uploadFile:fail')] }],
  ])('keeps the old avatar after %s', async (_, options) => {
    const page = await open(options)
    await page.tap('setting-avatar')
    expect(app.ui.toasts).toEqual(['正在上传', '修改失败'])
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    expect(stored()).toMatchObject({ avatar: 'avatars/1.png' })
  })

  it.each([
    ['without url', { data: { key: 'k.png' } }],
    ['without data.key', { url: 'https://store.test/up', data: {} }],
    ['as no record', 'nothing'],
  ])('uploads nothing for a target %s', async (_, reply) => {
    // The target is checked before the upload starts: there is no upload request, and the "正在上传"
    // toast seen in the other upload failures is missing.
    api.beforeUpload.mockResolvedValue(reply)
    const page = await open()
    await page.tap('setting-avatar')
    expect(page.upload.uploader.requests).toHaveLength(0)
    expect(app.ui.toasts).toEqual(['修改失败'])
    expect(api.updateUserInfo).not.toHaveBeenCalled()
  })

  it('refuses a pick of two pictures', async () => {
    // An avatar takes exactly one picture, so two are turned down before an upload target is even
    // requested.
    const page = await open({ picks: [[picked('a.png'), picked('b.png')]] })
    await page.tap('setting-avatar')
    expect(app.ui.toasts).toEqual(['操作频繁'])
    expect(api.beforeUpload).not.toHaveBeenCalled()
  })

  // 21 characters is one over the limit. An empty name is refused with the same message, and the
  // row falls back to the stored name.
  it.each([
    ['of 21 characters', 'a'.repeat(21)],
    ['that is empty', ''],
  ])('refuses a nickname %s and shows the stored one again', async (_, name) => {
    const page = await open()
    await page.tap('setting-nickname')
    await page.wrapper.find('[data-test="setting-nickname-input"] input').setValue(name)
    await page.wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(app.ui.toasts).toEqual(['昵称过长'])
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    expect(page.find('setting-nickname').text()).toContain('小周')
  })

  it('saves a chosen gender and shows it after the reload', async () => {
    const page = await open()
    await page.tap('setting-gender')
    // The sheet's items carry no data-test name, so the item is found by its text. "女" is saved as
    // gender 2, while the member starts with 1, shown as "男".
    await page.wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === '女')!.trigger('click')
    await flushPromises()
    expect(api.updateUserInfo).toHaveBeenCalledWith(expect.objectContaining({ gender: 2 }))
    expect(page.find('setting-gender').text()).toContain('女')
  })

  it('puts the stored gender back when the save is refused', async () => {
    // The row must return to "男" from the stored member, without asking the service again.
    api.updateUserInfo.mockRejectedValue(new Error('refused'))
    const page = await open()
    await page.tap('setting-gender')
    await page.wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === '保密')!.trigger('click')
    await flushPromises()
    expect(page.find('setting-gender').text()).toContain('男')
    // once, on load
    expect(api.getInfo).toHaveBeenCalledTimes(1)
  })

  // The member's own number decides the target: empty text leads to binding, a present number to
  // the check page.
  it.each([
    ['binding for a member without a number', { ...MEMBER, mobile: '' }, 'navigateTo /pages/auth/mobile'],
    ['the check for a member with one', MEMBER, 'navigateTo /pages/auth/checkMobile'],
  ])('opens %s', async (_, info, move) => {
    const page = await open({ info })
    await page.tap('setting-mobile')
    expect(moves()).toEqual([move])
  })

  // Opens the password dialog, fills the fields given by name and confirms. A field left out of
  // the record stays empty, which is how the missing old password is tested. The last confirm
  // button is pressed, whereas the nickname test uses the first.
  async function changePassword(page: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) {
    await page.tap('setting-password')
    for (const [name, value] of Object.entries(fields)) await page.wrapper.find(`[data-test="setting-password-${name}"] input`).setValue(value)
    await page.wrapper.findAll('.van-dialog__confirm').at(-1)!.trigger('click')
    await flushPromises()
  }

  it('sets a first password without an old one', async () => {
    const page = await open({ info: { ...MEMBER, password: '' } })
    // This tap opens the dialog just to look for the old-password field, which is absent for a
    // member without a password; changePassword taps the row again itself.
    await page.tap('setting-password')
    expect(page.find('setting-password-old').exists()).toBe(false)
    await changePassword(page, { new: 'abc123', confirm: 'abc123' })
    expect(api.changePwd).toHaveBeenCalledWith({ password: 'abc123', old_password: '' })
    expect(app.ui.toasts).toEqual(['修改成功', '修改成功'])
  })

  // The cases follow the order of the fields in the dialog, with lengths just outside the range: 5
  // and 21 characters fail, while the 6 of "abc123" pass in the test above. Nothing is sent in
  // these cases.
  it.each([
    ['no old password while one is set', { new: 'abc123', confirm: 'abc123' }, '请输入密码'],
    ['a different confirmation', { new: 'abc123', old: '123456', confirm: 'abc124' }, '两次输入的密码不一致'],
    ['a password of 5 characters', { new: 'abc12', old: '123456', confirm: 'abc12' }, '密码格式错误'],
    ['a password of 21 characters', { new: 'a'.repeat(21), old: '123456', confirm: 'a'.repeat(21) }, '密码格式错误'],
  ])('refuses %s in the dialog', async (_, fields, toast) => {
    const page = await open()
    await changePassword(page, fields)
    expect(app.ui.toasts).toEqual([toast])
    expect(api.changePwd).not.toHaveBeenCalled()
  })

  it('empties the configuration and reloads the member, then tells 500 ms later', async () => {
    const page = await open()
    await page.tap('setting-clear')
    expect(app.store.state.vuex_config).toBe('')
    expect(api.getInfo).toHaveBeenCalled()
    expect(app.ui.toasts).toEqual([])
    // The configuration is emptied right away, but the success message waits for this timer.
    vi.advanceTimersByTime(500)
    expect(app.ui.toasts).toEqual(['清除成功'])
  })

  it('signs out: the token at once, the member and the addresses 500 ms later, on the sign-in page', async () => {
    const page = await open()
    await page.tap('setting-sign-out')
    // The second tap comes before the delayed part has run and must not sign out again.
    await page.tap('setting-sign-out')
    expect(api.logout).toHaveBeenCalledTimes(1)
    expect(app.ui.toasts).toEqual(['退出成功'])
    expect(app.store.state.vuex_token).toBe('')
    expect(stored()).not.toBe('')
    // Stops 1 ms short of the 500 ms limit to show that nothing has moved yet; the next
    // millisecond clears the member and the addresses and opens the sign-in page. The token was
    // already gone.
    vi.advanceTimersByTime(499)
    expect(moves()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(stored()).toBe('')
    expect(app.store.state.vuex_my_address).toEqual([])
    expect(app.store.state.vuex_address).toEqual({})
    expect(moves()).toEqual(['redirectTo /pages/auth/login?logout=true'])
  })

  it('stays signed in when the sign-out is refused', async () => {
    // Signing out depends on the service: if it refuses, the token stays, and after the full 500
    // ms there is still no move.
    api.logout.mockRejectedValue(new Error('refused'))
    const page = await open()
    await page.tap('setting-sign-out')
    vi.advanceTimersByTime(500)
    expect(app.store.state.vuex_token).toBe('t1')
    expect(moves()).toEqual([])
  })

  it('loads a stored member of empty text and fills the rows when it arrives', async () => {
    // Receives the promise's resolver as soon as open() is given its options, so the test decides
    // when the member arrives.
    let arrive = (_: unknown) => {}
    const page = await open({ info: '', memberReply: new Promise((go) => (arrive = go)) })
    // An exact match: the row shows its label alone, without a name, until the reply comes in.
    expect(page.find('setting-nickname').text()).toBe('昵称')
    arrive({ info: MEMBER })
    await flushPromises()
    expect(page.find('setting-nickname').text()).toContain('小周')
  })
})
