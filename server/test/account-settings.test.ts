// The profile edits, the general picture upload, the preference switches and account
// removal with its grace period.
import { join } from 'node:path'
import { readFile } from 'node:fs/promises'
import type { ApiReply } from '@veldo/app/api'
import type { UploadedPicture } from '@veldo/app/api/uploads'
import sharp from 'sharp'
import { beforeEach, describe, expect, it } from 'vitest'
import { AVATAR_SIDE } from '../src/uploads/pictures'
import { REMOVED_ACCOUNT_MESSAGE } from '../src/accounts/removal'
import { setSetting } from '../src/shop/settings'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { capturedSms, SEEDED_AT } from './support'
import { fileOf, uploadingShop, type UploadingShop } from './uploading'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Both are replaced before each test, so helpers must read them when called and not keep an
 * earlier value.
 */
let shop: UploadingShop
let demo: Shopper
const inbox = capturedSms()

/** The general picture upload, as the profile screen sends its avatar. */
async function uploadPicture(token: string | undefined, file?: Blob): Promise<ApiReply<UploadedPicture>> {
  // Every file goes up under the name photo.jpg, whatever its bytes are, so the refusals below
  // rest on content and not on the name.
  return (await shop.uploadTo<UploadedPicture>('/api/User/upload_pic', token, file, 'photo.jpg')).reply
}

/** A real picture of the given size and format. */
async function picture(width: number, height: number, format: 'png' | 'jpeg' = 'png'): Promise<Blob> {
  // A plain single-colour image is enough, since the tests look at format, size and metadata. The
  // JPEG branch also writes an EXIF tag, which gives the avatar test something to find missing
  // afterwards.
  const image = sharp({ create: { width, height, channels: 3, background: '#920005' } })
  const bytes =
    format === 'png'
      ? await image.png().toBuffer()
      : await image
          .jpeg()
          .withExif({ IFD0: { Make: 'PhoneMaker' } })
          .toBuffer()
  return new Blob([new Uint8Array(bytes)])
}

type ProfileRow = {
  nickname: string
  phone: string
  country_code: string
  avatar_path: string
  birth_year: number | null
  birth_month: number | null
  birth_day: number | null
}
/**
 * Reads the row straight from the database, so a test sees what was stored and not what a reply
 * claims. The id must belong to an existing user, as the result is asserted to be present.
 */
const profileOf = (userId: number) =>
  shop.db
    .prepare<[number], ProfileRow>(
      'SELECT nickname, phone, country_code, avatar_path, birth_year, birth_month, birth_day FROM users WHERE id = ?',
    )
    .get(userId)!

beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

