// The phone's payment sheets of WeChat Pay and Alipay. A browser has neither:
// it can only open the provider's web payment when the sheet carries an
// http(s) address for it, and then asks the customer whether it went through.
import type { SystemBrowser } from './browser'
import { webAddress } from './browser'
import type { Ui } from './ui'

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentFailure = 'cancel' | 'fail'

/** A payment that did not go through; `message` is what the customer is told. */
export class PaymentError extends Error {
  constructor(
    readonly reason: PaymentFailure,
    message: string,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export const PAYMENT_CANCELLED = '已取消支付'
export const PAYMENT_FAILED = '支付失败，请重试'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** Why a browser cannot pay with a provider whose sheet has no web address. */
export function unavailableMessage(provider: PaymentProvider): string {
  return `当前环境无法使用${PROVIDER_NAMES[provider]}，请选择其他支付方式`
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** the sheet as the provider takes it: a signed text or a record */
  orderInfo: unknown
}

export interface PaymentSheet {
  /** Resolves once the provider reports the money paid; fails with a PaymentError otherwise. */
  pay(request: PaymentRequest): Promise<unknown>
}

/** The provider's web payment address a sheet carries: the sheet itself as an address, or its `mweb_url`. */
export function webPaymentAddress(orderInfo: unknown): string | null {
  if (typeof orderInfo === 'string') return webAddress(orderInfo)
  if (orderInfo && typeof orderInfo === 'object') return webAddress((orderInfo as Record<string, unknown>).mweb_url)
  return null
}

export function createBrowserPaymentSheet(deps: { browser: SystemBrowser; ui: Pick<Ui, 'modal'> }): PaymentSheet {
  return {
    async pay({ provider, orderInfo }) {
      const address = webPaymentAddress(orderInfo)
      if (!address) throw new PaymentError('fail', unavailableMessage(provider))
      if (!deps.browser.open(address)) throw new PaymentError('fail', unavailableMessage(provider))
      // the web payment reports to the service, not to us: the customer says when it is done
      const answer = await deps.ui.modal({
        title: PROVIDER_NAMES[provider],
        content: '请在新打开的页面完成支付',
        confirmText: '已完成支付',
        cancelText: '取消',
      })
      if (!answer.confirm) throw new PaymentError('cancel', PAYMENT_CANCELLED)
      return { provider }
    },
  }
}
