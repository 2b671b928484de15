// A help article as a page of the shop's web site, which the help centre opens in the app.
import type { WebArticle } from '../articles/articles'
import { webPageHtml } from './layout'

const STYLE = `
.help-article{padding:16px;background:#fff;min-height:100vh}
.help-article h2{font-size:18px;margin:0 0 12px}
.help-article h3{font-size:16px;margin:16px 0 8px}
.help-article p{margin:0 0 10px;color:#555}
.help-article img{max-width:100%;height:auto}
`

/** The article's own HTML is the shop's; the page's headers keep any script in it from running. */
export function helpPageHtml(article: WebArticle): string {
  return webPageHtml({ title: article.title, body: `<article class="help-article">${article.content}</article>`, style: STYLE })
}

