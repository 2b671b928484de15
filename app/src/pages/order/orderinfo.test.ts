// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import Vant from 'vant'
import { parseQuery } from '../../app/route-url'
import { orderCancel, orderDetail, orderReceive, type OrderDetail } from '../../common/api/orders'
import {
  createFakePlatform,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { config } from '../../common/request/config'
import { typedStore } from '../../common/request/store-keys'
import { detail, parcel, product } from './order.fixture'
import { canRequestReturn, OrderInfoPage } from './orderinfo'
import OrderInfoView from './orderinfo.vue'
import { present } from '../../../test-support/present'

/**
 * Nineteen digits, more than a JavaScript number holds exactly: parsed as a number it would end in
 * 000 instead of 008. It also differs from the number the fixture makes for order 8, so the
 * helpers set it on the record to match the query.
 */
const SN = '2026122300000000008'

/**
 * Calls onLoad and then onShow, as when a screen first opens. That first show must not fetch
 * again: later tests count one orderDetail request at this point. The returned state is live and
 * follows later replies.
 */
async function opened(record: unknown = ok(detail(8, '已发货', { order_sn: SN }))) {
  const platform: FakePlatform = createFakePlatform()
  platform.http.on(orderDetail, record)
  const screen = new OrderInfoPage({ platform, app: { city: [] } })
  screen.onLoad({ id: '8', bn: SN })
  screen.onShow()
  await settle()
  return { platform, screen, state: screen.state }
}

/**
 * Overrides come last, so they win over the order number and the other defaults; the status text
 * stays 已发货 unless status is among them.
 */
const withRecord = (overrides: Partial<OrderDetail>) => opened(ok(detail(8, '已发货', { order_sn: SN, ...overrides })))

describe('loading', () => {
  it('asks for the order of the query and shows it once it came', async () => {
    const platform = createFakePlatform()
    // Holding the reply makes the moment before it visible, when shown must still be false.
    platform.http.holding = true
    const screen = new OrderInfoPage({ platform, app: { city: [] } })
    screen.onLoad({ id: '8', bn: SN })
    expect(screen.state.shown).toBe(false)
    // The id is text here because it comes straight from the query. Requests made later from the
    // loaded record carry the number 8.
    expect(platform.http.sent(orderDetail)[0]?.data).toMatchObject({ order_id: '8', order_bn: SN })
    platform.http.respond(orderDetail, ok(detail(8, '已发货')))
    await settle()
    expect(screen.state.shown).toBe(true)
  })

  // Without a record there is nothing to draw, so shown stays false and the shop's message is the
  // only sign of what happened.
  it('stays blank on a refused first load, with the message', async () => {
    const { platform, state } = await opened(refused('订单不存在', 404))
    expect(state.shown).toBe(false)
    expect(platform.feedback.toastTitles).toEqual(['订单不存在'])
  })

  it('takes a handed-over address off the store on show and changes nothing', async () => {
    const { platform, screen, state } = await opened()
    typedStore(platform.store).set('address', { id: 3 })
    // A text snapshot is needed: the record is a live object, and comparing it with itself would
    // pass whatever changed.
    const before = JSON.stringify(state.record)
    screen.onShow()
    expect(platform.store.get('address')).toBeUndefined()
    expect(JSON.stringify(state.record)).toBe(before)
    // Still the request of the first load, so a show that finds an address does not fetch the
    // order again.
    expect(platform.http.sent(orderDetail)).toHaveLength(1)
  })

  it('refreshes on pull-down, keeping only the newest reply', async () => {
    const { platform, screen, state } = await opened()
    platform.http.holding = true
    screen.onPullDownRefresh()
    screen.onPullDownRefresh()
    // Index 1 is the second refresh, answered first. The older reply then arrives last and must
    // not put 已发货 back.
    platform.http.respond(orderDetail, ok(detail(8, '已完成')), 1)
    platform.http.respond(orderDetail, ok(detail(8, '已发货')), 0)
    await settle()
    expect(state.record?.status).toBe('已完成')
  })
})

describe('what each state shows', () => {
  // The mounted view is kept outside the tests so that afterEach can remove it even when an
  // expectation fails. Otherwise its elements would stay in the shared document for the next case.
  let shown: App | undefined
  afterEach(() => {
    shown?.unmount()
    shown = undefined
    document.body.replaceChildren()
  })

  /** The screen as its view draws it, once the order in `status` came. */
  async function drawn(status: string) {
    // withRecord waits for the reply, so the view is mounted on a loaded order and never passes
    // through the blank state.
    const { platform, screen } = await withRecord({ status })
    const root = document.body.appendChild(document.createElement('div'))
    // The real view gets the screen object as its page prop, and Vant is registered for the whole
    // app so that its components resolve inside it.
    shown = createApp({ render: () => h(OrderInfoView, { page: screen }) }).use(Vant)
    shown.mount(root)
    await nextTick()
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim())
    // Missing elements come out as undefined and missing tags or buttons as empty lists, so the
    // table can state absence as plainly as presence.
    return {
      platform,
      root,
      banner: root.querySelector<HTMLElement>('.orderinfo__banner')?.style.backgroundImage,
      icon: root.querySelector('.orderinfo__banner img')?.getAttribute('src') ?? undefined,
      addressTags: texts('.orderinfo__address .van-tag'),
      text: root.textContent ?? '',
      footer: texts('footer button'),
    }
  }

  // Builds the full picture address from the configured host, so the table below names just the
  // file and does not depend on the host in use.
  const picture = (path: string) =>
    `${config.pictureHost}${path}?x-oss-process=image/auto-orient,1/quality,q_89/format,webp`

  // Columns: status, banner picture, icon, whether the address has the tag 修改, the amount's label,
  // whether payment method and time show, and the footer buttons after customer service. The
  // fixture's order_status is 3 in every row, so the differences come from the status text alone.
  it.each([
    ['待付款', 'daifukuan', 'daifukuan1', true, '需付款：', false, ['取消订单', '立即付款']],
    ['未确认', 'weiqueren', 'orderinfo2', false, '需付款：', false, ['取消订单', '立即付款']],
    ['已确认', 'yiqueren', 'orderinfo2', false, '实付款：', true, ['立即付款']],
    ['已支付', 'yizhifu', 'orderinfo2', false, '实付款：', true, []],
    ['配货中', 'peihuo', 'daishouhuo1', false, '实付款：', true, []],
    ['已发货', 'yifahuo', 'daishouhuo1', false, '实付款：', true, ['物流详情', '确认收货']],
    ['已完成', 'yiwancheng', 'wancheng', false, '实付款：', true, []],
    ['已取消', 'yiquxiao', 'wancheng', false, '实付款：', false, []],
    ['未支付', 'orderinfo1', undefined, true, '实付款：', true, []],
    ['待确认', 'orderinfo1', undefined, true, '实付款：', true, []],
    ['售后', 'orderinfo1', undefined, false, '实付款：', true, []],
  ])('"%s"', async (status, banner, icon, editTag, amountLabel, payFacts, buttons) => {
    const view = await drawn(status)
    // The style value wraps the address in url(...), so it can contain the picture but not equal
    // it.
    expect(view.banner).toContain(picture(`app/${banner}.png`))
    expect(view.icon).toBe(icon === undefined ? undefined : picture(`app/${icon}.png`))
    expect(view.addressTags).toEqual(editTag ? ['修改'] : [])
    expect(view.text).toContain(`${amountLabel}¥1300.00`)
    // The two labels exclude each other; finding the right one would not prove that the other is
    // gone.
    expect(view.text.includes(amountLabel === '需付款：' ? '实付款：' : '需付款：')).toBe(false)
    // The fixture fills in both payment facts for every status, so a missing one was hidden
    // because of the status and not for lack of data. The two appear or vanish together.
    expect([view.text.includes('支付方式：微信支付'), view.text.includes('支付时间：2026-12-20 10:10:00')]).toEqual([
      payFacts,
      payFacts,
    ])
    expect(view.footer).toEqual(['联系客服', ...buttons])
  })

  it('pays from the footer with the order’s amount', async () => {
    const { platform, root } = await drawn('已确认')
    // Index 1 is 立即付款, since 联系客服 comes first in the footer. The click goes through the drawn
    // button, which also checks that the view is wired to the screen.
    present(root.querySelectorAll<HTMLElement>('footer button')[1]).click()
    await settle()
    expect(platform.navigator.pushed).toEqual(['/pages/classification/pay?id=8&price=1300.00'])
  })
})

