// Home: the storefront on one scrolling page, and the first tab.
import { reactive } from 'vue'
import {
  categoryShortcuts,
  flashSaleGoods,
  homeGoods,
  photoWallTeaser,
  recommendedGoods,
  shopInfo,
  type Banner,
  type CategoryShortcut,
  type FlashSaleEntry,
  type HomeGoodsItem,
  type HomeTabKey,
  type PhotoWallTeaser,
  type RecommendedGoods,
} from '../../common/api/storefront'
import { countdownEnd, countdownParts, type CountdownParts } from '../../common/util/countdown'
import { FirstLoad } from '../../common/screen/first-load'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Clock, Platform, SharePayload } from '../../common/platform/platform'
import { HttpClient, type SendOptions } from '../../common/request/http-client'
import type { Reply } from '../../common/request/reply'
import { showReplyMessage } from '../../common/request/report'
import { typedStore } from '../../common/request/store-keys'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { checkForUpdate } from '../../common/settings/update-check'

export const HOME_TABS: readonly { title: string; key: HomeTabKey }[] = [
  { title: '新品', key: 'new_1' },
  { title: '热卖', key: 'hot_1' },
  { title: '促销', key: 'promote_1' },
]

/** A flash-sale entry whose end time became its countdown when the end lay ahead; its countdown runs to `endsAt`. */
export interface FlashSaleTile extends Omit<FlashSaleEntry, 'promote_end_date_str'> {
  promote_end_date_str: string | CountdownParts
  endsAt?: number
}

export interface IndexState {
  /** The selected product tab. */
  tab: number
  /** The goods of the selected tab. */
  goods: HomeGoodsItem[]
  isEmpty: boolean
  notices: string[]
  showNotice: boolean
  flashSales: FlashSaleTile[]
  banners: Banner[]
  categories: CategoryShortcut[]
  picks: RecommendedGoods[]
  photoWall?: PhotoWallTeaser
}

export const SHORTCUTS = [
  { text: '限时秒杀', icon: 'clock-o', route: ROUTE.flashSales },
  { text: '品牌专区', icon: 'diamond-o', route: ROUTE.brands },
  { text: '折扣专区', icon: 'discount-o', route: ROUTE.discounts },
] as const

export const SERVICE_BADGES = [
  { text: '品质保障', icon: 'medal-o' },
  { text: '无忧退换', icon: 'exchange' },
  { text: '急速配送', icon: 'logistics' },
  { text: '优质售后', icon: 'service-o' },
] as const

