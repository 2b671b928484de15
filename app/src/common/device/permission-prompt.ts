// The permission prompts every screen shares. On Android the app explains why it wants a
// permission before the system asks (the camera gate in front of the customer-service
// chat, the avatar pick and the chat room's picture) and the permission settings screen
// checks one permission at a time. On iOS, and so in a browser, the system asks by
// itself: the camera gate goes on at once and the settings check lets the system ask.
import { CAMERA_AND_ALBUM_DENIED_FOR_GOOD, CAMERA_DENIED, PERMISSION } from '../platform/permission-names'
import type { Platform } from '../platform/platform'
import { showMessage } from '../request/report'

export const CAMERA = PERMISSION.camera

export interface Explanation {
  title: string
  content: string
}

export interface GateOptions {
  /**
   * The profile's gate: with the camera already granted, ask once more directly and go
   * on only when nothing was denied.
   */
  confirmDirectly?: boolean
}

export const ALREADY_GRANTED = '权限已开通'

const nothing = (): void => undefined

export class PermissionPrompt {
  constructor(
    private readonly platform: Platform,
    private readonly explanation: Explanation,
    private readonly options: GateOptions = {},
  ) {}

  /**
   * The camera gate: runs `continuation` once the camera may be used; on other systems
   * than iOS and Android, nothing. On iOS the continuation runs within the tap, so a
   * browser lets it open a file chooser.
   */
  async accredit_CAMERA(continuation: () => void): Promise<void> {
    const { osName } = this.platform.system.info()
    if (osName === 'iOS') return continuation()
    if (osName !== 'Android') return
    if ((await this.platform.permissions.state(CAMERA)) !== 'authorized') return this.showtishi(CAMERA, continuation)
    if (this.options.confirmDirectly) return this.requestCameraDirectly(continuation)
    continuation()
  }

  /** The explanation dialog; confirm hands over to the system's own request. */
  async showtishi(
    permission: string,
    continuation: () => void,
    explanation: Explanation = this.explanation,
  ): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({ title: explanation.title, content: explanation.content })
    if (confirm) await this.requestAndroidPermission(permission, continuation)
  }

  /** The permission service: only its answer 1 (granted) goes on. */
  async requestAndroidPermission(permission: string, continuation: () => void): Promise<void> {
    if ((await this.platform.permissions.request(permission)) === 1) continuation()
  }

  /** The direct request of the camera: a denial says where to allow it, and offers the settings page. */
  async requestCameraDirectly(continuation: () => void): Promise<void> {
    const { deniedOnce, deniedForever } = await this.platform.permissions.requestDirectly([CAMERA])
    if (deniedForever.length === 0 && deniedOnce.length === 0) return continuation()
    const content = deniedForever.length > 0 ? CAMERA_AND_ALBUM_DENIED_FOR_GOOD : CAMERA_DENIED
    const { confirm } = await this.platform.feedback.modal({ title: '提示', content })
    if (confirm) await this.set_camera()
  }

  /** The app's settings page (in a browser: how to allow the permission in its site settings). */
  set_camera(permission: string = CAMERA): Promise<void> {
    return this.platform.permissions.openSettings(permission)
  }
}

// ── The permission settings screen's check ──

/** A row of the permission settings screen: its kind (1 camera … 5 microphone), permission and texts. */
export interface PermissionRow {
  kind: number
  label: string
  permission: string
  explanation: Explanation
}

export const PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    kind: 3,
    label: '允许开启地理位置定位',
    permission: PERMISSION.location,
    explanation: { title: '定位权限说明', content: ' 获取用户当前位置，提供本地服务(击确定后去授权定位功能)' },
  },
  {
    kind: 1,
    label: '允许访问相机',
    permission: PERMISSION.camera,
    explanation: { title: '相机权限说明', content: ' 用户拍照，录制视频等场景点(击确定后去授权相机功能)' },
  },
  {
    kind: 2,
    label: '允许访问相册',
    permission: PERMISSION.album,
    explanation: { title: '相册权限说明', content: ' 用户拍照，录制视频等场景点(击确定后去授权相册功能)' },
  },
  {
    kind: 4,
    label: '允许读取通讯录好友',
    permission: PERMISSION.contacts,
    explanation: { title: '通讯录权限说明', content: ' 获取用户通讯录,(击确定后去授权通讯录功能)' },
  },
  {
    kind: 5,
    label: '允许访问麦克风',
    permission: PERMISSION.microphone,
    explanation: { title: '麦克风权限说明', content: ' 获取用户麦克风功能,(击确定后去授权麦克风功能)' },
  },
]

export const UNSUPPORTED_PERMISSION_MESSAGE = '当前环境不支持此权限'

/**
 * "去设置" of a row. Android: a permission not yet granted is explained first; a granted
 * one says so, is asked for directly, and a denial offers the settings page (the camera
 * row opens it anyway). iOS: the system asks for a permission not asked yet, and one it
 * was refused is allowed in the settings.
 */
export async function accredit(platform: Platform, row: PermissionRow): Promise<void> {
  const { osName } = platform.system.info()
  const state = await platform.permissions.state(row.permission)
  const prompt = new PermissionPrompt(platform, row.explanation)
  if (osName === 'Android') {
    if (state !== 'authorized') return prompt.showtishi(row.permission, nothing)
    void platform.feedback.modal({ title: '提示', content: ALREADY_GRANTED, showCancel: false })
    const { deniedOnce, deniedForever } = await platform.permissions.requestDirectly([row.permission])
    if (deniedForever.length > 0 || deniedOnce.length > 0) {
      const { confirm } = await platform.feedback.modal({ title: '提示', content: '' })
      if (confirm) await prompt.set_camera(row.permission)
    } else if (row.permission === CAMERA) {
      await prompt.set_camera()
    }
    return
  }
  if (osName !== 'iOS') return
  if (state === 'authorized')
    await platform.feedback.modal({ title: '提示', content: ALREADY_GRANTED, showCancel: false })
  else if (state === 'unsupported') showMessage(platform, UNSUPPORTED_PERMISSION_MESSAGE)
  else if (state === 'denied') await prompt.set_camera(row.permission)
  else await platform.permissions.request(row.permission)
}
