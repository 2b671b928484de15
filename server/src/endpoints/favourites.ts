// Marking a goods as a favourite, or no longer.
import type { EndpointContext, EndpointGroup } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { INVALID_INPUT } from '../http/validate'
import { requestedGoods } from './goods'

function collect(context: EndpointContext): null {
  const user = context.requireUser()
  const goods = requestedGoods(context, 'gid')
  const act = context.body.act
  if (act === '+') {
    context.db
      .prepare('INSERT INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(user.id, goods.id, context.now)
  } else if (act === '-') {
    context.db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(user.id, goods.id)
  } else {
    throw new ApiError(INVALID_INPUT, '收藏操作不正确')
  }
  return null
}

export const favouriteEndpoints: EndpointGroup = {
  'api/Userinfo/collect_goods': collect,
}
