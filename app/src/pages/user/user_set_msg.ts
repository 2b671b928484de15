// Message notifications: whether the shopper is told of new messages.
import type { PageEnv } from '../../common/page/page'
import { SwitchListPage } from '../../common/settings/switch-list-page'

export type NotificationSettingsPage = SwitchListPage<'receive_msg'>

export const createPage = (env: PageEnv): NotificationSettingsPage =>
  new SwitchListPage(env, [{ key: 'receive_msg', label: '接收新消息通知' }])
