// api/identity/*: following a member of the community, or no longer.
import { followUser } from '@veldo/app/api/posts'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { requiredInteger } from '../http/validate'
import { toggleFollow } from '../posts/people'

function follow(context: EndpointContext<{ target_user_id: number }>) {
  const user = context.requireUser()
  const target = requiredInteger(context.body, 'target_user_id', '用户', { min: 1 })
  // The request names only the member, not whether to follow or unfollow, so sending it again is
  // not a harmless repeat. The client has to take the resulting state from is_guanzhu.
  return { is_guanzhu: toggleFollow(context.db, user.id, target, context.now) ? 1 : 0 }
}

export const identityEndpoints = [route(followUser, follow)]
