// @vitest-environment happy-dom
// v-tap: a tappable tile or icon is a named button that Enter and Space tap (with the
// shell's keys for role-only controls), once each.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref, withDirectives, type App, type Component } from 'vue'
import { pressWithKeys } from '../app/keyboard-press'
import { vTap } from './tap'

let app: App | undefined
let stopKeys: () => void
// The directive sets only the role, the tab stop and the name. The taps come from pressWithKeys,
// started for each test and stopped after it through the function it returns.
beforeEach(() => (stopKeys = pressWithKeys(document)))
afterEach(() => {
  app?.unmount()
  app = undefined
  stopKeys()
})

function mount(component: Component): HTMLElement {
  const root = document.createElement('div')
  // In the document, so that a key event bubbling up from the element reaches the handling set up
  // on `document`.
  document.body.append(root)
  app = createApp(component)
  app.mount(root)
  return root
}

/**
 * Without `bubbles` the event would end at the element itself; `cancelable` lets a handler prevent
 * its default action.
 */
const press = (element: Element, key: string, repeat = false) =>
  element.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }))

describe('v-tap', () => {
  it('makes the element a focusable button that Enter and Space tap, ignoring held keys and keys meant for its children', () => {
    let taps = 0
    const root = mount({
      render: () =>
        withDirectives(
          h('article', { onClick: () => (taps += 1) }, [h('p', '托特包'), h('a', { href: '#x' }, '链接')]),
          [[vTap]],
        ),
    })
    const tile = root.querySelector('article')!
    expect(tile.getAttribute('role')).toBe('button')
    expect(tile.tabIndex).toBe(0)
    press(tile, 'Enter')
    press(tile, ' ')
    // Only the first two presses count. This one is a held key repeating, the next is no tap key,
    // and the last comes from the link inside the tile.
    press(tile, 'Enter', true)
    press(tile, 'a')
    press(root.querySelector('a')!, 'Enter')
    expect(taps).toBe(2)
  })

  it('names an icon-only control and follows a changed name', async () => {
    const name = ref('收藏')
    // The render function reads `name.value`, so a new name renders again and reaches the
    // directive's `updated` hook with the old and the new value.
    const root = mount({ render: () => withDirectives(h('i', { class: 'icon' }), [[vTap, name.value]]) })
    const icon = root.querySelector('i')!
    expect(icon.getAttribute('aria-label')).toBe('收藏')
    name.value = '取消收藏'
    // Vue renders in a later microtask, so the label is still the old one until this resolves.
    await nextTick()
    expect(icon.getAttribute('aria-label')).toBe('取消收藏')
  })

  it('keeps a role and tab order the element already has', () => {
    // Both attributes are there before `mounted` runs, and it fills in only what is missing: -1
    // keeps the element out of the tab order.
    const root = mount({ render: () => withDirectives(h('span', { role: 'link', tabindex: '-1' }, '更多'), [[vTap]]) })
    const link = root.querySelector('span')!
    expect([link.getAttribute('role'), link.getAttribute('tabindex')]).toEqual(['link', '-1'])
  })
})
