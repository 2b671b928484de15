// The two promotion lists, one screen design: the goods of one product group ("skill"
// for flash sales, "promote" for discounts) page by page, each tile opening its product.
import type { GoodsItem, GoodsTag } from '../api/catalogue'
import { countdownParts, type CountdownParts } from '../util/countdown'
import { GoodsListScreen } from './goods-list-screen'
import type { GoodsQuery } from './goods-pages'
import type { PageEnv } from '../page/page'

/** A flash-sale tile: its time left, from the moment its page arrived; none when the sale has ended or its end cannot be read. */
export interface FlashSaleTile extends GoodsItem {
  countdown?: CountdownParts
}

export const withCountdown = (item: GoodsItem, now: number): FlashSaleTile => ({ ...item, countdown: countdownParts(String(item.end_date2 ?? ''), now) })

export class PromotionListPage<T extends GoodsItem = GoodsItem> extends GoodsListScreen<T> {
  constructor(
    env: PageEnv,
    private readonly tag: Extract<GoodsTag, 'skill' | 'promote'>,
    shape?: (item: GoodsItem, now: number) => T,
  ) {
    super(env, shape)
  }

  onLoad(): void {
    void this.goods.reload()
  }

  onPullDownRefresh(): void {
    void this.goods.reload()
  }

  protected query(): GoodsQuery {
    return { tag: this.tag }
  }
}
