/*
 * Mounts the password change page and checks what it sends, what it refuses and where it goes
 * after success. open prepares the member and gives back helpers that fill a field by name and
 * submit the form; the timers are faked, so a test moves the clock itself to see the page leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, moves, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: ChangePasswordPage } = await import('./changePassword.vue')

const api = { changePwd: vi.fn(), getInfo: vi.fn() }
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(api).forEach((fn) => fn.mockReset())
  // Success comes without any data. It is set after the reset, which would have removed it.
  api.changePwd.mockResolvedValue(undefined)
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

/**
 * The password only tells whether one is set: empty for none, stars for one that exists. Store and
 * api reply carry the same value, so a reload of the member does not change the case.
 */
async function open(password: string) {
  app = freshApp({ alive: { vuex_info: { id: 2, password } } })
  api.getInfo.mockResolvedValue({ info: { id: 2, password } })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true } })
  const { wrapper } = await mountPage(ChangePasswordPage, { route: 'pages/auth/changePassword' })
  await flushPromises()
  const fill = (name: string, value: string) => wrapper.find(`[data-test="change-password-${name}"] input`).setValue(value)
  const submit = async () => {
    await wrapper.find('[data-test="change-password-submit"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, fill, submit }
}

describe('password change page', () => {
  it('sets a first password with an empty old one, then opens the settings when it is the only page', async () => {
    const page = await open('')
    await page.fill('new', 'abc123')
    await page.fill('confirm', 'abc123')
    await page.submit()
    // The old password is still sent, as empty text, when the member has none yet.
    expect(api.changePwd).toHaveBeenCalledWith({ password: 'abc123', old_password: '' })
    expect(app.ui.toasts).toEqual(['修改成功', '修改成功'])
    vi.advanceTimersByTime(500)
    expect(moves()).toEqual(['navigateTo /pages/auth/setting'])
  })

  it('goes back 200 ms after success when a page is below', async () => {
    // Set before the page opens, so a page lies below when it decides how to leave.
    nav.getCurrentPages.mockReturnValue([{ id: 1, route: 'pages/index/mine', options: {} }, { id: 2, route: 'pages/auth/changePassword', options: {} }])
    const page = await open('******')
    await page.fill('new', 'abc123')
    await page.fill('old', '123456')
    await page.fill('confirm', 'abc123')
    await page.submit()
    vi.advanceTimersByTime(200)
    expect(moves()).toEqual(['navigateBack undefined'])
  })

  // Each row breaks a single rule. The 21 characters, for example, come with an old password and a
  // matching confirmation, so the length alone can be the reason for the refusal.
  it.each([
    ['no old password while one is set', { new: 'abc123', confirm: 'abc123' }, '请输入密码'],
    ['a different confirmation', { new: 'abc123', old: '123456', confirm: 'abc124' }, '两次输入的密码不一致'],
    ['a password of 21 characters', { new: 'a'.repeat(21), old: '123456', confirm: 'a'.repeat(21) }, '密码格式错误'],
  ])('refuses %s and stays usable', async (_, fields, toast) => {
    const page = await open('******')
    for (const [name, value] of Object.entries(fields)) await page.fill(name, value)
    await page.submit()
    expect(app.ui.toasts).toEqual([toast])
    expect(api.changePwd).not.toHaveBeenCalled()
    // A button left in its loading state would keep the member from correcting the form.
    expect(page.wrapper.find('[data-test="change-password-submit"]').classes()).not.toContain('van-button--loading')
  })
})
