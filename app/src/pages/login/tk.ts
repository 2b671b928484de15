// The terms and conditions: blank until the shop's copy arrives.
import { DocumentPage } from '../../common/screen/article'
import type { PageEnv } from '../../common/page/page'

export const createPage = (env: PageEnv): DocumentPage => new DocumentPage(env, { title: '条款和条件', builtIn: '' })
/** The three legal documents share one view. */
export const view = () => import('../../components/account/LegalDocument.vue')
