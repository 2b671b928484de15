// The customer-service chat page of the shop's web site: it opens only with a live chat
// token, keeps the shopper's conversation, and answers every message at once.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatToken } from '@veldo/app/api/user'
import { createApp } from '../src/app'
import { AGENT_WILL_REPLY, EMPTY_MESSAGE, LONG_MESSAGE, PICTURE_RECEIVED } from '../src/chat/conversation'
import { CHAT_TOKEN_LIFETIME_MS } from '../src/chat/tokens'
import { TOO_MANY_PIXELS_MESSAGE, UNREADABLE_PICTURE_MESSAGE } from '../src/uploads/pictures'
import { CHAT_REFUSED_TITLE, GREETING } from '../src/web/chat-page'
import { NOT_A_PICTURE } from '../src/web/routes'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { SEEDED_AT, seededDb, tempDir } from './support'
import {
  claimedPng,
  fileOf,
  gifScriptPolyglot,
  jpegStartWithPage,
  pictureOf,
  uploadingShop,
  type UploadingShop,
} from './uploading'
import { firstOf } from './lists'

/**
 * Both are rebuilt before each test, so a moved clock, stored messages and uploaded files never
 * carry over into the next one.
 */
let shop: UploadingShop
let demo: Shopper

beforeEach(async () => {
  shop = await uploadingShop()
  demo = demoShopper(shop)
})

/**
 * The chat token is the `user_token` field of the user info reply, fetched with the shopper's
 * login. It is not the login token in `shopper.token`, which the chat page refuses.
 */
const chatTokenOf = async (shopper: Shopper) =>
  (await shopper.post<ChatToken>('/api/User/get_user_info_v2')).reply.data.user_token

const openChat = (token: string) => shop.app.request(`/userappchat/chat?user_token=${encodeURIComponent(token)}`)

/**
 * The picture always goes out under the name `photo.jpg`, whatever its bytes are. An mp4 sent this
 * way is still refused below, so the name cannot be what gets a file accepted. A `text` of '' is
 * still sent as a field; only undefined leaves it out.
 */
function send(token: string, fields: { text?: string; picture?: Blob }) {
  const form = new FormData()
  form.append('user_token', token)
  if (fields.text !== undefined) form.append('text', fields.text)
  if (fields.picture) form.append('picture', fields.picture, 'photo.jpg')
  return shop.app.request('/userappchat/chat', { method: 'POST', body: form })
}

/** The texts of the conversation's bubbles, in order, as the page shows them. */
async function bubbles(token: string): Promise<string[]> {
  // The optional `id="latest"` must stay in the pattern, or the bubble that carries it would drop
  // out of the list. The capture stops at the first `<time`, and `.` does not cross a line break.
  // Results are raw HTML, so callers compare against links, image tags and escaped text.
  const html = await (await openChat(token)).text()
  return [
    ...html.matchAll(
      /<li class="bubble bubble--(?:shopper|shop)"(?: id="latest")?><div class="bubble__body">(.*?)<time/g,
    ),
  ].map((match) => match[1] ?? '')
}

/**
 * Reads the article id from the database, so tests can build the expected help link without fixing
 * an id. The query sets no order; its callers send one message first and so find one shop answer.
 */
const shopMessages = () =>
  shop.db
    .prepare<[], { text: string; article_id: number | null }>(
      "SELECT text, article_id FROM chat_messages WHERE sender = 'shop'",
    )
    .all()

