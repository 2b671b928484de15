// The privacy policy: the built-in copy until the shop's current one arrives.
import type { PageEnv } from '../../app/page'
import { DocumentPage } from '../../common/article'
import { BUILTIN_PRIVACY_POLICY } from './builtin-privacy-policy'

export const createPage = (env: PageEnv): DocumentPage => new DocumentPage(env, { title: '隐私政策', builtIn: BUILTIN_PRIVACY_POLICY })
