// The shop's web site as the client's WEB_BASE_URL reaches it: help article pages and
// the customer-service chat page.
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { MISSING_ARTICLE_MESSAGE, webArticle } from '../articles/articles'
import { chatUser } from '../chat/tokens'
import { checkedText, conversationOf, sendMessage } from '../chat/conversation'
import type { Db } from '../db/database'
import { ApiError } from '../http/envelope'
import { ShopError } from '../lib/shop-error'
import type { Logger } from '../logger'
import { MAX_UPLOAD_BYTES, sniffFileType } from '../uploads/file-types'
import { storePicture } from '../uploads/pictures'
import { chatPageHtml, chatRefusedHtml } from './chat-page'
import { webPageHeaders } from './headers'
import { helpPageHtml } from './help-page'
import { noticePageHtml } from './layout'

export interface WebSiteOptions {
  db: Db
  clock: () => number
  log: Logger
  uploadDir: string
  clientOrigins: readonly string[]
}

export const NOT_A_PICTURE = '只能发送 JPG、PNG、GIF 或 WEBP 图片'

type Status = 200 | 400 | 401 | 404 | 413 | 500

export function webSiteRoutes({ db, clock, log, uploadDir, clientOrigins }: WebSiteOptions): Hono {
  const site = new Hono()
  // The HTML replies of these routes go through here, so they share the headers built from the
  // client origins. Caching is off unless a caller asks for no-cache, as the help article does.
  const page = (c: Context, html: string, status: Status, caching: 'no-store' | 'no-cache' = 'no-store') =>
    c.html(html, status, webPageHeaders(clientOrigins, caching))

  site.get('/help/:file', (c) => {
    // One to ten digits without a leading zero: "12.html" gives article 12, while "0.html",
    // "012.html" and "12" match nothing and end in the 404 below without a lookup.
    const match = /^([1-9]\d{0,9})\.html$/.exec(c.req.param('file'))
    const article = match ? webArticle(db, Number(match[1])) : undefined
    if (!article) return page(c, noticePageHtml(MISSING_ARTICLE_MESSAGE, ['请返回查看其他帮助文章。']), 404)
    return page(c, helpPageHtml(article, c.req.query('chat')), 200, 'no-cache')
  })

  site.get('/userappchat/chat', (c) => {
    const token = c.req.query('user_token') ?? ''
    const user = chatUser(db, token, clock())
    if (!user) return page(c, chatRefusedHtml(), 401)
    return page(c, chatPageHtml({ token, messages: conversationOf(db, user.id) }), 200)
  })

  // Runs before the POST handler. The extra 1 MiB leaves room for the text fields and the
  // multipart framing around a picture of the full permitted size.
  const limit = bodyLimit({
    maxSize: MAX_UPLOAD_BYTES.picture + 1024 * 1024,
    onError: (c) =>
      page(
        c,
        noticePageHtml('图片太大了', [`图片不能超过 ${MAX_UPLOAD_BYTES.picture / 1024 / 1024} MB，请返回重新选择。`]),
        413,
      ),
  })

  site.post('/userappchat/chat', limit, async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return page(c, noticePageHtml('发送失败', ['消息内容无法读取，请返回重新发送。']), 400)
    }
    const token = textField(form, 'user_token')
    const draft = textField(form, 'text')
    // One reading of the clock serves the token check, the stored picture and the message, so they
    // agree on the time.
    const now = clock()
    const user = chatUser(db, token, now)
    if (!user) return page(c, chatRefusedHtml(draft), 401)
    // Answers 400 with the conversation read afresh, the reason and the typed text, so the
    // customer need not write it again.
    const refuse = (notice: string) =>
      page(c, chatPageHtml({ token, messages: conversationOf(db, user.id), notice, draft }), 400)

    try {
      // The text is checked before the picture is touched, so a refused text leaves no stored file
      // behind.
      const text = checkedText(draft)
      const file = form.get('picture')
      let picture: string | undefined
      // A browser sends an empty File for a picture field left blank, so size 0 counts as no
      // picture.
      if (file instanceof File && file.size > 0) {
        // The first 16 bytes decide the type; the file's name and declared type are not consulted.
        const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
        if (sniffFileType(head)?.kind !== 'picture') return refuse(NOT_A_PICTURE)
        picture = (await storePicture(db, uploadDir, user.id, file, now)).path
      }
      sendMessage(db, user.id, { text, picture }, now)
    } catch (error) {
      // These two error classes carry messages meant for the customer. Anything else is logged and
      // answered with a general text, so internal details stay out of the page.
      if (error instanceof ShopError || error instanceof ApiError) return refuse(error.message)
      log.error('chat message failed:', error)
      return page(c, noticePageHtml('发送失败', ['服务器开小差了，请稍后再试。']), 500)
    }
    // Back to the page by GET, so a reload does not send the message again.
    return c.redirect(`chat?user_token=${encodeURIComponent(token)}#latest`, 303)
  })

  return site
}

/**
 * A missing field (null) and a file sent under a text field's name both become an empty string.
 */
function textField(form: FormData, name: string): string {
  const value = form.get(name)
  return typeof value === 'string' ? value : ''
}
