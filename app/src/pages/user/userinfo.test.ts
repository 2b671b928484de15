/*
 * Runs the profile page against a fake platform whose replies, permission answers and clock are
 * set by the test. Each test opens a signed-in page through `opened`, calls the methods the screen
 * would call, then compares page state with the requests, toasts and pushes recorded. Time moves
 * when a test advances the clock, so delayed steps can be checked both before and after they run.
 * Holding the replies back lets several tests check overlapping requests, where stale answers and
 * second taps must have no effect.
 */
import { describe, expect, it } from 'vitest'
import { countryList, logout, verifySmsCode } from '../../common/api/accounts'
import { publishedVersion } from '../../common/api/storefront'
import { uploadPicture } from '../../common/api/uploads'
import { changePhone, saveBasicInfo, userProfile } from '../../common/api/user'
import { NO_FILE_ADDRESS_MESSAGE, NO_UPLOAD_REPLY_MESSAGE } from '../../common/device/media-upload'
import { CAMERA } from '../../common/device/permission-prompt'
import {
  createFakePlatform,
  fakeFile,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import { saveLogin } from '../../common/request/login-record'
import { typedStore } from '../../common/request/store-keys'
import { AVATAR_EXPLANATION, LOGOUT_UNANSWERED_MESSAGE, ProfilePage } from './userinfo'
import { firstEntries } from '../../../test-support/present'

/**
 * The address holds single backslashes, written escaped, for the page to turn into forward
 * slashes. Month and day have one digit, so the row's "1990-2-8" and the picker's padded "02" and
 * "08" can be told apart.
 */
const PROFILE = {
  user_id: 1,
  head: 'http://shop\\uploads\\a.jpg',
  nick: 'VELDO买手',
  phone: '13800138000',
  year: 1990,
  month: 2,
  day: 8,
}

/**
 * An upload is answered with JSON text rather than an object, and its `code` decides whether it
 * counts as accepted.
 */
const uploadReply = (data: unknown, code = 200, message = '上传成功') => JSON.stringify({ code, message, data })

/**
 * Opens a page that has finished its first reads. Login, country list and profile reply must be in
 * place before `onLoad`, which sends both reads at once; `profile` replaces the normal reply to
 * test a refused or unanswered first load.
 */
async function opened(options: { os?: string; profile?: unknown } = {}) {
  const platform: FakePlatform = createFakePlatform({ osName: options.os ?? 'iOS', versionName: '2.46' })
  saveLogin(typedStore(platform.store), { token: 't', user_id: 1 }, platform.clock.now())
  platform.http.on(
    countryList,
    ok([
      { code: 86, name1: '中国大陆' },
      { code: 852, name1: '中国香港' },
    ]),
  )
  platform.http.on(userProfile, options.profile ?? ok(PROFILE))
  const page = new ProfilePage({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, page, state: page.state }
}

describe('profile rows', () => {
  it('shows the shop’s profile with forward slashes in the avatar, the version and the settings rows', async () => {
    const { page, state } = await opened()
    expect([state.mydata.head, page.nickText, page.birthdayText, page.phoneText]).toEqual([
      'http://shop/uploads/a.jpg',
      'VELDO买手',
      '1990-2-8',
      '13800138000',
    ])
    expect([state.version_text, state.is_app, state.is_show_quan]).toEqual(['2.46', 1, true])
    // With nothing chosen yet, the first entry of the country list applies.
    expect(page.codes.label).toBe('+86 中国大陆')
  })

  it('shows "--" for a missing birthday and "-" for an empty nickname and phone', async () => {
    const { page } = await opened({
      profile: ok({ ...PROFILE, nick: '', phone: '', year: null, month: null, day: null }),
    })
    // Three missing parts become empty strings and are still joined by "-", which leaves two
    // dashes. Nickname and phone fall back to a single "-" when empty.
    expect([page.nickText, page.phoneText, page.birthdayText]).toEqual(['-', '-', '--'])
  })

  // A refusal is still a reply, so it is toasted. The count of 2 for each list is one request from
  // `onLoad` and one from the pull-down.
  it('toasts a refused profile and fetches both lists again on pull-down', async () => {
    const { platform, page } = await opened({ profile: refused('请先登陆', 401) })
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
    page.onPullDownRefresh()
    await settle()
    expect([platform.http.sent(userProfile).length, platform.http.sent(countryList).length]).toEqual([2, 2])
  })

  it('without a profile reply offers "重新加载" instead of empty rows, which asks again and shows the profile', async () => {
    const { platform, page, state } = await opened({ profile: NO_REPLY })
    expect([page.load.unreachable, platform.feedback.toasts]).toEqual([true, []])
    platform.http.on(userProfile, ok(PROFILE))
    page.reload()
    await settle()
    expect([page.load.unreachable, page.nickText]).toEqual([false, 'VELDO买手'])
    // Once a profile has been shown, an unanswered refresh must neither clear it nor bring back
    // the "重新加载" screen.
    platform.http.on(userProfile, NO_REPLY)
    page.onPullDownRefresh()
    await settle()
    expect([page.load.unreachable, state.mydata.nick]).toEqual([false, 'VELDO买手'])
  })

  it('shows only the newest of two profile replies', async () => {
    const { platform, page, state } = await opened()
    // Held replies can be answered out of order. `onLoad` took ticket 1 and these calls take 2 and
    // 3; the reply to 3 arrives first and is shown, then the reply to 2 no longer matches the
    // current ticket and is dropped.
    platform.http.holding = true
    void page.loadProfile()
    void page.loadProfile()
    platform.http.respond(userProfile, ok({ ...PROFILE, nick: '新' }), 1)
    platform.http.respond(userProfile, ok({ ...PROFILE, nick: '旧' }), 0)
    await settle()
    expect(state.mydata.nick).toBe('新')
  })

  it('"检查更新" says when the installed version is the newest', async () => {
    const { platform, page } = await opened()
    // The installed "2.46" from `opened` and the published 246 must compare as the same version.
    platform.http.on(publishedVersion, ok({ appversion: { version: 246, log: '' } }))
    await page.checkUpdate()
    expect(platform.http.sent(publishedVersion)[0]?.data).toMatchObject({ platform: 'iOS' })
    expect(platform.feedback.toasts.at(-1)).toMatchObject({ title: '已经是最新版本', duration: 2000 })
  })
})

describe('nickname and phone', () => {
  // Opening the popup changes its row and visibility but not its inputs, so the phone number typed
  // earlier appears under the nickname title.
  it('opens the popup with empty inputs, and keeps what was typed for one row when it opens for the other', async () => {
    const { page, state } = await opened()
    page.editNickname()
    expect([page.popupTitle, state.values, state.code]).toEqual(['修改昵称', '', ''])
    page.editPhone()
    state.values = '13912345678'
    state.code = '123456'
    page.closePopup()
    page.editNickname()
    expect([page.popupTitle, state.values, state.code, state.show]).toEqual(['修改昵称', '13912345678', '123456', true])
  })

  // An undefined case leaves the input untouched and so tests its initial empty string; the second
  // case shows that blanks are trimmed before the check.
  it.each([
    ['as the popup opens', undefined],
    ['of blanks alone', '  '],
  ])('refuses a nickname input %s without sending anything', async (_case, typed) => {
    const { platform, page, state } = await opened()
    page.editNickname()
    if (typed !== undefined) state.values = typed
    await page.save()
    expect([platform.feedback.toastTitles, platform.http.sent(saveBasicInfo)]).toEqual([['请输入昵称'], []])
  })

  it('saves a nickname behind "修改中", reads the profile again and closes 1000 ms later', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(saveBasicInfo, ok(null, '修改成功'))
    page.editNickname()
    state.values = '小V'
    await page.save()
    // `save` resolves without waiting for the profile read it starts, so that read needs `settle`
    // before it can be counted.
    await settle()
    expect(platform.http.sent(saveBasicInfo).map((request) => request.data)).toMatchObject([{ nick: '小V' }])
    expect(platform.feedback.loadingShown.map((l) => l.title)).toContain('修改中')
    expect(platform.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'none', duration: 1000 })
    // One read came from `onLoad`, the other from the successful save.
    expect(platform.http.sent(userProfile)).toHaveLength(2)
    expect(state.show).toBe(true)
    platform.clock.advance(1000)
    expect(state.show).toBe(false)
  })

  it('keeps the popup and what was typed when the save is refused', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(saveBasicInfo, refused('昵称不能超过20个字'))
    page.editNickname()
    // The page checks a nickname only for being blank, so 21 characters are sent and the refusal
    // comes from the shop's reply.
    state.values = '长'.repeat(21)
    await page.save()
    // Twice the closing delay passes, which proves that a refused save scheduled no close.
    platform.clock.advance(2000)
    expect([state.show, state.values, platform.feedback.toastTitles.at(-1), platform.feedback.loadingVisible]).toEqual([
      true,
      '长'.repeat(21),
      '昵称不能超过20个字',
      false,
    ])
  })

  it('sends no second save while the first is on its way', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(saveBasicInfo, ok(null))
    page.editNickname()
    state.values = '小V'
    platform.http.holding = true
    void page.save()
    // The first call sets `saving` before it reaches its first wait, so this one returns at once
    // even though both are made in the same turn.
    void page.save()
    await settle()
    expect(platform.http.sent(saveBasicInfo)).toHaveLength(1)
    platform.http.respondAll()
    await settle()
    // The flag has to fall once the reply is in, or the popup could never save again.
    expect(state.saving).toBe(false)
  })

  // Each row gives the typed number and code, then the requests and toasts expected. An empty
  // number passes because the phone rule applies only to a number that was given; "1391234" fails
  // it and stops before any request.
  it.each([
    ['an empty number reaches the shop with an empty code', '', '', [{ country_code: '852', phone: '', code: '' }], []],
    [
      'a mainland number with its code',
      '13912345678',
      '123456',
      [{ country_code: '852', phone: '13912345678', code: '123456' }],
      [],
    ],
    ['a malformed number is refused here', '1391234', '', [], [WRONG_PHONE_MESSAGE]],
  ])('phone change: %s', async (_case, phone, code, sent, toasts) => {
    const { platform, page, state } = await opened()
    platform.http.on(changePhone, refused('请输入验证码'))
    page.editPhone()
    // Index 1 is the second country in the list, which is why the requests carry 852 and not the
    // default 86.
    page.codes.choose(1)
    state.values = phone
    state.code = code
    await page.save()
    expect(platform.http.sent(changePhone).map((request) => request.data)).toMatchObject(sent)
    // Toasts are compared only for the malformed number, since the other two cases reach the shop
    // and toast its scripted refusal.
    if (toasts.length) expect(platform.feedback.toastTitles).toEqual(toasts)
  })

  it('asks the registration code endpoint for a code to the new number', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(verifySmsCode, ok(null, '验证码已发送'))
    page.editPhone()
    state.values = '13912345678'
    // The button reads the number from the popup's input and the country from the chosen code at
    // the time of sending, so typing into the state is enough.
    await page.sms.send()
    expect(platform.http.sent(verifySmsCode)[0]?.data).toMatchObject({ phone: '13912345678', country_code: '86' })
    platform.clock.advance(1000)
    expect(page.sms.label).toBe('59S后重新获取')
    // Leaving the screen must stop the countdown, which would otherwise keep ticking for a closed
    // page.
    page.onUnload()
    expect(page.sms.counting).toBe(false)
  })
})

