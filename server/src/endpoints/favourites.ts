// Marking a goods as a favourite, or no longer.
import { collectGoods } from '@veldo/app/api/goods'
import type { EndpointContext } from '../http/endpoint'
import type { RequestOf } from '@veldo/app/api'
import { route } from '../http/route'
import { INVALID_INPUT } from '../http/validate'
import { ApiError } from '../http/envelope'
import { addFavourite, removeFavourite } from '../user-centre/favourites'
import { requestedGoods } from './goods'

/**
 * Shopper and goods are settled before the action is looked at, so an unknown goods is refused
 * whatever the action says.
 */
function collect(context: EndpointContext<RequestOf<typeof collectGoods>>): null {
  const user = context.requireUser()
  const goods = requestedGoods(context.db, context.body, 'gid')
  const { act } = context.body
  // The action is compared as sent, without trimming. A missing one or any other value falls
  // through to the refusal, and nothing is changed.
  if (act === '+') addFavourite(context.db, user.id, goods.id, context.now)
  else if (act === '-') removeFavourite(context.db, user.id, goods.id)
  else throw new ApiError(INVALID_INPUT, '收藏操作不正确')
  return null
}

export const favouriteEndpoints = [route(collectGoods, collect)]
