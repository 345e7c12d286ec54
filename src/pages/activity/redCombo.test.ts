/*
 * Mounts the pack list and the pack purchase page on a fake shell and api, and checks the
 * requests, moves, toasts and store changes they cause. Several tests keep a reply open in a
 * promise, repeat a tap or a show meanwhile, and settle it afterwards, which proves that a repeat
 * sends nothing new. Returning to a page is played by emitting its show hook on the record that
 * mountPage gives back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { mountPage, moves, resetNavigation } from '@/test/fakes/shell'
import { emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { default: ListPage } = await import('./redComboList.vue')
const { default: PackPage } = await import('./redCombo.vue')

const api = { getRedComboList: vi.fn(), getMerchantList: vi.fn(), getRedCombo: vi.fn(), buyRedCombo: vi.fn() }
/**
 * Makes n packs with ids counting up from the given start: packs(9, 11) has ids 11 to 19 and so
 * does not clash with packs(10), which has 1 to 10.
 */
const packs = (n: number, from = 1) => ({ items: Array.from({ length: n }, (_, i) => ({ id: from + i, pay_price: 1, list: [{ num: 1, red: { red_activity: { fixed_money: 0.1 } } }] })) })
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  app = freshApp()
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => true }, tool: { baseConfig: vi.fn(async () => {}) } })
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

describe('pack list', () => {
  it('asks no page twice while one is on its way, and a full page lets the next show ask page 2', async () => {
    let settle: (v: unknown) => void = () => {}
    // Page 1 stays open until settle is called; later requests get nine packs at once.
    api.getRedComboList.mockReturnValueOnce(new Promise((resolve) => (settle = resolve))).mockResolvedValue(packs(9, 11))
    api.getMerchantList.mockResolvedValue({ items: [] })
    const { wrapper, record } = await mountPage(ListPage, { route: 'pages/activity/redComboList' })
    // The page is shown again while page 1 is still on its way, which must not ask for it a second
    // time.
    emitHook(record, 'show')
    await flushPromises()
    expect(api.getRedComboList).toHaveBeenCalledTimes(1)
    expect(api.getMerchantList).toHaveBeenCalledTimes(1)
    expect(api.getMerchantList).toHaveBeenCalledWith({ is_combo: 1, page: 1, limit: 10 })

    // Ten packs fill the limit of 10, so there may be more and the next show asks for page 2.
    settle(packs(10))
    await flushPromises()
    emitHook(record, 'show')
    await flushPromises()
    expect(api.getRedComboList.mock.calls.map(([p]) => p)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    // the merchants' list had ended: not asked again
    expect(api.getMerchantList).toHaveBeenCalledTimes(1)
    // 10 packs from page 1 and 9 from page 2 are kept together.
    expect(wrapper.findAll('[data-test="platform-pack"]')).toHaveLength(19)
    // Nine packs are fewer than the limit of 10, so the list has ended and this show asks for
    // nothing.
    emitHook(record, 'show')
    await flushPromises()
    expect(api.getRedComboList).toHaveBeenCalledTimes(2)
  })

  it('shows the empty state of a tab whose reply had no items', async () => {
    api.getRedComboList.mockResolvedValue({})
    api.getMerchantList.mockResolvedValue({ items: [] })
    const { wrapper } = await mountPage(ListPage, { route: 'pages/activity/redComboList' })
    expect(wrapper.text()).toContain('老板没有券了哦~')
  })
})

describe('pack page', () => {
  const pack = { item: { id: 602, title: '一角券包', pay_price: 0.1, list: [{ num: 3, red: { title: '一角红包', red_activity: { fixed_money: 0.1 } } }] } }

  it('buys once however often it is tapped and opens the payment as a pack payment', async () => {
    api.getRedCombo.mockResolvedValue(pack)
    let settle: (v: unknown) => void = () => {}
    api.buyRedCombo.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const { wrapper } = await mountPage(PackPage, { route: 'pages/activity/redCombo', options: { id: '602' } })
    // Three packets of 0.1 each. Plain multiplication in JavaScript gives 0.30000000000000004, so
    // the page has to round before it shows the sum.
    expect(wrapper.find('[data-test="combo-money"]').text()).toBe('0.3')
    await wrapper.find('[data-test="combo-buy"]').trigger('click')
    // Tapped again before the first order is answered.
    await wrapper.find('[data-test="combo-buy"]').trigger('click')
    settle({ pay_number: 'C1', amount: '0.10', time: 5 })
    await flushPromises()
    expect(api.buyRedCombo).toHaveBeenCalledTimes(1)
    // The amount travels as the text 0.10 from the reply, with its last zero kept.
    expect(moves()).toEqual(['navigateTo /pages/order/pay?pay_number=C1&amount=0.10&time=5&is_combo=1'])
  })

  it('empties the paid mark as it reads it, and goes on to the records once', async () => {
    api.getRedCombo.mockResolvedValue(pack)
    const { record } = await mountPage(PackPage, { route: 'pages/activity/redCombo', options: { id: '602' } })
    app.store.setStore('vuex_is_combo', { payStatus: 1 })
    // Both shows run without a wait between them. The first must empty the mark right away, or the
    // second would find it and repeat the toast and the move.
    emitHook(record, 'show')
    emitHook(record, 'show')
    await flushPromises()
    expect(app.store.state.vuex_is_combo).toBe('')
    expect(app.ui.toasts).toEqual(['购买成功'])
    expect(moves()).toEqual(['redirectTo /pages/activity/redComboLogList'])
  })

  it('shows nothing to buy for a reply without item', async () => {
    api.getRedCombo.mockResolvedValue({})
    const { wrapper } = await mountPage(PackPage, { route: 'pages/activity/redCombo', options: { id: '1' } })
    expect(wrapper.find('[data-test="combo-buy"]').exists()).toBe(false)
  })
})
