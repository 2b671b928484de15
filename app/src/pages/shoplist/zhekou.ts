// The discount list: the goods of the discount group.
import { PromotionListPage } from '../../common/catalogue/promotion-list'
import type { PageEnv } from '../../common/page/page'

export const createPage = (env: PageEnv): PromotionListPage => new PromotionListPage(env, 'promote')
