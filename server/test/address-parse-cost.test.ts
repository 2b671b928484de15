// The pasted-address reader finds every place name in one pass over the text (an
// automaton over the whole region tree), so its cost grows with the paste, not with the
// paste times the tree; the paste itself is bounded. Speed is measured by the benchmark;
// here the automaton is held to a plain search of every name.
import { describe, expect, it } from 'vitest'
import { PlaceIndex } from '../src/address/parse'
import { placeTree, type RegionNode } from '../src/address/regions'
import { seededRandom, randomInt } from '../src/lib/random'
import { demoShopper } from './shopper'
import { testShop } from './support'
import { firstOf } from './lists'
import { entryAt } from '../src/lib/lists'

const tree = placeTree()
const index = new PlaceIndex(tree)

/** Every parent of the tree with the places under it. */
const parents: RegionNode[] = tree.flatMap((destination) => [
  destination,
  ...destination.sub.flatMap((province) => [province, ...province.sub]),
])

/** Names of places and pieces of text that are not, glued together at random. */
function pastes(count: number): string[] {
  const random = seededRandom(20261223)
  const provinces = tree.flatMap((destination) => destination.sub)
  const cities = provinces.flatMap((province) => province.sub)
  const districts = cities.flatMap((city) => city.sub)
  const pieces = [...provinces, ...cities, ...districts].map((place) => place.name)
  const shorts = pieces.map((name) => name.replace(/(省|市|区|县|自治州|地区)$/, ''))
  const noise = ['路', '街道', '号', ' ', '张三', '13800138000', '族', '自治', '的', '北京路', '朝阳', '，']
  return Array.from({ length: count }, () =>
    Array.from({ length: randomInt(random, 1, 40) }, () => {
      const pool = entryAt([pieces, shorts, noise], randomInt(random, 0, 2))
      return entryAt(pool, randomInt(random, 0, pool.length - 1))
    }).join(''),
  )
}

describe('finding place names', () => {
  it('finds every full name at every spot, overlapping ones too, as a plain search of every name does', () => {
    let checked = 0
    for (const text of pastes(300)) {
      const found = index.occurrences(text)
      for (const parent of parents) {
        const expected: string[] = []
        // One-character names are never read as places.
        for (const place of parent.sub.filter((each) => each.name.length >= 2)) {
          for (let at = text.indexOf(place.name); at >= 0; at = text.indexOf(place.name, at + 1))
            expected.push(`${place.name}@${at}`)
        }
        const full = (found.get(parent) ?? [])
          .filter((place) => text.slice(place.start, place.end) === place.node.name)
          .map((place) => `${place.node.name}@${place.start}`)
        expect(full.sort(), text).toEqual(expected.sort())
        checked += expected.length
      }
    }
    expect(checked).toBeGreaterThan(1000)
  })

  it('lists what it finds earliest first, a full name before a short one at the same spot', () => {
    const found = index.occurrences('浙江杭州市西湖区浙江省')
    const mainland = firstOf(tree)
    const zhejiang = mainland.sub.find((province) => province.name === '浙江省')!
    const provinces = found.get(mainland)!.filter((place) => place.node === zhejiang)
    // "浙江" before "省" is the start of the full name, not a short one.
    expect(provinces.map((place) => [place.start, place.end])).toEqual([
      [0, 2],
      [8, 11],
    ])
    expect(found.get(zhejiang)!.map((place) => [place.node.name, place.start, place.end])).toEqual([['杭州市', 2, 5]])
  })
})

describe('the paste the shop reads', () => {
  it('is read at its longest, in the costliest shapes, and refused beyond it', async () => {
    const shop = await testShop()
    const shopper = demoShopper(shop)
    for (const paste of [
      Array.from({ length: 167 }, () => '张三').join(' '),
      '广东省深圳市南山区'.repeat(56),
      Array.from({ length: 100 }, (_, i) => ['北京', '朝阳', '海淀', '李四', '路'][i % 5]).join(' '),
    ]) {
      const text = paste.slice(0, 500)
      const { reply } = await shopper.post('api/User/address_parse', { str: text })
      expect([200, 400], text).toContain(reply.code)
    }
    const { reply } = await shopper.post('api/User/address_parse', { str: '张'.repeat(501) })
    expect(reply).toMatchObject({ code: 400, message: '地址内容不能超过500个字' })
  })
})
