// What a screen is called where no title bar says it: the document title, and the heading
// a screen reader announces when the screen opens. Screens with their own header have no
// registered title, so they are named here.
import type { RouteEntry } from './routes'

const APP_NAME = 'VELDO'

const OWN_HEADER_NAMES = new Map<string, string>([
  ['pages/login/login', '登录'],
  ['pages/login/login_sms', '短信登录'],
  ['pages/login/register', '注册'],
  ['pages/login/register_bind_phone', '绑定手机号'],
  ['pages/login/Forgot_password', '忘记密码'],
])

/** The screen's name: its title bar's text, or the name of its own header. */
export function screenName(route: RouteEntry): string {
  return route.title ?? OWN_HEADER_NAMES.get(route.path) ?? APP_NAME
}

/** The document title while the screen is on top: its name, then the app's. */
export function documentTitle(route: RouteEntry): string {
  const name = screenName(route)
  return name === APP_NAME ? APP_NAME : `${name} - ${APP_NAME}`
}
