// Every Vant popup in the screens' views (pickers, action sheets, side panels, dialogs,
// the purchase popup) joins the overlays that the back button closes first, so no view
// has to do anything for it. Back does what a tap outside the popup does; a dialog takes
// it as its cancel button (its only button, when it has one).
import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import type { OpenOverlay, OverlayRegistry } from '../common/platform/browser/overlays'

const POPUP = 'van-popup'
const DIALOG = 'van-dialog'

interface PopupProps {
  show?: boolean
  closeOnClickOverlay?: boolean
}

function dismiss(popup: ComponentPublicInstance): void {
  const dialog = popup.$parent
  if (dialog?.$options.name === DIALOG) {
    const { showCancelButton } = dialog.$props as { showCancelButton?: boolean }
    dialog.$emit(showCancelButton ? 'cancel' : 'confirm')
    dialog.$emit('update:show', false)
    return
  }
  // What Vant's popup does when its overlay is tapped.
  popup.$emit('clickOverlay')
  if ((popup.$props as PopupProps).closeOnClickOverlay) {
    popup.$emit('close')
    popup.$emit('update:show', false)
  }
}

/** Follows one popup's `show`; returns what to do when the popup is unmounted. */
function track(popup: ComponentPublicInstance, overlays: OverlayRegistry): () => void {
  let open: OpenOverlay | undefined
  const shown = () => (popup.$props as PopupProps).show === true
  const follow = () => {
    if (shown() && !open) open = overlays.opened(closeOnBack)
    else if (!shown() && open) {
      open.closed()
      open = undefined
    }
  }
  function closeOnBack(): void {
    open = undefined
    dismiss(popup)
    // A popup that stays open after all (its screen keeps it) is covered again.
    void nextTick(follow)
  }
  const stop = popup.$watch(shown, follow, { immediate: true })
  return () => {
    stop()
    open?.closed()
    open = undefined
  }
}

export function overlayBack(overlays: OverlayRegistry) {
  const releases = new WeakMap<object, () => void>()
  return {
    install(app: App): void {
      app.mixin({
        created(this: ComponentPublicInstance) {
          if (this.$options.name === POPUP) releases.set(this, track(this, overlays))
        },
        beforeUnmount(this: ComponentPublicInstance) {
          releases.get(this)?.()
        },
      })
    },
  }
}
