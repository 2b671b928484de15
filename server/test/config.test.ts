// Settings from the environment.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadConfig, REPO_ROOT } from '../src/config'

describe('loadConfig', () => {
  // Settings are passed in as an object, so the test does not depend on the real environment.
  // `toEqual` ignores undefined properties, so an unset `paySandboxKey` need not be listed.
  it('defaults to the loopback address, port 8080 and folders in the repository', () => {
    expect(loadConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: join(REPO_ROOT, 'data'),
      staticDir: join(REPO_ROOT, 'app', 'dist'),
      clientOrigins: [],
      oneKeySandbox: true,
      workers: 1,
      shipDelayMs: 60_000,
      shopTimeZone: 'Asia/Shanghai',
    })
    // The folders above are compared with REPO_ROOT itself, so a wrong root would go unnoticed
    // there. This line ties it to the place of the test file.
    expect(join(REPO_ROOT, 'server', 'src', 'config.ts')).toBe(join(import.meta.dirname, '..', 'src', 'config.ts'))
  })

  it('resolves relative folders against the repository, whatever the working folder', () => {
    // A relative folder is joined to the repository root; an absolute one is kept as it is.
    const config = loadConfig({ DATA_DIR: 'tmp/shop', STATIC_DIR: '/srv/veldo' })
    expect(config.dataDir).toBe(join(REPO_ROOT, 'tmp', 'shop'))
    expect(config.staticDir).toBe('/srv/veldo')
  })

  it('takes HOST and PORT', () => {
    expect(loadConfig({ HOST: '0.0.0.0', PORT: '8099' })).toMatchObject({ host: '0.0.0.0', port: 8099 })
  })

  it('takes the origins that may frame the shop’s web pages, and refuses anything else', () => {
    expect(loadConfig({ CLIENT_ORIGIN: 'https://veldo.example, capacitor://localhost' }).clientOrigins).toEqual([
      'https://veldo.example',
      'capacitor://localhost',
    ])
    // In a content security policy a semicolon starts a new directive, so an origin carrying one
    // could add rules of its own.
    for (const bad of ['https://a.example; script-src *', 'veldo.example', "https://a.example/'"]) {
      expect(() => loadConfig({ CLIENT_ORIGIN: bad })).toThrow('CLIENT_ORIGIN')
    }
  })

  // The cases are a word, a fraction, a negative number and a number above 65535, the highest
  // port.
  it.each([['http'], ['80.5'], ['-1'], ['70000']])('refuses PORT=%s', (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(`not "${port}"`)
  })

  it('takes the sandbox payment key, an empty one as unset', () => {
    expect(loadConfig({ PAY_SANDBOX_KEY: 'from-setting' }).paySandboxKey).toBe('from-setting')
    expect(loadConfig({ PAY_SANDBOX_KEY: '' }).paySandboxKey).toBeUndefined()
  })

  it('takes WORKERS from 1 to 64, and refuses anything else', () => {
    expect(loadConfig({ WORKERS: '4' }).workers).toBe(4)
    // `Number` would read ' 3' as 3 and '1e1' as 10, both within the range, so converting and
    // checking the range is not enough to refuse them.
    for (const workers of ['0', '65', '2.5', 'four', ' 3', '1e1'])
      expect(() => loadConfig({ WORKERS: workers })).toThrow(`not "${workers}"`)
  })
})