describe('opening the chat page', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
    ['a login token', 'login'],
  ])('shows a clear page for %s, with no stack trace', async (_, given) => {
    // The table is built before `beforeEach` has run, when `demo` is still unset. The word 'login'
    // therefore stands in the row and is swapped for the real login token here.
    const token = given === 'login' ? demo.token : given
    const response = await openChat(token)
    expect(response.status).toBe(401)
    const html = await response.text()
    expect(html).toContain(CHAT_REFUSED_TITLE)
    expect(html).toContain('重新点击“联系客服”')
    // Catches both the word Error and a stack frame such as `at handler (`.
    expect(html).not.toMatch(/Error|at \w+ \(/)
  })

  it('refuses a token once it has lapsed', async () => {
    const token = await chatTokenOf(demo)
    // The token must be fetched before the clock moves; asking for it afterwards would issue one
    // that is still live.
    shop.clock.now = SEEDED_AT + CHAT_TOKEN_LIFETIME_MS
    expect((await openChat(token)).status).toBe(401)
  })

  it('greets a live token with the shopper’s conversation, framable by the shop’s origin only, never cached', async () => {
    const response = await openChat(await chatTokenOf(demo))
    expect(response.status).toBe(200)
    const html = await response.text()
    expect(html).toContain(GREETING)
    // The relative action `chat` resolves to `/userappchat/chat` without the query string, so the
    // token has to travel as a form field, as `send` does.
    expect(html).toContain('<form class="composer" method="post" action="chat" enctype="multipart/form-data">')
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    // The address of this page holds the token, so neither a cache nor a Referer header may carry
    // it on.
    expect(response.headers.get('cache-control')).toBe('no-store')
    expect(response.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('lets the configured client origins frame it as well', async () => {
    // Origins are given when the app is created, so this test needs an app of its own. The request
    // has no token, which shows that the framing headers also go out with a refused page.
    const app = createApp({
      db: await seededDb(),
      staticDir: join(tempDir(), 'none'),
      uploadDir: tempDir(),
      clientOrigins: ['capacitor://localhost'],
    })
    const response = await app.request('/userappchat/chat')
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self' capacitor://localhost")
    // X-Frame-Options cannot list further origins, so SAMEORIGIN here would contradict the wider
    // `frame-ancestors` rule.
    expect(response.headers.get('x-frame-options')).toBeNull()
  })
})

describe('sending a message', () => {
  it('keeps the message, answers from the help articles with a link, and goes back to the page by GET', async () => {
    const token = await chatTokenOf(demo)
    const response = await send(token, { text: '我想退货怎么办？' })
    // A 303 makes the browser fetch the page by GET, so reloading it does not send the message a
    // second time. The `#latest` in the address jumps to the bubble with that id.
    expect(response.status).toBe(303)
    expect(response.headers.get('location')).toBe(`chat?user_token=${encodeURIComponent(token)}#latest`)
    const [question, answer] = await bubbles(token)
    expect(question).toBe('我想退货怎么办？')
    expect(answer).toMatch(/^为您找到相关帮助：.*退货/)
    const { article_id } = firstOf(shopMessages())
    const article = `../help/${article_id}.html?chat=${encodeURIComponent(token)}`
    expect(answer).toContain(`<a class="bubble__link" href="${article.replaceAll('&', '&amp;')}">`)
    // Dropping the leading `..` turns `../help/…` into `/help/…`, the address a browser reaches
    // from `/userappchat/chat`.
    const opened = await shop.app.request(article.replace('..', ''))
    expect(opened.status).toBe(200)
    // The article opens in the chat's own frame and leads back to the conversation.
    expect(await opened.text()).toContain(
      `<a href="../userappchat/chat?user_token=${encodeURIComponent(token).replaceAll('&', '&amp;')}#latest">‹ 返回客服</a>`,
    )
  })

  it('leads back to the chat only from a chat link, with what the address carries as text', async () => {
    await send(await chatTokenOf(demo), { text: '我想退货怎么办？' })
    const { article_id } = firstOf(shopMessages())
    expect(await (await shop.app.request(`/help/${article_id}.html`)).text()).not.toContain('返回客服')
    // The `chat` parameter is echoed into a link, so this value tries to close the attribute and
    // the tag and start a script.
    const hostile = await (
      await shop.app.request(`/help/${article_id}.html?chat=${encodeURIComponent('"><script>x</script>')}`)
    ).text()
    // The value comes back percent-encoded, and the closing quote straight after `#latest` shows
    // that the href ends where it should.
    expect(hostile).toContain('user_token=%22%3E%3Cscript%3Ex%3C%2Fscript%3E#latest"')
    expect(hostile).not.toContain('<script>')
  })

  it('says an agent will reply when no article matches', async () => {
    const token = await chatTokenOf(demo)
    await send(token, { text: '量子计算机' })
    // The whole list is compared: one question, then one answer, and nothing else.
    expect(await bubbles(token)).toEqual(['量子计算机', AGENT_WILL_REPLY])
  })

  it('keeps the conversation with the account across tokens, apart from other accounts', async () => {
    await send(await chatTokenOf(demo), { text: '运费多少' })
    // Two bubbles are the question and its answer, read with a token requested after the message
    // was sent.
    expect(await bubbles(await chatTokenOf(demo))).toHaveLength(2)
    expect(await bubbles(await chatTokenOf(otherShopper(shop)))).toEqual([])
  })

  it('shows what shoppers type as text, never as markup', async () => {
    const token = await chatTokenOf(demo)
    await send(token, { text: '<img src=x onerror=alert(1)>' })
    const html = await (await openChat(token)).text()
    expect(html).not.toContain('<img src=x')
    // Angle brackets come out as numeric references, `<` as `&#60;` and `>` as `&#62;`.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })

  it('takes a picture, stored as an upload of the account and shown in the conversation', async () => {
    const token = await chatTokenOf(demo)
    // Empty text is accepted when a picture comes with it; blank text alone is refused in the
    // table below.
    expect((await send(token, { text: '', picture: await pictureOf('jpeg') })).status).toBe(303)
    const [stored] = readdirSync(shop.uploadDir)
    // The stored name is 32 hex digits plus the extension, so nothing of the sent name `photo.jpg`
    // survives except its ending.
    expect(stored).toMatch(/^[0-9a-f]{32}\.jpg$/)
    const [picture, answer] = await bubbles(token)
    // The bubble holds just the image, with no trace of the empty text.
    expect(picture).toBe(`<img class="bubble__pic" src="../uploads/${stored}" alt="图片">`)
    expect(answer).toBe(PICTURE_RECEIVED)
    expect(shop.db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(stored)).toEqual({ user_id: demo.userId })
  })

  // The blank text is two spaces, so it must be trimmed before it counts as empty. The long one
  // has 501 characters. Both files come with valid text, so the file alone causes the refusal, and
  // the text is not stored without it.
  it.each([
    ['nothing', { text: '  ' }, EMPTY_MESSAGE],
    ['an over-long text', { text: '问'.repeat(501) }, LONG_MESSAGE],
    ['a file that is no picture', { text: '看看这个', picture: fileOf('mp4') }, NOT_A_PICTURE],
    ['markup dressed as a picture', { text: '看看这个', picture: fileOf('text') }, NOT_A_PICTURE],
  ])('refuses %s with a notice on the page, keeping what was typed and storing nothing', async (_, fields, notice) => {
    const token = await chatTokenOf(demo)
    const response = await send(token, fields)
    expect(response.status).toBe(400)
    const html = await response.text()
    expect(html).toContain(`<p class="chat__notice" role="alert">${notice}</p>`)
    // Blank text is skipped here, as there is nothing worth giving back to the shopper.
    if (fields.text.trim()) expect(html).toContain(`>${fields.text}</textarea>`)
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get()).toEqual({ n: 0 })
    // The folder may not exist before the first upload, and `readdirSync` would throw on a missing
    // one. A missing folder counts as empty.
    expect(existsSync(shop.uploadDir) ? readdirSync(shop.uploadDir) : []).toEqual([])
  })

  // The pictures are functions, so each is built only when its test runs, and `await` accepts a
  // plain value as well as a promise. 50,000 × 50,000 is 2,500,000,000 pixels. These cases get
  // notices other than NOT_A_PICTURE.
  it.each([
    ['a PNG claiming 50000 × 50000 (2.5 gigapixels)', () => claimedPng(50_000, 50_000), TOO_MANY_PIXELS_MESSAGE],
    ['a JPEG start followed by a web page', jpegStartWithPage, UNREADABLE_PICTURE_MESSAGE],
    ['a GIF/script polyglot', gifScriptPolyglot, UNREADABLE_PICTURE_MESSAGE],
  ])('refuses %s as a picture, storing nothing', async (_, picture, notice) => {
    const token = await chatTokenOf(demo)
    const response = await send(token, { text: '看看这个', picture: await picture() })
    expect(response.status).toBe(400)
    expect(await response.text()).toContain(`<p class="chat__notice" role="alert">${notice}</p>`)
    expect(existsSync(shop.uploadDir) ? readdirSync(shop.uploadDir) : []).toEqual([])
  })

  it('refuses a lapsed token with the clear page, showing the typed text to copy', async () => {
    const token = await chatTokenOf(demo)
    // The token lapses between opening the page and sending, as when a shopper leaves the chat
    // open too long.
    shop.clock.now = SEEDED_AT + CHAT_TOKEN_LIFETIME_MS
    const response = await send(token, { text: '我的包裹到哪了' })
    expect(response.status).toBe(401)
    const html = await response.text()
    expect(html).toContain(CHAT_REFUSED_TITLE)
    // With a dead token the message cannot be stored, so the refusal page has to hand the typed
    // text back.
    expect(html).toContain('您刚才输入的内容：我的包裹到哪了')
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get()).toEqual({ n: 0 })
  })
})
