// "我的收藏": the goods the shopper marked on product pages, asked again on every show
// so a mark taken back on the product screen is gone on return.
import { reactive } from 'vue'
import { favourites, type FavouriteGoods } from '../../common/api/user'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { ScreenContent, type ContentOf } from '../../common/screen/screen-content'
import type { FirstLoad } from '../../common/screen/first-load'

export interface FavouritesState {
  list: FavouriteGoods[]
  /** Set once a list has arrived, so an empty list shows its empty state and not before. */
  loaded: boolean
}

export class FavouritesPage implements PageObject {
  readonly state: FavouritesState = reactive<FavouritesState>({ list: [], loaded: false })
  private readonly platform: Platform
  private readonly content: ContentOf<typeof favourites>

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.content = new ScreenContent(env.platform, new HttpClient(env.platform), favourites, ({ data }) => {
      this.state.list = data
      this.state.loaded = true
    })
  }

  onShow(): void {
    void this.loadList()
  }

  get load(): FirstLoad {
    return this.content.first
  }

  /** "重新加载" after a list that got no reply. */
  reload(): void {
    this.load.reload(() => void this.loadList())
  }

  onPullDownRefresh(): void {
    void this.loadList()
  }

  loadList(): Promise<void> {
    this.state.list = []
    this.state.loaded = false
    return this.content.load({})
  }

  open(goods: FavouriteGoods): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productDetail, { id: goods.id }))
  }
}

export const createPage = (env: PageEnv): FavouritesPage => new FavouritesPage(env)
