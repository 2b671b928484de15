// The two promotion lists, one screen design: the goods of one product group ("skill"
// for flash sales, "promote" for discounts) page by page, each tile opening its product.
import type { GoodsItem, GoodsTag } from '../api/catalogue'
import { countdownEnd, countdownParts, type CountdownParts } from '../util/countdown'
import { GoodsListScreen } from './goods-list-screen'
import type { GoodsQuery } from './goods-pages'
import type { PageEnv } from '../page/page'
import type { Clock } from '../platform/platform'

/**
 * A flash-sale tile: its time left when its page arrived (none when the sale has ended or
 * its end cannot be read), and the moment it ends, which its countdown runs to.
 */
export interface FlashSaleTile extends GoodsItem {
  countdown?: CountdownParts
  endsAt?: number
}

export function withCountdown(item: GoodsItem, now: number): FlashSaleTile {
  const end = String(item.end_date2 ?? '')
  return { ...item, countdown: countdownParts(end, now), endsAt: countdownEnd(end) }
}

export class PromotionListPage<T extends GoodsItem = GoodsItem> extends GoodsListScreen<T> {
  /** What the tiles' countdowns run by. */
  readonly clock: Clock

  constructor(
    env: PageEnv,
    private readonly tag: Extract<GoodsTag, 'skill' | 'promote'>,
    shape?: (item: GoodsItem, now: number) => T,
  ) {
    super(env, shape)
    this.clock = env.platform.clock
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
