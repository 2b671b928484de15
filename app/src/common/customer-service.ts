// "客服" / "联系客服": the camera gate, then the customer-service chat (or the login
// screen when nobody is logged in). The chat lets the shopper send pictures, hence the camera.
import type { Platform } from './platform/platform'
import { config } from './request/config'
import { LOGIN_ROUTE } from './request/http-client'
import { isLoggedIn } from './login-gate'
import { PermissionPrompt } from './permission-prompt'

export const CHAT_ROUTE = '/pages/webview/webview'

export function openCustomerService(platform: Platform): void {
  platform.navigator.push(isLoggedIn(platform) ? CHAT_ROUTE : LOGIN_ROUTE)
}

export function contactCustomerService(platform: Platform): Promise<void> {
  const prompt = new PermissionPrompt(platform, { title: config.kefu_title, content: config.kefu_tishi })
  return prompt.accredit_CAMERA(() => openCustomerService(platform))
}
