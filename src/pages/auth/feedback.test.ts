/*
 * Mounts the feedback page on faked shell, API, picker and upload, then checks what it sends and
 * where it goes. Each test starts through open(), which fixes the sign-in answer and the pick
 * before mounting; fill() and send() then drive the form, and the assertions read the API mocks,
 * the toasts and the recorded moves. Fake timers hold back the delayed move to the mine tab until
 * a test advances them. The mocks are shared by all tests, so beforeEach resets them and gives
 * them their default replies again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { fakeUpload, picked } from '@/test/fakes/upload'
import { mountPage, moves, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { createUtil } from '@/common/libs/util'

// Vitest hoists this call above the imports, so the page loaded below gets the fake shell, whose
// moves() the tests read.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: FeedbackPage } = await import('./feedback.vue')

const api = { addFeedback: vi.fn(), beforeUpload: vi.fn() }
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  vi.useFakeTimers()
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset())
  api.addFeedback.mockResolvedValue(null)
  // Restarts at 0 before each test, so upload targets are numbered in request order: the first
  // picture gets k1, the second k2.
  let n = 0
  api.beforeUpload.mockImplementation(async () => ({ url: 'https://store.test/up', data: { key: `k${++n}` } }))
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

async function open(signedIn = true) {
  // One pick brings two pictures. The second has an empty name, so its name must come from the
  // path, and the dot in the folder "v1.2" shows that the extension is taken from the last dot
  // only.
  fakeUpload({ picks: [[picked('a.png'), { path: '/album/v1.2/IMG_7.jpg', size: 10, name: '' }]] })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => signedIn }, tool: { baseConfig: vi.fn(async () => ({})) } })
  const { wrapper } = await mountPage(FeedbackPage, { route: 'pages/auth/feedback' })
  await flushPromises()
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const fill = async () => {
    await find('feedback-title').find('input').setValue('慢')
    await find('feedback-content').find('textarea').setValue('太慢了')
    await find('feedback-mobile').find('input').setValue('13800000001')
  }
  const send = async () => {
    await find('feedback-send').trigger('click')
    await flushPromises()
  }
  return { wrapper, find, fill, send }
}

describe('feedback page', () => {
  it('goes back when no member is signed in', async () => {
    await open(false)
    expect(moves()).toEqual(['navigateBack undefined'])
  })

  it('sends an empty list without pictures, then leaves for the mine tab 200 ms later with the form emptied', async () => {
    const page = await open()
    await page.fill()
    await page.send()
    expect(api.addFeedback).toHaveBeenCalledWith({ title: '慢', types: 1, client_types: 1, content: '太慢了', thumbs: [], mobile: '13800000001' })
    expect(app.ui.toasts).toEqual(['您的反馈已提交'])
    // The toast shows at once, but the move waits on a timer, which stands still until it is
    // advanced here.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(moves()).toEqual(['switchTab /pages/index/mine'])
    expect((page.find('feedback-title').find('input').element as HTMLInputElement).value).toBe('')
  })

  it("names a nameless picture by a random id and its path's extension, and sends the keys of the pictures that arrived", async () => {
    const page = await open()
    await page.find('upload-add').trigger('click')
    await flushPromises()
    const names = api.beforeUpload.mock.calls.map(([params]) => (params as { name: string }).name)
    expect(names[0]).toBe('a.png')
    // One letter and 11 letters or digits make a 12-character id; ".jpg" comes from "IMG_7.jpg".
    expect(names[1]).toMatch(/^[A-Za-z][A-Za-z0-9]{11}\.jpg$/)
    await page.fill()
    await page.send()
    expect(api.addFeedback.mock.lastCall?.[0]).toMatchObject({ thumbs: ['k1', 'k2'] })
  })

  it('keeps the form and takes the next tap after a refusal', async () => {
    // Rejects the first call only. The second falls back to the null reply from beforeEach, so two
    // calls prove that the refusal released the send button.
    api.addFeedback.mockRejectedValueOnce(new Error('refused'))
    const page = await open()
    await page.fill()
    await page.send()
    expect((page.find('feedback-title').find('input').element as HTMLInputElement).value).toBe('慢')
    await page.send()
    expect(api.addFeedback).toHaveBeenCalledTimes(2)
  })

  it('asks for the title first and sends nothing', async () => {
    const page = await open()
    await page.send()
    expect(app.ui.toasts).toEqual(['请输入您的标题'])
    expect(api.addFeedback).not.toHaveBeenCalled()
  })
})
