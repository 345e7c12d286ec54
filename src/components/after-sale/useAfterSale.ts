// Order detail after the sale: the refund popup and its cancel or refund
// request, the tip popup and its payment, and the way to the appraisal.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo, onShow } from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { routeAddress } from '@/common/models/route'
import { refundRequest, TIP_TYPES } from '@/common/models/after-sale'
import { readRecord } from '@/common/models/read'
import type { OrderDetailState, ActionHandlers } from '@/components/order-detail/useOrderDetail'
import type { OrderActionKey } from '@/common/models/order-status'

interface DetailActions {
  load(): Promise<void>
  once(key: OrderActionKey, run: () => Promise<void>): Promise<void>
  extend(more: ActionHandlers): void
}

export interface TipPopup {
  paySuccess(): void
  payFail(): void
}

/**
 * Keeps the string and number members of the payment reply, as text, for the pay page's address.
 * `{ a: 1, b: 'x', c: null, d: {} }` gives `{ a: '1', b: 'x' }`; objects, booleans and nulls drop
 * out.
 */
function payOptions(reply: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(readRecord(reply))) {
    if (typeof value === 'string' || typeof value === 'number') out[name] = String(value)
  }
  return out
}

export function useAfterSale(detail: OrderDetailState, actions: DetailActions) {
  const { state: store, setStore } = useStore()
  // Shared by the handlers, the submissions and `onShow`. For the tip, `tip` also tells `onShow`
  // whether a payment result belongs to this page.
  const popups = reactive({ refund: false, tip: false })
  /** the refund popup has been opened once: it loads then */
  const refundLoaded = ref(false)
  const tipPopup = ref<TipPopup | null>(null)
  // Set just before leaving for the appraisal page and cleared on the next show, so one visit
  // there causes one reload. Nothing rendered reads it, so it needs no ref.
  let appraising = false

  actions.extend({
    async refund() {
      refundLoaded.value = true
      popups.refund = true
    },
    async tip() {
      popups.tip = true
    },
    async appraise() {
      appraising = true
      await navigateTo(routeAddress('pages/order/appraise', { order_number: detail.orderNumber }))
    },
  })

  function openTip(): void {
    // A tip needs a deliverer: before the order is there, or while it names none, the call does
    // nothing.
    if (detail.order?.deliverer_id) popups.tip = true
  }

  function submitRefund(reason: string, images: string[]): void {
    const order = detail.order
    if (!order) return
    // The API method's name, its parameters and the toast come from one call on the same order, so
    // the message shown matches the request sent.
    const { operation, params, toast } = refundRequest(order, reason, images)
    void actions.once('refund', async () => {
      try {
        // The popup closes whether the request succeeds or fails. A failure still leaves the
        // callback as a rejection, so the reload, the toast and the store mark below happen on
        // success alone.
        await $z.api[operation](params)
      } finally {
        popups.refund = false
      }
      void actions.load()
      platform.ui.toast(toast)
      setStore('vuex_fresh_order', 1)
    })
  }

  function submitTip(value: { amount: string; remark: string }): void {
    const order = detail.order
    if (!order) return
    void actions.once('tip', async () => {
      // Written before the request and kept while the payment page is open: coming back with the 2
      // still in place counts as a failed payment, and only a 1 in its stead counts as paid.
      setStore('vuex_is_tip', { payStatus: 2 })
      let reply: unknown
      try {
        reply = await $z.api.tipDeliverer({ amount: value.amount, types: TIP_TYPES, uid: order.uid, order_number: order.order_number, remark: value.remark })
      } catch {
        // With no payment begun the mark is taken back too; left at 2, a later show with the tip
        // popup open would report a failed payment.
        popups.tip = false
        setStore('vuex_is_tip', '')
        tipPopup.value?.payFail()
        return
      }
      // the popup stays open beneath the payment page
      await navigateTo(routeAddress('pages/order/pay', { ...payOptions(reply), is_tip: 1 }))
    })
  }

  onShow(() => {
    if (appraising) {
      // the appraisal may have moved the order on: no second "评价"
      appraising = false
      void actions.load()
    }
    // The mark is read only while this page's tip popup is open; otherwise it stays in the store
    // untouched.
    if (!popups.tip) return
    const mark = store.vuex_is_tip
    // A cleared mark is an empty string, which gives `undefined` here: neither branch runs and the
    // popup stays as it is.
    const status = mark && typeof mark === 'object' ? mark.payStatus : undefined
    if (status === 1) {
      void actions.load()
      platform.ui.toast('打赏成功')
      // Clearing the mark makes each result count once; the next show would otherwise repeat the
      // toast and the reload.
      setStore('vuex_is_tip', '')
      tipPopup.value?.paySuccess()
      popups.tip = false
    } else if (status === 2) {
      // Unlike the paid case, the popup is left open here, so the member can submit the tip again.
      void actions.load()
      setStore('vuex_is_tip', '')
      tipPopup.value?.payFail()
      platform.ui.toast('支付失败请重试')
    }
  })

  /** a popup covers the page; the map hides beneath it */
  const popupOpen = computed(() => popups.refund || popups.tip)

  return { popups, refundLoaded, tipPopup, popupOpen, openTip, submitRefund, submitTip }
}
