// Runtime permissions through the plugins that hold them: the camera and the album
// through Camera, the location through Geolocation. Capacitor tells the three Android
// answers apart: "granted", "prompt-with-rationale" (denied this time, the system may
// ask again) and "denied" (for good, only the settings page grants it now); on iOS
// "denied" also means the settings page. Permissions no plugin holds (the microphone,
// notifications, contacts) are the web view's, asked as in a browser: the shell turns
// the web view's request into the system's.
import type { CameraPlugin } from '@capacitor/camera'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { PERMISSION } from '../permission-names'
import type { DirectPermissionResult, Feedback, Logger, PermissionService, PermissionState } from '../platform'

interface PluginPermission {
  check(): Promise<string>
  request(): Promise<string>
}

export const SETTINGS_UNAVAILABLE_MESSAGE = '请在手机“设置”中找到 VELDO，在“权限”中开启相应权限'

/** Capacitor's answer ("limited" is iOS's partial photo library) as the app's state. */
function stateOf(answer: string): PermissionState {
  if (answer === 'granted' || answer === 'limited') return 'authorized'
  if (answer === 'denied') return 'denied'
  return 'prompt'
}

function pluginPermissions(
  camera: CameraPlugin,
  geolocation: GeolocationPlugin,
): ReadonlyMap<string, PluginPermission> {
  return new Map<string, PluginPermission>([
    [
      PERMISSION.camera,
      {
        check: async () => (await camera.checkPermissions()).camera,
        request: async () => (await camera.requestPermissions({ permissions: ['camera'] })).camera,
      },
    ],
    [
      PERMISSION.album,
      {
        check: async () => (await camera.checkPermissions()).photos,
        request: async () => (await camera.requestPermissions({ permissions: ['photos'] })).photos,
      },
    ],
    [
      PERMISSION.location,
      {
        check: async () => (await geolocation.checkPermissions()).location,
        request: async () => (await geolocation.requestPermissions({ permissions: ['location'] })).location,
      },
    ],
  ])
}

export interface NativePermissionOptions {
  camera: CameraPlugin
  geolocation: GeolocationPlugin
  /** The permissions no plugin holds. */
  web: PermissionService
  /** Opens this app's page in the system settings. */
  openAppSettings: () => Promise<void>
  feedback: Feedback
  log: Logger
}

export function nativePermissions({
  camera,
  geolocation,
  web,
  openAppSettings,
  feedback,
  log,
}: NativePermissionOptions): PermissionService {
  const plugins = pluginPermissions(camera, geolocation)

  /** The system's answer after asking; a failed request (location services off) is no grant. */
  async function asked(held: PluginPermission): Promise<PermissionState> {
    try {
      return stateOf(await held.request())
    } catch {
      return 'prompt'
    }
  }

  return {
    async state(permission) {
      const held = plugins.get(permission)
      if (!held) return web.state(permission)
      try {
        return stateOf(await held.check())
      } catch {
        // Location services switched off: the permission itself is still to be asked.
        return 'prompt'
      }
    },

    async request(permission) {
      const held = plugins.get(permission)
      if (!held) return web.request(permission)
      return (await asked(held)) === 'authorized' ? 1 : 0
    },

    async requestDirectly(permissions) {
      const result: DirectPermissionResult = { granted: [], deniedOnce: [], deniedForever: [] }
      for (const permission of permissions) {
        const held = plugins.get(permission)
        if (!held) {
          const answer = await web.requestDirectly([permission])
          result.granted.push(...answer.granted)
          result.deniedOnce.push(...answer.deniedOnce)
          result.deniedForever.push(...answer.deniedForever)
          continue
        }
        const state = await asked(held)
        if (state === 'authorized') result.granted.push(permission)
        else if (state === 'denied') result.deniedForever.push(permission)
        else result.deniedOnce.push(permission)
      }
      return result
    },

    async openSettings() {
      try {
        await openAppSettings()
      } catch (error) {
        log.error("the app's settings page did not open", error)
        await feedback.modal({
          title: '提示',
          content: SETTINGS_UNAVAILABLE_MESSAGE,
          confirmText: '知道了',
          showCancel: false,
        })
      }
    },
  }
}
