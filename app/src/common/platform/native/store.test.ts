// The store on Preferences keeps the browser's keys and JSON values, survives a restart,
// and writes in the order the screens made the changes.
import { describe, expect, it } from 'vitest'
import { FakeLogger } from '../../../../test-support/fake-platform'
import { MockPreferences } from '../../../../test-support/fixtures/native-plugins.fixture'
import { preferencesStore } from './store'

/** Every write under way has landed: they chain as promises, so one turn of the event loop is enough. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Holds what JSON text can easily get wrong: quotes inside a string, Chinese characters, a null in
 * an array and a fraction in a nested object.
 */
const LOGIN = { token: 'tok-1', user_id: 7, nickname: '买手 "小王"', tags: ['a', null], nested: { n: 1.5 } }

describe('the store on Preferences', () => {
  it('round-trips JSON values under the same keys and JSON text as the browser stores', async () => {
    const preferences = new MockPreferences()
    const store = await preferencesStore(preferences.plugin, new FakeLogger())
    const values: [string, unknown][] = [
      ['userinfo', LOGIN],
      ['userinfo_expire_time', 1767225600000],
      ['History', ['包', '手表']],
      ['f5', 1],
      ['name', '箱包'],
      ['flag', false],
    ]
    for (const [key, value] of values) store.set(key, value)
    // Read before any write has landed: get() answers from memory, so a screen sees its own change
    // at once.
    for (const [key, value] of values) expect(store.get(key)).toEqual(value)
    await written()
    // Compares the raw text, not the parsed value, because the stored format itself has to match
    // the browser's. The false flag is kept as "false" and is not taken for absent.
    for (const [key, value] of values) expect(preferences.saved.get(key)).toBe(JSON.stringify(value))
  })

  it('reads what an earlier start stored, and treats a value that is not JSON as absent', async () => {
    const preferences = new MockPreferences()
    const first = await preferencesStore(preferences.plugin, new FakeLogger())
    first.set('userinfo', LOGIN)
    await written()
    // Put straight into the mock, past the store, and before the second store is made, since
    // entries are read only once at start. JSON.parse fails on it later, in get(), which answers
    // undefined.
    preferences.saved.set('broken', '{not json')
    const restarted = await preferencesStore(preferences.plugin, new FakeLogger())
    expect(restarted.get('userinfo')).toEqual(LOGIN)
    expect(restarted.get('broken')).toBeUndefined()
    expect(restarted.get('missing')).toBeUndefined()
  })

  it('lands writes in the order they were made, so a value removed right after it was set stays removed', async () => {
    const preferences = new MockPreferences()
    const store = await preferencesStore(preferences.plugin, new FakeLogger())
    store.set('address', { id: 1 })
    store.remove('address')
    store.set('f5', 1)
    store.set('f5', 2)
    expect(store.get('address')).toBeUndefined()
    await written()
    // Both writes of f5 reach Preferences; they are queued one behind the other, not merged, so
    // the last value, 2, is the one that stays.
    expect(preferences.calls).toEqual(['set address', 'remove address', 'set f5', 'set f5'])
    expect(preferences.saved.has('address')).toBe(false)
    expect(preferences.saved.get('f5')).toBe('2')
  })

  it('keeps working from memory when Preferences refuses a write, and says so in the log', async () => {
    const preferences = new MockPreferences()
    const log = new FakeLogger()
    const store = await preferencesStore(preferences.plugin, log)
    // Set only after the store has loaded, so the failure hits the writes and not the first read.
    preferences.failWrites = true
    store.set('History', ['包'])
    store.remove('f5')
    await written()
    expect(store.get('History')).toEqual(['包'])
    // The remove still runs after the failed set because each step's error is caught within the
    // chain; left uncaught, one refusal would block every later write. The mock refuses only the
    // set, hence the single log line.
    expect(preferences.calls).toEqual(['set History', 'remove f5'])
    expect(log.lines).toEqual([{ level: 'error', message: 'preferences: set History failed' }])
  })
})
