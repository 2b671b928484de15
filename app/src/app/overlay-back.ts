// Every Vant popup on the page (pickers, action sheets, side panels, dialogs, the picture
// preview, the purchase popup) joins the overlays that the back button closes first. They
// are found on the page itself, so no view and no flow has to do anything for it. Back
// takes the popup's own way out: a dialog's cancel button (its only button when it has no
// other), the close icon, the sheet's or picker's cancel, else a tap on the overlay when
// that closes it. A popup with no way out stays open, and stays covered.
import type { OpenOverlay, OverlayRegistry } from '../common/platform/browser/overlays'

const POPUP = '.van-popup'
/** Popups that are messages, not overlays: toasts and notices close by themselves. */
const NOT_OVERLAYS = '.van-toast, .van-notify'
const WAYS_OUT = [
  '.van-dialog__cancel',
  '.van-dialog__confirm',
  '.van-popup__close-icon',
  '.van-image-preview__close-icon',
  '.van-action-sheet__cancel',
  '.van-picker__cancel',
  '[data-popup-close]',
]
/** The overlay Vant draws before a popup; a button only when a tap on it closes the popup. */
const CLOSING_OVERLAY = '.van-overlay[role="button"]'

/** Drawn, and not on its way out. */
function isOpen(popup: HTMLElement): boolean {
  if (!popup.isConnected || popup.style.display === 'none') return false
  return ![...popup.classList].some((name) => name.endsWith('-leave-active'))
}

/** What a tap closes the popup with, if anything. */
export function wayOut(popup: HTMLElement): HTMLElement | undefined {
  for (const selector of WAYS_OUT) {
    const control = popup.querySelector<HTMLElement>(selector)
    if (control) return control
  }
  const overlay = popup.previousElementSibling
  return overlay instanceof HTMLElement && overlay.matches(CLOSING_OVERLAY) ? overlay : undefined
}

/** The screen a popup belongs to: the layer it is drawn in; a popup drawn over the page belongs to the top one. */
function screenOf(popup: HTMLElement): number | undefined {
  const key = popup.closest<HTMLElement>('[data-screen-key]')?.dataset.screenKey
  return key === undefined ? undefined : Number(key)
}

/** Follows the popups of `doc` from now on; returns the way to stop. */
export function followOverlays(doc: Document, overlays: OverlayRegistry): () => void {
  const tracked = new Map<HTMLElement, OpenOverlay>()

  const review = () => {
    for (const [popup, overlay] of tracked) {
      if (isOpen(popup)) continue
      tracked.delete(popup)
      overlay.closed()
    }
    for (const popup of doc.querySelectorAll<HTMLElement>(POPUP)) {
      if (tracked.has(popup) || popup.matches(NOT_OVERLAYS) || !isOpen(popup)) continue
      tracked.set(
        popup,
        overlays.opened(() => {
          const control = wayOut(popup)
          if (!control) return false
          // Forgotten first: a popup its screen keeps open after all is found, and covered, again.
          tracked.delete(popup)
          control.click()
          setTimeout(review)
        }, screenOf(popup)),
      )
    }
  }

  const observer = new MutationObserver(review)
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  review()
  return () => observer.disconnect()
}
