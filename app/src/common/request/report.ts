// How a screen tells the shopper what the shop said: a short toast without icon, the
// convention of every form and list. The request client itself never toasts.
import type { Platform } from '../platform/platform'
import type { Reply } from './reply'

export const MESSAGE_TOAST_MS = 1000

export function showMessage(platform: Pick<Platform, 'feedback'>, text: string): void {
  platform.feedback.toast({ title: text, icon: 'none', duration: MESSAGE_TOAST_MS })
}

/** Toasts the reply's `message` (a fixed text when the body carried none). */
export function showReplyMessage(platform: Pick<Platform, 'feedback'>, reply: Reply<unknown>): void {
  showMessage(platform, reply.message)
}
