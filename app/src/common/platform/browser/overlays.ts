// What is open over the screens: popups, pickers, action sheets, dialogs, the picture
// preview and the sandboxes' sheets. The browser's back button closes the newest of
// them before it closes a screen: the history mirror keeps one entry above a screen
// while overlays cover it, and asks here to close one when that entry is left.

/** Closes the overlay for the back button; `false` when it cannot close now (a payment under way). */
export type CloseOnBack = () => boolean | void

export interface OpenOverlay {
  /** The overlay closed by itself (a button, a tap outside). Repeated calls do nothing. */
  closed(): void
}

/** The history mirror's side: which screen a new overlay covers, and that the set changed. */
export interface OverlayWatcher {
  topScreen(): number | undefined
  changed(): void
}

interface Entry {
  screen: number | undefined
  close: CloseOnBack
}

export class OverlayRegistry {
  private readonly open: Entry[] = []
  private watcher?: OverlayWatcher

  watch(watcher: OverlayWatcher): void {
    this.watcher = watcher
  }

  /** An overlay opened over `screen`, the top one unless said. */
  opened(close: CloseOnBack, screen = this.watcher?.topScreen()): OpenOverlay {
    const entry: Entry = { screen, close }
    this.open.push(entry)
    this.watcher?.changed()
    return {
      closed: () => {
        if (this.remove(entry) < 0) return
        this.watcher?.changed()
      },
    }
  }

  count(screen: number | undefined): number {
    return this.open.filter((entry) => entry.screen === screen).length
  }

  /** Back was pressed over `screen`: closes its newest overlay. False when none closed. */
  closeNewest(screen: number | undefined): boolean {
    const entry = [...this.open].reverse().find((candidate) => candidate.screen === screen)
    if (!entry) return false
    // Removed first, so the overlay's own report of closing changes nothing more.
    const index = this.remove(entry)
    if (entry.close() !== false) return true
    this.open.splice(index, 0, entry)
    return false
  }

  /** Closes every overlay over `screen`, newest first, as repeated backs would. False when one stays open. */
  closeAll(screen: number | undefined): boolean {
    while (this.count(screen) > 0) {
      if (!this.closeNewest(screen)) return false
    }
    return true
  }

  private remove(entry: Entry): number {
    const index = this.open.indexOf(entry)
    if (index >= 0) this.open.splice(index, 1)
    return index
  }
}

/** The one registry of the running app. */
export const overlays = new OverlayRegistry()
