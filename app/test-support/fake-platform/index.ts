// A scripted Platform for tests, one fake per member as the browser platform has one
// implementation per member: shop replies come from scripts, every toast, dialog,
// navigation and log line is recorded, and time only moves when the test says so.
import type { Platform, SystemInfo } from '../../src/common/platform/platform'
import { config } from '../../src/common/request/config'
import { FakeCachedReplies } from './cached-replies'
import { FakeClipboard } from './clipboard'
import { FakeClock } from './clock'
import { FakeFiles } from './files'
import { FakeFeedback } from './feedback'
import { FakeHttp } from './http'
import { FakeLogger } from './log'
import { FakeMedia } from './media'
import { FakeNavigator } from './navigator'
import { FakeOneTap } from './one-tap'
import { FakePayment } from './payment'
import { FakePermissions } from './permissions'
import { FakeShare } from './share'
import { FakeStore } from './store'
import { FakeSystem } from './system'
import { FakeWebView } from './web-view'

export { FakeCachedReplies } from './cached-replies'
export { FakeClipboard } from './clipboard'
export { FakeClock } from './clock'
export { FakeFiles } from './files'
export { FakeFeedback, type ModalRecord } from './feedback'
export { FakeHttp, NO_REPLY, type EndpointRef, type RecordedRequest, type ScriptedReply } from './http'
export { FakeLogger } from './log'
export { FakeMedia, fakeFile } from './media'
export { FakeNavigator, type NavigationRecord } from './navigator'
export { FakeOneTap, type OneTapOutcome } from './one-tap'
export { FakePayment } from './payment'
export { FakePermissions } from './permissions'
export { FakeShare } from './share'
export { FakeStore } from './store'
export { FakeSystem } from './system'
export { FakeWebPage, FakeWebView } from './web-view'
export { ok, refused } from './replies'

export interface FakePlatform extends Platform {
  http: FakeHttp
  store: FakeStore
  navigator: FakeNavigator
  feedback: FakeFeedback
  system: FakeSystem
  share: FakeShare
  clock: FakeClock
  log: FakeLogger
  oneTap: FakeOneTap
  media: FakeMedia
  clipboard: FakeClipboard
  permissions: FakePermissions
  payment: FakePayment
  webView: FakeWebView
  files: FakeFiles
  cachedReplies: FakeCachedReplies
}

/** The fake answers whatever base the client is configured with. */
export const FAKE_API_BASE = config.API_BASE_URL

export function createFakePlatform(system: Partial<SystemInfo> = {}): FakePlatform {
  return {
    http: new FakeHttp(FAKE_API_BASE),
    store: new FakeStore(),
    navigator: new FakeNavigator(),
    feedback: new FakeFeedback(),
    system: new FakeSystem({ osName: 'iOS', versionCode: 246, versionName: '2.46', ...system }),
    share: new FakeShare(),
    clock: new FakeClock(),
    log: new FakeLogger(),
    oneTap: new FakeOneTap(),
    media: new FakeMedia(),
    clipboard: new FakeClipboard(),
    permissions: new FakePermissions(),
    payment: new FakePayment(),
    webView: new FakeWebView(),
    files: new FakeFiles(),
    cachedReplies: new FakeCachedReplies(),
  }
}

/** Lets every promise callback that is already due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
