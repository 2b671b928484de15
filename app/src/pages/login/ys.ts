// The privacy policy: the built-in copy until the shop's current one arrives.
import { DocumentPage } from '../../common/screen/article'
import type { PageEnv } from '../../common/page/page'
import { BUILTIN_PRIVACY_POLICY } from './builtin-privacy-policy'

export const createPage = (env: PageEnv): DocumentPage =>
  new DocumentPage(env, { title: '隐私政策', builtIn: BUILTIN_PRIVACY_POLICY })
/** The three legal documents share one view. */
export const view = () => import('../../components/account/LegalDocument.vue')
