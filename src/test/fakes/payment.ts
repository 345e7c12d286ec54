// A payment sheet that answers as told: paid, failed or cancelled. The unit
// tests use it, and the sample build lets the browser tests switch to it.
import { PaymentError, PAYMENT_CANCELLED, PAYMENT_FAILED, type PaymentRequest, type PaymentSheet } from '@/platform/payment'

export type FakeOutcome = 'success' | 'fail' | 'cancel'

export interface FakePaymentSheet extends PaymentSheet {
  /** every request handed to the sheet, oldest first */
  requests: PaymentRequest[]
  /** the answers still to give, one per payment; the last one repeats */
  outcomes: FakeOutcome[]
  /** while set, a payment waits until `settle` is called */
  hold: boolean
  settle(): void
}

export function createFakePaymentSheet(...outcomes: FakeOutcome[]): FakePaymentSheet {
  let release: (() => void) | undefined
  const sheet: FakePaymentSheet = {
    requests: [],
    outcomes: outcomes.length ? outcomes : ['success'],
    hold: false,
    settle() {
      release?.()
      release = undefined
    },
    async pay(request) {
      sheet.requests.push(request)
      const outcome = sheet.outcomes.length > 1 ? sheet.outcomes.shift()! : sheet.outcomes[0]
      if (sheet.hold) await new Promise<void>((resolve) => (release = resolve))
      if (outcome === 'cancel') throw new PaymentError('cancel', PAYMENT_CANCELLED)
      if (outcome === 'fail') throw new PaymentError('fail', PAYMENT_FAILED)
      return { errMsg: 'requestPayment:ok' }
    },
  }
  return sheet
}
