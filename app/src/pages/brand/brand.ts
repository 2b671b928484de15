// The brand list: every brand the shop carries with its logo, each opening its page.
import { reactive } from 'vue'
import { brandList, type BrandRecord } from '../../common/api/catalogue'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { ROUTE, routeWithQuery } from '../../common/route-paths'

export class BrandListPage implements PageObject {
  readonly state = reactive<{ brands: BrandRecord[] }>({ brands: [] })
  private readonly http: HttpClient
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(): void {
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  async getdata(): Promise<void> {
    const reply = await this.http.send(brandList, {})
    if (reply === undefined) return
    if (reply.ok) this.state.brands = reply.data
    else showReplyMessage(this.platform, reply)
  }

  open(brand: BrandRecord): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.brandPage, { id: brand.id }))
  }
}

export const createPage = (env: PageEnv): BrandListPage => new BrandListPage(env)
