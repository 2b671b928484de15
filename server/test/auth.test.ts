// Passwords, tokens and the login probe.
import { beforeAll, describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from '../src/auth/password'
import { issueToken, TOKEN_LIFETIME_MS, userFromToken } from '../src/auth/tokens'
import type { Db } from '../src/db/database'
import { SEEDED_AT, testShop, type TestShop } from './support'

/**
 * Relies on the seeded demo account; without that phone number get() finds no row and reading id
 * throws.
 */
function demoUserId(db: Db): number {
  return db.prepare<[], { id: number }>("SELECT id FROM users WHERE phone = '13800138000'").get()!.id
}

describe('password digests', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('veldo123')
    expect(await verifyPassword('veldo123', stored)).toBe(true)
    // Near misses: another last digit, a capital, a trailing space and nothing at all. Trimming or
    // ignoring case before hashing would let some of them pass.
    for (const wrong of ['veldo124', 'Veldo123', 'veldo123 ', ''])
      expect(await verifyPassword(wrong, stored)).toBe(false)
  })

  it('salts every digest and never contains the password', async () => {
    // The same password is hashed twice, so only a fresh salt can make the digests differ.
    const [first, second] = [await hashPassword('veldo123'), await hashPassword('veldo123')]
    expect(first).not.toBe(second)
    expect(first).not.toContain('veldo123')
  })

  it('takes visually identical Unicode spellings as one password', async () => {
    // Full-width letters and digits equal the plain ones only after compatibility normalisation
    // (NFKC or NFKD); canonical normalisation such as NFC keeps them apart.
    expect(await verifyPassword('ｖｅｌｄｏ１２３', await hashPassword('veldo123'))).toBe(true)
  })

  // The fullest rows show the layout: six parts divided by "$", starting with the scheme. "Cut
  // short" has five parts and "an extra part" seven, while "a short key" has the right six but too
  // little in the last.
  it.each([
    ['empty', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['cut short', 'scrypt$16384$8$1$c2FsdA=='],
    ['a bad cost', 'scrypt$banana$8$1$c2FsdA==$a2V5'],
    ['a short key', 'scrypt$16384$8$1$c2FsdA==$a2V5'],
    ['an extra part', 'scrypt$16384$8$1$c2FsdA==$a2V5$more'],
  ])('refuses a stored digest that is %s rather than throwing', async (_, stored) => {
    // Awaiting resolves means a rejected promise fails the row, so a damaged digest has to count
    // as a wrong password and not as a server error.
    await expect(verifyPassword('veldo123', stored)).resolves.toBe(false)
  })
})

describe('tokens', () => {
  let shop: TestShop
  beforeAll(async () => {
    shop = await testShop()
  })

  it('opens the account it was issued for until it expires', () => {
    const userId = demoUserId(shop.db)
    // The time is passed in as an argument, so expiry can be tested without waiting or faking a
    // clock.
    const { token, expiresAt } = issueToken(shop.db, userId, SEEDED_AT)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(expiresAt).toBe(SEEDED_AT + TOKEN_LIFETIME_MS)
    expect(userFromToken(shop.db, token, expiresAt - 1)).toMatchObject({
      id: userId,
      nickname: 'VELDO买手',
      phone: '13800138000',
    })
    // The end is exclusive: one millisecond before expiresAt the token still opens the account, at
    // expiresAt itself it no longer does.
    expect(userFromToken(shop.db, token, expiresAt)).toBeUndefined()
  })

  it('issues a new token per login and stores none of them in clear', () => {
    const userId = demoUserId(shop.db)
    // Same account and same instant for both, so the difference has to come from randomness and
    // not from the inputs.
    const tokens = [issueToken(shop.db, userId, SEEDED_AT).token, issueToken(shop.db, userId, SEEDED_AT).token]
    expect(tokens[0]).not.toBe(tokens[1])
    // Serialises every column of every row, so a clear token would be found wherever it was
    // stored.
    const stored = JSON.stringify(shop.db.prepare('SELECT * FROM tokens').all())
    for (const token of tokens) expect(stored).not.toContain(token)
  })

  it('knows no unknown or empty token', () => {
    // This one has the right length and alphabet, so a format check alone cannot turn it away; the
    // lookup must.
    expect(userFromToken(shop.db, 'a'.repeat(64), SEEDED_AT)).toBeUndefined()
    expect(userFromToken(shop.db, '', SEEDED_AT)).toBeUndefined()
  })

  it('hands out no password digest with the account', () => {
    const { token } = issueToken(shop.db, demoUserId(shop.db), SEEDED_AT)
    // Looks at the keys themselves, because the toMatchObject check above ignores extra fields.
    expect(Object.keys(userFromToken(shop.db, token, SEEDED_AT)!)).not.toContain('password_hash')
  })
})

describe('api/user/get_user_id', () => {
  let shop: TestShop
  beforeAll(async () => {
    shop = await testShop()
  })

  it('sends the user id for a live token', async () => {
    const userId = demoUserId(shop.db)
    const { token } = issueToken(shop.db, userId, SEEDED_AT)
    const { status, reply } = await shop.post('/api/user/get_user_id', { type: 1, token, platname: 'app' })
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 200, message: expect.any(String), data: { user_id: userId } })
  })

  // The probe answers 200 with null data where the address book would answer 401. The last row
  // sends an object as the token, which must count as no login and not cause an error.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'b'.repeat(64) }],
    ['a token that is not text', { token: { id: 1 } }],
  ])('succeeds with empty data for %s', async (_, fields) => {
    const { status, reply } = await shop.post('/api/user/get_user_id', { type: 1, platname: 'app', ...fields })
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 200, message: expect.any(String), data: null })
  })

  it('succeeds with empty data once the token has expired', async () => {
    // Issued one full lifetime before SEEDED_AT, the token expires exactly at SEEDED_AT, and the
    // exclusive end makes it dead from that moment on.
    const { token } = issueToken(shop.db, demoUserId(shop.db), SEEDED_AT - TOKEN_LIFETIME_MS)
    expect((await shop.post('/api/user/get_user_id', { type: 1, token })).reply.data).toBeNull()
  })
})
