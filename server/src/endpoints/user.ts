// api/user/address_* and api/User/address_parse: the address book (paged list, add,
// edit, remove) and reading a pasted address.
import {
  addressAdd,
  addressEdit,
  addressList,
  addressParse,
  addressRemove,
  ADDRESS_LIMITS,
  characterCount,
  type AddressFields as AddressRequest,
  type AddressPage,
  type ParsedAddress,
} from '@veldo/app/api/address'
import { isKnownCountryCode, MAINLAND_CODE } from '../accounts/countries'
import { addAddress, addressPage, editAddress, removeAddress, type AddressFields } from '../address/book'
import { parseAddressText } from '../address/parse'
import { regionPath } from '../address/regions'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalFlag, optionalInteger, optionalString, requiredInteger, requiredString } from '../http/validate'

export const ADDRESS_PAGE_SIZE = 10
export const CHOOSE_REGION_MESSAGE = '请选择所在地区'
/** Digits, blanks and dashes after an optional "+", as long as the editor lets a phone be. */
const PHONE = new RegExp(`^\\+?[\\d\\s-]{5,${ADDRESS_LIMITS.mobile}}$`)

type AddressBody = RequestFields<AddressRequest>

/** A text of at most the editor's limit, counted as the editor counts it. */
function limited<Field extends 'consignee' | 'address' | 'str'>(body: RequestFields<Record<Field, string>>, field: Field, label: string): string {
  const value = requiredString(body, field, label)
  const max = ADDRESS_LIMITS[field]
  if (characterCount(value) > max) throw new ApiError(INVALID_INPUT, `${label}不能超过${max}个字`)
  return value
}

/** The dialling code of the address's phone: a code the shop knows, mainland when absent. */
function diallingCode(body: AddressBody): string {
  const code = (optionalString(body, 'country_code', '区号') ?? MAINLAND_CODE).replace(/^\+/, '')
  if (!isKnownCountryCode(code)) throw new ApiError(INVALID_INPUT, '区号不正确')
  return code
}

function addressFields(body: AddressBody): AddressFields {
  const consignee = limited(body, 'consignee', '收货人')
  const mobile = requiredString(body, 'mobile', '手机号')
  if (!PHONE.test(mobile)) throw new ApiError(INVALID_INPUT, '手机号不正确')
  const countryCode = diallingCode(body)
  // The destination follows from the region; the `country` the client sends is not trusted to match it.
  const [province, city, district] = (['province', 'city', 'district'] as const).map((field) => optionalInteger(body, field, '所在地区', { min: 0 }))
  const region = province !== undefined && city !== undefined && district !== undefined ? regionPath(province, city, district) : undefined
  if (!region) throw new ApiError(INVALID_INPUT, CHOOSE_REGION_MESSAGE)
  const address = limited(body, 'address', '详细地址')
  const isDefault = optionalFlag(body, 'is_default', '默认地址') ?? false
  return { consignee, mobile, country_code: countryCode, region, address, is_default: isDefault }
}

function addressId(body: RequestFields<{ address_id: number }>): number {
  return requiredInteger(body, 'address_id', '收货地址', { min: 1 })
}

function list(context: EndpointContext<{ page: number }>): AddressPage {
  const user = context.requireUser()
  const page = optionalInteger(context.body, 'page', '页码', { min: 1 }) ?? 1
  const { records, total } = addressPage(context.db, user.id, page, ADDRESS_PAGE_SIZE)
  return { data: records, current_page: page, page_count: Math.ceil(total / ADDRESS_PAGE_SIZE) }
}

function add(context: EndpointContext<AddressRequest>): { id: number } {
  const user = context.requireUser()
  return { id: addAddress(context.db, user.id, addressFields(context.body), context.now) }
}

function edit(context: EndpointContext<AddressRequest & { address_id: number }>): null {
  const user = context.requireUser()
  editAddress(context.db, user.id, addressId(context.body), addressFields(context.body))
  return null
}

function remove(context: EndpointContext<{ address_id: number }>): null {
  const user = context.requireUser()
  removeAddress(context.db, user.id, addressId(context.body))
  return null
}

function parse(context: EndpointContext<{ str: string }>): ParsedAddress {
  const text = limited(context.body, 'str', '地址内容')
  const parsed = parseAddressText(text)
  if (!parsed.region && !parsed.phone) throw new ApiError(INVALID_INPUT, '未能识别地址，请检查粘贴的内容')
  const { region } = parsed
  return {
    user_name: parsed.name,
    phone: parsed.phone,
    province_id: region?.province.id ?? 0,
    city_id: region?.city.id ?? 0,
    area_id: region?.district.id ?? 0,
    province_name: region?.province.name ?? '',
    city_name: region?.city.name ?? '',
    area_name: region?.district.name ?? '',
    country_code: region?.destination.id ?? 0,
    address: parsed.street,
  }
}

export const addressEndpoints = [
  route(addressList, list),
  route(addressAdd, saying('添加成功', add)),
  route(addressEdit, saying('修改成功', edit)),
  route(addressRemove, saying('删除成功', remove)),
  route(addressParse, parse),
]
