// Runtime permissions mapped to the web's own: location through the Permissions API and
// getCurrentPosition, camera and microphone through a permission query and getUserMedia
// (the stream is stopped at once), notifications through the Notification API. Pictures
// come through the file picker, which needs no permission; a browser has no contacts.
// A browser has no settings page for the app: a denied permission is changed in the
// browser's site settings, which `openSettings` explains.
import type { DirectPermissionResult, Feedback, PermissionService, PermissionState } from '../platform'

type WebPermission = 'camera' | 'microphone' | 'geolocation' | 'notifications' | 'file-picker'

const WEB_PERMISSIONS: Readonly<Record<string, WebPermission>> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  'android.permission.READ_EXTERNAL_STORAGE': 'file-picker',
}

/** How the browser's site settings name each permission. */
const SETTING_NAMES: Readonly<Record<WebPermission, string>> = {
  camera: '相机',
  microphone: '麦克风',
  geolocation: '位置信息',
  notifications: '通知',
  'file-picker': '文件',
}

const webPermissionOf = (permission: string): WebPermission | undefined => WEB_PERMISSIONS[permission]

function canUseMedia(): boolean {
  return typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** The Permissions API's answer; a browser that cannot be asked about `name` may still ask the user. */
async function queried(name: 'camera' | 'microphone' | 'geolocation'): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name })
    return status.state === 'granted' ? 'authorized' : status.state
  } catch {
    return 'prompt'
  }
}

async function stateOf(web: WebPermission | undefined): Promise<PermissionState> {
  switch (web) {
    case 'camera':
    case 'microphone':
      return canUseMedia() ? queried(web) : 'unsupported'
    case 'geolocation':
      return 'geolocation' in navigator ? queried(web) : 'unsupported'
    case 'notifications':
      if (typeof Notification === 'undefined') return 'unsupported'
      return Notification.permission === 'granted'
        ? 'authorized'
        : Notification.permission === 'denied'
          ? 'denied'
          : 'prompt'
    case 'file-picker':
      return 'authorized'
    default:
      return 'unsupported'
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

function askPosition(): Promise<boolean> {
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal says no: a position that cannot be found was still allowed.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 15000 },
    ),
  )
}

async function ask(web: WebPermission | undefined): Promise<boolean> {
  switch (web) {
    case 'camera':
      return canUseMedia() && askMedia({ video: true })
    case 'microphone':
      return canUseMedia() && askMedia({ audio: true })
    case 'geolocation':
      return 'geolocation' in navigator && askPosition()
    case 'notifications':
      return typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted'
    case 'file-picker':
      return true
    default:
      return false
  }
}

export function siteSettingsExplanation(permission: string): string {
  const web = webPermissionOf(permission)
  if (web === undefined) return '当前浏览器不提供此权限，网页无法使用该功能'
  const name = SETTING_NAMES[web]
  return `浏览器未允许本站使用${name}。请点按地址栏旁的网站信息图标，在“网站设置”或“权限”中将“${name}”改为“允许”，然后刷新页面。`
}

export function browserPermissions(feedback: Feedback): PermissionService {
  const service: PermissionService = {
    state: (permission) => stateOf(webPermissionOf(permission)),

    async request(permission) {
      return (await ask(webPermissionOf(permission))) ? 1 : 0
    },

    async requestDirectly(permissions) {
      const result: DirectPermissionResult = { granted: [], deniedOnce: [], deniedForever: [] }
      for (const permission of permissions) {
        const before = await service.state(permission)
        // A browser never asks again once denied, and cannot grant what it does not have.
        if (before === 'denied' || before === 'unsupported') result.deniedForever.push(permission)
        else if (before === 'authorized' || (await service.request(permission)) === 1) result.granted.push(permission)
        else if ((await service.state(permission)) === 'denied') result.deniedForever.push(permission)
        else result.deniedOnce.push(permission)
      }
      return result
    },

    async openSettings(permission) {
      await feedback.modal({
        title: '提示',
        content: siteSettingsExplanation(permission),
        confirmText: '知道了',
        showCancel: false,
      })
    },
  }
  return service
}
