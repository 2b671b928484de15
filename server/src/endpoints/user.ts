// api/User/* and api/user/*: the signed-in account: the login probe, the profile and
// its edits, the phone number, the preference switches, account removal, the picture
// uploads, the address book (paged list, add, edit, remove), reading a pasted address,
// and the token that opens the customer-service chat.
import type { RequestOf } from '@veldo/app/api'
import { userId } from '@veldo/app/api/accounts'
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
import { uploadCommentMedia, uploadPicture, type UploadedMedia, type UploadedPicture } from '@veldo/app/api/uploads'
import {
  accountRemove,
  changePhone,
  chatToken,
  saveBasicInfo,
  saveSwitch,
  switchConfig,
  userProfile,
  type BasicInfoFields,
  type ChatToken,
  type SwitchKey,
  type UserProfile,
} from '@veldo/app/api/user'
import { isKnownCountryCode, MAINLAND_CODE } from '../accounts/countries'
import { phoneNumber } from '../accounts/phone-number'
import { profileOf } from '../accounts/profile'
import { changePhone as movePhone, checkedBirthday, checkedNickname } from '../accounts/profile-edits'
import { fileRemoval } from '../accounts/removal'
import { codeText } from '../accounts/sms-codes'
import { setSwitch, switchesOf, type SwitchValue } from '../accounts/switches'
import { addAddress, addressPage, editAddress, removeAddress, type AddressFields } from '../address/book'
import { parseAddressText } from '../address/parse'
import { regionPath } from '../address/regions'
import { setAvatarPath, setBirthday, setNickname } from '../auth/users'
import { issueChatToken } from '../chat/tokens'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { ApiError, LOGIN_REQUIRED_MESSAGE, saying } from '../http/envelope'
import { route } from '../http/route'
import {
  INVALID_INPUT,
  optionalFlag,
  optionalInteger,
  optionalString,
  requiredFile,
  requiredInteger,
  requiredString,
} from '../http/validate'
import { ShopError } from '../lib/shop-error'
import { storeAvatar, storeCommentMedia, storePicture } from '../uploads/pictures'

/**
 * Used both to fetch a page and to work out the page count in `list`, so the two must change
 * together.
 */
export const ADDRESS_PAGE_SIZE = 10
export const CHOOSE_REGION_MESSAGE = '请选择所在地区'
/** Digits, blanks and dashes after an optional "+", as long as the editor lets a phone be. */
const PHONE = new RegExp(`^\\+?[\\d\\s-]{5,${ADDRESS_LIMITS.mobile}}$`)

type AddressBody = RequestFields<AddressRequest>

/** A text of at most the editor's limit, counted as the editor counts it. */
function limited<Field extends 'consignee' | 'address' | 'str'>(
  body: RequestFields<Record<Field, string>>,
  field: Field,
  label: string,
): string {
  // A missing text is refused here, before its length is looked at.
  const value = requiredString(body, field, label)
  const max = ADDRESS_LIMITS[field]
  // `characterCount` and the limits come from the shared app package, so a text the editor accepts
  // is not refused here for being counted differently.
  if (characterCount(value) > max) throw new ApiError(INVALID_INPUT, `${label}不能超过${max}个字`)
  return value
}

/** The dialling code of the address's phone: a code the shop knows, mainland when absent. */
function diallingCode(body: AddressBody): string {
  // A leading plus is dropped before the lookup, so "+86" and "86" are the same code and the
  // stored form has no plus.
  const code = (optionalString(body, 'country_code', '区号') ?? MAINLAND_CODE).replace(/^\+/, '')
  if (!isKnownCountryCode(code)) throw new ApiError(INVALID_INPUT, '区号不正确')
  return code
}

/**
 * Shared by `add` and `edit`, so an edit must send the whole address again; a field left out is
 * refused or set to its default, not kept from the old record.
 */
function addressFields(body: AddressBody): AddressFields {
  const consignee = limited(body, 'consignee', '收货人')
  const mobile = requiredString(body, 'mobile', '手机号')
  if (!PHONE.test(mobile)) throw new ApiError(INVALID_INPUT, '手机号不正确')
  const countryCode = diallingCode(body)
  // The destination follows from the region; the `country` the client sends is not trusted to match it.
  const [province, city, district] = (['province', 'city', 'district'] as const).map((field) =>
    optionalInteger(body, field, '所在地区', { min: 0 }),
  )
  // Tested against undefined because 0 passes the range check and is falsy; `regionPath` decides
  // whether the three ids belong together. One missing level leads to the same message as an
  // unknown region.
  const region =
    province !== undefined && city !== undefined && district !== undefined
      ? regionPath(province, city, district)
      : undefined
  if (!region) throw new ApiError(INVALID_INPUT, CHOOSE_REGION_MESSAGE)
  const address = limited(body, 'address', '详细地址')
  // Leaving the flag out means false, in an edit as well as in a new address.
  const isDefault = optionalFlag(body, 'is_default', '默认地址') ?? false
  return { consignee, mobile, country_code: countryCode, region, address, is_default: isDefault }
}

