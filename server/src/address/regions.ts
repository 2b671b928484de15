// The delivery regions, the one home of the region tree: destinations → provinces →
// cities → districts, built from the mainland's area data and the hand-written places
// abroad. The tree the client picks from opens each destination and each province with
// a "请选择" placeholder (the client drops the first province of every destination and
// the first city of every remaining province); addresses look places up by id in the
// same tree without placeholders.
import type { CityNode, DestinationNode, ProvinceNode, RegionLeaf, RegionTree } from '@veldo/app/api/address'
import { ABROAD, abroadProvinces } from './abroad-places'
import { mainlandProvinces } from './mainland-places'

/** The mainland's destination id; shipping costs more to every other destination. */
export const MAINLAND_DESTINATION = 1
const PLACEHOLDER_NAME = '请选择'

export interface RegionPath {
  destination: RegionLeaf
  province: RegionLeaf
  city: RegionLeaf
  district: RegionLeaf
}

export interface RegionNode extends RegionLeaf {
  sub: RegionNode[]
}

const placeholder = (): ProvinceNode & CityNode => ({ id: 0, name: PLACEHOLDER_NAME, sub: [] })

function destination(id: number, name: string, provinces: ProvinceNode[]): DestinationNode {
  return {
    id,
    name,
    sub: [placeholder(), ...provinces.map((province) => ({ ...province, sub: [placeholder(), ...province.sub] }))],
  }
}

function buildTree(): RegionTree {
  return [
    destination(MAINLAND_DESTINATION, '中国大陆', mainlandProvinces()),
    ...ABROAD.map((place) => destination(place.id, place.name, abroadProvinces(place))),
  ]
}

let cachedTree: RegionTree | undefined

/** The client's tree, placeholders included. Built on first use and kept: the data never changes while the shop runs. */
export function regionTree(): RegionTree {
  cachedTree ??= buildTree()
  return cachedTree
}

function places(nodes: readonly (RegionLeaf & { sub?: readonly RegionLeaf[] })[]): RegionNode[] {
  return nodes
    .filter((node) => node.id !== 0)
    .map((node) => ({ id: node.id, name: node.name, sub: places(node.sub ?? []) }))
}

let cachedPlaces: RegionNode[] | undefined

/** The shop's tree without placeholders, every level with a `sub` (empty for districts); built once. */
export function placeTree(): RegionNode[] {
  cachedPlaces ??= places(regionTree())
  return cachedPlaces
}

let cachedPaths: Map<number, RegionPath> | undefined

/** Every district by its id, with the places above it. */
function districtPaths(): Map<number, RegionPath> {
  if (cachedPaths) return cachedPaths
  const paths = new Map<number, RegionPath>()
  for (const destination of placeTree()) {
    for (const province of destination.sub) {
      for (const city of province.sub) {
        for (const district of city.sub) paths.set(district.id, { destination, province, city, district })
      }
    }
  }
  cachedPaths = paths
  return paths
}

const leaf = ({ id, name }: RegionLeaf): RegionLeaf => ({ id, name })

/** The path the three ids name, when each one lies under the one before it. */
export function regionPath(province: number, city: number, district: number): RegionPath | undefined {
  const path = districtPaths().get(district)
  if (!path || path.city.id !== city || path.province.id !== province) return undefined
  return {
    destination: leaf(path.destination),
    province: leaf(path.province),
    city: leaf(path.city),
    district: leaf(path.district),
  }
}
