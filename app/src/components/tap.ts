// `v-tap` makes a tappable element that is not a native control (a product tile, a row, a
// picture, an icon) a button for a screen reader and a keyboard: it is announced as a
// button and takes focus, and Enter or Space tap it (the shell's keyboard-press does that
// for every control with a widget role). The optional value is its accessible name, for
// controls that show only an icon or a picture.
import type { Directive } from 'vue'

function setName(element: HTMLElement, name: string | undefined): void {
  if (name) element.setAttribute('aria-label', name)
  else element.removeAttribute('aria-label')
}

export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(element, { value }) {
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button')
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
    if (value) setName(element, value)
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) setName(element, value)
  },
}
