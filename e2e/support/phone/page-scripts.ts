// What the phone layer runs inside the page, the same on every engine. Written as plain
// script text: a compiled function could carry helpers of the test's bundler into the page.

/** A thing on the screen, found the same way in every engine. */
export interface Target {
  /** CSS the element matches; any element when only text is given. */
  css?: string
  /** A role (`button`, `tab`, `dialog`…) and its accessible name, as a shopper's reader names it. */
  role?: string
  name?: string
  /** Text it shows (a RegExp's source when `pattern`). */
  text?: string
  pattern?: boolean
  /** The text (or name) is the whole of it, not a part. */
  exact?: boolean
  /** Leaves out elements showing this text. */
  without?: string
  /** CSS of the element to act on inside the one found, and the text that one shows. */
  inner?: string
  innerText?: string
  /** The top screen (the default) or the whole page (popups, sheets and toasts sit outside screens). */
  scope?: 'top' | 'page'
  nth?: number
}

/**
 * Installs, once per document, the recorder the phone reads: the shop requests sent through
 * fetch and XHR (with those under way), console errors and uncaught errors, and the names
 * of files handed to the shopper as downloads.
 */
export const RECORDER = `(() => {
  if (window.__phone) return false
  const phone = (window.__phone = { requests: [], inFlight: 0, errors: [], downloads: [] })
  const record = (url, body) => {
    let path = String(url)
    try { path = new URL(path, location.href).pathname.replace(/^\\/+/, '') } catch {}
    let fields = {}
    if (typeof body === 'string') { try { fields = JSON.parse(body) } catch {} }
    phone.requests.push({ path, fields, at: Date.now() })
  }
  const originalFetch = window.fetch
  window.fetch = function (input, init) {
    const url = typeof input === 'string' || input instanceof URL ? input : input.url
    record(url, init && init.body)
    phone.inFlight += 1
    return originalFetch.apply(this, arguments).finally(() => (phone.inFlight -= 1))
  }
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__phoneUrl = url
    return open.apply(this, arguments)
  }
  XMLHttpRequest.prototype.send = function (body) {
    record(this.__phoneUrl, body)
    phone.inFlight += 1
    this.addEventListener('loadend', () => (phone.inFlight -= 1), { once: true })
    return send.apply(this, arguments)
  }
  const error = console.error
  console.error = function () {
    phone.errors.push(Array.from(arguments).map((part) => (part instanceof Error ? part.message : String(part))).join(' '))
    return error.apply(this, arguments)
  }
  // A ResizeObserver loop notice (a virtual list measuring rows as they settle) comes as an
  // error event with no error thrown: the browser's note, not a fault of the page.
  addEventListener('error', (event) => event.error != null && phone.errors.push('uncaught: ' + event.message))
  addEventListener('unhandledrejection', (event) => phone.errors.push('unhandled: ' + String(event.reason && event.reason.message || event.reason)))
  const click = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function () {
    if (this.hasAttribute('download')) phone.downloads.push(this.download)
    return click.apply(this, arguments)
  }
  return true
})()`

/**
 * Finds the visible elements a Target names and marks the chosen one with
 * data-phone-target, so each engine acts on it with its own real input; answers how many
 * matched. With a text and no CSS, the innermost element showing the text is taken.
 */
export const FIND = `(target) => {
  for (const old of document.querySelectorAll('[data-phone-target]')) old.removeAttribute('data-phone-target')
  const words = (text) => (text || '').replace(/\\s+/g, ' ').trim()
  const root = target.scope === 'page' ? document : document.querySelector('.screen-layer:not(.screen-layer--hidden)')
  if (!root) return 0
  const visible = (element) => {
    if (!element.isConnected || element.getClientRects().length === 0) return false
    const style = getComputedStyle(element)
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.01
  }
  const ROLES = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    tab: '[role="tab"]',
    dialog: '[role="dialog"], [role="alertdialog"], dialog',
    textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="password"], textarea, [contenteditable="true"], [role="textbox"]',
    link: 'a[href], [role="link"]',
  }
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label')
    if (label) return words(label)
    const by = element.getAttribute('aria-labelledby')
    if (by) return words(by.split(' ').map((id) => document.getElementById(id)?.textContent || '').join(' '))
    return words(element.textContent || element.value)
  }
  const matches = (shown, wanted) => {
    if (target.pattern) return new RegExp(wanted).test(shown)
    return target.exact ? shown === words(wanted) : shown.includes(words(wanted))
  }
  const css = target.role ? ROLES[target.role] || '[role="' + target.role + '"]' : target.css || '*'
  let found = Array.from(root.querySelectorAll(css)).filter(visible)
  if (target.css && target.role) found = found.filter((element) => element.matches(target.css))
  if (target.name !== undefined) found = found.filter((element) => matches(nameOf(element), target.name))
  if (target.text !== undefined) found = found.filter((element) => matches(words(element.textContent), target.text))
  if (target.without !== undefined) found = found.filter((element) => !words(element.textContent).includes(words(target.without)))
  if (target.text !== undefined && !target.css && !target.role) found = found.filter((element) => !found.some((other) => other !== element && element.contains(other)))
  if (target.inner) found = found.flatMap((element) => Array.from(element.querySelectorAll(target.inner)).filter(visible))
  if (target.innerText !== undefined) found = found.filter((element) => words(element.textContent).includes(words(target.innerText)))
  const chosen = found[target.nth || 0]
  if (chosen) chosen.setAttribute('data-phone-target', '')
  return found.length
}`

/** The text and the value of the marked element. */
export const READ_MARKED = `() => {
  const element = document.querySelector('[data-phone-target]')
  return element ? { text: (element.textContent || '').replace(/\\s+/g, ' ').trim(), value: 'value' in element ? String(element.value) : '' } : null
}`

/** Resolves after two frames: whatever a change asked to draw has been drawn. */
export const TWO_FRAMES = `() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))))`

/** Requests under way, requests and files so far, and whether the top screen's pictures in view have arrived. */
export const TRAFFIC = `() => {
  const phone = window.__phone
  const pictures = Array.from(document.querySelectorAll('.screen-layer:not(.screen-layer--hidden) img')).filter((image) => {
    const box = image.getBoundingClientRect()
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && image.getAttribute('src')
  })
  // Files that arrived count too: a screen's chunk lands, then the screen asks the shop.
  const fetched = performance.getEntriesByType('resource').length
  return { inFlight: phone ? phone.inFlight : 0, sent: (phone ? phone.requests.length : 0) + fetched, picturesLoaded: pictures.every((image) => image.complete) }
}`

/** Resolves once the shown transitions that end within a second have ended (a popup sliding in, a preview fading in). */
export const TRANSITIONS_DONE = `() => Promise.all(document.getAnimations().filter((animation) => {
  const target = animation.effect && animation.effect.target
  if (target && target.closest && target.closest('.screen-layer--hidden')) return false
  const timing = animation.effect ? animation.effect.getComputedTiming() : {}
  return animation.playState === 'running' && Number(timing.endTime) - Number(timing.localTime || 0) <= 1000
}).map((animation) => animation.finished.catch(() => undefined))).then(() => true)`
