import { describe, expect, it } from 'vitest'
import { permissionSwitchConfig, saveSwitch } from '../../common/api/user'
import { PERMISSION } from '../../common/platform/permission-names'
import { createFakePlatform, ok, settle } from '../../../test-support/fake-platform'
import { createPage } from './user_set_rule'

async function opened(os = 'iOS') {
  const platform = createFakePlatform({ osName: os })
  platform.http.on(permissionSwitchConfig, ok({ is_ad: 1, is_phone_pos: 0, who_chat: 1 }))
  platform.http.on(saveSwitch, ok(null))
  platform.permissions.states.set(PERMISSION.camera, 'authorized')
  platform.permissions.states.set(PERMISSION.location, 'prompt')
  platform.permissions.states.set(PERMISSION.contacts, 'unsupported')
  const page = createPage({ platform, app: { city: [] } })
  page.onLoad()
  page.onShow()
  await settle()
  return { platform, page }
}

describe('permission settings', () => {
  it('reads the six values with one leading slash and shows the two device-data switches', async () => {
    const { platform, page } = await opened()
    expect(platform.http.sent(permissionSwitchConfig).map((request) => request.path)).toEqual(['/api/User/get_user_switch_config'])
    expect(page.switchRows.map((row) => [row.label, page.switches.state[row.key]])).toEqual([
      ['允许读取广告标志符', true],
      ['允许使用相册内容的位置信息', false],
    ])
    expect(page.switches.state.who_chat).toBe(true)
    await page.flip('is_phone_pos', true)
    expect(platform.http.sent(saveSwitch).map((request) => request.data)).toMatchObject([{ key: 'is_phone_pos', val: 1 }])
  })

  it('shows each permission’s state here, and offers no "去设置" for one this environment lacks', async () => {
    const { page } = await opened()
    expect(page.rows.map((row) => [row.label, page.stateText(row), page.canSet(row)])).toEqual([
      ['允许开启地理位置定位', '未开启', true],
      ['允许访问相机', '已开启', true],
      ['允许访问相册', '未开启', true],
      ['允许读取通讯录好友', '当前环境不支持', false],
      ['允许访问麦克风', '未开启', true],
      ['允许接收通知', '未开启', true],
    ])
  })

  it('"去设置" lets the system ask on iOS, then shows the answer', async () => {
    const { platform, page } = await opened()
    platform.permissions.answerRequests(1)
    const asked = page.accredit(3)
    platform.permissions.states.set(PERMISSION.location, 'authorized')
    await asked
    expect(platform.permissions.requested).toEqual([PERMISSION.location])
    expect(page.stateText(page.rows[0])).toBe('已开启')
  })

  it('on Android explains location before the system asks for it', async () => {
    const { platform, page } = await opened('Android')
    platform.feedback.answerModals(true)
    await page.accredit(3)
    expect(platform.feedback.modals.map((m) => m.title)).toEqual(['定位权限说明'])
    expect(platform.permissions.requested).toEqual([PERMISSION.location])
  })

  it('reads the states again when it comes back to the front', async () => {
    const { platform, page } = await opened()
    platform.permissions.states.set(PERMISSION.camera, 'denied')
    page.onShow()
    await settle()
    expect(page.stateText(page.rows[1])).toBe('未开启')
  })
})
