// Reading a pasted address through the shop: name, phone, region and street.
import type { ParsedAddress } from './api/address'
import type { HttpClient } from './request/http-client'
import { isSuccess, replyMessage } from './request/reply'

export const UNREADABLE_PARSE = '未能识别地址，请手动填写'

export type ParseOutcome = { parsed: ParsedAddress } | { failure: string }

/** Undefined when no reply came (the request client has logged it). */
export async function parseAddressText(http: HttpClient, text: string): Promise<ParseOutcome | undefined> {
  const reply = await http.post<ParsedAddress>('/api/User/address_parse', { str: text })
  if (reply === undefined) return undefined
  if (!isSuccess(reply)) return { failure: replyMessage(reply) }
  return typeof reply.data === 'object' && reply.data !== null ? { parsed: reply.data } : { failure: UNREADABLE_PARSE }
}
