/*
 * Drives ShopinfoPage against a fake platform and checks its state, its derived texts and what it
 * sent, toasted or navigated to. A page is built on scripted shop replies and usually loaded for
 * product 7, after which a test calls page methods as taps would. Replies normally come back by
 * themselves; with `http.holding` set they wait in `pending`, so a test can choose their order and
 * look at the state in between. The clock is fixed, which makes the countdown exact. The text
 * helpers of the service card are also checked directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import {
  addToCart,
  buyNow,
  collectGoods,
  commentList,
  goodsCounts,
  productDetail,
  variantLookup,
  type GoodsCounts,
  type ProductDetail,
  type SkuInfo,
} from '../../common/api/goods'
import {
  createFakePlatform,
  NO_REPLY,
  ok,
  refused as fail,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { saveLogin } from '../../common/request/login-record'
import { typedStore } from '../../common/request/store-keys'
import { isGreyed, specHeading } from '../../common/catalogue/variant-choice'
import { ShopinfoPage } from './shopinfo'
import { deliveryTexts, returnsText, shownPrice } from './shopinfo-texts'
import { parseShopDateTime } from '../../common/util/shop-time'
import { firstEntries } from '../../../test-support/present'

/** A bag in two colours and three sizes, in a flash sale ending a day and a bit after `now`. */
function detail(overrides: Partial<ProductDetail['info']> = {}): ProductDetail {
  // The tests lean on these values: the ids 11 to 23 make up the spec_str keys of VARIANTS, and
  // 粉笔白 with status 0 is the one value expected to be greyed. Overrides reach only `info`; a test
  // that needs other attributes spreads the result and replaces `attr_spec`.
  return {
    info: {
      goods_name: 'Tabby 26 链条单肩包',
      brand_name: 'COACH',
      product_price: '3280.00',
      goods_number: 24,
      promote_end: '2026-12-24 14:03:05',
      is_skill: 1,
      is_on_sale: 1,
      is_change: 1,
      is_return: 1,
      video_path: '',
      video_pic_real: '',
      goods_desc: '<p>desc</p>',
      ...overrides,
    },
    pics: [
      { big_url: 'big-1.jpg', thumb_url: 'thumb-1.jpg' },
      { big_url: 'big-2.jpg', thumb_url: 'thumb-2.jpg' },
    ],
    attr_spec: [
      {
        attr_name: '颜色',
        attr_values: [
          { goods_attr_id: 11, attr_value: '黑色', status: 1 },
          { goods_attr_id: 12, attr_value: '粉笔白', status: 0 },
        ],
      },
      {
        attr_name: '尺码',
        attr_values: [
          { goods_attr_id: 21, attr_value: 'S', status: 1 },
          { goods_attr_id: 22, attr_value: 'M', status: 1 },
          { goods_attr_id: 23, attr_value: 'L', status: 1 },
        ],
      },
    ],
    attr_common: [{ attr_name: '淘宝链接', attr_value: 'https://item.example/1', attr_type: 3 }],
    chima: [],
    goods_link: [{ id: 9, thumb_url: 't9.svg', goods_name: '别的包' }],
  }
}

/**
 * The default name carries the pid, so the share title 变体101 shows that the variant's name wins
 * over the product's own goods_name.
 */
const sku = (pid: number, price: string, name = `变体${pid}`): SkuInfo => ({
  pid,
  product_info: {
    goods_name: name,
    product_price: price,
    market_price: '4650.00',
    product_thumb: `p${pid}.svg`,
    send_from: '美国',
    min_date: '12月30日',
    max_date: '01月05日',
  },
})

/**
 * is_collect 1 means a loaded page starts as a favourite; the toggle test overrides it with 0 to
 * begin from the other side.
 */
const counts: GoodsCounts = { buyer_num: 312, view_num: 0, is_collect: 1 }

