// An account's delivery addresses. Every write keeps exactly one default while the
// account has any address: a new default clears the old one, and losing the default
// (removed, or switched off) passes it to the newest remaining address.
import type { AddressRecord } from '@veldo/app/api/address'
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'
import type { RegionPath } from './regions'

export const ADDRESS_NOT_FOUND = '收货地址不存在'

/**
 * `region` is a whole resolved path, because each row stores the names of province, city and
 * district beside their ids.
 */
export interface AddressFields {
  consignee: string
  mobile: string
  country_code: string
  region: RegionPath
  address: string
  is_default: boolean
}

/**
 * Shared by the three reads below, so their rows have the same shape; `user_id` and `created_at`
 * stay out of the records.
 */
const RECORD_COLUMNS = `id, consignee, mobile, country_code, is_default, country, province, city, district,
  province_name, city_name, district_name, address`

/**
 * Pages count from 1: page 3 with a `pageSize` of 10 skips 20 rows. The default address leads the
 * first page, the rest follow by descending id, and `total` counts the account's addresses on all
 * pages.
 */
export function addressPage(
  db: Db,
  userId: number,
  page: number,
  pageSize: number,
): { records: AddressRecord[]; total: number } {
  const total =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId)?.n ?? 0
  const records = db
    .prepare<[number, number, number], AddressRecord>(
      `SELECT ${RECORD_COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (page - 1) * pageSize)
  return { records, total }
}

export function allAddresses(db: Db, userId: number): AddressRecord[] {
  return db
    .prepare<[number], AddressRecord>(
      `SELECT ${RECORD_COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`,
    )
    .all(userId)
}

/** The account's own address; another account's id finds nothing. */
export function ownAddress(db: Db, userId: number, id: number): AddressRecord | undefined {
  return db
    .prepare<[number, number], AddressRecord>(`SELECT ${RECORD_COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`)
    .get(id, userId)
}

/**
 * The order here must match the column lists of both the INSERT and the UPDATE, which bind these
 * twelve values by position and then append their own: owner and creation time, or id and owner.
 */
function columnValues(fields: AddressFields): (string | number)[] {
  const { region } = fields
  return [
    fields.consignee,
    fields.mobile,
    fields.country_code,
    region.destination.id,
    region.province.id,
    region.city.id,
    region.district.id,
    region.province.name,
    region.city.name,
    region.district.name,
    fields.address,
    Number(fields.is_default),
  ]
}

export function addAddress(db: Db, userId: number, fields: AddressFields, now: number): number {
  return db.transaction(() => {
    // Clearing first, in the same transaction, means two defaults are never left behind.
    if (fields.is_default) clearDefault(db, userId)
    const id = db
      .prepare<(string | number)[], { id: number }>(
        `INSERT INTO addresses (consignee, mobile, country_code, country, province, city, district,
           province_name, city_name, district_name, address, is_default, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(...columnValues(fields), userId, now)?.id
    if (id === undefined) throw new Error('INSERT … RETURNING gave no row')
    // An account's first address becomes the default here even when `is_default` was false.
    keepOneDefault(db, userId)
    return id
  })()
}

/** Refuses when the account has no address `id`. */
export function editAddress(db: Db, userId: number, id: number, fields: AddressFields): void {
  db.transaction(() => {
    // The throw leaves the transaction before anything is written, so an unknown id cannot cost
    // the account its current default.
    if (!ownAddress(db, userId, id)) throw new ShopError(ADDRESS_NOT_FOUND, 'missing')
    if (fields.is_default) clearDefault(db, userId)
    db.prepare(
      `UPDATE addresses SET consignee = ?, mobile = ?, country_code = ?, country = ?, province = ?, city = ?, district = ?,
         province_name = ?, city_name = ?, district_name = ?, address = ?, is_default = ?
       WHERE id = ? AND user_id = ?`,
    ).run(...columnValues(fields), id, userId)
    // Passing `id` keeps a default that was just switched off from coming straight back to this
    // address, unless it is the account's only one.
    keepOneDefault(db, userId, id)
  })()
}

/** Refuses when the account has no address `id`. */
export function removeAddress(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
    if (!removed) throw new ShopError(ADDRESS_NOT_FOUND, 'missing')
    // Does nothing unless the deleted row was the default.
    keepOneDefault(db, userId)
  })()
}

function clearDefault(db: Db, userId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
}

/** Gives the default to the newest address (other than `notId` while another exists) when none has it. */
function keepOneDefault(db: Db, userId: number, notId = 0): void {
  const hasDefault = db.prepare('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId)
  if (hasDefault) return
  // `id = ?` is 0 or 1 in SQLite, so `notId` sorts last: with ids 3, 5 and 8 and `notId` 8,
  // address 5 is chosen; with 8 alone, 8 is. For an account without addresses the subquery is NULL
  // and no row changes.
  db.prepare(
    `UPDATE addresses SET is_default = 1 WHERE id = (
       SELECT id FROM addresses WHERE user_id = ? ORDER BY id = ?, id DESC LIMIT 1)`,
  ).run(userId, notId)
}
