// Bodies no client sends: every endpoint answers each with an envelope and a 4xx, never a
// 500; a body nested deeper than any request is refused before it is parsed.
import { describe, expect, it } from 'vitest'
import { endpointGroups } from '../src/endpoints/all'
import { MALFORMED_BODY_MESSAGE, TOO_DEEP_BODY_MESSAGE } from '../src/http/dispatch'
import { MAX_BODY_NESTING } from '../src/http/body'
import { endpointTable } from '../src/http/registry'
import { testShop } from './support'

/**
 * One shop serves the whole file and its error log is never cleared, so a crash logged by any test
 * here also fails the later checks that nothing was logged.
 */
const shop = await testShop()

/**
 * The outer object counts as one level, so `nested(3)` gives `{"x":[[1]]}`: one object and two
 * lists.
 */
const nested = (levels: number, inside = '1') => `{"x":${'['.repeat(levels - 1)}${inside}${']'.repeat(levels - 1)}}`

/**
 * The reply is read as text first, so an answer that is not JSON leaves `reply` undefined and is
 * reported with its status instead of throwing here.
 */
async function send(path: string, body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json') {
  const response = await shop.app.request(path, { method: 'POST', body, headers: { 'Content-Type': contentType } })
  const text = await response.text()
  let reply: { code?: unknown; message?: unknown } | undefined
  try {
    reply = JSON.parse(text) as typeof reply
  } catch {
    reply = undefined
  }
  return { status: response.status, reply }
}

describe('nesting', () => {
  it.each([
    ['a kept reply', '/api/Index/shop_info'],
    ['a login', '/api/Public/login'],
    ['an order', '/api/orderconfirm/create_order'],
  ])('5000 levels deep, at %s, is refused with 400 and a clear message', async (_what, path) => {
    // Nested lists and nested objects must both count towards the depth.
    for (const body of [nested(5000), `{"x":${'{"y":'.repeat(5000)}1${'}'.repeat(5000)}}`]) {
      expect(await send(path, body)).toEqual({
        status: 400,
        reply: { code: 400, message: TOO_DEEP_BODY_MESSAGE, data: null },
      })
    }
  })

  it('up to the bound is read as any body, and brackets inside texts do not count', async () => {
    // The bound itself is still allowed; one level more is refused.
    expect((await send('/api/Index/shop_info', nested(MAX_BODY_NESTING))).reply?.code).toBe(200)
    expect((await send('/api/Index/shop_info', nested(MAX_BODY_NESTING + 1))).reply?.message).toBe(
      TOO_DEEP_BODY_MESSAGE,
    )
    // The first text alone holds 5000 opening brackets. The second puts brackets after an escaped
    // backslash and an escaped quote, neither of which ends the text.
    const bracketsInText = JSON.stringify({ x: '['.repeat(5000), y: '\\"[[[[' })
    expect((await send('/api/Index/shop_info', bracketsInText)).reply?.code).toBe(200)
  })
})

/**
 * Each row is a name, a body and, where it matters, a content type; without one the body is sent
 * as JSON. `1e999` is valid JSON that parses to Infinity, and the broken form announces the
 * boundary `y` but uses `x`.
 */
const MALFORMED: readonly [string, string | Uint8Array<ArrayBuffer>, string?][] = [
  ['not JSON', '{"a":'],
  ['a list', '[1,2]'],
  ['null', 'null'],
  ['a text', '"x"'],
  ['a number too large', '1e999'],
  ['deep nesting', nested(5000)],
  ['a lone surrogate', '{"token":"\\ud800","page":"\\udfff"}'],
  ['prototype keys', '{"__proto__":{"admin":true},"constructor":{"prototype":{"x":1}},"toString":1}'],
  ['bytes that are no UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
  ['a byte-order mark', '\ufeff{"page":1}'],
  ['an object for the token', '{"token":{"length":1e9},"platname":["app"]}'],
  [
    'a broken multipart form',
    '--x\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc',
    'multipart/form-data; boundary=y',
  ],
  ['a multipart form with no boundary', 'abc', 'multipart/form-data'],
  ['JSON sent as a form', '{"page":1}', 'application/x-www-form-urlencoded'],
]

describe('every endpoint', () => {
  // The keys are bare paths taken from the real table, so a new endpoint is covered here without
  // being listed. They need a slash in front before they can be requested.
  const paths = [...endpointTable(endpointGroups).keys()]

  it.each(MALFORMED)('answers %s with an envelope and no 5xx', async (_what, body, contentType) => {
    const answers = await Promise.all(
      paths.map(async (path) => ({ path, ...(await send(`/${path}`, body, contentType)) })),
    )
    // Failures are collected with their paths, so comparing with an empty list names every
    // endpoint at fault at once. The envelope's own code is checked as well as the HTTP status,
    // since the two can differ.
    const broken = answers.filter(
      ({ status, reply }) =>
        status >= 500 ||
        typeof reply?.code !== 'number' ||
        Number(reply.code) >= 500 ||
        typeof reply.message !== 'string',
    )
    expect(broken).toEqual([])
    // An endpoint might catch a crash and still send a harmless code; the log must be empty too.
    expect(shop.log.error).not.toHaveBeenCalled()
  })

  it('calls a body that is no JSON object so', async () => {
    // Valid JSON of the wrong kind gets the same message as broken JSON.
    expect((await send('/api/Index/shop_info', '[1]')).reply).toEqual({
      code: 400,
      message: MALFORMED_BODY_MESSAGE,
      data: null,
    })
  })
})
