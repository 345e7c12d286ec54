/*
 * Checks the page that binds a mobile number: when it asks for a code, when the number field is
 * locked, and what happens once binding succeeds. openBinding() mounts the page and returns
 * helpers for its inputs and buttons. The number field's readonly attribute serves as the sign of
 * the lock, which is set by a sent code and lifted by a failed binding. The move to the settings
 * page hangs on a timer, so the fake clock has to be advanced first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, moves, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: MobilePage } = await import('./mobile.vue')

const api = { memberSendSms: vi.fn(), memberBindMobile: vi.fn(), getInfo: vi.fn() }
/**
 * A function, so that each use rejects with a fresh error.
 */
const refused = () => new RequestError({ kind: 'reply', reply: { code: 40000, msg: 'x', data: null } })
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset())
  api.memberSendSms.mockResolvedValue(undefined)
  api.memberBindMobile.mockResolvedValue(undefined)
  // The seeded app holds no such number, so finding it in the store later proves that the member
  // was loaded again after binding.
  api.getInfo.mockResolvedValue({ info: { id: 2, mobile: '13900000009' } })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true } })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function openBinding() {
  const { wrapper } = await mountPage(MobilePage, { route: 'pages/auth/mobile' })
  const input = (name: string) => wrapper.find(`[data-test="mobile-${name}"] input`)
  const press = async (name: string) => {
    await wrapper.find(`[data-test="mobile-${name}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, input, press }
}

describe('mobile binding page', () => {
  it('sends nothing for a bad number', async () => {
    const page = await openBinding()
    await page.input('number').setValue('1390000')
    await page.press('code-button')
    expect(app.ui.toasts).toEqual(['请填写正确手机号'])
    expect(api.memberSendSms).not.toHaveBeenCalled()
  })

  it('keeps the number editable after a failed code request', async () => {
    api.memberSendSms.mockRejectedValue(refused())
    const page = await openBinding()
    await page.input('number').setValue('13900000009')
    await page.press('code-button')
    // The fake UI logs each loading text and then "hide", so this also shows that the indicator is
    // closed after a failure.
    expect(app.ui.loading).toEqual(['正在发送验证码', 'hide'])
    expect(app.ui.toasts).toEqual(['失败'])
    // An absent attribute reads as undefined, which means the number can still be edited.
    expect(page.input('number').attributes('readonly')).toBeUndefined()
  })

  it('locks the number once a code is sent, until binding fails', async () => {
    // Refuses the first binding only. The second submit, with the same number and code and no new
    // text message, then succeeds.
    api.memberBindMobile.mockRejectedValueOnce(refused())
    const page = await openBinding()
    await page.input('number').setValue('13900000009')
    await page.press('code-button')
    expect(api.memberSendSms).toHaveBeenCalledWith({ mobile: '13900000009', code: '' })
    expect(page.input('number').attributes('readonly')).toBeDefined()
    // The countdown is still running because no time has passed, so this press yields a toast
    // instead of another code.
    await page.press('code-button')
    expect(app.ui.toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
    await page.input('code').setValue('888888')
    await page.press('submit')
    expect(page.input('number').attributes('readonly')).toBeUndefined()
    await page.press('submit')
    expect(app.ui.toasts.at(-1)).toBe('绑定成功')
    vi.advanceTimersByTime(200)
    expect(moves()).toEqual(['navigateTo /pages/auth/setting'])
    expect(app.store.state.vuex_info).toMatchObject({ mobile: '13900000009' })
  })

  it('refuses a code of 5 digits only on submit', async () => {
    const page = await openBinding()
    await page.input('number').setValue('13900000009')
    await page.input('code').setValue('88888')
    // Typing 5 digits shows no error yet; the message appears on submit, and the request is held
    // back.
    expect(page.wrapper.text()).not.toContain('验证码错误')
    await page.press('submit')
    expect(page.wrapper.text()).toContain('验证码错误')
    expect(api.memberBindMobile).not.toHaveBeenCalled()
  })
})