describe('returns and certificates', () => {
  const allowed = { is_return: 1, is_change: 0 }
  // Three conditions must hold together: the order's status number allows it, the goods offer a
  // return or an exchange, and no request exists yet. One of the two services is enough, as the
  // second row shows with is_return 0 and is_change 1. In the last row status and goods both pass,
  // so the existing request alone decides.
  it.each([
    ['allowed while paid', 2, product(1, { goods_return_info: allowed }), true],
    ['allowed in after-sales', 6, product(1, { goods_return_info: { is_return: 0, is_change: 1 } }), true],
    ['not while unpaid', 1, product(1, { goods_return_info: allowed }), false],
    ['not once cancelled', 7, product(1, { goods_return_info: allowed }), false],
    ['not for goods without the service', 3, product(1, { goods_return_info: { is_return: 0, is_change: 0 } }), false],
    [
      'never once a request exists',
      3,
      product(1, { goods_return_info: allowed, return_info: { audit_status_text: '待审核' } }),
      false,
    ],
  ])('"退款" is %s', (_, orderStatus, line, expected) => {
    expect(canRequestReturn(orderStatus, line)).toBe(expected)
  })

  it('opens the return request with the query’s number and reloads when it shows again', async () => {
    const { platform, screen } = await opened()
    screen.requestReturn(product(5))
    // bn is the number from the query, while gid and pid come from the product line: 5, and ten
    // times that, 50.
    expect(platform.navigator.pushed).toEqual([`/pages/order/sales?bn=${SN}&gid=5&pid=50`])
    platform.http.on(orderDetail, ok(detail(8, '售后')))
    screen.onShow()
    await settle()
    expect(screen.state.record?.status).toBe('售后')
    // The reload is owed once. This further show must send nothing, which leaves two requests: the
    // first load and the one after the return screen.
    screen.onShow()
    expect(platform.http.sent(orderDetail)).toHaveLength(2)
  })

  it('opens the certificate and the product', async () => {
    const { platform, screen } = await opened()
    // The certificate screen reads this id as the code to look up, so the code must arrive there
    // unchanged.
    screen.openCertificate('VD23456789AB')
    screen.openProduct(product(5))
    expect(platform.navigator.pushed).toEqual([
      '/pages/order/jianding?id=VD23456789AB',
      '/pages/classification/shopinfo?id=5',
    ])
  })
})

