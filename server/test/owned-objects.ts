// Every kind of object the shop keeps for an account, made through the shop's own
// endpoints as its owner would make it. The authorization matrix puts each one in front
// of every endpoint; a new kind of object is one more entry in OWNED_KINDS.
import type { ApiReply } from '@veldo/app/api'
import { addressAdd } from '@veldo/app/api/address'
import { cartList } from '@veldo/app/api/cart'
import { createOrder } from '@veldo/app/api/checkout'
import { addGoodsComment, addToCart, buyNow, collectGoods } from '@veldo/app/api/goods'
import { addPostComment, savePost, uploadPostMedia, type PostUpload } from '@veldo/app/api/posts'
import { uploadCommentMedia, type UploadedMedia } from '@veldo/app/api/uploads'
import { feedbackAdd } from '@veldo/app/api/user'
import type { JsonValue } from '../src/http/body'
import { realPicture } from './community'
import { plainVariants, type Shopper } from './shopper'
import type { TestShop } from './support'

/**
 * The members work as a set: `reference` goes into another account's requests, `secret` is
 * searched for in the replies, and `state` is compared before and after.
 */
export interface Owned {
  /** Request fields that name the object, under every name an endpoint may use for it. */
  reference: Record<string, JsonValue>
  /** A text only this object holds; another account's reply must never carry it. */
  secret: string
  /** Its rows as they are now, to see whether a request changed it. */
  state(): string
}

export interface OwnedKind {
  name: string
  /** Whether other accounts may read it (a published post is public). */
  readable: boolean
  /**
   * Throws when the shop refuses a step, so a returned object really exists. Another account's
   * attempt on something never created would prove nothing.
   */
  create(shop: TestShop, owner: Shopper): Promise<Owned>
}

/**
 * Raised for each text, so two texts made in one run differ even if their random endings were
 * equal.
 */
let made = 0
/** A text no other object holds. */
const secretText = (kind: string) => `${kind}密${++made}${Math.random().toString(36).slice(2, 8)}`

/**
 * Unwraps the data of a successful reply. Refusals arrive as a code inside the reply, so without
 * this check a failed step would go unnoticed until later.
 */
async function accepted<T>(answer: Promise<{ reply: ApiReply<T> }>, what: string): Promise<T> {
  const { reply } = await answer
  if (reply.code !== 200) throw new Error(`${what} refused: ${reply.code} ${reply.message}`)
  return reply.data
}

/**
 * Returns a function instead of a result, so the query runs afresh at each call while its
 * parameters stay fixed. A deleted row turns the text into `[]`, which also counts as a change.
 */
const rows =
  (shop: TestShop, sql: string, ...params: unknown[]) =>
  () =>
    JSON.stringify(shop.db.prepare(sql).all(...params))

/** A region the demo shop ships to, and a plain variant in stock. */
const SHANGHAI = { country_code: '86', province: 310000, city: 310100, district: 310106 }

/**
 * The consignee takes at most 20 characters, while the address line holds the whole secret. A
 * first secret such as 地址密1 plus six random characters has 10, so it fits in both.
 */
async function address(shop: TestShop, owner: Shopper, secret: string): Promise<number> {
  const created = await accepted(
    owner.post<{ id: number }>(addressAdd.path, {
      consignee: secret.slice(0, 20),
      mobile: '13912345678',
      ...SHANGHAI,
      address: `${secret} 路 1 号`,
      is_default: 1,
    }),
    'address',
  )
  return created.id
}

/**
 * The kinds below pass different positions, 0 to 4, to work on different variants. The list is
 * read again each time, so a position is not tied to one variant if stock runs out in between.
 */
function variant(shop: TestShop, index = 0) {
  const found = plainVariants(shop.db)[index]
  if (!found) throw new Error('no plain variant in stock')
  return found
}

/**
 * A file needs a multipart form, so this calls the app directly and sends the token as a form
 * field. Leading slashes are reduced to one, which makes `api/x` and `/api/x` the same. The caller
 * must check the reply code itself.
 */
async function picture(shop: TestShop, owner: Shopper, path: string): Promise<Response> {
  const form = new FormData()
  form.append('token', owner.token)
  form.append('file', await realPicture(), 'picture.png')
  return shop.app.request(`/${path.replace(/^\/+/, '')}`, { method: 'POST', body: form })
}

