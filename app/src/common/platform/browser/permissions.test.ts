/*
 * Runs the browser permission service against made-up browsers. Each case describes a browser as a
 * small record, stubBrowser turns it into global navigator and Notification stubs, and the service
 * is then called with an Android permission name. The stubs must be in place before that call,
 * since the service reads the globals while it runs. They are removed after each test, so no case
 * inherits another's browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeFeedback } from '../../../../test-support/fake-platform'
import { browserPermissions } from './permissions'

const CAMERA = 'android.permission.CAMERA'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'
const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The service's table has no entry for this name, so it stands for a permission the web cannot
 * offer.
 */
const CONTACTS = 'android.permission.READ_CONTACTS'

interface Browser {
  /** Permissions API states by name; a missing name makes the query throw. */
  queries?: Record<string, PermissionState>
  /** What getUserMedia does; absent: no mediaDevices (an insecure page). */
  media?: 'grant' | 'refuse'
  /** How getCurrentPosition ends; absent: no geolocation. */
  position?: 'found' | 'refused' | 'timeout'
  /**
   * When absent, the Notification global itself is undefined.
   */
  notification?: NotificationPermission
  /**
   * What the user answers when asked; absent counts as 'denied'.
   */
  notificationAnswer?: NotificationPermission
}

/**
 * The returned list starts empty and fills as the code under test stops tracks, so read it after
 * the request has finished.
 */
function stubBrowser(browser: Browser) {
  const stopped: string[] = []
  const nav: Record<string, unknown> = {
    permissions: {
      query: ({ name }: { name: string }) => {
        const state = browser.queries?.[name]
        // An unlisted name rejects, as a browser does for a name it does not know. The service
        // catches that and reports 'prompt'.
        return state ? Promise.resolve({ state }) : Promise.reject(new TypeError(`unknown permission ${name}`))
      },
    },
  }
  if (browser.media) {
    nav.mediaDevices = {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        if (browser.media === 'refuse') return Promise.reject(new DOMException('denied', 'NotAllowedError'))
        const kind = constraints.video ? 'video' : 'audio'
        return Promise.resolve({ getTracks: () => [{ stop: () => stopped.push(kind) }] })
      },
    }
  }
  // The key is left out rather than set to undefined: the service tests for it with the in
  // operator, which would count an undefined value as present.
  if (browser.position) {
    nav.geolocation = {
      getCurrentPosition: (found: () => void, failed: (error: { code: number; PERMISSION_DENIED: number }) => void) => {
        // The service compares code with PERMISSION_DENIED on the same error. A refusal gives 1
        // against 1 and answers no; a timeout gives 3 against 1 and still counts as allowed.
        if (browser.position === 'found') found()
        else failed({ code: browser.position === 'refused' ? 1 : 3, PERMISSION_DENIED: 1 })
      },
    }
  }
  vi.stubGlobal('navigator', nav)
  if (browser.notification) {
    vi.stubGlobal('Notification', {
      permission: browser.notification,
      requestPermission: () => Promise.resolve(browser.notificationAnswer ?? 'denied'),
    })
  } else {
    // Stubbed even when absent, so that a Notification supplied by the test environment cannot
    // show through.
    vi.stubGlobal('Notification', undefined)
  }
  return { stopped }
}

afterEach(() => vi.unstubAllGlobals())

describe('permission states in a browser', () => {
  // Columns are title, browser, permission and expected state. In the row without media devices
  // the query says 'granted', yet 'unsupported' is expected, because the service checks for
  // getUserMedia before it queries.
  it.each<[string, Browser, string, string]>([
    ['camera granted', { media: 'grant', queries: { camera: 'granted' } }, CAMERA, 'authorized'],
    ['camera never asked', { media: 'grant', queries: { camera: 'prompt' } }, CAMERA, 'prompt'],
    ['camera blocked', { media: 'grant', queries: { camera: 'denied' } }, CAMERA, 'denied'],
    ['camera where the query knows no camera', { media: 'grant' }, CAMERA, 'prompt'],
    ['camera on a page without media devices', { queries: { camera: 'granted' } }, CAMERA, 'unsupported'],
    ['location granted', { position: 'found', queries: { geolocation: 'granted' } }, LOCATION, 'authorized'],
    ['location without geolocation', {}, LOCATION, 'unsupported'],
    ['notifications not asked', { notification: 'default' }, NOTIFICATIONS, 'prompt'],
    ['notifications blocked', { notification: 'denied' }, NOTIFICATIONS, 'denied'],
    ['notifications without the API', {}, NOTIFICATIONS, 'unsupported'],
    ['pictures through the file picker', {}, ALBUM, 'authorized'],
    ['contacts, which the web does not have', { media: 'grant' }, CONTACTS, 'unsupported'],
  ])('%s', async (_name, browser, permission, state) => {
    stubBrowser(browser)
    expect(await browserPermissions(new FakeFeedback()).state(permission)).toBe(state)
  })
})

describe('asking in a browser', () => {
  // The last column is the numeric answer, 1 for granted and 0 for anything else. No row lists
  // query states, since request goes straight to the feature without reading the state first.
  it.each<[string, Browser, string, number]>([
    ['the camera, granted', { media: 'grant' }, CAMERA, 1],
    ['the camera, refused', { media: 'refuse' }, CAMERA, 0],
    ['the microphone, granted', { media: 'grant' }, 'android.permission.RECORD_AUDIO', 1],
    ['a position, found', { position: 'found' }, LOCATION, 1],
    ['a position, refused', { position: 'refused' }, LOCATION, 0],
    ['a position that timed out after it was allowed', { position: 'timeout' }, LOCATION, 1],
    ['notifications, granted', { notification: 'default', notificationAnswer: 'granted' }, NOTIFICATIONS, 1],
    ['notifications, dismissed', { notification: 'default', notificationAnswer: 'default' }, NOTIFICATIONS, 0],
    ['contacts', {}, CONTACTS, 0],
  ])('%s', async (_name, browser, permission, answer) => {
    stubBrowser(browser)
    expect(await browserPermissions(new FakeFeedback()).request(permission)).toBe(answer)
  })

  it('stops the stream it got at once', async () => {
    const { stopped } = stubBrowser({ media: 'grant' })
    await browserPermissions(new FakeFeedback()).request(CAMERA)
    expect(stopped).toEqual(['video'])
  })

  it('sorts a direct request: granted, refused now, blocked before, and what the web lacks', async () => {
    // The location query is unlisted, so its state is 'prompt' and the found position grants it.
    // The camera is refused but still reads 'prompt' afterwards, hence deniedOnce. The microphone
    // is already 'denied', so it is never asked for.
    stubBrowser({ media: 'refuse', queries: { camera: 'prompt', microphone: 'denied' }, position: 'found' })
    const result = await browserPermissions(new FakeFeedback()).requestDirectly([
      LOCATION,
      CAMERA,
      'android.permission.RECORD_AUDIO',
      CONTACTS,
    ])
    expect(result).toEqual({
      granted: [LOCATION],
      deniedOnce: [CAMERA],
      deniedForever: ['android.permission.RECORD_AUDIO', CONTACTS],
    })
  })

  it('explains the site settings where an app would open its settings page', async () => {
    stubBrowser({})
    const feedback = new FakeFeedback()
    await browserPermissions(feedback).openSettings(CAMERA)
    expect(feedback.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    // The instructions must name the permission by its label in the site settings, not by its
    // Android name.
    expect(feedback.modals[0]?.content).toContain('“相机”改为“允许”')
  })
})
