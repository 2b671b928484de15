// A help article as a page of the shop's web site, which the help centre opens in the app.
import type { WebArticle } from '../articles/articles'
import { escapeMarkup } from '../lib/markup'
import { webPageHtml } from './layout'

const STYLE = `
.help-article{padding:16px;background:#fff;min-height:100vh}
.help-article h2{font-size:18px;margin:0 0 12px}
.help-article h3{font-size:16px;margin:16px 0 8px}
.help-article p{margin:0 0 10px;color:#555}
.help-article img{max-width:100%;height:auto}
.help-back{position:sticky;top:0;display:flex;align-items:center;min-height:44px;padding:0 12px;background:#fff;border-bottom:1px solid #eee}
.help-back a{display:inline-flex;align-items:center;min-height:44px;text-decoration:none}
`

/** The conversation an article was opened from, so the page leads back to it. */
function backToChat(chatToken: string | undefined): string {
  if (!chatToken) return ''
  const chat = `../userappchat/chat?user_token=${encodeURIComponent(chatToken)}#latest`
  return `<nav class="help-back"><a href="${escapeMarkup(chat)}">‹ 返回客服</a></nav>`
}

/** The article's own HTML is the shop's; the page's headers keep any script in it from running. */
export function helpPageHtml(article: WebArticle, chatToken?: string): string {
  return webPageHtml({
    title: article.title,
    body: `${backToChat(chatToken)}<article class="help-article">${article.content}</article>`,
    style: STYLE,
  })
}
