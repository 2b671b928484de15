// The customer-service chat as a page of the shop's web site, shown inside the app. It
// needs no script: sending is a form post, answered by the page with the new messages.
import type { ChatMessage } from '../chat/conversation'
import { MAX_MESSAGE_CHARS } from '../chat/conversation'
import { escapeMarkup } from '../lib/markup'
import { formatLocalMinutes, shopWallClock } from '../lib/date-time'
import { noticePageHtml, webPageHtml } from './layout'

export const CHAT_TITLE = 'VELDO 在线客服'
export const GREETING =
  '您好，欢迎来到 VELDO 在线客服！请直接输入您的问题，例如“运费怎么计算”或“如何申请退货”，也可以发送图片。'

const STYLE = `
.chat{display:flex;flex-direction:column;min-height:100vh}
.chat__hours{margin:0;padding:6px 12px;font-size:12px;color:#6b6b6b;text-align:center}
.chat__list{flex:1;margin:0;padding:8px 12px 16px;list-style:none}
.bubble{display:flex;margin:10px 0}
.bubble--shopper{justify-content:flex-end}
.bubble__body{max-width:78%;padding:8px 12px;border-radius:10px;background:#fff;overflow-wrap:anywhere;white-space:pre-wrap}
.bubble--shopper .bubble__body{background:#920005;color:#fff}
.bubble__time{display:block;margin-top:2px;font-size:11px;opacity:.85}
.bubble__pic{display:block;max-width:100%;max-height:240px;border-radius:6px}
.bubble__link{display:inline-block;margin-top:4px}
.chat__notice{margin:0 12px 8px;padding:8px 12px;border-radius:6px;background:#fff3f3;color:#920005}
.composer{position:sticky;bottom:0;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end;padding:8px 12px calc(8px + env(safe-area-inset-bottom));background:#fff;border-top:1px solid #eee}
.composer textarea{flex:1 1 100%;height:72px;padding:8px;border:1px solid #ddd;border-radius:6px;font:inherit;resize:none}
.composer__pic{position:relative;display:inline-flex;align-items:center;gap:6px;min-height:44px;padding:0 14px;border:1px solid #ddd;border-radius:22px;background:#fff;color:#333;font-size:14px;cursor:pointer}
.composer__pic input{position:absolute;width:1px;height:1px;opacity:0;overflow:hidden}
.composer__pic:has(input:focus-visible){outline:2px solid #920005;outline-offset:2px}
.composer__pic svg{width:20px;height:20px;fill:none;stroke:#920005;stroke-width:1.8}
.composer__chosen{display:none;color:#920005}
.composer__pic:has(input:user-valid) .composer__chosen{display:inline}
.composer__pic:has(input:user-valid) .composer__choose{display:none}
.composer__send{margin-left:auto;min-height:44px;padding:8px 24px;border:0;border-radius:22px;background:#920005;color:#fff;font:inherit}
`

/** "6-15 10:00" by the shop's clock. */
function timeOf(epochMs: number): string {
  const t = shopWallClock(epochMs)
  return `${t.month}-${t.day} ${formatLocalMinutes(epochMs).slice(11)}`
}

/** The page is at "<web base>userappchat/chat"; the shop's other pages are one folder up. */
function fromChat(path: string): string {
  // From "<web base>userappchat/chat", "../uploads/a.jpg" resolves to "<web base>uploads/a.jpg".
  return `../${path}`
}

/** The picture button: the file input, hidden inside its label, opens the phone's picker. */
const PICTURE_BUTTON = [
  '<label class="composer__pic">',
  '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="m21 16-5-5-8 8"/></svg>',
  '<span class="composer__choose">图片</span><span class="composer__chosen">已选图片</span>',
  '<input type="file" name="picture" accept="image/*">',
  '</label>',
].join('')

function bubble(message: ChatMessage, last: boolean, token: string): string {
  const parts: string[] = []
  if (message.picture)
    parts.push(`<img class="bubble__pic" src="${escapeMarkup(fromChat(message.picture))}" alt="图片">`)
  if (message.text) parts.push(escapeMarkup(message.text))
  if (message.article_path) {
    // Opened in the same frame; the article page links back to this conversation.
    const article = `${fromChat(message.article_path)}?chat=${encodeURIComponent(token)}`
    parts.push(`<br><a class="bubble__link" href="${escapeMarkup(article)}">查看帮助全文</a>`)
  }
  parts.push(`<time class="bubble__time">${timeOf(message.created_at)}</time>`)
  const id = last ? ' id="latest"' : ''
  return `<li class="bubble bubble--${message.sender}"${id}><div class="bubble__body">${parts.join('')}</div></li>`
}

export interface ChatView {
  token: string
  messages: readonly ChatMessage[]
  /** Why the last message was not sent. */
  notice?: string
  /** What the shopper typed, kept when it was not sent. */
  draft?: string
}

export function chatPageHtml({ token, messages, notice, draft = '' }: ChatView): string {
  const greeting = `<li class="bubble bubble--shop bubble--greeting"><div class="bubble__body">${escapeMarkup(GREETING)}</div></li>`
  const list = messages.map((message, i) => bubble(message, i === messages.length - 1, token)).join('')
  const body = [
    '<main class="chat">',
    '<p class="chat__hours">客服在线时间 9:00–21:00，其他时间的留言会在上班后尽快回复</p>',
    `<ol class="chat__list" aria-label="对话">${greeting}${list}</ol>`,
    notice ? `<p class="chat__notice" role="alert">${escapeMarkup(notice)}</p>` : '',
    '<form class="composer" method="post" action="chat" enctype="multipart/form-data">',
    `<input type="hidden" name="user_token" value="${escapeMarkup(token)}">`,
    `<textarea name="text" maxlength="${MAX_MESSAGE_CHARS}" placeholder="请输入您的问题" aria-label="消息">${escapeMarkup(draft)}</textarea>`,
    PICTURE_BUTTON,
    '<button type="submit" class="composer__send">发送</button>',
    '</form>',
    '</main>',
  ].join('')
  return webPageHtml({ title: CHAT_TITLE, body, style: STYLE })
}

export const CHAT_REFUSED_TITLE = '客服会话已失效'

/** A link without a live token; what the shopper typed, if anything, is shown to copy. */
export function chatRefusedHtml(draft = ''): string {
  const lines = ['链接无效或已过期。请返回 App，重新点击“联系客服”进入在线客服。']
  // trim only decides whether there is anything to show: a draft of spaces adds no line, while any
  // other is passed on exactly as typed.
  if (draft.trim() !== '') lines.push(`您刚才输入的内容：${draft}`)
  return noticePageHtml(CHAT_REFUSED_TITLE, lines)
}
