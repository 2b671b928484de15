// Feedback a shopper sends the shop, kept with the account and the time.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export const MAX_FEEDBACK_CHARS = 500
export const MAX_FEEDBACK_TITLE_CHARS = 50

export interface Feedback {
  title: string
  content: string
}

/** Keeps one message; texts are counted in characters, as the shopper sees them. */
export function keepFeedback(db: Db, userId: number, feedback: Feedback, now: number): number {
  if ([...feedback.title].length > MAX_FEEDBACK_TITLE_CHARS)
    throw new ShopError(`标题不能超过${MAX_FEEDBACK_TITLE_CHARS}个字`)
  if ([...feedback.content].length > MAX_FEEDBACK_CHARS)
    throw new ShopError(`反馈内容不能超过${MAX_FEEDBACK_CHARS}个字`)
  return Number(
    db
      .prepare('INSERT INTO feedback_messages (user_id, title, content, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, feedback.title, feedback.content, now).lastInsertRowid,
  )
}
