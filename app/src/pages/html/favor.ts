// "猜你喜欢": the shop's explanation of the recommendation slot, nothing else.
import type { PageEnv } from '../../common/page/page'
import { DocumentPage } from '../../common/screen/article'

export const createPage = (env: PageEnv): DocumentPage => new DocumentPage(env, { title: '猜你喜欢', builtIn: '' })
