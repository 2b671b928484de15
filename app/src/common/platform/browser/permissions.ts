// Runtime permissions through the browser's Permissions API. A browser reports itself
// as iOS, so the camera gate never asks here; the member is complete for a shell that
// reports Android.
import type { PermissionService, PermissionState } from '../platform'

type BrowserPermission = 'camera' | 'microphone' | 'geolocation'

const BROWSER_NAMES: Record<string, BrowserPermission | 'none'> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  // A file input reads the shopper's own choice of files without any permission.
  'android.permission.READ_EXTERNAL_STORAGE': 'none',
}

async function queryState(name: BrowserPermission): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: name })
    return status.state === 'granted' ? 'authorized' : status.state
  } catch {
    return 'unknown'
  }
}

async function ask(name: BrowserPermission): Promise<boolean> {
  try {
    if (name === 'geolocation') {
      await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject))
      return true
    }
    const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

export const browserPermissions: PermissionService = {
  async state(permission: string): Promise<PermissionState> {
    const name = BROWSER_NAMES[permission]
    if (name === 'none') return 'authorized'
    return name ? queryState(name) : 'unsupported'
  },

  async request(permission: string): Promise<number> {
    const name = BROWSER_NAMES[permission]
    if (name === 'none') return 1
    return name && (await ask(name)) ? 1 : 0
  },
}
