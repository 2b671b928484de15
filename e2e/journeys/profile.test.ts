/*
 * Drives the account screens in a real browser against a running demo shop, through two journeys.
 * The first is one long chain on a single page: it changes a privacy switch, the nickname and the
 * avatar, files an account removal and finally logs out. Its order matters, because logging out
 * wipes the stored login that the steps before it depend on, and the token taken at login is kept
 * to ask the shop about it at the very end. The second journey logs in on its own page and looks
 * at the permission settings. Both look up cells by title on the top screen and answer dialogs
 * through the same helper.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { logInAsDemo } from '../support/login'
import { chromiumPath, expectTopRoute, topScreen, useJourneyWorld } from '../support/journey'
import { expectAccessible } from '../support/accessibility'
import { shopReply } from '../support/shop-api'
import { expectToast } from '../support/toast'

/** A 4×4 PNG, as a phone's album might hand one over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWOYxMAKRwzEcQD+ZAlxlJmOxAAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The title must match a whole text inside the cell, so a longer text that merely contains it does
 * not count. Being a locator, the result is looked up afresh at each use and follows the screen as
 * it redraws.
 */
const row = (page: Page, title: string) =>
  topScreen(page).locator('.van-cell', { has: page.getByText(title, { exact: true }) })

/** Opens the app at `hash` as a link would, with a fresh stack. */
async function openAt(page: Page, hash: string): Promise<void> {
  // Addresses that differ only in their hash stay within the same document, so goto alone would
  // leave the running app and its screens in place. The reload is what starts the app anew at that
  // hash.
  await page.goto(new URL(hash, page.url()).href)
  await page.reload()
}

