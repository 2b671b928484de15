// `v-tap` makes a tappable element that is not a native control (a product tile, a row, a
// picture, an icon) work like a button for a screen reader and a keyboard: it is
// announced as a button, takes focus, and Enter or Space taps it. The optional value is
// its accessible name, for controls that show only an icon or a picture.
import type { Directive } from 'vue'

const pressHandlers = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>()

function setName(element: HTMLElement, name: string | undefined): void {
  if (name) element.setAttribute('aria-label', name)
  else if (name === '') element.removeAttribute('aria-label')
}

export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(element, { value }) {
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button')
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
    setName(element, value)
    const press = (event: KeyboardEvent) => {
      if (event.target !== element || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
      event.preventDefault()
      element.click()
    }
    pressHandlers.set(element, press)
    element.addEventListener('keydown', press)
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) setName(element, value ?? '')
  },
  unmounted(element) {
    const press = pressHandlers.get(element)
    if (press) element.removeEventListener('keydown', press)
    pressHandlers.delete(element)
  },
}
