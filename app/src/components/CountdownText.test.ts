// @vitest-environment happy-dom
// A sale's countdown: it counts down once a second to zero and stays there, starts again
// when the end it is given changes, and asks for no animation frames while it waits.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import type { CountdownParts } from '../common/util/countdown'
import CountdownText from './CountdownText.vue'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mount(props: { parts: CountdownParts | string | undefined }): HTMLElement {
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp({ render: () => h(CountdownText, { parts: props.parts, prefix: '距结束 ' }) })
  app.mount(root)
  return root
}

async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('CountdownText', () => {
  it('counts down once a second to zero and stays there, without animation frames', async () => {
    vi.useFakeTimers()
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const root = mount({ parts: { d: 1, h: 0, m: 0, s: 1 } })
    expect(root.textContent).toBe('距结束 1天00:00:01')
    await after(999)
    expect(root.textContent).toBe('距结束 1天00:00:01')
    await after(1)
    expect(root.textContent).toBe('距结束 1天00:00:00')
    await after(1000)
    expect(root.textContent).toBe('距结束 0天23:59:59')
    await after(86_400_000)
    expect(root.textContent).toBe('距结束 0天00:00:00')
    await after(5000)
    expect(root.textContent).toBe('距结束 0天00:00:00')
    expect(frames).not.toHaveBeenCalled()
  })

  it('shows zero for an end it cannot read, and starts again from a new end', async () => {
    vi.useFakeTimers()
    const props = reactive<{ parts: CountdownParts | string | undefined }>({ parts: '2026-12-31 00:00:00' })
    const root = mount(props)
    expect(root.textContent).toBe('距结束 0天00:00:00')
    props.parts = { d: 0, h: 1, m: 2, s: 3 }
    await nextTick()
    expect(root.textContent).toBe('距结束 0天01:02:03')
    await after(1000)
    expect(root.textContent).toBe('距结束 0天01:02:02')
  })
})
