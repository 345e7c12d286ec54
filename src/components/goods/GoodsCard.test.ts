/*
 * Mounts the goods card with a frozen clock and checks its texts, its taps and its count-down. The
 * router is replaced by a spy, so a tap is judged by the route it asks for. The count-down cases
 * set the system time, mount, then advance the fake timers and read the text again. The number of
 * pending timers tells whether the card has stopped counting. Most cards are mounted without a
 * page record; the last case provides one to fire hide and show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import type { Goods } from '@/common/models/goods'

/**
 * `vi.mock` is lifted above ordinary declarations, so the spy its factory uses has to be created
 * through `vi.hoisted`.
 */
const kit = vi.hoisted(() => ({ route: vi.fn(async () => {}) }))
vi.mock('@/platform/kit/route', async (original) => ({ ...(await original<object>()), route: kit.route }))

const { default: GoodsCard } = await import('./GoodsCard.vue')

// Wednesday 15 May 2024, local time
const at = (hour: number, minute = 0, second = 0, day = 15) => new Date(2024, 4, day, hour, minute, second).getTime()
/**
 * The activity's start and end are given in whole seconds, while `at` returns milliseconds.
 */
const sec = (time: number) => Math.floor(time / 1000)

/**
 * Each field feeds an expected text: 12000 sales are capped to 9999+, a discount of 8 reads 8折,
 * and a delivery price of 0 reads 免配送费. The daily window runs from 11:00 to 14:00.
 */
const noodles: Partial<Goods> = {
  id: 31,
  title: '牛肉面',
  describe: '手工拉面',
  reason: '店长推荐',
  price: 16,
  original_price: 20,
  m_sales: 12000,
  is_type: 1,
  is_attach_type: 1,
  limit: 2,
  goods_activity: 1,
  goods_activity_types: 1,
  goods_activity_discount: 8,
  activity_at: { s: '11:00', e: '14:00' },
  merchant: { title: '老王牛肉面', open_status: 2, rate: 4.8, start_price: 15, delivery_price: 0 },
}

beforeEach(() => {
  kit.route.mockClear()
  freshApp({ alive: { vuex_config: { storage: { id: 2, url: 'http://s' } } } })
  vi.useFakeTimers()
})
// Unmounting each card after its test keeps its timer and listeners out of the next one.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const countDown = (card: ReturnType<typeof mount>) => card.find('[data-test="count-down"]')

