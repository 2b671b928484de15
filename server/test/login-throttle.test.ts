// Password login, limited per number and client address together with a wait that
// doubles, with higher bounds per number and per address; an unknown number checked as
// slowly as a known one.
import { beforeEach, describe, expect, it } from 'vitest'
import { passwordLogin } from '@veldo/app/api/accounts'
import { checkLoginPassword, FREE_TRIES, LOGIN_WINDOW_MS } from '../src/accounts/login-throttle'
import { hashPassword } from '../src/auth/password'
import { testShop, type TestShop } from './support'

let shop: TestShop

beforeEach(async () => {
  shop = await testShop()
})

/**
 * By default this is the seeded account from one fixed address; tests change either to reach the
 * other counters. Only code and message are returned, so answers can be compared whole with
 * `WRONG`.
 */
async function login(password: string, { phone = '13800138000', address = '203.0.113.5' } = {}) {
  const response = await shop.app.request(
    passwordLogin.path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_name: phone, password, country_code: '86', platname: 'app' }),
    },
    { incoming: { socket: { remoteAddress: address } } },
  )
  const { code, message } = (await response.json()) as { code: number; message: string }
  return { code, message }
}

const WRONG = { code: 400, message: '账号或密码错误' }
/**
 * For any other message this gives undefined, which becomes NaN in the list of waits and fails the
 * comparison there.
 */
const waitOf = (message: string) => /^密码错误次数过多，请(\d+)秒后再试$/.exec(message)?.[1]

describe('wrong passwords for one number from one address', () => {
  it('are free a few times, then each further try waits twice as long, refused unchecked until then', async () => {
    for (let n = 0; n < FREE_TRIES.pair; n++) expect(await login('nope')).toEqual(WRONG)
    // Even the right password is refused here, so the refusal comes before any check and tells a
    // guesser nothing about the password.
    expect(await login('veldo123')).toEqual({ code: 429, message: '密码错误次数过多，请1秒后再试' })
    const waits: number[] = []
    for (let n = 0; n < 4; n++) {
      // A try refused during the wait does not count as a failure. If it did, the waits would grow
      // faster than 1, 2, 4, 8.
      const refused = await login('nope')
      const wait = Number(waitOf(refused.message))
      waits.push(wait)
      // The clock moves by exactly the wait that was announced, so the next try must be checked;
      // being wrong, it doubles the wait.
      shop.clock.now += wait * 1000
      expect(await login('nope')).toEqual(WRONG)
    }
    expect(waits).toEqual([1, 2, 4, 8])
  })

  it('are forgotten on the right password, and a quarter of an hour later', async () => {
    for (let n = 0; n < FREE_TRIES.pair; n++) await login('nope')
    // The free tries are used up, so the first wait of one second has to pass before the right
    // password is looked at.
    shop.clock.now += 1000
    expect((await login('veldo123')).code).toBe(200)
    // The success cleared the count, so the full number of free tries is there again.
    for (let n = 0; n < FREE_TRIES.pair; n++) expect(await login('nope')).toEqual(WRONG)
    // The free tries are spent again; after a whole window without a further try, the next one is
    // checked at once.
    shop.clock.now += LOGIN_WINDOW_MS
    expect(await login('nope')).toEqual(WRONG)
  })

  it('are all counted when they arrive at once', async () => {
    // Checking a password is asynchronous. If failures were counted only as each check finished,
    // with no regard for those under way, all thirty would be checked.
    const answers = await Promise.all(Array.from({ length: 30 }, () => login('nope')))
    expect(answers.filter((answer) => answer.code === 400)).toHaveLength(FREE_TRIES.pair)
    expect(answers.filter((answer) => answer.code === 429)).toHaveLength(30 - FREE_TRIES.pair)
  })

  it('hold the phone back, not the other phones of the address', async () => {
    for (let n = 0; n < FREE_TRIES.pair; n++) await login('nope')
    expect((await login('nope')).code).toBe(429)
    expect(await login('nope', { phone: '13912345678' })).toEqual(WRONG)
  })
})

