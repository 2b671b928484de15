// The API entrance: how paths, bodies and handler outcomes become envelopes.
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import type { PhotoWallTeaser } from '@veldo/app/api/storefront'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../src/auth/tokens'
import { endpointGroups } from '../src/endpoints/all'
import { MALFORMED_BODY_MESSAGE, SERVER_ERROR_MESSAGE } from '../src/http/dispatch'
import { ApiError, LOGIN_REQUIRED_MESSAGE } from '../src/http/envelope'
import type { EndpointHandler } from '../src/http/endpoint'
import { endpointTable } from '../src/http/registry'
import type { Route } from '../src/http/route'
import { SEEDED_AT, testShop, type TestShop } from './support'
import { firstOf } from './lists'

/** Handlers outside the contract, registered by their bare path. */
const probe = (path: string, handler: EndpointHandler): Route => ({ path, handler })

/**
 * Each probe gives one kind of handler outcome: a value, nothing, an ApiError, a crash in the call
 * itself, a crash through a promise, and a use of `requireUser`. The echo probe returns the body
 * it was given, so its reply shows what the dispatcher handed over.
 */
const probes = [
  probe('api/test/echo', ({ body }) => body),
  probe('api/test/nothing', () => undefined),
  probe('api/test/refuses', () => {
    // The code 4001 must come back inside the envelope while the HTTP status stays 200.
    throw new ApiError(4001, '库存不足')
  }),
  probe('api/test/breaks', () => {
    throw new Error('disk on fire')
  }),
  probe('api/test/breaks-later', async () => {
    // The handler has already returned its promise when the throw happens, so the dispatcher sees
    // a rejection, which a `try` around a call that is not awaited would miss.
    await Promise.resolve()
    throw new TypeError('undefined is not a function')
  }),
  probe('api/test/mine', ({ requireUser }) => requireUser().nickname),
]

/**
 * One shop serves the whole file, so what a test leaves in it, such as logged errors, is still
 * there for the next one.
 */
let shop: TestShop
beforeAll(async () => {
  // The probes join the real endpoints as one more group, so both go through the same table. A
  // probe path that a real endpoint already had would make `endpointTable` throw here.
  shop = await testShop({ endpoints: endpointTable([...endpointGroups, probes]) })
})

describe('endpoint paths', () => {
  it.each([
    ['/api/Index/phones'],
    ['//api/Index/phones'],
    ['///api/Index/phones'],
    ['api/Index/phones'],
    ['http://192.168.1.20:8080//api/Index/phones'],
  ])('%s reaches api/Index/phones', async (path) => {
    const { status, reply } = await shop.post<PhotoWallTeaser>(path)
    expect(status).toBe(200)
    expect(reply).toMatchObject({ code: 200, data: { name: '照片墙' } })
  })

  it('matches capitals exactly: both registered spellings work, others are unknown', async () => {
    expect((await shop.post('/api/index/shop_info')).reply.code).toBe(200)
    expect((await shop.post('/api/Index/shop_info')).reply.code).toBe(200)
    // Each path differs from `api/Index/phones` in capitals alone. `/api/index/phones` stays
    // unknown although `/api/index/shop_info` works, so the small `index` is a spelling registered
    // per endpoint, not a general alias.
    for (const path of ['/api/INDEX/phones', '/api/index/phones', '/api/Index/Phones']) {
      const { status, reply } = await shop.post(path)
      expect(status).toBe(404)
      // The message repeats the path as the client sent it, leading slash included.
      expect(reply).toEqual({ code: 404, message: `接口不存在：${path}`, data: null })
    }
  })

  it('ignores the query string and refuses a trailing slash', async () => {
    expect((await shop.post('/api/Index/phones?from=home')).reply.code).toBe(200)
    expect((await shop.post('/api/Index/phones/')).status).toBe(404)
  })

  it('answers other methods with an envelope telling to POST', async () => {
    // With no method given the request is a GET.
    const response = await shop.app.request('/api/Index/phones')
    expect(response.status).toBe(405)
    expect(await response.json()).toEqual({ code: 405, message: '接口只接受 POST 请求', data: null })
  })
})

