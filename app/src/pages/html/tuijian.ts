// Personalised recommendation: the shop's explanation and the switch that turns it on,
// showing the value the shop holds.
import type { PageEnv, PageObject } from '../../common/page/page'
import { DocumentPage } from '../../common/article'
import { HttpClient } from '../../common/request/http-client'
import { SwitchSettings } from '../../common/switch-settings'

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

  flip(on: boolean): Promise<void> {
    return this.switches.flip('is_agree_tuijian', on)
  }
}

export const createPage = (env: PageEnv): RecommendationPage => new RecommendationPage(env)