describe('/api/User/save_basic_info', () => {
  it('saves a nickname, trimmed, and a birthday in three parts', async () => {
    expect((await demo.post('/api/User/save_basic_info', { nick: '  小V  ' })).reply).toMatchObject({
      code: 200,
      message: '修改成功',
    })
    // The month goes as text and the other parts as numbers; both forms are taken and stored as
    // numbers. No nickname is sent here, and the check below finds the earlier one still in place,
    // so an edit leaves out what it does not name.
    expect((await demo.post('/api/User/save_basic_info', { year: 1990, month: '2', day: 28 })).reply.code).toBe(200)
    expect(profileOf(demo.userId)).toMatchObject({ nickname: '小V', birth_year: 1990, birth_month: 2, birth_day: 28 })
  })

  // Several rows sit just past a limit: 21 characters against 20, the last day of 1899, and 16
  // June 2026, one day after the shop's today. 30 February has a month and a day that are each in
  // range, so only a check of the whole date can refuse it.
  it.each([
    ['an empty nickname', { nick: '' }, '请输入昵称'],
    ['a blank nickname', { nick: '   ' }, '请输入昵称'],
    ['a nickname over 20 characters', { nick: '长'.repeat(21) }, '昵称不能超过20个字'],
    ['a nickname with a line break', { nick: '小\nV' }, '昵称不能包含换行等特殊字符'],
    ['a nickname that is no text', { nick: { x: 1 } }, '昵称不正确'],
    ['a day that does not exist', { year: 1990, month: 2, day: 30 }, '生日日期不正确'],
    ['a year before 1900', { year: 1899, month: 12, day: 31 }, '生日日期不正确'],
    ['a birthday after today', { year: 2026, month: 6, day: 16 }, '生日不能晚于今天'],
    ['a month of 13', { year: 1990, month: 13, day: 1 }, '出生月份不正确'],
    ['a year as words', { year: 'nineteen', month: 1, day: 1 }, '出生年份不正确'],
    ['a birthday without its day', { year: 1990, month: 1 }, '请填写出生日期'],
    ['nothing to change', {}, '请填写要修改的资料'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    // The whole row is compared before and after, so a refusal that had already written one of the
    // seven columns would fail the test.
    const before = profileOf(demo.userId)
    const { reply } = await demo.post('/api/User/save_basic_info', fields)
    expect(reply).toMatchObject({ code: 400, message })
    expect(profileOf(demo.userId)).toEqual(before)
  })

  // The other side of the limit in the table above: the test shop's clock stands on 15 June 2026,
  // and that day itself is still allowed.
  it('accepts today as a birthday', async () => {
    expect((await demo.post('/api/User/save_basic_info', { year: 2026, month: 6, day: 15 })).reply.code).toBe(200)
  })

  it('needs a login', async () => {
    expect((await shop.post('/api/User/save_basic_info', { nick: '谁' })).reply.code).toBe(401)
  })
})

describe('avatars', () => {
  it('stores a square re-encoded copy of an uploaded picture, without its metadata', async () => {
    // The source is deliberately not square and carries EXIF, so the checks below can only pass if
    // the picture was cropped or resized and written anew.
    const uploaded = await uploadPicture(demo.token, await picture(1200, 800, 'jpeg'))
    expect((await demo.post('/api/User/save_basic_info', { head: uploaded.data.path })).reply.code).toBe(200)

    const { avatar_path } = profileOf(demo.userId)
    expect(avatar_path).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/)
    // The avatar is a file of its own, not the upload under another use.
    expect(avatar_path).not.toBe(uploaded.data.path)
    // The stored path begins with "uploads/", while uploadDir is already that folder, so the
    // prefix is cut off before joining.
    const stored = await readFile(join(shop.uploadDir, avatar_path.slice('uploads/'.length)))
    const facts = await sharp(stored).metadata()
    expect([facts.format, facts.width, facts.height, facts.exif]).toEqual(['jpeg', AVATAR_SIDE, AVATAR_SIDE, undefined])
    expect((await shop.app.request(`/${avatar_path}`)).status).toBe(200)
  })

  // Each path comes from a function because the first one needs the shop, which does not exist yet
  // when this table is built. All three cases get the same message, so the reply does not tell
  // another account's picture from one that was never uploaded.
  it.each([
    [
      'another account’s picture',
      async () => (await uploadPicture(otherShopper(shop).token, await picture(50, 50))).data.path,
    ],
    ['a path that names no upload', () => Promise.resolve('uploads/0123456789abcdef0123456789abcdef.png')],
    ['a path outside the uploads', () => Promise.resolve('../data/shop.sqlite')],
  ])('refuses %s', async (_case, head) => {
    const { reply } = await demo.post('/api/User/save_basic_info', { head: await head() })
    expect(reply).toMatchObject({ code: 400, message: '头像图片不存在，请重新上传' })
    expect(profileOf(demo.userId).avatar_path).toBe('')
  })
})

describe('api/User/upload_pic', () => {
  // For a picture, path and real_path are equal, video_path is empty, and url is the same path
  // behind the host that the test requests use.
  it('keeps a picture and answers every address field the screens read', async () => {
    const reply = await uploadPicture(demo.token, await picture(30, 20))
    expect(reply.code).toBe(200)
    const { url, path, real_path, video_path } = reply.data
    expect(path).toMatch(/^uploads\/[0-9a-f]{32}\.png$/)
    expect([real_path, video_path, url]).toEqual([path, '', `http://localhost/${path}`])
    expect((await shop.app.request(`/${path}`)).headers.get('content-type')).toBe('image/png')
  })

  // The JPEG sample gets past the look at its first bytes and fails only when the image is
  // decoded, hence a different message from the video and the script.
  it.each([
    ['a video', () => fileOf('mp4'), '只能上传 JPG、PNG、GIF、WEBP 图片'],
    ['a file that only starts like a JPEG', () => fileOf('jpg'), '图片已损坏或无法识别，请换一张'],
    ['a script named like a picture', () => fileOf('text'), '只能上传 JPG、PNG、GIF、WEBP 图片'],
    ['an empty file', () => new Blob([]), '上传的文件是空的'],
    ['no file', () => undefined, '请选择要上传的图片'],
  ])('refuses %s and keeps nothing', async (_case, file, message) => {
    expect(await uploadPicture(demo.token, file())).toMatchObject({ code: 400, message })
    // Each test starts with a fresh shop, so a count of zero means the refused file left no row
    // behind.
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 })
  })

  it('needs a login', async () => {
    expect((await uploadPicture(undefined, await picture(10, 10))).code).toBe(401)
  })
})

