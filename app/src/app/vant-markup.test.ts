// @vitest-environment happy-dom
// Vant's markup mended for assistive technology, also when it is drawn later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mendVantMarkup } from './vant-markup'

/**
 * Observer callbacks run as microtasks, so by the time this zero timeout fires, the mend for the
 * preceding changes is finished.
 */
const changes = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('Vant markup', () => {
  let stop: () => void
  // The body is still empty at this point, so the first pass finds nothing and whatever a test
  // asserts comes through the observer.
  beforeEach(() => (stop = mendVantMarkup(document)))
  afterEach(() => {
    // Disconnects before the body is emptied; otherwise each test would leave one more observer on
    // the shared document.
    stop()
    document.body.innerHTML = ''
  })

  it('names the close icon and the overlay that closes a popup when tapped, keeping a name a screen gave', async () => {
    document.body.innerHTML = `
      <div class="van-overlay" role="button" tabindex="0"></div>
      <div role="dialog"><i class="van-popup__close-icon" role="button" tabindex="0"></i></div>
      <div role="dialog"><i class="van-popup__close-icon" role="button" aria-label="关闭分享"></i></div>`
    await changes()
    // The third icon already has an `aria-label`, which the selector excludes, so its own name
    // survives.
    expect(
      [...document.querySelectorAll('[role="button"]')].map((control) => control.getAttribute('aria-label')),
    ).toEqual(['关闭', '关闭', '关闭分享'])
  })

  it('hides an icon from screen readers unless it is a control or named', async () => {
    document.body.innerHTML = `
      <button type="button" aria-label="分享"><i class="van-icon van-icon-share-o"></i></button>
      <i class="van-icon van-icon-edit" role="button" tabindex="0" aria-label="发布"></i>
      <span><i class="van-icon van-icon-location-o"></i> 上海</span>`
    await changes()
    expect([...document.querySelectorAll('.van-icon')].map((icon) => icon.getAttribute('aria-hidden'))).toEqual([
      'true',
      null,
      'true',
    ])
  })

  it('keeps a button named while its spinner stands in for its words, and lets the words name it again', async () => {
    document.body.innerHTML =
      '<button class="van-button"><div class="van-button__content"><span class="van-button__text">取消订单</span></div></button>'
    const button = document.querySelector<HTMLElement>('.van-button')!
    // This pass has to see the words, because it stores them in `data-words`. Without the wait,
    // both changes would reach one pass that finds only the spinner, and the name would fall back
    // to 加载中.
    await changes()
    button.classList.add('van-button--loading')
    button.innerHTML = '<div class="van-button__content"><div class="van-loading"></div></div>'
    await changes()
    expect([button.getAttribute('aria-label'), button.getAttribute('aria-busy')]).toEqual(['取消订单', 'true'])
    button.classList.remove('van-button--loading')
    button.innerHTML = '<div class="van-button__content"><span class="van-button__text">取消订单</span></div>'
    await changes()
    // The mend marks a name it set itself with `data-busy-name`, and takes off only a marked one
    // once the button is no longer loading.
    expect([button.getAttribute('aria-label'), button.getAttribute('aria-busy')]).toEqual([null, null])
  })

  it('names the picture preview and its pictures by their place', async () => {
    document.body.innerHTML = `
      <div class="van-image-preview" role="dialog">
        <div class="van-image van-image-preview__image"><img src="a.jpg"></div>
        <div class="van-image van-image-preview__image"><img src="b.jpg"></div>
      </div>`
    await changes()
    expect(document.querySelector('.van-image-preview')?.getAttribute('aria-label')).toBe('图片预览')
    // The place is the wrapper's index among all the preview's wrappers plus one: `b.jpg` has
    // index 1, so it is picture 2 of 2.
    expect([...document.querySelectorAll('img')].map((picture) => picture.alt)).toEqual([
      '图片1，共2张',
      '图片2，共2张',
    ])
  })

  it('takes the list role off picker columns, whose entries are buttons', async () => {
    document.body.innerHTML =
      '<div role="dialog"><ul class="van-picker-column__wrapper"><li role="button" tabindex="0">广东省</li></ul></div>'
    await changes()
    expect(document.querySelector('ul')?.getAttribute('role')).toBe('presentation')
  })

  it('drops a tab’s pointer to a panel that is not drawn, and keeps one that is', async () => {
    document.body.innerHTML = `
      <div role="tablist">
        <div class="van-tab" role="tab" aria-controls="van-tab-2">全部</div>
        <div class="van-tab" role="tab" aria-controls="panel-1">待付款</div>
      </div>
      <div id="panel-1" role="tabpanel"></div>`
    await changes()
    // No element has the id `van-tab-2`, so that pointer goes. Removing it is itself an observed
    // change and starts another pass, which finds nothing more to drop, so the passes end.
    expect([...document.querySelectorAll('.van-tab')].map((tab) => tab.getAttribute('aria-controls'))).toEqual([
      null,
      'panel-1',
    ])
  })
  it("looks the page over again only for changes to Vant's markup, not for a list moving its own rows", async () => {
    document.body.innerHTML = '<div class="van-list"><div class="rows"><div style="top: 0px">商品</div></div></div>'
    const rows = document.querySelector<HTMLElement>('.rows')!
    // Lets the pass for the initial markup finish first, or its lookups would be counted by the
    // spy.
    await changes()
    // Every pass begins with `document.querySelectorAll`, so no calls means no pass. The spy still
    // calls through, which the icon step below needs.
    const lookups = vi.spyOn(document, 'querySelectorAll')
    try {
      ;(rows.firstElementChild as HTMLElement).style.top = '180px'
      // Unlike `style`, `class` is an observed attribute, so this does reach the observer; it is
      // ignored because the row's own class has no `van-` in it. The enclosing `.van-list` does
      // not count.
      rows.firstElementChild!.className = 'row'
      rows.append(Object.assign(document.createElement('div'), { textContent: '商品' }))
      await changes()
      expect(lookups).not.toHaveBeenCalled()

      // The same container as before, but the added element carries a Vant class, so this change
      // must start a pass.
      rows.insertAdjacentHTML('beforeend', '<i class="van-icon van-icon-like-o"></i>')
      await changes()
      expect(rows.querySelector('.van-icon')?.getAttribute('aria-hidden')).toBe('true')
    } finally {
      // The document is shared by the tests in this file, so the spy comes off even when an
      // assertion fails.
      lookups.mockRestore()
    }
  })
})
