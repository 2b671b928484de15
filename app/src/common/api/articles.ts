// The shop's articles: legal documents and setting explanations by exact title,
// notices and help pages by id; the help categories, and the paged about-us and
// frequent-question lists.
import { endpoint, recordList, recordOrNothing, withRecordLists, type NoFields } from './endpoint'

export interface ArticleDetail {
  id: number
  title: string
  brief: string
  author: string
  /** HTML, sanitised by the client before it is shown. */
  content: string
  add_time: string
}

/** By `id` when it is given, otherwise by `title` (the newest article of that title). */
export interface ArticleDetailFields {
  title?: string
  id?: number | string
}

/** A legal document or a setting explanation by its title, as those screens write the path. */
export const articleDetail = endpoint<ArticleDetailFields, ArticleDetail | undefined>(
  'api/article/detail',
  recordOrNothing,
)
/** A notice or a help article by its id: the same article read, written with a leading slash. */
export const articleDetailById = endpoint<ArticleDetailFields, ArticleDetail | undefined>(
  '/api/article/detail',
  recordOrNothing,
)

/** A help article as the help lists name it; `link` is its page under the shop's web site. */
export interface HelpArticle {
  id: number
  title: string
  link: string
}

export interface HelpCategory {
  cat_name: string
  articles: HelpArticle[]
}

/** Categories in the shop's order, each with its articles (entries that are no records dropped at both levels). */
function helpCategories(data: unknown): HelpCategory[] {
  return recordList<HelpCategory>(data).map((category) => ({
    ...category,
    articles: recordList<HelpArticle>(category.articles),
  }))
}

export const helpList = endpoint<NoFields, HelpCategory[]>('/api/article/help_list', helpCategories)

/** Which articles a list holds. */
export const ARTICLE_LIST_TYPE = { about: 1, faq: 2 } as const

export interface ArticleListFields {
  type: (typeof ARTICLE_LIST_TYPE)[keyof typeof ARTICLE_LIST_TYPE]
  /** 0: the shop's own order. */
  order_type?: number
  page: number
}

export interface ArticleListEntry {
  id: number
  title: string
  brief: string
  author: string
}

/** One page of articles; an empty `data` is the end of the list. */
export interface ArticlePage {
  data: ArticleListEntry[]
  current_page: number
  page_count: number
}

export const articleList = endpoint<ArticleListFields, ArticlePage>(
  '/api/article/article_list',
  withRecordLists<ArticlePage>('data'),
)

/** One shop notice of the notice list; `add_time` is display text. */
export interface NoticeRecord {
  id: number
  title: string
  brief: string
  add_time: string
}

/** Every notice, newest first; the list has no pages. */
export const noticeList = endpoint<NoFields, NoticeRecord[]>('/api/article/notice_list', recordList)
