// The envelope every API reply travels in. The client judges `code`, so a refusal the
// shop means to give (ApiError) goes out with HTTP 200 and its own code.
import type { ApiReply } from '@veldo/app/api'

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

export const DEFAULT_SUCCESS_MESSAGE = '成功'

/** A handler's result with the text the client shows on success ("注册成功"). */
export class Announced<T> {
  constructor(
    readonly message: string,
    readonly data: T,
  ) {}
}

export function announce<T>(message: string, data: T): Announced<T> {
  return new Announced(message, data)
}

export function success<T>(result: T | Announced<T>): ApiReply<T | null> {
  const { message, data } = result instanceof Announced ? result : { message: DEFAULT_SUCCESS_MESSAGE, data: result }
  // `undefined` would drop the field from the JSON text; the client expects it present.
  return { code: 200, message, data: data === undefined ? null : data }
}

export function failure(code: number, message: string): ApiReply<null> {
  return { code, message, data: null }
}

/** Wraps a handler so its successful replies carry `message`. */
export function saying<C, T>(
  message: string,
  handler: (context: C) => T | Promise<T>,
): (context: C) => Promise<Announced<T>> {
  return async (context) => announce(message, await handler(context))
}
