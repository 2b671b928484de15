// The shop's date-times are China time whatever zone its machine is set to: the texts it
// writes, the order numbers, "today" for a birthday, and the SHOP_TIME_ZONE setting that
// moves them.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { OrderDetail } from '@veldo/app/api/orders'
import type { GoodsListReply } from '@veldo/app/api/catalogue'
import { checkedBirthday } from '../src/accounts/profile-edits'
import { loadConfig } from '../src/config'
import {
  DEFAULT_SHOP_TIME_ZONE,
  formatLocalDateTime,
  formatLocalDigits,
  formatLocalMinutes,
  useShopTimeZone,
} from '../src/lib/date-time'
import { orderSn } from '../src/orders/place-order'
import { demoShopper } from './shopper'
import { orderSnOf, placeOrder, variantsIn } from './orders-support'
import { shopTimeMs, testShop } from './support'
import { firstOf } from './lists'

/**
 * Kept because the tests below change TZ for the whole process. If it was unset it has to be
 * deleted: assigning undefined to an environment variable stores the text 'undefined'.
 */
const machineZone = process.env.TZ
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

describe.each(['UTC', 'America/New_York'])('on a machine set to %s', (zone) => {
  beforeAll(() => {
    // Node applies a new TZ to later Date calls, so code that leaned on the machine's local time
    // would give different texts in the two rounds.
    process.env.TZ = zone
  })

  // Months in Date.UTC count from zero, so 5 is June. China is eight hours ahead: 02:00 UTC is
  // written as 10:00, and 16:00:05 on 31 December as 00:00:05 on 1 January.
  it.each([
    [Date.UTC(2026, 5, 15, 2, 0, 0), '2026-06-15 10:00:00'],
    // Evening in New York and in London is already the next day, and year, in China.
    [Date.UTC(2026, 11, 31, 16, 0, 5), '2027-01-01 00:00:05'],
    [Date.UTC(2027, 2, 8, 7, 30, 0), '2027-03-08 15:30:00'],
  ])('writes %i as %s', (epochMs, text) => {
    expect(formatLocalDateTime(epochMs)).toBe(text)
    // Sixteen characters reach up to the minutes: '2026-06-15 10:00'.
    expect(formatLocalMinutes(epochMs)).toBe(text.slice(0, 16))
    // The order number is the 14 digits of the time followed by the id padded to six:
    // 20260615100000 and 000042.
    expect(orderSn(epochMs, 42)).toBe(`${text.replace(/\D/g, '')}000042`)
    expect(shopTimeMs(text)).toBe(epochMs)
  })

  it('takes a birthday of today in China as today, even while it is still yesterday in UTC', () => {
    // 17:00 UTC on 14 June is 01:00 on 15 June in China, so the 15th is accepted and the 16th is
    // still tomorrow. 2026 is not a leap year, so 29 February fails as a date, with a different
    // message.
    const earlyMorningInChina = Date.UTC(2026, 5, 14, 17, 0, 0)
    expect(checkedBirthday({ year: 2026, month: 6, day: 15 }, earlyMorningInChina)).toEqual({
      year: 2026,
      month: 6,
      day: 15,
    })
    expect(() => checkedBirthday({ year: 2026, month: 6, day: 16 }, earlyMorningInChina)).toThrow('生日不能晚于今天')
    expect(() => checkedBirthday({ year: 2026, month: 2, day: 29 }, earlyMorningInChina)).toThrow('生日日期不正确')
  })

  it('sends sale ends, order times and order numbers in China time', async () => {
    const shop = await testShop()
    // 01:30 on 16 June in China. The clock is set before the requests, so the order placed below
    // takes this time for both its add_time and its number.
    shop.clock.now = Date.UTC(2026, 5, 15, 17, 30, 0)
    const { reply } = await shop.post<GoodsListReply>('/api/cat/list', { tag: 'skill' })
    const sale = firstOf(reply.data.data)
    const end = shop.db
      .prepare<[number], { at: number }>('SELECT promote_end_at AS at FROM goods WHERE id = ?')
      .get(Number(sale.goods_id))!.at
    // The text sent to the client is read back as China time and must give the very moment stored
    // for the goods.
    expect(shopTimeMs(sale.end_date2)).toBe(end)

    const demo = demoShopper(shop)
    const id = await placeOrder(shop, demo, [{ variant: firstOf(variantsIn(shop, '女包')), count: 1 }])
    const detail = await demo.post<OrderDetail>('/api/Userinfo/order_detail', {
      order_id: id,
      order_bn: orderSnOf(shop, id),
    })
    expect(detail.reply.data.add_time).toBe('2026-06-16 01:30:00')
    expect(orderSnOf(shop, id).startsWith('20260616013000')).toBe(true)
  })
})

describe('SHOP_TIME_ZONE', () => {
  // The zone is state shared by the date functions, so a test that moves it would otherwise change
  // the texts of those after it.
  afterEach(() => useShopTimeZone(DEFAULT_SHOP_TIME_ZONE))

  it('is China time unless set, and refuses a zone the machine does not know', () => {
    expect(loadConfig({}).shopTimeZone).toBe('Asia/Shanghai')
    expect(loadConfig({ SHOP_TIME_ZONE: 'Asia/Tokyo' }).shopTimeZone).toBe('Asia/Tokyo')
    expect(() => loadConfig({ SHOP_TIME_ZONE: 'China/Beijing Time' })).toThrow('SHOP_TIME_ZONE')
  })

  it('moves every text the shop writes', () => {
    // Tokyo is nine hours ahead of UTC, one more than China, so 02:00 UTC becomes 11:00 here
    // instead of 10:00.
    useShopTimeZone('Asia/Tokyo')
    expect(formatLocalDateTime(Date.UTC(2026, 5, 15, 2, 0, 0))).toBe('2026-06-15 11:00:00')
    expect(formatLocalDigits(Date.UTC(2026, 5, 15, 2, 0, 0))).toBe('20260615110000')
  })
})