describe('parcels and logistics', () => {
  it('opens the logistics screen for the parcel tapped, from the shown record', async () => {
    const { platform, screen } = await withRecord({ wuliu: [parcel('SF1', 1), parcel('SF2', 3)] })
    // The second parcel is tapped, and it must be that one which opens, not the first as with 物流详情
    // on the list. The single request shows that the parcel's own data was used.
    screen.openParcel(parcel('SF2', 3))
    const url = present(platform.navigator.pushed[0])
    expect(JSON.parse(present(parseQuery(url.slice(url.indexOf('?') + 1)).info))).toEqual(parcel('SF2', 3))
    expect(platform.http.sent(orderDetail)).toHaveLength(1)
  })

  it('asks again for "物流详情" and says "暂无物流信息" without parcels', async () => {
    const { platform, screen } = await opened()
    // The record on screen has a parcel, this newer one has none. The toast therefore proves that
    // the button goes by the fresh reply and not by what was loaded before.
    platform.http.on(orderDetail, ok(detail(8, '已发货', { wuliu: [] })))
    await screen.press('logistics')
    expect(platform.http.sent(orderDetail)[1]?.data).toMatchObject({ order_id: 8, order_bn: SN })
    expect(platform.feedback.toastTitles).toEqual(['暂无物流信息'])
  })
})

