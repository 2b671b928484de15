/*
 * Takes the address editor through adding, editing, choosing a region and parsing pasted text,
 * with the shop's replies and the clock under the test's control. The usual path is to queue the
 * dialling-code reply, load the page and settle, then queue a save or parse reply, change the form
 * and save. Results are read from the fields sent, the toasts and the navigator records, since a
 * successful save ends in a delayed step back.
 */
import { describe, expect, it } from 'vitest'
import { address, regionTree } from '../../../test-support/fixtures/address.fixture'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { addressAdd, addressEdit, addressParse, type AddressRecord, type ParsedAddress } from '../../common/api/address'
import { countryList } from '../../common/api/accounts'
import { AddressEditorPage } from './add_address'
import { present, firstEntries } from '../../../test-support/present'

/**
 * The message matters here: the page toasts the text of the save reply itself, for success and
 * refusal alike.
 */
const ok = <T>(data: T, message = '成功') => ({ code: 200, message, data })
const fail = (message: string) => ({ code: 400, message, data: null })

/**
 * Codes come both as numbers and as text; the page compares them as text, so 81 here matches an
 * address holding '81'.
 */
const CODES = [
  { code: 86, name1: '中国大陆' },
  { code: '852', name1: '中国香港' },
  { code: 81, name1: '日本' },
]

/**
 * `country_code` in a parse reply becomes the destination sent as `country`; the dialling code is
 * chosen separately.
 */
const parsedReply: ParsedAddress = {
  user_name: '张三',
  phone: '13800138000',
  province_id: 440000,
  city_id: 440300,
  area_id: 440305,
  province_name: '广东省',
  city_name: '深圳市',
  area_name: '南山区',
  country_code: 1,
  address: '科技园南区10栋',
}

/**
 * The code list's reply is queued before onLoad because that hook asks for it, and settling lets
 * the address's own code be selected from it.
 */
async function editor(record?: AddressRecord, codes: unknown = ok(CODES)) {
  const platform = createFakePlatform()
  platform.http.on(countryList, codes)
  const page = new AddressEditorPage({ platform, app: { city: regionTree() } })
  page.onLoad(record ? { info: JSON.stringify(record) } : {})
  await settle()
  return { platform, page, state: page.state }
}

/** Fills the form as a shopper would: name, phone, the first region, a street. */
function fill(page: AddressEditorPage) {
  page.state.consignee = '李四'
  page.state.mobile = '0123'
  const [zhejiang] = firstEntries(page.regions, 1)
  page.chooseRegion([zhejiang, zhejiang.sub[0], present(zhejiang.sub[0]).sub[1]])
  page.state.address = '文一西路969号'
}

