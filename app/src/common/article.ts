// The article request that fills the legal documents and the setting explanations:
// by title, the shop's `content` on success; anything else changes nothing and says nothing.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from './page/page'
import type { ArticleDetail } from './request/api-types'
import { HttpClient } from './request/http-client'

export async function articleContent(http: HttpClient, title: string): Promise<string | undefined> {
  const reply = await http.post<ArticleDetail>('api/article/detail', { title })
  if (reply?.code !== 200) return undefined
  const content: unknown = reply.data?.content
  return typeof content === 'string' ? content : undefined
}

export interface DocumentSource {
  /** The shop article that replaces `builtIn` when it arrives; none for a built-in-only document. */
  title?: string
  builtIn: string
}

/** A read-only document screen: `box` holds its HTML. */
export class DocumentPage implements PageObject {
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
