import { setPaymentBridge, type PaymentRequest } from '../payment'

export interface FakePayment {
  /** every payment asked of the provider's app, in order */
  readonly requests: PaymentRequest[]
  /** how the provider's app answers from now on: paid (the default), or refused with `message` */
  willPay(paid?: boolean, message?: string): void
  restore(): void
}

/** A provider's app that takes no money and remembers what it was asked. */
export function fakePayment(): FakePayment {
  const requests: PaymentRequest[] = []
  let answer: { paid: boolean; message: string } = { paid: true, message: '' }
  setPaymentBridge({
    async requestPayment(request) {
      requests.push(request)
      if (!answer.paid) throw new Error(answer.message)
      return { provider: request.provider }
    },
  })
  return {
    requests,
    willPay(paid = true, message = '用户取消') {
      answer = { paid, message }
    },
    restore: () => setPaymentBridge(),
  }
}
