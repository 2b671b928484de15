// Mirrors the screen stack in the browser's history: the location hash shows the top
// screen (#/pages/classification/shopinfo?id=7), each pushed screen has one entry, and
// while overlays cover the top screen one more entry sits above it, so the back button
// closes the newest overlay before it closes the screen. A hash typed into the address
// bar opens as a link does, once the overlays over the screen are closed.
import type { OverlayRegistry } from '../common/platform/browser/overlays'
import type { StackObserver } from './shell'

interface StackControl {
  readonly depth: number
  readonly top?: { readonly key: number }
  syncBack(depth: number): void
  push(url: string): void
  openLink(url: string): void
}

/** The Navigation API's view of the page's own entries, where the browser has it. */
interface OwnEntries {
  readonly currentEntry: { readonly index: number } | null
  entries(): readonly { readonly key: string }[]
  traverseTo(key: string): { readonly committed?: Promise<unknown>; readonly finished?: Promise<unknown> }
}

/** The parts of the window the mirror uses. */
export type BrowserWindow = Pick<Window, 'history' | 'location' | 'addEventListener'> & {
  readonly navigation?: OwnEntries
}

const DEPTH_KEY = 'veldoDepth'
const OVERLAY_KEY = 'veldoOverlay'

function hashOf(url: string): string {
  return `#/${url.replace(/^\/+/, '')}`
}

