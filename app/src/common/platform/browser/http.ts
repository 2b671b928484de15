// HTTP through fetch, with the time-out the shop's requests, uploads and downloads share.
// The time-out covers the whole answer, its body included: a shop that sends the head of
// a reply and then stalls is no answer either.
import type {
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  HttpService,
  UploadRequest,
  UploadResponse,
} from '../platform'
import { NoReplyError } from '../platform'

async function send<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    throw new NoReplyError(url, controller.signal.aborted ? `timed out after ${timeoutMs} ms` : String(error))
  } finally {
    clearTimeout(timer)
  }
}

/** The decoded JSON body, or the text itself when it is not JSON. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const browserHttp: HttpService = {
  request(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : JSON.stringify(request.body),
    }
    return send(request.url, init, request.timeoutMs, async (response) => ({
      status: response.status,
      body: decode(await response.text()),
    }))
  },

  upload(request: UploadRequest): Promise<UploadResponse> {
    const form = new FormData()
    for (const [name, value] of Object.entries(request.formData)) form.append(name, value)
    form.append(request.fieldName, request.file, request.fileName)
    const init: RequestInit = { method: 'POST', headers: request.headers, body: form }
    return send(request.url, init, request.timeoutMs, async (response) => ({
      status: response.status,
      text: await response.text(),
    }))
  },

  download(url: string, timeoutMs: number): Promise<DownloadResponse> {
    return send(url, { method: 'GET' }, timeoutMs, async (response) => ({
      status: response.status,
      tempFilePath: URL.createObjectURL(await response.blob()),
    }))
  },
}
