/*
 * Runs the authentication report screen against a fake platform and checks the lookup behind it.
 * The reply is scripted first, onLoad sends the code from the query, and settle lets the reply
 * arrive. The tests then read the screen's state, the requests sent and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { certificate } from '../../common/api/orders'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { JiandingPage } from './jianding'

/**
 * The reply has to be scripted before onLoad, which sends the lookup at once.
 */
async function opened(reply: unknown) {
  const platform = createFakePlatform()
  platform.http.on(certificate, reply)
  const screen = new JiandingPage({ platform, app: { city: [] } })
  screen.onLoad({ id: 'VD23456789AB' })
  await settle()
  return { platform, state: screen.state }
}

describe('the certificate', () => {
  it('looks the code up and shows the report', async () => {
    const record = {
      cert_code: 'VD23456789AB',
      files: ['http://shop/media/cert/VD23456789AB-1.svg'],
      view_times: 3,
      phone: '400-820-0246',
    }
    const { platform, state } = await opened(ok(record))
    expect(platform.http.sent(certificate)[0]?.data.cert_code).toBe('VD23456789AB')
    expect(state.record).toEqual(record)
  })

  it('keeps a report without photos, its other fields intact', async () => {
    // getdata stores the record as it receives it, so null photos must already have become an
    // empty list by then.
    const { state } = await opened(ok({ cert_code: 'VD23456789AB', files: null, view_times: 1, phone: '' }))
    expect(state.record).toMatchObject({ cert_code: 'VD23456789AB', files: [], view_times: 1 })
  })

  it.each([
    ['an unknown code', refused('未查询到该鉴定证书，请核对证书编号', 404)],
    ['a reply that is no record', ok(null)],
  ])('shows no verdict for %s, only the message', async (_, reply) => {
    // Both replies end in showReplyMessage: the refusal because ok is false, the other because its
    // data is null.
    const { platform, state } = await opened(reply)
    expect(state.record).toBeUndefined()
    expect(platform.feedback.toasts).toHaveLength(1)
  })

  it('offers "重新加载" only when the lookup got no reply, and shows the report once the shop answers', async () => {
    const platform = createFakePlatform()
    platform.http.on(certificate, NO_REPLY, ok({ cert_code: 'VD23456789AB', files: [], view_times: 2, phone: '' }))
    const screen = new JiandingPage({ platform, app: { city: [] } })
    screen.onLoad({ id: 'VD23456789AB' })
    await settle()
    // note turned the lost reply into undefined, so getdata returned before showing a message.
    expect([screen.load.unreachable, platform.feedback.toasts]).toEqual([true, []])
    screen.reload()
    await settle()
    expect([screen.load.unreachable, screen.state.record?.view_times]).toEqual([false, 2])
    expect(platform.http.sent(certificate).map((request) => request.data.cert_code)).toEqual([
      'VD23456789AB',
      'VD23456789AB',
    ])
  })
})