describe('goods card', () => {
  it('shows its texts and its shop line', () => {
    vi.setSystemTime(at(12))
    const text = mount(GoodsCard, { props: { goods: noodles } }).text()
    for (const part of ['牛肉面', '月售9999+', '手工拉面', '店长推荐', '￥16', '￥20', '8折', '营业中', '老王牛肉面', '4.8', '起送￥15', '免配送费']) {
      expect(text).toContain(part)
    }
  })

  it('opens goods detail on a tap, and with plus only, once, from the button', async () => {
    const card = mount(GoodsCard, { props: { goods: noodles } })
    await card.trigger('click')
    expect(kit.route).toHaveBeenLastCalledWith({ url: 'pages/merchant/goodsDetail', params: { goods_id: 31 } })
    kit.route.mockClear()
    await card.get('[data-test="goods-plus"]').trigger('click')
    // The button sits inside the card, so a click that bubbled up would route a second time,
    // without `plus`.
    expect(kit.route).toHaveBeenCalledTimes(1)
    expect(kit.route).toHaveBeenCalledWith({ url: 'pages/merchant/goodsDetail', params: { goods_id: 31, plus: true } })
  })

  it('shows "已售罄" in place of the button for a sold-out goods of one specification only', () => {
    const soldOut = mount(GoodsCard, { props: { goods: { ...noodles, limit: 1, inventory: 0 } } })
    expect(soldOut.text()).toContain('已售罄')
    expect(soldOut.find('[data-test="goods-plus"]').exists()).toBe(false)
    const several = mount(GoodsCard, { props: { goods: { ...noodles, is_type: 2, limit: 1, inventory: 0 } } })
    expect(several.find('[data-test="goods-plus"]').exists()).toBe(true)
  })

  it('passes from the start count to the end count to the next day without reloading', async () => {
    vi.setSystemTime(at(10, 59, 58))
    const card = mount(GoodsCard, { props: { goods: noodles } })
    // Advancing by 0 runs what is already due and lets the card redraw, without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(countDown(card).text()).toBe('距活动开始还有00:00:02')
    // The extra 10 ms carry the clock just past 11:00:00, so the text is read after the change of
    // phase and not on its edge.
    await vi.advanceTimersByTimeAsync(2010)
    expect(countDown(card).text()).toBe('距活动结束还剩03:00:00')
    // the phone sleeps until the last second of the window
    vi.setSystemTime(at(13, 59, 59, 15))
    // Setting the clock fires no timer. This advance lets the pending tick run, and it must read
    // the new time instead of subtracting a second from its old count.
    await vi.advanceTimersByTimeAsync(1010)
    // today's window is over: the next starts at 10:59:59 tomorrow
    expect(countDown(card).text()).toBe('距活动开始还有20:59:59')
  })

  it('counts a discount days long to each coming midnight', async () => {
    vi.setSystemTime(at(23, 59, 58))
    // Without `activity_at` the discount runs straight from the 15th at 08:00 to the 18th at
    // 08:00. At the first midnight 56 hours are left, but the card counts the 24 to the next
    // midnight.
    const goods = { ...noodles, activity_at: undefined, activity_start_at: sec(at(8)), activity_end_at: sec(at(8, 0, 0, 18)) }
    const card = mount(GoodsCard, { props: { goods } })
    await vi.advanceTimersByTimeAsync(0)
    expect(countDown(card).text()).toBe('距活动结束还剩00:00:02')
    await vi.advanceTimersByTimeAsync(2010)
    expect(countDown(card).text()).toBe('距活动结束还剩24:00:00')
  })

  it('shows no count-down for a past discount and never re-arms it', async () => {
    vi.setSystemTime(at(12))
    const goods = { ...noodles, activity_at: undefined, activity_start_at: sec(at(8)), activity_end_at: sec(at(9)) }
    const card = mount(GoodsCard, { props: { goods } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(countDown(card).exists()).toBe(false)
    // A card that kept polling a finished discount would leave a timer pending here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is compact without count-down, sales or shop line, with the shop picture on its own', async () => {
    // Noon lies inside the window, so the missing count-down comes from `col: false` and not from
    // the hour.
    vi.setSystemTime(at(12))
    const card = mount(GoodsCard, { props: { goods: noodles, settings: { col: false } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(countDown(card).exists()).toBe(false)
    expect(card.text()).not.toContain('月售')
    expect(card.find('[data-test="shop-line"]').exists()).toBe(false)
    expect(card.find('[data-test="shop-pic"]').exists()).toBe(true)
  })

  it('shows no shop with showMerchant off', () => {
    const card = mount(GoodsCard, { props: { goods: noodles, settings: { showMerchant: false } } })
    expect(card.find('[data-test="shop-line"]').exists()).toBe(false)
    expect(card.text()).not.toContain('老王牛肉面')
  })

  it('stops counting when it goes', async () => {
    vi.setSystemTime(at(12))
    const card = mount(GoodsCard, { props: { goods: noodles } })
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(1)
    card.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('goods card on a covered page', () => {
  it('stops ticking while the page is covered and shows the right count when it shows again', async () => {
    vi.setSystemTime(at(12))
    const record = createRecord({ id: 1, route: 'pages/index/index', options: {} }, GoodsCard, { tab: true, pullDown: false, title: '' })
    const card = mount(GoodsCard, { props: { goods: noodles }, global: { provide: { [PAGE_KEY]: record } } })
    await vi.advanceTimersByTimeAsync(0)
    emitHook(record, 'hide')
    // Checked without waiting: the hide hook itself must clear the timer.
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(at(13))
    emitHook(record, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(countDown(card).text()).toBe('距活动结束还剩01:00:00')
    // Exactly one timer: showing again re-arms the count without leaving a second one running
    // beside it.
    expect(vi.getTimerCount()).toBe(1)
  })
})