describe('birthday', () => {
  it('offers 1900 to today, opens at the birthday held, and saves the picked parts as numbers', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(saveBasicInfo, ok(null, '修改成功'))
    const { min, max } = page.birthdayRange
    // Months count from zero in a `Date`, so 0 here is January. The upper end is the fake clock's
    // present moment.
    expect([min.getFullYear(), min.getMonth(), min.getDate(), max.getTime()]).toEqual([
      1900,
      0,
      1,
      platform.clock.now(),
    ])
    page.editBirthday()
    expect([state.show1, state.birthday]).toEqual([true, ['1990', '02', '08']])
    // The picker hands over padded strings and the page converts them, so '03' is sent as 3.
    await page.confirmBirthday(['1991', '03', '09'])
    expect(platform.http.sent(saveBasicInfo).map((request) => request.data)).toMatchObject([
      { year: 1991, month: 3, day: 9 },
    ])
    // Unlike the popup, the picker closes without waiting for the save or a delay; the clock is
    // not advanced here.
    expect([state.show1, platform.feedback.toastTitles.at(-1), platform.http.sent(userProfile).length]).toEqual([
      false,
      '修改成功',
      2,
    ])
  })
})

describe('avatar', () => {
  it('opens the picker within the tap on iOS, uploads, and saves the upload’s path as the avatar', async () => {
    const { platform, page } = await opened()
    platform.media.pickPictures([fakeFile('me.jpg')])
    platform.http.onUpload(
      uploadReply({
        url: 'http://shop/uploads/x.jpg',
        path: 'uploads/x.jpg',
        real_path: 'uploads/x.jpg',
        video_path: '',
      }),
    )
    platform.http.on(saveBasicInfo, ok(null, '修改成功'))
    // Left unawaited on purpose: the picker request must already be recorded when the call
    // returns. A wait placed before the picker would take it out of the tap, and a browser would
    // then refuse to open its file chooser.
    const tapped = page.avatar()
    expect(platform.media.pictureRequests).toEqual([
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
    ])
    await tapped
    await settle()
    const [upload] = firstEntries(platform.http.uploads, 1)
    // The token saved in `opened` travels twice with an upload, as a form field and as a header.
    expect([upload.url.endsWith(uploadPicture.path), upload.formData.token, upload.headers.token]).toEqual([
      true,
      't',
      't',
    ])
    // The reply carries a full `url` as well, but the value saved is `path`.
    expect(platform.http.sent(saveBasicInfo).map((request) => request.data)).toMatchObject([{ head: 'uploads/x.jpg' }])
    expect(platform.feedback.loadingShown.map((l) => l.title)).toContain('上传中')
    expect([
      platform.feedback.toastTitles.at(-1),
      platform.http.sent(userProfile).length,
      page.state.uploading,
    ]).toEqual(['修改成功', 2, false])
  })

  // The third case has a success code but no `path`, so the page must not save an avatar from it.
  // In all three, `uploading` must be cleared on the early exit, or later taps on the avatar would
  // be ignored.
  it.each([
    [
      'a refused upload',
      uploadReply(null, 400, '只能上传 JPG、PNG、GIF、WEBP 图片'),
      '只能上传 JPG、PNG、GIF、WEBP 图片',
    ],
    ['an upload without a reply', NO_REPLY, NO_UPLOAD_REPLY_MESSAGE],
    ['a success that names no file', uploadReply({ url: '' }), NO_FILE_ADDRESS_MESSAGE],
  ] as const)('reports %s, saves nothing and clears "上传中"', async (_case, reply, message) => {
    const { platform, page } = await opened()
    platform.media.pickPictures([fakeFile('me.jpg')])
    platform.http.onUpload(reply)
    await page.avatar()
    expect([
      platform.feedback.toastTitles.at(-1),
      platform.http.sent(saveBasicInfo),
      platform.feedback.loadingVisible,
      page.state.uploading,
    ]).toEqual([message, [], false, false])
  })

  it('does nothing when the shopper picks nothing, and takes no second tap while uploading', async () => {
    const { platform, page } = await opened()
    // No picture has been lined up yet, so the picker opens and returns nothing.
    await page.avatar()
    expect(platform.http.uploads).toEqual([])
    platform.media.pickPictures([fakeFile('a.jpg')], [fakeFile('b.jpg')])
    platform.http.onUpload(uploadReply({ url: 'u', path: 'uploads/a.jpg' }))
    platform.http.on(saveBasicInfo, ok(null))
    platform.http.holding = true
    const first = page.avatar()
    // Lets the first tap get past the picker to its held upload, where `uploading` is set; the
    // next tap then returns before it reaches the permission gate.
    await settle()
    await page.avatar()
    // One request belongs to the empty pick and one to the first picture; the tap made during the
    // upload adds none.
    expect(platform.media.pictureRequests).toHaveLength(2)
    platform.http.respondAll()
    await first
    expect(platform.http.uploads).toHaveLength(1)
  })

  it('on Android explains first and asks for the camera before picking', async () => {
    const { platform, page } = await opened({ os: 'Android' })
    platform.feedback.answerModals(true)
    // With the camera request answered this way the picker stays shut, because it opens only from
    // the callback that the permission gate runs.
    platform.permissions.answerRequests(0)
    await page.avatar()
    expect(platform.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      [AVATAR_EXPLANATION.title, AVATAR_EXPLANATION.content],
    ])
    expect([platform.permissions.requested, platform.media.pictureRequests]).toEqual([[CAMERA], []])
  })
})

