// The one-tap phone login with scripted outcomes.
import type { OneTapAuth, OneTapLoginService, OneTapStyle } from '../../src/common/platform/platform'
import { OneTapError } from '../../src/common/platform/platform'

/** Outcome of a scripted one-tap login: an auth result, a failure, or a promise the test settles. */
export type OneTapOutcome = OneTapAuth | OneTapError | Promise<OneTapAuth>

/** A one-tap login with scripted outcomes; an unscripted login is cancelled (30003), an unscripted lookup fails. */
export class FakeOneTap implements OneTapLoginService {
  readonly styles: OneTapStyle[] = []
  readonly lookups: OneTapAuth[] = []
  /** Whether the authorisation page is up. */
  pageOpen = false
  private logins: OneTapOutcome[] = []
  private results: unknown[] = []

  answerLogins(...outcomes: OneTapOutcome[]): this {
    this.logins.push(...outcomes)
    return this
  }
  /** Results of the next lookups; a OneTapError makes the lookup fail. */
  answerLookups(...results: unknown[]): this {
    this.results.push(...results)
    return this
  }
  login(style: OneTapStyle): Promise<OneTapAuth> {
    this.styles.push(style)
    this.pageOpen = true
    const outcome = this.logins.shift() ?? new OneTapError(30003, 'login:fail user cancel')
    return Promise.resolve(outcome).then(
      (auth) => {
        if (!(auth instanceof OneTapError)) return auth
        this.pageOpen = false
        throw auth
      },
      (error: unknown) => {
        this.pageOpen = false
        throw error
      },
    )
  }
  close(): void {
    this.pageOpen = false
  }
  lookupPhone(auth: OneTapAuth): Promise<unknown> {
    this.lookups.push(auth)
    const result = this.results.length ? this.results.shift() : new OneTapError(undefined, 'unscripted lookup')
    return result instanceof OneTapError ? Promise.reject(result) : Promise.resolve(structuredClone(result))
  }
}
