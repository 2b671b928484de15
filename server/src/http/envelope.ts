// The envelope every API reply travels in. The client judges `code`, so a refusal the
// shop means to give (ApiError) goes out with HTTP 200 and its own code.
import type { ApiReply } from '@veldo/app/api-types'

export const LOGIN_REQUIRED_MESSAGE = '请先登陆'

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function success<T>(data: T): ApiReply<T | null> {
  // `undefined` would drop the field from the JSON text; the client expects it present.
  return { code: 200, message: '成功', data: data === undefined ? null : data }
}

export function failure(code: number, message: string): ApiReply<null> {
  return { code, message, data: null }
}
