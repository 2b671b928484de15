// The address book endpoints: paging, the one-default rule, region checks and other
// accounts' addresses.
import { beforeEach, describe, expect, it } from 'vitest'
import { ADDRESS_LIMITS, type AddressPage, type AddressRecord } from '@veldo/app/api/address'
import { regionByNames } from '../src/demo-data/checkout'
import { demoShopper, otherShopper, type Shopper } from './shopper'
import { testShop, type TestShop } from './support'
import { firstOf } from './lists'

let shop: TestShop
let demo: Shopper

// Each test gets a new shop, because the tests add, edit and remove addresses while others count
// on the demo account starting with exactly one.
beforeEach(async () => {
  shop = await testShop()
  demo = demoShopper(shop)
})

const hangzhou = regionByNames(['中国大陆', '浙江省', '杭州市', '西湖区'])
const tokyo = regionByNames(['日本', '东京都', '涩谷区', '原宿'])

/**
 * Builds a complete valid body, so a test states only what it changes. Overrides are spread last
 * and win over the region's ids as well; an explicit undefined replaces an id rather than keeping
 * it.
 */
function form(overrides: Record<string, unknown> = {}, region = hangzhou) {
  return {
    country: region.destination.id,
    province: region.province.id,
    city: region.city.id,
    district: region.district.id,
    address: '文三路100号',
    consignee: '李四',
    mobile: '13912345678',
    is_default: 0,
    country_code: '86',
    ...overrides,
  }
}

/**
 * Reads one page, not the whole book. Checking the code first makes a refused listing fail here
 * instead of as a confusing mismatch in the caller.
 */
