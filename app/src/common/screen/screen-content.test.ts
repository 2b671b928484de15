/*
 * Checks which replies of a repeated load reach the screen, and when the screen counts as
 * unreachable. The fake shop hands out its scripted replies one per request, or holds requests
 * back so that a test can answer them out of order. Most tests call `ScreenContent` directly; the
 * last goes through a `ContentScreen` subclass and its page methods.
 */
import { describe, expect, it } from 'vitest'
import { helpList, type HelpCategory } from '../api/articles'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { ContentScreen, ScreenContent } from './screen-content'
import type { AppData } from '../page/page'
import type { NoFields } from '../api/endpoint'
import { firstEntries } from '../../../test-support/present'

const category = (name: string): HelpCategory => ({ cat_name: name, articles: [] })

function setup() {
  const platform = createFakePlatform()
  const shown: string[][] = []
  // One entry is pushed per shown reply, so `shown` also reveals a reply that was shown twice.
  const content = new ScreenContent(platform, new HttpClient(platform), helpList, (data) =>
    shown.push(data.map((entry) => entry.cat_name)),
  )
  return { platform, shown, content }
}

describe('screen content', () => {
  it('shows only the newest of two replies that cross', async () => {
    const { platform, shown, content } = setup()
    // Both requests must be waiting at the same time, or their replies could not cross.
    platform.http.holding = true
    const first = content.load({})
    const second = content.load({})
    const [older, newer] = firstEntries(platform.http.pending, 2)
    newer.respond({ code: 200, message: '', data: [category('新')] })
    older.respond({ code: 200, message: '', data: [category('旧')] })
    await Promise.all([first, second])
    expect(shown).toEqual([['新']])
  })

  it.each([
    ['a refusal, with the shop’s message', refused('服务繁忙', 500), ['服务繁忙']],
    ['no reply, silently', NO_REPLY, []],
  ])('keeps what it showed on %s', async (_, failure, toasts) => {
    const { platform, shown, content } = setup()
    // The good reply answers the first load and the failure the second, so there is something on
    // show to keep.
    platform.http.on(helpList, ok([category('配送')]), failure)
    await content.load({})
    await content.load({})
    await settle()
    expect(shown).toEqual([['配送']])
    expect(platform.feedback.toastTitles).toEqual(toasts)
  })

  it.each([
    ['no reply to the first load', [NO_REPLY], true],
    ['a refusal (the shop’s own word, no network state)', [refused('服务繁忙', 500)], false],
    ['no reply to a pull-down after a good reply', [ok([category('配送')]), NO_REPLY], false],
  ])('is unreachable only when no reply ever came: %s', async (_, replies, unreachable) => {
    const { platform, content } = setup()
    platform.http.on(helpList, ...replies)
    // One load at a time, because a stale reply returns before `first.note` counts it. In the last
    // case the counts end at one reply and one miss, and that single reply keeps `unreachable`
    // false.
    for (let load = 0; load < replies.length; load += 1) await content.load({})
    expect(content.first.unreachable).toBe(unreachable)
  })

  it('a content screen’s "重新加载" asks again and leaves the network state once the reply shows', async () => {
    const platform = createFakePlatform()
    platform.http.on(helpList, NO_REPLY, ok([category('配送')]))
    const shown: string[] = []
    class Help extends ContentScreen<NoFields, HelpCategory[]> {
      protected show(data: HelpCategory[]): void {
        shown.push(...data.map((entry) => entry.cat_name))
      }
    }
    // The empty `app` is enough because `ContentScreen` takes only `platform` from its
    // environment.
    const screen = new Help({ platform, app: {} as AppData }, helpList, {})
    screen.onLoad()
    // `onLoad` and `reload` return nothing to await, so the test waits here for the load to
    // finish.
    await settle()
    expect(screen.load.unreachable).toBe(true)
    screen.reload()
    await settle()
    expect([screen.load.unreachable, shown]).toEqual([false, ['配送']])
  })
})