describe('a raw "POST //api/..." request line over a socket', () => {
  let port: number
  let close: () => void
  // The outer `beforeAll` has run by now, so `shop.app` exists.
  beforeAll(async () => {
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free port. The number is known only once the server listens,
      // so the promise resolves in that callback and no test connects too early.
      const server = serve({ fetch: shop.app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
        port = info.port
        resolve()
      })
      close = () => server.close()
    })
  })
  afterAll(() => close())

  function rawPost(target: string, host: string, body: string): Promise<{ status: number; body: string }> {
    // The request is written by hand because a URL parser would read a target such as
    // `//api/Index/...` as host `api` and never send it in this form.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1')
      const chunks: Buffer[] = []
      socket.on('data', (chunk) => chunks.push(chunk))
      socket.on('error', reject)
      // Destroying the socket with an error emits `error`, which rejects the promise, so a silent
      // server fails the test with a clear reason.
      socket.setTimeout(3000, () => socket.destroy(new Error('no reply within 3 s')))
      // The reply counts as complete when the server ends the connection. The `Connection: close`
      // header below asks for that; on a connection kept alive, `end` would not follow the reply.
      socket.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        // The first blank line parts head from body. Later ones belong to the body, so the
        // remaining pieces are joined again. From a status line like `HTTP/1.1 200 OK`, the second
        // word gives 200.
        const [head = '', ...rest] = text.split('\r\n\r\n')
        resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') })
      })
      // The empty entry before the body produces the blank line that ends the headers.
      // Content-Length counts bytes, not characters, so a body outside ASCII would still be
      // announced correctly.
      socket.write(
        [
          `POST ${target} HTTP/1.1`,
          `Host: ${host}`,
          'Content-Type: application/json',
          `Content-Length: ${Buffer.byteLength(body)}`,
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      )
    })
  }

  // A target starting "//" must stay a path on this host, not become a URL with host "api".
  it.each([['127.0.0.1'], ['Shop.LOCAL']])('is an endpoint path, with Host %s', async (hostName) => {
    const host = `${hostName}:${port}`
    const { status, body } = await rawPost('//api/Index/get_index_tuijian_goods', host, '{"platname":"app"}')
    expect(status).toBe(200)
    const reply = JSON.parse(body) as { code: number; data: { img: { thumb_url: string } }[] }
    expect(reply.code).toBe(200)
    // Image links are built from the Host header, port included, with the name in small letters:
    // `Shop.LOCAL` must come back as `shop.local`.
    expect(reply.data[0]?.img.thumb_url).toMatch(
      new RegExp(`^http://${hostName.toLowerCase()}:${port}/media/goods/\\d+\\.webp\\?v=[\\w-]+$`),
    )
  })
})

