import { describe, expect, it } from 'vitest'
import { helpList, type HelpCategory } from '../api/articles'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { ScreenContent } from './screen-content'
import { firstEntries } from '../../../test-support/present'

const category = (name: string): HelpCategory => ({ cat_name: name, articles: [] })

function setup() {
  const platform = createFakePlatform()
  const shown: string[][] = []
  const content = new ScreenContent(platform, new HttpClient(platform), helpList, (data) => shown.push(data.map((entry) => entry.cat_name)))
  return { platform, shown, content }
}

describe('screen content', () => {
  it('shows only the newest of two replies that cross', async () => {
    const { platform, shown, content } = setup()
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
    platform.http.on(helpList, ok([category('配送')]), failure)
    await content.load({})
    await content.load({})
    await settle()
    expect(shown).toEqual([['配送']])
    expect(platform.feedback.toastTitles).toEqual(toasts)
  })
})
