/*
 * Checks the two ways a permission is asked for: the camera gate in front of an action, and the
 * settings screen's check of one row. `scripted` loads a fake platform with the system name,
 * permission state and answers; the table tests then run the code and compare dialogs, service
 * requests, direct requests and opened settings pages as one object. Comparing them together also
 * proves the absent steps, for example that a cancelled explanation is followed by no request. The
 * remaining tests cover timing, dialog options and messages outside the tables.
 */
import { describe, expect, it } from 'vitest'
import type { DirectPermissionResult, PermissionState } from '../platform/platform'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import {
  accredit,
  ALREADY_GRANTED,
  CAMERA,
  PERMISSION_ROWS,
  PermissionPrompt,
  UNSUPPORTED_PERMISSION_MESSAGE,
} from './permission-prompt'
import { CAMERA_AND_ALBUM_DENIED_FOR_GOOD, CAMERA_DENIED, PERMISSION } from '../platform/permission-names'

const AVATAR = {
  title: '申请存储，相机权限说明',
  content: '用户拍照，录制视频，读取您设备中的图片、文件等信息，主要用于用户上传附件截图修改头像等',
}

interface Script {
  os: string
  state?: PermissionState
  /** Answers of the dialogs, in order (true = confirm). */
  confirms?: boolean[]
  /** The permission service's answer. */
  grant?: number
  /**
   * Lists a case leaves out have to reach the code as empty arrays, because the gate and the
   * settings check read the length of both denial lists.
   */
  direct?: Partial<DirectPermissionResult>
}

function scripted({ os, state, confirms = [], grant, direct }: Script, permission: string) {
  const platform = createFakePlatform({ osName: os })
  // Without a state the fake keeps its own default, which the "not granted" cases need to be
  // anything but `authorized`.
  if (state) platform.permissions.states.set(permission, state)
  platform.feedback.answerModals(...confirms)
  // Zero is a real answer (denied), so only undefined counts as nothing scripted.
  if (grant !== undefined) platform.permissions.answerRequests(grant)
  if (direct) platform.permissions.answerDirectRequests(direct)
  return platform
}

describe('the profile’s camera gate (explanation, then a direct request while granted)', () => {
  // In the denied-for-good case the camera is in both denial lists; the gate looks at
  // `deniedForever` first, so the for-good text is expected. `ran` stays false even when the
  // settings page opens, because the gate does not resume the action afterwards.
  it.each<
    [string, Script, { ran: boolean; modals: string[]; requested: string[]; direct: number; settings: string[] }]
  >([
    ['iOS goes on at once', { os: 'iOS' }, { ran: true, modals: [], requested: [], direct: 0, settings: [] }],
    [
      'another system does nothing',
      { os: 'HarmonyOS' },
      { ran: false, modals: [], requested: [], direct: 0, settings: [] },
    ],
    [
      'Android, not granted: explained, confirmed, granted',
      { os: 'Android', confirms: [true], grant: 1 },
      { ran: true, modals: [AVATAR.title], requested: [CAMERA], direct: 0, settings: [] },
    ],
    [
      'Android, not granted: explained and cancelled',
      { os: 'Android', confirms: [false] },
      { ran: false, modals: [AVATAR.title], requested: [], direct: 0, settings: [] },
    ],
    [
      'Android, not granted: confirmed, then denied',
      { os: 'Android', confirms: [true], grant: 0 },
      { ran: false, modals: [AVATAR.title], requested: [CAMERA], direct: 0, settings: [] },
    ],
    [
      'Android, granted, and nothing denied when asked directly',
      { os: 'Android', state: 'authorized', direct: { granted: [CAMERA] } },
      { ran: true, modals: [], requested: [], direct: 1, settings: [] },
    ],
    [
      'Android, granted, denied this time: the settings page on confirm',
      { os: 'Android', state: 'authorized', direct: { deniedOnce: [CAMERA] }, confirms: [true] },
      { ran: false, modals: [CAMERA_DENIED], requested: [], direct: 1, settings: [CAMERA] },
    ],
    [
      'Android, granted, denied for good: the settings page on confirm',
      {
        os: 'Android',
        state: 'authorized',
        direct: { deniedOnce: [CAMERA], deniedForever: [CAMERA] },
        confirms: [true],
      },
      { ran: false, modals: [CAMERA_AND_ALBUM_DENIED_FOR_GOOD], requested: [], direct: 1, settings: [CAMERA] },
    ],
    [
      'Android, granted, denied, dialog cancelled',
      { os: 'Android', state: 'authorized', direct: { deniedOnce: [CAMERA] }, confirms: [false] },
      { ran: false, modals: [CAMERA_DENIED], requested: [], direct: 1, settings: [] },
    ],
  ])('%s', async (_name, script, expected) => {
    const platform = scripted(script, CAMERA)
    let ran = false
    await new PermissionPrompt(platform, AVATAR, { confirmDirectly: true }).accredit_CAMERA(() => (ran = true))
    // Dialogs titled "提示" share that title, so their content identifies them, while explanation
    // dialogs are identified by title. A one-time denial thus yields `CAMERA_DENIED`, an ungranted
    // camera the title of `AVATAR`.
    expect({
      ran,
      modals: platform.feedback.modals.map((m) => (m.title === '提示' ? m.content : m.title)),
      requested: platform.permissions.requested,
      direct: platform.permissions.requestedDirectly.length,
      settings: platform.permissions.settingsOpened,
    }).toEqual(expected)
  })

  it('runs the continuation within the tap on iOS, so a browser may open a file chooser', () => {
    const platform = createFakePlatform({ osName: 'iOS' })
    let ran = false
    // The promise is not awaited: an async function runs synchronously up to its first `await`,
    // and the iOS branch returns before reaching one. An `await` placed ahead of that branch would
    // leave `ran` false on the next line.
    void new PermissionPrompt(platform, AVATAR, { confirmDirectly: true }).accredit_CAMERA(() => (ran = true))
    expect(ran).toBe(true)
  })

  it('the plain gate goes on while the camera is granted without asking again', async () => {
    const platform = scripted({ os: 'Android', state: 'authorized' }, CAMERA)
    let ran = false
    await new PermissionPrompt(platform, AVATAR).accredit_CAMERA(() => (ran = true))
    expect([ran, platform.permissions.requestedDirectly]).toEqual([true, []])
  })
})

