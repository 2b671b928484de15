// The on/off preferences the shop keeps per account, as the settings screens show them:
// read on opening, and saved the moment a switch is flipped. A switch always ends up
// showing what the shop holds: a refused or unanswered save puts it back, a second flip
// of the same switch waits for the first save, and a read that was under way while the
// shopper flipped leaves that switch alone.
import { reactive } from 'vue'
import type { Endpoint } from '../api/endpoint'
import { saveSwitch, switchConfig, type SwitchConfig, type SwitchKey } from '../api/user'
import type { Platform } from '../platform/platform'
import type { HttpClient } from '../request/http-client'
import { showReplyMessage } from '../request/report'
import { FirstLoad } from '../screen/first-load'

/** 1, as a number or as text, means on; anything else off. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

type PerKey<K extends SwitchKey, V> = Record<K, V>

function perKey<K extends SwitchKey, V>(keys: readonly K[], value: V): PerKey<K, V> {
  return Object.fromEntries(keys.map((key) => [key, value])) as PerKey<K, V>
}

export class SwitchSettings<K extends SwitchKey> {
  /** One boolean per switch, named like its key; off until the values arrive. */
  readonly state: PerKey<K, boolean>
  /** What the shop holds, as far as this screen knows. */
  private readonly held: PerKey<K, boolean>
  /** Flips so far and saves not yet answered, per key. */
  private readonly flips: PerKey<K, number>
  private readonly unanswered: PerKey<K, number>
  private readonly saves: Partial<PerKey<K, Promise<void>>> = {}
  private newestRead = 0
  /** The reads: with no reply to any, the switches are not shown off but "重新加载" is offered. */
  readonly first = new FirstLoad()

  constructor(
    private readonly platform: Platform,
    private readonly http: HttpClient,
    private readonly keys: readonly K[],
    private readonly read: Endpoint<object, SwitchConfig> = switchConfig,
  ) {
    this.state = reactive(perKey(keys, false)) as PerKey<K, boolean>
    this.held = perKey(keys, false)
    this.flips = perKey(keys, 0)
    this.unanswered = perKey(keys, 0)
  }

  /** Reads the values; a failure is toasted, no reply changes nothing, an older read never lands after a newer one. */
  async load(): Promise<void> {
    const ticket = ++this.newestRead
    const flipsAtSend = { ...this.flips }
    const sent = await this.http.send(this.read, {})
    if (ticket !== this.newestRead) return
    const reply = this.first.note(sent)
    if (reply === undefined) return
    if (!reply.ok) return showReplyMessage(this.platform, reply)
    for (const key of this.keys) {
      if (this.flips[key] !== flipsAtSend[key] || this.unanswered[key] > 0) continue
      this.held[key] = isOn(reply.data[key])
      this.state[key] = this.held[key]
    }
  }

  /** "重新加载" after reads that got no reply. */
  reload(): void {
    this.first.reload(() => void this.load())
  }

  /** The switch was flipped to `on`: shown at once, saved after any earlier save of the same key. */
  flip(key: K, on: boolean): Promise<void> {
    this.state[key] = on
    const flip = ++this.flips[key]
    this.unanswered[key] += 1
    const save = (this.saves[key] ?? Promise.resolve()).then(() => this.save(key, on, flip))
    this.saves[key] = save
    return save
  }

  private async save(key: K, on: boolean, flip: number): Promise<void> {
    const reply = await this.http.send(saveSwitch, { key, val: on ? 1 : 0 })
    this.unanswered[key] -= 1
    if (reply?.ok) this.held[key] = on
    else if (reply) showReplyMessage(this.platform, reply)
    // A newer flip is still to be saved: it decides what the switch shows.
    if (flip === this.flips[key]) this.state[key] = this.held[key]
  }
}
