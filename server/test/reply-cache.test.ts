// Replies kept in memory: the same reply while the data stand, a new one as soon as they
// change (whoever wrote them: this process or another on the same file), when a sale ends,
// and per address the shop was reached at; gzipped once for clients that take it.
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import type { FlashSaleEntry, PhotoWallTeaser, ShopInfo } from '@veldo/app/api/storefront'
import type { GoodsListReply } from '@veldo/app/api/catalogue'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { createApp } from '../src/app'
import { catalogueVersion, UNWATCHED_TABLES, watchedTables } from '../src/db/catalogue-version'
import { databasePath, openDatabase } from '../src/db/database'
import { seedPending } from '../src/demo-data'
import { endpointGroups } from '../src/endpoints/all'
import { TOO_LARGE_BODY_MESSAGE } from '../src/http/dispatch'
import type { EndpointHandler } from '../src/http/endpoint'
import { cacheReplies, KEPT_REPLY_BODY_BYTES, ReplyCache, replyKey } from '../src/http/reply-cache'
import { endpointTable } from '../src/http/registry'
import type { Route } from '../src/http/route'
import { optionalInteger } from '../src/http/validate'
import { SEEDED_AT, tempDir, testShop } from './support'
import { firstOf } from './lists'

/**
 * Checks when a kept reply may be sent again and when it has to be built anew. The first tests go
 * through the shop: send a request, change a table, the clock or the address, and send it again.
 * Others look at the parts behind that, the catalogue version raised by table writes and the key
 * and size limits of ReplyCache. The last group adds an endpoint that records its runs, since a
 * reply alone does not show whether it was kept.
 */
const notice = (db: Database.Database, text: string) =>
  db.prepare("UPDATE settings SET value = ? WHERE key = 'shop_notice'").run(text)