/** The route in a location hash, or undefined for an empty one. */
export function routeFromHash(hash: string): string | undefined {
  const route = hash.replace(/^#\/?/, '')
  return route ? `/${route}` : undefined
}

interface EntryState {
  depth: number
  overlay: boolean
}

function entryState(state: unknown): EntryState | undefined {
  if (!state || typeof state !== 'object') return undefined
  const { [DEPTH_KEY]: depth, [OVERLAY_KEY]: overlay } = state as Record<string, unknown>
  return typeof depth === 'number' ? { depth, overlay: overlay === true } : undefined
}

const screenState = (depth: number) => ({ [DEPTH_KEY]: depth })

export function connectBrowserHistory(
  stack: StackControl,
  startUrl: string,
  browser: BrowserWindow,
  overlays: OverlayRegistry,
): StackObserver {
  const { history, location } = browser
  // Whether the current entry is the overlay entry above the top screen's own.
  let onOverlayEntry = false
  // history.go() reports its arrival later, as a popstate of our own; what the mirror
  // writes meanwhile waits for it, so entries are never written at the wrong place.
  let arrival: (() => void) | undefined
  let moving = false
  const waiting: (() => void)[] = []
  // Set while the stack opens a screen whose entry exists already: the one the browser
  // moved forward to, or one typed into the address bar.
  let adopting: 'forward' | 'typed' | undefined
  let stackMoved = false

  const write = (step: () => void) => {
    if (moving) waiting.push(step)
    else step()
  }
  // Where the mirror left the history: its length then and the entries ahead of the
  // current one; unknown once the shopper has moved through it.
  let seen: { length: number; ahead: number } | undefined
  const pushEntry = (state: object, hash: string) => {
    history.pushState(state, '', hash)
    seen = { length: history.length, ahead: 0 }
  }
  const traverse = (delta: number, then?: () => void) => {
    moving = true
    arrival = () => {
      if (seen) seen.ahead = Math.max(0, seen.ahead - delta)
      then?.()
    }
    history.go(delta)
  }
  /**
   * Closing screens. A web page inside the top screen adds entries of its own (a form
   * sent, a link followed), which history.go() counts and steps into without leaving the
   * screen. The Navigation API lists the app's own entries only, so its step lands on the
   * screen below whatever the page did; without it, an entry pushed over the page's ends
   * them where the mirror can count them.
   */
  const traverseBelow = (delta: number, then: () => void) => {
    const own = browser.navigation
    const index = own?.currentEntry?.index
    const target = own && index !== undefined ? own.entries()[index + delta] : undefined
    if (!own || !target) return traverse(delta - pageEntries(), then)
    moving = true
    arrival = then
    const { committed, finished } = own.traverseTo(target.key)
    // A traversal cut short by the next one reports itself there.
    committed?.catch(() => undefined)
    finished?.catch(() => undefined)
  }
  /** The entries a web page added above the mirror's current one, closed off by one pushed above them. */
  const pageEntries = (): number => {
    if (!seen || history.length === seen.length) return 0
    const current = seen.length - 1 - seen.ahead
    pushEntry(history.state as object, location.hash)
    return history.length - 1 - current
  }
  const topKey = () => stack.top?.key

  /** Keeps the overlay entry exactly while overlays cover the top screen. */
  const reconcile = () =>
    write(() => {
      const covered = overlays.count(topKey()) > 0
      if (covered && !onOverlayEntry) {
        pushEntry({ ...screenState(stack.depth), [OVERLAY_KEY]: true }, location.hash)
        onOverlayEntry = true
      } else if (!covered && onOverlayEntry) {
        traverse(-1, () => (onOverlayEntry = false))
      }
    })

  overlays.watch({ topScreen: topKey, changed: reconcile })
  history.replaceState(screenState(0), '', hashOf(startUrl))

  const arrived = () => {
    moving = false
    const then = arrival
    arrival = undefined
    then?.()
    while (!moving && waiting.length) waiting.shift()?.()
    reconcile()
  }

  const openTyped = (route: string) => {
    // What covers the screen closes first, as back would close it; one that cannot close
    // now (a payment under way) keeps its screen, and the typed entry goes.
    if (!overlays.closeAll(topKey())) return traverse(-1)
    adopting = 'typed'
    stackMoved = false
    stack.openLink(route)
    adopting = undefined
    // Nothing to open (an unknown route, or the screen already shown): the typed entry goes.
    if (!stackMoved) traverse(-1)
    // The typed entry, now the screen's, is the last.
    else if (!moving) seen = { length: history.length, ahead: 0 }
  }

  const userMoved = (state: EntryState | undefined) => {
    if (!state) {
      const route = routeFromHash(location.hash)
      if (route) openTyped(route)
      return
    }
    if (state.depth < stack.depth) {
      stack.syncBack(state.depth)
      onOverlayEntry = state.overlay
    } else if (state.depth > stack.depth) {
      // Forward again: reopen the screen the hash names.
      const route = routeFromHash(location.hash)
      if (!route) return
      adopting = 'forward'
      stack.push(route)
      adopting = undefined
    } else if (onOverlayEntry && !state.overlay) {
      onOverlayEntry = false
      overlays.closeNewest(topKey())
    } else {
      onOverlayEntry = state.overlay
    }
  }

  browser.addEventListener(
    'popstate',
    (event) => {
      // The mirror alone answers the back button: no popup closes itself on popstate.
      event.stopImmediatePropagation()
      if (moving) return arrived()
      seen = undefined
      userMoved(entryState(event.state))
      reconcile()
    },
    { capture: true },
  )

  return {
    pushed(url, depth) {
      stackMoved = true
      const adopted = adopting !== undefined
      write(() => {
        // The adopted entry, or the overlay entry of the screen below, becomes the new screen's.
        if (adopted || onOverlayEntry) history.replaceState(screenState(depth), '', hashOf(url))
        else pushEntry(screenState(depth), hashOf(url))
        onOverlayEntry = false
      })
    },
    replaced(url, depth) {
      stackMoved = true
      write(() => {
        const rewrite = () => history.replaceState(screenState(depth), '', hashOf(url))
        if (!onOverlayEntry) return rewrite()
        onOverlayEntry = false
        traverse(-1, rewrite)
      })
    },
    wentBack(count, depth, url) {
      stackMoved = true
      const typed = adopting === 'typed' ? 1 : 0
      write(() => {
        const delta = count + typed + (onOverlayEntry ? 1 : 0)
        onOverlayEntry = false
        const rewrite = () => history.replaceState(screenState(depth), '', hashOf(url))
        if (delta === 0) rewrite()
        else traverseBelow(-delta, rewrite)
      })
    },
  }
}