describe('/api/User/change_phone', () => {
  const NEW_NUMBER = { country_code: '86', phone: '13912345678' }

  // Changing a phone uses the code from the registration endpoint. The newest message in the inbox
  // is the one just requested, so the code must be taken before another is asked for.
  async function codeFor(number: { country_code: string; phone: string }): Promise<string> {
    expect((await shop.post('/api/Public/reg_sms', number)).reply.code).toBe(200)
    return inbox.at(-1)!.code
  }

  it('moves the account to a number proven by its code; the code works once', async () => {
    const code = await codeFor(NEW_NUMBER)
    expect((await demo.post('/api/User/change_phone', { ...NEW_NUMBER, code })).reply).toMatchObject({
      code: 200,
      message: '手机号修改成功',
    })
    expect(profileOf(demo.userId)).toMatchObject({ phone: '13912345678', country_code: '86' })
    const login = await shop.post('/api/Public/login', {
      user_name: '13912345678',
      password: 'veldo123',
      country_code: '86',
    })
    expect(login.reply.code).toBe(200)
    // The code was used up by the change above, so the answer is the same as if none had been
    // requested.
    expect((await demo.post('/api/User/change_phone', { ...NEW_NUMBER, code })).reply.message).toBe('请先获取验证码')
    // A phone gets one message a minute, so the clock has to move before the second request. The
    // new code is valid, which shows that the refusal comes from the number being the account's
    // own.
    shop.clock.now += 60_000
    const again = await codeFor(NEW_NUMBER)
    expect((await demo.post('/api/User/change_phone', { ...NEW_NUMBER, code: again })).reply.message).toBe(
      '新手机号与当前手机号相同',
    )
  })

  it('refuses a number another account holds, whatever the code', async () => {
    const other = otherShopper(shop)
    const taken = { country_code: '86', phone: profileOf(other.userId).phone }
    // The code is genuine and was sent to the taken number, so proving the phone is not enough
    // when another account holds it.
    const code = await codeFor(taken)
    expect((await demo.post('/api/User/change_phone', { ...taken, code })).reply).toMatchObject({
      code: 400,
      message: '该手机号已被其他账号使用',
    })
    expect(profileOf(demo.userId).phone).toBe('13800138000')
  })

  it.each([
    ['a wrong code', 'wrong', '验证码错误'],
    ['an empty code', '', '请输入验证码'],
  ])('refuses %s', async (_case, given, message) => {
    const code = await codeFor(NEW_NUMBER)
    // Adding one and wrapping at a million gives a code that surely differs and keeps six digits:
    // 000041 becomes 000042, and 999999 becomes 000000.
    const sent = given === 'wrong' ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : given
    expect((await demo.post('/api/User/change_phone', { ...NEW_NUMBER, code: sent })).reply).toMatchObject({
      code: 400,
      message,
    })
    expect(profileOf(demo.userId).phone).toBe('13800138000')
  })

  // No code was requested here, so a check of the code first would have answered that one is
  // needed. The messages about the number show that it is checked before.
  it('refuses an empty or malformed number before any code is tried', async () => {
    expect(
      (await demo.post('/api/User/change_phone', { country_code: '86', phone: '', code: '123456' })).reply.message,
    ).toBe('请填写手机号')
    expect(
      (await demo.post('/api/User/change_phone', { country_code: '86', phone: '1391234', code: '123456' })).reply
        .message,
    ).toBe('请输入正确的手机号')
  })
})

