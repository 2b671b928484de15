import { describe, expect, it } from 'vitest'
import { articleDetail } from '../../common/api/articles'
import { createFakePlatform, NO_REPLY, ok, refused, settle } from '../../../test-support/fake-platform'
import { BUILTIN_PRIVACY_POLICY } from './builtin-privacy-policy'
import { BUILTIN_SENSITIVE_NOTICE } from './builtin-sensitive-notice'
import { createPage as mgxx } from './mgxx'
import { createPage as tk } from './tk'
import { createPage as ys } from './ys'

const ARTICLE = (content: unknown) => ok({ title: 't', content })

async function open(create: typeof tk, reply?: unknown) {
  const platform = createFakePlatform()
  // Without a reply the article endpoint stays unscripted, which suits the sensitive-information
  // notice, as that page must send no request.
  if (reply !== undefined) platform.http.on(articleDetail, reply)
  const page = create({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, box: page.state.box }
}

describe('legal documents', () => {
  it('asks the shop for the terms and the privacy policy by title', async () => {
    for (const [create, title] of [
      [tk, '条款和条件'],
      [ys, '隐私政策'],
    ] as const) {
      const { platform } = await open(create, ARTICLE('<p>x</p>'))
      expect(platform.http.requests.map((r) => [r.path, r.data.title])).toEqual([[articleDetail.path, title]])
    }
  })

  it.each([
    ["the shop's copy replaces the built-in policy", ys, ARTICLE('<p>新版</p>'), '<p>新版</p>'],
    ['the terms stay blank on a refusal', tk, refused('文章不存在或已下架', 404), ''],
    ['the terms stay blank on content that is no text', tk, ARTICLE({ html: 'x' }), ''],
    ['the built-in policy stays whole when the shop cannot be reached', ys, NO_REPLY, BUILTIN_PRIVACY_POLICY],
  ])('%s, without a toast', async (_, create, reply, box) => {
    const { platform, box: shown } = await open(create, reply)
    expect(shown).toBe(box)
    expect(platform.feedback.toasts).toEqual([])
  })

  it('offers "重新加载" without a reply only when nothing of the document is on show, and the reload brings the shop’s copy', async () => {
    const platform = createFakePlatform()
    platform.http.on(articleDetail, NO_REPLY)
    const [terms, policy] = [tk, ys].map((create) => create({ platform, app: { city: [] } }))
    terms?.onLoad()
    policy?.onLoad()
    await settle()
    expect([terms?.load.unreachable, policy?.load.unreachable]).toEqual([true, false])
    platform.http.on(articleDetail, ARTICLE('<p>条款</p>'))
    terms?.reload()
    await settle()
    expect([terms?.load.unreachable, terms?.state.box]).toEqual([false, '<p>条款</p>'])
  })

  it('shows the built-in sensitive-information notice and asks nothing', async () => {
    const { platform, box } = await open(mgxx)
    expect(platform.http.requests).toEqual([])
    expect(box).toBe(BUILTIN_SENSITIVE_NOTICE)
  })
})
