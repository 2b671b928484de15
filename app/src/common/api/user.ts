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

export const favourites = endpoint<NoFields, FavouritesReply>('/api/Userinfo/collect', withRecordLists<FavouritesReply>('data'))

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
