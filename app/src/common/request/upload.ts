// The upload convention every uploading screen uses: the endpoint path without a
// leading "/" after API_BASE_URL, the file as multipart field "file", the stored token
// as form field `token` (and, where a screen asks, as a header of the same name). Like
// `HttpClient.send`, an upload is judged once and hides the loading indicator it showed.
import type { Endpoint } from '../api/endpoint'
import type { AppConfig } from './config'
import { config as defaultConfig } from './config'
import type { Platform } from '../platform/platform'
import { typedStore } from './store-keys'
import { REQUEST_TIMEOUT_MS } from './http-client'
import { judgeReply, type Reply } from './reply'

export const UNREADABLE_UPLOAD_REPLY_MESSAGE = '服务器返回了无法识别的内容'

export interface UploadOptions {
  file: Blob
  fileName?: string
  /** Also send the token as a request header. */
  tokenHeader?: boolean
  formData?: Record<string, string>
  /** The loading indicator's text while the file travels; no indicator when absent. */
  loading?: string
}

/**
 * Sends one file. Resolves with the judged reply (a body that is not JSON becomes a
 * refusal with a clear message), or with undefined when nothing answered (logged).
 */
export async function uploadFile<Data>(
  platform: Platform,
  endpoint: Endpoint<object, Data>,
  options: UploadOptions,
  settings: AppConfig = defaultConfig,
): Promise<Reply<Data> | undefined> {
  const token = typedStore(platform.store).get('userinfo')?.token ?? ''
  const url = settings.API_BASE_URL + endpoint.path.replace(/^\/+/, '')
  if (options.loading !== undefined) platform.feedback.showLoading({ title: options.loading })
  try {
    const response = await platform.http.upload({
      url,
      file: options.file,
      fileName: options.fileName ?? 'upload',
      fieldName: 'file',
      formData: { ...options.formData, token },
      headers: options.tokenHeader ? { token } : {},
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
    return decodeReply(response.text, endpoint.clean)
  } catch (error) {
    platform.log.error(`upload failed: ${url}`, error)
    return undefined
  } finally {
    if (options.loading !== undefined) platform.feedback.hideLoading()
  }
}

/** The upload reply's text, judged; text that is not JSON is a refusal. */
export function decodeReply<Data>(text: string, clean?: (data: unknown) => Data): Reply<Data> {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, code: Number.NaN, message: UNREADABLE_UPLOAD_REPLY_MESSAGE, data: undefined }
  }
  return judgeReply(body, clean)
}