describe('kept replies', () => {
  it('stay the same while their data stand, and follow a change at once', async () => {
    const shop = await testShop()
    // This first request matters beyond its data: it gives the shop a reply to keep, which the
    // write to the settings must then replace.
    const first = await shop.post<ShopInfo>('//api/Index/shop_info', { platname: 'app' })
    notice(shop.db, '今日上新')
    const changed = await shop.post<ShopInfo>('//api/Index/shop_info', { platname: 'app' })
    expect(changed.reply.data.shop_notice).toBe('今日上新')
    expect(changed.reply.data.banners).toEqual(first.reply.data.banners)
    // A favourite is a shopper's own record, yet the lists count it: it changes them too.
    const list = () => shop.post<GoodsListReply>('//api/cat/list', { page: 1, platname: 'app' })
    const before = firstOf((await list()).reply.data.data)
    // Takes whichever user comes first, as only the number of favourites counts here. The list was
    // read just before, so a rise by exactly 1 shows that the kept list was dropped.
    shop.db
      .prepare('INSERT INTO favourites (user_id, goods_id, created_at) SELECT id, ?, ? FROM users LIMIT 1')
      .run(before.goods_id, SEEDED_AT)
    expect((await list()).reply.data.data[0]?.view_num).toBe((before.view_num ?? 0) + 1)
  })

  it('follow a change another process made to the same database', async () => {
    const dir = tempDir()
    // Needs a database file, because a second connection could not open one held in memory.
    const db = openDatabase(databasePath(dir))
    await seedPending(db, SEEDED_AT)
    // The clock stands still, so time cannot end the kept reply and only the other connection's
    // write can explain a new name.
    const app = createApp({ db, staticDir: join(dir, 'no-build'), clock: () => SEEDED_AT })
    const teaser = async () =>
      (
        (await (await app.request('//api/Index/phones', { method: 'POST', body: '{"platname":"app"}' })).json()) as {
          data: PhotoWallTeaser
        }
      ).data
    // Fills the cache and also makes sure that the name is not already the one written below.
    expect((await teaser()).name).not.toBe('照片墙 2')
    // A connection of its own plays the other process. The app is not told of this write and has
    // to notice it through the database file.
    const other = new Database(databasePath(dir))
    other.prepare("UPDATE settings SET value = '照片墙 2' WHERE key = 'photo_wall_name'").run()
    other.close()
    expect((await teaser()).name).toBe('照片墙 2')
    db.close()
  })

  it('end when a sale in them ends, by the clock alone', async () => {
    const shop = await testShop()
    const sales = async () =>
      (await shop.post<FlashSaleEntry[]>('//api/Index/get_index_goods_skill', { platname: 'app' })).reply.data
    const soonest = firstOf(await sales())
    // The end is read from the table because the test needs it to the millisecond.
    const end = shop.db
      .prepare<[number], { at: number }>('SELECT promote_end_at AS at FROM goods WHERE id = ?')
      .get(soonest.id)!.at
    // The last millisecond of the sale still counts; at the end time itself, set below, the reply
    // must change. Nothing is written in between, so the clock is the only cause.
    shop.clock.now = end - 1
    expect((await sales()).map((sale) => sale.id)).toContain(soonest.id)
    shop.clock.now = end
    const after = await sales()
    // Ended sales run again in the demo shop, with a later end: either way the kept list is gone.
    expect(after.find((sale) => sale.id === soonest.id)?.promote_end_date_str).not.toBe(soonest.promote_end_date_str)
  })

  it('are kept per address the shop was reached at, and are the same gzipped', async () => {
    const shop = await testShop()
    // Returns just the origins of the banner pictures, which show the address a reply was built
    // for.
    const pictures = async (origin: string) =>
      (await shop.post<ShopInfo>(`${origin}//api/Index/shop_info`, { platname: 'app' })).reply.data.banners.map(
        (banner) => new URL(banner.pic).origin,
      )
    expect(await pictures('http://127.0.0.1:8080')).toContain('http://127.0.0.1:8080')
    // Same body as the request before but another host: a reply shared between the two would still
    // point to 127.0.0.1.
    expect(await pictures('http://192.168.1.20:8080')).toContain('http://192.168.1.20:8080')
    const plain = await (await shop.app.request('//api/index/get_cat', { method: 'POST', body: '{}' })).text()
    const zipped = await shop.app.request('//api/index/get_cat', {
      method: 'POST',
      body: '{}',
      headers: { 'Accept-Encoding': 'gzip, br' },
    })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    // Unpacks the bytes and compares the text, so the gzipped form must hold the very reply that
    // plain clients get.
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(plain)
    // In HTTP q=0 means that the encoding is not accepted, so merely finding the word gzip in the
    // header is not enough.
    const refusing = await shop.app.request('//api/index/get_cat', {
      method: 'POST',
      body: '{}',
      headers: { 'Accept-Encoding': 'gzip;q=0' },
    })
    expect(refusing.headers.get('content-encoding')).toBeNull()
  })

  it('go out gzipped with their length stated from the first request on', async () => {
    const shop = await testShop()
    // The first round has to build the reply, while the second may use the kept one; both must
    // look the same to the client.
    for (const _request of [1, 2]) {
      const reply = await shop.app.request('//api/index/get_cat', {
        method: 'POST',
        body: '{}',
        headers: { 'Accept-Encoding': 'gzip' },
      })
      // The body arrives still packed, so its byte length is the gzipped size that content-length
      // must state.
      const bytes = await reply.arrayBuffer()
      expect([reply.headers.get('content-encoding'), reply.headers.get('content-length')]).toEqual([
        'gzip',
        String(bytes.byteLength),
      ])
    }
  })

  it('never stand for a refusal or for another request', async () => {
    const shop = await testShop()
    // A refusal comes first, so the requests after it would show if it had been kept and handed
    // out in their place.
    expect((await shop.post('//api/goods/product_detail', { goods_id: 999999 })).reply.code).toBe(404)
    const goods = (id: number) =>
      shop.post<{ info: { goods_name: string } }>('//api/goods/product_detail', { goods_id: id, token: 'anyone' })
    // The two requests differ only in goods_id, so the names would be equal if that field were
    // missing from the key.
    const [one, two] = [await goods(1), await goods(2)]
    expect(one.reply.data.info.goods_name).not.toBe(two.reply.data.info.goods_name)
    expect((await shop.post('//api/goods/product_detail', { goods_id: 'x' })).reply.code).toBe(400)
  })
})

