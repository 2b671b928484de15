// The dialling-code list every phone-number field pairs with: fetched once per screen,
// shown as "+86 中国大陆", the first entry chosen until the shopper picks another.
import { reactive } from 'vue'
import { countryList, type CountryCode } from '../api/accounts'
import type { HttpClient } from '../request/http-client'

export interface DiallingCodeState {
  selects: CountryCode[]
  /** "+" code, a blank, the name: one per entry, in the reply's order. */
  selector: string[]
  current: number
  /** Whether the picker is open. */
  show: boolean
}

export function selectorLabels(entries: CountryCode[]): string[] {
  return entries.map((entry) => `+${entry.code} ${entry.name1 ?? ''}`)
}

/** The entries that carry a code; anything else in the list could only send a blank one. */
function entriesWithCode(list: readonly CountryCode[]): CountryCode[] {
  return list.filter(
    ({ code }: { code?: unknown }) => typeof code === 'number' || (typeof code === 'string' && code.trim() !== ''),
  )
}

export class DiallingCodes {
  readonly state: DiallingCodeState = reactive({ selects: [], selector: [], current: 0, show: false })

  constructor(private readonly http: HttpClient) {}

  /** Fetches the list; a failure leaves the cell blank and says nothing. */
  async load(): Promise<void> {
    const reply = await this.http.send(countryList, {})
    if (!reply?.ok) return
    this.state.selects = entriesWithCode(reply.data)
    this.state.selector = selectorLabels(this.state.selects)
  }

  /** The entries as picker options, valued by their index. */
  get options(): { text: string; value: number }[] {
    return this.state.selector.map((text, value) => ({ text, value }))
  }

  /** What the cell shows: the chosen entry, blank while the list is empty. */
  get label(): string {
    return this.state.selector[this.state.current] ?? ''
  }

  open(): void {
    this.state.show = true
  }

  close(): void {
    this.state.show = false
  }

  /** The picker's confirm. */
  choose(index: number): void {
    if (index >= 0 && index < this.state.selects.length) this.state.current = index
    this.state.show = false
  }

  /** The code sent as `country_code`: read at the moment of sending. Empty while the list is empty. */
  get chosenCode(): string {
    const entry = this.state.selects[this.state.current]
    return entry === undefined ? '' : String(entry.code)
  }

  /** Mainland China, whether the code arrived as 86 or "86". */
  get isMainland(): boolean {
    return this.chosenCode.trim() === '86'
  }
}
