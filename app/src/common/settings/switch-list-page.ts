// A settings screen made of labelled switches (privacy, message notifications): the
// values are read on opening and on pull-down, and each flip is saved at once.
import type { SwitchKey } from '../api/user'
import type { PageEnv, PageObject } from '../page/page'
import { HttpClient } from '../request/http-client'
import { SwitchSettings } from './switch-settings'

export interface SwitchRow<K extends SwitchKey> {
  key: K
  label: string
}

export class SwitchListPage<K extends SwitchKey> implements PageObject {
  readonly switches: SwitchSettings<K>

  constructor(
    env: PageEnv,
    readonly rows: readonly SwitchRow<K>[],
  ) {
    this.switches = new SwitchSettings(
      env.platform,
      new HttpClient(env.platform),
      rows.map((row) => row.key),
    )
  }

  onLoad(): void {
    void this.switches.load()
  }

  onPullDownRefresh(): void {
    void this.switches.load()
  }

  flip(key: K, on: boolean): Promise<void> {
    return this.switches.flip(key, on)
  }
}
