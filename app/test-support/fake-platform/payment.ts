// In-app payment with scripted outcomes.
import type { PaymentOutcome, PaymentProvider, PaymentService } from '../../src/common/platform/platform'

/** Payments with scripted outcomes (unscripted: success); a promise outcome lets a test settle it later. */
export class FakePayment implements PaymentService {
  readonly payments: { provider: PaymentProvider; orderInfo: unknown }[] = []
  private outcomes: (PaymentOutcome | Promise<PaymentOutcome>)[] = []

  answerPayments(...outcomes: (PaymentOutcome | Promise<PaymentOutcome>)[]): this {
    this.outcomes.push(...outcomes)
    return this
  }
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    this.payments.push({ provider, orderInfo: structuredClone(orderInfo) })
    return Promise.resolve(this.outcomes.shift() ?? 'success')
  }
}
