// The article request that fills the legal documents and the setting explanations:
// by title, the shop's `content` on success; anything else changes nothing and says nothing.
import { reactive } from 'vue'
import { articleDetail } from '../api/articles'
import type { PageEnv, PageObject } from '../page/page'
import { HttpClient } from '../request/http-client'

export async function articleContent(http: HttpClient, title: string): Promise<string | undefined> {
  const reply = await http.send(articleDetail, { title })
  const content: unknown = reply?.ok ? reply.data?.content : undefined
  return typeof content === 'string' ? content : undefined
}

export interface DocumentSource {
  /** The shop article that replaces `builtIn` when it arrives; none for a built-in-only document. */
  title?: string
  builtIn: string
}

/** A read-only document screen. */
export class DocumentPage implements PageObject {
  /** `box`: the document's HTML, under the name the document screens give it. */
  readonly state: { box: string }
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

  async getdata(title: string): Promise<void> {
    const content = await articleContent(this.http, title)
    if (content !== undefined) this.state.box = content
  }
}
