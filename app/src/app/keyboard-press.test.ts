// @vitest-environment happy-dom
// Enter and Space tap a focused control that has a widget role but no keys of its own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pressWithKeys } from './keyboard-press'

describe('keys for role-only controls', () => {
  let stop: () => void
  // Each test starts its own listener on the document and keeps the returned function, so that
  // afterEach can take it off again.
  beforeEach(() => (stop = pressWithKeys(document)))
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  // Draws `html`, sends one keydown to its first element and returns how many clicks that element
  // got. Listeners run before dispatchEvent returns, so the count can be read without waiting.
  function taps(html: string, key: string, init: KeyboardEventInit = {}): number {
    document.body.innerHTML = html
    const control = document.body.firstElementChild as HTMLElement
    let count = 0
    control.addEventListener('click', () => (count += 1))
    // The event must bubble to reach the listener on the document. A made-up keydown does not make
    // a native button click, so the 0 in that row shows that `press` left the button alone.
    control.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
    return count
  }

  it.each([
    ['a clickable cell', '<div class="van-cell" role="button" tabindex="0">退出登录</div>', 'Enter', 1],
    ['a picker item', '<li role="button" tabindex="0">广东省</li>', ' ', 1],
    ['a checkbox', '<div role="checkbox" aria-checked="false" tabindex="0"></div>', ' ', 1],
    ['a switch', '<div role="switch" aria-checked="true" tabindex="0"></div>', 'Enter', 1],
    ['another key', '<div role="button" tabindex="0">确定</div>', 'a', 0],
    ['a held key', '<div role="button" tabindex="0">确定</div>', 'Enter', 0],
    ['a native button (it clicks by itself)', '<button type="button">去结算</button>', 'Enter', 0],
    ['an element without a role', '<div tabindex="0">说明</div>', 'Enter', 0],
  ])('%s', (_case, html, key, expected) => {
    // The row's name also sets `repeat`, so renaming 'a held key' would send a plain Enter and
    // give 1 instead of 0.
    expect(taps(html, key, { repeat: _case === 'a held key' })).toBe(expected)
  })

  it('leaves a key that the control already handled', () => {
    document.body.innerHTML = '<div role="button" tabindex="0">确定</div>'
    const control = document.body.firstElementChild as HTMLElement
    let count = 0
    control.addEventListener('click', () => (count += 1))
    // This listener runs before the document's because the event bubbles upwards, so `press`
    // already finds defaultPrevented set.
    control.addEventListener('keydown', (event) => event.preventDefault())
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(count).toBe(0)
  })
})
