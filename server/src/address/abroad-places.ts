// Destinations outside the mainland, written by hand: province (or prefecture, state)
// → city → districts. Node ids are derived from positions (destination·10⁶ + province·10⁴
// + city·10² + district), which keeps them apart from the six-digit mainland codes.
import type { ProvinceNode } from '@veldo/app/api/address'

/**
 * Outer keys are provinces, inner keys are cities and the arrays hold districts. The order of keys
 * and names matters, because abroadProvinces turns positions into ids.
 */
type PlaceTable = Record<string, Record<string, string[]>>

export interface AbroadDestination {
  id: number
  name: string
  places: PlaceTable
}

/**
 * Add new places at the end of their list. One inserted earlier shifts the ids of its later
 * siblings, while addresses already saved in the book keep the old numbers.
 */
export const ABROAD: readonly AbroadDestination[] = [
  {
    id: 2,
    name: '中国香港',
    places: {
      香港岛: {
        中西区: ['中环', '上环', '西营盘', '金钟'],
        湾仔区: ['湾仔', '铜锣湾', '跑马地'],
        东区: ['北角', '鲗鱼涌', '柴湾'],
        南区: ['香港仔', '赤柱', '浅水湾'],
      },
      九龙: {
        油尖旺区: ['尖沙咀', '油麻地', '旺角'],
        深水埗区: ['深水埗', '长沙湾'],
        九龙城区: ['红磡', '土瓜湾', '何文田'],
        观塘区: ['观塘', '蓝田'],
      },
      新界: {
        沙田区: ['沙田', '大围', '马鞍山'],
        荃湾区: ['荃湾', '深井'],
        西贡区: ['将军澳', '西贡'],
        离岛区: ['东涌', '长洲'],
      },
    },
  },
  {
    id: 3,
    name: '日本',
    places: {
      东京都: {
        新宿区: ['西新宿', '歌舞伎町', '高田马场'],
        涩谷区: ['涩谷', '原宿', '惠比寿'],
        港区: ['六本木', '赤坂', '台场'],
        中央区: ['银座', '日本桥', '筑地'],
      },
      大阪府: {
        大阪市: ['北区', '中央区', '浪速区', '天王寺区'],
        堺市: ['堺区', '北区', '西区'],
      },
      京都府: {
        京都市: ['东山区', '中京区', '下京区', '左京区'],
      },
      北海道: {
        札幌市: ['中央区', '北区', '东区', '白石区'],
      },
    },
  },
  {
    id: 4,
    name: '美国',
    places: {
      加利福尼亚州: {
        洛杉矶: ['好莱坞', '市中心', '威尼斯'],
        旧金山: ['唐人街', '联合广场', '渔人码头'],
        圣地亚哥: ['煤气灯街区', '拉霍亚'],
      },
      纽约州: {
        纽约市: ['曼哈顿', '布鲁克林', '皇后区', '布朗克斯', '史泰登岛'],
      },
      华盛顿州: {
        西雅图: ['国会山', '巴拉德', '派克市场'],
      },
      夏威夷州: {
        檀香山: ['威基基', '市中心', '卡哈拉'],
      },
    },
  },
]

export function abroadProvinces(destination: AbroadDestination): ProvinceNode[] {
  return Object.entries(destination.places).map(([province, cities], p) => {
    // Counting starts at 1 on every level, so no child shares its parent's id. For destination 2,
    // 香港岛 is 2010000, its second city 湾仔区 is 2010200, and 铜锣湾, second there, is 2010202.
    const provinceId = destination.id * 1_000_000 + (p + 1) * 10_000
    return {
      id: provinceId,
      name: province,
      sub: Object.entries(cities).map(([city, districts], c) => {
        // Two digits per level leave room for 99 entries: a hundredth district under one city
        // would get the next city's id.
        const cityId = provinceId + (c + 1) * 100
        return { id: cityId, name: city, sub: districts.map((name, d) => ({ id: cityId + d + 1, name })) }
      }),
    }
  })
}
