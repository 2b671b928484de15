// api/user/get_user_id: the login probe.
import { userId } from '@veldo/app/api/accounts'
import { route } from '../http/route'

/**
 * It always succeeds: `data` is empty when the token is missing, unknown or expired,
 * which is the client's cue to open the login screen.
 */
export const userEndpoints = [
  route(userId, (context) => {
    const user = context.currentUser()
    return user ? { user_id: user.id } : null
  }),
]
