// Sample builds only: lets the browser tests answer payment sheets with the
// fake sheet (window.__payment__.fake('cancel', 'success')), as a phone
// would. The entry never loads this in a production build.
import { installPlatform, platform } from '@/platform'
import { createFakePaymentSheet, type FakeOutcome } from '@/test/fakes/payment'

export function exposeSamplePayment(): void {
  const real = platform.payment
  Object.assign(window, {
    __payment__: {
      fake(...outcomes: FakeOutcome[]) {
        const sheet = createFakePaymentSheet(...outcomes)
        installPlatform({ payment: sheet })
        return sheet.requests.length
      },
      real() {
        installPlatform({ payment: real })
      },
    },
  })
}
