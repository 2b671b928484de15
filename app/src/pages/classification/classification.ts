// The category tab: top categories in a left column beside a right column of every
// category's subcategories, section by section. Home leaves a category's name under
// "name" to open the tab on it.
import { reactive } from 'vue'
import { categoryTree, type Subcategory, type TopCategory } from '../../common/api/catalogue'
import type { PageEnv, PageObject } from '../../common/page/page'
import type { Platform, SharePayload } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'
import { typedStore, type TypedStore } from '../../common/request/store-keys'
import { ROUTE, routeWithQuery } from '../../common/navigation/route-paths'
import { FirstLoad } from '../../common/screen/first-load'

/** A category the columns show, with its place in the full reply (which its anchor names). */
export interface ShownCategory {
  category: TopCategory
  index: number
}

export interface CategoriesState {
  categories: TopCategory[]
  /** The selected category's index in the full list. */
  current: number
  /** The right column's section to scroll to: "A" and a category's index in the full list. */
  anchor: string
  /** Raised by every scroll request, so a request for the same anchor scrolls again. */
  scrolls: number
  /** A category name from Home, waiting for a list that shows it. */
  pending: string
}

export const anchorOf = (index: number): string => `A${index}`

export class CategoriesPage implements PageObject {
  readonly state: CategoriesState = reactive<CategoriesState>({
    categories: [],
    current: 0,
    anchor: anchorOf(0),
    scrolls: 0,
    pending: '',
  })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly store: TypedStore
  readonly load = new FirstLoad()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.store = typedStore(env.platform.store)
  }

  /** Only categories with subcategories are shown; they keep their index in the full list. */
  get shown(): ShownCategory[] {
    return this.state.categories.flatMap((category, index) =>
      category.children.length > 0 ? [{ category, index }] : [],
    )
  }

  /** The left column's highlighted row; -1 when the selection is not shown. */
  get selectedRow(): number {
    return this.shown.findIndex((entry) => entry.index === this.state.current)
  }

  onShow(): void {
    const handedOver: unknown = this.store.get('name')
    if (typeof handedOver === 'string' && handedOver !== '') {
      this.state.pending = handedOver
      this.store.remove('name')
    }
    void this.getdata()
  }

  onPullDownRefresh(): void {
    void this.getdata()
  }

  onShareAppMessage(): SharePayload {
    return { title: 'VELDO', path: ROUTE.home }
  }

  async getdata(): Promise<void> {
    const reply = this.load.note(await this.http.send(categoryTree, {}))
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    this.state.categories = reply.data
    if (this.state.pending === '') return
    const match = this.shown.find((entry) => entry.category.name === this.state.pending)
    if (!match) return
    this.state.pending = ''
    this.scrollTo(match.index)
  }

  /** "重新加载" after a tree that got no reply. */
  reload(): void {
    this.load.reload(() => void this.getdata())
  }

  /** A tap on the left column's row `row`. */
  select(row: unknown): void {
    const entry = typeof row === 'number' ? this.shown[row] : undefined
    if (entry) this.scrollTo(entry.index)
  }

  open(subcategory: Subcategory): void {
    this.platform.navigator.push(routeWithQuery(ROUTE.productList, { id: subcategory.id, cat_id: subcategory.id }))
  }

  private scrollTo(index: number): void {
    this.state.current = index
    this.state.anchor = anchorOf(index)
    this.state.scrolls += 1
  }
}

export const createPage = (env: PageEnv): CategoriesPage => new CategoriesPage(env)
