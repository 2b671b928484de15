/*
 * Drives the login, registration, password reset, one-tap and SMS screens in a browser, then
 * checks the outcome in the page's localStorage and through the shop's HTTP API. An SMS code
 * travels from the page's request to the shop's output, where the test reads it and types it back
 * in. The tests of a group share one world, and in the first group their order matters: the
 * registration creates the account that the next two tests use, and the reset changes the demo
 * account's password for whatever follows it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNT } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld, type JourneyWorld } from '../support/journey'
import { expectAccessible } from '../support/accessibility'

/**
 * Describes both the record the app keeps in localStorage and the data of a password login over
 * the API. The optional phone number is checked only after a one-tap login.
 */
interface LoginRecord {
  token: string
  user_id: number
  phoneNumber?: string
}

/** The code the shop's SMS gateway wrote to its log for `phone`, waiting for the line to appear. */
async function smsCode(world: JourneyWorld, phone: string, after: number): Promise<string> {
  // The pattern is anchored at both ends, so an output entry has to be exactly one such message.
  // `phone` goes into it unescaped and must therefore be plain digits.
  const line = new RegExp(`^\\[sms\\] \\+86 ${phone} 验证码 (\\d{6})$`)
  // A hundred tries with 100 ms between them give the shop about ten seconds before the error
  // below is thrown.
  for (let i = 0; i < 100; i++) {
    // Entries before `after` belong to earlier requests and are passed over. Those that do not
    // match become empty arrays, which flatMap drops.
    const codes = world.shop.output.slice(after).flatMap((text) => line.exec(text)?.[1] ?? [])
    // With several codes for the same phone, the latest one wins.
    if (codes.length) return codes[codes.length - 1]
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no SMS code for ${phone} in the shop's log`)
}

/**
 * Runs inside the page, so it reads that page's own storage. With nothing stored, the text 'null'
 * is parsed and the result is null instead of a parse error.
 */
async function storedLogin(page: Page): Promise<LoginRecord | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null') as LoginRecord | null)
}

/**
 * Calls the shop directly, outside the browser. The path is glued onto the shop's URL, so it is
 * written without a leading slash. A refusal does not throw; callers have to look at `code` or
 * `data`.
 */
async function post(world: JourneyWorld, path: string, body: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  const response = await fetch(world.shop.url + path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ ...body, platname: 'app' }),
  })
  return (await response.json()) as { code: number; data: unknown }
}

/**
 * Fields and buttons are looked up in the top screen alone, because screens beneath it can hold
 * elements with the same text.
 */
const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder, { exact: true })
const control = (page: Page, text: string) => topScreen(page).getByRole('button', { name: text, exact: true })

/**
 * Matches part of the toast's text, and `first` keeps the wait from failing when two matching
 * toasts overlap.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

async function requestCode(world: JourneyWorld, page: Page, phone: string): Promise<string> {
  // The mark is taken before the click. Taken afterwards, it could already lie past the line with
  // the code, and smsCode would wait in vain.
  const before = world.shop.output.length
  await control(page, '获取验证码').click()
  // A countdown such as "59S后重新获取" on the button shows that the page accepted the request.
  await topScreen(page).getByText(/^\s*\d+S后重新获取\s*$/).waitFor()
  return smsCode(world, phone, before)
}

/**
 * Covers the successful path only: it must start with the login screen on top, and it ends on
 * Home.
 */
async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await expectTopRoute(page, 'pages/login/login')
  await field(page, '请输入用户名').fill(phone)
  await field(page, '请输入密码').fill(password)
  assert.equal(await field(page, '请输入密码').getAttribute('type'), 'password', 'the password is masked')
  // The agreement is ticked by tapping its text, so that pressing login goes straight through
  // without a question about the terms.
  await topScreen(page).getByText('我已看过并接受我们的', { exact: true }).click()
  await control(page, '立即登入').click()
  await expectTopRoute(page, 'pages/index/index')
}

