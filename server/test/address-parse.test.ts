// Pasted addresses as shoppers copy them from chats, order pages and notes.
import { describe, expect, it } from 'vitest'
import type { ParsedAddress } from '@veldo/app/api/address'
import { parseAddressText } from '../src/address/parse'
import { regionPath } from '../src/address/regions'
import { testShop } from './support'

/**
 * Flattens a result so one toEqual can cover it: the four region levels join from destination down
 * to district, as in "中国大陆/广东省/深圳市/南山区". The && keeps region undefined when none was recognised,
 * so the mapping never touches a missing one. Ids are dropped here, which is why they get their
 * own test below.
 */
const parsed = (text: string) => {
  const result = parseAddressText(text)
  const region =
    result.region &&
    [result.region.destination, result.region.province, result.region.city, result.region.district]
      .map((n) => n.name)
      .join('/')
  return { name: result.name, phone: result.phone, region, street: result.street }
}

describe('reading a pasted address', () => {
  // Each row holds a title, the pasted text, then the expected name, phone, region path and
  // street. The path has all four levels even where the text skips some: "深圳市福田区" must gain 中国大陆
  // and 广东省, and 上海市 fills both the province and the city level.
  it.each([
    [
      'name phone address',
      '张三 13800138000 广东省深圳市南山区科技园南区10栋',
      '张三',
      '13800138000',
      '中国大陆/广东省/深圳市/南山区',
      '科技园南区10栋',
    ],
    [
      'labelled lines',
      '收货人：李四\n手机号码：139 1234 5678\n所在地区：浙江省 杭州市 西湖区\n详细地址：文三路100号',
      '李四',
      '13912345678',
      '中国大陆/浙江省/杭州市/西湖区',
      '文三路100号',
    ],
    [
      'a municipality, name and phone after',
      '上海市浦东新区世纪大道100号 王五 15012345678',
      '王五',
      '15012345678',
      '中国大陆/上海市/上海市/浦东新区',
      '世纪大道100号',
    ],
    [
      '"收" after the name',
      '北京市朝阳区建国路88号SOHO现代城 赵六收 18611112222',
      '赵六',
      '18611112222',
      '中国大陆/北京市/北京市/朝阳区',
      '建国路88号SOHO现代城',
    ],
    [
      'full-width commas',
      '13800138000，陈七，江苏省南京市鼓楼区中山北路1号',
      '陈七',
      '13800138000',
      '中国大陆/江苏省/南京市/鼓楼区',
      '中山北路1号',
    ],
    [
      'no province',
      '深圳市福田区华强北路1002号 刘八 13712345678',
      '刘八',
      '13712345678',
      '中国大陆/广东省/深圳市/福田区',
      '华强北路1002号',
    ],
    [
      'an autonomous prefecture by its short name',
      '湖北省恩施州利川市都亭街道 周九 13012345678',
      '周九',
      '13012345678',
      '中国大陆/湖北省/恩施土家族苗族自治州/利川市',
      '都亭街道',
    ],
    [
      'a short province name',
      '广西南宁市青秀区民族大道100号，黄十，18877776666',
      '黄十',
      '18877776666',
      '中国大陆/广西壮族自治区/南宁市/青秀区',
      '民族大道100号',
    ],
    [
      'a name glued to the region',
      '张三广东省广州市天河区体育西路1号 13800138000',
      '张三',
      '13800138000',
      '中国大陆/广东省/广州市/天河区',
      '体育西路1号',
    ],
    [
      'a country in front',
      '中国 浙江省杭州市余杭区文一西路969号 马云 +86 139-0000-1111',
      '马云',
      '13900001111',
      '中国大陆/浙江省/杭州市/余杭区',
      '文一西路969号',
    ],
    [
      'a town as the district',
      '东莞市南城街道鸿福路200号 林一 13600001111',
      '林一',
      '13600001111',
      '中国大陆/广东省/东莞市/南城街道',
      '鸿福路200号',
    ],
    [
      'a four-character name',
      '新疆乌鲁木齐市天山区解放北路1号 阿依古丽 13900002222',
      '阿依古丽',
      '13900002222',
      '中国大陆/新疆维吾尔自治区/乌鲁木齐市/天山区',
      '解放北路1号',
    ],
    [
      'a destination abroad',
      '日本东京都涩谷区原宿1-2-3 山田 13800138000',
      '山田',
      '13800138000',
      '日本/东京都/涩谷区/原宿',
      '1-2-3',
    ],
    [
      'a landline',
      '王先生 0755-86001234 广东省深圳市南山区深南大道9988号',
      '王先生',
      '0755-86001234',
      '中国大陆/广东省/深圳市/南山区',
      '深南大道9988号',
    ],
  ])('%s', (_, text, name, phone, region, street) => {
    // All four parts are compared at once, so a label, comma or "收" left behind in the name or
    // street fails the row even when the region is right.
    expect(parsed(text)).toEqual({ name, phone, region, street })
  })

  // 北京路 begins with a city's name and 广州 has no district after it. The region must stay undefined
  // and the whole text must remain in the street, while name and phone are still picked out.
  it('does not take a street named after a city for the region', () => {
    expect(parsed('广州北京路步行街 小王 13800001111')).toEqual({
      name: '小王',
      phone: '13800001111',
      region: undefined,
      street: '广州北京路步行街',
    })
  })

  it('gives ids that the address book accepts', () => {
    const { region } = parseAddressText('张三 13800138000 浙江省杭州市西湖区文三路100号')
    // Feeds the three ids back through the tree lookup. If no region was read, the && yields
    // undefined and the comparison with 西湖区 fails.
    expect(region && regionPath(region.province.id, region.city.id, region.district.id)?.district.name).toBe('西湖区')
  })
})

describe('the parse endpoint', () => {
  it('answers in the fields the editor fills, with the destination as country_code', async () => {
    const shop = await testShop()
    // Posted without a token, and with half-width colons after the labels where the table above
    // uses full-width ones.
    const { reply } = await shop.post<ParsedAddress>('/api/User/address_parse', {
      str: '收件人: 李四 电话: 13912345678 地址: 浙江省杭州市西湖区文三路100号',
    })
    expect(reply.data).toMatchObject({
      user_name: '李四',
      phone: '13912345678',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '西湖区',
      country_code: 1,
      address: '文三路100号',
    })
    // The match above leaves the three ids out, so they are checked by resolving them to a real
    // region path.
    expect(regionPath(reply.data.province_id, reply.data.city_id, reply.data.area_id)).toBeDefined()
  })

  // Empty text and text without an address share code 400, so the message is what tells the two
  // cases apart.
  it.each([
    ['nothing', '', '请填写地址内容'],
    ['no address at all', '随便写点什么', '未能识别地址，请检查粘贴的内容'],
  ])('refuses %s with a message', async (_, str, message) => {
    const shop = await testShop()
    expect((await shop.post('/api/User/address_parse', { str })).reply).toMatchObject({ code: 400, message })
  })
})
