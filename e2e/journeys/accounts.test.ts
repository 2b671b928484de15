/*
 * Drives registration, the ways to log in, password reset and phone binding through the screens,
 * and checks the results against the shop's own replies. SMS codes are read from the shop's
 * output, and the login the app stores on the phone supplies the token for the direct calls. The
 * tests within a group build on each other: the first registers the number that the next one logs
 * in with, and the reset changes the demo account's password for good. They therefore have to run
 * in the order written.
 */
import assert from 'node:assert/strict'
import { it } from 'node:test'
import { DEMO_ACCOUNT } from '../support/login'
import { onEveryEngine, type RoadWorld } from '../support/roads'
import type { Phone, Target } from '../support/phone/phone'
import { shopReply } from '../support/shop-api'

/**
 * Describes both the record the app stores on the phone and the data of the shop's login reply.
 */
interface LoginRecord {
  token: string
  user_id: number
  phoneNumber?: string
}

/** The code the shop's SMS gateway wrote to its log for `phone`, waiting for the line to appear. */
async function smsCode(world: RoadWorld, phone: string, after: number): Promise<string> {
  // The whole line has to match, so another number's code is not picked up: "[sms] +86 13912345678
  // 验证码 482913" gives 482913 for 13912345678 only.
  const line = new RegExp(`^\\[sms\\] \\+86 ${phone} 验证码 (\\d{6})$`)
  // Up to 100 looks with 100 ms between them, so it gives up after roughly ten seconds.
  for (let i = 0; i < 100; i++) {
    // Only output from index `after` on is read, which hides codes from earlier requests. Lines
    // that do not match become empty lists and vanish in the flattening; if several match, the
    // latest code is returned.
    const codes = world.shop.output.slice(after).flatMap((text) => line.exec(text)?.[1] ?? [])
    if (codes.length) return codes[codes.length - 1]
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no SMS code for ${phone} in the shop's log`)
}

/**
 * Gives null while nobody is logged in, which the refused login and the password reset rely on.
 */
const storedLogin = (phone: Phone) => phone.storedJson<LoginRecord>('userinfo')
const field = (placeholder: string): Target => ({ css: `[placeholder="${placeholder}"]` })
const control = (name: string): Target => ({ role: 'button', name, exact: true })
const AGREEMENT = '我已看过并接受我们的'
const AGREEMENT_DIALOG: Target = { css: '.van-dialog', text: '服务协议确认', scope: 'page' }
const ONE_TAP_SHEET: Target = { role: 'dialog', name: '本机号码一键登录', scope: 'page' }

async function requestCode(world: RoadWorld, phone: Phone, number: string): Promise<string> {
  // The position is taken before the tap. Taken afterwards, it could already lie past the line
  // with the new code, and the wait would run out.
  const before = world.shop.output.length
  await phone.tap(control('获取验证码'))
  // The button turns into a countdown once the code is requested, for example "59S后重新获取". The
  // number keeps changing, so the text is matched as a pattern.
  await phone.waitFor({ text: '^\\s*\\d+S后重新获取\\s*$', pattern: true })
  return smsCode(world, number, before)
}

/**
 * Expects the phone to be on the login screen already and leaves it on Home. The agreement is
 * accepted before the button is tapped, so nothing interrupts the login.
 */
async function passwordLogin(phone: Phone, number: string, password: string): Promise<void> {
  await phone.expectRoute('pages/login/login')
  await phone.fill(field('请输入用户名'), number)
  await phone.fill(field('请输入密码'), password)
  assert.equal(await phone.attribute(field('请输入密码'), 'type'), 'password', 'the password is masked')
  await phone.tap(AGREEMENT)
  await phone.tap(control('立即登入'))
  await phone.expectRoute('pages/index/index')
}

onEveryEngine('Accounts', (world) => {
  const newcomer = '13912345678'

  it("registers with the code from the shop's log, behind the agreement dialog, and lands logged in on Home", async () => {
    const phone = await world.open('pages/login/login')
    await phone.tap(control('立即注册'))
    await phone.expectRoute('pages/login/register')
    await phone.fill(field('请输入用户名'), newcomer)
    const code = await requestCode(world, phone, newcomer)
    await phone.fill(field('请输入短信验证码'), code)
    await phone.fill(field('请输入密码'), 'secret88')
    await phone.fill(field('请再次输入密码'), 'secret88')
    for (const placeholder of ['请输入密码', '请再次输入密码']) {
      assert.equal(await phone.attribute(field(placeholder), 'type'), 'password', `"${placeholder}" is masked`)
    }
    await phone.checkAccessible('the registration form')

    // Tapped on purpose without accepting the agreement, which brings up the dialog. Agreeing
    // closes it, and the second tap further down submits the form.
    await phone.tap(control('立即登入'))
    await phone.waitFor(AGREEMENT_DIALOG)
    await phone.checkAccessible('the agreement dialog')
    await phone.tap({ ...AGREEMENT_DIALOG, inner: 'button', innerText: '同意并继续' })
    await phone.waitForGone(AGREEMENT_DIALOG)
    await phone.tap(control('立即登入'))
    await phone.expectRoute('pages/index/index')
    const record = await storedLogin(phone)
    assert.ok(record?.token, 'the login record is stored')
    // Asks the shop whose token this is: the stored token must be live and belong to the stored
    // user id.
    const probe = await shopReply(world.shop.url, 'api/user/get_user_id', { type: 1, token: record.token })
    assert.deepEqual(probe.data, { user_id: record.user_id })
  })

  it('after logging out through the shop, logs in again with the password', async () => {
    // Logs in by a direct call to get a token that can be ended without a phone. It succeeds only
    // if the registration test has created this account.
    const first = await shopReply<LoginRecord>(world.shop.url, 'api/Public/login', {
      user_name: newcomer,
      password: 'secret88',
      country_code: '86',
    })
    const token = first.data.token
    assert.equal((await shopReply(world.shop.url, 'api/Public/login_out', { token })).code, 200)
    // The shop answers a dead token with null data, where a live one gives the user id.
    assert.equal(
      (await shopReply(world.shop.url, 'api/user/get_user_id', { type: 1, token })).data,
      null,
      'the token stops working',
    )

    const phone = await world.open('pages/login/login')
    await passwordLogin(phone, newcomer, 'secret88')
    const record = await storedLogin(phone)
    assert.ok(record && record.token !== token, 'a new token')
    const expiry = Number(await phone.storedJson<number>('userinfo_expire_time'))
    // The expiry is in milliseconds but falls on a whole second. A missing value would turn into 0
    // and pass this check, yet fail the next one.
    assert.equal(expiry % 1000, 0)
    // 28 days × 86,400,000 ms = 2,419,200,000 ms; a minute's leeway covers the time between the
    // login and this check.
    assert.ok(Math.abs(expiry - Date.now() - 2419200000) < 60000, 'expires in 28 days')
  })

  it("refuses a wrong password with the shop's message and keeps what was typed", async () => {
    const phone = await world.open('pages/login/login')
    await phone.fill(field('请输入用户名'), newcomer)
    await phone.fill(field('请输入密码'), 'wrong-one')
    await phone.tap(AGREEMENT)
    await phone.tap(control('立即登入'))
    await phone.toast('账号或密码错误')
    await phone.expectRoute('pages/login/login')
    // The number is still in its field after the refusal, and no login record has been written.
    assert.equal(await phone.value(field('请输入用户名')), newcomer)
    assert.equal(await storedLogin(phone), null)
  })

  it('resets the password with an SMS code, goes back, and the new password logs in', async () => {
    const phone = await world.open('pages/login/login')
    await phone.tap(control('忘记密码？'))
    await phone.expectRoute('pages/login/Forgot_password')
    await phone.fill(field('请输入手机号'), DEMO_ACCOUNT.phone)
    // The demo account's number gets its code in the same way as a new one; the log is searched by
    // number.
    const code = await requestCode(world, phone, DEMO_ACCOUNT.phone)
    await phone.fill(field('请输入短信验证码'), code)
    await phone.fill(field('请输入密码'), 'veldo456')
    await phone.fill(field('请再次输入密码'), 'veldo456')
    await phone.tap(control('修改密码'))
    await phone.expectRoute('pages/login/login')
    assert.equal(await storedLogin(phone), null, 'a reset logs nobody in')

    // The old password is tried straight at the shop, so the phone stays on the login screen,
    // where `passwordLogin` has to start.
    const old = await shopReply(world.shop.url, 'api/Public/login', {
      user_name: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      country_code: '86',
    })
    assert.notEqual(old.code, 200, 'the old password stops working')
    await passwordLogin(phone, DEMO_ACCOUNT.phone, 'veldo456')
  })

  it("logs in with the phone's own number through the one-tap sandbox page", async () => {
    const phone = await world.open('pages/login/login')
    await phone.tap(AGREEMENT)
    await phone.tap(control('本机号码一键登录'))
    await phone.waitFor({ ...ONE_TAP_SHEET, text: '138****8000' })
    await phone.checkAccessible('the one-tap sandbox page')
    // The close control may be a real button or an element with the button role, so the selector
    // accepts either one with that label.
    await phone.tap({ ...ONE_TAP_SHEET, inner: 'button[aria-label="关闭"], [role="button"][aria-label="关闭"]' })
    await phone.toast('您取消了一键登录')
    await phone.waitForGone(ONE_TAP_SHEET)

    // The agreement is not tapped again: it was accepted before the cancelled attempt on this same
    // screen.
    await phone.tap(control('本机号码一键登录'))
    // The sheet's button has the same name as the one on the login screen behind it, so the tap is
    // limited to the sheet.
    await phone.tap({ ...ONE_TAP_SHEET, inner: 'button', innerText: '本机号码一键登录' })
    await phone.toast('登录成功')
    await phone.expectRoute('pages/index/index')
    await phone.waitForGone(ONE_TAP_SHEET)
    assert.equal((await storedLogin(phone))?.phoneNumber, DEMO_ACCOUNT.phone)
  })

  it('closes the one-tap sandbox page on back, and takes it away with the login screen when that closes', async () => {
    const phone = await world.open()
    await phone.typeAddress('pages/login/login')
    await phone.expectRoute('pages/login/login')
    await phone.tap(AGREEMENT)
    await phone.tap(control('本机号码一键登录'))
    await phone.waitFor(ONE_TAP_SHEET)
    // Back must use itself up on the sheet: the sheet goes, and the login screen stays on top.
    await phone.back()
    await phone.waitForGone(ONE_TAP_SHEET)
    await phone.expectRoute('pages/login/login')

    await phone.tap(control('本机号码一键登录'))
    await phone.waitFor(ONE_TAP_SHEET)
    // Leaves the login screen by address with the sheet still open, so the sheet must go along
    // with its screen and not linger over Home.
    await phone.typeAddress('pages/index/index')
    await phone.expectRoute('pages/index/index')
    await phone.waitForGone(ONE_TAP_SHEET)
  })

  it("shows the shop's terms and privacy policy, and the built-in sensitive-information notice", async () => {
    const phone = await world.open('pages/login/login')
    // Each entry holds the link's text, the route it opens and a phrase the document must contain.
    const documents: [string, string, string][] = [
      ['《条款和条件》', 'pages/login/tk', '欢迎使用 VELDO'],
      ['《隐私政策》', 'pages/login/ys', 'VELDO 客户端由 VELDO 运营方提供和维护'],
      ['《个人敏感信息》', 'pages/login/mgxx', '个人敏感信息说明'],
    ]
    for (const [link, route, text] of documents) {
      // From the second round on, this also waits for the return from the previous document before
      // the next link is tapped.
      await phone.expectRoute('pages/login/login')
      await phone.tap({ css: '.agreement-line *', text: link, exact: true })
      await phone.expectRoute(route)
      await phone.waitFor({ css: '.rich-text', text })
      await phone.checkAccessible(route)
      await phone.tap({ css: '.van-nav-bar__left' })
    }
  })
})

onEveryEngine('SMS login and phone binding', (world) => {
  it('logs the demo account in with a login code from the log', async () => {
    const phone = await world.open('pages/login/login_sms')
    await phone.expectRoute('pages/login/login_sms')
    await phone.fill(field('请输入用户名'), DEMO_ACCOUNT.phone)
    const code = await requestCode(world, phone, DEMO_ACCOUNT.phone)
    await phone.fill(field('请输入短信验证码'), code)
    await phone.checkAccessible('SMS login with a code sent')
    // Tapped before the agreement is accepted: this screen answers with a toast instead of the
    // dialog seen at registration.
    await phone.tap(control('立即登入'))
    await phone.toast('请先同意注册协议')
    await phone.tap(AGREEMENT)
    await phone.tap(control('立即登入'))
    await phone.expectRoute('pages/index/index')
    assert.ok((await storedLogin(phone))?.token)
  })

  it('binds a new phone to the social account of the query and logs it in', async () => {
    const number = '13712345678'
    // The social account's details arrive only in the query, so the screen is opened directly with
    // them.
    const phone = await world.open('pages/login/register_bind_phone?account_from=wechat&mini_id=mini-7&wx_id=union-7')
    await phone.expectRoute('pages/login/register_bind_phone')
    await phone.fill(field('请输入手机号'), number)
    const code = await requestCode(world, phone, number)
    await phone.fill(field('请输入短信验证码'), code)
    await phone.checkAccessible('phone binding with a code sent')
    await phone.tap({ css: '.agreement-line__box' })
    // After the tap on the box, this first confirmation is answered by the agreement dialog.
    // Agreeing there and confirming once more completes the binding.
    await phone.tap(control('确认绑定'))
    await phone.tap({ ...AGREEMENT_DIALOG, inner: 'button', innerText: '同意并继续' })
    await phone.tap(control('确认绑定'))
    await phone.expectRoute('pages/index/index')
    const record = await storedLogin(phone)
    // As after registration, the shop itself must know the stored token and name the same user.
    const probe = await shopReply(world.shop.url, 'api/user/get_user_id', { type: 1, token: record?.token })
    assert.deepEqual(probe.data, { user_id: record?.user_id })
  })
})
