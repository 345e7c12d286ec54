/*
 * Checks what the order detail page does around refunds, tips and appraisals, including how it
 * reacts when it is shown again after another page. The page is attached to the real document body
 * and queried there, because its popups are looked up outside the wrapper. A tip passes through
 * the store: the page leaves vuex_is_tip behind before navigating, and a later show hook turns
 * that mark into a toast and clears it. Tests end by unmounting the page, and the body is emptied
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeUpload } from '@/test/fakes/upload'
import { emitHook } from '@/platform/shell/record'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: DetailPage } = await import('./detail.vue')

const api = { getOrder: vi.fn(), getOrderLog: vi.fn(), cancelOrder: vi.fn(), refundOrder: vi.fn(), tipDeliverer: vi.fn() }
let app: ReturnType<typeof freshApp>

/**
 * Status 4 with refundable set and a deliverer id of 9001 makes an order that offers both the
 * refund and the tip action.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_number: 'O1',
  uid: 7,
  status: 4,
  refundable: true,
  delivery_method: 1,
  delivery_status: 2,
  deliverer_id: 9001,
  deliverer_mobile: '139',
  merchant: { id: 1, title: '老王牛肉面' },
  goods: [],
  ...over,
})

beforeEach(() => {
  app = freshApp()
  fakeUpload()
  // Each mock answers null first; the replies for the order, its log and the tip are set
  // afterwards, because a reset would wipe them.
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue(null))
  api.getOrder.mockResolvedValue({ item: order() })
  api.getOrderLog.mockResolvedValue({ items: [] })
  api.tipDeliverer.mockResolvedValue({ pay_number: 'T1', amount: '5.00', time: 100 })
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { openLocation: vi.fn(), baseConfig: vi.fn(async () => ({})) } })
  resetNavigation()
})
afterEach(() => {
  // Queries take the first match in the body, so markup left by a failed test could answer for the
  // next page.
  document.body.innerHTML = ''
})

async function openDetail() {
  const { wrapper, record } = await mountPage(DetailPage, { route: 'pages/order/detail', options: { order_number: 'O1' }, attachTo: document.body })
  await flushPromises()
  const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
  // A missing target is skipped silently by the optional chaining, so a test has to assert the
  // effect of a tap. The wait for dynamic imports covers components loaded by the click, and the
  // second flush lets them render.
  const tap = async (test: string) => {
    $(test)?.click()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { wrapper, record, $, tap }
}

describe('order detail after the sale', () => {
  // unpaid orders are cancelled from the strip at once; the popup is for paid ones
  it('sends a refund from the popup once, closes it and loads again', async () => {
    const operation = 'refundOrder'
    const toast = '已提交退款申请'
    // The executor runs only when refundOrder is called, so answer does nothing until the first
    // tap on the done button has sent the request.
    let answer: (v: unknown) => void = () => {}
    api.refundOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openDetail()
    await page.tap('order-action-refund')
    expect(page.$('refund-reason')).not.toBeNull()
    await page.tap('refund-done')
    // The request is still unanswered at this second tap, which is what makes it a double send if
    // the page does not hold it back.
    await page.tap('refund-done')
    expect(api[operation]).toHaveBeenCalledTimes(1)
    expect(api[operation]).toHaveBeenCalledWith({ order_number: 'O1', reason: '' })
    answer(null)
    await flushPromises()
    expect(app.ui.toasts).toEqual([toast])
    expect(app.store.state.vuex_fresh_order).toBe(1)
    // One load when the page opened and one after the refund was accepted.
    expect(api.getOrder).toHaveBeenCalledTimes(2)
    expect(page.wrapper.findComponent({ name: 'ZoRefundReason' }).props('show')).toBe(false)
    page.wrapper.unmount()
  })

  it('closes the refund popup when the request fails, without a success toast', async () => {
    api.refundOrder.mockRejectedValue(new Error('refused'))
    const page = await openDetail()
    await page.tap('order-action-refund')
    await page.tap('refund-done')
    expect(page.wrapper.findComponent({ name: 'ZoRefundReason' }).props('show')).toBe(false)
    expect(app.ui.toasts).toEqual([])
    // A refused refund must not mark the order list as out of date.
    expect(app.store.state.vuex_fresh_order).not.toBe(1)
    page.wrapper.unmount()
  })

  it('tips through the payment page and reports the outcome when shown again', async () => {
    const page = await openDetail()
    await page.tap('order-action-tip')
    await page.tap('tip-submit')
    expect(api.tipDeliverer).toHaveBeenCalledWith({ amount: '5', types: 5, uid: 7, order_number: 'O1', remark: '' })
    // The mark is set to 2 before leaving. Unless something overwrites it with 1, the return
    // counts as a failed payment.
    expect(app.store.state.vuex_is_tip).toEqual({ payStatus: 2 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/order/pay?pay_number=T1&amount=5.00&time=100&is_tip=1')

    // back without paying: the popup stays for another try
    emitHook(page.record, 'show')
    await flushPromises()
    expect(app.ui.toasts).toEqual(['支付失败请重试'])
    // Emptied once reported, so the same outcome is not left in the store for the next show.
    expect(app.store.state.vuex_is_tip).toBe('')
    expect((page.$('tip-submit') as HTMLButtonElement).disabled).toBe(false)

    await page.tap('tip-submit')
    // Stands in for the payment page, which writes payStatus 1 after a successful tip.
    app.store.setStore('vuex_is_tip', { payStatus: 1 })
    emitHook(page.record, 'show')
    await flushPromises()
    expect(app.ui.toasts).toEqual(['支付失败请重试', '打赏成功'])
    expect(page.wrapper.findComponent({ name: 'ZoTipDeliverer' }).props('show')).toBe(false)
    page.wrapper.unmount()
  })

  it('closes the tip popup when the tip cannot be asked for', async () => {
    api.tipDeliverer.mockRejectedValue(new Error('refused'))
    const page = await openDetail()
    await page.tap('order-action-tip')
    await page.tap('tip-submit')
    // Without a payment page to return from, a leftover mark would make the next show report a
    // payment that never began.
    expect(app.store.state.vuex_is_tip).toBe('')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(page.wrapper.findComponent({ name: 'ZoTipDeliverer' }).props('show')).toBe(false)
    page.wrapper.unmount()
  })

  it('offers no tip popup for an order without a deliverer', async () => {
    // An id of 0 counts as no deliverer. The popup component is then not mounted at all, rather
    // than mounted and hidden.
    api.getOrder.mockResolvedValue({ item: order({ deliverer_id: 0 }) })
    const page = await openDetail()
    expect(page.$('order-action-tip')).toBeNull()
    expect(page.wrapper.findComponent({ name: 'ZoTipDeliverer' }).exists()).toBe(false)
    page.wrapper.unmount()
  })

  it('loads again when back from the appraisal, so "评价" goes once the order moved on', async () => {
    api.getOrder.mockResolvedValue({ item: order({ status: 8 }) })
    const page = await openDetail()
    await page.tap('order-action-appraise')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/order/appraise?order_number=O1')
    // The reply changes after the page has loaded, so the tile can disappear only if the show hook
    // fetches the order again.
    api.getOrder.mockResolvedValue({ item: order({ status: 9 }) })
    emitHook(page.record, 'show')
    await flushPromises()
    expect(page.$('order-action-appraise')).toBeNull()
    page.wrapper.unmount()
  })
})
