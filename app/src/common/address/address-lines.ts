// How an address reads on each screen that shows one.
import type { AddressRecord } from '../api/address'

type Named = Pick<AddressRecord, 'province_name' | 'city_name' | 'district_name' | 'address'>

/** The address book's line: "浙江省-杭州市-西湖区 文三路100号". */
export function bookLine(record: Named): string {
  return `${record.province_name ?? ''}-${record.city_name ?? ''}-${record.district_name ?? ''} ${record.address ?? ''}`
}

/** The checkout's line: city, district, province and street run together, as the shop's checkout shows it. */
export function checkoutLine(record: Partial<Named>): string {
  return [record.city_name, record.district_name, record.province_name, record.address]
    .map((part) => part ?? '')
    .join('')
}