describe('preference switches', () => {
  // The default path has a double slash at its start; the first test also reads the single-slash
  // spelling and expects the same answer.
  const read = async (shopper: Shopper, path = '//api/User/get_user_switch_config') =>
    (await shopper.post<Record<string, number>>(path)).reply

  it('gives every known key with its default, by either spelling of the path', async () => {
    const expected = {
      view_my_guanzhu: 1,
      view_my_fen: 1,
      view_my_love: 1,
      who_chat: 1,
      receive_msg: 1,
      is_agree_tuijian: 1,
      is_ad: 0,
      is_phone_pos: 0,
    }
    expect((await read(demo)).data).toEqual(expected)
    expect((await read(demo, '/api/User/get_user_switch_config')).data).toEqual(expected)
  })

  // One value is sent as a number and one as text, and both are read back as numbers. The other
  // account still has the defaults, so the values belong to the user and not to the shop.
  it('keeps each account’s own values', async () => {
    const other = otherShopper(shop)
    expect((await demo.post('/api/User/user_switch_config', { key: 'who_chat', val: 0 })).reply.code).toBe(200)
    expect((await demo.post('/api/User/user_switch_config', { key: 'is_ad', val: '1' })).reply.code).toBe(200)
    expect((await read(demo)).data).toMatchObject({ who_chat: 0, is_ad: 1 })
    expect((await read(other)).data).toMatchObject({ who_chat: 1, is_ad: 0 })
  })

  it.each([
    ['an unknown key', { key: 'is_admin', val: 1 }, '没有这个设置项'],
    ['a value of 2', { key: 'who_chat', val: 2 }, '设置值不正确'],
    ['a value as a word', { key: 'who_chat', val: 'on' }, '设置值不正确'],
    ['no value', { key: 'who_chat' }, '请填写设置值'],
    ['no key', { val: 1 }, '请填写设置项'],
  ])('refuses %s', async (_case, fields, message) => {
    expect((await demo.post('/api/User/user_switch_config', fields)).reply).toMatchObject({ code: 400, message })
    // The default of who_chat is 1, so this shows that neither the 2 nor the word was stored in
    // its place.
    expect((await read(demo)).data.who_chat).toBe(1)
  })

  it('needs a login for both', async () => {
    expect((await shop.post('//api/User/get_user_switch_config')).reply.code).toBe(401)
    expect((await shop.post('/api/User/user_switch_config', { key: 'who_chat', val: 0 })).reply.code).toBe(401)
  })
})

describe('account removal', () => {
  const login = () =>
    shop.post<{ token: string }>('/api/Public/login', {
      user_name: '13800138000',
      password: 'veldo123',
      country_code: '86',
    })
  // Gives undefined when the user has no request on file, which is how the tests recognise a
  // withdrawn one.
  const requestOf = (userId: number) =>
    shop.db.prepare('SELECT requested_at, disable_at FROM account_removals WHERE user_id = ?').get(userId)

  // The second filing comes one second later, yet both times still count from the first: the
  // deadline stays at 21 days after SEEDED_AT and cannot be pushed back by asking again.
  it('keeps the request with its time; filing again keeps the first', async () => {
    expect((await demo.post('api/user/account_remove')).reply).toMatchObject({ code: 200, message: '注销申请已提交' })
    shop.clock.now = SEEDED_AT + 1000
    expect((await demo.post('api/user/account_remove')).reply.code).toBe(200)
    expect(requestOf(demo.userId)).toEqual({ requested_at: SEEDED_AT, disable_at: SEEDED_AT + 21 * DAY_MS })
  })

  it('leaves the account working during the grace period, and a login then withdraws the request', async () => {
    await demo.post('api/user/account_remove')
    // Day 20 of 21: the existing token still works and a password login is still accepted.
    shop.clock.now = SEEDED_AT + 20 * DAY_MS
    expect((await demo.post('/api/user/get_user_id', { type: 1 })).reply.data).toEqual({ user_id: demo.userId })
    expect((await login()).reply.code).toBe(200)
    expect(requestOf(demo.userId)).toBeUndefined()
    // Day 30 lies past the original deadline of day 21. A login that works now shows that the
    // request is really gone and not merely delayed.
    shop.clock.now = SEEDED_AT + 30 * DAY_MS
    expect((await login()).reply.code).toBe(200)
  })

  it('disables the account once the grace period set by the shop has passed', async () => {
    // Set before filing, because the deadline is written into the request when it is made.
    setSetting(shop.db, 'account_removal_grace_days', '2')
    await demo.post('api/user/account_remove')
    // Exactly two days later, not a moment more: the account is disabled from the deadline itself
    // onwards.
    shop.clock.now = SEEDED_AT + 2 * DAY_MS
    // The old token no longer counts as a login. This endpoint answers null for that, while the
    // one below answers 401.
    expect((await demo.post('/api/user/get_user_id', { type: 1 })).reply.data).toBeNull()
    expect((await demo.post('//api/User/get_user_switch_config')).reply.code).toBe(401)
    expect((await login()).reply).toMatchObject({ code: 409, message: REMOVED_ACCOUNT_MESSAGE })
    // The refused login must not withdraw the request as one within the grace period does, or the
    // next attempt would succeed.
    expect(requestOf(demo.userId)).toBeDefined()
  })

  it('needs a login', async () => {
    expect((await shop.post('api/user/account_remove')).reply.code).toBe(401)
  })

  // The notice promises that logging in again withdraws the request, which is the behaviour tested
  // above; the text and the rule have to change together.
  it('ships the removal notice that says how to withdraw, as the newest article of its title', async () => {
    const { reply } = await shop.post<{ content: string }>('api/article/detail', { title: '账号注销' })
    expect(reply.data.content).toContain('重新登录即视为撤回注销申请')
  })
})
