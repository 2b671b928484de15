// Account removal: the shop's notice and "同意并注销", which files a removal request
// after a confirmation. The shopper stays logged in; the shop's staff do the rest.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from '../../common/page/page'
import { accountRemove } from '../../common/api/user'
import { DocumentPage } from '../../common/screen/article'
import type { Platform } from '../../common/platform/platform'
import { HttpClient } from '../../common/request/http-client'
import { showReplyMessage } from '../../common/request/report'

export const FILED_MESSAGE = '您的注销申请已经提交到管理员,请等待审核'

export class AccountRemovalPage implements PageObject {
  readonly article: DocumentPage
  /** `filing`: a request is on its way, so the button sends no second one. */
  readonly state = reactive({ filing: false })
  private readonly platform: Platform
  private readonly http: HttpClient

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.article = new DocumentPage(env, { title: '账号注销', builtIn: '' })
  }

  onLoad(): void {
    this.article.onLoad()
  }

  /** "同意并注销". Only a request the shop accepted is reported as filed. */
  async remove(): Promise<void> {
    if (this.state.filing) return
    const { confirm } = await this.platform.feedback.modal({
      title: '确定注销账户?',
      content: '管理员将在15个工作日内处理您的账号注销申请',
    })
    if (!confirm || this.state.filing) return
    this.state.filing = true
    const reply = await this.http.send(accountRemove, {})
    this.state.filing = false
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    await this.platform.feedback.modal({ title: '用户注销信息', content: FILED_MESSAGE, showCancel: false })
  }
}

export const createPage = (env: PageEnv): AccountRemovalPage => new AccountRemovalPage(env)