/** Variants by spec_str; a missing combination is refused. */
const VARIANTS: Record<string, SkuInfo> = {
  '11,21': sku(101, '3280.00'),
  '11,22': sku(102, '3380.00'),
  '12,23': sku(106, '0'),
}

/**
 * Builds the page without loading it, so a test can hold the replies before the first request goes
 * out.
 */
function setup(script: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform()
  // Against the default promote_end of 2026-12-24 14:03:05 this leaves 1 day, 2 hours, 3 minutes
  // and 5 seconds.
  platform.clock.current = parseShopDateTime('2026-12-23 12:00:00')!
  platform.http
    .on(productDetail, ok(detail()))
    .on(goodsCounts, ok(counts))
    .on(variantLookup, ({ data }: { data: Record<string, unknown> }) => {
      // Keys hold one value id per attribute in attribute order. '12,21' and '11,23' have no
      // entry, so choosing them gets the refusal.
      const found = VARIANTS[String(data.spec_str)]
      return found ? ok(found) : fail('该规格组合暂无商品')
    })
    .on(commentList, ok({ comments: [], pager: { page: 1, page_count: 0 } }))
  // Runs after the defaults so that a test's own `on` for the same endpoint takes their place, and
  // before the page exists so that it covers the first load too.
  script(platform)
  const page = new ShopinfoPage({ platform, app: { city: [] } })
  return { platform, page, state: page.state }
}

/**
 * One settle is enough for the whole chain, because the variant request goes out only after the
 * detail has been answered.
 */
async function loaded(script?: (platform: FakePlatform) => void) {
  const world = setup(script)
  world.page.onLoad({ id: '7' })
  await settle()
  return world
}

/**
 * The record is stamped with the fake clock's time, since the login check has to see it as current
 * by that same clock. The token 'tok' is what the cart request is later expected to carry.
 */
function logIn(platform: FakePlatform): void {
  saveLogin(typedStore(platform.store), { token: 'tok', user_id: 1 }, platform.clock.now())
}

