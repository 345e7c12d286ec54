// The order detail page's working state: its own order number, the order and
// its log, the payment count-down, the map with its one timer and the
// actions, each of which runs once at a time.
import { computed, onUnmounted, reactive } from 'vue'
import { navbarHeight, platform } from '@/platform'
import { isPlainRecord } from '@/platform/kit/object'
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onShow,
  onUnload,
  pageScrollTo,
  selectRect,
  stopPullDownRefresh,
  switchTab,
} from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { linkHandle } from '@/common/libs/link'
import { routeAddress } from '@/common/models/route'
import { oneMoreData, oneMoreRoute, paymentSecondsLeft, readOrderDetail, readOrderLog, withPaymentWindow, type OrderDetail, type OrderLogEntry } from '@/common/models/order'
import { detailActions, pickUpQrText, type OrderAction, type OrderActionKey } from '@/common/models/order-status'
import { reloadsOnShow } from '@/common/models/order-follow'
import { useOrderTracking } from './useOrderTracking'

/**
 * The pull-down indicator closes after this fixed delay, whether or not the load has answered by
 * then.
 */
export const PULL_DOWN_STOP_MS = 500
/**
 * Leaves the delete toast in view for a moment before the page switches to the orders tab.
 */
export const DELETE_LEAVE_MS = 500
const QR_TOGGLE_MS = 800
// the shop's poster kind
const SHOP_POSTER_TYPE = 3

// tiles whose pages and popups come later stay out of the strip

export interface OrderDetailState {
  orderNumber: string
  /**
   * Null until a first load succeeds and never set back to null here. Changes replace the whole
   * object with a copy instead of editing its fields.
   */
  order: OrderDetail | null
  log: OrderLogEntry[]
  qrText: string
  qrSize: 180 | 360
  /** seconds left to pay an unpaid order */
  left: number
  /** the action under way; taps on any action wait for it */
  running: OrderActionKey | ''
  /** a popup or confirmation is open: the map gives way to it */
  covered: number
}

/**
 * Partial, because a key may have no handler: `act` then ignores the tap.
 */
export type ActionHandlers = Partial<Record<OrderActionKey, (action: OrderAction) => Promise<void>>>

