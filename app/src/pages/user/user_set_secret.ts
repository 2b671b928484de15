// Privacy settings: who may see the accounts the shopper follows, the followers and the
// liked posts, and who may send private messages.
import type { PageEnv } from '../../common/page/page'
import { SwitchListPage, type SwitchRow } from '../../common/settings/switch-list-page'

type PrivacyKey = 'view_my_guanzhu' | 'view_my_fen' | 'view_my_love' | 'who_chat'

export const PRIVACY_ROWS: readonly SwitchRow<PrivacyKey>[] = [
  { key: 'view_my_guanzhu', label: '允许查看我的关注列表' },
  { key: 'view_my_fen', label: '允许查看我的粉丝表' },
  { key: 'view_my_love', label: '允许查看我的喜欢列表' },
  { key: 'who_chat', label: '允许所有人私聊我' },
]

export type PrivacySettingsPage = SwitchListPage<PrivacyKey>

export const createPage = (env: PageEnv): PrivacySettingsPage => new SwitchListPage(env, PRIVACY_ROWS)
