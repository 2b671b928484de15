// The notice on sensitive personal information: built in only.
import { DocumentPage } from '../../common/screen/article'
import type { PageEnv } from '../../common/page/page'
import { BUILTIN_SENSITIVE_NOTICE } from './builtin-sensitive-notice'

export const createPage = (env: PageEnv): DocumentPage => new DocumentPage(env, { builtIn: BUILTIN_SENSITIVE_NOTICE })
/** The three legal documents share one view. */
export const view = () => import('../../components/account/LegalDocument.vue')
