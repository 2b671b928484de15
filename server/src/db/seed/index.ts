// Filling a database with the demo shop, in named steps. Each step runs once per
// database, so restarts keep accounts and everything later screens store, and a
// database made by an earlier release gets the demo data of the steps added since.
import { hashPassword } from '../../auth/password'
import { insertPhoneUser } from '../../auth/users'
import { hashText } from '../../lib/hash'
import { escapeMarkup } from '../../lib/markup'
import { yuan } from '../../lib/price'
import { randomInt, seededRandom } from '../../lib/random'
import { setSetting, type SettingKey } from '../../shop/settings'
import type { Db } from '../database'
import { seedArticles } from './articles'
import { seedHelpCentre } from './help-centre'
import { BRANDS, CATEGORIES, GOODS, type GoodsSeed } from './catalogue-data'
import { seedCheckout } from './checkout'
import { seedProductPages } from './product-pages'
import { APP_VERSIONS, BANNERS, DEMO_ACCOUNT, SETTINGS, type BannerSeed } from './shop-data'
import { planVariants } from './variants'
import { seedOrders } from './orders'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

export interface SeedFacts {
  /** Times in the seed are relative to it. */
  now: number
  /** The demo account's password digest (hashing is slow, so it is made once). */
  demoPasswordHash: string
}

export interface SeedStep {
  /** Recorded in `seed_steps` once taken; never renamed. */
  name: string
  run(db: Db, facts: SeedFacts): void
}

/** In order: a step may rely on the data of those before it. A new step goes at the end. */
export const SEED_STEPS: readonly SeedStep[] = [
  {
    name: 'shop',
    run(db, { now, demoPasswordHash }) {
      const { password: _password, ...account } = DEMO_ACCOUNT
      insertPhoneUser(db, { ...account, passwordHash: demoPasswordHash }, now)
      seedShop(db, now)
      seedArticles(db, now)
      seedCheckout(db, now)
      seedProductPages(db, now)
    },
  },
  {
    name: 'help-centre',
    run(db, { now }) {
      seedHelpCentre(db, now)
    },
  },
  {
    name: 'orders',
    run(db, { now }) {
      seedOrders(db, now)
    },
  },
]

/** Takes every step `db` has not taken, each in its own transaction. Returns their names. */
export async function seedPending(db: Db, now: number, steps: readonly SeedStep[] = SEED_STEPS): Promise<string[]> {
  const pending = (): SeedStep[] => steps.filter((step) => !takenSteps(db).has(step.name))
  if (pending().length === 0) return []
  const facts: SeedFacts = { now, demoPasswordHash: await hashPassword(DEMO_ACCOUNT.password) }
  const taken: string[] = []
  for (const step of pending()) {
    db.transaction(() => {
      // Another process may have taken it while the password was hashed.
      if (takenSteps(db).has(step.name)) return
      step.run(db, facts)
      db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(step.name, now)
      taken.push(step.name)
    }).immediate()
  }
  return taken
}

function takenSteps(db: Db): Set<string> {
  return new Set(db.prepare<[], { name: string }>('SELECT name FROM seed_steps').pluck(false).all().map((row) => row.name))
}

function seedShop(db: Db, now: number): void {
  const insertBrand = db.prepare('INSERT INTO brands (id, name, sourced_from) VALUES (?, ?, ?)')
  BRANDS.forEach((brand, i) => insertBrand.run(i + 1, brand.name, brand.sourcedFrom))
  const insertCategory = db.prepare('INSERT INTO categories (id, name, icon, sort_order) VALUES (?, ?, ?, ?)')
  CATEGORIES.forEach((category, i) => insertCategory.run(i + 1, category.name, category.icon, i))

  const insert = goodsStatements(db)
  GOODS.forEach((goods, i) => insert(goods, i + 1, now))

  const insertBanner = db.prepare('INSERT INTO banners (id, title, subtitle, link, sort_order) VALUES (?, ?, ?, ?, ?)')
  BANNERS.forEach((banner, i) => insertBanner.run(i + 1, banner.title, banner.subtitle, bannerLink(banner), i))
  const insertVersion = db.prepare('INSERT INTO app_versions (platform, version, log) VALUES (?, ?, ?)')
  for (const version of APP_VERSIONS) insertVersion.run(version.platform, version.version, version.log)
  for (const [key, value] of Object.entries(SETTINGS)) setSetting(db, key as SettingKey, value)
  setSetting(db, 'seeded_at', String(now))
}

