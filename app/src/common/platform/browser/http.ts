// HTTP through fetch, with the time-out the shop's requests, uploads and downloads share.
import type { DownloadResponse, HttpRequest, HttpResponse, HttpService, UploadRequest, UploadResponse } from '../platform'
import { NoReplyError } from '../platform'

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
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
  async request(request: HttpRequest): Promise<HttpResponse> {
    const response = await send(
      request.url,
      {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' || request.method === 'HEAD' ? undefined : JSON.stringify(request.body),
      },
      request.timeoutMs,
    )
    return { status: response.status, body: decode(await response.text()) }
  },

  async upload(request: UploadRequest): Promise<UploadResponse> {
    const form = new FormData()
    for (const [name, value] of Object.entries(request.formData)) form.append(name, value)
    form.append(request.fieldName, request.file, request.fileName)
    const response = await send(request.url, { method: 'POST', headers: request.headers, body: form }, request.timeoutMs)
    return { status: response.status, text: await response.text() }
  },

  async download(url: string, timeoutMs: number): Promise<DownloadResponse> {
    const response = await send(url, { method: 'GET' }, timeoutMs)
    return { status: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }
  },
}