async function book(shopper: Shopper, page = 1): Promise<AddressPage> {
  const { reply } = await shopper.post<AddressPage>('/api/user/address_list', { page })
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Gives back a list instead of a single name, so a broken rule shows itself: no default reads as
 * [] and two as two names.
 */
const defaults = (records: AddressRecord[]) => records.filter((r) => r.is_default === 1).map((r) => r.consignee)

describe('adding and listing', () => {
  it('stores the region names and the destination the region lies in, whatever country is sent', async () => {
    // The override sends country 1 together with the ids of a district in Tokyo. The stored
    // country must come from the region, so the expected value is Tokyo's destination id.
    expect((await demo.post('/api/user/address_add', form({ country: 1 }, tokyo))).reply).toMatchObject({
      code: 200,
      message: '添加成功',
    })
    const added = (await book(demo)).data.find((r) => r.consignee === '李四')
    expect(added).toMatchObject({
      country: tokyo.destination.id,
      province_name: '东京都',
      city_name: '涩谷区',
      district_name: '原宿',
      mobile: '13912345678',
    })
  })

  it('pages by ten and tells the last page', async () => {
    // Eleven new addresses plus the one the demo account already has make 12, hence 10 on the
    // first page, 2 on the second and a page_count of 2.
    for (let i = 0; i < 11; i++) await demo.post('/api/user/address_add', form({ consignee: `收货人${i}` }))
    const first = await book(demo, 1)
    const second = await book(demo, 2)
    expect([first.data.length, first.current_page, first.page_count]).toEqual([10, 1, 2])
    expect([second.data.length, second.current_page, second.page_count]).toEqual([2, 2, 2])
    // All eleven were sent with is_default 0, yet the default address must still head the first
    // page.
    expect(first.data[0]?.is_default).toBe(1)
  })

  // Each row spoils one aspect of an otherwise valid form, so the message can be traced to it. The
  // 海曙区 id does exist in the tree but lies under 宁波市, so checking ids one by one would let it
  // through. Length rows use the shared limit plus one.
  it.each([
    ['no consignee', { consignee: '' }, '请填写收货人'],
    ['no phone', { mobile: '' }, '请填写手机号'],
    ['a phone of letters', { mobile: 'abc' }, '手机号不正确'],
    ['no street', { address: ' ' }, '请填写详细地址'],
    ['no region', { province: undefined, city: undefined, district: undefined }, '请选择所在地区'],
    [
      'a district of another city',
      { district: regionByNames(['中国大陆', '浙江省', '宁波市', '海曙区']).district.id },
      '请选择所在地区',
    ],
    ['the tree’s placeholder', { province: 0, city: 0, district: 0 }, '请选择所在地区'],
    [
      'a consignee one character too long',
      { consignee: '李'.repeat(ADDRESS_LIMITS.consignee + 1) },
      `收货人不能超过${ADDRESS_LIMITS.consignee}个字`,
    ],
    [
      'a street one character too long',
      { address: '路'.repeat(ADDRESS_LIMITS.address + 1) },
      `详细地址不能超过${ADDRESS_LIMITS.address}个字`,
    ],
    ['a phone longer than the editor allows', { mobile: '1'.repeat(ADDRESS_LIMITS.mobile + 1) }, '手机号不正确'],
  ])('refuses an address with %s', async (_, overrides, message) => {
    const { reply } = await demo.post('/api/user/address_add', form(overrides))
    expect(reply).toMatchObject({ message })
    // A refusal must also write nothing: the book still holds only the address it began with.
    expect((await book(demo)).data).toHaveLength(1)
  })
})

describe('length limits', () => {
  it('counts characters as the editor does: a consignee of emoji at the limit is kept whole', async () => {
    const fresh = otherShopper(shop)
    // One panda is one character but two UTF-16 units, so this string's length is twice the limit.
    // A check by length would refuse it, and cutting by units would shorten it; the lookup below
    // finds only the whole name.
    const consignee = '🐼'.repeat(ADDRESS_LIMITS.consignee)
    const street = '路'.repeat(ADDRESS_LIMITS.address)
    expect((await fresh.post('/api/user/address_add', form({ consignee, address: street }))).reply.code).toBe(200)
    expect((await book(fresh)).data.find((record) => record.consignee === consignee)).toMatchObject({ address: street })
  })
})

describe('exactly one default', () => {
  it('holds through adding, switching, switching off and removing', async () => {
    const fresh = otherShopper(shop)
    // Sent with is_default 0, but the first address in the book has to become the default anyway.
    await fresh.post('/api/user/address_add', form({ consignee: 'A', is_default: 0 }))
    expect(defaults((await book(fresh)).data)).toEqual(['A'])
    // Marking B must also unmark A, otherwise the list would hold both names.
    await fresh.post('/api/user/address_add', form({ consignee: 'B', is_default: 1 }))
    expect(defaults((await book(fresh)).data)).toEqual(['B'])

    const b = (await book(fresh)).data.find((r) => r.consignee === 'B')!
    // Switching off the current default would leave none, so the mark has to move to A. The edit
    // sends the full form again along with the id.
    await fresh.post('/api/user/address_edit', { address_id: b.id, ...form({ consignee: 'B', is_default: 0 }) })
    expect(defaults((await book(fresh)).data)).toEqual(['A'])

    const a = (await book(fresh)).data.find((r) => r.consignee === 'A')!
    // A is the default at this point. Removing it must hand the mark to B, although B was last
    // saved with is_default 0.
    await fresh.post('/api/user/address_remove', { address_id: a.id })
    expect(defaults((await book(fresh)).data)).toEqual(['B'])
  })
})

describe('another account’s address', () => {
  it('is neither listed, edited nor removed', async () => {
    const other = otherShopper(shop)
    await other.post('/api/user/address_add', form({ consignee: '别人' }))
    const theirs = firstOf((await book(other)).data)
    expect((await book(demo)).data.map((r) => r.consignee)).not.toContain('别人')
    // The owner's real id is used, so the lookup has to consider the account as well. The reply is
    // a 404, which does not tell the asker that the address exists.
    expect(
      (await demo.post('/api/user/address_edit', { address_id: theirs.id, ...form({ consignee: '改掉' }) })).reply,
    ).toMatchObject({ code: 404, message: '收货地址不存在' })
    expect((await demo.post('/api/user/address_remove', { address_id: theirs.id })).reply.code).toBe(404)
    // Compares the whole record after both attempts, since a 404 alone would not prove that
    // nothing was written.
    expect((await book(other)).data[0]).toEqual(theirs)
  })

  it('needs a login for every book endpoint but the parser', async () => {
    for (const path of [
      '/api/user/address_list',
      '/api/user/address_add',
      '/api/user/address_edit',
      '/api/user/address_remove',
    ]) {
      // The body carries no address_id, so edit and remove must ask for the login before they look
      // at the id. The path is passed as the message to name the endpoint that failed.
      expect((await shop.post(path, form())).reply.code, path).toBe(401)
    }
    expect(
      (await shop.post('/api/User/address_parse', { str: '张三 13800138000 浙江省杭州市西湖区文三路1号' })).reply.code,
    ).toBe(200)
  })
})
