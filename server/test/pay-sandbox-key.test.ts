// The sandbox's signing key: PAY_SANDBOX_KEY, or a random key the shop makes in its data
// folder on first start. No key written in the source signs anything.
import { statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SandboxPayOrder } from '@veldo/app/api/pay'
import { describe, expect, it } from 'vitest'
import { createOrder } from '@veldo/app/api/checkout'
import { buyNow } from '@veldo/app/api/goods'
import { signingKey, signPayOrder } from '../src/pay/sandbox'
import { KEY_FILE, keptSigningKey, loadSigningKey } from '../src/pay/sandbox-key'
import { prepareShop } from './prepared-shop'
import { startShopProcess } from './shop-process'
import { demoShopper, plainVariants } from './shopper'
import { tempDir, testShop } from './support'
import { firstOf } from './lists'

/**
 * Tests the signing key first directly, on temporary folders, and then through whole orders paid
 * over HTTP. The direct cases call keptSigningKey and loadSigningKey on fresh folders, so each
 * begins with no key file. The order cases follow one path: buyNow picks the goods, createOrder
 * turns them into an order, the pay endpoint issues a signed payment order, and sandbox_notify
 * accepts or refuses it. One group runs that path against an in-process shop, the last against two
 * child processes started in turn on the same data folder.
 */
const PAY = { pay_style: 'weipay', client: 'app', from: '101' }

describe('the data folder key', () => {
  it('is made once, random, readable by the shop alone, and kept', () => {
    const dir = tempDir()
    const key = keptSigningKey(dir)
    expect(key).toMatch(/^[0-9a-f]{64}$/)
    // stat reports the file type in the same number as the permissions; the mask drops it, so
    // 0o100600 compares as 0o600: read and write for the owner, nothing for group or others.
    expect(statSync(join(dir, KEY_FILE)).mode & 0o777).toBe(0o600)
    expect(keptSigningKey(dir)).toBe(key)
    expect(keptSigningKey(tempDir())).not.toBe(key)
  })

  it('is made again when the file holds no key', () => {
    const dir = tempDir()
    // A file that merely exists is not enough: this text is not 64 hex digits, so it must not come
    // back as the key.
    writeFileSync(join(dir, KEY_FILE), 'veldo-sandbox-dev-key\n')
    expect(keptSigningKey(dir)).toMatch(/^[0-9a-f]{64}$/)
  })

  it('gives way to PAY_SANDBOX_KEY, which leaves no file behind', () => {
    const dir = tempDir()
    loadSigningKey(dir, 'from-setting')
    // statSync throws for a path that does not exist, so the throw is the proof that no file was
    // written.
    expect(() => statSync(join(dir, KEY_FILE))).toThrow()
    // signingKey() takes no folder: it reads the key that loadSigningKey installed for the whole
    // module, so the load has to come first.
    expect(signingKey()).toBe('from-setting')
  })

  it('is the one signing when no key is set', () => {
    const dir = tempDir()
    loadSigningKey(dir, undefined)
    expect(signingKey()).toBe(keptSigningKey(dir))
  })
})

describe('a payment order re-signed by someone else', () => {
  it.each(['veldo-sandbox-dev-key', '', 'secret'])('is refused with the key %j', async (guess) => {
    const shop = await testShop()
    const demo = demoShopper(shop)
    const variant = firstOf(plainVariants(shop.db))
    const addressId = shop.db
      .prepare<[number], { id: number }>('SELECT id FROM addresses WHERE user_id = ? LIMIT 1')
      .get(demo.userId)!.id
    // The order request below names no goods, so this call has to come first to choose them for
    // the account.
    await demo.post(buyNow.path, {
      product_info_gid: variant.goods_id,
      product_info_pid: variant.id,
      product_info_num: 1,
    })
    const orderId = (
      await demo.post<number>(createOrder.path, {
        address_id: addressId,
        shipping_code: 'sf',
        payment_code: 'weipay',
        message: '',
        port: 'app',
      })
    ).reply.data
    const { reply } = await demo.post<SandboxPayOrder>('api/pay/app_weipay', { order_id: orderId, ...PAY })
    const { sign: _sign, ...unsigned } = reply.data
    // The changed amount is covered by the new signature, so the payment order is consistent in
    // itself under the guessed key.
    const forged = signPayOrder({ ...unsigned, amount: '0.01' }, guess)
    expect((await shop.post('/api/pay/sandbox_notify', forged)).reply).toMatchObject({
      code: 400,
      message: '支付信息无效',
    })
    expect(shop.db.prepare('SELECT pay_status FROM orders WHERE id = ?').get(orderId)).toEqual({ pay_status: 0 })
  })
})

describe('a restart', () => {
  it('keeps the key, so a payment order issued before it is confirmed after it', async () => {
    const dataDir = tempDir()
    const prepared = await prepareShop(dataDir, 1)
    const account = firstOf(prepared.accounts)
    const variant = firstOf(plainVariants(prepared.db, Date.now()))
    // The account and variant are read before the close, and the close comes before a child
    // process opens the same folder.
    prepared.close()
    const env = { PAY_SANDBOX_KEY: '' }
    let shop = await startShopProcess(dataDir, env)
    // The helper reads the variable shop at call time, so after the restart the same function
    // reaches the second process. Leading slashes are stripped, so '/api/x' and 'api/x' end up at
    // one address.
    const post = async <T>(path: string, body: object) =>
      (await (
        await fetch(`${shop.url}${path.replace(/^\/+/, '')}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...body, token: account.token, platname: 'app' }),
        })
      ).json()) as {
        code: number
        data: T
      }
    await post(buyNow.path, { product_info_gid: variant.goods_id, product_info_pid: variant.id, product_info_num: 1 })
    const orderId = (
      await post<number>(createOrder.path, {
        address_id: account.addressId,
        shipping_code: 'sf',
        payment_code: 'weipay',
        message: '',
        port: 'app',
      })
    ).data
    const payOrder = (await post<SandboxPayOrder>('api/pay/app_weipay', { order_id: orderId, ...PAY })).data
    shop.child.kill('SIGTERM')
    // Waiting for the exit keeps two processes from working on the folder at once; code 0 shows
    // that SIGTERM led to an orderly stop.
    expect(await shop.exited).toBe(0)
    expect(statSync(join(dataDir, KEY_FILE)).size).toBeGreaterThan(0)

    shop = await startShopProcess(dataDir, env)
    // The finally block stops the second process even when the expectation fails, so it does not
    // outlive the test.
    try {
      expect(await post('api/pay/sandbox_notify', payOrder)).toMatchObject({ code: 200 })
    } finally {
      shop.child.kill('SIGTERM')
      await shop.exited
    }
  }, 30000)
})