describe('request bodies', () => {
  it.each([
    ['not JSON', 'platname=app'],
    ['cut short', '{"platname": "app"'],
    ['an array', '[1, 2]'],
    ['a string', '"app"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('refuses a body that is %s with HTTP 400', async (_, body) => {
    // The last four rows are valid JSON and are refused all the same, since a body has to be an
    // object.
    const { status, reply } = await shop.post('/api/test/echo', body)
    expect(status).toBe(400)
    expect(reply).toEqual({ code: 400, message: MALFORMED_BODY_MESSAGE, data: null })
  })

  it('takes an empty body as {}', async () => {
    // Whitespace alone counts as empty too, though `JSON.parse` would throw on either.
    for (const body of ['', '  \n']) expect((await shop.post('/api/test/echo', body)).reply.data).toEqual({})
  })

  it('hands the parsed object to the handler, whatever content type was declared', async () => {
    const body = { platname: 'app', token: 't', nested: { list: [1, '二'] } }
    const { reply } = await shop.post('/api/test/echo', body, { 'Content-Type': 'text/plain' })
    expect(reply.data).toEqual(body)
  })

  it('refuses a body over a megabyte', async () => {
    // The text alone is 1,048,576 bytes, exactly a megabyte, so the JSON around it takes the body
    // just over.
    const { status, reply } = await shop.post('/api/test/echo', { text: 'x'.repeat(1024 * 1024) })
    expect(status).toBe(413)
    expect(reply.code).toBe(413)
  })
})

describe('handler outcomes', () => {
  it('sends `data: null` when a handler returns nothing, so the field is always there', async () => {
    // `JSON.stringify` drops a field whose value is undefined, so the envelope has to turn it into
    // null.
    expect((await shop.post('/api/test/nothing')).reply).toEqual({ code: 200, message: '成功', data: null })
  })

  it('gzips a long reply for a client that takes gzip and leaves a short one as it is', async () => {
    // This calls the app directly to get at the raw Response, its headers and its body as sent.
    const echo = (text: string) =>
      shop.app.request('/api/test/echo', {
        method: 'POST',
        body: JSON.stringify({ text }),
        headers: { 'Accept-Encoding': 'gzip' },
      })
    const short = await echo('短')
    // A body can be read only once, so the length is taken from a clone and the original is left
    // for `json()` below. The length is in bytes: `短` alone takes three.
    expect([short.headers.get('content-encoding'), short.headers.get('content-length')]).toEqual([
      null,
      String(Buffer.byteLength(await short.clone().text())),
    ])
    expect(((await short.json()) as { data: { text: string } }).data.text).toBe('短')
    // 2000 characters of three bytes each make about 6000 bytes, enough to be compressed.
    expect((await echo('长'.repeat(2000))).headers.get('content-encoding')).toBe('gzip')
  })

  it('turns an ApiError into its own code with HTTP 200', async () => {
    const { status, reply } = await shop.post('/api/test/refuses')
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 4001, message: '库存不足', data: null })
  })

  it.each([['api/test/breaks'], ['api/test/breaks-later']])(
    'turns a crash in %s into a logged code 500 and keeps serving',
    async (path) => {
      // The log is shared by the whole file, so earlier calls are cleared before counting exactly
      // one.
      shop.log.error.mockClear()
      const { status, reply } = await shop.post(`//${path}`)
      expect(status).toBe(500)
      expect(reply).toEqual({ code: 500, message: SERVER_ERROR_MESSAGE, data: null })
      expect(shop.log.error).toHaveBeenCalledOnce()
      // The log entry names the endpoint and carries the error itself, while the client gets only
      // the general message.
      const [message, error] = firstOf(shop.log.error.mock.calls)
      expect(String(message)).toContain(path)
      expect(error).toBeInstanceOf(Error)
      expect((await shop.post('/api/Index/phones')).reply.code).toBe(200)
    },
  )

  it('requireUser refuses with 401 "请先登陆" without a live token and passes the account with one', async () => {
    const userId = shop.db.prepare<[], { id: number }>('SELECT id FROM users').get()!.id
    // The token is issued as of the seeding time and has to be still live by the shop's clock.
    const { token } = issueToken(shop.db, userId, SEEDED_AT)
    // No token, a text that was never issued, and a value that is not a text all get the same
    // refusal, not a crash.
    for (const body of [{}, { token: 'f'.repeat(64) }, { token: 42 }]) {
      const { reply } = await shop.post('/api/test/mine', body)
      expect(reply).toEqual({ code: 401, message: LOGIN_REQUIRED_MESSAGE, data: null })
      // The constant comes from the source, so the comparison above would follow any rewording.
      // This line pins the characters `登陆` themselves.
      expect(reply.message).toContain('登陆')
    }
    expect((await shop.post('/api/test/mine', { token })).reply).toMatchObject({ code: 200, data: 'VELDO买手' })
  })
})

describe('endpoint table', () => {
  it('refuses a path claimed twice, even by two groups', () => {
    const handler = () => null
    // The table throws while it is being built, so a clash shows at startup rather than as one
    // handler silently hiding another.
    expect(() => endpointTable([[probe('api/a', handler)], [probe('api/a', handler)]])).toThrow(
      'registered twice: "api/a"',
    )
  })

  it.each([['/api/a'], ['Api/a'], ['index/a']])('refuses the unreachable path "%s"', (path) => {
    // Paths are registered bare and matched with exact capitals, so a leading slash, `Api/` or a
    // missing prefix could never match a request.
    expect(() => endpointTable([[probe(path, () => null)]])).toThrow('must start with "api/"')
  })
})
