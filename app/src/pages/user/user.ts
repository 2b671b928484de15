// The "我的" tab: who is signed in, shortcuts into the order list by state, the account
// and service entries, and one row per help category.
import { reactive } from 'vue'
import { userId, type LoginRecord } from '../../common/api/accounts'
import { helpList, type HelpCategory } from '../../common/api/articles'
import { userProfile } from '../../common/api/user'
import { text } from '../../common/api/values'
import { avatarAddress } from '../../common/account/avatar-address'
import { contactCustomerService } from '../../common/device/customer-service'
import { requireLogin } from '../../common/account/login-gate'
import { NewestRequest, STALE } from '../../common/util/newest-request'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform, SharePayload } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { unexpiredLogin } from '../../common/request/login-record'
import { showReplyMessage } from '../../common/request/report'
import { typedStore, type TypedStore } from '../../common/request/store-keys'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { FirstLoad } from '../../common/screen/first-load'

/** The order list's tabs, by the index its `type` query takes. */
export const ORDER_TABS = [
  { type: 0, text: '全部' },
  { type: 1, text: '待付款' },
  { type: 2, text: '待发货' },
  { type: 3, text: '已发货' },
  { type: 4, text: '退款/售后' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]['type']

/** The part of the profile the header shows. */
export interface HeaderProfile {
  head: string
  nick: string
  phone: string
}

export interface UserCentreState {
  /** The login record as the screen last read it. */
  userinfo: LoginRecord | undefined
  mydata: HeaderProfile
  helps: HelpCategory[]
}

/** The first of the footer's two lines; the second ends with the installed version. */
export const RIGHTS_NOTICE = 'VELDO 买手店 · 专柜采购 正品保障'

export class UserCentrePage implements PageObject {
  readonly state: UserCentreState = reactive<UserCentreState>({
    userinfo: undefined,
    mydata: { head: '', nick: '', phone: '' },
    helps: [],
  })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly store: TypedStore
  private readonly helpRequests = new NewestRequest()
  private readonly profileRequests = new NewestRequest()
  private visible = false
  /** The login screen was pushed during the last show, so this show is the way back from it. */
  private askedForLogin = false
  private mayAskForLogin = false
  /** The profile and the help list: with no reply to either, the screen offers "重新加载". */
  readonly load = new FirstLoad()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.store = typedStore(env.platform.store)
  }

  onShow(): void {
    this.visible = true
    this.mayAskForLogin = !this.askedForLogin
    this.askedForLogin = false
    void this.probeLogin()
    this.state.userinfo = unexpiredLogin(this.store, this.platform.clock.now())
    if (!this.state.userinfo) this.askForLogin()
    void this.getHelps()
    void this.getProfile()
  }

  onHide(): void {
    this.visible = false
  }

  onPullDownRefresh(): void {
    this.state.userinfo = this.store.get('userinfo')
    void this.getHelps()
    void this.getProfile()
  }

  onShareAppMessage(): SharePayload {
    return { title: 'VELDO', path: ROUTE.home }
  }

  /** The signed-in header shows while the record the screen read names a user. */
  get signedIn(): boolean {
    const id = this.state.userinfo?.user_id
    return id !== undefined && id !== null && id !== '' && id !== 0
  }

  /** "v" and the installed version name, closing the footer. */
  get versionText(): string {
    return `v${this.platform.system.info().versionName}`
  }

  /** The signed-out header. */
  goToLogin(): void {
    this.platform.navigator.push(ROUTE.login)
  }

  editProfile(): void {
    this.gatedPush(ROUTE.profile)
  }

  openOrders(type: OrderTab): void {
    this.gatedPush(routeWithQuery(ROUTE.orders, { type }))
  }

  openAddresses(): void {
    this.gatedPush(ROUTE.addressBook)
  }

  openFavourites(): void {
    this.gatedPush(ROUTE.favourites)
  }

  /** The camera gate first, then the chat or the login screen. */
  contactService(): Promise<void> {
    return contactCustomerService(this.platform)
  }

  /** Not gated: the category travels whole as JSON text. */
  openHelp(category: HelpCategory): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.helpArticles, { content: JSON.stringify(category) }))
  }

  async getHelps(): Promise<void> {
    const settled = await this.helpRequests.settle(this.http.send(helpList, {}))
    if (settled === STALE) return
    const reply = this.load.note(settled)
    if (reply === undefined) return
    if (reply.ok) this.state.helps = reply.data
    else showReplyMessage(this.platform, reply)
  }

  async getProfile(): Promise<void> {
    const settled = await this.profileRequests.settle(this.http.send(userProfile, {}, { loading: false }))
    if (settled === STALE) return
    const reply = this.load.note(settled)
    if (!reply?.ok || !reply.data) return
    const { head, nick, phone } = reply.data
    this.state.mydata = { head: avatarAddress(head), nick: text(nick), phone: text(phone) }
  }

  /** "重新加载" after a show whose requests got no reply. */
  reload(): void {
    this.load.reload(() => {
      void this.getHelps()
      void this.getProfile()
    })
  }

  /** The shop's own check of the token: an empty answer means it no longer knows it. */
  private async probeLogin(): Promise<void> {
    const reply = await this.http.send(userId, { type: 1 })
    if (reply?.ok && !reply.data?.user_id) this.askForLogin()
  }

  /** Both login checks may ask at once; the screen pushes the login screen once per visit, and only while on top. */
  private askForLogin(): void {
    if (!this.mayAskForLogin || !this.visible) return
    this.mayAskForLogin = false
    this.askedForLogin = true
    this.platform.navigator.push(ROUTE.login)
  }

  private gatedPush(route: string): void {
    if (requireLogin(this.platform)) this.platform.navigator.push(route)
  }
}

export const createPage = (env: PageEnv): UserCentrePage => new UserCentrePage(env)