/** Seeded rows take their places in the seed lists as ids (from 1). */
function idOf(names: readonly { name: string }[], name: string): number {
  const index = names.findIndex((entry) => entry.name === name)
  if (index < 0) throw new Error(`seed names an unknown entry "${name}"`)
  return index + 1
}

function goodsStatements(db: Db): (goods: GoodsSeed, id: number, now: number) => void {
  const goodsRow = db.prepare(
    `INSERT INTO goods (id, name, brand_id, category_id, shop_price, market_price, promote_price, promote_end_at,
                        sales, is_new, is_hot, is_recommend, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const attributeRow = db.prepare('INSERT INTO goods_attributes (goods_id, name, sort_order) VALUES (?, ?, ?)')
  const valueRow = db.prepare('INSERT INTO attribute_values (attribute_id, value, sort_order) VALUES (?, ?, ?)')
  const variantRow = db.prepare('INSERT INTO variants (goods_id, price, stock) VALUES (?, ?, ?)')
  const variantValueRow = db.prepare('INSERT INTO variant_values (variant_id, value_id) VALUES (?, ?)')

  return (goods, id, now) => {
    // One random source per goods, keyed by its name: editing one entry leaves the others as they were.
    const random = seededRandom(hashText(goods.name))
    const flags = new Set(goods.flags)
    const ageDays = flags.has('new') ? randomInt(random, 1, 20) : randomInt(random, 30, 400)
    goodsRow.run(
      id,
      goods.name,
      idOf(BRANDS, goods.brand),
      idOf(CATEGORIES, goods.category),
      yuan(goods.price),
      yuan(goods.market),
      goods.promote ? yuan(goods.promote.price) : null,
      goods.promote ? now + Math.round(goods.promote.endsInHours * HOUR_MS) : null,
      goods.sales,
      Number(flags.has('new')),
      Number(flags.has('hot')),
      Number(flags.has('recommend')),
      description(goods, id),
      now - ageDays * DAY_MS - randomInt(random, 0, DAY_MS - 1),
    )
    const valueIds = (goods.attributes ?? []).map((attribute, a) => {
      const attributeId = attributeRow.run(id, attribute.name, a).lastInsertRowid
      return attribute.values.map(({ value }, v) => valueRow.run(attributeId, value, v).lastInsertRowid)
    })
    for (const variant of planVariants(goods, random)) {
      const variantId = variantRow.run(id, variant.price, variant.stock).lastInsertRowid
      variant.valueIndexes.forEach((v, a) => variantValueRow.run(variantId, valueIds[a][v]))
    }
  }
}

/** A short safe paragraph and the goods' picture (root-relative: the client is served by the shop). */
function description(goods: GoodsSeed, id: number): string {
  const brand = BRANDS[idOf(BRANDS, goods.brand) - 1]
  const category = CATEGORIES[idOf(CATEGORIES, goods.category) - 1]
  const name = escapeMarkup(`${goods.brand} ${goods.name}`)
  return [
    `<p>${name}，由 VELDO 买手在${brand.sourcedFrom}专柜采购，正品保证，随包裹附专柜购物凭证。</p>`,
    `<p>${escapeMarkup(category.care)}</p>`,
    `<p><img src="/media/goods/${id}.svg" alt="${name}"></p>`,
  ].join('')
}

function bannerLink(banner: BannerSeed): string {
  return typeof banner.link === 'string' ? banner.link : `/pages/classification/shopinfo?id=${idOf(GOODS, banner.link.goods)}`
}
