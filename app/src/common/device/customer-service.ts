// "客服" / "联系客服": the camera gate, then the customer-service chat (or the login
// screen when nobody is logged in). The chat lets the shopper send pictures, hence the camera.
import type { Platform } from '../platform/platform'
import { config } from '../request/config'
import { isLoggedIn } from '../account/login-gate'
import { PermissionPrompt } from './permission-prompt'
import { ROUTE } from '../navigation/route-paths'

export function openCustomerService(platform: Platform): void {
  platform.navigator.push(isLoggedIn(platform) ? ROUTE.serviceChat : ROUTE.login)
}

export function contactCustomerService(platform: Platform): Promise<void> {
  const prompt = new PermissionPrompt(platform, { title: config.kefu_title, content: config.kefu_tishi })
  return prompt.accredit_CAMERA(() => openCustomerService(platform))
}
