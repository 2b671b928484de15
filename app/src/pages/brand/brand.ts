// The brand list: every brand the shop carries with its logo, each opening its page.
import { reactive } from 'vue'
import { brandList, type BrandRecord } from '../../common/api/catalogue'
import type { NoFields } from '../../common/api/endpoint'
import type { PageEnv } from '../../common/page/page'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { ContentScreen } from '../../common/screen/screen-content'

/**
 * onLoad and onPullDownRefresh are inherited from ContentScreen. This class gives it the endpoint
 * with its empty request fields, and `show` to take the brands.
 */
export class BrandListPage extends ContentScreen<NoFields, BrandRecord[]> {
  readonly state = reactive<{ brands: BrandRecord[] }>({ brands: [] })

  constructor(env: PageEnv) {
    super(env, brandList, {})
  }

  open(brand: BrandRecord): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.brandPage, { id: brand.id }))
  }

  /**
   * Replaces the whole list instead of adding to it, so a pull leaves no brand twice and drops
   * those no longer sent.
   */
  protected show(brands: BrandRecord[]): void {
    this.state.brands = brands
  }
}

export const createPage = (env: PageEnv): BrandListPage => new BrandListPage(env)
