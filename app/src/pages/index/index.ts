// Home: the storefront on one scrolling page, and the first tab.
import { reactive } from 'vue'
import type {
  ApiReply,
  Banner,
  CategoryShortcut,
  FlashSaleEntry,
  HomeGoodsItem,
  HomeGoodsLists,
  HomeTabKey,
  PhotoWallTeaser,
  RecommendedGoods,
  ShopInfo,
} from '../../common/request/api-types'
import { countdownParts, type CountdownParts } from '../../common/countdown'
import { HttpClient } from '../../common/request/http-client'
import { recordsOf, replyMessage } from '../../common/request/reply'
import { typedStore } from '../../common/request/store-keys'
import { checkForUpdate } from '../../common/update-check'
import type { PageEnv, PageObject } from '../../app/page'
import type { Platform, SharePayload } from '../../common/platform/platform'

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
  current: number
  list: HomeGoodsItem[]
  isEmpty: boolean
  notices: string[]
  showNotice: boolean
  skill: FlashSaleTile[]
  banners: Banner[]
  cats: CategoryShortcut[]
  tuijian: RecommendedGoods[]
  phones?: PhotoWallTeaser
}

export const SHORTCUTS = [
  { text: '限时秒杀', icon: 'clock-o', route: '/pages/shoplist/miaosha' },
  { text: '品牌专区', icon: 'diamond-o', route: '/pages/brand/brand' },
  { text: '折扣专区', icon: 'discount-o', route: '/pages/shoplist/zhekou' },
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
    current: 0,
    list: [],
    isEmpty: false,
    notices: [],
    showNotice: true,
    skill: [],
    banners: [],
    cats: [],
    tuijian: [],
    phones: undefined,
  })
  private readonly http: HttpClient
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(): void {
    void checkForUpdate(this.platform, this.http, 'home')
    this.state.list = []
    this.state.current = 0
    void this.getdata()
    void this.getgoods()
    void this.getcat()
    void this.gettuijian()
  }

  onPullDownRefresh(): void {
    this.state.list = []
    this.state.current = 0
    void this.getdata()
    void this.getgoods()
    void this.getcat()
  }

  onShareAppMessage(): SharePayload {
    return { title: 'VELDO', path: '/pages/index/index' }
  }

  /** The storefront: photo-wall teaser, flash sales and shop information, started together. */
  getdata(): Promise<void[]> {
    return Promise.all([
      this.post<PhotoWallTeaser>('/api/Index/phones', (reply) => {
        if (reply?.code === 200) this.state.phones = reply.data
        else this.http.showmsg(replyMessage(reply))
      }),
      this.post<FlashSaleEntry[]>('/api/Index/get_index_goods_skill', (reply) => {
        if (reply?.code !== 200) return this.http.showmsg(replyMessage(reply))
        const now = this.platform.clock.now()
        this.state.skill = recordsOf(reply.data).map((entry) => ({
          ...entry,
          promote_end_date_str: countdownParts(String(entry.promote_end_date_str ?? ''), now) ?? entry.promote_end_date_str,
        }))
      }),
      this.post<ShopInfo>('/api/Index/shop_info', (reply) => {
        if (reply?.code !== 200) return this.http.showmsg(replyMessage(reply))
        const notice = reply.data?.shop_notice ?? ''
        this.state.banners = recordsOf(reply.data?.banners)
        this.state.notices = [notice]
        this.state.showNotice = notice !== ''
      }),
    ])
  }

  getgoods(): Promise<void> {
    return this.post<HomeGoodsLists>('/api/Index/get_index_goods', (reply) => {
      if (reply?.code !== 200) return this.http.showmsg(replyMessage(reply))
      const list = recordsOf(reply.data?.[HOME_TABS[this.state.current].key])
      this.state.list = list
      this.state.isEmpty = list.length === 0
    })
  }

  getcat(): Promise<void> {
    return this.post<CategoryShortcut[]>('/api/index/get_cat', (reply) => {
      if (reply?.code === 200) this.state.cats = recordsOf(reply.data)
    })
  }

  gettuijian(): Promise<void> {
    return this.post<RecommendedGoods[]>('/api/Index/get_index_tuijian_goods', (reply) => {
      if (reply?.code === 200) this.state.tuijian = recordsOf(reply.data)
    })
  }

  tabchange(index: number): void {
    this.state.list = []
    this.state.current = index
    void this.getgoods()
  }

  /** Banners, shortcuts and the search icon open registered screens only. */
  link(route: string): void {
    if (route) this.http.link(route)
  }

  goshopinfo(id: number): void {
    this.http.link(`/pages/classification/shopinfo?id=${id}`)
  }

  gocat(category: CategoryShortcut): void {
    typedStore(this.platform.store).set('name', category.name)
    this.platform.navigator.switchTab('/pages/classification/classification')
  }

  private post<T>(url: string, sCallback: (reply: ApiReply<T>) => void): Promise<void> {
    return this.http.request<T>({ url, type: 'POST', data: {}, sCallback })
  }
}

export const createPage = (env: PageEnv): IndexPage => new IndexPage(env)
