// The camera gate in front of an action: on Android the app explains why it wants the
// camera before the system asks; on iOS the system asks by itself, so the action runs at once.
import type { Platform } from './platform/platform'

export const CAMERA = 'android.permission.CAMERA'

export interface Explanation {
  title: string
  content: string
}

export class PermissionPrompt {
  constructor(
    private readonly platform: Platform,
    private readonly explanation: Explanation,
  ) {}

  /** Runs `continuation` once the camera may be used; on other systems than iOS and Android, nothing. */
  async accredit_CAMERA(continuation: () => void): Promise<void> {
    const { osName } = this.platform.system.info()
    if (osName === 'iOS') return continuation()
    if (osName !== 'Android') return
    if ((await this.platform.permissions.state(CAMERA)) === 'authorized') return continuation()
    await this.showtishi(CAMERA, continuation)
  }

  /** The explanation dialog; confirm hands over to the system's own request. */
  async showtishi(permission: string, continuation: () => void): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({ title: this.explanation.title, content: this.explanation.content })
    if (confirm) await this.requestAndroidPermission(permission, continuation)
  }

  async requestAndroidPermission(permission: string, continuation: () => void): Promise<void> {
    if ((await this.platform.permissions.request(permission)) === 1) continuation()
  }
}
