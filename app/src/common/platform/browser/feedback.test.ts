// @vitest-environment happy-dom
// The loading indicator and message toasts are separate overlays: hiding the indicator
// when a reply arrives must not take away a message a screen has just shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { vantFeedback } from './feedback'

/** The texts of the toasts on screen, loading ones marked. */
function shownToasts(): string[] {
  // A hidden toast can stay in the document with display none, as the indicator does between
  // requests, so being present does not count as being shown.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map(
      (toast) =>
        `${toast.classList.contains('van-toast--loading') ? 'loading:' : ''}${toast.textContent?.trim() ?? ''}`,
    )
}

/**
 * Needs fake timers. The first tick lets Vue apply pending state, the 400 ms run the indicator's
 * zero-delay mount and Vant's transitions, and the last tick applies what those timers changed.
 */
async function rendered(): Promise<void> {
  await nextTick()
  await vi.advanceTimersByTimeAsync(400)
  await nextTick()
}

describe('toasts and the loading indicator', () => {
  // The indicator's state belongs to the module and outlives a test, so it is hidden here, and
  // rendered() must run before real timers return. Emptying the body detaches the indicator's host
  // and the live region; the next showLoading or toast puts them back.
  afterEach(async () => {
    vantFeedback.hideLoading()
    await rendered()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a message shown while a request loads outlives the indicator hidden by its reply', async () => {
    vi.useFakeTimers()
    vantFeedback.showLoading({ title: '加载中' })
    vantFeedback.toast({ title: '请选择商品', icon: 'none', duration: 1000 })
    await rendered()
    expect(shownToasts().sort()).toEqual(['loading:加载中', '请选择商品'])
    vantFeedback.hideLoading()
    await rendered()
    expect(shownToasts()).toEqual(['请选择商品'])
  })

  it('a second message replaces the first, and the indicator stays until it is hidden', async () => {
    vi.useFakeTimers()
    vantFeedback.showLoading({ title: '加载中' })
    vantFeedback.toast({ title: '第一条', icon: 'none', duration: 5000 })
    vantFeedback.toast({ title: '第二条', icon: 'none', duration: 5000 })
    vantFeedback.showLoading({ title: '上传中' })
    await rendered()
    expect(shownToasts().sort()).toEqual(['loading:上传中', '第二条'])
    // rendered() has already spent 400 ms, so this passes the second message's 5000 ms. The
    // indicator has duration 0 and does not close by itself.
    await vi.advanceTimersByTimeAsync(5000)
    await rendered()
    expect(shownToasts()).toEqual(['loading:上传中'])
  })

  it('announces each message through the live region, once, and keeps the drawn toast out of focus and of the reading', async () => {
    vi.useFakeTimers()
    vantFeedback.toast({ title: '添加成功', icon: 'success', duration: 1000 })
    await rendered()
    const region = document.querySelector('#veldo-announcer[role="status"][aria-live="polite"]')
    expect(region?.textContent).toBe('添加成功')
    const drawn = document.querySelector<HTMLElement>('.van-toast')!
    expect(drawn.getAttribute('aria-hidden')).toBe('true')
    expect(drawn.hasAttribute('tabindex')).toBe(false)
    expect(drawn.getAttribute('role')).toBeNull()

    // The same text again is a new announcement, not an unchanged region.
    const before = region?.firstChild
    vantFeedback.toast({ title: '添加成功', icon: 'success', duration: 1000 })
    expect(document.querySelectorAll('#veldo-announcer')).toHaveLength(1)
    expect(region?.textContent).toBe('添加成功')
    expect(region?.firstChild).not.toBe(before)
  })

  it('draws one loading indicator for request after request, shown and hidden in place', async () => {
    vi.useFakeTimers()
    // Holds elements by identity: an indicator mounted anew for a later title would make the size
    // 2. The text check before each add ensures that an element is there to be found.
    const drawn = new Set<Element | null>()
    for (const title of ['加载中', '上传中', '加载中']) {
      vantFeedback.showLoading({ title })
      await rendered()
      expect(shownToasts()).toEqual([`loading:${title}`])
      drawn.add(document.querySelector('.van-toast--loading'))
      vantFeedback.hideLoading()
      await rendered()
      expect(shownToasts()).toEqual([])
    }
    expect(drawn.size).toBe(1)
  })

  it('is mounted after the task that first asks for it, with the state of then: a request answered within that task shows none', async () => {
    vi.useFakeTimers()
    // The shared module may have drawn its indicator in an earlier test. A fresh copy starts
    // without a host, so its first showLoading has to schedule the mount.
    vi.resetModules()
    const { vantFeedback: fresh } = await import('./feedback')
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    // Both calls ran before the zero-delay timer, so the indicator is mounted here with show
    // already false.
    await rendered()
    expect(shownToasts()).toEqual([])

    fresh.showLoading({ title: '上传中' })
    await rendered()
    expect(shownToasts()).toEqual(['loading:上传中'])
    // afterEach hides only the shared module's indicator, so this copy hides its own.
    fresh.hideLoading()
  })

  it('draws the loading indicator as a status without a tab stop', async () => {
    vi.useFakeTimers()
    vantFeedback.showLoading({ title: '加载中' })
    await rendered()
    const indicator = document.querySelector<HTMLElement>('.van-toast--loading')!
    expect(indicator.getAttribute('role')).toBe('status')
    expect(indicator.hasAttribute('tabindex')).toBe(false)
  })
})
