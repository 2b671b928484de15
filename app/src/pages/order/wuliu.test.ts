/*
 * These tests cover WuliuPage, which builds its whole state from the route query and sends no
 * request. For the good cases the query comes from the real logisticsRoute and is decoded with
 * parseQuery, so a mismatch between what the order screens write and what this page reads fails
 * here. Damaged queries are written by hand instead.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../app/route-url'
import { logisticsRoute } from '../../common/orders/order-routes'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { detail, parcel, product } from './order.fixture'
import { WuliuPage } from './wuliu'

function opened(query: Record<string, string>) {
  const platform = createFakePlatform()
  const screen = new WuliuPage({ platform, app: { city: [] } })
  screen.onLoad(query)
  return { platform, screen, state: screen.state }
}

/** The query exactly as the order screens build it, decoded as the shell decodes it. */
function queryFor(...args: Parameters<typeof logisticsRoute>): Record<string, string> {
  // Only the part after the first '?' is the query; passing the path along would spoil the name of
  // the first parameter.
  const url = logisticsRoute(...args)
  return parseQuery(url.slice(url.indexOf('?') + 1))
}

describe('the logistics screen', () => {
  it('shows exactly what the order screens sent, any text included', () => {
    // The texts carry '&', '#', '=', '%', '?', quotes and an emoji, which would cut or alter the
    // query if any step missed its encoding.
    const record = detail(1, '已发货', {
      ship_username: '张三 & 李四',
      ship_address: '路 1 号 #3=4 100% "东"',
      order_products: [product(1, { product_name: '包🎁 ?a=b&c' })],
    })
    const { state, screen } = opened(queryFor(record, parcel('SF1', 3)))
    expect(state.parcel).toEqual(parcel('SF1', 3))
    expect(state.products).toEqual(record.order_products)
    expect(state.name).toBe('张三 & 李四')
    // The order is city, district, province, street, so 上海市 appears on both sides of 静安区.
    expect(screen.addressLine).toBe('上海市静安区上海市路 1 号 #3=4 100% "东"')
  })

  it('shows "-" for every missing part of the address', () => {
    const record = detail(1, '已发货', { city_name: '', district_name: '', province_name: '', ship_address: '' })
    // Four empty parts give one dash each, and with no separator they read as '----'.
    expect(opened(queryFor(record, parcel('SF1', 0))).screen.addressLine).toBe('----')
  })

  // Each row fails at a different point: nothing to parse, JSON that breaks off, valid JSON of the
  // wrong shape, and percent-encoded text that is not JSON. All must end as no parcel and an empty
  // product list.
  it.each([
    ['no query', {}],
    ['a cut JSON text', { info: '{"name":"顺丰', orderinfo: '[' }],
    ['JSON that is no parcel', { info: '"SF1"', orderinfo: '{"a":1}' }],
    ['a text left undecoded', { info: '%7B%22name%22', orderinfo: '%5B' }],
  ])('shows an empty state for %s, without a crash', (_, query) => {
    const { state } = opened(query)
    expect(state.parcel).toBeUndefined()
    expect(state.products).toEqual([])
  })

  it('keeps the head, receiver and products of a parcel without events', () => {
    // A count of 0 gives a parcel with an empty trace, which must still be accepted as a parcel
    // and not be dropped as unreadable.
    const { state } = opened(queryFor(detail(1, '已发货'), parcel('SF1', 0)))
    expect(state.parcel?.trace).toEqual([])
    expect(state.products).toHaveLength(1)
    expect(state.name).toBe('VELDO买手')
  })

  it('copies the tracking number', async () => {
    const { platform, screen } = opened(queryFor(detail(1, '已发货'), parcel('SF9', 1)))
    await screen.copyNumber()
    expect(platform.clipboard.copied).toEqual(['SF9'])
    expect(platform.feedback.toastTitles).toEqual(['内容已复制'])
  })
})
