// The "我的" tab's account endpoints: the profile, the favourites list, feedback and the
// token that opens the customer-service chat.
import {
  chatToken,
  favourites,
  feedbackAdd,
  userProfile,
  type ChatToken,
  type FavouritesReply,
  type FeedbackFields,
  type UserProfile,
} from '@veldo/app/api/user'
import { profileOf } from '../accounts/profile'
import { issueChatToken } from '../chat/tokens'
import type { EndpointContext } from '../http/endpoint'
import { ApiError, LOGIN_REQUIRED_MESSAGE, saying } from '../http/envelope'
import { route } from '../http/route'
import { requiredString } from '../http/validate'
import { formatPrice } from '../lib/price'
import { favouriteGoods } from '../user-centre/favourites'
import { keepFeedback, type Feedback } from '../user-centre/feedback'

/**
 * Serves the signed-in user's own profile, favourites, feedback and chat token. Each handler
 * starts with requireUser and works with that id alone, so a request cannot name another user. If
 * the profile is not found despite a valid login, the reply is a 401 with the login message, just
 * as if the user had to log in again.
 */
function profile(context: EndpointContext): UserProfile {
  const user = context.requireUser()
  const found = profileOf(context.db, user.id, context.shopUrl)
  if (!found) throw new ApiError(401, LOGIN_REQUIRED_MESSAGE)
  return found
}

function favouriteList(context: EndpointContext): FavouritesReply {
  const user = context.requireUser()
  // The id sent is the goods id, not that of the favourite, so the client can open the goods with
  // it.
  return {
    data: favouriteGoods(context.db, user.id).map((row) => ({
      id: row.goods_id,
      pic: { thumb_url: context.mediaUrl('goods', row.goods_id) },
      goods_name: row.name,
      shop_price: formatPrice(row.shop_price),
    })),
  }
}

function feedback(context: EndpointContext<FeedbackFields>): null {
  const user = context.requireUser()
  // Both texts are read before anything is kept, so feedback lacking either one is not stored.
  const message: Feedback = {
    title: requiredString(context.body, 'msg_title', '反馈标题'),
    content: requiredString(context.body, 'msg_content', '反馈内容'),
  }
  keepFeedback(context.db, user.id, message, context.now)
  return null
}

function token(context: EndpointContext): ChatToken {
  const user = context.requireUser()
  return { user_token: issueChatToken(context.db, user.id, context.now) }
}

export const userCentreEndpoints = [
  route(userProfile, profile),
  route(favourites, favouriteList),
  route(feedbackAdd, saying('反馈成功', feedback)),
  route(chatToken, token),
]