/**
 * Reads the id only. Ownership is a matter for the address book, which `edit` and `remove` call
 * with the user's id beside it.
 */
function addressId(body: RequestFields<{ address_id: number }>): number {
  return requiredInteger(body, 'address_id', '收货地址', { min: 1 })
}

function list(context: EndpointContext<{ page: number }>): AddressPage {
  const user = context.requireUser()
  // A missing page means the first one; a page below 1 is refused, not moved up to 1.
  const page = optionalInteger(context.body, 'page', '页码', { min: 1 }) ?? 1
  const { records, total } = addressPage(context.db, user.id, page, ADDRESS_PAGE_SIZE)
  // Rounded up so that a part-filled last page counts: 23 addresses give 3 pages, 20 give 2, and
  // an empty book gives 0.
  return { data: records, current_page: page, page_count: Math.ceil(total / ADDRESS_PAGE_SIZE) }
}

function add(context: EndpointContext<AddressRequest>): { id: number } {
  const user = context.requireUser()
  return { id: addAddress(context.db, user.id, addressFields(context.body), context.now) }
}

function edit(context: EndpointContext<AddressRequest & { address_id: number }>): null {
  const user = context.requireUser()
  // Arguments are evaluated left to right, so a bad address id is reported before any problem in
  // the fields, and nothing is changed until both have passed.
  editAddress(context.db, user.id, addressId(context.body), addressFields(context.body))
  return null
}

function remove(context: EndpointContext<{ address_id: number }>): null {
  const user = context.requireUser()
  removeAddress(context.db, user.id, addressId(context.body))
  return null
}

/**
 * Only reads the pasted text and saves nothing. The result is meant to fill the editor, and the
 * address comes back through `add` or `edit` with its own checks.
 */
