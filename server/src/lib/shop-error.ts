// A refusal decided by the shop's rules. Domain modules throw it without knowing about
// HTTP or the envelope; the dispatcher turns it into the reply's `code` and `message`.

/** Why a request is refused: bad input, a record that is not there (or not the caller's), or a rule of the shop's state. */
export type RefusalKind = 'invalid' | 'missing' | 'conflict'

export class ShopError extends Error {
  constructor(
    message: string,
    readonly kind: RefusalKind = 'invalid',
  ) {
    super(message)
    this.name = 'ShopError'
  }
}
