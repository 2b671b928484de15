// One shopper's conversation with the shop. Every message the shopper sends gets an
// answer at once: the help article that matches the question, or word that an agent
// will reply.
import { helpPagePath } from '../articles/articles'
import type { Db } from '../db/database'
import { findHelp } from '../help/search'
import { ShopError } from '../lib/shop-error'

export const MAX_MESSAGE_CHARS = 500
export const EMPTY_MESSAGE = '请输入消息内容或选择一张图片'
export const LONG_MESSAGE = `消息不能超过${MAX_MESSAGE_CHARS}个字`
export const AGENT_WILL_REPLY = '您的问题已收到，客服人员会尽快回复您，请稍候。'
export const PICTURE_RECEIVED = '图片已收到，客服人员查看后会尽快回复您。'

export interface ChatMessage {
  id: number
  sender: 'shopper' | 'shop'
  text: string
  /** Upload path of a picture message. */
  picture: string | null
  /** The help page an automatic answer points to. */
  article_path: string | null
  created_at: number
}

interface MessageRow {
  id: number
  sender: 'shopper' | 'shop'
  text: string
  picture: string | null
  article_id: number | null
  created_at: number
}

export function conversationOf(db: Db, userId: number): ChatMessage[] {
  return db
    .prepare<[number], MessageRow>(
      'SELECT id, sender, text, picture, article_id, created_at FROM chat_messages WHERE user_id = ? ORDER BY id',
    )
    .all(userId)
    .map(({ article_id, ...message }) => ({
      ...message,
      article_path: article_id === null ? null : helpPagePath(article_id),
    }))
}

export interface ShopperMessage {
  text: string
  /** Upload path of an attached picture, already checked and stored. */
  picture?: string
}

/** Checks the text before a picture is stored for it. */
export function checkedText(text: string): string {
  const trimmed = text.trim()
  if ([...trimmed].length > MAX_MESSAGE_CHARS) throw new ShopError(LONG_MESSAGE)
  return trimmed
}

/** Keeps the shopper's message and the shop's answer to it. */
export function sendMessage(db: Db, userId: number, message: ShopperMessage, now: number): void {
  const text = checkedText(message.text)
  if (text === '' && !message.picture) throw new ShopError(EMPTY_MESSAGE)
  const insert = db.prepare(
    'INSERT INTO chat_messages (user_id, sender, text, picture, article_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  db.transaction(() => {
    insert.run(userId, 'shopper', text, message.picture ?? null, null, now)
    const answer = answerTo(db, text)
    insert.run(userId, 'shop', answer.text, null, answer.articleId ?? null, now)
  })()
}

function answerTo(db: Db, text: string): { text: string; articleId?: number } {
  if (text === '') return { text: PICTURE_RECEIVED }
  const match = findHelp(db, text)
  if (!match) return { text: AGENT_WILL_REPLY }
  const answer = match.brief ? `${match.title}：${match.brief}` : match.title
  return { text: `为您找到相关帮助：${answer}`, articleId: match.id }
}