describe('product loading', () => {
  it('sends detail and counts together, then the variant of the first values, and only then shows the screen', async () => {
    const { platform, page, state } = setup()
    platform.http.holding = true
    page.onLoad({ id: '7' })
    // No variant request is among these: its spec_str comes from the detail's attributes, which
    // have not arrived yet.
    expect(platform.http.requests.map((r) => [r.path, r.data.goods_id])).toEqual([
      [productDetail.path, '7'],
      [goodsCounts.path, '7'],
      [commentList.path, '7'],
    ])
    platform.http.respond(goodsCounts)
    platform.http.respond(productDetail)
    await settle()
    expect(state.isCollect).toBe(true)
    // Detail and counts are both in, yet the screen stays blank, because `visible` is set only
    // where loadVariant stores a variant.
    expect(state.visible).toBe(false)
    expect(platform.http.sent(variantLookup).map((r) => r.data)).toEqual([
      { goods_id: '7', spec_str: '11,21', platname: 'app' },
    ])
    platform.http.respondAll()
    await settle()
    expect(state.visible).toBe(true)
    expect(state.pid).toBe(101)
    expect(page.priceText).toBe('￥3280.00')
    expect(state.previewList).toEqual(['big-1.jpg', 'big-2.jpg'])
    expect(state.countdown).toEqual({ d: 1, h: 2, m: 3, s: 5 })
    expect(page.delivery).toEqual(['美国发货', '预计12月30日至01月05日送达'])
    expect(page.onShareAppMessage()).toEqual({
      title: '变体101',
      path: '/pages/classification/shopinfo?id=7',
      imageUrl: 'thumb-1.jpg',
    })
  })

  // Even without attributes the lookup must be sent, since its reply supplies the pid and turns
  // the screen visible. An empty attribute list simply joins to an empty string.
  it('sends an empty spec_str for a product without attributes', async () => {
    const plain = { ...detail(), attr_spec: [] }
    const { platform, state } = await loaded((p) =>
      p.http.on(productDetail, ok(plain)).on(variantLookup, ok(sku(5, '99.00'))),
    )
    expect(platform.http.sent(variantLookup)[0]?.data.spec_str).toBe('')
    expect(state.visible).toBe(true)
  })

  // The last column is the number of variant requests. It is 0 when the detail fails, because
  // loadDetail returns before it reaches loadVariant, and 1 when the variant itself is refused.
  it.each([
    ['a refused detail', (p: FakePlatform) => p.http.on(productDetail, fail('商品已下架')), '商品已下架', 0],
    [
      'a refused first variant',
      (p: FakePlatform) => p.http.on(variantLookup, fail('该规格组合暂无商品')),
      '该规格组合暂无商品',
      1,
    ],
    [
      'a detail that is not an envelope',
      (p: FakePlatform) => p.http.on(productDetail, '<html>502</html>'),
      '服务器繁忙，请稍后再试',
      0,
    ],
  ])('%s leaves the screen blank with the toast', async (_case, script, message, skuRequests) => {
    const { platform, state } = await loaded(script)
    expect(state.visible).toBe(false)
    expect(platform.feedback.toastTitles).toEqual([message])
    expect(platform.http.sent(variantLookup)).toHaveLength(skuRequests)
  })

  it('a passed or unreadable flash-sale end leaves the countdown empty', async () => {
    // The first end lies one second before the fixed clock; the other two cannot be read as a
    // time. Each must give no countdown rather than zeros or NaN.
    for (const promote_end of ['2026-12-23 11:59:59', '', 'soon']) {
      const { state } = await loaded((p) =>
        p.http.on(productDetail, ok({ ...detail(), info: { ...detail().info, promote_end } })),
      )
      expect(state.countdown).toBeUndefined()
    }
  })

  it('pull-down refresh returns every attribute to its first value, keeps one preview per picture and does not reload comments', async () => {
    const { platform, page, state } = await loaded()
    await page.chooseVariantValue(1, 1)
    await settle()
    expect(state.pid).toBe(102)
    // The refresh goes through getdata alone, which is why comments stay at one request.
    // loadDetail assigns a new previewList instead of appending, and firstValues starts every
    // attribute at index 0, so the lookup asks for '11,21' again.
    page.onPullDownRefresh()
    await settle()
    expect(state.detail?.attr_spec.map((attribute) => attribute.num)).toEqual([0, 0])
    expect(state.pid).toBe(101)
    expect(state.previewList).toEqual(['big-1.jpg', 'big-2.jpg'])
    expect(platform.http.sent(commentList)).toHaveLength(1)
  })
})

