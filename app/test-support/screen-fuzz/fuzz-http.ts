// The HTTP member of the fuzzed platform: every request goes to the demo shop and its
// answer reaches the screen with the next planned fault applied.
import type {
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  HttpService,
  UploadRequest,
  UploadResponse,
} from '../../src/common/platform/platform'
import { NoReplyError } from '../../src/common/platform/platform'
import { judgeReply } from '../../src/common/request/reply'
import type { DemoShop } from './demo-shop'
import { applyFault, type ReplyFault } from './reply-faults'

export interface SentRequest {
  path: string
  body: unknown
}

/** One answer as the screen judged it: a failure leaves the shopper where they were. */
export interface Delivered {
  path: string
  failed: boolean
}

export class FuzzHttp implements HttpService {
  readonly sent: SentRequest[] = []
  readonly delivered: Delivered[] = []
  /** Requests whose answer has not reached the screen yet. */
  inFlight = 0
  /** The fault of the next answer; every answer is good until a test says otherwise. */
  nextFault: () => ReplyFault = () => ({ kind: 'good' })

  constructor(
    private readonly shop: DemoShop,
    private readonly baseUrl: string,
  ) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    const path = this.pathOf(request.url)
    this.sent.push({ path, body: structuredClone(request.body) })
    return this.deliver(
      path,
      () => this.shop.post(path, request.body),
      (text) => decode(text),
    )
  }

  async upload(request: UploadRequest): Promise<UploadResponse> {
    const path = this.pathOf(request.url)
    this.sent.push({ path, body: { ...request.formData, [request.fieldName]: request.fileName } })
    const form = new FormData()
    for (const [name, value] of Object.entries(request.formData)) form.append(name, value)
    form.append(request.fieldName, request.file, request.fileName)
    return this.deliver(
      path,
      () => this.shop.upload(path, form),
      (text) => text,
    ).then(({ status, body }) => ({ status, text: body }))
  }

  download(url: string): Promise<DownloadResponse> {
    return Promise.resolve({ status: 200, tempFilePath: `blob:fuzz/${encodeURIComponent(url)}` })
  }

  private async deliver<Body>(
    path: string,
    ask: () => Promise<{ status: number; text: string }>,
    read: (text: string) => Body,
  ): Promise<{ status: number; body: Body }> {
    this.inFlight += 1
    try {
      const fault = this.nextFault()
      // The shop always does the work: a lost answer may follow a write that happened.
      const answer = applyFault(await ask(), fault)
      if (!answer) {
        this.delivered.push({ path, failed: true })
        throw new NoReplyError(path, 'no reply (fuzzed)')
      }
      this.delivered.push({ path, failed: !judgeReply(decode(answer.text), undefined).ok })
      return { status: answer.status, body: read(answer.text) }
    } finally {
      this.inFlight -= 1
    }
  }

  private pathOf(url: string): string {
    const relative = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url
    return relative.replace(/^\/+/, '')
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
