// Personalised recommendation, from the privacy settings.
import type { PageEnv } from '../../common/page/page'
import { RecommendationPage } from '../../common/settings/recommendation-page'

export const createPage = (env: PageEnv): RecommendationPage => new RecommendationPage(env)
/** Shared with the second copy of this screen (`pages/html/test`). */
export const view = () => import('../../components/settings/RecommendationSetting.vue')
