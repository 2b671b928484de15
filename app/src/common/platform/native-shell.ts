// Whether the client runs inside the native shell. Capacitor's bridge defines its global
// before any script of the page runs, so the check needs none of Capacitor's code, which
// the browser's first load must not carry.

interface CapacitorBridge {
  isNativePlatform?: () => boolean
}

export function isNativeShell(scope: object = globalThis): boolean {
  const bridge = (scope as { Capacitor?: CapacitorBridge }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
