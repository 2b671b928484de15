// @vitest-environment happy-dom
// Back takes a Vant popup's own way out: a tap outside for a popup that closes on it, the
// cancel button of a dialog or a sheet; a popup without a way out stays covered; toasts
// are no overlays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, reactive, type App } from 'vue'
import { ActionSheet, Dialog, Popup } from 'vant'
import { OverlayRegistry } from '../common/platform/browser/overlays'
import { followOverlays } from './overlay-back'

/**
 * Filled by `mount` and emptied by the afterEach hook, where `splice(0)` takes the whole list out,
 * so nothing is unmounted or stopped again after a later test.
 */
const apps: App[] = []
const stops: (() => void)[] = []
beforeEach(() => {
  // Faked before anything is mounted, so that the timers the popups start are the ones `drawn`
  // runs.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  for (const app of apps.splice(0)) app.unmount()
  for (const stop of stops.splice(0)) stop()
  document.body.replaceChildren()
})

/** Lets Vue draw, its transitions end and the page's observers see it. */
const drawn = () => vi.runAllTimersAsync()

function mount(render: () => ReturnType<typeof h>): OverlayRegistry {
  const overlays = new OverlayRegistry()
  // The host has to be in the document, because that is what `followOverlays` is given to watch.
  const host = document.body.appendChild(document.createElement('div'))
  const app = createApp(defineComponent({ render }))
  app.mount(host)
  apps.push(app)
  // Following starts after the app is mounted, so the tests that begin with `show: true` also
  // cover popups that were open before it.
  stops.push(followOverlays(document, overlays))
  return overlays
}

describe('back on a popup of the page', () => {
  it.each([
    [
      'a tap outside',
      (state: { show: boolean }) => h(Popup, { show: state.show, onClickOverlay: () => (state.show = false) }),
    ],
    [
      'its close icon',
      (state: { show: boolean }) =>
        h(Popup, {
          show: state.show,
          closeable: true,
          closeOnClickOverlay: false,
          'onUpdate:show': (shown: boolean) => (state.show = shown),
        }),
    ],
    [
      "the sheet's cancel",
      (state: { show: boolean }) =>
        h(ActionSheet, {
          show: state.show,
          actions: [{ name: '拍照' }],
          cancelText: '取消',
          closeOnClickOverlay: false,
          'onUpdate:show': (shown: boolean) => (state.show = shown),
        }),
    ],
  ])('closes a popup through %s, and its overlay goes', async (_, popup) => {
    // Starts closed, so the count goes 0, 1, 0 and the test sees the registry follow both the
    // opening and the closing. The key `undefined` stands for popups outside any screen's layer.
    const state = reactive({ show: false })
    const overlays = mount(() => popup(state))
    await drawn()
    expect(overlays.count(undefined)).toBe(0)
    state.show = true
    await drawn()
    expect(overlays.count(undefined)).toBe(1)
    expect(overlays.closeNewest(undefined)).toBe(true)
    await drawn()
    // `state.show` is changed by the popup's own handlers alone, so false here proves that back
    // went through them and did not just hide the element.
    expect([state.show, overlays.count(undefined)]).toEqual([false, 0])
  })

  it('answers a dialog with its cancel button', async () => {
    const state = reactive({ show: true, answers: [] as string[] })
    const overlays = mount(() =>
      h(Dialog, {
        show: state.show,
        showCancelButton: true,
        // Both buttons record their answer, so pressing the wrong one, or pressing twice, would
        // show in the list.
        onCancel: () => state.answers.push('cancel'),
        onConfirm: () => state.answers.push('confirm'),
        'onUpdate:show': (shown: boolean) => (state.show = shown),
      }),
    )
    await drawn()
    overlays.closeNewest(undefined)
    await drawn()
    expect([state.answers, state.show]).toEqual([['cancel'], false])
  })

  it('keeps a popup without a way out, covered, and a popup its screen keeps open stays covered too', async () => {
    // Neither popup closes on back, for different reasons: `kept` offers nothing to press, while
    // `stubborn` takes the tap outside but its handler leaves `show` as it was.
    const state = reactive({ kept: true, stubborn: true })
    const overlays = mount(() =>
      h('div', [
        h(Popup, { show: state.kept, closeOnClickOverlay: false }),
        h(Popup, { show: state.stubborn, onClickOverlay: () => undefined }),
      ]),
    )
    await drawn()
    expect(overlays.count(undefined)).toBe(2)
    // True means that a way out was tried, not that the popup closed: the count below is still 2.
    expect(overlays.closeNewest(undefined)).toBe(true)
    await drawn()
    expect(overlays.count(undefined)).toBe(2)
    // Now the screen closes `stubborn` itself. That leaves `kept`, for which `closeNewest` has
    // nothing to try and returns false, and its overlay still counts.
    state.stubborn = false
    await drawn()
    expect(overlays.closeNewest(undefined)).toBe(false)
    expect(overlays.count(undefined)).toBe(1)
  })

  it('counts a popup to the screen whose layer draws it, which need not be the top one', async () => {
    // The popup is drawn inside the section, so it belongs to the key in `data-screen-key`; the
    // attribute's text "7" is counted under the number 7, and nothing under `undefined`.
    const overlays = mount(() => h('section', { 'data-screen-key': '7' }, [h(Popup, { show: true })]))
    await drawn()
    expect([overlays.count(7), overlays.count(undefined)]).toEqual([1, 0])
  })

  it('takes no toast for an overlay', async () => {
    // The same component without this class counts as an overlay in the tests above, so the class
    // makes the difference.
    const overlays = mount(() => h(Popup, { show: true, class: 'van-toast' }))
    await drawn()
    expect(overlays.count(undefined)).toBe(0)
  })
})
