/*
 * Pins how SwitchSettings keeps the shown switches in step with the shop when reads and saves
 * fail, overlap or answer out of order. Each case starts from a fresh fake platform, scripts
 * replies to switchConfig (the read) and saveSwitch (the save), then checks the state, the toasts
 * or the saves sent. Replies are either queued beforehand with `on`, or held back with `holding`
 * and released by `respond`, which lets a case look at the state while a request is still open.
 * After `respond`, `settle` must run before the state is checked, because the reply is handled in
 * promise callbacks.
 */
import { describe, expect, it } from 'vitest'
import { saveSwitch, switchConfig } from '../api/user'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { isOn, SwitchSettings } from './switch-settings'

function settings() {
  const platform = createFakePlatform()
  const switches = new SwitchSettings(platform, new HttpClient(platform), ['who_chat', 'is_ad'] as const)
  return { platform, switches }
}

/**
 * Pairs of key and value in sending order, so a case can check both what was saved and which save
 * went first.
 */
const savesSent = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.http.sent(saveSwitch).map((r) => [r.data.key, r.data.val])

// isOn compares strictly with 1 and '1', so other truthy values such as true, 'on' and 2 read as
// off, and so does a key the reply lacks.
describe('reading the switches', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
    ['on', false],
    [2, false],
  ])('%j shows the switch %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  it('sets every switch from the reply and leaves them off until it comes', async () => {
    const { platform, switches } = settings()
    platform.http.holding = true
    void switches.load()
    expect(switches.state).toEqual({ who_chat: false, is_ad: false })
    platform.http.respond(switchConfig, ok({ who_chat: '1', is_ad: 0 }))
    await settle()
    expect(switches.state).toEqual({ who_chat: true, is_ad: false })
  })

  // The refused second read returns before the loop over the keys, so the "on" from the first read
  // stays. The text 'nonsense' arrives as a good reply, but looking up who_chat on it gives
  // undefined, which isOn turns into off.
  it('toasts a refused read and keeps what it showed; a reply that is no record turns nothing on', async () => {
    const { platform, switches } = settings()
    platform.http.on(switchConfig, ok({ who_chat: 1 }), refused('请先登陆', 401), ok('nonsense'))
    await switches.load()
    await switches.load()
    expect([switches.state.who_chat, platform.feedback.toastTitles]).toEqual([true, ['请先登陆']])
    await switches.load()
    expect(switches.state.who_chat).toBe(false)
  })

  // With no reply the state is left untouched, so its initial "off" says nothing about the shop;
  // `first.unreachable` is what tells the screen not to show it. No toast appears, since there is
  // no reply to report.
  it('without a reply offers "重新加载" rather than switches shown off, and the reload reads them', async () => {
    const { platform, switches } = settings()
    platform.http.on(switchConfig, NO_REPLY, ok({ who_chat: 1, is_ad: 1 }))
    await switches.load()
    expect([switches.first.unreachable, platform.feedback.toasts]).toEqual([true, []])
    switches.reload()
    await settle()
    expect([switches.first.unreachable, switches.state]).toEqual([false, { who_chat: true, is_ad: true }])
  })

  // The second request is answered first with 1, then the first with 0. The older read's ticket no
  // longer matches newestRead, so its 0 is dropped and the switch stays on.
  it('takes only the newest of two reads', async () => {
    const { platform, switches } = settings()
    platform.http.holding = true
    void switches.load()
    void switches.load()
    platform.http.respond(switchConfig, ok({ who_chat: 1 }), 1)
    platform.http.respond(switchConfig, ok({ who_chat: 0 }), 0)
    await settle()
    expect(switches.state.who_chat).toBe(true)
  })
})

describe('saving a flip', () => {
  it('sends the key with 1 or 0 and says nothing on success', async () => {
    const { platform, switches } = settings()
    platform.http.on(saveSwitch, ok(null, '设置成功'))
    await switches.flip('is_ad', true)
    await switches.flip('is_ad', false)
    expect(savesSent(platform)).toEqual([
      ['is_ad', 1],
      ['is_ad', 0],
    ])
    expect([switches.state.is_ad, platform.feedback.toasts]).toEqual([false, []])
  })

  // The read sets the held value to on and the flip shows off at once. Neither outcome changes the
  // held value, so the switch returns to on; only a refusal has a message to toast.
  it.each([
    ['refused', refused('设置失败'), ['设置失败']],
    ['unanswered', NO_REPLY, []],
  ])('puts a switch whose save was %s back to what the shop holds', async (_case, reply, toasts) => {
    const { platform, switches } = settings()
    platform.http.on(switchConfig, ok({ who_chat: 1 }))
    platform.http.on(saveSwitch, reply)
    await switches.load()
    await switches.flip('who_chat', false)
    expect([switches.state.who_chat, platform.feedback.toastTitles]).toEqual([true, toasts])
  })

  // Saves of one key are chained on the previous promise, so the shop receives 1 before 0 and ends
  // with the later choice. The first save is sent from a promise callback, which is why `settle`
  // comes before the first check.
  it('sends a second flip only after the first save has answered, in order', async () => {
    const { platform, switches } = settings()
    platform.http.holding = true
    void switches.flip('who_chat', true)
    void switches.flip('who_chat', false)
    await settle()
    expect(savesSent(platform)).toEqual([['who_chat', 1]])
    expect(switches.state.who_chat).toBe(false)
    platform.http.respond(saveSwitch, ok(null))
    await settle()
    expect(savesSent(platform)).toEqual([
      ['who_chat', 1],
      ['who_chat', 0],
    ])
    // The first save's success must not show "on" while the shopper's newer "off" is on its way.
    expect(switches.state.who_chat).toBe(false)
    // The first save made "on" the held value, so refusing the second brings the switch back to
    // on, not to the off it started with.
    platform.http.respond(saveSwitch, refused('设置失败'))
    await settle()
    expect(switches.state.who_chat).toBe(true)
  })

  // The flip raises the count of who_chat from 0 to 1 after the read noted 0, so the read skips
  // that key and its stale 0 is ignored. is_ad was not flipped and still takes its 1 from the same
  // reply.
  it('keeps a flip that a read under way would undo', async () => {
    const { platform, switches } = settings()
    platform.http.holding = true
    void switches.load()
    void switches.flip('who_chat', true)
    platform.http.respond(switchConfig, ok({ who_chat: 0, is_ad: 1 }))
    await settle()
    expect(switches.state).toEqual({ who_chat: true, is_ad: true })
    platform.http.respond(saveSwitch, ok(null))
    await settle()
    expect(switches.state.who_chat).toBe(true)
  })

  // By now no save is unanswered and the flip count is the same at sending and at reply, so the
  // read may overwrite the switch, even against the flip just saved.
  it('lets a read sent after the save answered decide', async () => {
    const { platform, switches } = settings()
    platform.http.on(saveSwitch, ok(null))
    platform.http.on(switchConfig, ok({ who_chat: 0 }))
    await switches.flip('who_chat', true)
    await switches.load()
    expect(switches.state.who_chat).toBe(false)
  })
})
