/*
 * Checks the privacy and notification screens, which are the same switch list page built with
 * different rows. Replies are scripted per endpoint, the page loads, and the tests compare its
 * switch state and the requests sent. A flip has to reach the shop as a number and stay in the
 * state afterwards.
 */
import { describe, expect, it } from 'vitest'
import { saveSwitch, switchConfig } from '../../common/api/user'
import { createFakePlatform, ok, settle } from '../../../test-support/fake-platform'
import { createPage as createPrivacy } from './user_set_secret'
import { createPage as createNotifications } from './user_set_msg'

describe('privacy and notification settings', () => {
  it('show their labelled switches from the read with two leading slashes, on load and on pull-down', async () => {
    const platform = createFakePlatform()
    // The first reply answers `onLoad`, the second the pull-down. Both 1 and '1' must read as on,
    // 0 and '0' as off.
    platform.http.on(
      switchConfig,
      ok({ view_my_guanzhu: 1, view_my_fen: '1', view_my_love: 0, who_chat: '0', receive_msg: 1 }),
      ok({ who_chat: 1 }),
    )
    const page = createPrivacy({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    expect(page.rows.map((row) => [row.label, page.switches.state[row.key]])).toEqual([
      ['允许查看我的关注列表', true],
      ['允许查看我的粉丝表', true],
      ['允许查看我的喜欢列表', false],
      ['允许所有人私聊我', false],
    ])
    page.onPullDownRefresh()
    await settle()
    // The second reply names `who_chat` alone, so the two switches that were on turn off: a key
    // absent from the newest reply counts as off and keeps no earlier value.
    expect(page.switches.state).toEqual({
      view_my_guanzhu: false,
      view_my_fen: false,
      view_my_love: false,
      who_chat: true,
    })
    expect(platform.http.sent(switchConfig).map((request) => request.path)).toEqual([
      '//api/User/get_user_switch_config',
      '//api/User/get_user_switch_config',
    ])
  })

  it('the notification screen saves its one switch', async () => {
    const platform = createFakePlatform()
    platform.http.on(switchConfig, ok({ receive_msg: 1 }))
    platform.http.on(saveSwitch, ok(null))
    const page = createNotifications({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    expect(page.rows).toEqual([{ key: 'receive_msg', label: '接收新消息通知' }])
    await page.flip('receive_msg', false)
    // The boolean goes out as a number: false becomes 0.
    expect(platform.http.sent(saveSwitch).map((request) => request.data)).toMatchObject([
      { key: 'receive_msg', val: 0 },
    ])
    expect(page.switches.state.receive_msg).toBe(false)
  })
})
