// The demo shop's SMS gateway. No messages leave the machine: each one is written to
// the shop's log, where a developer (or a browser journey) reads the code.
export interface SmsMessage {
  countryCode: string
  phone: string
  code: string
}

export type SmsTransport = (message: SmsMessage) => void

/** The log line of one message: "[sms] +86 13800138000 验证码 123456". */
export function smsLogLine({ countryCode, phone, code }: SmsMessage): string {
  return `[sms] +${countryCode} ${phone} 验证码 ${code}`
}

let transport: SmsTransport = (message) => console.info(smsLogLine(message))

export function sendSms(message: SmsMessage): void {
  transport(message)
}

/** Sends messages to `next` instead (tests read codes there); returns the undo. */
export function useSmsTransport(next: SmsTransport): () => void {
  const previous = transport
  transport = next
  return () => {
    transport = previous
  }
}
