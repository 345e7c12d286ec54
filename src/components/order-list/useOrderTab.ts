// The orders tab's working state: three lists paged by page number, which
// tab is shown and which is current, the state batch, the payment
// count-down and the card actions, each running once per card at a time.
// The rules are pure (models/order-list); this owns requests and timers.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { queryParams } from '@/platform/kit/query'
import { navigateTo, onHide, onPullDownRefresh, onReachBottom, onUnload, pageScrollTo, stopPullDownRefresh, switchTab } from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { routeAddress } from '@/common/models/route'
import { oneMoreData, oneMoreRoute, paymentSecondsLeft, type OrderCard } from '@/common/models/order'
import { CANCEL_CONFIRM, OrderStatusCode } from '@/common/models/order-status'
import { applyStatusBatch, onPullDownAction, onShowAction, ORDER_PAGE_SIZE, ORDER_TABS, orderPageRules, readStatusBatch, type OperateKey } from '@/common/models/order-list'
import { createPagedList, createPagedState, type PagedList, type PagedState } from '@/common/models/paged'

export const PULL_DOWN_STOP_MS = 500

interface TabList {
  paged: PagedState<OrderCard, number>
  list: PagedList<OrderCard>
  /** bumped by every load that starts over: a state batch for an earlier list is dropped */
  generation: number
}

export type CardAction = OperateKey | 'cancel' | 'again' | 'shop'

