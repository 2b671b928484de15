// One paged list for every screen that pages: a page counter raised before each
// request, a more-pages flag, and explicit states so a list never loads twice at once.
import { reactive } from 'vue'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/** What a fetcher answers when no reply came at all (no network, the shop down, a time-out). */
export const NO_REPLY = Symbol('no reply')

/** One page as the screen's fetcher reads it; undefined when the shop gave no usable page. */
export interface PageResult<T> {
  items: T[]
  /** Each screen knows its last page its own way (a short page, a total, a flag). */
  hasMore: boolean
}

export interface PagedState<T> {
  items: T[]
  page: number
  hasMore: boolean
  status: PagedStatus
  /** The first page came back without items: the screen shows its empty state. */
  empty: boolean
  /** Set while the screen is below the top of the stack: it asks for no further pages. */
  paused: boolean
  /** The first page got no reply at all and nothing is shown: the screen offers "重新加载" (`reload`). */
  unreachable: boolean
}

export class PagedList<T> {
  readonly state: PagedState<T>
  /** Raised by every reload, so a page that was on its way before it is dropped. */
  private generation = 0

  constructor(private readonly fetchPage: (page: number) => Promise<PageResult<T> | undefined | typeof NO_REPLY>) {
    this.state = reactive({
      items: [],
      page: 0,
      hasMore: true,
      status: 'idle',
      empty: false,
      paused: false,
      unreachable: false,
    })
  }

  /** Forgets every page and loads the first again. */
  reload(): Promise<void> {
    this.clear()
    return this.load()
  }

  /** Forgets every page without asking for one; a page on its way is dropped when it comes. */
  clear(): void {
    this.generation += 1
    this.state.items = []
    this.state.empty = false
    this.state.unreachable = false
    this.state.page = 0
    this.state.hasMore = true
    this.state.status = 'idle'
  }

  /** Loads the first page again, the items on show staying until it replaces them. */
  refresh(): Promise<void> {
    this.generation += 1
    this.state.page = 0
    this.state.hasMore = true
    this.state.status = 'idle'
    return this.load()
  }

  /** Loads the next page unless one is loading, the last has come or the list is paused. */
  loadNext(): Promise<void> {
    return this.state.paused ? Promise.resolve() : this.load()
  }

  private async load(): Promise<void> {
    if (this.state.status === 'loading' || !this.state.hasMore) return
    this.state.status = 'loading'
    this.state.page += 1
    const requested = this.state.page
    const generation = this.generation
    const result = await this.fetchPage(requested)
    if (generation !== this.generation) return
    if (!result || result === NO_REPLY) {
      this.state.page -= 1
      this.state.status = 'error'
      this.state.unreachable = result === NO_REPLY && this.state.items.length === 0 && !this.state.empty
      return
    }
    this.state.unreachable = false
    if (requested === 1) this.state.empty = result.items.length === 0
    this.state.items = requested === 1 ? result.items : [...this.state.items, ...result.items]
    this.state.hasMore = result.hasMore
    this.state.status = result.hasMore ? 'idle' : 'done'
  }

  /** The screen went below the top of the stack: reaching the end of the list loads nothing until `resume` (a reload still does). */
  pause(): void {
    this.state.paused = true
  }

  resume(): void {
    this.state.paused = false
  }
}
