// Which phone rule and which new-password check each account form applies. The rules
// themselves are tabled in common/phone-rule.test.ts and common/password-pair.test.ts.
import { describe, expect, it } from 'vitest'
import { bindPhone, countryList, passwordLogin, register, resetPassword, smsLogin } from '../../common/api/accounts'
import { newPasswordRefusal } from '../../common/account/password-pair'
import type { PhoneFormPage } from '../../common/account/phone-form'
import { phoneFails, WRONG_PHONE_MESSAGE, type PhoneRule } from '../../common/account/phone-rule'
import {
  createFakePlatform,
  ok,
  settle,
  type EndpointRef,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import type { SmsCodeButton } from '../../common/account/sms-code'
import { ForgotPasswordPage } from './Forgot_password'
import { LoginPage } from './login'
import { LoginSmsPage } from './login_sms'
import { RegisterPage } from './register'
import { BindPhonePage } from './register_bind_phone'

/**
 * The order matters: the tests pass an index to `change`, so 0 picks the mainland and 1 a code
 * outside it.
 */
const COUNTRIES = [
  { code: 86, name1: '中国大陆' },
  { code: '852', name1: '中国香港' },
]

interface Form {
  page: PhoneFormPage & { state: { phone: string } }
  /**
   * Calls the screen's own submit method, so one test body can drive forms whose methods are named
   * differently.
   */
  submit: () => Promise<void>
  /** Fills every other field and accepts the agreement, so only the field under test can stop the form. */
  complete: () => void
  /**
   * Must be set wherever the row's `hasSmsButton` is true, because the button test uses it without
   * checking. The same holds for `passwords` and `checksPasswordPair`.
   */
  sms?: SmsCodeButton
  passwords?: (password: string, repassword: string) => void
}

/**
 * What one screen is expected to do. `rule` is the phone rule its submit should follow, and the
 * two flags decide whether the SMS button test and the password pair test run for it.
 */
interface FormRow {
  screen: string
  endpoint: EndpointRef
  rule: PhoneRule
  checksPasswordPair: boolean
  hasSmsButton: boolean
  open: (platform: FakePlatform) => Form
}

const env = (platform: FakePlatform) => ({ platform, app: { city: [] } })

const FORMS: FormRow[] = [
  {
    screen: 'login',
    hasSmsButton: false,
    endpoint: passwordLogin,
    rule: 'ifGivenForMainland',
    checksPasswordPair: false,
    open: (platform) => {
      const page = new LoginPage(env(platform))
      return {
        page,
        submit: () => page.login(),
        complete: () => (page.agreement.change_read(), (page.state.password = 'veldo123')),
      }
    },
  },
  {
    screen: 'login_sms',
    hasSmsButton: true,
    endpoint: smsLogin,
    rule: 'ifGivenForMainland',
    checksPasswordPair: false,
    open: (platform) => {
      const page = new LoginSmsPage(env(platform))
      return {
        page,
        sms: page.sms,
        submit: () => page.login(),
        complete: () => (page.change_read(), (page.state.code = '123456')),
      }
    },
  },
  {
    screen: 'register',
    hasSmsButton: true,
    endpoint: register,
    rule: 'ifGiven',
    checksPasswordPair: true,
    open: (platform) => {
      const page = new RegisterPage(env(platform))
      const passwords = (password: string, repassword: string) => Object.assign(page.state, { password, repassword })
      return {
        page,
        sms: page.sms,
        passwords,
        submit: () => page.register(),
        // Registration needs the dialog's button, since a tick alone leaves its gate closed. The
        // code and a matching password pair clear the checks that come after the phone rule.
        complete: () => (page.agreement.agreeBtn(), (page.state.code = '123456'), passwords('secret88', 'secret88')),
      }
    },
  },
  {
    screen: 'register_bind_phone',
    hasSmsButton: true,
    endpoint: bindPhone,
    rule: 'ifGiven',
    checksPasswordPair: false,
    open: (platform) => {
      const page = new BindPhonePage(env(platform))
      return {
        page,
        sms: page.sms,
        submit: () => page.bind(),
        complete: () => (page.agreement.agreeBtn(), (page.state.code = '123456')),
      }
    },
  },
  {
    screen: 'Forgot_password',
    hasSmsButton: true,
    endpoint: resetPassword,
    rule: 'required',
    checksPasswordPair: true,
    open: (platform) => {
      const page = new ForgotPasswordPage(env(platform))
      const passwords = (password: string, repassword: string) => Object.assign(page.state, { password, repassword })
      return {
        page,
        sms: page.sms,
        passwords,
        submit: () => page.resetPassword(),
        complete: () => ((page.state.code = '123456'), passwords('secret88', 'secret88')),
      }
    },
  },
]

/** Numbers and dialling codes that tell the three rules apart. */
const PROBES = [
  { phone: '', country: 0 },
  { phone: '', country: 1 },
  { phone: '1391234', country: 0 },
  { phone: '1391234', country: 1 },
  { phone: '13912345678', country: 0 },
  { phone: '13912345678', country: 1 },
]

/**
 * Called anew for every probe, so toasts and requests from one number cannot be counted for the
 * next. The form is completed after loading, and a test then overwrites only the fields it is
 * about.
 */
async function opened(row: FormRow) {
  const platform = createFakePlatform()
  // The token and user id let the forms that log in on success accept the reply. Its message is
  // the toast that the password pair test looks for.
  platform.http.on(countryList, ok(COUNTRIES)).on(row.endpoint, ok({ token: 't', user_id: 1 }, '成功'))
  const form = row.open(platform)
  form.page.onLoad({})
  await settle()
  form.complete()
  return { platform, form }
}

describe.each(FORMS)('the $screen form', (row) => {
  it(`applies the phone rule "${row.rule}" to its submit`, async () => {
    for (const { phone, country } of PROBES) {
      const { platform, form } = await opened(row)
      form.page.change(country)
      form.page.state.phone = phone
      await form.submit()
      const refused = platform.feedback.toastTitles.includes(WRONG_PHONE_MESSAGE)
      expect({ phone, country, refused }).toEqual({
        phone,
        country,
        refused: phoneFails(phone, row.rule, country === 0),
      })
      expect(platform.http.sent(row.endpoint)).toHaveLength(refused ? 0 : 1)
    }
  })

  it.runIf(row.hasSmsButton)(
    'applies the phone rule "required" to its SMS code button, whatever the dialling code',
    async () => {
      for (const { phone, country } of PROBES) {
        const { platform, form } = await opened(row)
        form.page.change(country)
        form.page.state.phone = phone
        await form.sms!.send()
        const refused = platform.feedback.toastTitles.includes(WRONG_PHONE_MESSAGE)
        expect({ phone, country, refused }).toEqual({ phone, country, refused: phoneFails(phone, 'required') })
      }
    },
  )

  it.runIf(row.checksPasswordPair)('checks the new password typed twice before sending', async () => {
    for (const [password, repassword] of [
      ['', 'a'],
      ['a', ''],
      ['a', 'b'],
      ['a', 'a'],
    ] as const) {
      const { platform, form } = await opened(row)
      form.page.state.phone = '13912345678'
      form.passwords!(password, repassword)
      await form.submit()
      const refusal = newPasswordRefusal(password, repassword)
      expect(platform.feedback.toastTitles).toEqual([refusal ?? '成功'])
      expect(platform.http.sent(row.endpoint)).toHaveLength(refusal ? 0 : 1)
    }
  })
})
