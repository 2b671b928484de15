// Limits on what one client or account can make the shop do: uploads per account per
// hour and in total, and SMS codes per client address.
import { readdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginSmsCode, verifySmsCode } from '@veldo/app/api/accounts'
import { clientAddress, IN_PROCESS_ADDRESS } from '../src/http/client-address'
import { SMS_ADDRESS_WINDOWS } from '../src/sms/address-limit'
import { UPLOAD_QUOTA } from '../src/uploads/quota'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { capturedSms, HOUR_MS } from './support'
import { fileOf, uploadingShop, type UploadingShop } from './uploading'
import { atLeast, firstOf } from './lists'

const MB = 1024 * 1024

let shop: UploadingShop
let demo: Shopper

beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

/** Uploads the account made earlier, without their files: `count` of them, `bytes` in all, `ago` ms back. */
function earlierUploads(userId: number, count: number, bytes: number, ago: number): void {
  // Rows go straight into the table with a time in the past, so a quota can be nearly used up
  // without sending files. The size per row is rounded down, so the sum may fall a few bytes short
  // of `bytes`.
  const insert = shop.db.prepare(
    "INSERT INTO uploads (name, user_id, kind, mime, bytes, created_at) VALUES (?, ?, 'picture', 'image/png', ?, ?)",
  )
  for (let n = 0; n < count; n++)
    insert.run(`earlier-${userId}-${ago}-${n}.png`, userId, Math.floor(bytes / count), shop.clock.now - ago)
}

const files = () => {
  try {
    // Reading a folder that does not exist throws; that counts as no files.
    return readdirSync(shop.uploadDir).length
  } catch {
    return 0
  }
}

describe('uploads per account', () => {
  it('stop at the hourly budget of bytes, with a message that says when to come back, and start again an hour later', async () => {
    // The earlier uploads leave 3 MB of the hour's budget: the first file of 2 MB fits, and the
    // second would need 4 MB. They are 30 minutes old, so they leave the hour in another 30, which
    // is the wait the message names.
    earlierUploads(demo.userId, 10, UPLOAD_QUOTA.hourlyBytes - 3 * MB, 30 * 60 * 1000)
    expect((await shop.upload(demo.token, fileOf('mp4', 2 * MB))).reply.code).toBe(200)
    const { reply } = await shop.upload(demo.token, fileOf('mp4', 2 * MB))
    expect(reply).toMatchObject({ code: 429, message: '一小时内上传太多了，请30分钟后再试' })
    // Only the accepted upload left a file; the refused one must leave nothing on disk.
    expect(files()).toBe(1)
    // Another account has its own budget.
    expect((await shop.upload(otherShopper(shop).token, fileOf('mp4', 2 * MB))).reply.code).toBe(200)
    // The earlier uploads are now exactly an hour old and no longer count, while the 2 MB accepted
    // above still do.
    shop.clock.now += 30 * 60 * 1000
    expect((await shop.upload(demo.token, fileOf('mp4', 2 * MB))).reply.code).toBe(200)
  })

  it('stop at the hourly number of files', async () => {
    // As many bytes as files makes one byte each, so the number of files is reached and not the
    // budget of bytes.
    earlierUploads(demo.userId, UPLOAD_QUOTA.hourlyFiles, UPLOAD_QUOTA.hourlyFiles, 1000)
    expect((await shop.upload(demo.token, fileOf('mp4'))).reply.code).toBe(429)
  })

  it('stop for good at the total budget', async () => {
    // Thirty days back is far outside the hour, so only the total can refuse. It has 1 MB left for
    // a file of 2 MB.
    earlierUploads(demo.userId, 50, UPLOAD_QUOTA.totalBytes - MB, 30 * 24 * HOUR_MS)
    const { reply } = await shop.upload(demo.token, fileOf('mp4', 2 * MB))
    expect(reply).toMatchObject({ code: 409, message: '上传空间已满（共 500 MB），无法继续上传' })
    // Unlike the hourly budget, the total does not free up with time.
    shop.clock.now += 24 * HOUR_MS
    expect((await shop.upload(demo.token, fileOf('mp4', 2 * MB))).reply.code).toBe(409)
  })

  it('share one budget when they arrive together', async () => {
    // 5 MB are left, room for two files of 2 MB but not three. If each upload checked the budget
    // before the others were counted, more than two of the six would get through.
    earlierUploads(demo.userId, 5, UPLOAD_QUOTA.hourlyBytes - 5 * MB, 1000)
    const replies = await Promise.all(Array.from({ length: 6 }, () => shop.upload(demo.token, fileOf('mp4', 2 * MB))))
    expect(replies.filter(({ reply }) => reply.code === 200)).toHaveLength(2)
    expect(files()).toBe(2)
  })
})

