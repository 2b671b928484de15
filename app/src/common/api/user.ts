// The signed-in shopper's own records: the profile, the favourites, feedback to the shop
// and the token that opens the customer-service chat.
import { endpoint, recordOrNothing, withRecordLists, type NoFields } from './endpoint'

/** `data` of `/api/User/get_user_info`, read by the user centre and the profile screen. */
export interface UserProfile {
  user_id: number
  /** Avatar address; "" when the shopper has none. The client turns "\" into "/". */
  head: string
  nick: string
  phone: string
  /** The birthday in three parts; null where it is not set. */
  year: number | null
  month: number | null
  day: number | null
}

export const userProfile = endpoint<NoFields, UserProfile | undefined>('/api/User/get_user_info', recordOrNothing)

/** One favourite: the goods `id`, its picture, name and price ("1280.00"). */
export interface FavouriteGoods {
  id: number
  pic: { thumb_url: string }
  goods_name: string
  shop_price: string
}

/** The favourites come whole, as the list `data` inside the reply's `data`. */
export interface FavouritesReply {
  data: FavouriteGoods[]
}

export const favourites = endpoint<NoFields, FavouritesReply>(
  '/api/Userinfo/collect',
  withRecordLists<FavouritesReply>('data'),
)

export interface FeedbackFields {
  msg_title: string
  msg_content: string
}

export const feedbackAdd = endpoint<FeedbackFields>('/api/Userinfo/msg_add')

/** A short-lived token that names the signed-in shopper to the shop's web chat page. */
export interface ChatToken {
  user_token: string
}

export const chatToken = endpoint<NoFields, ChatToken | undefined>('/api/User/get_user_info_v2', recordOrNothing)

// ── Profile edits, preference switches and account removal ──

/** The profile fields one save changes: the nickname, the birthday in three parts, or the avatar's upload `path`. */
export interface BasicInfoFields {
  nick?: string
  year?: number
  month?: number
  day?: number
  head?: string
}

export const saveBasicInfo = endpoint<BasicInfoFields>('/api/User/save_basic_info')

/** A new number, proven by a `/api/Public/reg_sms` code sent to it. */
export const changePhone = endpoint<{ country_code: string; phone: string; code: string }>('/api/User/change_phone')

/** The on/off preferences the shop keeps per account, in the order the settings screens read them. */
export const SWITCH_KEYS = [
  'view_my_guanzhu',
  'view_my_fen',
  'view_my_love',
  'who_chat',
  'receive_msg',
  'is_agree_tuijian',
  'is_ad',
  'is_phone_pos',
] as const

export type SwitchKey = (typeof SWITCH_KEYS)[number]

/** One value per key: 1 (as a number or as text) means on, anything else off. */
export type SwitchConfig = Partial<Record<SwitchKey, unknown>>

const switchRecord = (data: unknown): SwitchConfig => recordOrNothing<SwitchConfig>(data) ?? {}

/** The read of the privacy and notification screens (two leading slashes, as they write it). */
export const switchConfig = endpoint<NoFields, SwitchConfig>('//api/User/get_user_switch_config', switchRecord)
/** The same read as the permission settings screen writes it. */
export const permissionSwitchConfig = endpoint<NoFields, SwitchConfig>('/api/User/get_user_switch_config', switchRecord)

export const saveSwitch = endpoint<{ key: SwitchKey; val: 0 | 1 }>('/api/User/user_switch_config')

/** Files a removal request for the signed-in account. */
export const accountRemove = endpoint('api/user/account_remove')
