// The flash-sale list: every tile counts down to the end of its sale.
import { PromotionListPage, withCountdown, type FlashSaleTile } from '../../common/catalogue/promotion-list'
import type { PageEnv } from '../../common/page/page'

export const createPage = (env: PageEnv): PromotionListPage<FlashSaleTile> =>
  new PromotionListPage(env, 'skill', withCountdown)
