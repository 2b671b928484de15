// The region tree (the application-wide `city`) as the address editor's pickers take
// it: a single column of destinations, and a cascading three-column picker of
// province, city and district over one destination's `sub`.
import type { ProvinceNode, RegionLeaf, RegionTree } from '../api/address'

/** Vant Picker reads the tree's own fields: label `name`, value `id`, children `sub`. */
export const REGION_FIELDS = { text: 'name', value: 'id', children: 'sub' } as const

export interface DestinationOption {
  text: string
  value: number
}

/** The destinations, valued by their index in the tree. */
export function destinationOptions(tree: RegionTree): DestinationOption[] {
  return tree.map((destination, index) => ({ text: destination.name, value: index }))
}

/** The provinces of the destination at `index`, each with its cities and districts. */
export function regionChoices(tree: RegionTree, index: number): ProvinceNode[] {
  return tree[index]?.sub ?? []
}

export interface ChosenRegion {
  /** Province, city and district ids. */
  ids: [number, number, number]
  /** The three names, joined without separator. */
  text: string
}

function isPlace(value: unknown): value is RegionLeaf {
  if (typeof value !== 'object' || value === null) return false
  const { id, name } = value as Record<string, unknown>
  return typeof id === 'number' && typeof name === 'string'
}

/** The three entries a confirmed region picker hands back; undefined unless all three are places. */
export function chosenRegion(selected: readonly unknown[]): ChosenRegion | undefined {
  const [province, city, district] = selected
  if (!isPlace(province) || !isPlace(city) || !isPlace(district)) return undefined
  return { ids: [province.id, city.id, district.id], text: `${province.name}${city.name}${district.name}` }
}
