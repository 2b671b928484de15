// Mirrors the screen stack in the browser's history: the location hash shows the top
// screen (#/pages/classification/shopinfo?id=7) and the back button closes one screen.
import type { StackObserver } from './shell'

interface StackControl {
  readonly depth: number
  syncBack(depth: number): void
  push(url: string): void
}

/** The parts of the window the mirror uses. */
export type BrowserWindow = Pick<Window, 'history' | 'location' | 'addEventListener'>

const STATE_KEY = 'veldoDepth'

function hashOf(url: string): string {
  return `#/${url.replace(/^\/+/, '')}`
}

/** The route in a location hash, or undefined for an empty one. */
export function routeFromHash(hash: string): string | undefined {
  const route = hash.replace(/^#\/?/, '')
  return route ? `/${route}` : undefined
}

function depthOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const depth = (state as Record<string, unknown>)[STATE_KEY]
    if (typeof depth === 'number') return depth
  }
  return undefined
}

export function connectBrowserHistory(stack: StackControl, startUrl: string, browser: BrowserWindow = window): StackObserver {
  const { history, location } = browser
  // Moves of our own through history.go() come back as popstate events to be ignored;
  // after them the entry reached may need a new hash (a tab switch lands on the tab).
  const ownMoves: { replaceWith?: string; depth: number }[] = []
  // Set while the stack opens a screen that already has its history entry.
  let adopting = false
  const adopt = (route: string) => {
    adopting = true
    stack.push(route)
    adopting = false
  }

  history.replaceState({ [STATE_KEY]: 0 }, '', hashOf(startUrl))

  browser.addEventListener('popstate', (event) => {
    const own = ownMoves.shift()
    if (own) {
      if (own.replaceWith) history.replaceState({ [STATE_KEY]: own.depth }, '', hashOf(own.replaceWith))
      return
    }
    const depth = depthOf(event.state)
    if (depth === undefined) {
      // A hash typed or linked by hand: open it as a new screen.
      const route = routeFromHash(location.hash)
      if (route) adopt(route)
      return
    }
    if (depth < stack.depth) stack.syncBack(depth)
    else if (depth > stack.depth) {
      // Forward again: reopen the screen the hash names.
      const route = routeFromHash(location.hash)
      if (route) adopt(route)
    }
  })

  return {
    pushed(url, depth) {
      if (adopting) history.replaceState({ [STATE_KEY]: depth }, '', hashOf(url))
      else history.pushState({ [STATE_KEY]: depth }, '', hashOf(url))
    },
    replaced(url, depth) {
      history.replaceState({ [STATE_KEY]: depth }, '', hashOf(url))
    },
    wentBack(count, depth, url) {
      if (count === 0) {
        history.replaceState({ [STATE_KEY]: depth }, '', hashOf(url))
        return
      }
      ownMoves.push({ depth, replaceWith: url })
      history.go(-count)
    },
  }
}
