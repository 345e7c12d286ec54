// The payment page's working state: the payment from the route, the offered
// types, the order's payment window, paying through `$z.tool.payment` and
// the way out that fits what was paid.
import { onUnmounted, reactive } from 'vue'
import { platform } from '@/platform'
import { PaymentError } from '@/platform/payment'
import { RequestError } from '@/common/request/http'
import { isPlainRecord } from '@/platform/kit/object'
import { getCurrentPages, navigateBack, onHide, onLoad, onShow, redirectTo, switchTab } from '@/platform/shell'
import type { PageOptions } from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import {
  defaultPayType,
  paidMark,
  paymentExit,
  paymentTimedOut,
  paymentWindowLeft,
  PAYMENT_TIMEOUT_TOAST,
  readPaymentRoute,
  readPaymentTypes,
  type PaymentRecord,
  type PaymentType,
} from '@/common/models/payment'
import { HOME_ROUTE, routeAddress } from '@/common/models/route'

export const LEAVE_DELAY_MS = 200
export const TIMEOUT_LEAVE_MS = 3000
export const CHOOSE_TYPE_TOAST = '请选择支付方式'
export const PAY_FAILED_TOAST = '支付失败，请稍后重试'

export interface PayPageState {
  record: PaymentRecord
  types: PaymentType[]
  /** the chosen `PayTypeCode`; null for none */
  chosen: number | null
  /** a payment (and so a payment sheet) is under way */
  busy: boolean
  /** paid, or the payment window has ended: the pay control is disabled */
  closed: boolean
  /** seconds left to pay an order; null for a payment without a window */
  left: number | null
  loading: boolean
}

export function usePayPage(clock: () => number = Date.now) {
  const { state: store, setStore } = useStore()
  const state = reactive<PayPageState>({
    record: readPaymentRoute({}),
    types: [],
    chosen: null,
    busy: false,
    closed: false,
    left: null,
    loading: true,
  })
  let ticker: ReturnType<typeof setInterval> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  function stopTicker(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  /** Redraws the count-down; the window closes the page only while no sheet is open. */
  function tick(): void {
    if (state.closed) return stopTicker()
    state.left = paymentWindowLeft(state.record, clock())
    if (paymentTimedOut(state.record, clock(), state.busy)) timeout()
  }

  function startTicker(): void {
    stopTicker()
    if (state.left === null || state.closed) return
    tick()
    if (!state.closed) ticker = setInterval(tick, 1000)
  }

  function timeout(): void {
    state.closed = true
    stopTicker()
    platform.ui.toast(PAYMENT_TIMEOUT_TOAST)
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => {
      void redirectTo(routeAddress('pages/order/detail', { order_number: state.record.order_number }))
    }, TIMEOUT_LEAVE_MS)
  }

  function customBack(): void {
    const exit = paymentExit(state.record, getCurrentPages().length)
    if (exit.kind === 'order-detail') {
      setStore('vuex_fresh_order', 1)
      void redirectTo(routeAddress('pages/order/detail', { order_number: exit.order_number }))
    } else if (exit.kind === 'back') {
      void navigateBack()
    } else {
      $z.api.getVipInfo({ area_id: store.vuex_area_id }).then(
        (reply) => {
          if (isPlainRecord(reply)) setStore('vuex_vip', reply)
        },
        () => {},
      )
      if (exit.then === 'back') void navigateBack()
      else void switchTab(routeAddress(HOME_ROUTE))
    }
  }

  function loadTypes(): void {
    $z.api.getPaymentTypes().then(
      (reply) => {
        state.types = readPaymentTypes(isPlainRecord(reply) ? reply.items : undefined)
        if (state.chosen === null) state.chosen = defaultPayType(state.types)
        state.loading = false
      },
      () => {
        state.loading = false
      },
    )
    $z.api.getInfo().then(
      (reply) => {
        const info = isPlainRecord(reply) ? reply.info : undefined
        if (isPlainRecord(info)) setStore('vuex_info', info)
      },
      () => {},
    )
  }

  /** A WeChat Pay request prepared elsewhere: pay it at once, then leave whatever the answer. */
  function payDirect(): void {
    state.busy = true
    platform.payment.pay({ provider: 'wxpay', orderInfo: state.record.direct }).then(customBack, (error: unknown) => {
      if (error instanceof PaymentError) platform.ui.toast(error.message)
      // a failure before any request (the sheet's code did not load) says so too
      else if (!(error instanceof RequestError)) platform.ui.toast(PAY_FAILED_TOAST)
      customBack()
    })
  }

  function load(options: PageOptions): void {
    state.record = readPaymentRoute(options)
    state.left = paymentWindowLeft(state.record, clock())
    if (!$z.auth.authFilter()) return
    if (state.record.direct) {
      state.loading = false
      payDirect()
      return
    }
    loadTypes()
  }

  function choose(types: number): void {
    if (state.busy || state.closed) return
    state.chosen = types
  }

  async function pay(types: number): Promise<void> {
    state.busy = true
    try {
      await $z.tool.payment({ pay_number: state.record.pay_number, types })
    } catch (error) {
      state.busy = false
      // the service has shown its own refusal; a sheet's failure is ours to tell
      if (error instanceof PaymentError) platform.ui.toast(error.message)
      // a failure before any request (the payment code did not load) says so too
      else if (!(error instanceof RequestError)) platform.ui.toast(PAY_FAILED_TOAST)
      // the window may have ended while the sheet was open
      if (paymentTimedOut(state.record, clock(), false)) timeout()
      return
    }
    state.closed = true
    stopTicker()
    $z.api.paySuccess({ pay_number: state.record.pay_number }).catch(() => {})
    const mark = paidMark(state.record)
    if (mark) setStore(mark.key, mark.value)
    leaveTimer = setTimeout(customBack, LEAVE_DELAY_MS)
  }

  /** The pay control: one payment at a time, none once the page is closed. */
  function submit(): void {
    if (state.busy || state.closed) return
    if (state.chosen === null) {
      platform.ui.toast(CHOOSE_TYPE_TOAST)
      return
    }
    void pay(state.chosen)
  }

  onLoad(load)
  onShow(() => {
    if (!state.record.direct) startTicker()
  })
  onHide(stopTicker)
  onUnmounted(() => {
    stopTicker()
    clearTimeout(leaveTimer)
  })

  return { state, actions: { submit, choose } }
}
