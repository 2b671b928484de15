// Controls drawn as plain elements with a widget role (Vant's clickable cells, picker
// items, checkboxes, switches, stars, close icons…) take focus but know no keys. For a
// keyboard or switch access, Enter and Space tap them, as they would a button.

const PRESSABLE =
  '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]'
/** Native controls, and what types text, keep their own keys. */
const OWN_KEYS = 'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'

function press(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
  const target = event.target
  if (!(target instanceof HTMLElement) || !target.matches(PRESSABLE) || target.matches(OWN_KEYS)) return
  event.preventDefault()
  target.click()
}

/** Makes Enter and Space tap the focused role-only control of `doc`; returns the way to stop. */
export function pressWithKeys(doc: Document): () => void {
  doc.addEventListener('keydown', press)
  return () => doc.removeEventListener('keydown', press)
}
