// "我的收藏": the goods the shopper marked on product pages, asked again on every show
// so a mark taken back on the product screen is gone on return.
import { reactive } from 'vue'
import { favourites, type FavouriteGoods } from '../../common/api/user'
import { NewestRequest, STALE } from '../../common/newest-request'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/route-paths'

export interface FavouritesState {
  list: FavouriteGoods[]
  /** Set once a list has arrived, so an empty list shows its empty state and not before. */
  loaded: boolean
}

export class FavouritesPage implements PageObject {
  readonly state: FavouritesState = reactive<FavouritesState>({ list: [], loaded: false })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly requests = new NewestRequest()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onShow(): void {
    void this.getlist()
  }

  onPullDownRefresh(): void {
    void this.getlist()
  }

  async getlist(): Promise<void> {
    this.state.list = []
    this.state.loaded = false
    const reply = await this.requests.settle(this.http.send(favourites, {}))
    if (reply === STALE || reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.state.list = reply.data.data
    this.state.loaded = true
  }

  open(goods: FavouriteGoods): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id: goods.id }))
  }
}

export const createPage = (env: PageEnv): FavouritesPage => new FavouritesPage(env)