function parse(context: EndpointContext<{ str: string }>): ParsedAddress {
  const text = limited(context.body, 'str', '地址内容')
  const parsed = parseAddressText(text)
  // A region or a phone is enough to count as recognised. A text that yields just a name or a
  // street is refused, since neither shows that it was an address.
  if (!parsed.region && !parsed.phone) throw new ApiError(INVALID_INPUT, '未能识别地址，请检查粘贴的内容')
  const { region } = parsed
  // Without a region the ids are 0 and the names empty, so the client always gets the full shape.
  // `country_code` here holds the destination's id, not a dialling code as in the address form.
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
 * The login probe. It always succeeds: `data` is empty when the token is missing, unknown
 * or expired, which is the client's cue to open the login screen.
 */
function loginProbe(context: EndpointContext<RequestOf<typeof userId>>): { user_id: number } | null {
  const user = context.currentUser()
  return user ? { user_id: user.id } : null
}

function profile(context: EndpointContext): UserProfile {
  const user = context.requireUser()
  const found = profileOf(context.db, user.id, context.shopUrl)
  // A login can hold while no profile is found for its user. That case is answered like a missing
  // login, so the client asks for a new one.
  if (!found) throw new ApiError(401, LOGIN_REQUIRED_MESSAGE)
  return found
}

type BasicInfoBody = RequestFields<BasicInfoFields>

/**
 * Null counts as not sent, like undefined. An empty string counts as sent, so a blank nickname
 * goes to its check instead of being skipped.
 */
const given = (body: BasicInfoBody, field: keyof BasicInfoFields): boolean =>
  body[field] !== undefined && body[field] !== null

/**
 * The three parts are only checked one by one here, which stops month 13 or day 32. Whether they
 * form an acceptable date is left to `checkedBirthday`, which also gets the current time.
 */
function birthdayOf(body: BasicInfoBody, now: number) {
  const year = requiredInteger(body, 'year', '出生年份')
  const month = requiredInteger(body, 'month', '出生月份', { min: 1, max: 12 })
  const day = requiredInteger(body, 'day', '出生日期', { min: 1, max: 31 })
  return checkedBirthday({ year, month, day }, now)
}

/** Saves whichever of the nickname, the birthday and the avatar the request names; all are checked before any is written. */
async function basicInfo(context: EndpointContext<BasicInfoFields>): Promise<null> {
  const user = context.requireUser()
  const { body, db, now } = context
  const nickname = given(body, 'nick') ? checkedNickname(optionalString(body, 'nick', '昵称')) : undefined
  // One part is enough to start a birthday change, and `birthdayOf` then requires all three.
  // Sending only a month is therefore an error, not a partial update.
  const birthday = ['year', 'month', 'day'].some((field) => given(body, field as keyof BasicInfoFields))
    ? birthdayOf(body, now)
    : undefined
  // Comes after the nickname and birthday checks because it stores something: a refused nickname
  // ends the request before an avatar is written.
  const avatar = given(body, 'head')
    ? await storeAvatar(db, context.uploadDir, user.id, requiredString(body, 'head', '头像'), now)
    : undefined
  // Reached when none of the fields was sent, so an empty request gets an error instead of a
  // success message for no change.
  if (nickname === undefined && birthday === undefined && avatar === undefined)
    throw new ShopError('请填写要修改的资料')
  // The awaited avatar work is finished by now, so the transaction body is purely synchronous. The
  // writes are committed together: if one throws, the others are rolled back.
  db.transaction(() => {
    if (nickname !== undefined) setNickname(db, user.id, nickname)
    if (birthday) setBirthday(db, user.id, birthday)
    if (avatar) setAvatarPath(db, user.id, avatar.path)
  }).immediate()
  return null
}

function phoneChange(context: EndpointContext<{ country_code: string; phone: string; code: string }>): null {
  const user = context.requireUser()
  const { body } = context
  const number = phoneNumber(optionalString(body, 'country_code', '区号'), optionalString(body, 'phone', '手机号'))
  // `movePhone` is the accounts function `changePhone`, renamed on import because the endpoint
  // description has the same name. The new number and the code go in together, so the change and
  // its proof are handled in one call.
  movePhone(context.db, user.id, number, codeText(optionalString(body, 'code', '验证码')), context.now)
  return null
}

async function picture(context: EndpointContext): Promise<UploadedPicture> {
  const user = context.requireUser()
  const file = requiredFile(context.files, 'file', '请选择要上传的图片')
  const stored = await storePicture(context.db, context.uploadDir, user.id, file, context.now)
  // `path` and `real_path` carry the same stored path under two names, and `video_path` stays
  // empty because this endpoint takes pictures only.
  return { url: context.shopUrl(stored.path), path: stored.path, real_path: stored.path, video_path: '' }
}

function switchSave(context: EndpointContext<{ key: SwitchKey; val: SwitchValue }>): null {
  const user = context.requireUser()
  const key = requiredString(context.body, 'key', '设置项')
  // The range check admits 0 and 1 alone, which is what justifies the cast. The key is only
  // checked for being present; `setSwitch` gets it as a plain string.
  const value = requiredInteger(context.body, 'val', '设置值', { min: 0, max: 1 }) as SwitchValue
  setSwitch(context.db, user.id, key, value)
  return null
}

function removal(context: EndpointContext): null {
  // The user is resolved while the arguments are evaluated, so a request without a login throws
  // before anything is filed.
  fileRemoval(context.db, context.requireUser().id, context.now)
  return null
}

async function upload(context: EndpointContext): Promise<UploadedMedia> {
  const user = context.requireUser()
  const file = requiredFile(context.files, 'file', '请选择要上传的文件')
  const stored = await storeCommentMedia(context.db, context.uploadDir, user.id, file, context.now)
  return { url: context.shopUrl(stored.path), real_path: stored.path }
}

function token(context: EndpointContext): ChatToken {
  const user = context.requireUser()
  // The chat gets a token issued for this purpose, so the login token need not be handed to it.
  return { user_token: issueChatToken(context.db, user.id, context.now) }
}

/**
 * Handlers wrapped in `saying` answer with a message for the shopper; the plain ones are reads,
 * the chat token and the media upload, where the data itself is the answer.
 */
export const userEndpoints = [
  route(userId, loginProbe),
  route(userProfile, profile),
  route(saveBasicInfo, saying('修改成功', basicInfo)),
  route(changePhone, saying('手机号修改成功', phoneChange)),
  route(uploadPicture, saying('上传成功', picture)),
  route(uploadCommentMedia, upload),
  // The permission settings screen writes the same path with one leading slash; both arrive here.
  route(switchConfig, (context) => switchesOf(context.db, context.requireUser().id)),
  route(saveSwitch, saying('设置成功', switchSave)),
  route(accountRemove, saying('注销申请已提交', removal)),
  route(addressList, list),
  route(addressAdd, saying('添加成功', add)),
  route(addressEdit, saying('修改成功', edit)),
  route(addressRemove, saying('删除成功', remove)),
  route(addressParse, parse),
  route(chatToken, token),
]
