// What Vant draws short of what assistive technology needs, mended wherever it appears:
// the close icon of a popup, and the overlay Vant makes a button when a tap on it closes
// the popup, have no name; a picker column is a list whose entries are buttons, which is
// no list; a tab without content of its own points at a panel Vant never draws.

function mend(doc: Document): void {
  for (const control of doc.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label])')) {
    control.setAttribute('aria-label', '关闭')
  }
  for (const column of doc.querySelectorAll<HTMLElement>('.van-picker-column__wrapper:not([role])')) column.setAttribute('role', 'presentation')
  for (const tab of doc.querySelectorAll<HTMLElement>('.van-tab[aria-controls]')) {
    const panel = tab.getAttribute('aria-controls') ?? ''
    if (!doc.getElementById(panel)) tab.removeAttribute('aria-controls')
  }
}

/** Mends `doc` now and after every change; returns the way to stop. */
export function mendVantMarkup(doc: Document): () => void {
  mend(doc)
  const observer = new MutationObserver(() => mend(doc))
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'aria-controls'] })
  return () => observer.disconnect()
}
