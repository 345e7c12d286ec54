// The recharge page's working state: the offer and payment types, the amount
// with its quote, and one recharge at a time from order to payment.
import { onUnmounted, reactive, watch } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onUnload, redirectTo } from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { reloadMember } from '@/common/libs/member-info'
import { PayTypeCode } from '@/common/models/codes'
import { readPaymentTypes, type PaymentType } from '@/common/models/payment'
import { isPlainRecord } from '@/common/models/read'
import { checkInput, rechargeAmount, rechargePayTypes, type RechargePreset } from '@/common/models/recharge'
import { routeAddress } from '@/common/models/route'

export const RECHARGE_TOAST = { amount: '请输入充值金额', failed: '充值失败' } as const
/** the input settles this long after the last keystroke */
export const INPUT_SETTLE_MS = 300
const UNLOCK_DELAY_MS = 200

export interface RechargeState {
  rechargeList: RechargePreset[]
  /** -1 none, the number of presets: the free amount */
  index: number
  /** the free amount as typed and normalised */
  balance: string
  /** what the input shows while the customer types */
  typed: string
  score: number
  amount: number | undefined
  actual: number
  payTypes: PaymentType[]
  types: number
  order: { pay_number: string }
  isLoading: boolean
  title: string
  desc: string
  protocol: number
}

export function useRecharge() {
  const { setStore } = useStore()
  const state = reactive<RechargeState>({
    rechargeList: [],
    index: -1,
    balance: '',
    typed: '',
    score: 0,
    amount: undefined,
    actual: 0,
    payTypes: [],
    types: PayTypeCode.WeChat,
    order: { pay_number: '' },
    isLoading: false,
    title: '',
    desc: '',
    protocol: 0,
  })
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let unlockTimer: ReturnType<typeof setTimeout> | undefined
  // only the quote of the latest amount shows
  let quoteRequest = 0
  let closed = false

  function load(): void {
    if (!$z.auth.authFilter()) return
    // the balance on top is the member's latest
    void reloadMember()
    $z.api.getPaymentTypes().then(
      (reply) => {
        const types = readPaymentTypes(isPlainRecord(reply) ? reply.items : undefined)
        if (types.length) state.payTypes = rechargePayTypes(types)
      },
      () => {},
    )
    $z.api.getMemberRechargeConfig().then(
      (offer) => {
        if (offer.open) Object.assign(state, { rechargeList: offer.list, title: offer.title, desc: offer.desc, protocol: offer.protocol })
        state.index = -1
      },
      () => {
        state.index = -1
      },
    )
  }

  function requestQuote(balance: string): void {
    const number = ++quoteRequest
    $z.api.preRecharge({ balance: balance === '' ? Number.NaN : Number(balance) }).then(
      (quote) => {
        if (number !== quoteRequest || closed || !quote) return
        Object.assign(state, quote)
      },
      () => {},
    )
  }
  watch(
    () => state.balance,
    (balance) => requestQuote(balance),
  )

  /** The customer typed: the free amount is chosen, and read once the input settles. */
  function input(text: string): void {
    state.index = state.rechargeList.length
    state.typed = text
    clearTimeout(settleTimer)
    settleTimer = setTimeout(settle, INPUT_SETTLE_MS)
  }

  function settle(): void {
    state.balance = checkInput(state.typed)
    state.typed = state.balance
  }

  /** A preset is chosen; its amount shows in the input and is quoted. */
  function choose(index: number): void {
    const preset = state.rechargeList[index]
    if (!preset || state.isLoading) return
    clearTimeout(settleTimer)
    state.index = index
    state.balance = checkInput(preset.balance)
    state.typed = state.balance
  }

  function chooseType(types: number): void {
    if (!state.isLoading) state.types = types
  }

  function unlockLater(): void {
    clearTimeout(unlockTimer)
    unlockTimer = setTimeout(() => {
      state.isLoading = false
    }, UNLOCK_DELAY_MS)
  }

  async function submit(): Promise<void> {
    // one tap, one recharge
    if (state.isLoading) return
    // a confirm before the input settled takes what was typed
    if (state.typed !== state.balance) settle()
    clearTimeout(settleTimer)
    const amount = rechargeAmount(state.index, state.rechargeList, state.balance)
    state.amount = amount === null ? undefined : Number(amount)
    if (amount === null) return $z.util.toast(RECHARGE_TOAST.amount)
    state.isLoading = true
    let payNumber: string
    try {
      payNumber = (await $z.api.confirmRecharge({ balance: Number(amount) })).pay_number
    } catch {
      // no order, so no payment: the request layer has shown why
      return unlockLater()
    }
    if (payNumber === '') {
      $z.util.toast(RECHARGE_TOAST.failed)
      return unlockLater()
    }
    state.order = { pay_number: payNumber }
    try {
      await $z.tool.payment({ pay_number: payNumber, types: state.types })
    } catch {
      $z.util.toast(RECHARGE_TOAST.failed)
      state.isLoading = false
      return
    }
    $z.api.paySuccess({ pay_number: payNumber }).catch(() => {})
    setStore('vuex_recharge_success', 1)
    if (getCurrentPages().length > 1) void navigateBack()
    else void redirectTo(routeAddress('pages/auth/wallet'))
  }

  function close(): void {
    closed = true
    clearTimeout(settleTimer)
    clearTimeout(unlockTimer)
  }
  onLoad(load)
  onUnload(close)
  onUnmounted(close)

  return { state, actions: { input, choose, chooseType, submit } }
}
