// @vitest-environment happy-dom
// A sale's countdown shows the time left to its end by the screen's clock: once a second
// down to zero and no further, from a new end when it is given one, and the same whether
// it was on the screen all along or drawn again later (a tile scrolled back into view).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { FakeClock } from '../../test-support/fake-platform/clock'
import CountdownText from './CountdownText.vue'

const mounted: App[] = []
afterEach(() => {
  for (const app of mounted.splice(0)) app.unmount()
  vi.restoreAllMocks()
})

function mount(props: { endsAt: number | undefined }, clock: FakeClock): { root: HTMLElement; app: App } {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => h(CountdownText, { endsAt: props.endsAt, clock, prefix: '距结束 ' }) })
  app.mount(root)
  mounted.push(app)
  return { root, app }
}

async function after(clock: FakeClock, ms: number): Promise<void> {
  clock.advance(ms)
  await nextTick()
}

const DAY = 86_400_000

describe('CountdownText', () => {
  it('counts down once a second to zero and stays there, waking only when the second changes, without animation frames', async () => {
    const clock = new FakeClock()
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const { root } = mount({ endsAt: clock.now() + DAY + 1500 }, clock)
    expect(root.textContent).toBe('距结束 1天00:00:01')
    expect(clock.waiting).toBe(1)
    await after(clock, 499)
    expect(root.textContent).toBe('距结束 1天00:00:01')
    await after(clock, 2)
    expect(root.textContent).toBe('距结束 1天00:00:00')
    await after(clock, 1000)
    expect(root.textContent).toBe('距结束 0天23:59:59')
    await after(clock, DAY)
    expect(root.textContent).toBe('距结束 0天00:00:00')
    expect(clock.waiting).toBe(0)
    await after(clock, 5000)
    expect(root.textContent).toBe('距结束 0天00:00:00')
    expect(frames).not.toHaveBeenCalled()
  })

  it('drawn again after 21 s of scrolling, shows 21 s less, as one drawn all along does', async () => {
    const clock = new FakeClock()
    const endsAt = clock.now() + 3_600_000
    const first = mount({ endsAt }, clock)
    const kept = mount({ endsAt }, clock)
    await after(clock, 0)
    first.app.unmount()
    mounted.splice(mounted.indexOf(first.app), 1)
    await after(clock, 21_000)
    const again = mount({ endsAt }, clock)
    expect(again.root.textContent).toBe('距结束 0天00:59:39')
    expect(kept.root.textContent).toBe('距结束 0天00:59:39')
    // The unmounted one left no timer behind.
    expect(clock.waiting).toBe(2)
  })

  it('shows zero for an end it cannot read or that has passed, and runs to a new end', async () => {
    const clock = new FakeClock()
    const props = reactive<{ endsAt: number | undefined }>({ endsAt: undefined })
    const { root } = mount(props, clock)
    expect(root.textContent).toBe('距结束 0天00:00:00')
    props.endsAt = clock.now() - 1000
    await nextTick()
    expect(root.textContent).toBe('距结束 0天00:00:00')
    props.endsAt = clock.now() + 3_723_000
    await nextTick()
    expect(root.textContent).toBe('距结束 0天01:02:03')
    await after(clock, 1000)
    expect(root.textContent).toBe('距结束 0天01:02:02')
    expect(clock.waiting).toBe(1)
  })
})