describe('SMS codes per client address', () => {
  const inbox = capturedSms()

  // The third argument of `app.request` becomes the environment of the request. It has the shape
  // in which the Node server passes its socket, so a test can choose the client address.
  const from = async (address: string, path: string, phone: string) => {
    const response = await shop.app.request(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, country_code: '86', platname: 'app' }),
      },
      { incoming: { socket: { remoteAddress: address } } },
    )
    return (await response.json()) as { code: number; message: string }
  }

  it('stop one address sending codes to number after number, and leave other addresses alone', async () => {
    const { max, ms } = firstOf(SMS_ADDRESS_WINDOWS)
    // Each code goes to a different number, 13912340000, 13912340001 and so on, so the limit per
    // number stays out of the way.
    for (let n = 0; n < max; n++)
      expect((await from('203.0.113.7', verifySmsCode.path, `1391234${String(n).padStart(4, '0')}`)).code).toBe(200)
    expect(await from('203.0.113.7', verifySmsCode.path, '13912349999')).toEqual({
      code: 429,
      message: '验证码发送次数过多，请10分钟后再试',
      data: null,
    })
    // The login codes share the count with the verification codes, so changing the endpoint does
    // not help.
    expect(await from('203.0.113.7', loginSmsCode.path, '13800138000')).toMatchObject({ code: 429 })
    expect(inbox).toHaveLength(max)
    // The number refused a moment ago gets its code from another address: the refusal was tied to
    // the address and did not use up the number's own allowance.
    expect((await from('198.51.100.2', verifySmsCode.path, '13912349999')).code).toBe(200)
    shop.clock.now += ms
    expect((await from('203.0.113.7', verifySmsCode.path, '13912348888')).code).toBe(200)
  })

  it('count only codes that went: one refused for its number counts nothing', async () => {
    const { max } = firstOf(SMS_ADDRESS_WINDOWS)
    // The first code goes out and the repeats are refused for the number. If those counted, `max +
    // 5` tries would have blocked the address.
    for (let n = 0; n < max + 5; n++) await from('203.0.113.8', verifySmsCode.path, '13912340000')
    expect(inbox).toHaveLength(1)
    expect((await from('203.0.113.8', verifySmsCode.path, '13912340001')).code).toBe(200)
  })

  it('stop at the daily count too', async () => {
    const [tenMinutes, day] = atLeast(2, SMS_ADDRESS_WINDOWS)
    for (let n = 0; n < day.max; n++) {
      // After each full batch the clock moves on by one short window, so the short limit never
      // refuses and the loop reaches the daily count. This needs all the batches together to take
      // less than a day.
      if (n > 0 && n % tenMinutes.max === 0) shop.clock.now += tenMinutes.ms
      expect(
        (await from('203.0.113.9', verifySmsCode.path, `1361234${String(n).padStart(4, '0')}`)).code,
        `code ${n}`,
      ).toBe(200)
    }
    // With the short window empty again, only the daily limit can refuse, and its message gives
    // the wait in hours.
    shop.clock.now += tenMinutes.ms
    expect((await from('203.0.113.9', verifySmsCode.path, '13612349999')).message).toMatch(
      /^验证码发送次数过多，请\d+小时后再试$/,
    )
  })
})

describe('the client address', () => {
  it.each([
    [{ incoming: { socket: { remoteAddress: '::ffff:192.0.2.4' } } }, '192.0.2.4'],
    [{ incoming: { socket: { remoteAddress: '2001:db8::1' } } }, '2001:db8::1'],
    [undefined, IN_PROCESS_ADDRESS],
  ])('is the connection peer: %j → %s', (env, address) => {
    // The cast lets an object with nothing but `env` pass for a full request context. An IPv4
    // address written in IPv6 form is reduced to plain IPv4, and a request without a socket gets
    // the in-process address.
    expect(clientAddress({ env } as unknown as Parameters<typeof clientAddress>[0])).toBe(address)
  })
})
