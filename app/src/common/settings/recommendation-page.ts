// Personalised recommendation: the shop's explanation and the switch that turns it on,
// showing the value the shop holds. Two routes show this screen.
import { DocumentPage } from '../screen/article'
import type { PageEnv, PageObject } from '../page/page'
import { HttpClient } from '../request/http-client'
import { SwitchSettings } from './switch-settings'

export class RecommendationPage implements PageObject {
  readonly article: DocumentPage
  readonly switches: SwitchSettings<'is_agree_tuijian'>

  constructor(env: PageEnv) {
    this.article = new DocumentPage(env, { title: '个性化推荐', builtIn: '' })
    this.switches = new SwitchSettings(env.platform, new HttpClient(env.platform), ['is_agree_tuijian'])
  }

  onLoad(): void {
    this.article.onLoad()
    void this.switches.load()
  }

  /** The explanation and the switch together: one "重新加载" for both. */
  get unreachable(): boolean {
    return this.article.load.unreachable || this.switches.first.unreachable
  }

  reload(): void {
    this.article.reload()
    this.switches.reload()
  }

  flip(on: boolean): Promise<void> {
    return this.switches.flip('is_agree_tuijian', on)
  }
}
