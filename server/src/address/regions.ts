// The region tree as addresses use it: a path of destination, province, city and
// district, each looked up by id. The tree's "请选择" placeholders (id 0) are no places.
import type { RegionLeaf } from '@veldo/app/api/address'
import { regionTree } from '../region/tree'

export interface RegionPath {
  destination: RegionLeaf
  province: RegionLeaf
  city: RegionLeaf
  district: RegionLeaf
}

export interface RegionNode extends RegionLeaf {
  sub: RegionNode[]
}

function places(nodes: readonly (RegionLeaf & { sub?: readonly RegionLeaf[] })[]): RegionNode[] {
  return nodes.filter((node) => node.id !== 0).map((node) => ({ id: node.id, name: node.name, sub: places(node.sub ?? []) }))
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
  return { destination: leaf(path.destination), province: leaf(path.province), city: leaf(path.city), district: leaf(path.district) }
}

/** The mainland's destination id; shipping costs more to every other destination. */
export const MAINLAND_DESTINATION = 1
