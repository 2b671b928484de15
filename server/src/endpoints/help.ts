// The help centre's lists: categories with their help pages, and the paged about-us and
// frequent-question articles.
import { ARTICLE_LIST_TYPE, articleList, helpList, type ArticleListFields, type ArticlePage } from '@veldo/app/api/articles'
import { articlePage, helpCategories, type ArticleOrder } from '../articles/articles'
import type { EndpointContext } from '../http/endpoint'
import { ApiError } from '../http/envelope'
import { route } from '../http/route'
import { INVALID_INPUT, optionalInteger, requiredInteger } from '../http/validate'

/**
 * The position is the value the client sends: 0 is 'shop' and 1 is 'newest'. Reordering the list
 * would change what existing requests mean; new orders belong at the end.
 */
const ORDERS: readonly ArticleOrder[] = ['shop', 'newest']

function list(context: EndpointContext<ArticleListFields>): ArticlePage {
  const { body, db } = context
  const type = requiredInteger(body, 'type', '文章类型')
  // Any number other than the two declared types leaves kind undefined and is refused on the next
  // line.
  const kind = type === ARTICLE_LIST_TYPE.about ? 'about' : type === ARTICLE_LIST_TYPE.faq ? 'faq' : undefined
  if (!kind) throw new ApiError(INVALID_INPUT, '文章类型不正确')
  const page = requiredInteger(body, 'page', '页码', { min: 1 })
  // The upper bound follows the list's length, so the index cannot run past it. Without an
  // order_type, index 0 selects 'shop'.
  const order = ORDERS[optionalInteger(body, 'order_type', '排序方式', { min: 0, max: ORDERS.length - 1 }) ?? 0]
  return articlePage(db, kind, page, order)
}

export const helpEndpoints = [route(helpList, ({ db }) => helpCategories(db)), route(articleList, list)]
