// Permission settings: each device permission with "去设置", which checks it and asks for
// it, and the two account preferences about device data that the shop keeps as switches.
// A permission row shows no state of its own: "去设置" tells.
import type { PageEnv, PageObject } from '../../common/page/page'
import { permissionSwitchConfig } from '../../common/api/user'
import { accredit, PERMISSION_ROWS } from '../../common/device/permission-prompt'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import type { SwitchRow } from '../../common/settings/switch-list-page'
import { SwitchSettings } from '../../common/settings/switch-settings'

/** The read here returns these; only the last two are shown. */
const READ_KEYS = ['view_my_guanzhu', 'view_my_fen', 'view_my_love', 'who_chat', 'is_ad', 'is_phone_pos'] as const
type ReadKey = (typeof READ_KEYS)[number]

export const DEVICE_DATA_ROWS: readonly SwitchRow<ReadKey>[] = [
  { key: 'is_ad', label: '允许读取广告标志符' },
  { key: 'is_phone_pos', label: '允许使用相册内容的位置信息' },
]

export class PermissionSettingsPage implements PageObject {
  readonly rows = PERMISSION_ROWS
  readonly switchRows = DEVICE_DATA_ROWS
  readonly switches: SwitchSettings<ReadKey>
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.switches = new SwitchSettings(env.platform, new HttpClient(env.platform), READ_KEYS, permissionSwitchConfig)
  }

  onLoad(): void {
    void this.switches.load()
  }

  onPullDownRefresh(): void {
    void this.switches.load()
  }

  /** "去设置" of the row of `kind`; after the system's dialog the screen does nothing more. */
  async accredit(kind: number): Promise<void> {
    const row = this.rows.find((entry) => entry.kind === kind)
    if (row) await accredit(this.platform, row)
  }

  flip(key: ReadKey, on: boolean): Promise<void> {
    return this.switches.flip(key, on)
  }
}

export const createPage = (env: PageEnv): PermissionSettingsPage => new PermissionSettingsPage(env)
