// Seeds what the product screens show beyond the catalogue (see product-pages-data).
import type { Db } from '../db/database'
import { mediaPath } from '../media/urls'
import { BRANDS, CATEGORIES, GOODS, type GoodsSeed } from './catalogue-data'
import {
  COMMENTERS,
  COMMENTS,
  HOSTILE_DESCRIPTION,
  HOSTILE_DESCRIPTION_GOODS,
  SERVICES,
  SHOP_PICTURES,
  SIZE_CHARTS,
  VIDEOS,
  type SeedComment,
  type SeedMedia,
} from './product-pages-data'
import { entryAt } from '../lib/lists'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
/**
 * Turns the bare file names of the seed data into absolute paths; the goods' own pictures use
 * mediaPath instead.
 */
const demoMedia = (file: string): string => `/demo-media/${file}`

/** Seeded rows take their places in the seed lists as ids (from 1). */
function idIn(list: readonly { name: string }[], name: string): number {
  // The third entry of a list gets id 3, which holds only while the rows were inserted in list
  // order into an empty table. Reordering a seed list is fine if the rows follow it; with
  // duplicate names the first one wins.
  const index = list.findIndex((entry) => entry.name === name)
  // Without this a misspelt name would turn -1 into id 0 and point the row at no seeded entry.
  if (index < 0) throw new Error(`product seed names an unknown entry "${name}"`)
  return index + 1
}

/** The shop's link to the same goods in its other web shop. */
function otherShopLink(goodsId: number): string {
  // Pads the id to six digits, so 12 becomes VD000012, the same form as the goods number among the
  // attribute rows. Longer ids are left uncut.
  return `https://veldo.taobao.com/item/VD${String(goodsId).padStart(6, '0')}`
}

export interface GoodsPageFacts {
  /** Where the buyers buy the brand. */
  sourcedFrom: string
  /** Seven-day exchange and return of the goods' category. */
  service: { change: boolean; refund: boolean }
}

export type GoodsPageInserter = (goods: GoodsSeed, id: number, facts: GoodsPageFacts) => void

/** Service flags, pictures and descriptive rows of one goods. */
export function goodsPageInserter(db: Db): GoodsPageInserter {
  // The three statements are prepared once and reused by the returned function for each goods, so
  // a caller with many goods should keep that function and not ask for a new one each time.
  const detail = db.prepare(
    'INSERT INTO goods_details (goods_id, is_on_sale, is_change, is_return, wants_base) VALUES (?, 1, ?, ?, ?)',
  )
  const picture = db.prepare(
    'INSERT INTO goods_pictures (goods_id, big_path, thumb_path, sort_order) VALUES (?, ?, ?, ?)',
  )
  const row = db.prepare(
    'INSERT INTO goods_common_attributes (goods_id, name, value_html, kind, sort_order) VALUES (?, ?, ?, ?, ?)',
  )
  return (goods, id, { sourcedFrom, service }) => {
    // Flags are stored as 0 or 1, and `wants_base` is a third of the sales, rounded: 200 sales
    // give 67.
    detail.run(id, Number(service.change), Number(service.refund), Math.round(goods.sales / 3))
    // The goods' own picture takes place 0, ahead of the shop's packaging and receipt pictures at
    // 1 and 2. Big and thumbnail paths are the same file.
    const own = mediaPath('goods', id)
    ;[own, ...SHOP_PICTURES.map(demoMedia)].forEach((path, order) => picture.run(id, path, path, order))
    ;[
      ['品牌', goods.brand, 0],
      ['采购地', `${sourcedFrom}专柜`, 0],
      ['商品编号', `VD${String(id).padStart(6, '0')}`, 0],
      ['淘宝链接', otherShopLink(id), 3],
    ].forEach(([name, value, kind], order) => row.run(id, name, value, kind, order))
  }
}