describe('the owner of a number, while strangers guess its password', () => {
  const STRANGER = { address: '198.51.100.66' }

  it('logs in from another address at once, while the stranger waits', async () => {
    // The last three tries are refused, since the clock stands still.
    for (let n = 0; n < FREE_TRIES.pair + 3; n++) await login('nope', STRANGER)
    expect((await login('veldo123', STRANGER)).code).toBe(429)
    // The same number from the default address has its own pair count, still empty.
    expect((await login('veldo123')).code).toBe(200)
  })

  it.each([
    ['below the number’s bound', FREE_TRIES.phone - 1, 200],
    ['at the number’s bound', FREE_TRIES.phone, 429],
  ])('with failures from many addresses %s (%i), answers a right password with %i', async (_case, failures, code) => {
    // Each failure comes from a new address, so no pair runs out of free tries and only the count
    // for the number grows.
    for (let n = 0; n < failures; n++) expect(await login('nope', { address: `198.51.100.${n}` })).toEqual(WRONG)
    expect((await login('veldo123')).code).toBe(code)
  })

  it('is never refused for right passwords, however many arrive at once', async () => {
    // Seen with the thirty wrong tries above, this means a try must not be refused merely because
    // others for the same pair are still being checked.
    const answers = await Promise.all(Array.from({ length: 20 }, () => login('veldo123')))
    expect(answers.map((answer) => answer.code)).toEqual(Array(20).fill(200))
  })

  it('spends no free tries on right passwords', async () => {
    // The clock stands still, so a success that used up a try would show in the full set of free
    // tries expected next.
    for (let n = 0; n < 10; n++) expect((await login('veldo123')).code).toBe(200)
    for (let n = 0; n < FREE_TRIES.pair; n++) expect(await login('nope')).toEqual(WRONG)
    expect((await login('nope')).code).toBe(429)
  })
})

describe('wrong passwords from one client address', () => {
  it('hold back the address across numbers, and leave other addresses alone', async () => {
    // A different number each time keeps the counts per pair and per number at one, so only the
    // address reaches its bound.
    for (let n = 0; n < FREE_TRIES.address; n++)
      expect(await login('nope', { phone: `1391234${String(n).padStart(4, '0')}` })).toEqual(WRONG)
    expect((await login('nope', { phone: '13612345678' })).code).toBe(429)
    // The seeded number has no failures of its own, and its right password is still refused from
    // this address.
    expect((await login('veldo123')).code).toBe(429)
    expect((await login('veldo123', { address: '198.51.100.9' })).code).toBe(200)
  })
})

describe('a number without an account', () => {
  it('is checked against a digest made like a real one, so it takes as long', async () => {
    const checked: string[] = []
    // This check records the digest it is given and always says no, so the test sees what would
    // have been compared without measuring time.
    const verify = (_password: string, digest: string) => {
      checked.push(digest)
      return Promise.resolve(false)
    }
    const real = await hashPassword('veldo123')
    // The undefined digest means that no account was found. A check must take place even so.
    await checkLoginPassword(
      shop.db,
      { countryCode: '86', phone: '13912340000' },
      'a',
      'x',
      undefined,
      shop.clock.now,
      verify,
    )
    await checkLoginPassword(
      shop.db,
      { countryCode: '86', phone: '13800138000' },
      'a',
      'x',
      real,
      shop.clock.now,
      verify,
    )
    // Only the first four parts between `$` signs are compared; the rest may differ from one
    // digest to another.
    const [standIn, stored] = checked.map((digest) => digest.split('$').slice(0, 4).join('$'))
    expect(checked).toHaveLength(2)
    expect(standIn).toBe(stored)
  })

  it('answers as a wrong password does', async () => {
    // The password is right for the seeded account, but the number has none. The same answer as
    // for a wrong password keeps it from showing which numbers are registered.
    expect(await login('veldo123', { phone: '13912340000' })).toEqual(WRONG)
  })
})
