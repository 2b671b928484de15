// The cart tab: the shop's cart lines with check marks, steppers that save each count,
// and checkout, which stores the selection with the shop and opens the confirmation.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from '../../common/page/page'
import { isLoggedIn } from '../../common/account/login-gate'
import { linesTotal } from '../../common/util/money'
import type { Platform } from '../../common/platform/platform'
import { cartClean, cartDel, cartEdit, cartList, cartSaveSelection, type CartLine } from '../../common/api/cart'
import { HttpClient } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import { ROUTE } from '../../common/navigation/route-paths'
import { FirstLoad } from '../../common/screen/first-load'
import { OneAtATime } from '../../common/util/one-at-a-time'

export interface CartRow extends CartLine {
  selected: boolean
}

export interface CartState {
  list: CartRow[]
  /** The "全选" mark; ticking single rows never sets it. */
  allSelected: boolean
  /** Set by the first list reply and never reset: nothing renders before it. */
  loaded: boolean
  isEmpty: boolean
  notLoggedIn: boolean
}

/** The shop's answer to a token it does not know (expired, or ended elsewhere). */
const SIGNED_OUT = 401

export class CartPage implements PageObject {
  readonly state: CartState = reactive<CartState>({
    list: [],
    allSelected: false,
    loaded: false,
    isEmpty: false,
    notLoggedIn: false,
  })
  private readonly http: HttpClient
  private readonly platform: Platform
  /** The newest count change sent for each line, so only its refusal puts the count back. */
  private readonly newestEdit = new WeakMap<CartRow, number>()
  private readonly busy = new OneAtATime()
  private edits = 0
  readonly load = new FirstLoad(() => this.state.loaded)

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onShow(): void {
    this.refresh()
  }

  onPullDownRefresh(): void {
    this.refresh()
  }

  /** "合计 ￥": selected lines only, price × count, two decimals. */
  get total(): string {
    return linesTotal(
      this.state.list.filter((line) => line.selected).map((line) => ({ price: line.price, count: line.num })),
    )
  }

  async loadList(): Promise<void> {
    const reply = this.load.note(await this.http.send(cartList, {}))
    if (reply === undefined) return
    if (reply.ok) {
      this.state.list = reply.data.map((line) => ({ ...line, selected: false }))
      this.state.isEmpty = reply.data.length === 0
    } else {
      this.state.list = []
      // The shop no longer knows the stored login: the cart is signed out.
      if (reply.code === SIGNED_OUT) this.state.notLoggedIn = true
    }
    this.state.loaded = true
  }

  check(line: CartRow): void {
    line.selected = !line.selected
  }

  toggleAll(): void {
    const selected = !this.state.allSelected
    this.state.allSelected = selected
    for (const line of this.state.list) line.selected = selected
  }

  /**
   * The stepper's every change: shown at once and saved without waiting. A count the
   * shop refuses (more than its stock) goes back to the count the shop holds.
   */
  changeQuantity(line: CartRow, value: number | string): void {
    const count = Number(value)
    // The stepper's field passes through texts such as "" while the shopper types.
    if (!Number.isInteger(count) || count < 1 || count === line.num) return
    line.num = count
    const edit = ++this.edits
    this.newestEdit.set(line, edit)
    void this.http.send(cartEdit, { gid: line.gid, pid: line.pid, num: count }, { loading: false }).then((reply) => {
      if (!reply || reply.ok) return
      showReplyMessage(this.platform, reply)
      if (this.newestEdit.get(line) === edit) void this.restoreCount(line, edit)
    })
  }

  /** Asks the shop what it holds for the line, unless the shopper has changed the count again meanwhile. */
  private async restoreCount(line: CartRow, edit: number): Promise<void> {
    const reply = await this.http.send(cartList, {}, { loading: false })
    if (!reply?.ok || this.newestEdit.get(line) !== edit) return
    const held = reply.data.find((row) => row.pid === line.pid && row.gid === line.gid)
    if (held) line.num = held.num
  }

  async del(line: CartRow): Promise<void> {
    const reply = await this.http.send(cartDel, { gid: line.gid, pid: line.pid })
    if (reply === undefined) return
    showReplyMessage(this.platform, reply)
    if (!reply.ok) return
    this.state.list = this.state.list.filter((row) => row.pid !== line.pid)
    if (this.state.list.length === 0) this.state.isEmpty = true
  }

  async clear(): Promise<void> {
    const reply = await this.http.send(cartClean, {})
    if (reply === undefined) return
    showReplyMessage(this.platform, reply)
    if (!reply.ok) return
    this.state.list = []
    this.state.allSelected = false
    this.state.isEmpty = true
  }

  /** "去结算": the selected variant ids, in list order, as "5,7,9"; a second tap on the way opens no second confirmation. */
  async submit(): Promise<void> {
    const selection = this.state.list.filter((line) => line.selected).map((line) => line.pid)
    if (selection.length === 0) return showMessage(this.platform, '请选择商品')
    await this.busy.run('checkout', async () => {
      const reply = await this.http.send(cartSaveSelection, { cart_goods_select: selection.join(',') })
      if (reply === undefined) return
      if (reply.ok) this.platform.navigator.push(ROUTE.confirm)
      else showReplyMessage(this.platform, reply)
    })
  }

  goToLogin(): void {
    this.platform.navigator.push(ROUTE.login)
  }

  /** "重新加载" after a list that got no reply. */
  reload(): void {
    this.load.reload(() => this.refresh())
  }

  private refresh(): void {
    this.state.allSelected = false
    this.state.notLoggedIn = !isLoggedIn(this.platform)
    void this.loadList()
  }
}

export const createPage = (env: PageEnv): CartPage => new CartPage(env)
