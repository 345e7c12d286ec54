/*
 * Drives the sign-in page through its code and password channels and checks the request, the
 * stored token, the toasts and the page opened afterwards. openLogin() mounts the page with route
 * options and returns helpers that fill fields and press buttons by their data-test names. A
 * successful sign-in moves on only after a short timer, so tests advance the fake clock by 50 ms
 * before reading the navigation mocks. Failure tests advance it further, to show that no late move
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: LoginPage } = await import('./login.vue')

/**
 * Shared by all tests and handed to the page through fakeApi in beforeEach, where both are reset
 * so that calls and one-time replies don't leak into the next test.
 */
const api = { memberSendSms: vi.fn(), login: vi.fn() }
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  // Seeds the invite code that sign-in by code is expected to send along.
  app = freshApp({ alive: { vuex_invite_code: 'ZO1001' } })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), tool: { baseConfig: vi.fn(async () => ({})) } })
  // mockReset returns the mock itself, so the default reply can be chained on. The reset also
  // drops a mockRejectedValueOnce that a test left unused.
  api.memberSendSms.mockReset().mockResolvedValue(null)
  api.login.mockReset().mockResolvedValue({ token: 'tk-1' })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function openLogin(options: Record<string, string> = {}) {
  const { wrapper, record } = await mountPage(LoginPage, { route: 'pages/auth/login', options, show: false })
  const field = (name: string) => wrapper.find(`[data-test="login-${name}"] input`)
  // Waits for pending promises after the click, so a test can assert right after press() that the
  // request and its follow-up have run.
  const press = async (name: string) => {
    await wrapper.find(`[data-test="login-${name}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, record, field, press }
}

describe('sign-in page', () => {
  // The same toast twice is the proof here: the box is ticked between the two submits, so the
  // second refusal can only come from the switch to the password channel having cleared it.
  it('asks for the agreement first, and switching channel unticks it', async () => {
    const page = await openLogin()
    await page.field('mobile').setValue('13800000001')
    await page.field('code').setValue('888888')
    await page.press('submit')
    expect(app.ui.toasts).toEqual(['请先阅读并勾选同意服务协议与隐私政策'])
    await page.press('agree')
    await page.press('to-password')
    await page.field('password').setValue('123456')
    await page.press('submit')
    expect(app.ui.toasts).toEqual(['请先阅读并勾选同意服务协议与隐私政策', '请先阅读并勾选同意服务协议与隐私政策'])
    expect(api.login).not.toHaveBeenCalled()
  })

  it('sends a code, counts down, and refuses a second press while counting', async () => {
    const page = await openLogin()
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.press('code-button')
    expect(api.memberSendSms).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(app.ui.toasts).toEqual(['验证码发送成功'])
    expect(page.wrapper.find('[data-test="login-code-button"]').text()).toBe('60秒后重发')
    // One second of fake time takes the label from 60 to 59. The press that follows adds a toast
    // but no request, so memberSendSms stays at one call.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.wrapper.find('[data-test="login-code-button"]').text()).toBe('59秒后重发')
    await page.press('code-button')
    expect(app.ui.toasts.at(-1)).toBe('操作频繁')
    expect(api.memberSendSms).toHaveBeenCalledTimes(1)
  })

  it('frees the code button at once when the request fails', async () => {
    // The failed request must not leave the countdown running: the label is back to its first
    // text, and aria-disabled is "false", without any time having passed.
    api.memberSendSms.mockRejectedValueOnce(new RequestError({ kind: 'stopped' }))
    const page = await openLogin()
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.press('code-button')
    const button = page.wrapper.find('[data-test="login-code-button"]')
    expect(button.text()).toBe('获取验证码')
    expect(button.attributes('aria-disabled')).toBe('false')
  })

  it('signs in by code with the invite code, stores only the token and switches to a tab target', async () => {
    // The redirect has no leading slash; the page adds it and, since the target is a tab, opens it
    // with switchTab instead of redirectTo.
    const page = await openLogin({ redirect: 'pages/index/mine' })
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.field('code').setValue('888888')
    await page.press('submit')
    // By code, the password goes along as empty text together with the invite code. By password,
    // the request carries just the mobile and the password.
    expect(api.login).toHaveBeenCalledWith({ mobile: '13800000001', password: '', invite_code: 'ZO1001', code: '888888' })
    expect(app.store.state.vuex_token).toBe('tk-1')
    // Signing in leaves the member record empty: the token is the only part of the reply that is
    // kept.
    expect(app.store.state.vuex_info).toEqual({})
    expect(app.ui.toasts).toEqual(['登陆成功'])
    vi.advanceTimersByTime(50)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/mine')
  })

  it('signs in by password, keeps the password out of storage and redirects with the query', async () => {
    // This target is not a tab and carries a query, so it is opened with redirectTo and the query
    // must survive unchanged.
    const page = await openLogin({ redirect: 'pages/order/detail?order_number=9' })
    await page.press('to-password')
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.field('password').setValue('s3cret-pass')
    await page.press('submit')
    expect(api.login).toHaveBeenCalledWith({ mobile: '13800000001', password: 's3cret-pass' })
    expect(JSON.stringify(app.storage.get('aliveData'))).not.toContain('s3cret-pass')
    // JSON.stringify(undefined) returns undefined, which toContain cannot search. The null
    // fallback keeps the check working when nothing was stored under this key.
    expect(JSON.stringify(app.storage.get('sessionData') ?? null)).not.toContain('s3cret-pass')
    vi.advanceTimersByTime(50)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/detail?order_number=9')
  })

  it('returns to the earlier target when opened again without redirect', async () => {
    // Only the side effect of this first mount matters: it leaves the target remembered. The
    // second mount gets no options and must still end at goodsList with merchant_id=3.
    await openLogin({ redirect: 'pages/merchant/goodsList?merchant_id=3' })
    const page = await openLogin()
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.field('code').setValue('888888')
    await page.press('submit')
    vi.advanceTimersByTime(50)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/merchant/goodsList?merchant_id=3')
  })

  it('goes home instead of to a foreign redirect', async () => {
    // An absolute address is not a page of the app, so the page falls back to the home tab. The
    // redirectTo check makes sure the address isn't tried as well.
    const page = await openLogin({ redirect: 'https://evil.example/' })
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.field('code').setValue('888888')
    await page.press('submit')
    vi.advanceTimersByTime(50)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('stays put when sign-in fails', async () => {
    // Rejects the way a service reply with an error code does. Time then advances 100 ms, twice
    // the delay of a successful sign-in, so a wrongly scheduled move would show up.
    api.login.mockRejectedValueOnce(new RequestError({ kind: 'reply', reply: { code: 40000, msg: '验证码错误', data: null } }))
    const page = await openLogin({ redirect: 'pages/index/mine' })
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.field('code').setValue('123456')
    await page.press('submit')
    vi.advanceTimersByTime(100)
    expect(app.store.state.vuex_token).toBe('')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The request itself succeeds in these cases, so the page has to judge the token: a number, a
  // record and a text of 5000 characters are all turned down, and neither the success toast nor
  // the move follows.
  it.each([
    ['a number', 12345],
    ['a record', { value: 'tk' }],
    ['an oversized text', 'x'.repeat(5000)],
  ])('stores no token and claims no success when the reply carries %s', async (_, token) => {
    api.login.mockResolvedValueOnce({ token })
    const page = await openLogin({ redirect: 'pages/index/mine' })
    await page.press('agree')
    await page.field('mobile').setValue('13800000001')
    await page.field('code').setValue('888888')
    await page.press('submit')
    vi.advanceTimersByTime(100)
    expect(app.store.state.vuex_token).toBe('')
    expect(app.ui.toasts).toEqual([])
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
