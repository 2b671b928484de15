// @vitest-environment happy-dom
// Parts of a screen drawn after its first paint: the stand-in until then, one part per task
// in the order they asked, and a part gone before its turn holds up none of the others.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'
import DrawnLater from './DrawnLater.vue'

let app: App | undefined
// Promises stay real, so nextTick still works while frames and timeouts wait to be fired by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
afterEach(() => {
  // Unmounting comes before the real timers return, so a handle cancelled during unmount goes to
  // the fake timers that issued it.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

function part(name: string) {
  return h(DrawnLater, null, { default: () => h('p', `${name} drawn`), until: () => h('p', `${name} waiting`) })
}

function mount(render: () => ReturnType<typeof h>): HTMLElement {
  const root = document.createElement('div')
  app = createApp({ render })
  app.mount(root)
  return root
}

const texts = (root: HTMLElement) => [...root.querySelectorAll('p')].map((p) => p.textContent)

/**
 * Fires just the earliest pending timer, whether a frame or a timeout, then lets Vue update the
 * DOM. Stepping this way makes the number of tasks visible.
 */
async function nextTask(): Promise<void> {
  await vi.advanceTimersToNextTimerAsync()
  await nextTick()
}

describe('DrawnLater', () => {
  it('shows the stand-ins first, then draws each part in a task of its own after the next frame, in order', async () => {
    const root = mount(() => h('div', [part('banner'), part('goods')]))
    expect(texts(root)).toEqual(['banner waiting', 'goods waiting'])

    await nextTask() // the frame
    expect(texts(root)).toEqual(['banner waiting', 'goods waiting'])
    // This timer draws the banner alone. Had both parts been drawn in one batch, the goods would
    // already show here.
    await nextTask()
    expect(texts(root)).toEqual(['banner drawn', 'goods waiting'])
    await nextTask()
    expect(texts(root)).toEqual(['banner drawn', 'goods drawn'])
  })

  it('skips a part unmounted before its turn, and draws parts asked for later', async () => {
    const shown = ref(true)
    const root = mount(() => h('div', [shown.value ? part('strip') : null, part('goods')]))
    // No timer has run yet, so the strip goes while its turn is still pending.
    shown.value = false
    await nextTick()
    await vi.runAllTimersAsync()
    await nextTick()
    expect(texts(root)).toEqual(['goods drawn'])

    // The earlier queue has run dry by now, so this new strip has to start a fresh round, while
    // the goods stay drawn.
    shown.value = true
    await nextTick()
    expect(texts(root)).toEqual(['strip waiting', 'goods drawn'])
    await vi.runAllTimersAsync()
    await nextTick()
    expect(texts(root)).toEqual(['strip drawn', 'goods drawn'])
  })
})
