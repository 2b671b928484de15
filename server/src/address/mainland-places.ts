// Mainland China from @vant/area-data. Its codes nest by prefix: province "pp0000",
// city "ppcc00", district "ppccdd"; the codes become the node ids.
import { areaList } from '@vant/area-data'
import type { CityNode, ProvinceNode, RegionLeaf } from '@veldo/app/api/address'

// Taiwan, Hong Kong and Macao are listed in the package but are not mainland destinations.
const OUTSIDE_MAINLAND = new Set(['71', '81', '82'])

function sortedLeaves(list: Record<string, string>): RegionLeaf[] {
  return Object.entries(list)
    .map(([code, name]) => ({ id: Number(code), name }))
    .sort((a, b) => a.id - b.id)
}

/** Groups leaves under the parent code their first `digits` digits name. */
function byPrefix(leaves: RegionLeaf[], digits: number): Map<string, RegionLeaf[]> {
  const groups = new Map<string, RegionLeaf[]>()
  for (const leaf of leaves) {
    const prefix = String(leaf.id).slice(0, digits)
    const group = groups.get(prefix)
    if (group) group.push(leaf)
    else groups.set(prefix, [leaf])
  }
  return groups
}

export function mainlandProvinces(): ProvinceNode[] {
  const districts = byPrefix(sortedLeaves(areaList.county_list), 4)
  const cities = byPrefix(sortedLeaves(areaList.city_list), 2)
  return sortedLeaves(areaList.province_list)
    .filter((province) => !OUTSIDE_MAINLAND.has(String(province.id).slice(0, 2)))
    .map((province) => ({
      ...province,
      sub: (cities.get(String(province.id).slice(0, 2)) ?? []).map((city): CityNode => ({
        ...city,
        sub: districts.get(String(city.id).slice(0, 4)) ?? [],
      })),
    }))
}
