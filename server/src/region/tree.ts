// The region tree the client picks shipping addresses from. The client drops the first
// province of every destination and the first city of every remaining province, so
// both levels start with a "请选择" placeholder.
import type { CityNode, DestinationNode, ProvinceNode, RegionTree } from '@veldo/app/api/address'
import { ABROAD, abroadProvinces } from './abroad'
import { mainlandProvinces } from './mainland'

const MAINLAND_ID = 1
const PLACEHOLDER_NAME = '请选择'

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
    destination(MAINLAND_ID, '中国大陆', mainlandProvinces()),
    ...ABROAD.map((place) => destination(place.id, place.name, abroadProvinces(place))),
  ]
}

let cached: RegionTree | undefined

/** Built on first use and kept: the data never changes while the shop runs. */
export function regionTree(): RegionTree {
  cached ??= buildTree()
  return cached
}
