/*
 * Runs the customer-service entry from the tap to the pushed screen against a fake platform, whose
 * scripted answers stand for the shopper and the system. Each table case sets up the system name,
 * login, camera state and answers first, then makes the call, then compares what the fake
 * recorded: dialogs, permission requests and pushed routes. A second test repeats the tap to show
 * that a failed attempt is not remembered.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { CAMERA } from './permission-prompt'
import { contactCustomerService } from './customer-service'
import { saveLogin } from '../request/login-record'
import { typedStore } from '../request/store-keys'

interface Case {
  os: string
  loggedIn: boolean
  camera?: 'authorized' | 'denied'
  /** Answers of the explanation dialog and of the system request. */
  confirm?: boolean
  grant?: number
  modal: boolean
  requested: boolean
  pushed: string[]
}

/**
 * Both routes are spelled out instead of read from the route table, so a changed path there fails
 * these cases.
 */
const CHAT = '/pages/webview/webview'
const LOGIN = '/pages/login/login'

describe('contacting customer service', () => {
  it.each<[string, Case]>([
    ['iOS opens the chat at once', { os: 'iOS', loggedIn: true, modal: false, requested: false, pushed: [CHAT] }],
    [
      'iOS without a login opens the login screen',
      { os: 'iOS', loggedIn: false, modal: false, requested: false, pushed: [LOGIN] },
    ],
    [
      'Android with the camera granted opens the chat',
      { os: 'Android', loggedIn: true, camera: 'authorized', modal: false, requested: false, pushed: [CHAT] },
    ],
    [
      'Android: explained, confirmed and granted',
      { os: 'Android', loggedIn: true, confirm: true, grant: 1, modal: true, requested: true, pushed: [CHAT] },
    ],
    [
      'Android: granted without a login',
      { os: 'Android', loggedIn: false, confirm: true, grant: 1, modal: true, requested: true, pushed: [LOGIN] },
    ],
    [
      'Android: explained and cancelled',
      { os: 'Android', loggedIn: true, confirm: false, modal: true, requested: false, pushed: [] },
    ],
    [
      'Android: confirmed but denied',
      { os: 'Android', loggedIn: true, confirm: true, grant: 0, modal: true, requested: true, pushed: [] },
    ],
    [
      'Android: an answer other than 1 counts as denied',
      { os: 'Android', loggedIn: true, confirm: true, grant: 2, modal: true, requested: true, pushed: [] },
    ],
    ['another system does nothing', { os: 'HarmonyOS', loggedIn: true, modal: false, requested: false, pushed: [] }],
  ])('%s', async (_name, c) => {
    const platform = createFakePlatform({ osName: c.os })
    if (c.loggedIn) saveLogin(typedStore(platform.store), { token: 't', user_id: 1 }, platform.clock.now())
    if (c.camera) platform.permissions.states.set(CAMERA, c.camera)
    // The check is against undefined because `false` is an answer too: a plain truth test would
    // leave the cancelled case without its scripted cancel. The same holds for a grant of 0 on the
    // next line.
    if (c.confirm !== undefined) platform.feedback.answerModals(c.confirm)
    if (c.grant !== undefined) platform.permissions.answerRequests(c.grant)

    await contactCustomerService(platform)

    expect(platform.feedback.modals.map((m) => [m.title, m.content])).toEqual(
      c.modal
        ? [
            [
              '客服申请权限提示说明：',
              '用户拍照，录制视频，读取您设备中的图片、文件等信息，主要用于用户上传附件截图保存图片等',
            ],
          ]
        : [],
    )
    expect(platform.permissions.requested).toEqual(c.requested ? [CAMERA] : [])
    expect(platform.navigator.pushed).toEqual(c.pushed)
  })

  it('Android asks again on every tap while the camera is still denied', async () => {
    const platform = createFakePlatform({ osName: 'Android' })
    // Two answers, one for each tap, since every call builds its own prompt and explains again. No
    // request answer is scripted, and the empty route list below holds only while the fake's
    // default is something other than 1.
    platform.feedback.answerModals(true, true)
    await contactCustomerService(platform)
    await contactCustomerService(platform)
    expect(platform.feedback.modals).toHaveLength(2)
    expect(platform.navigator.pushed).toEqual([])
  })
})