describe('Accounts', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()
  // Registered by the first test and needed by the two after it, so those cannot run alone.
  const newcomer = '13912345678'

  it('registers with the code from the shop\'s log, behind the agreement dialog, and lands logged in on Home', async () => {
    const page = await world.open('#/pages/login/login')
    await control(page, '立即注册').click()
    await expectTopRoute(page, 'pages/login/register')
    await field(page, '请输入用户名').fill(newcomer)
    const code = await requestCode(world, page, newcomer)
    await field(page, '请输入短信验证码').fill(code)
    await field(page, '请输入密码').fill('secret88')
    await field(page, '请再次输入密码').fill('secret88')
    for (const placeholder of ['请输入密码', '请再次输入密码']) {
      assert.equal(await field(page, placeholder).getAttribute('type'), 'password', `"${placeholder}" is masked`)
    }
      await expectAccessible(page, 'the registration form')

    // The agreement has not been ticked, so this first press opens the dialog instead of
    // registering.
    await control(page, '立即登入').click()
    const dialog = page.locator('.van-dialog', { hasText: '服务协议确认' })
    await dialog.waitFor()
    await expectAccessible(page, 'the agreement dialog')
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    // The dialog has to be gone before the form's button is pressed again. Agreeing does not
    // submit the form; the second press does.
    await dialog.waitFor({ state: 'hidden' })
    await control(page, '立即登入').click()
    await expectTopRoute(page, 'pages/index/index')
    const record = await storedLogin(page)
    assert.ok(record?.token, 'the login record is stored')
    // Asks the shop whose token was stored, which proves that the record belongs to a live session
    // and carries the right user id.
    const probe = await post(world, 'api/user/get_user_id', { type: 1, token: record.token })
    assert.deepEqual(probe.data, { user_id: record.user_id })
    await page.context().close()
  })

  it('after logging out through the shop, logs in again with the password', async () => {
    const page = await world.open()
    // This login goes through the API, so its token never reaches the browser and can be ended
    // without touching the page.
    const first = await post(world, 'api/Public/login', { user_name: newcomer, password: 'secret88', country_code: '86' })
    const token = (first.data as LoginRecord).token
    assert.equal((await post(world, 'api/Public/login_out', { token })).code, 200)
    assert.equal((await post(world, 'api/user/get_user_id', { type: 1, token })).data, null, 'the token stops working')

    await page.goto(`${world.shop.url}#/pages/login/login`)
    await passwordLogin(page, newcomer, 'secret88')
    const record = await storedLogin(page)
    assert.ok(record && record.token !== token, 'a new token')
    const expiry = await page.evaluate(() => Number(localStorage.getItem('userinfo_expire_time')))
    // The expiry is held in milliseconds but falls on a whole second.
    assert.equal(expiry % 1000, 0)
    // 28 days × 86,400,000 ms make 2,419,200,000. The minute of tolerance absorbs the time between
    // the login and this check.
    assert.ok(Math.abs(expiry - Date.now() - 2419200000) < 60000, 'expires in 28 days')
    await page.context().close()
  })

  it('refuses a wrong password with the shop\'s message and keeps what was typed', async () => {
    const page = await world.open('#/pages/login/login')
    await field(page, '请输入用户名').fill(newcomer)
    await field(page, '请输入密码').fill('wrong-one')
    await topScreen(page).getByText('我已看过并接受我们的', { exact: true }).click()
    await control(page, '立即登入').click()
    await toast(page, '账号或密码错误')
    await expectTopRoute(page, 'pages/login/login')
    assert.equal(await field(page, '请输入用户名').inputValue(), newcomer)
    // A refused login must not leave a record behind.
    assert.equal(await storedLogin(page), null)
    await page.context().close()
  })

  it('resets the password with an SMS code, goes back, and the new password logs in', async () => {
    const page = await world.open('#/pages/login/login')
    await control(page, '忘记密码？').click()
    await expectTopRoute(page, 'pages/login/Forgot_password')
    // From here on the demo account of this group's shop has another password. The one-tap tests
    // below are not affected, since they never type one.
    await field(page, '请输入手机号').fill(DEMO_ACCOUNT.phone)
    const code = await requestCode(world, page, DEMO_ACCOUNT.phone)
    await field(page, '请输入短信验证码').fill(code)
    await field(page, '请输入密码').fill('veldo456')
    await field(page, '请再次输入密码').fill('veldo456')
    await control(page, '修改密码').click()
    await expectTopRoute(page, 'pages/login/login')
    assert.equal(await storedLogin(page), null, 'a reset logs nobody in')

    // Asked over the API, so the failed attempt leaves the login screen as the reset left it,
    // ready for passwordLogin.
    const old = await post(world, 'api/Public/login', { user_name: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, country_code: '86' })
    assert.notEqual(old.code, 200, 'the old password stops working')
    await passwordLogin(page, DEMO_ACCOUNT.phone, 'veldo456')
    await page.context().close()
  })

  it('logs in with the phone\'s own number through the one-tap sandbox page', async () => {
    const page = await world.open('#/pages/login/login')
    await topScreen(page).getByText('我已看过并接受我们的', { exact: true }).click()
    await control(page, '本机号码一键登录').click()
    const sandbox = page.getByRole('dialog', { name: '本机号码一键登录' })
    // The sandbox shows the phone number masked, with its first three and last four digits.
    await sandbox.getByText('138****8000').waitFor()
    await expectAccessible(page, 'the one-tap sandbox page')
    await sandbox.getByRole('button', { name: '关闭' }).click()
    await toast(page, '您取消了一键登录')
    // Waiting until the first sandbox page has left the DOM ensures that the next click opens a
    // fresh one.
    await sandbox.waitFor({ state: 'detached' })

    await control(page, '本机号码一键登录').click()
    // The confirming button has the same name as the one that opened the sandbox, so it is looked
    // up inside the dialog.
    await sandbox.getByRole('button', { name: '本机号码一键登录' }).click()
    await toast(page, '登录成功')
    await expectTopRoute(page, 'pages/index/index')
    await sandbox.waitFor({ state: 'detached' })
    const record = await storedLogin(page)
    assert.equal(record?.phoneNumber, DEMO_ACCOUNT.phone)
    await page.context().close()
  })

  it('closes the one-tap sandbox page on back, and takes it away with the login screen when that closes', async () => {
    const page = await world.open()
    await page.goto(`${world.shop.url}#/pages/login/login`)
    await topScreen(page).getByText('我已看过并接受我们的', { exact: true }).click()
    await control(page, '本机号码一键登录').click()
    const sandbox = page.getByRole('dialog', { name: '本机号码一键登录' })
    await sandbox.waitFor()
    // This back step must be used up by the sandbox, leaving the login screen where it was.
    await page.goBack()
    await sandbox.waitFor({ state: 'detached' })
    await expectTopRoute(page, 'pages/login/login')

    await control(page, '本机号码一键登录').click()
    await sandbox.waitFor()
    // Changing the hash leaves the login screen while the sandbox is still open over it; the
    // sandbox must not stay behind on Home.
    await page.evaluate(() => (location.hash = '#/pages/index/index'))
    await expectTopRoute(page, 'pages/index/index')
    await sandbox.waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('shows the shop\'s terms and privacy policy, and the built-in sensitive-information notice', async () => {
    const page = await world.open('#/pages/login/login')
    // Each entry holds the link's text, the route it opens and a passage that the opened page must
    // contain.
    const documents: [string, string, string][] = [
      ['《条款和条件》', 'pages/login/tk', '欢迎使用 VELDO'],
      ['《隐私政策》', 'pages/login/ys', 'VELDO 客户端由 VELDO 运营方提供和维护'],
      ['《个人敏感信息》', 'pages/login/mgxx', '个人敏感信息说明'],
    ]
    for (const [link, route, text] of documents) {
      // Checked at the start of each round, so the back arrow of the previous document must really
      // have returned to the login screen.
      await expectTopRoute(page, 'pages/login/login')
      await topScreen(page).locator('.agreement-line').getByText(link, { exact: true }).click()
      await expectTopRoute(page, route)
      await topScreen(page).locator('.rich-text').getByText(text).first().waitFor()
      await expectAccessible(page, route)
      await topScreen(page).locator('.van-nav-bar__left').click()
    }
    await page.context().close()
  })
})

describe('SMS login and phone binding', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('logs the demo account in with a login code from the log', async () => {
    const page = await world.open('#/pages/login/login_sms')
    await expectTopRoute(page, 'pages/login/login_sms')
    await field(page, '请输入用户名').fill(DEMO_ACCOUNT.phone)
    const code = await requestCode(world, page, DEMO_ACCOUNT.phone)
    await field(page, '请输入短信验证码').fill(code)
    await expectAccessible(page, 'SMS login with a code sent')
    // Pressed without the agreement, this screen answers with a toast, not a dialog. The refused
    // press does not use up the code, because the same one logs in below.
    await control(page, '立即登入').click()
    await toast(page, '请先同意注册协议')
    await topScreen(page).getByText('我已看过并接受我们的', { exact: true }).click()
    await control(page, '立即登入').click()
    await expectTopRoute(page, 'pages/index/index')
    assert.ok((await storedLogin(page))?.token)
    await page.context().close()
  })

  it('binds a new phone to the social account of the query and logs it in', async () => {
    const phone = '13712345678'
    // The social account's identifiers come in through the route's query, and the form itself asks
    // for only the phone, the code and the agreement.
    const page = await world.open('#/pages/login/register_bind_phone?account_from=wechat&mini_id=mini-7&wx_id=union-7')
    await expectTopRoute(page, 'pages/login/register_bind_phone')
    await field(page, '请输入手机号').fill(phone)
    const code = await requestCode(world, page, phone)
    await field(page, '请输入短信验证码').fill(code)
    await expectAccessible(page, 'phone binding with a code sent')
    await topScreen(page).locator('.agreement-line__box').click()
    await control(page, '确认绑定').click()
    // The first press on the bind button brings up the agreement dialog; after agreeing, the
    // button has to be pressed once more to bind.
    await page.locator('.van-dialog', { hasText: '服务协议确认' }).getByRole('button', { name: '同意并继续' }).click()
    await control(page, '确认绑定').click()
    await expectTopRoute(page, 'pages/index/index')
    const record = await storedLogin(page)
    const probe = await post(world, 'api/user/get_user_id', { type: 1, token: record?.token })
    // The shop must recognise the stored token as the stored user, so the binding has also logged
    // the account in.
    assert.deepEqual(probe.data, { user_id: record?.user_id })
    await page.context().close()
  })
})
