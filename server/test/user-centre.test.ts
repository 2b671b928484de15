// The "我的" tab's endpoints: profile, favourites, feedback and the chat token.
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatToken, FavouritesReply, UserProfile } from '@veldo/app/api/user'
import { CHAT_TOKEN_LIFETIME_MS, chatUser } from '../src/chat/tokens'
import { DEMO_FAVOURITES } from '../src/demo-data/help-centre'
import { formatPrice } from '../src/lib/price'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { pictureAddress, SEEDED_AT, testShop, type TestShop } from './support'
import { firstOf } from './lists'

let shop: TestShop
let demo: Shopper

// A new shop for each test, since the tests below change the avatar, favourites, messages, chat
// tokens and the clock.
beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
})

/**
 * Throws when no goods have that name, so a renamed favourite in the demo data fails here at once.
 */
const goodsIdOf = (name: string) =>
  shop.db.prepare<[string], { id: number }>('SELECT id FROM goods WHERE name = ?').get(name)!.id

describe('/api/User/get_user_info', () => {
  it('answers the demo account with every profile field, the birthday unset', async () => {
    const { reply } = await demo.post<UserProfile>('/api/User/get_user_info')
    expect(reply).toMatchObject({ code: 200 })
    // An unset birthday has to be sent as null; leaving the three fields out would fail this
    // comparison.
    expect(reply.data).toEqual({
      user_id: demo.userId,
      head: '',
      nick: 'VELDO买手',
      phone: '13800138000',
      year: null,
      month: null,
      day: null,
    })
  })

  it('gives a stored avatar path as an address reachable from the caller, and an outside address unchanged', async () => {
    // Writes the row directly, so only the reading side is tested. The birthday is set along with
    // the path, to the same date each time.
    const setAvatar = (path: string) =>
      shop.db
        .prepare('UPDATE users SET avatar_path = ?, birth_year = 1990, birth_month = 7, birth_day = 4 WHERE id = ?')
        .run(path, demo.userId)
    setAvatar('uploads/0123456789abcdef0123456789abcdef.jpg')
    const { reply } = await demo.post<UserProfile>('/api/User/get_user_info')
    expect(reply.data).toMatchObject({
      head: 'http://localhost/uploads/0123456789abcdef0123456789abcdef.jpg',
      year: 1990,
      month: 7,
      day: 4,
    })
    // A value that is already a full address must not get the shop's origin in front of it.
    setAvatar('https://cdn.example/a.png')
    expect((await demo.post<UserProfile>('/api/User/get_user_info')).reply.data.head).toBe('https://cdn.example/a.png')
  })

  it('refuses without a live token', async () => {
    // Posted through the shop instead of the shopper, so no token is sent at all.
    expect((await shop.post('/api/User/get_user_info', { platname: 'app' })).reply).toEqual({
      code: 401,
      message: '请先登陆',
      data: null,
    })
  })
})

describe('/api/Userinfo/collect', () => {
  it('lists the seeded favourites of the demo account, newest mark first, with picture and price', async () => {
    const { reply } = await demo.post<FavouritesReply>('/api/Userinfo/collect')
    expect(reply.code).toBe(200)
    // The order of DEMO_FAVOURITES is itself the expected order, so its first name must carry the
    // newest mark.
    expect(reply.data.data.map((entry) => entry.goods_name)).toEqual([...DEMO_FAVOURITES])
    const first = firstOf(reply.data.data)
    const price = shop.db
      .prepare<[number], { shop_price: number }>('SELECT shop_price FROM goods WHERE id = ?')
      .get(first.id)!.shop_price
    // The database holds the price as a number and the reply as text, so the expected value goes
    // through formatPrice.
    expect(first).toEqual({
      id: goodsIdOf(DEMO_FAVOURITES[0]),
      pic: { thumb_url: pictureAddress('http://localhost', 'goods', first.id) },
      goods_name: DEMO_FAVOURITES[0],
      shop_price: formatPrice(price),
    })
  })

  it('follows the marks made and taken back on product pages, per account', async () => {
    const other = otherShopper(shop)
    // The demo account has already marked these goods, so a mark kept without regard to the
    // account would show up in one of the two lists.
    const gid = goodsIdOf(DEMO_FAVOURITES[2])
    expect((await other.post<FavouritesReply>('/api/Userinfo/collect')).reply.data.data).toEqual([])
    // The act "+" sets a mark and "-" takes it back; both answer 200.
    expect((await other.post('api/Userinfo/collect_goods', { gid, act: '+' })).reply.code).toBe(200)
    expect(
      (await other.post<FavouritesReply>('/api/Userinfo/collect')).reply.data.data.map((entry) => entry.id),
    ).toEqual([gid])

    expect((await demo.post('api/Userinfo/collect_goods', { gid, act: '-' })).reply.code).toBe(200)
    const names = (await demo.post<FavouritesReply>('/api/Userinfo/collect')).reply.data.data.map(
      (entry) => entry.goods_name,
    )
    // Only the third favourite may go, and the others keep their order.
    expect(names).toEqual(DEMO_FAVOURITES.filter((name) => name !== DEMO_FAVOURITES[2]))
  })

  it('refuses without a login', async () => {
    expect((await shop.post('/api/Userinfo/collect', { platname: 'app' })).reply.code).toBe(401)
  })
})

