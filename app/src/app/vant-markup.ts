// What Vant draws short of what assistive technology needs, mended wherever it appears:
// the close icon of a popup, and the overlay Vant makes a button when a tap on it closes
// the popup, have no name; an icon's glyph is a private character a screen reader may
// read out, so an icon that is not a control itself is hidden from it; a picker column is
// a list whose entries are buttons, which is no list; a tab without content of its own
// points at a panel Vant never draws; a button that shows its spinner has lost its words
// (it keeps the name it had, and says it is busy); the picture preview is a dialog and
// pictures without names.
import { changedElement, movedMatch } from './mutation-scope'

/** A button's words while it is not busy, kept for while it is. */
function nameBusyButtons(doc: Document): void {
  for (const button of doc.querySelectorAll<HTMLElement>('.van-button')) {
    if (!button.classList.contains('van-button--loading')) {
      const words = button.textContent?.trim()
      if (words) button.dataset.words = words
      if (button.dataset.busyName !== undefined) {
        button.removeAttribute('aria-label')
        button.removeAttribute('aria-busy')
        delete button.dataset.busyName
      }
    } else if (!button.hasAttribute('aria-label')) {
      button.setAttribute('aria-label', button.dataset.words ?? '加载中')
      button.setAttribute('aria-busy', 'true')
      button.dataset.busyName = ''
    }
  }
}

function nameImagePreview(doc: Document): void {
  for (const preview of doc.querySelectorAll<HTMLElement>('.van-image-preview[role="dialog"]:not([aria-label])'))
    preview.setAttribute('aria-label', '图片预览')
  for (const preview of doc.querySelectorAll<HTMLElement>('.van-image-preview')) {
    const pictures = [...preview.querySelectorAll<HTMLImageElement>('.van-image-preview__image img:not([alt])')]
    const count = preview.querySelectorAll('.van-image-preview__image').length
    pictures.forEach((picture) => {
      const place =
        [...preview.querySelectorAll('.van-image-preview__image')].indexOf(
          picture.closest('.van-image-preview__image') as Element,
        ) + 1
      picture.alt = `图片${place}，共${count}张`
    })
  }
}

function mend(doc: Document): void {
  for (const control of doc.querySelectorAll<HTMLElement>(
    '.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label]), .van-image-preview__close-icon:not([aria-label])',
  )) {
    control.setAttribute('aria-label', '关闭')
  }
  nameBusyButtons(doc)
  nameImagePreview(doc)
  for (const icon of doc.querySelectorAll<HTMLElement>('.van-icon:not([role], [aria-label], [aria-hidden])'))
    icon.setAttribute('aria-hidden', 'true')
  for (const column of doc.querySelectorAll<HTMLElement>('.van-picker-column__wrapper:not([role])'))
    column.setAttribute('role', 'presentation')
  for (const tab of doc.querySelectorAll<HTMLElement>('.van-tab[aria-controls]')) {
    const panel = tab.getAttribute('aria-controls') ?? ''
    if (!doc.getElementById(panel)) tab.removeAttribute('aria-controls')
  }
}

/** Anything Vant draws carries a class of its own. */
const VANT = '[class*="van-"]'

/**
 * Whether a change can have drawn or changed Vant's markup: Vant's elements added or
 * removed, a class or pointer on one of them, a button's words. A long list adding its
 * own rows at every frame of a scroll is none of these.
 */
function concernsVant(record: MutationRecord): boolean {
  const target = changedElement(record)
  if (record.type === 'attributes') return target?.matches(VANT) ?? false
  if (target?.closest('.van-button')) return true
  return movedMatch(record, VANT)
}

/** Mends `doc` now and after every change to Vant's markup; returns the way to stop. */
export function mendVantMarkup(doc: Document): () => void {
  mend(doc)
  const observer = new MutationObserver((records) => {
    if (records.some(concernsVant)) mend(doc)
  })
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'aria-controls'],
  })
  return () => observer.disconnect()
}
