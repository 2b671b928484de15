/*
 * Drives the permission settings page against a fake platform and checks what it shows, what it
 * sends and which dialogs it raises. Each test starts from `opened`, which scripts the replies
 * before loading a fresh page, so nothing carries over between tests. Switch changes leave through
 * `flip` as save requests, while "去设置" goes through `accredit` to the system's own permission
 * request.
 */
import { describe, expect, it } from 'vitest'
import { permissionSwitchConfig, saveSwitch } from '../../common/api/user'
import { PERMISSION } from '../../common/platform/permission-names'
import { createFakePlatform, ok, settle } from '../../../test-support/fake-platform'
import { createPage } from './user_set_rule'

/**
 * Replies and permission states are set before `onLoad`, because the page starts its read there
 * without returning a promise; `settle` lets that read finish.
 */
async function opened(os = 'iOS') {
  const platform = createFakePlatform({ osName: os })
  platform.http.on(permissionSwitchConfig, ok({ is_ad: 1, is_phone_pos: 0, who_chat: 1 }))
  platform.http.on(saveSwitch, ok(null))
  platform.permissions.states.set(PERMISSION.camera, 'authorized')
  platform.permissions.states.set(PERMISSION.location, 'prompt')
  platform.permissions.states.set(PERMISSION.contacts, 'unsupported')
  const page = createPage({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, page }
}

describe('permission settings', () => {
  it('reads the six values with one leading slash and shows the two device-data switches', async () => {
    const { platform, page } = await opened()
    expect(platform.http.sent(permissionSwitchConfig).map((request) => request.path)).toEqual([
      '/api/User/get_user_switch_config',
    ])
    expect(page.switchRows.map((row) => [row.label, page.switches.state[row.key]])).toEqual([
      ['允许读取广告标志符', true],
      ['允许使用相册内容的位置信息', false],
    ])
    // `who_chat` has no row on this screen, yet its value is kept because the page reads six keys
    // and shows two.
    expect(page.switches.state.who_chat).toBe(true)
    await page.flip('is_phone_pos', true)
    expect(platform.http.sent(saveSwitch).map((request) => request.data)).toMatchObject([
      { key: 'is_phone_pos', val: 1 },
    ])
  })

  // Camera, location and contacts are given three different states in `opened`, and the rows still
  // come out alike.
  it('lists the five permissions, each with "去设置" whatever its state', async () => {
    const { page } = await opened()
    expect(page.rows.map((row) => [row.kind, row.label])).toEqual([
      [3, '允许开启地理位置定位'],
      [1, '允许访问相机'],
      [2, '允许访问相册'],
      [4, '允许读取通讯录好友'],
      [5, '允许访问麦克风'],
    ])
  })

  it('"去设置" lets the system ask on iOS, and says so for a permission already granted', async () => {
    const { platform, page } = await opened()
    platform.permissions.answerRequests(1)
    await page.accredit(3)
    expect(platform.permissions.requested).toEqual([PERMISSION.location])
    platform.feedback.answerModals(true)
    // Kind 1 is the camera, already 'authorized' in `opened`, so a notice appears instead of a
    // request.
    await page.accredit(1)
    expect(platform.feedback.modals.map((m) => m.content)).toEqual(['权限已开通'])
  })

  it('on Android explains location before the system asks for it', async () => {
    const { platform, page } = await opened('Android')
    platform.feedback.answerModals(true)
    await page.accredit(3)
    expect(platform.feedback.modals.map((m) => m.title)).toEqual(['定位权限说明'])
    expect(platform.permissions.requested).toEqual([PERMISSION.location])
  })
})