/**
 * Accessibility is checked while the dialog is still open, then it is confirmed. Waiting for it to
 * disappear keeps it from covering whatever the caller taps next, which matters when a second
 * dialog follows the first.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor()
  await expectAccessible(page, `the dialog "${title}"`)
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('Profile and account settings', { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('keeps a flipped switch, edits the nickname and the avatar, files a removal and logs out', async () => {
    const page = await world.open('#/pages/user/userinfo')
    const { token } = await logInAsDemo(page, world.shop.url)
    await expectTopRoute(page, 'pages/user/userinfo')

    // A switch flipped off is still off after a reload.
    await row(page, '隐私设置').click()
    await expectTopRoute(page, 'pages/user/user_set_secret')
    const chat = topScreen(page).getByRole('switch', { name: '允许所有人私聊我' })
    // The tap below is meant to turn the switch from on to off. Before the saved values arrive it
    // shows off, and a tap then would not test that change.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="switch"][aria-label="允许所有人私聊我"]')?.getAttribute('aria-checked') ===
        'true',
    )
    // Listening starts before the tap, since a quick reply could otherwise be over before anyone
    // waits for it.
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/User/user_switch_config'))
    await chat.click()
    // The result code is read from the JSON body, not the HTTP status. Waiting for it also keeps
    // the reload below from cutting the save short.
    assert.equal(((await (await saved).json()) as { code: number }).code, 200)
    await page.reload()
    await expectTopRoute(page, 'pages/user/user_set_secret')
    // Every switch is off until the values arrive: one that is on says they have.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="switch"][aria-label="允许查看我的关注列表"]')?.getAttribute('aria-checked') ===
        'true',
    )
    // This reads the attribute once without retrying, which is enough because the wait above has
    // shown that the values are in.
    assert.equal(
      await topScreen(page).getByRole('switch', { name: '允许所有人私聊我' }).getAttribute('aria-checked'),
      'false',
    )
    await expectAccessible(page, 'the privacy switches')
    await openAt(page, '#/pages/user/userinfo')
    await expectTopRoute(page, 'pages/user/userinfo')
    await row(page, '昵称').getByText('VELDO买手', { exact: true }).waitFor()
    await expectAccessible(page, 'the profile')

    // Nickname: the popup starts empty, and the row shows the shop's new copy.
    await row(page, '昵称').click()
    const input = topScreen(page).getByPlaceholder('请输入', { exact: true })
    assert.equal(await input.inputValue(), '')
    await expectAccessible(page, 'the nickname popup')
    await input.fill('小V买手')
    await topScreen(page).getByRole('button', { name: '修改', exact: true }).click()
    await expectToast(page, '修改成功')
    await row(page, '昵称').getByText('小V买手', { exact: true }).waitFor()

    // Avatar: the file chooser opens within the tap; the shop keeps a square copy.
    const chooser = page.waitForEvent('filechooser')
    // The chooser's promise is already pending here and is awaited only after the tap; awaiting it
    // first would block the tap that opens it.
    await row(page, '头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO })
    await expectToast(page, '修改成功')
    const avatar = topScreen(page).getByAltText('头像')
    await avatar.waitFor()
    // A PNG named me.png goes in and a .jpg named by 32 hex digits comes out, so a copy kept under
    // the uploaded name would fail here.
    assert.match((await avatar.getAttribute('src')) ?? '', /\/uploads\/[0-9a-f]{32}\.jpg$/)
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed. The 4-pixel photo has to come back 400 pixels wide. The selector passes over hidden
    // layers, which may still be in the document.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('.screen-layer:not(.screen-layer--hidden) img[alt="头像"]')
      return image?.complete === true && image.naturalWidth === 400
    })

    // Account removal: the notice, two dialogs, and the shopper stays logged in.
    await row(page, '账号注销').click()
    await expectTopRoute(page, 'pages/html/account_remove')
    await topScreen(page).getByText('重新登录即视为撤回注销申请', { exact: false }).waitFor()
    await expectAccessible(page, 'the account removal notice')
    await topScreen(page).getByRole('button', { name: '同意并注销' }).click()
    await confirmDialog(page, '确定注销账户?')
    await confirmDialog(page, '您的注销申请已经提交到管理员,请等待审核')
    assert.ok(await page.evaluate(() => localStorage.getItem('userinfo')), 'filing the request keeps the login')

    // Logout: the login screen opens above the profile, and the token no longer opens the account.
    await page.goBack()
    await expectTopRoute(page, 'pages/user/userinfo')
    await topScreen(page).locator('.profile__footer').getByRole('button', { name: '退出登录' }).click()
    await expectToast(page, '已退出登录')
    await expectTopRoute(page, 'pages/login/login')
    assert.equal(await page.evaluate(() => localStorage.getItem('userinfo')), null)
    assert.equal(await page.evaluate(() => localStorage.getItem('userinfo_expire_time')), null)
    // Clearing localStorage only makes the browser forget the login. Sending the old token
    // straight to the shop and getting null back shows that the shop has dropped it as well.
    assert.equal((await shopReply(world.shop.url, 'api/user/get_user_id', { token, type: 1 })).data, null)
  })

  it('lists the five permissions, each with "去设置" and no state of its own, and checks one when tapped', async () => {
    const page = await world.open('#/pages/user/user_set_rule')
    // The grant covers this browser context and the shop's origin only, and is in place before the
    // location row is tapped further down.
    await page.context().grantPermissions(['geolocation'], { origin: world.shop.url })
    await logInAsDemo(page, world.shop.url)
    await expectTopRoute(page, 'pages/user/user_set_rule')
    const labels = ['允许开启地理位置定位', '允许访问相机', '允许访问相册', '允许读取通讯录好友', '允许访问麦克风']
    for (const label of labels)
      await row(page, label)
        .getByRole('button', { name: `${label}：去设置` })
        .waitFor()
    // count() does not wait, so this check comes after the loop has seen all five rows on screen;
    // on an empty screen it would pass for nothing.
    assert.equal(await topScreen(page).locator('.van-cell__label').count(), 0, 'no state text under a permission')
    await expectAccessible(page, 'the permission settings')

    // Location is granted in this browser: "去设置" says so.
    await row(page, '允许开启地理位置定位')
      .getByRole('button', { name: /去设置/ })
      .click()
    await confirmDialog(page, '权限已开通')
    // A browser has no contacts permission.
    await row(page, '允许读取通讯录好友')
      .getByRole('button', { name: /去设置/ })
      .click()
    await expectToast(page, '当前环境不支持此权限')
  })
})
