// The generated pictures under /media.
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from './support'

/**
 * One shop serves the whole file, so a row changed in one test stays changed for those after it.
 * The tests that rename records therefore use goods 3 and 5 and brand 2, whose bytes or sizes no
 * other test here compares.
 */
let shop: TestShop
beforeAll(async () => {
  shop = await testShop()
})

async function picture(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return shop.app.request(`/media/${path}`, { headers })
}

async function bytesOf(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await picture(path)).arrayBuffer())
}

describe('/media', () => {
  it.each([
    ['goods/1', 400, 400],
    ['goods/69', 400, 400],
    ['banner/1', 750, 350],
    ['banner/flash-sale', 176, 44],
    ['cat/1', 120, 120],
    ['brand/1', 240, 120],
  ])('draws %s as a cacheable WebP of its drawn size, and as the SVG it is drawn from', async (key, width, height) => {
    const raster = await picture(`${key}.webp`)
    expect(raster.status).toBe(200)
    expect(raster.headers.get('content-type')).toBe('image/webp')
    expect(raster.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/)
    // The size is read from the image bytes themselves, so a wrongly scaled raster fails even when
    // its headers are right.
    expect(await sharp(new Uint8Array(await raster.arrayBuffer())).metadata()).toMatchObject({
      format: 'webp',
      width,
      height,
    })

    const vector = await picture(`${key}.svg`)
    expect(vector.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    // The s flag lets the dot match line breaks, so the pattern spans the whole document from its
    // single opening tag to the end.
    expect(await vector.text()).toMatch(
      new RegExp(
        `^<svg xmlns="http://www\\.w3\\.org/2000/svg" width="${width}" height="${height}" [^>]*>.*</svg>$`,
        's',
      ),
    )
  })

  it('draws each goods its own picture, the same every time', async () => {
    const first = await bytesOf('goods/1.webp')
    expect(await bytesOf('goods/1.webp')).toEqual(first)
    expect(await bytesOf('goods/2.webp')).not.toEqual(first)
  })

  it('draws a picture again when its record changes', async () => {
    const before = await bytesOf('goods/5.webp')
    // The write bypasses the app, so the new drawing has to come from the stored row, even though
    // the old one was already served.
    shop.db.prepare("UPDATE goods SET name = '新的名字' WHERE id = 5").run()
    expect(await bytesOf('goods/5.webp')).not.toEqual(before)
  })

  it.each([['cat/2.webp'], ['cat/2.svg']])('answers a repeated fetch of %s with 304 by its etag', async (path) => {
    const etag = (await picture(path)).headers.get('etag')!
    expect((await picture(path, { 'If-None-Match': etag })).status).toBe(304)
  })

  it('keeps names that carry markup from breaking the drawing', async () => {
    shop.db.prepare("UPDATE brands SET name = '<script>alert(1)</script>' WHERE id = 2").run()
    shop.db.prepare(`UPDATE goods SET name = 'A & B "quoted" <img onerror=x>' WHERE id = 3`).run()
    for (const path of ['goods/3', 'brand/2']) {
      const svg = await (await picture(`${path}.svg`)).text()
      // Escaped text may stay in the SVG, but no opening tag may. The raster must also succeed,
      // since a bare ampersand would make the XML malformed.
      expect(svg).not.toMatch(/<script|<img/)
      expect((await picture(`${path}.webp`)).status).toBe(200)
    }
  })

  // Near misses of the accepted form: an id without a record, zero, a leading zero, a wrong,
  // absent or doubled extension, and unknown kinds. The key constructor is inherited by plain
  // objects, so a careless look-up by kind would find something.
  it.each([
    ['goods/9999.webp'],
    ['goods/0.webp'],
    ['goods/01.svg'],
    ['goods/1.png'],
    ['goods/1'],
    ['goods/1.svg.webp'],
    ['banner/other.webp'],
    ['users/1.svg'],
    ['constructor/1.webp'],
  ])('answers %s with 404', async (path) => {
    expect((await picture(path)).status).toBe(404)
  })
})