describe('logout', () => {
  it('when accepted: removes the login record and the profile shown, and opens the login screen 1000 ms later', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(logout, ok(null, '已退出登录'))
    await page.logout()
    expect(platform.feedback.loadingShown.map((l) => l.title)).toContain('正在退出')
    // Both the login record and its expiry entry have to go, along with the profile held in
    // memory.
    expect([platform.store.get('userinfo'), platform.store.get('userinfo_expire_time'), state.mydata]).toEqual([
      undefined,
      undefined,
      {},
    ])
    expect(platform.feedback.toastTitles).toEqual(['已退出登录'])
    // The login screen is not pushed together with the toast; the push waits for the clock.
    expect(platform.navigator.pushed).toEqual([])
    platform.clock.advance(1000)
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
  })

  // Both failures must leave the device as it was. Advancing the clock at the end shows that no
  // push to the login screen was scheduled either.
  it.each([
    ['refused', refused('服务器繁忙'), '服务器繁忙'],
    ['unanswered', NO_REPLY, LOGOUT_UNANSWERED_MESSAGE],
  ])('when %s: toasts and keeps the shopper signed in on the device', async (_case, reply, toast) => {
    const { platform, page, state } = await opened()
    platform.http.on(logout, reply)
    await page.logout()
    expect(platform.feedback.toastTitles).toEqual([toast])
    expect(platform.store.get('userinfo')).toMatchObject({ token: 't' })
    expect(platform.store.get('userinfo_expire_time')).toBeDefined()
    expect(state.mydata).toMatchObject({ nick: 'VELDO买手' })
    platform.clock.advance(1000)
    expect(platform.navigator.pushed).toEqual([])
  })

  it('lets no profile reply sent before the logout show the old account again', async () => {
    const { platform, page, state } = await opened()
    platform.http.on(logout, ok(null, '已退出登录'))
    platform.http.holding = true
    // This read takes ticket 2 after the one from `onLoad`, and the accepted logout raises the
    // count to 3. Its late reply therefore no longer matches; without that step it would fill the
    // emptied profile with the old account again.
    void page.loadProfile()
    const out = page.logout()
    platform.http.respond(logout)
    await out
    platform.http.respond(userProfile, ok(PROFILE))
    await settle()
    expect(state.mydata).toEqual({})
  })

  it('drops the pending push when the screen closes first', async () => {
    const { platform, page } = await opened()
    platform.http.on(logout, ok(null, '已退出登录'))
    await page.logout()
    // Unloading cancels the delayed push, so a shopper who has already left is not sent to the
    // login screen.
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.pushed).toEqual([])
  })
})

describe('rows that lead elsewhere', () => {
  // The route is handed to the navigator unchanged and in the order of the taps.
  it('push the settings screens and account removal', async () => {
    const { platform, page } = await opened()
    page.open('/pages/user/user_set_rule')
    page.open('/pages/html/account_remove')
    expect(platform.navigator.pushed).toEqual(['/pages/user/user_set_rule', '/pages/html/account_remove'])
  })
})
