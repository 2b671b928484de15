// The payment result: the amount paid, and the way home or to the orders.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import type { Platform } from '../../common/platform/platform'
import { ROUTE } from '../../common/navigation/route-paths'

export class SuccessPage implements PageObject {
  readonly state = reactive({ price: '' })
  private readonly platform: Platform

  constructor(env: PageEnv) {
    this.platform = env.platform
  }

  onLoad(query: Query): void {
    // A query without a price leaves an empty string, so the state keeps its string type; a given
    // price is stored as it came, without parsing or rounding.
    this.state.price = query.price ?? ''
  }

  goHome(): void {
    // Home is a tab and is switched to, whereas the orders screen is pushed.
    this.platform.navigator.switchTab(ROUTE.home)
  }

  goToOrders(): void {
    this.platform.navigator.push(ROUTE.orders)
  }
}

export const createPage = (env: PageEnv): SuccessPage => new SuccessPage(env)
