// A help page of the shop's web site inside the app: WEB_BASE_URL followed directly by
// the page's path from the help centre. No request to the shop API.
import { reactive } from 'vue'
import type { PageEnv, PageObject, Query } from '../../common/page/page'
import { config } from '../../common/request/config'
import { WebFrame } from '../../common/web/web-frame'

export class HelpWebPage implements PageObject {
  /** `missing`: opened without a page path, which would show the site's front page instead. */
  readonly state = reactive({ missing: false })
  readonly frame: WebFrame

  constructor(env: PageEnv) {
    this.frame = new WebFrame(env.platform)
  }

  onLoad(query: Query): void {
    const path = query.id ?? ''
    this.state.missing = path === ''
    if (!this.state.missing) this.frame.show(config.WEB_BASE_URL + path)
  }

  onUnload(): void {
    this.frame.detach()
  }
}

export const createPage = (env: PageEnv): HelpWebPage => new HelpWebPage(env)
