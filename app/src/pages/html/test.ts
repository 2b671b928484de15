// A second copy of the personalised recommendation screen under its own route.
import type { PageEnv } from '../../common/page/page'
import { RecommendationPage } from '../../common/settings/recommendation-page'

export const createPage = (env: PageEnv): RecommendationPage => new RecommendationPage(env)
export const view = () => import('../../components/settings/RecommendationSetting.vue')