export const OWNED_KINDS: readonly OwnedKind[] = [
  {
    name: 'address',
    readable: false,
    async create(shop, owner) {
      const secret = secretText('地址')
      const id = await address(shop, owner, secret)
      return {
        reference: { address_id: id, id },
        secret,
        state: rows(shop, 'SELECT * FROM addresses WHERE id = ?', id),
      }
    },
  },
  {
    name: 'cart line',
    readable: false,
    async create(shop, owner) {
      const line = variant(shop)
      await accepted(owner.post(addToCart.path, { gid: line.goods_id, pid: line.id, num: 2 }), 'cart line')
      const listed = await accepted(owner.post<{ id: number }[]>(cartList.path, {}), 'cart list')
      // The secret is a fragment of the reply's JSON, for example `"pid":12,"num":2`, and matches
      // only while the two fields stand side by side in that order. The state covers the owner's
      // whole cart, so an added line shows as well as a changed one.
      return {
        reference: { gid: line.goods_id, pid: line.id, cart_goods_select: String(line.id), id: listed[0]?.id ?? 0 },
        secret: `"pid":${line.id},"num":2`,
        state: rows(shop, 'SELECT * FROM cart_items WHERE user_id = ?', owner.userId),
      }
    },
  },
  {
    name: 'pending checkout',
    readable: false,
    async create(shop, owner) {
      const line = variant(shop, 1)
      const { checkout_id } = await accepted(
        owner.post<{ checkout_id: number }>(buyNow.path, {
          product_info_gid: line.goods_id,
          product_info_pid: line.id,
          product_info_num: 1,
        }),
        'checkout',
      )
      // Rows are chosen by user and not by checkout id, so a checkout replaced by another also
      // counts as a change. The LEFT JOIN keeps a checkout visible even when it has no lines.
      return {
        reference: { checkout_id, id: checkout_id },
        secret: `"checkout_id":${checkout_id}`,
        state: rows(
          shop,
          'SELECT * FROM checkouts LEFT JOIN checkout_lines ON checkout_lines.checkout_id = checkouts.id WHERE checkouts.user_id = ?',
          owner.userId,
        ),
      }
    },
  },
  {
    name: 'order',
    readable: false,
    async create(shop, owner) {
      // The order copies the address, so its consignee shows where the order is shown.
      const secret = secretText('订单')
      const addressId = await address(shop, owner, secret)
      const line = variant(shop, 2)
      // The order is made from the pending checkout, so this has to come before the create
      // request, which itself names no goods.
      await accepted(
        owner.post(buyNow.path, { product_info_gid: line.goods_id, product_info_pid: line.id, product_info_num: 1 }),
        'checkout',
      )
      const id = await accepted(
        owner.post<number>(createOrder.path, {
          address_id: addressId,
          shipping_code: 'sf',
          payment_code: 'weipay',
          message: secret,
          port: 'app',
        }),
        'order',
      )
      // Creating an order answers only its id, while some endpoints ask for the order number, so
      // that is read from the database.
      const sn = shop.db
        .prepare<[number], { order_sn: string }>('SELECT order_sn FROM orders WHERE id = ?')
        .get(id)!.order_sn
      return {
        reference: { order_id: id, id, order_sn: sn, order_bn: sn, gid: line.goods_id, pid: line.id },
        secret,
        // Return requests and payments live in tables of their own. Including them reveals a
        // request that adds one of these without touching the order row.
        state: () =>
          [
            rows(shop, 'SELECT * FROM orders WHERE id = ?', id)(),
            rows(
              shop,
              'SELECT order_returns.* FROM order_returns JOIN order_goods ON order_goods.id = order_returns.order_goods_id WHERE order_goods.order_id = ?',
              id,
            )(),
            rows(shop, 'SELECT * FROM payments WHERE order_id = ?', id)(),
          ].join('\n'),
      }
    },
  },
  {
    name: 'favourite',
    readable: false,
    async create(shop, owner) {
      const goods = variant(shop, 3).goods_id
      await accepted(owner.post(collectGoods.path, { gid: goods, act: '+' }), 'favourite')
      // A favourite is named by its goods alone. The reference carries `-` where creation sent
      // `+`, so sending it does not merely repeat the creating request.
      return {
        reference: { gid: goods, goods_id: goods, act: '-' },
        secret: '',
        state: rows(shop, 'SELECT * FROM favourites WHERE user_id = ?', owner.userId),
      }
    },
  },
  {
    name: 'feedback message',
    readable: false,
    async create(shop, owner) {
      const secret = secretText('反馈')
      await accepted(owner.post(feedbackAdd.path, { msg_title: secret, msg_content: secret }), 'feedback')
      // Nothing in a request names a message, so only its text and the owner's rows can be
      // watched.
      return {
        reference: {},
        secret,
        state: rows(shop, 'SELECT * FROM feedback_messages WHERE user_id = ?', owner.userId),
      }
    },
  },
  {
    name: 'uploaded picture',
    readable: false,
    async create(shop, owner) {
      const reply = (await (await picture(shop, owner, uploadCommentMedia.path)).json()) as ApiReply<UploadedMedia>
      if (reply.code !== 200) throw new Error(`upload refused: ${reply.message}`)
      const { url, real_path: path } = reply.data
      return {
        reference: { images: path, filename: path, head: url, video_path_str: '' },
        secret: '',
        // A record that comes to point at this picture uses it: fine for the owner, a breach for anyone else.
        state: () => recordsNaming(shop, path),
      }
    },
  },
  {
    name: 'post',
    readable: true,
    async create(shop, owner) {
      const secret = secretText('帖子')
      // The upload comes first because the post is saved with the paths that its reply hands back.
      const upload = (await (await picture(shop, owner, uploadPostMedia.path)).json()) as ApiReply<PostUpload>
      if (upload.code !== 200) throw new Error(`post upload refused: ${upload.message}`)
      const { id } = await accepted(
        owner.post<{ id: number }>(savePost.path, {
          title: secret,
          content: secret,
          filename: upload.data.path,
          video_path_str: upload.data.video_path,
        }),
        'post',
      )
      // Others may read a post, so finding its secret is no breach, but its row must still stay
      // the same under their requests.
      return { reference: { post_id: id, id }, secret, state: rows(shop, 'SELECT * FROM posts WHERE id = ?', id) }
    },
  },
  {
    name: 'post comment',
    readable: true,
    async create(shop, owner) {
      const secret = secretText('评论')
      // The comment goes on the shop's first post, whoever wrote it, so at least one post must
      // already exist.
      const post = shop.db.prepare<[], { id: number }>('SELECT id FROM posts ORDER BY id LIMIT 1').get()!.id
      const { id } = await accepted(
        owner.post<{ id: number }>(addPostComment.path, { post_id: post, content: secret, filename: '' }),
        'post comment',
      )
      // `id` names the post where comments are listed.
      return {
        reference: { reply_id: id, huifu_id: id, post_id: post, id: post },
        secret,
        state: rows(shop, 'SELECT * FROM post_comments WHERE id = ?', id),
      }
    },
  },
  {
    name: 'goods comment',
    readable: true,
    async create(shop, owner) {
      const secret = secretText('商评')
      const goods = variant(shop, 4).goods_id
      const { id } = await accepted(
        owner.post<{ id: number }>(addGoodsComment.path, { gid: goods, rank: 5, content: secret, images: '' }),
        'goods comment',
      )
      // The comment's own id appears only as `to_reply_id`; the other two fields name the goods it
      // was written on.
      return {
        reference: { gid: goods, goods_id: goods, to_reply_id: id },
        secret,
        state: rows(shop, 'SELECT * FROM goods_comments WHERE id = ?', id),
      }
    },
  },
]