describe('footer actions', () => {
  it('cancels after asking, asks the list to reload and goes back a second later', async () => {
    const { platform, screen } = await withRecord({ status: '待付款' })
    platform.http.on(orderCancel, ok(null))
    platform.feedback.answerModals(true)
    await screen.press('cancel')
    expect(platform.feedback.toasts).toEqual([{ title: '取消成功', icon: 'success', duration: 1000 }])
    // The list screen looks for this key in its onShow and reloads when it finds it. It has to be
    // stored before the way back, or the list would reappear with the cancelled order unchanged.
    expect(platform.store.get('f5')).toBe(1)
    // Nothing moves before the clock does: the success toast stays for 1000 ms, and the way back
    // waits as long.
    expect(platform.navigator.records).toEqual([])
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('drops the way back when the screen closes first', async () => {
    const { platform, screen } = await withRecord({ status: '待付款' })
    platform.http.on(orderCancel, ok(null))
    platform.feedback.answerModals(true)
    await screen.press('cancel')
    // Leaving the screen must cancel the pending step. If it still ran, it would go back from
    // whatever screen the shopper had opened by then.
    screen.onUnload()
    platform.clock.advance(1000)
    expect(platform.navigator.records).toEqual([])
  })

  it('confirms receipt as the list does, asks the list to reload and reloads itself', async () => {
    const { platform, screen, state } = await opened()
    platform.http.on(orderReceive, ok(null, '确认收货成功'))
    // Second reply for the same endpoint, used by the reload after the receipt. Unlike a
    // cancellation, a receipt keeps the shopper here, so this screen refreshes itself as well as
    // flagging the list.
    platform.http.on(orderDetail, ok(detail(8, '已完成')))
    await screen.press('receive')
    expect(platform.http.sent(orderReceive)[0]?.data.order_id).toBe(8)
    expect(platform.feedback.toastTitles).toEqual(['确认收货成功'])
    expect(platform.store.get('f5')).toBe(1)
    expect(state.record?.status).toBe('已完成')
  })

  it('sends a receipt once while it is on its way, and keeps the order on a refusal', async () => {
    const { platform, screen } = await opened()
    platform.http.holding = true
    const first = screen.press('receive')
    void screen.press('receive')
    expect(platform.http.sent(orderReceive)).toHaveLength(1)
    platform.http.respond(orderReceive, refused('订单售后处理中，无法确认收货'))
    await first
    // A refusal changed nothing at the shop, so neither the list nor this screen has a reason to
    // reload.
    expect(platform.store.get('f5')).toBeUndefined()
    expect(platform.http.sent(orderDetail)).toHaveLength(1)
  })

  it('opens the cashier with the order’s amount', async () => {
    const { platform, screen } = await withRecord({ status: '已确认', order_amount: '1300.00' })
    // Same route as the footer click above, tested without the view; the price keeps its two
    // decimals because the amount is passed on as text.
    await screen.press('pay')
    expect(platform.navigator.pushed).toEqual(['/pages/classification/pay?id=8&price=1300.00'])
  })
})

describe('order facts', () => {
  it('copies the order number and shows what the clipboard says, or its failure for 3 s', async () => {
    const { platform, screen } = await opened()
    await screen.copySn()
    // From here on the fake clipboard refuses, so the second copy adds nothing to copied and its
    // reason becomes the toast. The failure stays for 3000 ms, while the success sets no duration.
    platform.clipboard.failure = '复制失败：denied'
    await screen.copySn()
    expect(platform.clipboard.copied).toEqual([SN])
    expect(platform.feedback.toasts).toEqual([
      { title: '内容已复制', icon: 'none' },
      { title: '复制失败：denied', icon: 'none', duration: 3000 },
    ])
  })

  it('downloads the invoice, saves it and offers to open it', async () => {
    const { platform, screen } = await withRecord({ fa_status: 1, fa_path: 'http://shop/invoices/abc.pdf' })
    // Confirming stands for 打开文件; the answer must be ready before download, which shows its dialog
    // once the file is saved.
    platform.feedback.answerModals(true)
    await screen.download()
    expect(platform.http.downloads).toEqual(['http://shop/invoices/abc.pdf'])
    // The download yields a temporary path, here the fake's own made from the encoded address. The
    // saved name is built from the order number, so invoices of different orders do not share a
    // name.
    expect(platform.files.saved).toEqual([
      { tempFilePath: 'blob:fake/http%3A%2F%2Fshop%2Finvoices%2Fabc.pdf', fileName: `VELDO发票-${SN}.pdf` },
    ])
    expect(platform.feedback.modals).toEqual([
      {
        title: '提示',
        content: `文件已保存：/saved/VELDO发票-${SN}.pdf`,
        cancelText: '我知道了',
        confirmText: '打开文件',
        answer: { confirm: true },
      },
    ])
    // The path opened is the one returned by saving, not the temporary one.
    expect(platform.files.opened).toEqual([`/saved/VELDO发票-${SN}.pdf`])
  })

  // An error status still is an answer and may have a body, so it needs its own check: without it
  // an error page could be saved as the invoice.
  it.each([
    ['an error page', 404],
    ['a server failure', 500],
    ['no answer', NO_REPLY],
  ] as const)('saves nothing after %s and says "下载失败"', async (_, status) => {
    const { platform, screen } = await withRecord({ fa_status: 1, fa_path: 'http://shop/invoices/abc.pdf' })
    platform.http.onDownload(status)
    await screen.download()
    expect(platform.files.saved).toEqual([])
    expect(platform.feedback.modals).toEqual([])
    expect(platform.feedback.toastTitles).toEqual(['下载失败'])
  })

  it('says "下载失败" when the file cannot be kept', async () => {
    const { platform, screen } = await withRecord({ fa_status: 1, fa_path: 'http://shop/invoices/abc.pdf' })
    // The download succeeds and the saving fails, a later step than in the cases above, yet the
    // shopper gets the same message.
    platform.files.saveFailure = 'disk full'
    await screen.download()
    expect(platform.feedback.toastTitles).toEqual(['下载失败'])
  })

  it('closes the dialog on "我知道了" without opening the file', async () => {
    const { platform, screen } = await withRecord({ fa_status: 1, fa_path: 'http://shop/invoices/abc.pdf' })
    // No dialog answer is scripted, which the fake treats as a dismissal, the same as tapping
    // 我知道了.
    await screen.download()
    expect(platform.files.opened).toEqual([])
  })
})
