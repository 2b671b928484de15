import { describe, expect, it } from 'vitest'
import { createFakePlatform, NO_REPLY, settle } from '../../common/platform/fake'
import { createPage as mgxx } from './mgxx'
import { createPage as tk } from './tk'
import { createPage as ys } from './ys'

const ARTICLE = (content: unknown) => ({ code: 200, message: '', data: { title: 't', content } })

async function open(create: typeof tk, reply?: unknown) {
  const platform = createFakePlatform()
  if (reply !== undefined) platform.http.on('api/article/detail', reply)
  const page = create({ platform, app: { city: [] } })
  page.onLoad()
  await settle()
  return { platform, box: page.state.box }
}

describe('legal documents', () => {
  it('asks the shop for the terms and the privacy policy by title', async () => {
    for (const [create, title] of [[tk, '条款和条件'], [ys, '隐私政策']] as const) {
      const { platform } = await open(create, ARTICLE('<p>x</p>'))
      expect(platform.http.requests.map((r) => [r.path, r.data.title])).toEqual([['api/article/detail', title]])
    }
  })

  it.each([
    ['the shop\'s copy replaces the built-in policy', ys, ARTICLE('<p>新版</p>'), '<p>新版</p>'],
    ['the terms stay blank on a refusal', tk, { code: 404, message: '文章不存在或已下架', data: null }, ''],
    ['the terms stay blank on content that is no text', tk, ARTICLE({ html: 'x' }), ''],
  ])('%s, without a toast', async (_, create, reply, box) => {
    const { platform, box: shown } = await open(create, reply)
    expect(shown).toBe(box)
    expect(platform.feedback.toasts).toEqual([])
  })

  it('keeps the whole built-in policy when the shop cannot be reached', async () => {
    const { box } = await open(ys, NO_REPLY)
    expect(box).toMatch(/^<div class="policy">[\s\S]*VELDO[\s\S]*<\/div>$/)
    expect(box.match(/<h3>[一二三四五六七八九十]+、/g)).toHaveLength(12)
  })

  it('shows the built-in sensitive-information notice and asks nothing', async () => {
    const { platform, box } = await open(mgxx)
    expect(platform.http.requests).toEqual([])
    expect(box).toContain('物流')
    expect(box.length).toBeLessThan(3000)
  })
})
