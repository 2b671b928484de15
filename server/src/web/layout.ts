// The frame of every web page the shop serves: a phone-sized page in the shop's colours.
import { escapeMarkup } from '../lib/markup'

const BASE_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font:15px/1.6 -apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans SC","Microsoft YaHei",sans-serif;color:#333;background:#f8f8f8;-webkit-text-size-adjust:100%}
a{color:#920005}
.notice-page{padding:48px 24px;text-align:center}
.notice-page h1{font-size:18px;margin:0 0 12px;color:#333}
.notice-page p{margin:0 0 8px;color:#666}
`

export interface WebPage {
  title: string
  /** Markup built from escaped texts only. */
  body: string
  style?: string
}

export function webPageHtml({ title, body, style = '' }: WebPage): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">',
    `<title>${escapeMarkup(title)}</title>`,
    `<style>${BASE_STYLE}${style}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('')
}

/** A page that only says something: a missing article, a chat link that no longer works. */
export function noticePageHtml(title: string, lines: readonly string[]): string {
  const paragraphs = lines.map((line) => `<p>${escapeMarkup(line)}</p>`).join('')
  return webPageHtml({ title, body: `<main class="notice-page"><h1>${escapeMarkup(title)}</h1>${paragraphs}</main>` })
}
