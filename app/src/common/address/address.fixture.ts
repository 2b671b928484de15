// Addresses and a small region tree for the tests of the screens that show them.
import type { AddressRecord, RegionTree } from '../api/address'

export const address = (id: number, overrides: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  consignee: `收货人${id}`,
  mobile: '13912345678',
  country_code: '86',
  is_default: 0,
  country: 1,
  province: 330000,
  city: 330100,
  district: 330106,
  province_name: '浙江省',
  city_name: '杭州市',
  district_name: '西湖区',
  address: '文三路100号',
  ...overrides,
})

/** Two destinations, already trimmed as the application keeps them. */
export const regionTree = (): RegionTree => [
  {
    id: 1,
    name: '中国大陆',
    sub: [
      { id: 330000, name: '浙江省', sub: [{ id: 330100, name: '杭州市', sub: [{ id: 330106, name: '西湖区' }, { id: 330110, name: '余杭区' }] }] },
      { id: 440000, name: '广东省', sub: [{ id: 440300, name: '深圳市', sub: [{ id: 440305, name: '南山区' }] }] },
    ],
  },
  {
    id: 3,
    name: '日本',
    sub: [{ id: 3010000, name: '东京都', sub: [{ id: 3010100, name: '涩谷区', sub: [{ id: 3010102, name: '原宿' }] }] }],
  },
]
