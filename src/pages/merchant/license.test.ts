/*
 * Mounts the licence page for merchant 1 and drives it through loading, filled, empty and failed
 * states, then through the picture preview. Each test queues the reply of getMerchantLicense
 * before it opens the page, because the request goes out on mount. The storage url put in the
 * store by beforeEach is what turns the relative image paths of the fixture into the full
 * addresses that the page shows and previews.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, resetNavigation } from '@/test/fakes/shell'
import { fakeApi } from '@/test/fakes/api'
import { fakeUpload } from '@/test/fakes/upload'
import { $z } from '@/common/libs/z'
import type { LicenseReply } from '@/common/models/merchant-license'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: LicensePage } = await import('./license.vue')

const TWO: LicenseReply = {
  list: [
    { id: 1, title: '营业执照', image: 'licenses/1.png' },
    { id: 2, title: '食品经营许可证', image: 'licenses/2.png' },
  ],
}

/**
 * Gives a promise together with the functions that settle it, so a test can look at the page while
 * the request is still open. Both are assigned before the return, because a Promise runs its
 * executor at once.
 */
function held<T>() {
  let release!: (value: T) => void
  let refuse!: (error: Error) => void
  const promise = new Promise<T>((resolve, reject) => ((release = resolve), (refuse = reject)))
  return { promise, release, refuse }
}

const api = { getMerchantLicense: vi.fn() }
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  app = freshApp({ alive: { vuex_config: { storage: { id: 2, url: 'https://s.test' } } } })
  api.getMerchantLicense.mockReset()
  // Object.assign fills the shared $z in place, so modules that already imported it see the fakes.
  Object.assign($z, { api: fakeApi(api), tool: { baseConfig: vi.fn(async () => ({})) } })
  resetNavigation()
})

/**
 * merchant_id is a text here, yet the request must carry the number 1.
 */
const open = () => mountPage(LicensePage, { route: 'pages/merchant/license', options: { merchant_id: '1' } })

describe('licence page', () => {
  it('shows the loading state, then the licences of the merchant asked for', async () => {
    const reply = held<LicenseReply>()
    api.getMerchantLicense.mockReturnValueOnce(reply.promise)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="licenses-loading"]').exists()).toBe(true)
    expect(api.getMerchantLicense).toHaveBeenCalledWith({ merchant_id: 1 })
    reply.release(TWO)
    await flushPromises()
    expect(wrapper.find('[data-test="licenses-loading"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="license"]').map((el) => el.text())).toEqual(['营业执照', '食品经营许可证'])
    // The patterns fix only the start of each address and leave room for anything appended to it.
    expect(wrapper.findAll('[data-test="license"] img').map((el) => el.attributes('src'))).toEqual([
      expect.stringMatching(/^https:\/\/s\.test\/licenses\/1\.png/),
      expect.stringMatching(/^https:\/\/s\.test\/licenses\/2\.png/),
    ])
  })

  it('says so when the merchant has no licence', async () => {
    // An empty list is a good reply: it leads to the empty notice, not to the failure one with its
    // retry.
    api.getMerchantLicense.mockResolvedValueOnce({ list: [] })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="licenses-empty"]').text()).toContain('暂无资质信息')
    expect(wrapper.find('[data-test="licenses-failed"]').exists()).toBe(false)
  })

  it('offers a retry after a failed load, and the retry shows the licences', async () => {
    api.getMerchantLicense.mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce(TWO)
    const { wrapper } = await open()
    // A failed load must not pass for a merchant without licences.
    expect(wrapper.find('[data-test="licenses-empty"]').exists()).toBe(false)
    await wrapper.find('[data-test="licenses-retry"]').trigger('click')
    await flushPromises()
    // Two calls are the failed one on mount and the retry; more would mean the page also retries
    // by itself.
    expect(api.getMerchantLicense).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="licenses-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="license"]')).toHaveLength(2)
  })

  it('previews every licence picture from the one tapped', async () => {
    // The fake has to be in place before the tap; it records what each preview was asked to show.
    const { preview } = fakeUpload()
    api.getMerchantLicense.mockResolvedValueOnce(TWO)
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="license"]')[1]!.trigger('click')
    await flushPromises()
    // current counts from 0, so tapping the second licence gives 1. All the pictures are passed
    // along, so the reader can swipe, and here the addresses carry nothing after the file name.
    expect(preview.shown).toEqual([{ urls: ['https://s.test/licenses/1.png', 'https://s.test/licenses/2.png'], current: 1 }])
  })

  it('tells the reader when the preview cannot open', async () => {
    // The licences still load; only opening the preview fails, and that must reach the reader as a
    // toast.
    fakeUpload({ previewFails: true })
    api.getMerchantLicense.mockResolvedValueOnce(TWO)
    const { wrapper } = await open()
    await wrapper.find('[data-test="license"]').trigger('click')
    await flushPromises()
    expect(app.ui.toast).toHaveBeenCalledWith('预览图片失败')
  })
})
