// The one-tap sandbox logs anyone who reaches it into the demo account, so only a shop
// on a loopback address offers it unless told otherwise, and the start line says which.
import { describe, expect, it } from 'vitest'
import {
  isLoopbackHost,
  oneKeySandboxSetting,
  SANDBOX_OFF_MESSAGE,
  sandboxNote,
} from '../src/accounts/onekey-sandbox-setting'
import { createApp } from '../src/app'
import { loadConfig } from '../src/config'
import { seededDb, tempDir } from './support'

describe('the one-tap sandbox setting', () => {
  it.each([
    [undefined, '127.0.0.1', true],
    [undefined, 'localhost', true],
    [undefined, '::1', true],
    [undefined, '0.0.0.0', false],
    [undefined, '::', false],
    [undefined, '192.168.1.20', false],
    ['1', '0.0.0.0', true],
    ['on', '192.168.1.20', true],
    ['0', '127.0.0.1', false],
    ['off', 'localhost', false],
  ])('ONEKEY_SANDBOX=%s on HOST %s: %s', (setting, host, on) => {
    expect(oneKeySandboxSetting(setting, host)).toBe(on)
    // Checks the same case through the configuration, so that the rule is also the one a started
    // shop uses.
    expect(loadConfig({ HOST: host, ONEKEY_SANDBOX: setting }).oneKeySandbox).toBe(on)
  })

  it('refuses a value that is no switch', () => {
    // A mistyped value stops the start instead of falling back to the host's default.
    expect(() => loadConfig({ ONEKEY_SANDBOX: 'maybe' })).toThrow('ONEKEY_SANDBOX must be 1 or 0')
  })

  // Loopback covers more than one spelling: another address beginning with 127, the bracketed IPv6
  // form and upper case.
  it.each(['127.0.0.1', '127.8.9.10', '[::1]', 'LOCALHOST'])('counts %s as loopback', (host) =>
    expect(isLoopbackHost(host)).toBe(true),
  )
  // The name 127.0.0.1.example merely begins like a loopback address, so comparing the start of
  // the string would not be enough.
  it.each(['0.0.0.0', '10.0.0.1', '127.0.0.1.example', 'example.com'])(
    'counts %s as reachable from elsewhere',
    (host) => expect(isLoopbackHost(host)).toBe(false),
  )

  it('is named on the start line either way', () => {
    expect(sandboxNote(true)).toMatch(/sandbox ON: anyone who reaches this address can log in as the demo account/)
    expect(sandboxNote(false)).toMatch(/sandbox off \(ONEKEY_SANDBOX=1 turns it on\)/)
  })
})

describe('a shop without the sandbox', () => {
  it('offers no number, grants no login and redeems nothing, as a network without one-tap', async () => {
    // Both apps below share this database and differ only in the sandbox switch, so a grant made
    // through one is visible to the other.
    const db = await seededDb()
    const app = createApp({
      db,
      staticDir: tempDir(),
      uploadDir: tempDir(),
      oneKeySandbox: false,
      log: { error: () => undefined },
    })
    const post = async (path: string, body: object = {}) =>
      (await (
        await app.request(path, { method: 'POST', body: JSON.stringify({ ...body, platname: 'app' }) })
      ).json()) as { code: number; message: string }
    for (const path of ['/api/Public/onekey_sandbox', '/api/Public/onekey_authorize'])
      expect(await post(path)).toMatchObject({ code: 404, message: SANDBOX_OFF_MESSAGE })
    // The refusal has to come before a grant is stored, otherwise rows would pile up that could be
    // redeemed after the switch is turned on.
    expect(db.prepare('SELECT count(*) AS n FROM onekey_grants').get()).toEqual({ n: 0 })

    // A grant made while the sandbox was on is no way in once it is off.
    const open = createApp({
      db,
      staticDir: tempDir(),
      uploadDir: tempDir(),
      oneKeySandbox: true,
      log: { error: () => undefined },
    })
    const granted = (await (
      await open.request('/api/Public/onekey_authorize', { method: 'POST', body: '{}' })
    ).json()) as { data: { access_token: string; openid: string } }
    expect(await post('/api/Public/onekey_phone', granted.data)).toMatchObject({
      code: 404,
      message: SANDBOX_OFF_MESSAGE,
    })
    // The same grant succeeds where the sandbox is on. So the refusal above came from the switch
    // and not from a bad grant, and the refused attempt did not use the grant up.
    expect(
      (await (
        await open.request('/api/Public/onekey_phone', { method: 'POST', body: JSON.stringify(granted.data) })
      ).json()) as { code: number },
    ).toMatchObject({ code: 200 })
  })
})
