// @vitest-environment happy-dom
// Vant's markup mended for assistive technology, also when it is drawn later.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mendVantMarkup } from './vant-markup'

const changes = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('Vant markup', () => {
  let stop: () => void
  beforeEach(() => (stop = mendVantMarkup(document)))
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it('names the close icon and the overlay that closes a popup when tapped, keeping a name a screen gave', async () => {
    document.body.innerHTML = `
      <div class="van-overlay" role="button" tabindex="0"></div>
      <div role="dialog"><i class="van-popup__close-icon" role="button" tabindex="0"></i></div>
      <div role="dialog"><i class="van-popup__close-icon" role="button" aria-label="关闭分享"></i></div>`
    await changes()
    expect([...document.querySelectorAll('[role="button"]')].map((control) => control.getAttribute('aria-label'))).toEqual(['关闭', '关闭', '关闭分享'])
  })

  it('takes the list role off picker columns, whose entries are buttons', async () => {
    document.body.innerHTML = '<div role="dialog"><ul class="van-picker-column__wrapper"><li role="button" tabindex="0">广东省</li></ul></div>'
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
    expect([...document.querySelectorAll('.van-tab')].map((tab) => tab.getAttribute('aria-controls'))).toEqual([null, 'panel-1'])
  })
})
