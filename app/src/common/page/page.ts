// What every screen's page object is: state plus the lifecycle events, driven by the
// shell (or by a test) and bound by the screen's view. It sits below `common/` so the
// shared screen bases (documents, phone forms) and the shell both build on it.
import type { Platform, SharePayload } from '../platform/platform'
import type { RegionTree } from '../api/address'

/** The query of the route that opened a screen, decoded. */
export type Query = Record<string, string>

/** Application-wide data, living as long as the app. */
export interface AppData {
  /** The trimmed region tree; empty until the start-up request succeeds. */
  readonly city: RegionTree
  /**
   * Resolves once the region tree's request has answered, sending it now if start-up
   * has not yet: for a screen that opens before the tree is there and needs it.
   * (Absent where a test builds the data by hand.)
   */
  readonly cityLoaded?: () => Promise<void>
  /**
   * Set by the post composer when it published a post opened from the community feed:
   * the feed shows its fresh first page when it comes back to the front. Kept in memory
   * only, never in the store.
   */
  feedOutdated?: boolean
}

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
