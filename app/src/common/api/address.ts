// Delivery addresses: the address book, reading a pasted address, and the region tree
// addresses are picked from.
import { endpoint, recordList, recordOrNothing, withRecordLists, type NoFields } from './endpoint'

/** A district, the leaf of the region tree. */
export interface RegionLeaf {
  id: number
  name: string
}

export interface CityNode extends RegionLeaf {
  sub: RegionLeaf[]
}

export interface ProvinceNode extends RegionLeaf {
  sub: CityNode[]
}

export interface DestinationNode extends RegionLeaf {
  sub: ProvinceNode[]
}

/** Destinations → provinces → cities → districts. */
export type RegionTree = DestinationNode[]

/** One delivery address as the address book lists it. */
export interface AddressRecord {
  id: number
  consignee: string
  mobile: string
  /** Dialling code of `mobile`, without "+". */
  country_code: string
  is_default: number
  /** Destination id: the first level of the region tree. */
  country: number
  province: number
  city: number
  district: number
  province_name: string
  city_name: string
  district_name: string
  address: string
}

/** `data` of the address list: one page of records. */
export interface AddressPage {
  data: AddressRecord[]
  current_page: number
  page_count: number
}

/**
 * The longest texts the shop keeps, in characters (code points, as the editor's fields
 * count them): the editor limits its fields to them and the shop refuses longer ones.
 */
export const ADDRESS_LIMITS = {
  consignee: 20,
  mobile: 20,
  address: 120,
  /** The pasted text sent to be read. */
  str: 500,
} as const

/** Characters of a text as the address limits count them: an emoji is one, not two. */
export const characterCount = (text: string): number => [...text].length

/** What an added or edited address is made of. */
export interface AddressFields {
  /** Destination id; the shop derives it from the region and does not trust this one. */
  country: number
  province: number
  city: number
  district: number
  address: string
  consignee: string
  mobile: string
  /** 1 = the default address. */
  is_default: number
  country_code: string
}

/** `data` of reading a pasted address; `country_code` holds the destination id (0 when none was found). */
export interface ParsedAddress {
  user_name: string
  phone: string
  province_id: number
  city_id: number
  area_id: number
  province_name: string
  city_name: string
  area_name: string
  country_code: number
  address: string
}

/** The tree each destination and province of which opens with a "请选择" placeholder (the client drops them). */
export const regionTree = endpoint<NoFields, RegionTree>('/api/area/get_area_info_new', recordList)

export const addressList = endpoint<{ page: number }, AddressPage>(
  '/api/user/address_list',
  withRecordLists<AddressPage>('data'),
)
export const addressAdd = endpoint<AddressFields, { id: number }>('/api/user/address_add')
export const addressEdit = endpoint<AddressFields & { address_id: number }>('/api/user/address_edit')
export const addressRemove = endpoint<{ address_id: number }>('/api/user/address_remove')
/** `str`: the pasted text. */
export const addressParse = endpoint<{ str: string }, ParsedAddress | undefined>(
  '/api/User/address_parse',
  recordOrNothing,
)
