// Generated pictures under addresses that change when the picture does: those are
// cached for good, and an address that names another version (or none) still answers,
// for a day.
import { beforeEach, describe, expect, it } from 'vitest'
import { productDetail } from '@veldo/app/api/goods'
import {
  categoryShortcuts,
  flashSaleGoods,
  homeGoods,
  photoWallTeaser,
  recommendedGoods,
  shopInfo,
} from '@veldo/app/api/storefront'
import { testShop, type TestShop } from './support'

/**
 * Checks the link between a picture's address and how long it may be cached. picturesIn collects
 * the addresses from an endpoint's reply, and cacheControlOf requests one and returns its header,
 * insisting on status 200. A current version must answer with the year-long header; an outdated or
 * absent one still serves a picture, but for a day.
 */
const FOR_GOOD = 'public, max-age=31536000, immutable'
const FOR_A_DAY = 'public, max-age=86400'

let shop: TestShop
beforeEach(async () => {
  shop = await testShop()
})

/** Every generated picture's address in a reply. */
async function picturesIn(path: string, body: Record<string, unknown> = {}): Promise<string[]> {
  const { reply } = await shop.post(path, body)
  expect(reply.code).toBe(200)
  return [...JSON.stringify(reply.data).matchAll(/http:\/\/[^"]*?\/media\/[^"]+/g)].map(([address]) => address)
}

async function cacheControlOf(address: string): Promise<string | null> {
  const response = await shop.app.request(address)
  expect(response.status, address).toBe(200)
  return response.headers.get('cache-control')
}

describe('picture versions', () => {
  it('gives every picture of Home’s replies a versioned address, cached for good', async () => {
    const home = [shopInfo, homeGoods, categoryShortcuts, flashSaleGoods, recommendedGoods, photoWallTeaser]
    const addresses = (await Promise.all(home.map((endpoint) => picturesIn(endpoint.path)))).flat()
    // Without a minimum, the loop below would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(10)
    for (const address of addresses) {
      expect(address).toMatch(/\.webp\?v=[\w-]{12}$/)
      expect(await cacheControlOf(address)).toBe(FOR_GOOD)
    }
  })

  it('versions the stored picture paths of a product’s gallery too', async () => {
    const { reply } = await shop.post<{ pics: { big_url: string; thumb_url: string }[] }>(productDetail.path, {
      goods_id: 1,
    })
    // Addresses outside /media/ are dropped, as the caching rule is tested for generated pictures
    // alone; the next check makes sure some remain.
    const gallery = reply.data.pics
      .flatMap((pic) => [pic.big_url, pic.thumb_url])
      .filter((address) => address.includes('/media/'))
    expect(gallery.length).toBeGreaterThan(0)
    for (const address of gallery) expect(await cacheControlOf(address)).toBe(FOR_GOOD)
  })

  it('moves a picture to a new address when its record changes, the old ones answering for a day', async () => {
    const before = (await picturesIn(productDetail.path, { goods_id: 1 })).find((address) =>
      /\/media\/goods\/1\.webp\?/.test(address),
    )!
    // Changing the record directly is enough: the next reply must already carry a new version,
    // with no other step in between.
    shop.db.prepare("UPDATE goods SET name = '改名后的商品' WHERE id = 1").run()
    const after = (await picturesIn(productDetail.path, { goods_id: 1 })).find((address) =>
      /\/media\/goods\/1\.webp\?/.test(address),
    )!

    expect(after).not.toBe(before)
    expect(await cacheControlOf(after)).toBe(FOR_GOOD)
    expect(await cacheControlOf(before)).toBe(FOR_A_DAY)
    // Cutting from the question mark leaves the bare path, such as /media/goods/1.webp, which
    // names no version.
    expect(await cacheControlOf(before.replace(/\?.*$/, ''))).toBe(FOR_A_DAY)
  })
})