function seedGoodsPages(db: Db): void {
  const insert = goodsPageInserter(db)
  GOODS.forEach((goods, i) => {
    // idIn gives an id counted from 1, so one is taken off to get back to the list position. A
    // brand that is not in BRANDS throws here.
    const { sourcedFrom } = entryAt(BRANDS, idIn(BRANDS, goods.brand) - 1)
    const service = SERVICES[goods.category]
    // The Record type accepts any string as a key, so a category without an entry shows up only at
    // run time, as undefined.
    if (!service) throw new Error(`product seed names no service terms for "${goods.category}"`)
    insert(goods, i + 1, { sourcedFrom, service })
  })
  // These updates, and the one for the notes below, need the detail rows from the loop above. Run
  // earlier they would match no row and change nothing, without an error.
  const video = db.prepare('UPDATE goods_details SET video_path = ?, video_poster = ? WHERE goods_id = ?')
  for (const entry of VIDEOS) video.run(demoMedia(entry.video), demoMedia(entry.poster), idIn(GOODS, entry.goods))
  const chart = db.prepare(
    'INSERT INTO size_charts (category_id, name, content_html, picture_path, sort_order) VALUES (?, ?, ?, ?, ?)',
  )
  SIZE_CHARTS.forEach((entry, order) =>
    chart.run(idIn(CATEGORIES, entry.category), entry.name, entry.content, demoMedia(entry.picture), order),
  )
  db.prepare('UPDATE goods_details SET notes_html = ? WHERE goods_id = ?').run(
    HOSTILE_DESCRIPTION,
    idIn(GOODS, HOSTILE_DESCRIPTION_GOODS),
  )
}

function mediaRow(media: SeedMedia): { kind: 1 | 2; poster: string; file: string } {
  // A picture fills both columns with the same path, so readers find a poster for either kind.
  return 'picture' in media
    ? { kind: 1, poster: demoMedia(media.picture), file: demoMedia(media.picture) }
    : { kind: 2, poster: demoMedia(media.poster), file: demoMedia(media.video) }
}

function seedComments(db: Db, now: number): void {
  const comment = db.prepare(
    'INSERT INTO goods_comments (goods_id, author_name, rank, content, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // Replies are rows of the same table with `thread_id` and `reply_to` set; they carry no rank.
  // Opening comments leave both links unset.
  const reply = db.prepare(
    'INSERT INTO goods_comments (goods_id, author_name, thread_id, reply_to, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const media = db.prepare(
    'INSERT INTO goods_comment_media (comment_id, sort_order, kind, poster_path, file_path) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [goodsName, comments] of Object.entries(COMMENTS)) {
    const goodsId = idIn(GOODS, goodsName)
    comments.forEach((entry: SeedComment) => {
      // Replies follow at one-hour steps from this time, so three replies to a comment one day old
      // end 21 hours before `now`.
      const at = now - entry.daysAgo * DAY_MS
      const id = Number(comment.run(goodsId, COMMENTERS[entry.by], entry.rank, entry.text, at).lastInsertRowid)
      ;(entry.media ?? []).map(mediaRow).forEach((m, order) => media.run(id, order, m.kind, m.poster, m.file))
      // Holds the ids of the replies inserted so far, in list order, which is why `to` can name
      // only an earlier reply. If a comment gets id 1 and its replies 2, 3 and 4, a third reply
      // with `to: 1` answers row 3.
      const replyIds: number[] = []
      ;(entry.replies ?? []).forEach((answer, r) => {
        const target = answer.to === undefined ? id : replyIds[answer.to]
        replyIds.push(
          Number(
            reply.run(goodsId, COMMENTERS[answer.by], id, target, answer.text, at + (r + 1) * HOUR_MS).lastInsertRowid,
          ),
        )
      })
    })
  }
}

/**
 * Goods, brands and categories must already have the ids that their list places imply. No
 * transaction is opened here, so when an unknown name throws, the rows written before it stay
 * unless the caller wraps the call.
 */
export function seedProductPages(db: Db, now: number): void {
  seedGoodsPages(db)
  seedComments(db, now)
}
