// Permissions through the plugins that hold them, with Android's three answers told
// apart, and the shared prompts taking their Android branches over them.
import { describe, expect, it } from 'vitest'
import { accredit, PERMISSION_ROWS, PermissionPrompt } from '../../device/permission-prompt'
import { PERMISSION } from '../permission-names'
import { createFakePlatform, FakeFeedback, FakeLogger, FakePermissions } from '../../../../test-support/fake-platform'
import type { Platform } from '../platform'
import { nativePermissions, SETTINGS_UNAVAILABLE_MESSAGE } from './permissions'
import { MockCamera, MockGeolocation } from '../../../../test-support/fixtures/native-plugins.fixture'

/**
 * Builds the real permission service over mock camera and geolocation plugins and a fake web
 * service, and hands the mocks back so a test can set their answers first and read what was
 * recorded afterwards. The first group checks the service's own results; the second puts the same
 * service into a fake Android platform and drives the shared prompts through it. Each call makes
 * fresh mocks, so no answer or recorded modal leaks from one test to the next.
 */
function setup(openAppSettings: () => Promise<void> = () => Promise.resolve()) {
  const camera = new MockCamera()
  const geolocation = new MockGeolocation()
  const web = new FakePermissions()
  const feedback = new FakeFeedback()
  const log = new FakeLogger()
  const permissions = nativePermissions({
    camera: camera.plugin,
    geolocation: geolocation.plugin,
    web,
    openAppSettings,
    feedback,
    log,
  })
  return { camera, geolocation, web, feedback, log, permissions }
}

describe('permission states in the shell', () => {
  // Each row arranges one mock before state() reads it. Camera, album and location go through
  // check() and stateOf(), where "granted" and "limited" become "authorized", "denied" stays, and
  // anything else is "prompt"; that is why never asked and denied this time give the same result.
  // The microphone has no plugin entry, so its state comes from the web fake.
  it.each<[string, (mocks: ReturnType<typeof setup>) => void, string, string]>([
    ['camera granted', (m) => (m.camera.permissions.camera = 'granted'), PERMISSION.camera, 'authorized'],
    ['camera never asked', (m) => (m.camera.permissions.camera = 'prompt'), PERMISSION.camera, 'prompt'],
    [
      'camera denied this time',
      (m) => (m.camera.permissions.camera = 'prompt-with-rationale'),
      PERMISSION.camera,
      'prompt',
    ],
    ['camera denied for good', (m) => (m.camera.permissions.camera = 'denied'), PERMISSION.camera, 'denied'],
    ['album limited to some photos', (m) => (m.camera.permissions.photos = 'limited'), PERMISSION.album, 'authorized'],
    ['location granted', (m) => (m.geolocation.location = 'granted'), PERMISSION.location, 'authorized'],
    [
      'the microphone, which is the web view’s',
      (m) => m.web.states.set(PERMISSION.microphone, 'prompt'),
      PERMISSION.microphone,
      'prompt',
    ],
  ])('%s', async (_name, arrange, permission, state) => {
    const mocks = setup()
    arrange(mocks)
    expect(await mocks.permissions.state(permission)).toBe(state)
  })

  it('asks the plugin and answers 1 only for a grant; a failed request is no grant', async () => {
    const { camera, geolocation, permissions } = setup()
    camera.answers.camera = 'granted'
    expect(await permissions.request(PERMISSION.camera)).toBe(1)
    // The rejected request is caught in asked(), which answers "prompt". Since only "authorized"
    // counts as 1, the caller gets 0 and no exception.
    geolocation.answer = new Error('Location services are not enabled')
    expect(await permissions.request(PERMISSION.location)).toBe(0)
  })

  it('sorts a direct request into granted, denied this time and denied for good', async () => {
    const { camera, geolocation, web, permissions } = setup()
    // The four permissions take four paths: "prompt-with-rationale" ends as "prompt" and so in
    // deniedOnce, "granted" in granted, "denied" in deniedForever, and contacts, which no plugin
    // holds, is asked of the web service alone and its lists are merged in.
    camera.answers = { camera: 'prompt-with-rationale', photos: 'granted' }
    geolocation.answer = 'denied'
    web.answerDirectRequests({ deniedForever: [PERMISSION.contacts] })
    const result = await permissions.requestDirectly([
      PERMISSION.camera,
      PERMISSION.album,
      PERMISSION.location,
      PERMISSION.contacts,
    ])
    // Permissions are asked one after another, so each list keeps the order of the request:
    // location comes before contacts although their answers come from different services.
    expect(result).toEqual({
      granted: [PERMISSION.album],
      deniedOnce: [PERMISSION.camera],
      deniedForever: [PERMISSION.location, PERMISSION.contacts],
    })
  })

  it('explains where to allow it when the settings page cannot be opened', async () => {
    // The rejection stays inside openSettings(), which logs it and then shows the modal, so the
    // await below resolves.
    const { feedback, log, permissions } = setup(() => Promise.reject(new Error('not implemented')))
    await permissions.openSettings(PERMISSION.camera)
    expect(feedback.modals).toMatchObject([{ title: '提示', content: SETTINGS_UNAVAILABLE_MESSAGE, showCancel: false }])
    expect(log.lines[0]).toMatchObject({ level: 'error' })
  })
})

describe('the prompts on Android, over the plugins', () => {
  function android() {
    const settingsOpened: number[] = []
    const mocks = setup(() => {
      settingsOpened.push(1)
      return Promise.resolve()
    })
    // The spread comes first so that the service under test and its feedback replace the fake
    // platform's own. Sharing one feedback object puts the prompts' modals and any from
    // openSettings() in the same list.
    const platform: Platform = {
      ...createFakePlatform({ osName: 'Android' }),
      permissions: mocks.permissions,
      feedback: mocks.feedback,
    }
    return { ...mocks, platform, settingsOpened }
  }

  it('the camera gate explains first, then the system asks, and the chat opens once granted', async () => {
    const { camera, feedback, platform } = android()
    camera.answers.camera = 'granted'
    // Queues the shopper's yes to the explanation; the system's own answer is set separately on
    // the camera mock above.
    feedback.answerModals(true)
    let opened = 0
    await new PermissionPrompt(platform, { title: '客服申请权限提示说明：', content: '…' }).accredit_CAMERA(
      () => (opened += 1),
    )
    // Exactly one modal: after the explanation is confirmed and the system grants, nothing further
    // is shown before the callback runs.
    expect(feedback.modals.map((modal) => modal.title)).toEqual(['客服申请权限提示说明：'])
    expect(opened).toBe(1)
  })

  it('a granted camera denied for good on asking again, on the settings screen, offers the settings page', async () => {
    const { camera, feedback, platform, settingsOpened } = android()
    // The mock keeps what a check reports apart from what a request answers, so the camera can
    // start out granted and still come back denied once it is asked again.
    camera.permissions.camera = 'granted'
    camera.answers.camera = 'denied'
    // One yes for each of the two modals expected below; the second one leads to the settings
    // page.
    feedback.answerModals(true, true)
    await accredit(
      platform,
      PERMISSION_ROWS.find((row) => row.permission === PERMISSION.camera)!,
    )
    expect(feedback.modals.map((modal) => modal.content)).toEqual(['权限已开通', ''])
    // Only the openAppSettings passed to setup() adds to this list, so one entry proves the prompt
    // reached the service's openSettings() once.
    expect(settingsOpened).toHaveLength(1)
  })
})
