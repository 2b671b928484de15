// "商品评价": stars, a text and pictures (six more with each pick) for one product of an
// order, published as the product's comment (the shop counts it as the line's review).
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { orderProductsOf, type OrderProduct } from '../../common/api/orders'
import { uploadPicture } from '../../common/api/uploads'
import { CommentDraft } from '../../common/comments/comment-draft'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { OneAtATime } from '../../common/util/one-at-a-time'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { parseJsonQuery } from '../../common/navigation/route-json'

const BACK_AFTER_MS = 1000

function productOf(value: unknown): OrderProduct | undefined {
  const [line] = orderProductsOf([value])
  return line !== undefined && line.goods_id !== undefined ? line : undefined
}

export interface EvaluateState {
  /** Undefined when the query held no readable product. */
  product: OrderProduct | undefined
}

export class EvaluatePage implements PageObject {
  readonly state: EvaluateState = reactive<EvaluateState>({ product: undefined })
  readonly draft: CommentDraft
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly busy = new OneAtATime()
  private readonly backLater: DelayedStep
  /** The picks whose uploads have not all answered yet. */
  private uploads: Promise<void> = Promise.resolve()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.draft = new CommentDraft(env.platform, uploadPicture)
    this.backLater = new DelayedStep(env.platform.clock)
  }

  onLoad(query: Query): void {
    this.state.product = parseJsonQuery(query.id, productOf)
  }

  onUnload(): void {
    this.backLater.cancel()
  }

  get uploading(): boolean {
    return this.busy.isRunning('pick')
  }

  get publishing(): boolean {
    return this.busy.isRunning('publish')
  }

  /** "选择照片": up to six pictures a pick, with no limit over the picks; one pick at a time. */
  async addPictures(): Promise<void> {
    await this.busy.run('pick', () => {
      this.uploads = this.draft.addPictures()
      return this.uploads
    })
  }

  /** "立即发布": waits for pictures still uploading, then publishes; back a second after success. */
  async publish(): Promise<void> {
    const product = this.state.product
    if (!product) return
    await this.busy.run('publish', async () => {
      await this.uploads
      if (await this.draft.publish(this.http, product.goods_id)) {
        this.backLater.after(BACK_AFTER_MS, () => this.platform.navigator.back())
      }
    })
  }
}

export const createPage = (env: PageEnv): EvaluatePage => new EvaluatePage(env)
