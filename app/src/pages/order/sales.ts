// The return request for one product of an order: refund, return with refund or
// exchange, with a description; the shop keeps it and the order detail shows its state.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { orderReturn } from '../../common/api/orders'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { OneAtATime } from '../../common/util/one-at-a-time'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'

/** In the order shown; the `type` sent is the index plus 1. */
export const RETURN_TYPES = ['申请退款', '退款退货', '换货 '] as const

const BACK_AFTER_MS = 1000

export interface SalesState {
  bn: string
  gid: string
  pid: string
  current: number
  info: string
}

export class SalesPage implements PageObject {
  readonly state: SalesState = reactive<SalesState>({ bn: '', gid: '', pid: '', current: 0, info: '' })
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly busy = new OneAtATime()
  private readonly backLater: DelayedStep

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.backLater = new DelayedStep(env.platform.clock)
  }

  onLoad(query: Query): void {
    this.state.bn = query.bn ?? ''
    this.state.gid = query.gid ?? ''
    this.state.pid = query.pid ?? ''
  }

  onUnload(): void {
    this.backLater.cancel()
  }

  choose(index: number): void {
    this.state.current = index
  }

  setInfo(text: string): void {
    this.state.info = text
  }

  get submitting(): boolean {
    return this.busy.isRunning('submit')
  }

  /** "提交申请": sent as it stands (an empty description too); once at a time. */
  async submit(): Promise<void> {
    await this.busy.run('submit', async () => {
      const { bn, current, info, gid, pid } = this.state
      const reply = await this.http.send(orderReturn, { order_sn: bn, type: current + 1, info, gid, pid })
      if (reply === undefined) return
      showReplyMessage(this.platform, reply)
      if (reply.ok) this.backLater.after(BACK_AFTER_MS, () => this.platform.navigator.back())
    })
  }
}

export const createPage = (env: PageEnv): SalesPage => new SalesPage(env)
