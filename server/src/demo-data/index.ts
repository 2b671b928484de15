// Filling a database with the demo shop, in named steps. Each step runs once per
// database, so restarts keep accounts and everything later screens store, and a
// database made by an earlier release gets the demo data of the steps added since.
import { hashPassword } from '../auth/password'
import { insertPhoneUser } from '../auth/users'
import { setSetting, type SettingKey } from '../shop/settings'
import type { Db } from '../db/database'
import { seedAccountRemoval } from './account-removal'
import { seedArticles } from './articles'
import { seedHelpCentre } from './help-centre'
import { BRANDS, CATEGORIES, GOODS, type GoodsSeed } from './catalogue-data'
import { seedCatalogueGrowth } from './catalogue-growth'
import { seedBrandLocalNames } from './brand-names'
import { seedCheckout } from './checkout'
import { goodsInserter, type GoodsPlacement } from './goods-rows'
import { seedOrders } from './orders'
import { seedProductPages } from './product-pages'
import { seedPosts } from './posts'
import { APP_VERSIONS, BANNERS, DEMO_ACCOUNT, SETTINGS, type BannerSeed } from './shop-data'
import { entryAt } from '../lib/lists'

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
    name: 'account-removal',
    run(db, { now }) {
      seedAccountRemoval(db, now)
    },
  },
  {
    name: 'help-centre',
    run(db, { now }) {
      seedHelpCentre(db, now)
    },
  },
  {
    name: 'community',
    run(db, { now }) {
      seedPosts(db, now)
    },
  },
  {
    name: 'orders',
    run(db, { now }) {
      seedOrders(db, now)
    },
  },
  {
    name: 'catalogue-browsing',
    run(db, { now }) {
      seedCatalogueGrowth(db, now)
    },
  },
  {
    name: 'brand-local-names',
    run(db) {
      seedBrandLocalNames(db)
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
  return new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM seed_steps')
      .pluck(false)
      .all()
      .map((row) => row.name),
  )
}

function seedShop(db: Db, now: number): void {
  const insertBrand = db.prepare('INSERT INTO brands (id, name, sourced_from) VALUES (?, ?, ?)')
  BRANDS.forEach((brand, i) => insertBrand.run(i + 1, brand.name, brand.sourcedFrom))
  const insertCategory = db.prepare('INSERT INTO categories (id, name, icon, sort_order) VALUES (?, ?, ?, ?)')
  CATEGORIES.forEach((category, i) => insertCategory.run(i + 1, category.name, category.icon, i))

  const insert = goodsInserter(db)
  GOODS.forEach((goods, i) => insert(goods, i + 1, now, shopPlacement(goods)))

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

/** The first catalogue's goods sit in its own brand and category lists. */
function shopPlacement(goods: GoodsSeed): GoodsPlacement {
  const brandId = idOf(BRANDS, goods.brand)
  const categoryId = idOf(CATEGORIES, goods.category)
  return {
    brandId,
    sourcedFrom: entryAt(BRANDS, brandId - 1).sourcedFrom,
    categoryId,
    care: entryAt(CATEGORIES, categoryId - 1).care,
  }
}

function bannerLink(banner: BannerSeed): string {
  return typeof banner.link === 'string'
    ? banner.link
    : `/pages/classification/shopinfo?id=${idOf(GOODS, banner.link.goods)}`
}
