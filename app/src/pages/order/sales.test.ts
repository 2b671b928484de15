/*
 * These tests drive SalesPage on a fake platform and read back the requests, toasts and navigation
 * steps that platform recorded. Each test opens a fresh page with the same order number and
 * product ids, so no state passes between them. The shop's reply is either prepared before
 * submit() or held back and released by hand, and the delayed step back runs when the test
 * advances the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { orderReturn } from '../../common/api/orders'
import { createFakePlatform, ok, refused } from '../../../test-support/fake-platform'
import { SalesPage } from './sales'

function opened() {
  const platform = createFakePlatform()
  const screen = new SalesPage({ platform, app: { city: [] } })
  screen.onLoad({ bn: '20261223000000000008', gid: '5', pid: '50' })
  return { platform, screen }
}

describe('the return request', () => {
  it('sends type 1 and an empty description when nothing was touched', async () => {
    const { platform, screen } = opened()
    platform.http.on(orderReturn, ok(null, '售后申请已提交，请等待审核'))
    await screen.submit()
    expect(platform.http.sent(orderReturn)[0]?.data).toMatchObject({
      order_sn: '20261223000000000008',
      type: 1,
      info: '',
      gid: '5',
      pid: '50',
    })
  })

  it('sends the chosen type and text, says what the shop said and goes back a second later', async () => {
    const { platform, screen } = opened()
    platform.http.on(orderReturn, ok(null, '售后申请已提交，请等待审核'))
    // The page keeps the index and adds 1 on sending, so index 2 must reach the shop as type 3.
    screen.choose(2)
    screen.setInfo('表带尺寸不合适')
    await screen.submit()
    expect(platform.http.sent(orderReturn)[0]?.data).toMatchObject({ type: 3, info: '表带尺寸不合适' })
    expect(platform.feedback.toasts).toEqual([{ title: '售后申请已提交，请等待审核', icon: 'none', duration: 1000 }])
    // The step back is due 1000 ms after the accepted reply: at 999 nothing may have moved, and
    // the next millisecond runs it.
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('keeps the choices and text after a refusal', async () => {
    const { platform, screen } = opened()
    platform.http.on(orderReturn, refused('该商品已提交过售后申请，请勿重复提交', 409))
    screen.choose(1)
    screen.setInfo('划痕')
    await screen.submit()
    // Twice the delay of the step back, so the empty navigation list below proves that none was
    // scheduled, not that one is still waiting.
    platform.clock.advance(2000)
    expect(platform.feedback.toastTitles).toEqual(['该商品已提交过售后申请，请勿重复提交'])
    expect(screen.state).toMatchObject({ current: 1, info: '划痕' })
    expect(platform.navigator.records).toEqual([])
  })

  it('sends one request while the first is on its way', async () => {
    const { platform, screen } = opened()
    platform.http.holding = true
    const first = screen.submit()
    // Not awaited, because the first submit still holds the 'submit' action; this call must end
    // without a second request.
    void screen.submit()
    expect(platform.http.sent(orderReturn)).toHaveLength(1)
    expect(screen.submitting).toBe(true)
    platform.http.respond(orderReturn, ok(null))
    await first
    expect(screen.submitting).toBe(false)
  })
})
