// The region tree and the placeholders the client's start-up trim removes.
import type { DestinationNode, RegionTree } from '@veldo/app/api/address'
import { beforeAll, describe, expect, it } from 'vitest'
import { regionTree } from '../src/address/regions'
import { testShop } from './support'

/**
 * Fetches the region tree once through its endpoint and checks its shape, ids and order. The tests
 * share that one tree and only read it. Each destination's list and each province's list begins
 * with this placeholder, which the client cuts off, so the tests look at the tree both as sent and
 * as trimmed.
 */
const PLACEHOLDER = { id: 0, name: '请选择', sub: [] }

/** What the client does with the tree at start: drop each first province, then each first city. */
function trimmedLikeTheClient(tree: RegionTree): RegionTree {
  // Builds new nodes with slice and spread, so the shared tree keeps the placeholders other tests
  // look for. Districts are left alone, because a city's list has no placeholder.
  return tree.map((destination) => ({
    ...destination,
    sub: destination.sub.slice(1).map((province) => ({ ...province, sub: province.sub.slice(1) })),
  }))
}

let tree: RegionTree
beforeAll(async () => {
  const { reply } = await (await testShop()).post<RegionTree>('//api/area/get_area_info_new', { platname: 'app' })
  expect(reply.code).toBe(200)
  tree = reply.data
})

/**
 * Throws with the name, so a missing destination is not mistaken for a missing province.
 */
function destination(name: string): DestinationNode {
  const found = tree.find((d) => d.name === name)
  if (!found) throw new Error(`no destination ${name}`)
  return found
}

describe('region tree', () => {
  it('lists the mainland first, then the hand-written destinations', () => {
    expect(tree.map((d) => d.name)).toEqual(['中国大陆', '中国香港', '日本', '美国'])
  })

  it('starts every destination and every province with a "请选择" placeholder', () => {
    for (const d of tree) {
      expect(d.sub[0]).toEqual(PLACEHOLDER)
      // The first province is skipped because it is the placeholder itself, whose own list is
      // empty.
      for (const province of d.sub.slice(1)) expect(province.sub[0]).toEqual(PLACEHOLDER)
    }
  })

  it('leaves only real places after the client trims it, down to districts', () => {
    for (const d of trimmedLikeTheClient(tree)) {
      expect(d.sub.length).toBeGreaterThan(0)
      for (const province of d.sub) {
        // An id of 0 left after trimming would mean a second placeholder.
        expect(province.id).not.toBe(0)
        expect(province.sub.length, `${d.name} ${province.name}`).toBeGreaterThan(0)
        for (const city of province.sub) {
          expect(city.id).not.toBe(0)
          expect(city.sub.length, `${province.name} ${city.name}`).toBeGreaterThan(0)
          // Districts are the last level and carry no sub, not even an empty one.
          for (const district of city.sub) expect(Object.keys(district).sort()).toEqual(['id', 'name'])
        }
      }
    }
  })

  it('gives every real node its own id, across all destinations', () => {
    const ids: number[] = []
    // Trimmed first, because all placeholders share the id 0 and would count as duplicates.
    for (const d of trimmedLikeTheClient(tree)) {
      for (const province of d.sub) {
        ids.push(province.id)
        for (const city of province.sub) ids.push(city.id, ...city.sub.map((district) => district.id))
      }
    }
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('builds the mainland from the area codes', () => {
    // The empty first slot drops the placeholder, leaving 31 provinces.
    const [, ...provinces] = destination('中国大陆').sub
    expect(provinces).toHaveLength(31)
    const beijing = provinces.find((p) => p.name === '北京市')!
    expect(beijing.id).toBe(110000)
    // Index 1 is the first real city, after the placeholder.
    expect(beijing.sub[1]).toMatchObject({ id: 110100, name: '北京市' })
    expect(beijing.sub[1]?.sub).toContainEqual({ id: 110101, name: '东城区' })
    const guangdong = provinces.find((p) => p.name === '广东省')!
    const shenzhen = guangdong.sub.find((c) => c.name === '深圳市')!
    expect(shenzhen.sub.map((d) => d.name)).toContain('南山区')
    // Each district's code lies under its city's, each city's under its province's.
    for (const province of provinces) {
      for (const city of province.sub.slice(1)) {
        // City 110100 gives 11, as does province 110000. The province side is not rounded, so its
        // code must end in four zeros.
        expect(Math.floor(city.id / 10000)).toBe(province.id / 10000)
        // District 110101 and city 110100 both give 1101.
        for (const district of city.sub) expect(Math.floor(district.id / 100)).toBe(city.id / 100)
      }
    }
  })

  it('keeps Hong Kong, Macao and Taiwan out of the mainland', () => {
    const names = destination('中国大陆').sub.map((p) => p.name)
    expect(names).not.toContain('香港特别行政区')
    expect(names).not.toContain('澳门特别行政区')
    expect(names).not.toContain('台湾省')
  })

  it('has real places abroad', () => {
    const tokyo = destination('日本').sub.find((p) => p.name === '东京都')!
    expect(tokyo.sub.find((c) => c.name === '中央区')!.sub.map((d) => d.name)).toContain('银座')
    const newYork = destination('美国').sub.find((p) => p.name === '纽约州')!
    expect(newYork.sub[1]?.sub.map((d) => d.name)).toContain('曼哈顿')
  })

  it('is built once and reused', () => {
    // Compares identity, not content: both calls return the same object, so a caller that changed
    // it would change it for all.
    expect(regionTree()).toBe(regionTree())
  })
})
