// What every phone form of the account screens has: the dialling codes fetched on load,
// the picker's confirm, links on and the back control of its own header.
import type { PageEnv, PageObject, Query } from '../page/page'
import type { SmsCodeRequest } from '../api/accounts'
import type { Endpoint } from '../api/endpoint'
import { DiallingCodes } from './country-codes'
import type { Platform } from '../platform/platform'
import { HttpClient } from '../request/http-client'
import { SmsCodeButton } from './sms-code'

export abstract class PhoneFormPage implements PageObject {
  readonly codes: DiallingCodes
  protected readonly platform: Platform
  protected readonly http: HttpClient

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.codes = new DiallingCodes(this.http)
  }

  onLoad(_query?: Query): void {
    void this.codes.load()
  }

  /** The dialling-code picker's confirm. */
  change(index: number): void {
    this.codes.choose(index)
  }

  /** The footer links and the legal documents. */
  link(route: string): void {
    this.platform.navigator.push(route)
  }

  back(): void {
    this.platform.navigator.back(1)
  }

  /** The SMS code button of this form, sending the phone read by `phone` with the chosen code. */
  protected smsButton(endpoint: Endpoint<SmsCodeRequest, unknown>, phone: () => string): SmsCodeButton {
    return new SmsCodeButton(this.platform, this.http, { endpoint, phone, countryCode: () => this.codes.chosenCode })
  }
}