export class IndexPage implements PageObject {
  readonly tabs = HOME_TABS
  readonly state: IndexState = reactive<IndexState>({
    tab: 0,
    goods: [],
    isEmpty: false,
    notices: [],
    showNotice: true,
    flashSales: [],
    banners: [],
    categories: [],
    picks: [],
    photoWall: undefined,
  })
  /** The storefront's requests: when none of them is answered, the network error state. */
  readonly load = new FirstLoad()
  private readonly http: HttpClient
  private readonly platform: Platform
  /** What the flash-sale countdowns run by. */
  readonly clock: Clock
  /** Each part of the screen by the endpoint that fills it, asked again alone when its cached reply turns out stale. */
  private readonly parts: ReadonlyMap<string, (quiet: boolean) => Promise<void>>
  /** Parts whose reply changed while Home was not on top. */
  private readonly stale = new Set<string>()
  private onTop = false
  private stopListening?: () => void

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.clock = env.platform.clock
    this.http = new HttpClient(env.platform)
    this.parts = new Map([
      [photoWallTeaser.path, (quiet) => this.loadPhotoWall(quiet)],
      [flashSaleGoods.path, (quiet) => this.loadFlashSales(quiet)],
      [shopInfo.path, (quiet) => this.loadShopInfo(quiet)],
      [homeGoods.path, (quiet) => this.loadGoods(quiet)],
      [categoryShortcuts.path, (quiet) => this.loadCategories(quiet)],
      [recommendedGoods.path, (quiet) => this.loadPicks(quiet)],
    ])
  }

  onLoad(): void {
    void checkForUpdate(this.platform, this.http, 'home')
    this.loadAll()
    // After the load: word that came before it is about the replies this load takes.
    this.stopListening = this.platform.cachedReplies.onChanged((path) => this.freshen(path))
  }

  onShow(): void {
    this.onTop = true
    this.freshenStale()
  }

  onHide(): void {
    this.onTop = false
  }

  onUnload(): void {
    this.stopListening?.()
  }

  /**
   * The shop changed a reply Home was shown from the installed app's cache: that part
   * alone is asked again and replaced in place, with no indicator and no toast, keeping
   * the tab, the scroll and the countdowns; while Home is not on top, once it is shown.
   */
  freshen(path: string): void {
    if (!this.parts.has(path)) return
    this.stale.add(path)
    if (this.onTop) this.freshenStale()
  }

  /** "重新加载" in the network error state: everything the first load asked for. */
  reload(): void {
    this.load.reload(() => this.loadAll())
  }

  onPullDownRefresh(): void {
    this.state.goods = []
    this.state.tab = 0
    void this.getdata()
    void this.loadGoods()
    void this.loadCategories()
  }

  onShareAppMessage(): SharePayload {
    return { title: 'VELDO', path: ROUTE.home }
  }

  /** The storefront: photo-wall teaser, flash sales and shop information, started together. */
  getdata(): Promise<void[]> {
    return Promise.all([this.loadPhotoWall(), this.loadFlashSales(), this.loadShopInfo()])
  }

  /** `quiet`: no loading indicator, and a refusal is not reported (what is shown stays). */
  async loadGoods(quiet = false): Promise<void> {
    const reply = this.load.note(await this.http.send(homeGoods, {}, sendOptions(quiet)))
    if (reply === undefined) return
    if (!reply.ok) return this.report(reply, quiet)
    // The reply holds every tab's list; the tab selected now decides.
    const tab = HOME_TABS[this.state.tab]
    const goods = tab ? reply.data[tab.key] : []
    this.state.goods = goods
    this.state.isEmpty = goods.length === 0
  }

  async loadCategories(quiet = false): Promise<void> {
    const reply = this.load.note(await this.http.send(categoryShortcuts, {}, sendOptions(quiet)))
    if (reply?.ok) this.state.categories = reply.data
  }

  async loadPicks(quiet = false): Promise<void> {
    const reply = this.load.note(await this.http.send(recommendedGoods, {}, sendOptions(quiet)))
    if (reply?.ok) this.state.picks = reply.data
  }

  changeTab(index: number): void {
    this.state.goods = []
    this.state.tab = index
    void this.loadGoods()
  }

  /** Banners and shortcuts name the route to open; a banner may name none. */
  open(route: string): void {
    if (route) this.platform.navigator.push(route)
  }

  openSearch(): void {
    this.platform.navigator.push(ROUTE.search)
  }

  openPhotoWall(): void {
    this.platform.navigator.push(ROUTE.photoWall)
  }

  /** Sold-out products open too. */
  openProduct(id: number): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id }))
  }

  /** The category tab selects the category handed over under "name". */
  openCategory(category: CategoryShortcut): void {
    typedStore(this.platform.store).set('name', category.name)
    this.platform.navigator.switchTab(ROUTE.categories)
  }

  private loadAll(): void {
    this.state.goods = []
    this.state.tab = 0
    void this.getdata()
    void this.loadGoods()
    void this.loadCategories()
    void this.loadPicks()
  }

  private async loadPhotoWall(quiet = false): Promise<void> {
    const reply = this.load.note(await this.http.send(photoWallTeaser, {}, sendOptions(quiet)))
    if (reply === undefined) return
    if (reply.ok) this.state.photoWall = reply.data
    else this.report(reply, quiet)
  }

  private async loadFlashSales(quiet = false): Promise<void> {
    const reply = this.load.note(await this.http.send(flashSaleGoods, {}, sendOptions(quiet)))
    if (reply === undefined) return
    if (!reply.ok) return this.report(reply, quiet)
    const now = this.platform.clock.now()
    this.state.flashSales = reply.data.map((entry) => {
      const end = String(entry.promote_end_date_str ?? '')
      return {
        ...entry,
        promote_end_date_str: countdownParts(end, now) ?? entry.promote_end_date_str,
        endsAt: countdownEnd(end),
      }
    })
  }

  private async loadShopInfo(quiet = false): Promise<void> {
    const reply = this.load.note(await this.http.send(shopInfo, {}, sendOptions(quiet)))
    if (reply === undefined) return
    if (!reply.ok) return this.report(reply, quiet)
    const notice = typeof reply.data.shop_notice === 'string' ? reply.data.shop_notice : ''
    this.state.banners = reply.data.banners
    this.state.notices = [notice]
    this.state.showNotice = notice !== ''
  }

  private freshenStale(): void {
    for (const path of this.stale) void this.parts.get(path)?.(true)
    this.stale.clear()
  }

  private report(reply: Reply<unknown>, quiet: boolean): void {
    if (!quiet) showReplyMessage(this.platform, reply)
  }
}

const sendOptions = (quiet: boolean): SendOptions => (quiet ? { loading: false } : {})

export const createPage = (env: PageEnv): IndexPage => new IndexPage(env)
