// Only Capacitor's native bridge makes the client take the native platform; a page that
// merely loaded Capacitor's web code, or has no such global, stays in the browser.
import { describe, expect, it } from 'vitest'
import { isNativeShell } from './native-shell'

describe('isNativeShell', () => {
  it.each<[string, object, boolean]>([
    ['a browser', {}, false],
    ['Capacitor on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a global that only shares the name', { Capacitor: {} }, false],
    ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_name, scope, native) => {
    expect(isNativeShell(scope)).toBe(native)
  })
})
