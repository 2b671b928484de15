// Account endpoints.
import type { EndpointContext, EndpointGroup } from '../http/endpoint'

/**
 * The login probe. It always succeeds: `data` is empty when the token is missing,
 * unknown or expired, which is the client's cue to open the login screen.
 */
function userId(context: EndpointContext): { user_id: number } | null {
  const user = context.currentUser()
  return user ? { user_id: user.id } : null
}

export const userEndpoints: EndpointGroup = {
  'api/user/get_user_id': userId,
}