describe('variant choice', () => {
  it('highlights the tapped value at once and asks for the combination in attribute order', async () => {
    const { platform, page, state } = await loaded()
    platform.http.holding = true
    // Not awaited, as the reply is held. The highlight can be checked straight away because
    // chooseVariantValue sets `num` before its first await.
    void page.chooseVariantValue(1, 1)
    expect(state.detail?.attr_spec[1]?.num).toBe(1)
    expect(platform.http.pending[0]?.request.data.spec_str).toBe('11,22')
    platform.http.respondAll()
    await settle()
    expect([state.pid, state.price]).toEqual([102, '3380.00'])
  })

  it('a combination the shop refuses keeps the chip highlighted and the previous variant in force', async () => {
    const { platform, page, state } = await loaded()
    // This asks for '12,21', which is refused. loadVariant returns before it writes sku, pid or
    // price, so pid 101 and its price remain while the chip has already moved.
    await page.chooseVariantValue(0, 1)
    await settle()
    expect(state.detail?.attr_spec[0]?.num).toBe(1)
    expect([state.pid, page.priceText]).toEqual([101, '￥3280.00'])
    expect(platform.feedback.toastTitles).toEqual(['该规格组合暂无商品'])
  })

  it('a variant priced 0 shows the product price', async () => {
    const { page, state } = await loaded()
    // The way to '12,23' passes through the refused '12,21', as one tap changes one attribute.
    // Variant 106 is priced '0', so the text falls back to the product's 3280.00.
    await page.chooseVariantValue(0, 1)
    await page.chooseVariantValue(1, 2)
    await settle()
    expect(state.pid).toBe(106)
    expect(page.priceText).toBe('￥3280.00')
  })

  // An index is a position among the lookups still pending, and answering one removes it. [1, 0]
  // therefore answers the newer and then the older, while [0, 0] answers the older and then the
  // newer, which has moved up to 0.
  it.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 0]],
  ])('with quick taps only the reply to the latest choice decides (%s)', async (_order, indexes) => {
    const { platform, page, state } = await loaded()
    platform.http.holding = true
    void page.chooseVariantValue(1, 1) // 11,22 → 102
    void page.chooseVariantValue(1, 0) // 11,21 → 101
    expect(platform.http.pending.map((entry) => entry.request.data.spec_str)).toEqual(['11,22', '11,21'])
    const shown: unknown[] = []
    for (const index of indexes) {
      platform.http.respond(variantLookup, undefined, index)
      await settle()
      shown.push([state.pid, state.price])
    }
    expect(state.detail?.attr_spec[1]?.num).toBe(0)
    // Both rows are 101 in either order. When the older reply comes first, 102 must be dropped,
    // and the 101 shown is still the one from the first load.
    expect(shown).toEqual([
      [101, '3280.00'],
      [101, '3280.00'],
    ])
  })

  it('a stale failure shows no toast', async () => {
    const { platform, page, state } = await loaded()
    platform.http.holding = true
    void page.chooseVariantValue(0, 1) // 12,21 → refused
    void page.chooseVariantValue(0, 0) // 11,21 → 101
    // The newer choice is answered first, so the refusal of '12,21' arrives when it no longer
    // matters. loadVariant has to leave before showReplyMessage, or the shopper would read an
    // error about a combination already abandoned.
    platform.http.respond(variantLookup, undefined, 1)
    platform.http.respond(variantLookup)
    await settle()
    expect(platform.feedback.toastTitles).toEqual([])
    expect(state.pid).toBe(101)
  })
})

describe('service card texts', () => {
  // On sale means greater than 0, so 2 counts as well. The sale check comes first: with 0 on sale,
  // both permissions at 1 still give no line. Strings are compared as numbers.
  it.each([
    [1, 1, 1, '支持7天无理由退换货'],
    [1, 1, 0, '支持7天无理由换货'],
    [1, 0, 1, '支持7天无理由退货'],
    [2, 0, 0, '不支持7天无理由'],
    [0, 1, 1, undefined],
    ['1', '1', '0', '支持7天无理由换货'],
  ])('on sale %s, change %s, return %s → %s', (is_on_sale, is_change, is_return, text) => {
    expect(returnsText({ is_on_sale, is_change, is_return } as never)).toBe(text)
  })

  // The price is compared as a number, so '0.00' counts as missing just as '0' does, though both
  // are non-empty strings. The chosen price is returned unformatted.
  it.each([
    ['3380.00', '3280.00', '3380.00'],
    ['0', '3280.00', '3280.00'],
    ['0.00', '3280.00', '3280.00'],
    [undefined, '3280.00', '3280.00'],
    ['', '3280.00', '3280.00'],
  ])('variant price %j with product price %s shows %s', (variant, base, shown) => {
    expect(shownPrice(variant, base)).toBe(shown)
  })

  // The two parts are independent, but the date range needs both ends: a min_date alone adds
  // nothing.
  it.each([
    [{ send_from: '日本', min_date: '', max_date: '' }, ['日本发货']],
    [{ send_from: '', min_date: '1月2日', max_date: '1月9日' }, ['预计1月2日至1月9日送达']],
    [{ send_from: '', min_date: '1月2日', max_date: '' }, []],
    [undefined, []],
  ])('delivery of %j', (product, texts) => {
    expect(deliveryTexts(product)).toEqual(texts)
  })
})

