// @vitest-environment happy-dom
// Popups as a screen reader meets them: focus goes in when one opens and back to the
// control that opened it when it closes; an unnamed popup takes its title as its name.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { followPopups } from './popup-focus'

/**
 * The observer delivers its records in a microtask, so by the time this zero-delay timer fires the
 * review has already run and its effects can be checked.
 */
const changes = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Builds the markup detached and appends only its first root element, so the observer sees one
 * finished popup arrive.
 */
function popup(html: string): HTMLElement {
  const wrapper = document.createElement('div')
  wrapper.innerHTML = html
  const element = wrapper.firstElementChild as HTMLElement
  document.body.append(element)
  return element
}

describe('popup focus', () => {
  let stop: () => void
  let opener: HTMLButtonElement

  // Focus must be on the opener before a popup appears, since the review takes whatever is focused
  // at that moment as the control to return to.
  beforeEach(() => {
    document.body.innerHTML = '<button id="opener">选择</button>'
    opener = document.querySelector('#opener')!
    opener.focus()
    stop = followPopups(document)
  })
  // Without this, the observer and the keydown listener of earlier tests would stay on the shared
  // document and answer later popups too.
  afterEach(() => stop())

  it('moves focus into a popup that opens, and back to its opener when it closes', async () => {
    const sheet = popup(
      '<div class="van-popup" role="dialog" tabindex="0" style="display: none"><button>确定</button></div>',
    )
    // The hidden sheet is in the page but does not count as shown, so focus stays where it was.
    await changes()
    expect(document.activeElement).toBe(opener)

    sheet.style.display = ''
    await changes()
    expect(document.activeElement).toBe(sheet)

    // With focus on a control inside the sheet, closing has to treat focus as lost even though the
    // sheet is only hidden and still attached.
    sheet.querySelector('button')!.focus()
    sheet.style.display = 'none'
    await changes()
    expect(document.activeElement).toBe(opener)
  })

  it('returns focus when the popup leaves the page, but not when focus has moved on elsewhere', async () => {
    const dialog = popup('<div role="dialog"><p>已保存</p></div>')
    await changes()
    expect(document.activeElement).toBe(dialog)
    dialog.remove()
    await changes()
    expect(document.activeElement).toBe(opener)

    // The opener is focused again here, so it is recorded for this popup too; focus then moves to
    // an input outside, and that must win over the return.
    const other = popup('<div role="dialog"><p>提示</p></div>')
    await changes()
    const elsewhere = document.createElement('input')
    document.body.append(elsewhere)
    elsewhere.focus()
    other.remove()
    await changes()
    expect(document.activeElement).toBe(elsewhere)
  })

  it.each([
    [
      'its dialog header',
      '<div class="van-dialog" role="dialog" aria-labelledby="确认删除吗"><div class="van-dialog__header">确认删除吗</div></div>',
      '确认删除吗',
    ],
    ['a heading inside it', '<div role="dialog"><h2>选择规格</h2><p>颜色</p></div>', '选择规格'],
    ['the picker title', '<div role="dialog"><div class="van-picker__title">所在地区</div></div>', '所在地区'],
  ])('names an unnamed popup after %s', async (_case, html, name) => {
    // In the first case the label attribute holds the title's text, which matches no element id,
    // so it is dropped and replaced by the id given to the header.
    const dialog = popup(html)
    await changes()
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe(name)
  })

  it('keeps the name a popup was given', async () => {
    const dialog = popup('<div role="dialog" aria-label="模拟支付"><h2>微信支付</h2></div>')
    await changes()
    expect(dialog.getAttribute('aria-label')).toBe('模拟支付')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('closes the newest popup on Escape through its close control', async () => {
    let closed = 0
    const dialog = popup('<div role="dialog"><i class="van-popup__close-icon" role="button" tabindex="0"></i></div>')
    dialog.querySelector('i')!.addEventListener('click', () => (closed += 1))
    await changes()
    // The key listener sits on the document, so the event must bubble up to it. The click follows
    // synchronously, hence no wait before the check.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(closed).toBe(1)
  })
  it("leaves the page's styles alone for changes far from any popup, such as a list moving its rows", async () => {
    const sheet = popup('<div class="van-popup" role="dialog" style="display: none"><button>确定</button></div>')
    const list = popup('<div class="rows"><div style="top: 0px">商品</div></div>')
    await changes()
    // Spied on only after the inserted popup has been reviewed, because that review does read
    // styles.
    const styles = vi.spyOn(window, 'getComputedStyle')
    try {
      ;(list.firstElementChild as HTMLElement).style.top = '180px'
      list.append(Object.assign(document.createElement('div'), { textContent: '商品' }))
      list.firstElementChild!.remove()
      await changes()
      expect(styles).not.toHaveBeenCalled()

      // Shows that the quiet above came from filtering: a style change on the popup itself still
      // leads to a review.
      sheet.style.display = ''
      await changes()
      expect(document.activeElement).toBe(sheet)
    } finally {
      styles.mockRestore()
    }
  })
})
