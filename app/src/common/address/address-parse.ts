// Reading a pasted address through the shop: name, phone, region and street.
import { addressParse, type ParsedAddress } from '../api/address'
import type { HttpClient } from '../request/http-client'

export const UNREADABLE_PARSE = '未能识别地址，请手动填写'

export type ParseOutcome = { parsed: ParsedAddress } | { failure: string }

/** Undefined when no reply came (the request client has logged it). */
export async function parseAddressText(http: HttpClient, text: string): Promise<ParseOutcome | undefined> {
  const reply = await http.send(addressParse, { str: text })
  if (reply === undefined) return undefined
  if (!reply.ok) return { failure: reply.message }
  return reply.data ? { parsed: reply.data } : { failure: UNREADABLE_PARSE }
}
