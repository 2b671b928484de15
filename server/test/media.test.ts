// The generated pictures under /media.
import { beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from './support'

let shop: TestShop
beforeAll(async () => {
  shop = await testShop()
})

async function picture(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return shop.app.request(`/media/${path}`, { headers })
}

describe('/media', () => {
  it.each([['goods/1.svg'], ['goods/69.svg'], ['banner/1.svg'], ['banner/flash-sale.svg'], ['cat/1.svg'], ['brand/1.svg']])(
    'draws %s as a cacheable SVG',
    async (path) => {
      const response = await picture(path)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
      expect(response.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/)
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*viewBox="[\d ]+">.*<\/svg>$/s)
    },
  )

  it('shows the goods name and brand, the same every time', async () => {
    const first = await (await picture('goods/1.svg')).text()
    expect(first).toContain('COACH')
    expect(first).toContain('Tabby 26')
    expect(await (await picture('goods/1.svg')).text()).toBe(first)
  })

  it('answers a repeated fetch with 304 by its etag', async () => {
    const etag = (await picture('cat/2.svg')).headers.get('etag')!
    expect((await picture('cat/2.svg', { 'If-None-Match': etag })).status).toBe(304)
  })

  it('escapes names that carry markup', async () => {
    shop.db.prepare("UPDATE brands SET name = '<script>alert(1)</script>' WHERE id = 2").run()
    shop.db.prepare(`UPDATE goods SET name = 'A & B "quoted" <img onerror=x>' WHERE id = 3`).run()
    const goods = await (await picture('goods/3.svg')).text()
    const brand = await (await picture('brand/2.svg')).text()
    for (const svg of [goods, brand]) expect(svg).not.toMatch(/<script|<img/)
    expect(brand).toContain('&#60;script&#62;')
    expect(goods).toContain('A &#38; B &#34;quoted&#34;')
  })

  it.each([
    ['goods/9999.svg'],
    ['goods/0.svg'],
    ['goods/01.svg'],
    ['goods/1.png'],
    ['goods/1'],
    ['banner/other.svg'],
    ['users/1.svg'],
    ['constructor/1.svg'],
  ])('answers %s with 404', async (path) => {
    expect((await picture(path)).status).toBe(404)
  })
})
