// The article request that fills the legal documents and the setting explanations:
// by title, the shop's `content` on success; anything else changes nothing and says
// nothing, except that a document with no text of its own offers "重新加载" when the
// request got no reply.
import { reactive } from 'vue'
import { articleDetail } from '../api/articles'
import type { PageEnv, PageObject } from '../page/page'
import { HttpClient } from '../request/http-client'
import { FirstLoad } from './first-load'

export interface DocumentSource {
  /** The shop article that replaces `builtIn` when it arrives; none for a built-in-only document. */
  title?: string
  builtIn: string
}

/** A read-only document screen. */
export class DocumentPage implements PageObject {
  /** `box`: the document's HTML, under the name the document screens give it. */
  readonly state: { box: string }
  readonly load = new FirstLoad(() => this.state.box !== '')
  private readonly http: HttpClient

  constructor(
    env: PageEnv,
    private readonly source: DocumentSource,
  ) {
    this.http = new HttpClient(env.platform)
    this.state = reactive({ box: source.builtIn })
  }

  onLoad(): void {
    if (this.source.title !== undefined) void this.getdata(this.source.title)
  }

  /** "重新加载" after a document that got no reply. */
  reload(): void {
    this.load.reload(() => this.onLoad())
  }

  async getdata(title: string): Promise<void> {
    const reply = this.load.note(await this.http.send(articleDetail, { title }))
    const content: unknown = reply?.ok ? reply.data?.content : undefined
    if (typeof content === 'string') this.state.box = content
  }
}
