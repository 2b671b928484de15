// The terms and conditions: blank until the shop's copy arrives.
import type { PageEnv } from '../../app/page'
import { DocumentPage } from '../../common/article'

export const createPage = (env: PageEnv): DocumentPage => new DocumentPage(env, { title: '条款和条件', builtIn: '' })
