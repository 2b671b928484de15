// Registration and password reset, proven by an SMS code sent to the number. The code is
// checked first: only a request whose code is right learns whether the number has an
// account, and only such a request pays for a password digest. Codes are sent within
// the client address's SMS budget, so each answer that tells costs one of them.
import { hashPassword } from '../auth/password'
import { accountByPhone, defaultNickname, insertPhoneUser, setPasswordHash, type User } from '../auth/users'
import type { Db } from '../db/database'
import type { PhoneNumber } from './phone-number'
import { committedOrRefused, Refusal } from './refusal'
import { useCode, type CodePurpose } from './sms-codes'

export const UNKNOWN_PHONE_MESSAGE = '该手机号尚未注册，请先注册'
export const TAKEN_PHONE_MESSAGE = '该手机号已注册，请直接登录'

export type Hash = (password: string) => Promise<string>

export interface CodeProof {
  number: PhoneNumber
  code: string
  now: number
}

/** Thrown inside the savepoint to take back the code's use. */
class NotFor extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message)
  }
}

/**
 * Inside a transaction: uses up the code when it is right and `then` (asked only then)
 * finds nothing against the request. A right code refused by `then` stays unused, a
 * wrong one stays counted.
 */
export function useCodeUnlessRefused(
  db: Db,
  { number, code, now }: CodeProof,
  purpose: CodePurpose,
  then: () => Refusal | null,
): Refusal | null {
  try {
    return db.transaction(() => {
      const refused = useCode(db, number, purpose, code, now)
      if (refused) return refused
      const against = then()
      if (against) throw new NotFor(against)
      return null
    })()
  } catch (error) {
    if (error instanceof NotFor) return error.refusal
    throw error
  }
}

function useCodeFor(db: Db, proof: CodeProof, then: () => Refusal | null): void {
  committedOrRefused(db, () => useCodeUnlessRefused(db, proof, 'verify', then))
}

/** Creates the number's account with `password`; `admit` runs in the same transaction (the login). */
export async function registerWithCode<T>(
  db: Db,
  proof: CodeProof,
  password: string,
  admit: (user: User) => T,
  hash: Hash = hashPassword,
): Promise<T> {
  const { number, now } = proof
  useCodeFor(db, proof, () => (accountByPhone(db, number) ? new Refusal(TAKEN_PHONE_MESSAGE) : null))
  const passwordHash = await hash(password)
  // Checked again: another registration may have taken the number while hashing.
  return committedOrRefused(db, () => {
    if (accountByPhone(db, number)) return new Refusal(TAKEN_PHONE_MESSAGE)
    return admit(insertPhoneUser(db, { ...number, nickname: defaultNickname(number.phone), passwordHash }, now))
  })
}

/** Gives the number's account `password`. */
export async function resetWithCode(
  db: Db,
  proof: CodeProof,
  password: string,
  hash: Hash = hashPassword,
): Promise<void> {
  const { number } = proof
  useCodeFor(db, proof, () => (accountByPhone(db, number) ? null : new Refusal(UNKNOWN_PHONE_MESSAGE)))
  const passwordHash = await hash(password)
  committedOrRefused(db, () => {
    const account = accountByPhone(db, number)
    if (!account) return new Refusal(UNKNOWN_PHONE_MESSAGE)
    setPasswordHash(db, account.id, passwordHash)
    return null
  })
}
