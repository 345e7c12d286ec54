/*
 * Drives the mounted appraisal page through its data-test hooks and checks what reaches
 * addAppraise and what happens afterwards. The setup resets the shared api mocks and puts fresh
 * fakes on $z before each test, and openPage then mounts the page and waits for the order. A test
 * that needs another reply, or an upload fake, therefore has to arrange it before calling
 * openPage. Taps go through one helper that flushes pending promises, so each expectation sees the
 * page after its requests have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { fakeUpload, picked } from '@/test/fakes/upload'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { createUtil } from '@/common/libs/util'

// Vitest hoists this call above the imports, so the factory loads the fake with its own import
// instead of using a binding that is not ready yet.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: AppraisePage } = await import('./appraise.vue')

const api = { getOrder: vi.fn(), addAppraise: vi.fn(), beforeUpload: vi.fn() }
let app: ReturnType<typeof freshApp>

/**
 * The overrides are spread last and shallowly: passing merchant or goods replaces the whole
 * member, it does not merge into it.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_number: 'O1',
  status: 8,
  delivery_method: 1,
  merchant: { id: 1, title: '老王牛肉面', thumb: 'shop.png' },
  goods: [
    { goods_id: 10001, goods_count: 1, title: '牛肉面' },
    { goods_id: 10002, goods_count: 1, title: '凉菜' },
  ],
  ...over,
})

beforeEach(() => {
  app = freshApp()
  // mockReset also drops the replies set by the previous test, so the defaults below must come
  // after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getOrder.mockResolvedValue({ item: order() })
  api.addAppraise.mockResolvedValue(null)
  let n = 0
  // The counter rises before it is read and restarts at 0 for each test, so the first upload gets
  // the key 'k1', the value expected in both the form data and img_list.
  api.beforeUpload.mockImplementation(async () => ({ url: 'https://store.test/up', data: { key: `k${++n}` } }))
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { baseConfig: vi.fn(async () => ({})) } })
  resetNavigation()
})

async function openPage() {
  const { wrapper } = await mountPage(AppraisePage, { route: 'pages/order/appraise', options: { order_number: 'O1' } })
  await flushPromises()
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const tap = async (selector: string, at = 0) => {
    await wrapper.findAll(selector)[at]!.trigger('click')
    await flushPromises()
  }
  return { wrapper, find, tap }
}

describe('appraisal page', () => {
  it('shows nothing but the title bar until the order is there', async () => {
    // A promise that never settles holds the page in its loading state.
    api.getOrder.mockReturnValue(new Promise(() => {}))
    const page = await openPage()
    expect(page.find('appraise-order').exists()).toBe(false)
    expect(page.find('appraise-submit').exists()).toBe(false)
  })

  it('sends the scores, tags, comments, pictures, marked lines and anonymity, then goes back', async () => {
    const upload = fakeUpload({ picks: [[picked('a.png')]] })
    const page = await openPage()
    expect(page.find('merchant-score-title').text()).toBe('非常满意')
    await page.tap('[data-test="merchant-score"] [data-test="rating-3"]')
    expect(page.find('merchant-score-title').text()).toBe('一般')
    // Tag 1 goes on, tag 0 goes on, tag 1 goes off again, which leaves only the first tag, sent as
    // 'tasty'.
    await page.tap('[data-test="appraise-tag"]', 1)
    await page.tap('[data-test="appraise-tag"]', 0)
    await page.tap('[data-test="appraise-tag"]', 1)
    await page.find('appraise-comment').setValue('好吃')
    await page.find('appraise-delivery-comment').setValue('很快')
    await page.tap('[data-test="upload-add"]')
    expect(upload.uploader.requests[0]?.formData).toEqual({ key: 'k1' })
    await page.tap('[data-test="appraise-line"]', 1)
    await page.tap('[data-test="appraise-anonymous"]')
    await page.tap('[data-test="appraise-submit"]')
    // The first request has already succeeded here, because tap flushes promises, so the guard
    // against a second send has to outlast the success.
    await page.tap('[data-test="appraise-submit"]')
    expect(api.addAppraise).toHaveBeenCalledTimes(1)
    // Only the merchant score was touched (3); the other two go out at their starting value of 5.
    // Index 1 in the goods list is 10002, and anonymity travels as the string 'true'.
    expect(api.addAppraise).toHaveBeenCalledWith({
      order_number: 'O1',
      merchant_score: 3,
      goods_score: 5,
      tags: ['tasty'],
      comment: '好吃',
      img_list: ['k1'],
      recommended_goods: [10002],
      is_anonymous: 'true',
      delivery_score: 5,
      delivery_comment: '很快',
    })
    expect(app.ui.toasts).toContain('评价成功')
    expect(app.store.state.vuex_fresh_order).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('offers no delivery card for a pick-up order, and sends no delivery members', async () => {
    api.getOrder.mockResolvedValue({ item: order({ delivery_method: 3 }) })
    const page = await openPage()
    expect(page.find('appraise-delivery').exists()).toBe(false)
    await page.tap('[data-test="appraise-submit"]')
    // The key itself must be absent: toHaveProperty would also match a key that holds undefined.
    expect(api.addAppraise.mock.calls[0]?.[0]).not.toHaveProperty('delivery_score')
    expect(api.addAppraise.mock.calls[0]?.[0]).not.toHaveProperty('delivery_comment')
  })

  it('leaves "0" after the anonymous switch goes on and off, and stays for another try when sending fails', async () => {
    // Only the first call is refused; the second falls back to the null reply from the setup.
    api.addAppraise.mockRejectedValueOnce(new Error('refused'))
    const page = await openPage()
    await page.tap('[data-test="appraise-anonymous"]')
    await page.tap('[data-test="appraise-anonymous"]')
    await page.tap('[data-test="appraise-submit"]')
    expect(api.addAppraise.mock.calls[0]?.[0]).toMatchObject({ is_anonymous: '0' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await page.tap('[data-test="appraise-submit"]')
    expect(api.addAppraise).toHaveBeenCalledTimes(2)
  })

  it('stops the comment at 150 characters', async () => {
    const page = await openPage()
    // One character over the limit, so the count shows 150 only if the surplus is cut.
    await page.find('appraise-comment').setValue('好'.repeat(151))
    expect(page.find('appraise-comment-count').text()).toBe('150/150字')
  })

  it('offers no further picture after nine', async () => {
    fakeUpload({ picks: [Array.from({ length: 9 }, (_, i) => picked(`p${i}.png`))] })
    const page = await openPage()
    await page.tap('[data-test="upload-add"]')
    expect(page.wrapper.findAll('[data-test="upload-item"]')).toHaveLength(9)
    expect(page.find('upload-add').exists()).toBe(false)
  })
})
