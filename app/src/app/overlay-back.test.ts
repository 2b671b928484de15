// @vitest-environment happy-dom
// Back closes a view's Vant popup as a tap outside it would, and a dialog as its cancel
// button would; a popup its screen keeps open stays covered.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue'
import { Dialog, Popup } from 'vant'
import { OverlayRegistry } from '../common/platform/browser/overlays'
import { overlayBack } from './overlay-back'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

function mount(render: () => ReturnType<typeof h>) {
  const overlays = new OverlayRegistry()
  app = createApp(defineComponent({ render })).use(overlayBack(overlays))
  app.mount(document.createElement('div'))
  return overlays
}

describe('back on a view popup', () => {
  it.each([
    ['a tap outside', (state: { show: boolean }) => ({ onClickOverlay: () => (state.show = false) })],
    ['v-model:show', (state: { show: boolean }) => ({ 'onUpdate:show': (shown: boolean) => (state.show = shown) })],
  ])('closes a popup that listens to %s', async (_, listeners) => {
    const state = reactive({ show: false })
    const overlays = mount(() => h(Popup, { show: state.show, ...listeners(state) }))
    state.show = true
    await nextTick()
    expect(overlays.count(undefined)).toBe(1)
    expect(overlays.closeNewest(undefined)).toBe(true)
    await nextTick()
    expect([state.show, overlays.count(undefined)]).toEqual([false, 0])
  })

  it('answers a dialog with its cancel button', async () => {
    const state = reactive({ show: true, answers: [] as string[] })
    const overlays = mount(() =>
      h(Dialog, {
        show: state.show,
        showCancelButton: true,
        onCancel: () => state.answers.push('cancel'),
        onConfirm: () => state.answers.push('confirm'),
        'onUpdate:show': (shown: boolean) => (state.show = shown),
      }),
    )
    await nextTick()
    overlays.closeNewest(undefined)
    await nextTick()
    expect([state.answers, state.show]).toEqual([['cancel'], false])
  })

  it('covers again a popup that its screen keeps open, and forgets one that is unmounted', async () => {
    const state = reactive({ show: true, mounted: true })
    const overlays = mount(() => (state.mounted ? h(Popup, { show: state.show, closeOnClickOverlay: false }) : h('p')))
    await nextTick()
    overlays.closeNewest(undefined)
    await nextTick()
    expect(overlays.count(undefined)).toBe(1)
    state.mounted = false
    await nextTick()
    expect(overlays.count(undefined)).toBe(0)
  })
})
