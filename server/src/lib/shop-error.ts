// A refusal decided by the shop's rules. Domain modules throw it without knowing about
// HTTP or the envelope; the dispatcher turns it into the reply's `code` and `message`.

/**
 * Why a request is refused: bad input, a record that is not there (or not the caller's),
 * a rule of the shop's state, or the same request again too soon (an SMS code).
 */
export type RefusalKind = 'invalid' | 'missing' | 'conflict' | 'too_soon'

export class ShopError extends Error {
  constructor(
    message: string,
    readonly kind: RefusalKind = 'invalid',
  ) {
    super(message)
    this.name = 'ShopError'
  }
}