export function useOrderDetail(clock: () => number = Date.now) {
  const { setStore } = useStore()
  const state = reactive<OrderDetailState>({ orderNumber: '', order: null, log: [], qrText: '', qrSize: 180, left: 0, running: '', covered: 0 })
  let ticker: ReturnType<typeof setInterval> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Kept up to date by the page's scroll event; `scrollToLog` needs it to turn a position in the
  // window into one on the page.
  let scrollTop = 0
  let qrToggledAt = 0
  // Number of the latest load. With two loads under way the first holds 1 and the second 2, so
  // replies to the first no longer match and are dropped.
  let loads = 0

  const actions = computed<OrderAction[]>(() => (state.order ? detailActions(state.order) : []))

  const tracking = useOrderTracking({
    order: () => state.order,
    setDeliverer(name, mobile) {
      if (state.order) state.order = { ...state.order, deliverer_name: name, deliverer_mobile: mobile }
    },
    reload: () => void load(),
  })
  // More than clearing the timer: the stop also bumps the tracking's round, so a position still on
  // its way is dropped as well.
  const cancelReload = tracking.stop

  function stopTicker(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  function tick(): void {
    const order = state.order
    // A load may have replaced the order since the last tick, so the ticker ends itself once the
    // status is no longer 1.
    if (!order || order.status !== 1) return stopTicker()
    state.left = Math.max(0, paymentSecondsLeft(order.order_time, clock()))
    // the window has ended: the page's copy reads as timed out
    if (state.left === 0) {
      state.order = { ...order, status: 12 }
      stopTicker()
    }
  }

  function startTicker(): void {
    stopTicker()
    if (state.order?.status !== 1) return
    tick()
    // The tick just made may have found the window over and moved the order to 12, so the status
    // is read again before an interval is armed.
    if (state.order?.status === 1) ticker = setInterval(tick, 1000)
  }

  // The order of steps counts: `startTicker` may swap `state.order` for a timed-out copy, and the
  // tracking has to step with that copy, not with the one passed in.
  function take(order: OrderDetail): void {
    state.order = withPaymentWindow(order, clock())
    state.qrText = pickUpQrText(state.order.pick_up_code)
    startTicker()
    tracking.step(state.order)
  }

  /** Loads the order and its log side by side; a failure leaves the page as it was. */
  function load(): Promise<void> {
    cancelReload()
    const id = state.orderNumber
    const mine = ++loads
    // Not part of the returned promise: whoever awaits `load` waits for the order alone, and the
    // log may fill in later.
    $z.api.getOrderLog({ order_number: id }).then(
      (reply) => {
        if (mine === loads) state.log = readOrderLog(isPlainRecord(reply) ? reply.items : undefined)
      },
      () => {},
    )
    // A failed request resolves like a successful one, so callers can drop the promise or await it
    // without a catch.
    return $z.api.getOrder({ id }).then(
      (reply) => {
        const order = readOrderDetail(isPlainRecord(reply) ? reply.item : undefined)
        if (mine !== loads) return
        if (order) take(order)
      },
      () => {},
    )
  }

  /** Runs one action at a time: a second tap while one runs does nothing. */
  async function once(key: OrderActionKey, run: () => Promise<void>): Promise<void> {
    // Checked and set before the first await, so two taps in a row can't both get through.
    if (state.running) return
    state.running = key
    try {
      // A rejected request skips the rest of its handler: no success toast, no reload and no flag
      // for the orders tab.
      await run()
    } catch {
      // the request layer has told the customer
    } finally {
      state.running = ''
    }
  }

  async function confirmed(content: string): Promise<boolean> {
    // A count, not a flag: if two popups overlap, closing one leaves 1 and the map stays covered.
    state.covered++
    try {
      const answer = await platform.ui.modal({ title: '提示', content, showCancel: true })
      return answer.confirm
    } finally {
      state.covered--
    }
  }

  const order_number = () => ({ order_number: state.orderNumber })

  function call(number: string): void {
    linkHandle({ type: 'tel', path: number })
  }

  const handlers: ActionHandlers = {
    async pay() {
      // `act` runs a handler only when an order is loaded, which is what the non-null assertions
      // in these handlers rely on.
      const o = state.order!
      await navigateTo(routeAddress('pages/order/pay', { pay_number: o.pay_number, order_number: o.order_number, time: o.order_time, amount: o.pay_price }))
    },
    async cancel(action) {
      if (!(await confirmed(action.confirm))) return
      await $z.api.cancelOrder({ ...order_number(), reason: '' })
      // Not awaited, so other actions are free again before the reload answers; `accept` and
      // `open-box` hold them back until it has.
      void load()
      platform.ui.toast('订单取消成功')
      // Tells the orders tab to load its list again at its next show instead of only asking for
      // states.
      setStore('vuex_fresh_order', 1)
    },
    async delete(action) {
      if (!(await confirmed(action.confirm))) return
      await $z.api.deleteOrder(order_number())
      platform.ui.toast('删除成功')
      setStore('vuex_fresh_order', 1)
      // The handle is kept so that unloading the page first cancels the switch.
      leaveTimer = setTimeout(() => void switchTab(routeAddress('pages/index/order')), DELETE_LEAVE_MS)
    },
    async remind() {
      await $z.api.remindOrder(order_number())
      platform.ui.toast('提醒成功')
    },
    async accept() {
      await $z.api.acceptOrder(order_number())
      platform.ui.toast('已确认收货')
      await load()
    },
    async 'open-box'(action) {
      if (!(await confirmed(action.confirm))) return
      await $z.api.openBox({ ...order_number(), id: state.order!.transaction_id })
      platform.ui.toast('开柜成功')
      await load()
    },
    async 'call-shop'() {
      const o = state.order!
      // With `axn_mobile` set, the number is asked for at every tap instead of being read from the
      // order.
      if (o.axn_mobile) {
        const reply = await $z.api.getOrderMobile(order_number())
        call(isPlainRecord(reply) ? String(reply.mobile ?? '') : '')
      } else call(String(o.merchant?.mobile ?? ''))
    },
    async 'call-deliverer'() {
      const o = state.order!
      if (o.axn_mobile) {
        const reply = await $z.api.getOrderMobile({ ...order_number(), is_deliverer: 1 })
        call(isPlainRecord(reply) ? String(reply.mobile ?? '') : '')
      } else call(o.deliverer_mobile)
    },
    async 'order-again'() {
      const o = state.order!
      const target = oneMoreRoute(o)
      if (!target) return
      // The goods travel through the store, not the address, so they are put there before the page
      // opens.
      setStore('vuex_one_more_data', { ...oneMoreData(o.goods) })
      await navigateTo(routeAddress('pages/order/add', target))
    },
    async share() {
      const id = state.order!.merchant?.id
      if (id) await navigateTo(routeAddress('pages/activity/poster', { type: SHOP_POSTER_TYPE, merchant_id: id }))
    },
  }

  /** Actions whose popups and pages live in their own components. */
  function extend(more: ActionHandlers): void {
    // Changes the one handler table in place: a key given here replaces the built-in handler, and
    // `act` finds it at the next tap.
    Object.assign(handlers, more)
  }

  function act(action: OrderAction): void {
    const run = handlers[action.key]
    if (!state.order || !run) return
    void once(action.key, () => run(action))
  }

  function openShop(): void {
    const id = state.order?.merchant?.id
    if (id) void navigateTo(routeAddress('pages/merchant/goodsList', { merchant_id: id }))
  }

  function openMap(): void {
    const shop = state.order?.merchant
    if (!shop) return
    // One test picks the source for address and coordinates together, so a pick-up address is
    // never paired with the shop's own position.
    const own = Boolean(shop.pick_up_address)
    $z.tool.openLocation({
      latitude: Number(own ? shop.pick_up_lat : shop.lat),
      longitude: Number(own ? shop.pick_up_lng : shop.lng),
      name: String(shop.title ?? ''),
      address: String((own ? shop.pick_up_address : shop.address) ?? ''),
    })
  }

  function toggleQr(): void {
    const now = clock()
    // A tap that comes too soon doesn't restart the wait: after a toggle at 0 ms, a tap at 500 is
    // ignored and one at 800 toggles.
    if (now - qrToggledAt < QR_TOGGLE_MS) return
    qrToggledAt = now
    state.qrSize = state.qrSize === 180 ? 360 : 180
  }

  /** Scrolls the log card under the title bar, once it is laid out. */
  async function scrollToLog(): Promise<void> {
    if (!state.log.length) return
    // Gives up quietly after 50 tries with 10 ms pauses, at least half a second in all.
    for (let tries = 0; tries < 50; tries++) {
      const rect = await selectRect('[data-test="order-log"]')
      // `rect.top` counts from the window's top, so the scroll offset is added. With top 300,
      // offset 200 and a bar of 88 the page scrolls to 412.
      if (rect && rect.top + scrollTop > navbarHeight()) {
        pageScrollTo({ scrollTop: rect.top + scrollTop - navbarHeight(), duration: 0 })
        return
      }
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }

  function back(): void {
    void switchTab(routeAddress('pages/index/order'))
  }

  onLoad((options) => {
    // Returning here leaves the order number empty, and with it the show and the pull-down load
    // nothing.
    if (!$z.auth.authFilter()) return
    state.orderNumber = typeof options.order_number === 'string' ? options.order_number : ''
    if (!state.orderNumber) void navigateBack()
  })
  onShow(() => {
    // Has to come first: the tracking arms no timer while it counts as hidden.
    tracking.show()
    if (state.orderNumber && reloadsOnShow(state.order)) void load()
    else if (state.order) {
      startTicker()
      // an order the show does not reload (status 5 still on its way) is followed as before it hid
      tracking.resume()
    }
  })
  onHide(() => {
    tracking.hide()
    stopTicker()
  })
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_DOWN_STOP_MS)
    if (state.orderNumber) void load()
  })
  onPageScroll((event) => {
    scrollTop = event.scrollTop
  })
  onUnload(() => {
    // Runs again on unmount; closing and stopping twice does no harm, as both only clear what is
    // left.
    tracking.close()
    stopTicker()
    clearTimeout(leaveTimer)
  })
  onUnmounted(() => {
    tracking.close()
    stopTicker()
  })

  return { state, tiles: actions, tracking, actions: { act, load, once, extend, openShop, openMap, toggleQr, scrollToLog, back } }
}
