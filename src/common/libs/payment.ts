// `$z.tool.payment`: asks the service for the payment of a payment number and
// hands its sheet to the phone's payment; the balance is charged by the
// service alone.
import { platform } from '@/platform'
import { PaymentError, type PaymentSheet } from '@/platform/payment'
import { PayTypeCode } from '@/common/models/codes'
import { paymentStep, UNKNOWN_TYPE_MESSAGE } from '@/common/models/payment'
import type { Api } from '@/common/request/api'

export interface PayParams {
  pay_number: string
  /** `PayTypeCode` */
  types: number
}

/**
 * Resolves once the money is paid: with the `payOrder` reply for the balance,
 * with the sheet's answer otherwise. Fails with a PaymentError when the sheet
 * fails, is cancelled or cannot be opened, and with the request's reason when
 * the service refuses (it has shown its message then).
 */
export type Payment = (params: PayParams) => Promise<unknown>

const KNOWN_TYPES: readonly number[] = Object.values(PayTypeCode)

export function createPayment(api: Pick<Api, 'payOrder'>, sheet: () => PaymentSheet = () => platform.payment): Payment {
  return async function payment(params) {
    if (!KNOWN_TYPES.includes(params.types)) throw new PaymentError('fail', UNKNOWN_TYPE_MESSAGE)
    const reply = await api.payOrder({ pay_number: params.pay_number, types: params.types })
    const step = paymentStep(params.types, reply)
    if (step.kind === 'balance') return reply
    if (step.kind === 'fail') throw new PaymentError('fail', step.message)
    try {
      return await sheet().pay({ provider: step.kind === 'wechat' ? 'wxpay' : 'alipay', orderInfo: step.orderInfo })
    } catch (error) {
      console.warn('payment sheet:', error)
      throw error instanceof PaymentError ? error : new PaymentError('fail', '支付失败，请重试')
    }
  }
}
