// The key that signs sandbox payment orders when PAY_SANDBOX_KEY is not set: random,
// made on the shop's first start and kept in the data folder (readable by its owner
// only), so payment orders issued before a restart still verify after it. No key is
// written in the source.
import { randomBytes } from 'node:crypto'
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { useSigningKey } from './sandbox'

export const KEY_FILE = 'pay-sandbox.key'

const KEY = /^[0-9a-f]{64}$/

/** The data folder's key, made (or remade, when the file is not a key) as needed. */
export function keptSigningKey(dataDir: string): string {
  const file = join(dataDir, KEY_FILE)
  let kept = ''
  try {
    kept = readFileSync(file, 'utf8').trim()
  } catch {
    // Not made yet.
  }
  if (KEY.test(kept)) return kept
  const key = randomBytes(32).toString('hex')
  mkdirSync(dataDir, { recursive: true })
  const draft = `${file}.${process.pid}.tmp`
  writeFileSync(draft, `${key}\n`, { mode: 0o600 })
  chmodSync(draft, 0o600)
  renameSync(draft, file)
  return key
}

/** At start-up: sign with the PAY_SANDBOX_KEY setting when there is one, else with the data folder's key. */
export function loadSigningKey(dataDir: string, settingKey: string | undefined): void {
  useSigningKey(settingKey || keptSigningKey(dataDir))
}
