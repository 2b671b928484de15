// What every screen's page object is: state plus the four lifecycle events, driven by
// the shell (or by a test) and bound by the screen's view.
import type { Platform, SharePayload } from '../common/platform/platform'
import type { AppData } from './application'
import type { Query } from './route-url'

/** What a page object is given when the shell creates it. */
export interface PageEnv {
  platform: Platform
  app: AppData
}

export interface PageObject {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** Offered to the share function (to a chat or a timeline). */
  onShareAppMessage?(): SharePayload
}

export type PageFactory = (env: PageEnv) => PageObject
