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
import { countdownParts, type CountdownParts } from '../../common/countdown'
import { FirstLoad } from '../../common/first-load'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform, SharePayload } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { typedStore } from '../../common/request/store-keys'
import { ROUTE, routeWithQuery } from '../../common/route-paths'
import { checkForUpdate } from '../../common/update-check'

export const HOME_TABS: readonly { title: string; key: HomeTabKey }[] = [
  { title: '新品', key: 'new_1' },
  { title: '热卖', key: 'hot_1' },
  { title: '促销', key: 'promote_1' },
]

/** A flash-sale entry whose end time became its countdown when the end lay ahead. */
export interface FlashSaleTile extends Omit<FlashSaleEntry, 'promote_end_date_str'> {
  promote_end_date_str: string | CountdownParts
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

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(): void {
    void checkForUpdate(this.platform, this.http, 'home')
    this.loadAll()
  }

  /** "重新加载" in the network error state: everything the first load asked for. */
  reload(): void {
    this.load.reload(() => this.loadAll())
  }

  onPullDownRefresh(): void {
    this.state.goods = []
    this.state.tab = 0
    void this.getdata()
    void this.getgoods()
    void this.getcategories()
  }

  onShareAppMessage(): SharePayload {
    return { title: 'VELDO', path: ROUTE.home }
  }

  /** The storefront: photo-wall teaser, flash sales and shop information, started together. */
  getdata(): Promise<void[]> {
    return Promise.all([this.getphotowall(), this.getflashsales(), this.getshopinfo()])
  }

  async getgoods(): Promise<void> {
    const reply = this.load.note(await this.http.send(homeGoods, {}))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    // The reply holds every tab's list; the tab selected now decides.
    const goods = reply.data[HOME_TABS[this.state.tab].key]
    this.state.goods = goods
    this.state.isEmpty = goods.length === 0
  }

  async getcategories(): Promise<void> {
    const reply = this.load.note(await this.http.send(categoryShortcuts, {}))
    if (reply?.ok) this.state.categories = reply.data
  }

  async getpicks(): Promise<void> {
    const reply = this.load.note(await this.http.send(recommendedGoods, {}))
    if (reply?.ok) this.state.picks = reply.data
  }

  tabchange(index: number): void {
    this.state.goods = []
    this.state.tab = index
    void this.getgoods()
  }

  /** Banners and shortcuts name the route to open; a banner may name none. */
  open(route: string): void {
    if (route) this.platform.navigator.push(route)
  }

  opensearch(): void {
    this.platform.navigator.push(ROUTE.search)
  }

  openphotowall(): void {
    this.platform.navigator.push(ROUTE.photoWall)
  }

  /** Sold-out products open too. */
  openproduct(id: number): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id }))
  }

  /** The category tab selects the category handed over under "name". */
  opencategory(category: CategoryShortcut): void {
    typedStore(this.platform.store).set('name', category.name)
    this.platform.navigator.switchTab(ROUTE.categories)
  }

  private loadAll(): void {
    this.state.goods = []
    this.state.tab = 0
    void this.getdata()
    void this.getgoods()
    void this.getcategories()
    void this.getpicks()
  }

  private async getphotowall(): Promise<void> {
    const reply = this.load.note(await this.http.send(photoWallTeaser, {}))
    if (reply === undefined) return
    if (reply.ok) this.state.photoWall = reply.data
    else showReplyMessage(this.platform, reply)
  }

  private async getflashsales(): Promise<void> {
    const reply = this.load.note(await this.http.send(flashSaleGoods, {}))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const now = this.platform.clock.now()
    this.state.flashSales = reply.data.map((entry) => ({
      ...entry,
      promote_end_date_str: countdownParts(String(entry.promote_end_date_str ?? ''), now) ?? entry.promote_end_date_str,
    }))
  }

  private async getshopinfo(): Promise<void> {
    const reply = this.load.note(await this.http.send(shopInfo, {}))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    const notice = typeof reply.data.shop_notice === 'string' ? reply.data.shop_notice : ''
    this.state.banners = reply.data.banners
    this.state.notices = [notice]
    this.state.showNotice = notice !== ''
  }
}

export const createPage = (env: PageEnv): IndexPage => new IndexPage(env)