describe('/api/Userinfo/msg_add', () => {
  // Reads the whole table, not one account's rows, so a message stored under the wrong user would
  // show too.
  const kept = () =>
    shop.db
      .prepare<[], { user_id: number; title: string; content: string; created_at: number }>(
        'SELECT user_id, title, content, created_at FROM feedback_messages',
      )
      .all()

  it('keeps the message with the account and the time, and says so', async () => {
    // Moving the clock off the seed time proves that created_at comes from the app's clock at the
    // moment of posting.
    shop.clock.now = SEEDED_AT + 5000
    const { reply } = await demo.post('/api/Userinfo/msg_add', {
      msg_title: '意见反馈',
      msg_content: '  希望增加更多腕表品牌  ',
    })
    expect(reply).toEqual({ code: 200, message: '反馈成功', data: null })
    // The two blanks on each side of the text are gone: it is trimmed before it is stored.
    expect(kept()).toEqual([
      { user_id: demo.userId, title: '意见反馈', content: '希望增加更多腕表品牌', created_at: SEEDED_AT + 5000 },
    ])
  })

  // Blanks count as empty, and an object is refused instead of being turned into text. The long
  // text has 501 characters, one more than allowed.
  it.each([
    ['an empty text', { msg_title: '意见反馈', msg_content: '' }, '请填写反馈内容'],
    ['blanks only', { msg_title: '意见反馈', msg_content: '   ' }, '请填写反馈内容'],
    ['a text that is no text', { msg_title: '意见反馈', msg_content: { text: 'x' } }, '请填写反馈内容'],
    ['an over-long text', { msg_title: '意见反馈', msg_content: '好'.repeat(501) }, '反馈内容不能超过500个字'],
    ['no title', { msg_content: '很好' }, '请填写反馈标题'],
  ])('refuses %s with a clear message and keeps nothing', async (_, body, message) => {
    expect((await demo.post('/api/Userinfo/msg_add', body)).reply).toEqual({ code: 400, message, data: null })
    expect(kept()).toEqual([])
  })

  it('counts characters, not UTF-16 units: 500 characters outside the basic plane pass', async () => {
    // Each emoji takes two UTF-16 units, so this text has a length of 1000 in JavaScript but 500
    // characters. A limit based on length would refuse it.
    expect(
      (await demo.post('/api/Userinfo/msg_add', { msg_title: '意见反馈', msg_content: '😀'.repeat(500) })).reply.code,
    ).toBe(200)
  })

  it('refuses without a login, as the feedback screen shows it', async () => {
    // Title and text are both valid, so the missing login is the only reason left to refuse.
    expect(
      (await shop.post('/api/Userinfo/msg_add', { msg_title: '意见反馈', msg_content: '你好', platname: 'app' })).reply,
    ).toEqual({
      code: 401,
      message: '请先登陆',
      data: null,
    })
  })
})

describe('/api/User/get_user_info_v2', () => {
  const storedDigests = () =>
    shop.db.prepare<[], { token_hash: string; user_id: number }>('SELECT token_hash, user_id FROM chat_tokens').all()

  it('issues a fresh token for each request, bound to the account and stored only as a digest', async () => {
    const first = (await demo.post<ChatToken>('/api/User/get_user_info_v2')).reply.data.user_token
    const second = (await demo.post<ChatToken>('/api/User/get_user_info_v2')).reply.data.user_token
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(second).not.toBe(first)
    // chatUser takes the time as an argument, so it is given the instant at which the shop's clock
    // stands.
    expect(chatUser(shop.db, first, SEEDED_AT)?.id).toBe(demo.userId)
    const stored = storedDigests()
    // Two rows for one account: a new token does not replace an earlier one that is still live.
    expect(stored.map((row) => row.user_id)).toEqual([demo.userId, demo.userId])
    // The token handed out must not be found in the table, so a stored row cannot be used as a
    // token.
    expect(stored.map((row) => row.token_hash)).not.toContain(first)
  })

  it('lets a token lapse after half an hour, and drops lapsed tokens when the next one is issued', async () => {
    const token = (await demo.post<ChatToken>('/api/User/get_user_info_v2')).reply.data.user_token
    // The lifetime excludes its end: the token still works one millisecond before it and has
    // lapsed at exactly that instant.
    expect(chatUser(shop.db, token, SEEDED_AT + CHAT_TOKEN_LIFETIME_MS - 1)?.id).toBe(demo.userId)
    expect(chatUser(shop.db, token, SEEDED_AT + CHAT_TOKEN_LIFETIME_MS)).toBeUndefined()
    // Only now does the shop's own clock move; the two checks above passed their times directly to
    // chatUser.
    shop.clock.now = SEEDED_AT + CHAT_TOKEN_LIFETIME_MS
    await demo.post('/api/User/get_user_info_v2')
    // The request that issues the second token also removes the lapsed first one, so one row is
    // left instead of two.
    expect(storedDigests()).toHaveLength(1)
  })

  it('is not a login token, and refuses without a login', async () => {
    const token = (await demo.post<ChatToken>('/api/User/get_user_info_v2')).reply.data.user_token
    // The chat token is sent in the field where a login token belongs. It was only just issued, so
    // the refusal is about its kind and not its age.
    expect((await shop.post('/api/User/get_user_info', { token, platname: 'app' })).reply.code).toBe(401)
    expect((await shop.post('/api/User/get_user_info_v2', { platname: 'app' })).reply.code).toBe(401)
  })
})
