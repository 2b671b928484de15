// Popups, sheets and dialogs (Vant's and the sandbox sheets alike) as assistive technology
// needs them, for every screen at once: when one opens, focus moves into it and it is
// named by its title; when it closes, focus goes back to the control that opened it.
// Escape closes a popup the way its close icon or its overlay would.
import { changedElement, holdsMatch, movedMatch } from './mutation-scope'

const DIALOG = '[role="dialog"], [role="alertdialog"]'
/** Where a popup shows its title, in the order they are tried. */
const TITLE =
  '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-share-sheet__title, h1, h2, h3, .van-dialog__message'

interface OpenPopup {
  dialog: HTMLElement
  opener: HTMLElement | undefined
}

/** Drawn: neither it nor a container is display: none (Vant's v-show), and it is not hidden. */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || getComputedStyle(element).visibility === 'hidden') return false
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.hidden || getComputedStyle(node).display === 'none') return false
  }
  return true
}

function referencesResolve(doc: Document, ids: string): boolean {
  const list = ids.split(/\s+/).filter(Boolean)
  return list.length > 0 && list.every((id) => doc.getElementById(id)?.textContent?.trim())
}

let nextTitleId = 1

/** Names a popup after its title unless it is already named (Vant's dialog points its label at the title's text, not at an element). */
function nameDialog(doc: Document, dialog: HTMLElement): void {
  if (dialog.getAttribute('aria-label')?.trim()) return
  const labelledBy = dialog.getAttribute('aria-labelledby')
  if (labelledBy && referencesResolve(doc, labelledBy)) return
  dialog.removeAttribute('aria-labelledby')
  const title = [...dialog.querySelectorAll<HTMLElement>(TITLE)].find((element) => element.textContent?.trim())
  if (!title) return
  if (!title.id) title.id = `popup-title-${nextTitleId++}`
  dialog.setAttribute('aria-labelledby', title.id)
}

function focusInto(doc: Document, dialog: HTMLElement): void {
  if (dialog.contains(doc.activeElement)) return
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  dialog.focus({ preventScroll: true })
}

function focusBack(doc: Document, popup: OpenPopup): void {
  const focused = doc.activeElement
  const focusLost = !focused || focused === doc.body || !focused.isConnected || popup.dialog.contains(focused)
  if (focusLost && popup.opener?.isConnected) popup.opener.focus({ preventScroll: true })
}

function closeOnEscape(doc: Document, open: readonly OpenPopup[], event: KeyboardEvent): void {
  const top = open[open.length - 1]
  if (event.key !== 'Escape' || !top) return
  const close = top.dialog.querySelector<HTMLElement>(
    '.van-popup__close-icon, .van-action-sheet__cancel, .van-picker__cancel, [data-popup-close]',
  )
  const overlay = top.dialog.previousElementSibling
  const target =
    close ?? (overlay instanceof HTMLElement && overlay.matches('.van-overlay[role="button"]') ? overlay : undefined)
  if (!target) return
  event.preventDefault()
  target.click()
}

/**
 * Whether a change can show, hide, add, remove or retitle a popup. Most changes are far
 * from any (a long list moves its rows at every frame of a scroll), and a review asks the
 * page for its styles.
 */
function concernsPopups(record: MutationRecord): boolean {
  const target = changedElement(record)
  if (target && (target.closest(DIALOG) || holdsMatch(target, DIALOG))) return true
  return movedMatch(record, DIALOG)
}

/** Follows the popups of `doc` from now on; returns the way to stop. */
export function followPopups(doc: Document): () => void {
  const open: OpenPopup[] = []
  const review = () => {
    const shown = [...doc.querySelectorAll<HTMLElement>(DIALOG)].filter(isShown)
    for (let index = open.length - 1; index >= 0; index--) {
      const popup = open[index]
      if (!popup || shown.includes(popup.dialog)) continue
      open.splice(index, 1)
      focusBack(doc, popup)
    }
    for (const dialog of shown) {
      // Named on every change: a popup's title may be drawn after the popup itself.
      nameDialog(doc, dialog)
      if (open.some((popup) => popup.dialog === dialog)) continue
      const focused = doc.activeElement
      open.push({ dialog, opener: focused instanceof HTMLElement && focused !== doc.body ? focused : undefined })
      focusInto(doc, dialog)
    }
  }
  const observer = new MutationObserver((records) => {
    if (records.some(concernsPopups)) review()
  })
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'role'],
  })
  const onKey = (event: KeyboardEvent) => closeOnEscape(doc, open, event)
  doc.addEventListener('keydown', onKey)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKey)
  }
}