describe('head of the product', () => {
  // The string '0' is truthy, so countTexts converts before testing and leaves the zero out. With
  // null data the counts fall back to an empty object, whose missing fields become NaN and are
  // dropped too.
  it.each([
    [{ buyer_num: 312, view_num: 104 }, ['312人付款', '104人想要']],
    [{ buyer_num: 0, view_num: '7' }, ['7人想要']],
    [{ buyer_num: '0', view_num: 0 }, []],
    [null, []],
  ])('counts %j read %j', async (data, texts) => {
    const { page } = await loaded((p) => p.http.on(goodsCounts, ok(data)))
    expect(page.countTexts).toEqual(texts)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('is_skill %j shows the flash-sale countdown: %s', async (is_skill, shown) => {
    const { page } = await loaded((p) => p.http.on(productDetail, ok(detail({ is_skill: is_skill as number }))))
    expect(page.flashSale).toBe(shown)
  })

  it('heads each attribute with the number of its values, greys the values without stock, and offers copying only for links', async () => {
    const { page, state } = await loaded()
    const [colours, sizes] = firstEntries(state.detail!.attr_spec, 2)
    // The heading counts every value, greyed ones included: 颜色 reads 2 although one colour has
    // status 0.
    expect([specHeading(colours), specHeading(sizes)]).toEqual(['共2种颜色可选', '共3种尺码可选'])
    expect(colours.attr_values.map(isGreyed)).toEqual([false, true])
    expect([
      page.isCopyable({ attr_type: 3 }),
      page.isCopyable({ attr_type: '3' as never }),
      page.isCopyable({ attr_type: 1 }),
    ]).toEqual([true, true, false])
  })
})

describe('favourite toggle', () => {
  it('adds with "+" and removes with "-", changing the flag only on success', async () => {
    // The three replies are used in turn. The second tap asks for '-' and is refused, so the flag
    // stays true and the third tap asks for '-' again rather than '+'.
    const { platform, page, state } = await loaded((p) =>
      p.http.on(goodsCounts, ok({ ...counts, is_collect: 0 })).on(collectGoods, ok(null), fail('请先登陆'), ok(null)),
    )
    await page.collect()
    expect(state.isCollect).toBe(true)
    await page.collect()
    expect(state.isCollect).toBe(true)
    await page.collect()
    expect(state.isCollect).toBe(false)
    expect(platform.http.sent(collectGoods).map((r) => [r.data.gid, r.data.act])).toEqual([
      ['7', '+'],
      ['7', '-'],
      ['7', '-'],
    ])
    expect(platform.feedback.toastTitles).toEqual(['收藏成功', '请先登陆', '取消收藏成功'])
  })
})

describe('purchase popup', () => {
  // Without a login record the login screen is pushed, yet the popup still opens in mode 2. After
  // logging in, reopening pushes nothing more, and the quantity of 3 survives because neither
  // opening nor closing resets it.
  it('opening checks the login expiry and opens in the chosen mode either way, keeping the quantity', async () => {
    const { platform, page, state } = await loaded()
    page.setQuantity(3)
    page.openPopup(2)
    expect(platform.navigator.pushed).toEqual(['/pages/login/login'])
    expect([state.showPopup, state.mode, state.quantity]).toEqual([true, 2, 3])
    logIn(platform)
    page.closePopup()
    page.openPopup(1)
    expect(platform.navigator.pushed).toHaveLength(1)
    expect([state.showPopup, state.mode]).toEqual([true, 1])
  })

  it.each([1, 2] as const)(
    'submitting in mode %s without a login record pushes the login screen and sends nothing',
    async (mode) => {
      const { platform, page, state } = await loaded()
      page.openPopup(mode)
      // Counted after openPopup, so only requests made by submit could change the number. submit
      // returns at its login check, before the popup could be closed.
      const before = platform.http.requests.length
      await page.submit()
      expect(platform.http.requests).toHaveLength(before)
      expect(platform.navigator.pushed.at(-1)).toBe('/pages/login/login')
      expect(state.showPopup).toBe(true)
    },
  )

  it('adds the chosen variant and quantity to the cart, then closes', async () => {
    const { platform, page, state } = await loaded((p) => p.http.on(addToCart, ok(null)))
    logIn(platform)
    await page.chooseVariantValue(1, 1)
    // The quantity may arrive as text; setQuantity converts it, and the request below must carry
    // the number 2.
    page.setQuantity('2')
    page.openPopup(1)
    await page.submit()
    expect(platform.http.sent(addToCart)[0]?.data).toEqual({
      gid: '7',
      num: 2,
      pid: 102,
      token: 'tok',
      platname: 'app',
    })
    expect(platform.feedback.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'none', duration: 1000 })
    expect(state.showPopup).toBe(false)
  })

  it('a purchase tapped while the variant of the tapped chip is on its way waits for it and names that variant', async () => {
    const { platform, page } = await loaded((p) => p.http.on(addToCart, ok(null)))
    logIn(platform)
    page.openPopup(1)
    platform.http.holding = true
    void page.chooseVariantValue(1, 1) // 11,22 → 102
    void page.chooseVariantValue(1, 2) // 11,23 → refused
    void page.chooseVariantValue(1, 1)
    const submitted = page.submit()
    platform.http.respond(variantLookup)
    platform.http.respond(variantLookup)
    await settle()
    // Two of the three lookups are answered, but the latest is not, so sendPurchase is still
    // waiting in `settled()`. It reads pid only after that wait; read earlier, the cart would get
    // 101, the variant from the first load.
    expect(platform.http.sent(addToCart)).toEqual([])
    platform.http.respond(variantLookup)
    await settle()
    // The cart request was sent while replies are still held, so it needs this release before
    // `submitted` can resolve.
    platform.http.respondAll()
    await submitted
    expect(platform.http.sent(addToCart).map((r) => r.data.pid)).toEqual([102])
  })

  it('buying at once stores the line and pushes the order confirmation without a query', async () => {
    const { platform, page, state } = await loaded((p) => p.http.on(buyNow, ok(null)))
    logIn(platform)
    page.openPopup(2)
    await page.submit()
    expect(platform.http.sent(buyNow)[0]?.data).toMatchObject({
      product_info_gid: '7',
      product_info_num: 1,
      product_info_pid: 101,
    })
    expect(platform.navigator.pushed).toEqual(['/pages/classification/confirm'])
    expect(state.showPopup).toBe(false)
  })

  it.each([
    [1, addToCart, []],
    [2, buyNow, ['/pages/classification/confirm']],
  ] as const)(
    'in mode %s a second tap while the first is on its way sends nothing, and a tap after the reply sends again',
    async (mode, declaration, pushed) => {
      // Two replies are queued, one for the first tap and one for the tap after it. The middle tap
      // must use none.
      const { platform, page } = await loaded((p) => p.http.on(declaration, ok(null), ok(null)))
      logIn(platform)
      page.openPopup(mode)
      platform.http.holding = true
      const first = page.submit()
      // Lets the first submission get past its wait for the variants and actually send. The second
      // submit is then awaited while that reply is held, so it would hang here if it queued behind
      // the first instead of being dropped.
      await settle()
      await page.submit()
      expect(platform.http.sent(declaration)).toHaveLength(1)
      platform.http.respondAll()
      await first
      expect(platform.navigator.pushed).toEqual(pushed)
      platform.http.holding = false
      page.openPopup(mode)
      await page.submit()
      expect(platform.http.sent(declaration)).toHaveLength(2)
    },
  )

  // The refusal returns before the line that closes the popup, so the shopper can change the
  // choice and try again.
  it('a refused submission keeps the popup open and shows the message', async () => {
    const { platform, page, state } = await loaded((p) => p.http.on(addToCart, fail('库存不足')))
    logIn(platform)
    page.openPopup(1)
    await page.submit()
    expect(state.showPopup).toBe(true)
    expect(platform.feedback.toastTitles.at(-1)).toBe('库存不足')
  })
})

describe('details tab and footer', () => {
  it('copies a link with the clipboard message, and shows a failure for 3000 ms', async () => {
    const { platform, page } = await loaded()
    await page.copy('https://item.example/1')
    platform.clipboard.failure = '复制失败：denied'
    await page.copy('https://item.example/1')
    expect(platform.clipboard.copied).toEqual(['https://item.example/1'])
    expect(platform.feedback.toasts).toEqual([
      { title: '内容已复制', icon: 'none' },
      { title: '复制失败：denied', icon: 'none', duration: 3000 },
    ])
  })

  it('previews the large pictures at the tapped one, and pauses the video when the carousel leaves the first slide', async () => {
    const { platform, page, state } = await loaded()
    page.preview(1)
    expect(platform.media.previews).toEqual([{ urls: ['big-1.jpg', 'big-2.jpg'], current: 1 }])
    // videoPauses is a counter, not a flag: each move to a slide other than the first raises it,
    // so repeated pauses stay visible as changes. Slide 0 leaves it alone.
    page.changeSlide(0)
    expect(state.videoPauses).toBe(0)
    page.changeSlide(1)
    expect(state.videoPauses).toBe(1)
  })

  it('related products push a further detail screen, and "首页" switches to the Home tab', async () => {
    const { platform, page } = await loaded()
    page.openRelated(9)
    page.goHome()
    expect(platform.navigator.records).toEqual([
      { kind: 'push', url: '/pages/classification/shopinfo?id=9' },
      { kind: 'switchTab', url: '/pages/index/index' },
    ])
  })

  it('"客服" on iOS opens the chat for a logged-in shopper', async () => {
    const { platform, page } = await loaded()
    logIn(platform)
    await page.contactCustomerService()
    expect(platform.navigator.pushed).toEqual(['/pages/webview/webview'])
    expect(platform.feedback.modals).toEqual([])
  })
})

describe('product detail without the shop', () => {
  // No reply differs from a refusal: `load.unreachable` is set and no toast appears. Either
  // request can cause it, since the product is not shown until both have succeeded.
  it.each([
    ['the detail', productDetail],
    ['the first variant', variantLookup],
  ])('offers the network error state when %s gets no reply, and "重新加载" shows the product', async (_, endpoint) => {
    const { platform, page, state } = await loaded((p) => p.http.on(endpoint, NO_REPLY))
    expect([state.visible, page.load.unreachable, platform.feedback.toasts]).toEqual([false, true, []])
    platform.http.on(productDetail, ok(detail())).on(variantLookup, ok(sku(101, '3280.00')))
    page.reload()
    // Checked before settling: reload clears the error state at once, without waiting for the new
    // replies.
    expect(page.load.unreachable).toBe(false)
    await settle()
    expect([state.visible, state.pid, page.load.unreachable]).toEqual([true, 101, false])
  })

  // A refusal is still a reply, so it gives a toast and not the network error state. The counts
  // are not needed for `visible`, so losing them leaves the product on screen.
  it('stays blank with the message when the shop refuses the detail, and a missing count changes nothing shown', async () => {
    const refusedDetail = await loaded((p) => p.http.on(productDetail, fail('商品已下架')))
    expect([
      refusedDetail.state.visible,
      refusedDetail.page.load.unreachable,
      refusedDetail.platform.feedback.toastTitles,
    ]).toEqual([false, false, ['商品已下架']])
    const noCounts = await loaded((p) => p.http.on(goodsCounts, NO_REPLY))
    expect([noCounts.state.visible, noCounts.page.load.unreachable]).toEqual([true, false])
  })
})