/** The columns, outside the uploads themselves, of rows whose text names `value`, and how many. */
function recordsNaming(shop: TestShop, value: string): string {
  const uses: string[] = []
  // The tables come from the schema, so one added later is searched without a change here. Virtual
  // tables and SQLite's internal ones are left out.
  const tables = shop.db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND sql NOT LIKE 'CREATE VIRTUAL%'",
    )
    .all()
  for (const { name } of tables) {
    // The upload's own record names the path from the start and says nothing about use.
    if (name === 'uploads') continue
    for (const column of shop.db.prepare<[], { name: string; type: string }>(`PRAGMA table_info("${name}")`).all()) {
      if (!/TEXT/i.test(column.type)) continue
      // `instr` looks for the exact text anywhere in the column, so a path inside a longer list is
      // found and `_` or `%` in it are no wildcards. Table and column names cannot be bound as
      // parameters, so they are written into the SQL in quotes.
      const found = shop.db
        .prepare<[string], { n: number }>(`SELECT count(*) AS n FROM "${name}" WHERE instr("${column.name}", ?) > 0`)
        .get(value)
      // The count is part of the entry, so a second row naming the picture in the same column
      // changes the result too. With no use at all the result is an empty text.
      if (found?.n) uses.push(`${name}.${column.name}: ${found.n}`)
    }
  }
  return uses.join(', ')
}
