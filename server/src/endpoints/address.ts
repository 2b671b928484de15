// The address book: paged list, add, edit, remove, and reading a pasted address.
import type { AddressPage, ParsedAddress } from '@veldo/app/api/address'
import { addAddress, addressPage, editAddress, removeAddress, type AddressFields } from '../address/book'
import { parseAddressText } from '../address/parse'
import { regionPath } from '../address/regions'
import type { JsonObject } from '../http/body'
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError, saying } from '../http/envelope'
import { INVALID_INPUT, optionalString, requiredInteger, requiredString } from '../http/validate'

/**
 * Used both to fetch a page and to count the pages, so the two cannot drift apart.
 */
export const ADDRESS_PAGE_SIZE = 10
export const ADDRESS_NOT_FOUND = '收货地址不存在'
export const CHOOSE_REGION_MESSAGE = '请选择所在地区'
const MAX_PASTE_LENGTH = 500

/**
 * The limit itself is allowed: 20 characters pass for a consignee, 21 do not. `length` counts
 * UTF-16 units, so most emoji take two or more.
 */
function limited(body: JsonObject, field: string, label: string, max: number): string {
  const value = requiredString(body, field, label)
  if (value.length > max) throw new ApiError(INVALID_INPUT, `${label}不能超过${max}个字`)
  return value
}

/**
 * Numeric strings are accepted; a missing value, text or a fraction becomes 0 instead of an error
 * of its own, which leaves the verdict to the region lookup in addressFields.
 */
function regionId(body: JsonObject, field: string): number {
  const value = Number(body[field])
  return Number.isSafeInteger(value) ? value : 0
}

/**
 * Add and edit share these checks, so both accept the same input. The first failed check throws,
 * and the order here decides which message the shopper sees.
 */
function addressFields(body: JsonObject): AddressFields {
  const consignee = limited(body, 'consignee', '收货人', 20)
  const mobile = requiredString(body, 'mobile', '手机号')
  if (!/^\+?[\d\s-]{5,20}$/.test(mobile)) throw new ApiError(INVALID_INPUT, '手机号不正确')
  // A leading plus is dropped, so +81 is stored as 81, and an absent code counts as 86. A lone
  // plus leaves an empty string, which the pattern below rejects.
  const countryCode = optionalString(body, 'country_code')?.replace(/^\+/, '') ?? '86'
  if (!/^\d{1,4}$/.test(countryCode)) throw new ApiError(INVALID_INPUT, '区号不正确')
  // The destination follows from the region; the `country` the client sends is not trusted to match it.
  const region = regionPath(regionId(body, 'province'), regionId(body, 'city'), regionId(body, 'district'))
  if (!region) throw new ApiError(INVALID_INPUT, CHOOSE_REGION_MESSAGE)
  const address = limited(body, 'address', '详细地址', 120)
  // Only these three forms count as yes. A missing field means no, on edit as well, so a client
  // has to send the flag again to keep it.
  const isDefault = body.is_default === 1 || body.is_default === '1' || body.is_default === true
  return { consignee, mobile, country_code: countryCode, region, address, is_default: isDefault }
}

function addressId(context: EndpointContext): number {
  return requiredInteger(context.body, 'address_id', '收货地址', { min: 1 })
}

function list(context: EndpointContext): AddressPage {
  const user = context.requireUser()
  // Only an absent page means the first one; any other value must pass the integer check.
  const page = context.body.page === undefined ? 1 : requiredInteger(context.body, 'page', '页码', { min: 1 })
  const { records, total } = addressPage(context.db, user.id, page, ADDRESS_PAGE_SIZE)
  // 21 addresses make 3 pages, and an empty book reports 0 pages while `current_page` is still 1.
  return { data: records, current_page: page, page_count: Math.ceil(total / ADDRESS_PAGE_SIZE) }
}

function add(context: EndpointContext): { id: number } {
  const user = context.requireUser()
  return { id: addAddress(context.db, user.id, addressFields(context.body), context.now) }
}

function edit(context: EndpointContext): null {
  const user = context.requireUser()
  const id = addressId(context)
  // The user's id goes along with the address id, and a false result becomes a 404. The id comes
  // from the session, not from the body.
  if (!editAddress(context.db, user.id, id, addressFields(context.body))) throw new ApiError(404, ADDRESS_NOT_FOUND)
  return null
}

function remove(context: EndpointContext): null {
  const user = context.requireUser()
  if (!removeAddress(context.db, user.id, addressId(context))) throw new ApiError(404, ADDRESS_NOT_FOUND)
  return null
}

function parse(context: EndpointContext): ParsedAddress {
  const text = requiredString(context.body, 'str', '地址内容')
  if (text.length > MAX_PASTE_LENGTH) throw new ApiError(INVALID_INPUT, `地址内容不能超过${MAX_PASTE_LENGTH}个字`)
  const parsed = parseAddressText(text)
  // Either a region or a phone number is enough to return something; a name or street alone counts
  // as not recognised.
  if (!parsed.region && !parsed.phone) throw new ApiError(INVALID_INPUT, '未能识别地址，请检查粘贴的内容')
  const { region } = parsed
  // Parts that were not found become 0 or an empty string, so the form can be filled in partly.
  // `country_code` here is the id of the region's destination, unlike the dialling code of that
  // name in addressFields.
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

/**
 * The keys are the request paths, and their mixed case (`user`, `User`) is part of them. Only the
 * three actions that change the book are wrapped with a success message.
 */
export const addressEndpoints: EndpointGroup = {
  'api/user/address_list': list,
  'api/user/address_add': saying('添加成功', add),
  'api/user/address_edit': saying('修改成功', edit),
  'api/user/address_remove': saying('删除成功', remove),
  'api/User/address_parse': parse,
}
