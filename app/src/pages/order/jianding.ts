// "鉴定": the shop's authentication report of an inspected product, printed-looking:
// fixed heading and terms, the verdict, the inspection photos, the number, the appraiser,
// how often it was looked up, and a phone.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { certificate, type Certificate } from '../../common/api/orders'
import type { Platform } from '../../common/platform/platform'
import { config } from '../../common/request/config'
import { FirstLoad } from '../../common/screen/first-load'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'

export const REPORT_HEADING = [
  'Inspection And Evaluation Report',
  '鉴定验证报告',
  '本鉴定结果由VELDO鉴定中心出具',
] as const

/** The verdict of every report, each line with its highlighted "符合". */
export const VERDICT_LINES = [
  ['五金工艺 ', '符合', '品牌工艺标准'],
  ['图案刻字 ', '符合', '品牌工艺标准'],
  ['镶嵌工艺 ', '符合', '品牌工艺标准'],
] as const

export const REPORT_TERMS = [
  '1. 鉴定检验是根据行业通用方法及鉴定师经验得出结论；',
  '2. 本机构为第三方检验机构，数据永久保留随时查看；',
  '3. 如对本鉴定结果有疑问，收货后7日内申请复检，逾期不予受理；',
  '4. 如复检后仍有异议的，可向司法鉴定机构申请受理；',
  '5. 每个商品图对应一个证书一个编号，均为原图商品实物拍摄；',
  '6. 本报告仅对该商品负责，复印无效。',
] as const

export const APPRAISER = 'Halvern'

export const REPORT_PAPER = `${config.API_BASE_URL}static/veldo.jpg`
export const REPORT_SEAL = `${config.API_BASE_URL}static/veldo-seal.png`

export interface JiandingState {
  code: string
  /** Set by a 200 reply only: until then no verdict is shown. */
  record: Certificate | undefined
}

export class JiandingPage implements PageObject {
  readonly state: JiandingState = reactive<JiandingState>({ code: '', record: undefined })
  private readonly http: HttpClient
  private readonly platform: Platform
  readonly load = new FirstLoad()

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
  }

  onLoad(query: Query): void {
    this.state.code = query.id ?? ''
    void this.getdata()
  }

  /** "重新加载" after a lookup that got no reply. */
  reload(): void {
    this.load.reload(() => void this.getdata())
  }

  async getdata(): Promise<void> {
    const reply = this.load.note(await this.http.send(certificate, { cert_code: this.state.code }))
    if (reply === undefined) return
    if (reply.ok && reply.data) this.state.record = reply.data
    else showReplyMessage(this.platform, reply)
  }
}

export const createPage = (env: PageEnv): JiandingPage => new JiandingPage(env)