describe('the permission settings check', () => {
  // The rows come from the real table, so the `!` holds only while each permission looked up here
  // has a row.
  const row = (permission: string) => PERMISSION_ROWS.find((entry) => entry.permission === permission)!
  const location = row(PERMISSION.location)
  const camera = row(PERMISSION.camera)

  it('lists the five rows the screen shows, in their order', () => {
    expect(PERMISSION_ROWS.map((entry) => [entry.kind, entry.label, entry.explanation.title])).toEqual([
      [3, '允许开启地理位置定位', '定位权限说明'],
      [1, '允许访问相机', '相机权限说明'],
      [2, '允许访问相册', '相册权限说明'],
      [4, '允许读取通讯录好友', '通讯录权限说明'],
      [5, '允许访问麦克风', '麦克风权限说明'],
    ])
    expect(PERMISSION_ROWS.every((entry) => entry.explanation.content.startsWith(' '))).toBe(true)
  })

  // On Android a granted permission is still asked for directly, which is why `direct` is 1 there.
  // What follows depends on the row: the camera opens its settings page with no second dialog,
  // location stops. A denial listed only in `deniedForever` is enough for the empty dialog; the
  // two scripted confirms go first to "权限已开通", then to that dialog.
  it.each<
    [
      string,
      (typeof PERMISSION_ROWS)[number],
      Script,
      { modals: string[]; requested: string[]; direct: number; settings: string[] },
    ]
  >([
    [
      'Android, location not granted: explained, and the system asks on confirm',
      location,
      { os: 'Android', confirms: [true], grant: 1 },
      { modals: ['定位权限说明'], requested: [PERMISSION.location], direct: 0, settings: [] },
    ],
    [
      'Android, location not granted, cancelled',
      location,
      { os: 'Android', confirms: [false] },
      { modals: ['定位权限说明'], requested: [], direct: 0, settings: [] },
    ],
    [
      'Android, camera granted: says so and opens the settings page',
      camera,
      { os: 'Android', state: 'authorized' },
      { modals: [ALREADY_GRANTED], requested: [], direct: 1, settings: [CAMERA] },
    ],
    [
      'Android, location granted: says so only',
      location,
      { os: 'Android', state: 'authorized' },
      { modals: [ALREADY_GRANTED], requested: [], direct: 1, settings: [] },
    ],
    [
      'Android, granted but denied when asked directly: an empty dialog leads to the settings page',
      location,
      { os: 'Android', state: 'authorized', direct: { deniedForever: [PERMISSION.location] }, confirms: [true, true] },
      { modals: [ALREADY_GRANTED, ''], requested: [], direct: 1, settings: [PERMISSION.location] },
    ],
    [
      'iOS, not asked yet: the system asks, without an explanation',
      location,
      { os: 'iOS', state: 'prompt', grant: 1 },
      { modals: [], requested: [PERMISSION.location], direct: 0, settings: [] },
    ],
    [
      'iOS, granted: says so',
      camera,
      { os: 'iOS', state: 'authorized' },
      { modals: [ALREADY_GRANTED], requested: [], direct: 0, settings: [] },
    ],
    [
      'iOS, denied: how to allow it in the settings',
      camera,
      { os: 'iOS', state: 'denied' },
      { modals: [], requested: [], direct: 0, settings: [CAMERA] },
    ],
    [
      'another system: nothing',
      camera,
      { os: 'HarmonyOS', state: 'denied' },
      { modals: [], requested: [], direct: 0, settings: [] },
    ],
  ])('%s', async (_name, entry, script, expected) => {
    const platform = scripted(script, entry.permission)
    await accredit(platform, entry)
    // On Android `accredit` does not wait for the "权限已开通" dialog, so work tied to it may still be
    // pending when the call returns.
    await settle()
    expect({
      modals: platform.feedback.modals.map((m) => (m.title === '提示' ? m.content : m.title)),
      requested: platform.permissions.requested,
      direct: platform.permissions.requestedDirectly.length,
      settings: platform.permissions.settingsOpened,
    }).toEqual(expected)
  })

  it('Android shows "权限已开通" with its confirm button only, at the moment it asks directly', async () => {
    const platform = scripted({ os: 'Android', state: 'authorized' }, PERMISSION.location)
    await accredit(platform, location)
    // `accredit` ignores the answer to this dialog, so a cancel button would offer a choice
    // without effect. `toMatchObject` checks just these two fields and leaves the title free.
    expect(platform.feedback.modals[0]).toMatchObject({ content: ALREADY_GRANTED, showCancel: false })
  })

  it('iOS says so for a permission this environment does not have', async () => {
    // `unsupported` needs its own branch: on iOS a state that matches none of the named ones falls
    // through to the system request, which the empty request list rules out here.
    const platform = scripted({ os: 'iOS', state: 'unsupported' }, PERMISSION.contacts)
    await accredit(platform, row(PERMISSION.contacts))
    expect([platform.feedback.toastTitles, platform.permissions.requested]).toEqual([
      [UNSUPPORTED_PERMISSION_MESSAGE],
      [],
    ])
  })
})