export function useOrderTab(clock: () => number = Date.now) {
  const { state: store, setStore } = useStore()
  const shown = ref(0)
  const current = ref(0)
  const now = ref(clock())
  /** order numbers whose action is under way */
  const busy = reactive(new Set<string>())
  let ticker: ReturnType<typeof setInterval> | undefined

  const tabs: TabList[] = ORDER_TABS.map((tab) => {
    const paged = reactive(createPagedState<OrderCard, number>(1)) as PagedState<OrderCard, number>
    const list = createPagedList(paged, orderPageRules, {
      fetch: (page) =>
        $z.api.getOrderList({ page, limit: ORDER_PAGE_SIZE, status: tab.status, refund_status: tab.refund_status, merchant_id: Number(store.vuex_private_merchant) || 0 }),
    })
    return { paged, list, generation: 0 }
  })

  const tab = (i: number) => tabs[i]!

  function reload(i: number): void {
    const t = tab(i)
    t.generation++
    void t.list.refresh().then(() => markExpired(t))
  }

  function loadMore(i = current.value): void {
    const t = tab(i)
    void t.list.loadMore().then(() => markExpired(t))
  }

  /** Refreshes the states of the current tab's cards with one batch. */
  async function refreshStates(): Promise<void> {
    const t = tab(current.value)
    const numbers = t.paged.list.map((o) => o.order_number)
    if (!numbers.length) return
    const generation = t.generation
    let reply: unknown
    try {
      reply = await $z.api.getOrdersStatus({ number_list: numbers })
    } catch {
      return
    }
    // a list that started over meanwhile has newer states than the batch
    if (generation !== t.generation) return
    t.paged.list = applyStatusBatch(t.paged.list, readStatusBatch(numbers, reply))
    markExpired(t)
  }

  /** Unpaid cards past their window read as timed out. */
  function markExpired(t: TabList): void {
    const at = clock()
    if (!t.paged.list.some((o) => o.status === OrderStatusCode.Unpaid && paymentSecondsLeft(o.order_time, at) <= 0)) return
    t.paged.list = t.paged.list.map((o) => (o.status === OrderStatusCode.Unpaid && paymentSecondsLeft(o.order_time, at) <= 0 ? { ...o, status: OrderStatusCode.PaymentTimedOut } : o))
  }

  function tick(): void {
    now.value = clock()
    for (const t of tabs) markExpired(t)
  }

  function startTicker(): void {
    clearInterval(ticker)
    tick()
    ticker = setInterval(tick, 1000)
  }

  function stopTicker(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  /** A show of the signed-in tab. */
  function show(): void {
    startTicker()
    const action = onShowAction(tab(current.value).paged.cursor, store.vuex_fresh_order)
    if (action === 'reload') return reload(current.value)
    if (action === 'reload-all') {
      setStore('vuex_fresh_order', 0)
      reload(0)
      // the tab in view may hold the order that moved too
      if (current.value !== 0) reload(current.value)
      return
    }
    void refreshStates()
  }

  /** The swiping area shows another tab (a tap on its label, or a swipe that came to rest). */
  function showTab(i: number): void {
    shown.value = i
    current.value = i
    // the three lists share the page's scroll: each tab starts at its top
    pageScrollTo({ scrollTop: 0, duration: 0 })
    if (tab(i).paged.cursor === 1) reload(i)
  }

  function setMark(number: string, status: number): void {
    for (const t of tabs) {
      if (t.paged.list.some((o) => o.order_number === number)) t.paged.list = t.paged.list.map((o) => (o.order_number === number ? { ...o, status } : o))
    }
  }

  async function once(number: string, run: () => Promise<void>): Promise<void> {
    if (busy.has(number)) return
    busy.add(number)
    try {
      await run()
    } catch {
      // the request layer has told the customer
    } finally {
      busy.delete(number)
    }
  }

  const detail = (o: OrderCard) => navigateTo(routeAddress('pages/order/detail', { order_number: o.order_number }))

  const handlers: Record<CardAction, (o: OrderCard) => Promise<void>> = {
    async pay(o) {
      await navigateTo(routeAddress('pages/order/pay', { pay_number: o.pay_number, order_number: o.order_number, time: o.order_time, amount: o.pay_price }))
    },
    async cancel(o) {
      const answer = await platform.ui.modal({ title: '提示', content: CANCEL_CONFIRM, showCancel: true })
      if (!answer.confirm) return
      await $z.api.cancelOrder({ order_number: o.order_number })
      platform.ui.toast('取消成功')
      setMark(o.order_number, OrderStatusCode.CancelledByShop)
    },
    async remind(o) {
      await $z.api.remindOrder({ order_number: o.order_number })
      platform.ui.toast('提醒成功')
    },
    async accept(o) {
      await $z.api.acceptOrder({ order_number: o.order_number })
      platform.ui.toast('已经确认收货')
      setMark(o.order_number, OrderStatusCode.ToAppraise)
    },
    detail,
    async appraise(o) {
      // the appraisal page's own route
      await navigateTo(`/pages/order/appraise${queryParams({ order_number: o.order_number })}`)
    },
    async none(o) {
      // a delivery order in status 4 without button text still reminds
      if (o.status === OrderStatusCode.Prepared && o.delivery_method !== 3) await handlers.remind(o)
    },
    async again(o) {
      const target = oneMoreRoute(o)
      if (!target) return
      setStore('vuex_one_more_data', { ...oneMoreData(o.goods) })
      await navigateTo(routeAddress('pages/order/add', target))
    },
    async shop(o) {
      if (o.merchant) await navigateTo(routeAddress('pages/merchant/goodsList', { merchant_id: o.merchant.id }))
    },
  }

  function act(key: CardAction, o: OrderCard): void {
    void once(o.order_number, () => handlers[key](o))
  }

  onReachBottom(() => loadMore())
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_DOWN_STOP_MS)
    if (onPullDownAction(tab(current.value).paged.cursor) === 'reload') reload(current.value)
    else void refreshStates()
  })
  onHide(stopTicker)
  onUnload(() => {
    stopTicker()
    for (const t of tabs) t.list.cancel()
  })

  return {
    tabs: computed(() => tabs.map((t) => t.paged)),
    shown,
    current,
    now,
    busy,
    show,
    showTab,
    loadMore,
    act,
    openDetail: (o: OrderCard) => void detail(o),
    goHome: () => void switchTab(routeAddress('pages/index/index')),
    stop: stopTicker,
  }
}
