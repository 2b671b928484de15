// @vitest-environment happy-dom
// The loading indicator and message toasts are separate overlays: hiding the indicator
// when a reply arrives must not take away a message a screen has just shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { vantFeedback } from './feedback'

/** The texts of the toasts on screen, loading ones marked. */
function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => `${toast.classList.contains('van-toast--loading') ? 'loading:' : ''}${toast.textContent?.trim() ?? ''}`)
}

async function rendered(): Promise<void> {
  await nextTick()
  await vi.advanceTimersByTimeAsync(400)
  await nextTick()
}

describe('toasts and the loading indicator', () => {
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
    await vi.advanceTimersByTimeAsync(5000)
    await rendered()
    expect(shownToasts()).toEqual(['loading:上传中'])
  })
})