describe('the catalogue version', () => {
  it("is raised by writes to the catalogue's tables, not by a shopper's own records", async () => {
    const shop = await testShop()
    const version = () => catalogueVersion(shop.db)
    const start = version()
    // Signing in concerns the shopper alone; if it raised the version, every login would throw
    // away the kept replies.
    await shop.post('//api/Public/login', { user_name: '13800138000', password: 'veldo123', country_code: '86' })
    expect(version()).toBe(start)
    shop.db.prepare('UPDATE goods SET sales = sales + 1 WHERE id = 1').run()
    // Asks only for a higher number, not for exactly one more, so a write may raise the version by
    // more than 1.
    expect(version()).toBeGreaterThan(start)
  })

  it('watches every table but those named as read by no kept reply, and names only tables that exist', () => {
    const db = openDatabase(':memory:')
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table'")
      .all()
      .map((t) => t.name)
    // Compares the leftover names with an empty list, so a failure shows which name no longer
    // belongs to a table.
    expect([...UNWATCHED_TABLES].filter((name) => !tables.includes(name))).toEqual([])
    expect(watchedTables(db)).toEqual(
      expect.arrayContaining(['goods', 'variants', 'settings', 'favourites', 'banners']),
    )
    // An underscore in LIKE matches any character, so it is escaped to find only names that begin
    // with "catalogue_". The backslashes are doubled for JavaScript; SQLite sees one.
    const triggers = db
      .prepare<[], { tbl_name: string }>(
        "SELECT tbl_name FROM sqlite_schema WHERE type = 'trigger' AND name LIKE 'catalogue\\_%' ESCAPE '\\'",
      )
      .all()
    // Compared as sets because a table may have several triggers. A watched table without any
    // would let its changes go unnoticed, and it fails here.
    expect(new Set(triggers.map((t) => t.tbl_name))).toEqual(new Set(watchedTables(db)))
  })

  it('keeps SQLite in WAL mode on a database file', () => {
    // Uses a file because an in-memory database reports the journal mode "memory" and cannot be in
    // WAL mode.
    const db = openDatabase(databasePath(tempDir()))
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    db.close()
  })
})

describe('the reply cache', () => {
  it('keys a request by its fields in any order, without the session fields', () => {
    // The token and platname are left out of the key, so shoppers who ask for the same page share
    // one reply.
    expect(replyKey('api/cat/list', 'http://a', { page: 2, cat_id: 7, token: 't', platname: 'app' })).toBe(
      replyKey('api/cat/list', 'http://a', { cat_id: 7, page: 2 }),
    )
    expect(replyKey('api/cat/list', 'http://a', { page: 2 })).not.toBe(
      replyKey('api/cat/list', 'http://b', { page: 2 }),
    )
    // The number 2 and the text "2" make different keys, so a request is not answered with a reply
    // built for the other type.
    expect(replyKey('api/cat/list', 'http://a', { page: 2 })).not.toBe(
      replyKey('api/cat/list', 'http://a', { page: '2' }),
    )
  })

  it('keeps the most recently used entries within its bytes, each for its version and time', () => {
    // Each entry here is a one-letter key and text: 4 bytes.
    const cache = new ReplyCache(8)
    // The arguments are the key, the version, the time up to which the entry holds, and the text.
    // Two entries of 4 bytes fill the 8 allowed.
    cache.put('a', 1, 100, 'A')
    cache.put('b', 1, 100, 'B')
    // This read is part of the setup: it makes A the more recently used, so B is the one to go.
    expect(cache.get('a', 1, 50)?.text).toBe('A')
    // A third entry would make 12 bytes, so one has to be dropped: B, although A was put in
    // earlier.
    cache.put('c', 1, 100, 'C')
    expect([cache.get('a', 1, 50)?.text, cache.get('b', 1, 50), cache.get('c', 1, 50)?.text]).toEqual([
      'A',
      undefined,
      'C',
    ])
    // A is still there but was kept for version 1, so asking with version 2 finds nothing. C was
    // kept until 100 and is gone at 101.
    expect([cache.get('a', 2, 50), cache.get('c', 1, 101)]).toEqual([undefined, undefined])
  })
})

