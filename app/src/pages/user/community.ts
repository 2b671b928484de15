// The community feed: video posts and picture posts in two tabs, each paged as the
// shopper scrolls, liked in place, and the way to the composer.
import { reactive } from 'vue'
import type { AppData, PageEnv, PageObject } from '../../common/page/page'
import { likePost, postList, type PostKind, type PostSummary } from '../../common/api/posts'
import { NO_REPLY, PagedList, type PageResult } from '../../common/screen/paged-list'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { COMPOSER_FROM_FEED, ROUTE, routeWithQuery } from '../../common/navigation/route-paths'

export interface FeedTab {
  name: string
  type: PostKind
}

/** `navList`: index 0 the video tab, 1 the picture tab. */
export const FEED_TABS: readonly FeedTab[] = [
  { name: '视频', type: 'video' },
  { name: '帖子', type: 'pic' },
]

export interface CommunityState {
  tabCurrentIndex: number
  type: PostKind
}

export class CommunityPage implements PageObject {
  readonly state: CommunityState = reactive<CommunityState>({ tabCurrentIndex: 0, type: 'video' })
  /** One paged list per tab: a page's reply always fills the tab that asked for it. */
  readonly lists: readonly PagedList<PostSummary>[]
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly app: AppData
  /** Posts whose like is on its way; a second tap waits for the reply. */
  private readonly liking = new Set<number>()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.app = env.app
    this.http = new HttpClient(env.platform)
    this.lists = FEED_TABS.map((tab) => new PagedList((page) => this.fetchPage(tab.type, page)))
  }

  onLoad(): void {
    void this.changeTab(0)
  }

  /** Back from the composer after a post was published: the tab shows its fresh first page. */
  onShow(): void {
    if (!this.app.feedOutdated) return
    this.app.feedOutdated = false
    void this.current?.refresh()
  }

  onReachBottom(): void {
    void this.current?.loadNext()
  }

  get current(): PagedList<PostSummary> | undefined {
    return this.lists[this.state.tabCurrentIndex]
  }

  /** Shows tab `index` at once with what it held, and asks for its first page again. */
  changeTab(index: number): Promise<void> {
    const tab = FEED_TABS[index]
    if (!tab) return Promise.resolve()
    this.state.tabCurrentIndex = index
    this.state.type = tab.type
    return this.lists[index]?.refresh() ?? Promise.resolve()
  }

  /** A cover tap: the video tab's posts play full screen, the picture tab's open with their comments. */
  openPost(post: PostSummary): void {
    const route = this.state.type === 'video' ? ROUTE.videoPostDetail : ROUTE.postDetail
    this.platform.navigator.push(routeWithQuery(route, { id: post.id }))
  }

  compose(): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.postComposer, COMPOSER_FROM_FEED))
  }

  /** The community has no search of its own; the shop's search is the nearest. */
  search(): void {
    this.platform.navigator.push(ROUTE.search)
  }

  /** The shop decides whether the tap likes or takes the like back; the feed shows the count it returns. */
  async like(post: PostSummary): Promise<void> {
    const { id } = post
    if (this.liking.has(id)) return
    this.liking.add(id)
    try {
      const reply = await this.http.send(likePost, { id })
      // A refusal (signed out, say) shows nothing.
      if (reply?.ok && reply.data) this.setLikes(id, reply.data.zan_num)
    } finally {
      this.liking.delete(id)
    }
  }

  /** By id: the lists may have been replaced while the like was on its way. */
  private setLikes(id: number, count: number): void {
    for (const list of this.lists) {
      for (const post of list.state.items) if (post.id === id) post.zan_num = count
    }
  }

  private async fetchPage(
    type: PostKind,
    page: number,
  ): Promise<PageResult<PostSummary> | undefined | typeof NO_REPLY> {
    const reply = await this.http.send(postList, { page, type })
    if (reply === undefined) return NO_REPLY
    if (!reply.ok) return undefined
    return { items: reply.data.data, hasMore: page < reply.data.page_count }
  }
}

export const createPage = (env: PageEnv): CommunityPage => new CommunityPage(env)
