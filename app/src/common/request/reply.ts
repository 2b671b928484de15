// Reading a reply defensively: the request client hands over whatever body arrived,
// which may be an error page or `null` rather than an envelope.

/** A reply the shop accepted: `code` 200, with `data` cleaned by the endpoint's declaration. */
export interface Accepted<Data> {
  readonly ok: true
  readonly code: 200
  readonly message: string
  readonly data: Data
}

/** Any other reply, including a body that is not an envelope at all (an error page). */
export interface Refused {
  readonly ok: false
  readonly code: number
  readonly message: string
  readonly data: unknown
}

/** A decoded reply, judged once by the request client. */
export type Reply<Data> = Accepted<Data> | Refused

export const FALLBACK_MESSAGE = '服务器繁忙，请稍后再试'

/** Judges whatever body arrived. `clean` shapes the data of a success. */
export function judgeReply<Data>(body: unknown, clean: ((data: unknown) => Data) | undefined): Reply<Data> {
  const envelope =
    typeof body === 'object' && body !== null ? (body as Partial<Record<'code' | 'message' | 'data', unknown>>) : {}
  const text = typeof envelope.message === 'string' ? envelope.message : undefined
  const code = typeof envelope.code === 'number' ? envelope.code : Number.NaN
  // A success without a text says nothing; only a refusal needs the fixed text.
  if (code === 200)
    return { ok: true, code: 200, message: text ?? '', data: clean ? clean(envelope.data) : (envelope.data as Data) }
  return { ok: false, code, message: text ?? FALLBACK_MESSAGE, data: envelope.data }
}