describe('what a stranger can make the shop keep', () => {
  // Shared by the tests of this group, so each empties it before its first request.
  const calls: string[] = []
  // Makes an endpoint that notes each run of its handler; a kept reply leaves no note. It reads
  // only page, so any other field sent to it, apart from the session fields, goes unread.
  const probe = (path: string): Route => {
    const handler: EndpointHandler = ({ body }) => {
      calls.push(path)
      return { page: optionalInteger(body, 'page', '页码') ?? 1 }
    }
    // Marks this handler's replies as ones to keep, for 60 seconds by the shop's clock. Without it
    // each request would run the handler.
    cacheReplies(handler, { validUntil: (_db, now) => now + 60_000 })
    return { path, handler }
  }
  // The probe is added to the real endpoints and does not replace them, because the size test also
  // posts to shop_info and login.
  const shopWithProbe = () => testShop({ endpoints: endpointTable([...endpointGroups, [probe('api/test/kept')]]) })

  it('keeps a reply only when the endpoint read every field sent, and answers the others all the same', async () => {
    const shop = await shopWithProbe()
    calls.length = 0
    // Three different tokens, but the token is no part of the key, so the handler runs once and
    // the other two get the kept reply.
    for (let n = 0; n < 3; n++)
      expect((await shop.post('/api/test/kept', { page: 2, token: `t${n}`, platname: 'app' })).reply.data).toEqual({
        page: 2,
      })
    expect(calls).toHaveLength(1)
    // The answer is the same, but junk is a field the handler never reads, so the reply is not
    // kept and all three requests run it: 1 + 3 = 4.
    for (let n = 0; n < 3; n++)
      expect((await shop.post('/api/test/kept', { page: 2, junk: 'x'.repeat(4000) })).reply.data).toEqual({ page: 2 })
    expect(calls).toHaveLength(4)
  })

  it('refuses a body over the size of an endpoint with kept replies before running it', async () => {
    const shop = await shopWithProbe()
    calls.length = 0
    for (const path of ['/api/test/kept', '/api/Index/shop_info']) {
      // The junk text alone is as long as the limit, so the rest of the body takes it over. A real
      // endpoint is tried beside the probe.
      const { status, reply } = await shop.post(path, { page: 1, junk: 'x'.repeat(KEPT_REPLY_BODY_BYTES) })
      expect([status, reply]).toEqual([413, { code: 413, message: TOO_LARGE_BODY_MESSAGE, data: null }])
    }
    // An empty list shows that the refusal came before the handler ran, not after.
    expect(calls).toEqual([])
    // Other endpoints keep the shop-wide limit.
    expect((await shop.post('/api/Public/login', { user_name: 'x'.repeat(KEPT_REPLY_BODY_BYTES) })).status).toBe(200)
  })

  it('stays within its bytes however many different requests are kept', () => {
    const cache = new ReplyCache(64 * 1024)
    // Every key is different and never runs out, so only the byte limit can remove entries. At 2
    // bytes a character an entry with a three-digit page takes (36 + 1000) × 2 = 2072 bytes, so 31
    // of the 1000 fit.
    for (let n = 0; n < 1000; n++) cache.put(`api/cat/list\nhttp://a\n[["page",${n}]]`, 1, Infinity, 'y'.repeat(1000))
    expect(cache.keptBytes).toBeLessThanOrEqual(64 * 1024)
    // The lower bound makes sure that only as much is dropped as needed: 31 entries are 64,232
    // bytes, above the 61,440 asked for. Emptying the whole cache when full could end far below
    // it.
    expect(cache.keptBytes).toBeGreaterThan(60 * 1024)
    // The entry put in last must be among those that stay.
    expect(cache.get('api/cat/list\nhttp://a\n[["page",999]]', 1, 0)?.text).toHaveLength(1000)
    // Gzips are counted too, once made.
    const kept = new ReplyCache(1_000_000)
    kept.put('k', 1, Infinity, 'z'.repeat(10_000))
    const before = kept.keptBytes
    // The gzipped form is made on this call and stays with the entry, so keptBytes must grow
    // although nothing was put in.
    kept.get('k', 1, 0)!.gzipped()
    expect(kept.keptBytes).toBeGreaterThan(before)
  })
})
