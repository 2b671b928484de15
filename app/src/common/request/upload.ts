// The upload convention every uploading screen uses: the endpoint path without a
// leading "/" after API_BASE_URL, the file as multipart field "file", the stored token
// as form field `token` (and, where a screen asks, as a header of the same name).
import type { ApiReply } from './api-types'
import type { AppConfig } from './config'
import { config as defaultConfig } from './config'
import type { Platform } from '../platform/platform'
import { typedStore } from './store-keys'
import { REQUEST_TIMEOUT_MS } from './http-client'

export interface UploadedFile {
  url: string
  real_path?: string
}

export interface UploadOptions {
  /** Endpoint path, for example "api/User/upload_pic_comment". */
  endpoint: string
  file: Blob
  fileName?: string
  /** Also send the token as a request header. */
  tokenHeader?: boolean
  formData?: Record<string, string>
}

/**
 * Sends one file. Resolves with the decoded reply (a non-envelope body becomes a
 * failure reply with a clear message); rejects with NoReplyError when nothing answers.
 */
export async function uploadFile(
  platform: Platform,
  options: UploadOptions,
  settings: AppConfig = defaultConfig,
): Promise<ApiReply<UploadedFile>> {
  const token = typedStore(platform.store).get('userinfo')?.token ?? ''
  const response = await platform.http.upload({
    url: settings.API_BASE_URL + options.endpoint.replace(/^\/+/, ''),
    file: options.file,
    fileName: options.fileName ?? 'upload',
    fieldName: 'file',
    formData: { ...options.formData, token },
    headers: options.tokenHeader ? { token } : {},
    timeoutMs: REQUEST_TIMEOUT_MS,
  })
  return decodeReply<UploadedFile>(response.text)
}

export function decodeReply<T>(text: string): ApiReply<T> {
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && 'code' in parsed) return parsed as ApiReply<T>
  } catch {
    // fall through: the shop answered with something that is not an envelope
  }
  return { code: -1, message: '服务器返回了无法识别的内容', data: undefined as T }
}
