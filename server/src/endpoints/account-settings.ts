// The profile edits, the general picture upload, the preference switches and account
// removal of the signed-in account.
import type { UploadedPicture } from '@veldo/app/api/uploads'
import { uploadPicture } from '@veldo/app/api/uploads'
import { accountRemove, changePhone, saveBasicInfo, saveSwitch, switchConfig, type BasicInfoFields, type SwitchKey } from '@veldo/app/api/user'
import { phoneNumber } from '../accounts/phone-number'
import { changePhone as movePhone, checkedBirthday, checkedNickname } from '../accounts/profile-edits'
import { fileRemoval } from '../accounts/removal'
import { codeText } from '../accounts/sms-codes'
import { setSwitch, switchesOf, type SwitchValue } from '../accounts/switches'
import { setAvatarPath, setBirthday, setNickname } from '../auth/users'
import type { EndpointContext, RequestFields } from '../http/endpoint'
import { saying } from '../http/envelope'
import { route } from '../http/route'
import { optionalString, requiredInteger, requiredString } from '../http/validate'
import { ShopError } from '../lib/shop-error'
import { storeAvatar, storePicture } from '../uploads/pictures'

/**
 * Each handler takes the account from requireUser, reads the body through the validators and hands
 * the values to the accounts, auth or uploads modules. The account being changed therefore comes
 * from the signed-in user and not from a body field. The list at the end binds each handler to the
 * client's endpoint definition.
 */
type BasicInfoBody = RequestFields<BasicInfoFields>

/**
 * Null counts as absent, like undefined. An empty string counts as given, so a blank nickname
 * reaches checkedNickname instead of being skipped.
 */
const given = (body: BasicInfoBody, field: keyof BasicInfoFields): boolean => body[field] !== undefined && body[field] !== null

/**
 * All three parts are read as required. Month and day are ranged separately here, so month 2 with
 * day 31 gets through to checkedBirthday, which receives the whole date together with the current
 * time.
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
  // One part is enough to start reading a birthday, so a request with only a month goes to
  // birthdayOf, which asks for the other two as well.
  const birthday = ['year', 'month', 'day'].some((field) => given(body, field as keyof BasicInfoFields)) ? birthdayOf(body, now) : undefined
  // Storing comes after the nickname and birthday checks, so a request refused for either of those
  // leaves no new picture behind.
  const avatar = given(body, 'head')
    ? await storeAvatar(db, context.uploadDir, user.id, requiredString(body, 'head', '头像'), now)
    : undefined
  if (nickname === undefined && birthday === undefined && avatar === undefined) throw new ShopError('请填写要修改的资料')
  // The await is finished before this point because the transaction callback runs synchronously.
  // The named fields change together or not at all, and those left undefined are not touched.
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
  // Imported under another name because the client's endpoint definition is also called
  // changePhone.
  movePhone(context.db, user.id, number, codeText(optionalString(body, 'code', '验证码')), context.now)
  return null
}

async function picture(context: EndpointContext): Promise<UploadedPicture> {
  const user = context.requireUser()
  const file = context.files.get('file')
  if (!file) throw new ShopError('请选择要上传的图片')
  const stored = await storePicture(context.db, context.uploadDir, user.id, file, context.now)
  // Both path fields carry the stored path, and only url goes through shopUrl. A picture has no
  // video, hence the empty video_path.
  return { url: context.shopUrl(stored.path), path: stored.path, real_path: stored.path, video_path: '' }
}

function switchSave(context: EndpointContext<{ key: SwitchKey; val: SwitchValue }>): null {
  const user = context.requireUser()
  const key = requiredString(context.body, 'key', '设置项')
  // The range check is what makes the cast to SwitchValue true: only 0 and 1 pass.
  const value = requiredInteger(context.body, 'val', '设置值', { min: 0, max: 1 }) as SwitchValue
  setSwitch(context.db, user.id, key, value)
  return null
}

function removal(context: EndpointContext): null {
  fileRemoval(context.db, context.requireUser().id, context.now)
  return null
}

export const accountSettingsEndpoints = [
  route(saveBasicInfo, saying('修改成功', basicInfo)),
  route(changePhone, saying('手机号修改成功', phoneChange)),
  route(uploadPicture, saying('上传成功', picture)),
  // The permission settings screen writes the same path with one leading slash; both arrive here.
  route(switchConfig, (context) => switchesOf(context.db, context.requireUser().id)),
  route(saveSwitch, saying('设置成功', switchSave)),
  route(accountRemove, saying('注销申请已提交', removal)),
]
