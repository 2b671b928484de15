// Shipping methods, payment methods and the demo account's default address.
import { addAddress } from '../address/book'
import { placeTree, type RegionPath } from '../address/regions'
import { yuan } from '../lib/price'
import type { Db } from '../db/database'
import { DEMO_ACCOUNT } from './shop-data'

/**
 * Holds the checkout choices as constants and writes them to the database, with list position as
 * the sort order. Fees are plain yuan amounts here and pass through the price helper on insertion.
 * The order seeding reuses the first shipping method and the demo address, so changing either also
 * changes the seeded orders.
 */
export const SHIPPING_METHODS = [
  { code: 'sf', name: '顺丰速运', mainlandFee: 20, abroadFee: 80, freeFrom: null },
  { code: 'zto', name: '中通快递', mainlandFee: 10, abroadFee: 50, freeFrom: 2000 },
] as const

/** "weipayxx" is the shop's code-scan payment for its web site; the app leaves it out. */
export const PAY_TYPES = [
  { code: 'weipay', name: '微信支付' },
  { code: 'weipayxx', name: '微信扫码支付' },
  { code: 'alipay', name: '支付宝' },
] as const

/**
 * The place names run from destination down to district, the order in which the region lookup
 * unpacks them.
 */
export const DEMO_ADDRESS = {
  consignee: 'VELDO买手',
  mobile: DEMO_ACCOUNT.phone,
  place: ['中国大陆', '上海市', '上海市', '静安区'],
  address: '南京西路1266号恒隆广场 28 楼',
} as const

/** The region path of four names, from the shop's own tree. */
export function regionByNames([destination, province, city, district]: readonly string[]): RegionPath {
  // Each level is searched only among the children of the one before, so 上海市 can stand for both
  // the province and the city. A miss carries undefined down to the single check below.
  const d = placeTree().find((node) => node.name === destination)
  const p = d?.sub.find((node) => node.name === province)
  const c = p?.sub.find((node) => node.name === city)
  const x = c?.sub.find((node) => node.name === district)
  if (!d || !p || !c || !x)
    throw new Error(`seed names a place the region tree lacks: ${[destination, province, city, district].join('/')}`)
  // Drops the nested children, so the path holds only ids and names.
  const leaf = ({ id, name }: { id: number; name: string }) => ({ id, name })
  return { destination: leaf(d), province: leaf(p), city: leaf(c), district: leaf(x) }
}

export function seedCheckout(db: Db, now: number): void {
  const method = db.prepare(
    'INSERT INTO shipping_methods (code, name, mainland_fee, abroad_fee, free_from, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // A null free-shipping threshold stays null rather than being converted to an amount.
  SHIPPING_METHODS.forEach((m, i) =>
    method.run(
      m.code,
      m.name,
      yuan(m.mainlandFee),
      yuan(m.abroadFee),
      m.freeFrom === null ? null : yuan(m.freeFrom),
      i,
    ),
  )
  const payType = db.prepare('INSERT INTO pay_types (code, name, sort_order) VALUES (?, ?, ?)')
  PAY_TYPES.forEach((type, i) => payType.run(type.code, type.name, i))

  const demo = db
    .prepare<[string, string], { id: number }>('SELECT id FROM users WHERE phone = ? AND country_code = ?')
    .get(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode)
  // The account has to be inserted earlier in the same step; without it the address would have no
  // owner, so seeding stops.
  if (!demo) throw new Error('the demo account is seeded before its address')
  addAddress(
    db,
    demo.id,
    {
      consignee: DEMO_ADDRESS.consignee,
      mobile: DEMO_ADDRESS.mobile,
      country_code: DEMO_ACCOUNT.countryCode,
      region: regionByNames(DEMO_ADDRESS.place),
      address: DEMO_ADDRESS.address,
      is_default: true,
    },
    now,
  )
}
