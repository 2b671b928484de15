// A fresh demo database whose largest subcategory is filled up to a given number of goods
// (copies of its own), for a product list long enough to scroll through: the bench's
// thousand products and the long-list journey.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { prepareShop } from '../../server/test/prepared-shop'

export async function grownCatalogue(
  dataDir: string,
  goods: number,
  accounts = 0,
): Promise<{ subcategory: number; accounts: Awaited<ReturnType<typeof prepareShop>>['accounts'] }> {
  const prepared = await prepareShop(dataDir, accounts)
  prepared.close()
  const db = new Database(join(dataDir, 'shop.sqlite'))
  try {
    const largest = db
      .prepare<[], { id: number }>(
        'SELECT subcategory_id AS id FROM goods WHERE subcategory_id IS NOT NULL GROUP BY subcategory_id ORDER BY count(*) DESC LIMIT 1',
      )
      .get()
    if (!largest) throw new Error('the demo catalogue has no subcategory')
    const columns = db
      .prepare<[], { name: string }>('PRAGMA table_info(goods)')
      .all()
      .map((column) => `"${column.name}"`)
      .filter((name) => name !== '"id"')
      .join(', ')
    const count = () =>
      db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM goods WHERE subcategory_id = ?').get(largest.id)
        ?.n ?? 0
    const copy = db.prepare(
      `INSERT INTO goods (${columns}) SELECT ${columns} FROM goods WHERE subcategory_id = ? ORDER BY id LIMIT ?`,
    )
    for (let have = count(); have < goods; have = count()) copy.run(largest.id, goods - have)
    return { subcategory: largest.id, accounts: prepared.accounts }
  } finally {
    db.close()
  }
}
