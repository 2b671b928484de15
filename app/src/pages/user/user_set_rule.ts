// Permission settings: each device permission with its state here and "去设置", and the
// two account preferences about device data that the shop keeps as switches.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from '../../common/page/page'
import { permissionSwitchConfig } from '../../common/api/user'
import { accredit, PERMISSION_ROWS, type PermissionRow } from '../../common/device/permission-prompt'
import type { PermissionState, Platform } from '../../common/platform/platform'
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

export const STATE_TEXTS = { authorized: '已开启', unsupported: '当前环境不支持', other: '未开启' } as const

export class PermissionSettingsPage implements PageObject {
  readonly rows = PERMISSION_ROWS
  readonly switchRows = DEVICE_DATA_ROWS
  readonly switches: SwitchSettings<ReadKey>
  /** Each row's permission state by permission name; absent until asked. */
  readonly state = reactive<{ permissions: Record<string, PermissionState> }>({ permissions: {} })
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.switches = new SwitchSettings(env.platform, new HttpClient(env.platform), READ_KEYS, permissionSwitchConfig)
  }

  onLoad(): void {
    void this.switches.load()
  }

  /** Also after the shopper comes back from the settings, where a permission may have changed. */
  onShow(): void {
    void this.readStates()
  }

  onPullDownRefresh(): void {
    void this.switches.load()
    void this.readStates()
  }

  stateText(row: PermissionRow): string {
    const state = this.state.permissions[row.permission]
    if (state === 'authorized') return STATE_TEXTS.authorized
    if (state === 'unsupported') return STATE_TEXTS.unsupported
    return state === undefined ? '' : STATE_TEXTS.other
  }

  /** "去设置" is offered wherever the permission exists here. */
  canSet(row: PermissionRow): boolean {
    return this.state.permissions[row.permission] !== 'unsupported'
  }

  /** "去设置" of the row of `kind`; the row then shows its new state. */
  async accredit(kind: number): Promise<void> {
    const row = this.rows.find((entry) => entry.kind === kind)
    if (!row) return
    await accredit(this.platform, row)
    await this.readState(row)
  }

  flip(key: ReadKey, on: boolean): Promise<void> {
    return this.switches.flip(key, on)
  }

  private async readStates(): Promise<void> {
    await Promise.all(this.rows.map((row) => this.readState(row)))
  }

  private async readState(row: PermissionRow): Promise<void> {
    this.state.permissions[row.permission] = await this.platform.permissions.state(row.permission)
  }
}

export const createPage = (env: PageEnv): PermissionSettingsPage => new PermissionSettingsPage(env)
