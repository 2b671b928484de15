// The notice on sensitive personal information: built in only.
import type { PageEnv } from '../../app/page'
import { DocumentPage } from '../../common/article'
import { BUILTIN_SENSITIVE_NOTICE } from './builtin-sensitive-notice'

export const createPage = (env: PageEnv): DocumentPage => new DocumentPage(env, { builtIn: BUILTIN_SENSITIVE_NOTICE })