describe('saving a new address', () => {
  it('sends the form with the chosen codes, toasts for 1 s and goes back 1 s later', async () => {
    const { platform, page } = await editor()
    platform.http.on(addressAdd, ok(null, '添加成功'))
    fill(page)
    // Index 2 is the entry with the number 81, which goes out as the text '81'.
    page.codes.choose(2)
    page.state.isDefault = false
    await page.save()
    expect(platform.http.sent(addressAdd)[0]?.data).toMatchObject({
      country: 1,
      province: 330000,
      city: 330100,
      district: 330110,
      address: '文一西路969号',
      consignee: '李四',
      mobile: '0123',
      is_default: 0,
      country_code: '81',
    })
    expect(platform.feedback.toasts).toEqual([{ title: '添加成功', icon: 'none', duration: 1000 }])
    // One millisecond short of the delay nothing has moved, so the next tick pins the step back to
    // exactly 1000 ms.
    platform.clock.advance(999)
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('does not go back again for a shopper who left during the success toast', async () => {
    const { platform, page } = await editor()
    platform.http.on(addressAdd, ok(null, '添加成功'))
    fill(page)
    await page.save()
    // Leaving cancels the pending step; otherwise it would take the shopper back from whatever
    // screen came next.
    page.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })

  // The checks run in the order consignee, region, street, so an empty form fails all three yet
  // yields one toast. A new destination leaves the prompt as the region text, which is not empty
  // but still counts as no region.
  it.each([
    ['everything empty', () => {}, '请输入收货人'],
    ['no region', (p: AddressEditorPage) => (p.state.consignee = '李四'), '请选择地区'],
    ['no street', (p: AddressEditorPage) => (fill(p), (p.state.address = '')), '请输入详细地址'],
    [
      'a region dropped by a new destination',
      (p: AddressEditorPage) => (fill(p), p.chooseDestination(1)),
      '请选择地区',
    ],
  ])('stops at the first failing check with %s', async (_, prepare, message) => {
    const { platform, page } = await editor()
    prepare(page)
    await page.save()
    expect(platform.feedback.toastTitles).toEqual([message])
    expect(platform.http.sent(addressAdd)).toEqual([])
  })

  it('sends once for a second tap while the first is on its way or during the success toast', async () => {
    const { platform, page } = await editor()
    platform.http.on(addressAdd, ok(null, '添加成功'), ok(null, '添加成功'))
    fill(page)
    platform.http.holding = true
    const first = page.save()
    // The first save is still held, so the one-at-a-time guard drops this call.
    await page.save()
    platform.http.respondAll()
    await first
    platform.http.holding = false
    // The first save has finished by now, so it is the saved flag that stops this one while the
    // step back is pending.
    await page.save()
    expect(platform.http.sent(addressAdd)).toHaveLength(1)
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('stays with everything typed when the shop refuses', async () => {
    const { platform, page, state } = await editor()
    platform.http.on(addressAdd, fail('手机号不正确'))
    fill(page)
    await page.save()
    platform.clock.advance(2000)
    expect(platform.feedback.toastTitles).toEqual(['手机号不正确'])
    expect(platform.navigator.records).toEqual([])
    expect(state).toMatchObject({
      consignee: '李四',
      mobile: '0123',
      address: '文一西路969号',
      regionText: '浙江省杭州市余杭区',
    })
    // A refusal leaves the saved flag down, so the same form can be sent again.
    await page.save()
    expect(platform.http.sent(addressAdd)).toHaveLength(2)
  })
})

describe('destination and region', () => {
  it('offers the provinces of the chosen destination; a new destination asks for the region again', async () => {
    const { page, state } = await editor()
    expect(page.destinations.map((d) => d.text)).toEqual(['中国大陆', '日本'])
    expect(page.regions.map((p) => p.name)).toEqual(['浙江省', '广东省'])
    fill(page)
    page.chooseDestination(1)
    expect(state.regionText).toBe('请选择')
    expect(page.destinationName).toBe('日本')
    expect(page.regions.map((p) => p.name)).toEqual(['东京都'])
    // The old ids were dropped with the old destination, so all three places are picked anew from
    // the first province, city and district under 日本.
    page.chooseRegion([
      page.regions[0],
      present(page.regions[0]).sub[0],
      present(present(page.regions[0]).sub[0]).sub[0],
    ])
    expect(state).toMatchObject({ regionText: '东京都涩谷区原宿', regionIds: [3010000, 3010100, 3010102] })
  })

  it('ignores a region picker that handed back less than three places', async () => {
    const { page, state } = await editor()
    page.chooseRegion([page.regions[0], undefined, undefined])
    // The text stays empty rather than becoming the prompt, which is written only when a
    // destination is chosen.
    expect(state).toMatchObject({ regionText: '', regionIds: undefined, showRegion: false })
  })
})

describe('parsing a pasted address', () => {
  it('fills name, phone, region and street, and sends the parsed destination', async () => {
    const { platform, page, state } = await editor()
    // Destination 3 differs from the id 1 of the tree's first entry, so the save below shows which
    // of the two was sent.
    platform.http.on(addressParse, ok({ ...parsedReply, country_code: 3 })).on(addressAdd, ok(null))
    page.codes.choose(1)
    state.pasteText = '张三 13800138000 广东省深圳市南山区科技园南区10栋'
    await page.parse()
    expect(platform.http.sent(addressParse)[0]?.data.str).toBe(state.pasteText)
    expect(state).toMatchObject({
      consignee: '张三',
      mobile: '13800138000',
      regionText: '广东省深圳市南山区',
      address: '科技园南区10栋',
    })
    // Parsing does not move the destination index, so the name shown still follows the tree while
    // the parsed 3 is what is sent.
    expect(page.destinationName).toBe('中国大陆')
    expect(page.codes.label).toBe('+852 中国香港')
    await page.save()
    expect(platform.http.sent(addressAdd)[0]?.data).toMatchObject({
      country: 3,
      province: 440000,
      city: 440300,
      district: 440305,
      country_code: '852',
    })
  })

  it('sends nothing for an empty paste', async () => {
    const { platform, page } = await editor()
    await page.parse()
    expect(platform.http.sent(addressParse)).toEqual([])
  })

  it('toasts a failed parse, keeps the form and sends destination 0 until one is picked', async () => {
    const { platform, page, state } = await editor()
    // The first save is refused so the form stays for the second.
    platform.http
      .on(addressParse, fail('未能识别地址，请检查粘贴的内容'))
      .on(addressAdd, fail('请选择目的地'), ok(null))
    fill(page)
    state.pasteText = '随便写点什么'
    // Parsing switches the destination source before its reply arrives, so after a failure
    // `country` is taken from the parsed value, still at its initial 0.
    await page.parse()
    expect(platform.feedback.toastTitles).toEqual(['未能识别地址，请检查粘贴的内容'])
    expect(state.consignee).toBe('李四')
    await page.save()
    // Picking a destination turns the source back to the tree, whose first id is 1, and drops the
    // region, hence the second fill.
    page.chooseDestination(0)
    fill(page)
    await page.save()
    expect(platform.http.sent(addressAdd).map((r) => r.data.country)).toEqual([0, 1])
  })
})

describe('editing an address', () => {
  it('fills the form from `info` and saves it under its id', async () => {
    const { platform, page, state } = await editor(address(7, { is_default: 1 }))
    platform.http.on(addressEdit, ok(null, '修改成功'))
    expect(page.saveLabel).toBe('确认修改')
    expect(state).toMatchObject({
      consignee: '收货人7',
      mobile: '13912345678',
      address: '文三路100号',
      isDefault: true,
      regionText: '浙江省杭州市西湖区',
    })
    await page.save()
    expect(platform.http.sent(addressEdit)[0]?.data).toMatchObject({
      address_id: 7,
      province: 330000,
      city: 330100,
      district: 330106,
      is_default: 1,
    })
  })

  it('keeps the address’s own dialling code and destination rather than the first entries', async () => {
    const tokyo = address(8, {
      country: 3,
      country_code: '81',
      province: 3010000,
      city: 3010100,
      district: 3010102,
      province_name: '东京都',
      city_name: '涩谷区',
      district_name: '原宿',
    })
    const { platform, page } = await editor(tokyo)
    platform.http.on(addressEdit, ok(null))
    expect(page.codes.label).toBe('+81 日本')
    expect(page.destinationName).toBe('日本')
    await page.save()
    expect(platform.http.sent(addressEdit)[0]?.data).toMatchObject({ country: 3, country_code: '81' })
  })

  it('finds the address’s destination in a region tree that arrives after the editor opened', async () => {
    const platform = createFakePlatform()
    platform.http.on(countryList, ok(CODES))
    const app = {
      city: [] as ReturnType<typeof regionTree>,
      // The tree arrives only in a later microtask. The page has to wait for this promise before
      // searching the tree, or the index would stay 0 and name 中国大陆.
      cityLoaded: () => Promise.resolve().then(() => void (app.city = regionTree())),
    }
    const page = new AddressEditorPage({ platform, app })
    page.onLoad({ info: JSON.stringify(address(8, { country: 3, country_code: '81' })) })
    await settle()
    expect(page.destinationName).toBe('日本')
  })

  it('keeps the address’s dialling code when the code list never came, and says nothing about it', async () => {
    const { platform, page } = await editor(address(9, { country_code: '852' }), fail('维护中'))
    platform.http.on(addressEdit, ok(null))
    // With no code selected the label is empty, and the code sent falls back to the record's own.
    expect(page.codes.label).toBe('')
    await page.save()
    expect(platform.http.sent(addressEdit)[0]?.data.country_code).toBe('852')
    // The one toast belongs to the save, whose reply carries the default message.
    expect(platform.feedback.toastTitles).toEqual(['成功'])
  })

  it('opens as a new address when `info` is not a record', () => {
    const platform = createFakePlatform()
    const page = new AddressEditorPage({ platform, app: { city: regionTree() } })
    // This text makes JSON parsing throw, which counts as no record, so the form keeps the
    // defaults of a new address.
    page.onLoad({ info: '{not json' })
    expect(page.saveLabel).toBe('确认添加')
    expect(page.state.isDefault).toBe(true)
  })
})
