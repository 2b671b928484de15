// The address editor: add (no query) or edit (`info` holds the address as JSON text).
// A pasted address can fill the form; destination and region come from the region tree.
import { reactive } from 'vue'
import type { AppData, PageEnv, PageObject, Query } from '../../common/page/page'
import { parseAddressText } from '../../common/address/address-parse'
import { DiallingCodes } from '../../common/account/country-codes'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { OneAtATime } from '../../common/util/one-at-a-time'
import type { Platform } from '../../common/platform/platform'
import {
  addressAdd,
  addressEdit,
  type AddressFields,
  type AddressRecord,
  type ProvinceNode,
} from '../../common/api/address'
import { HttpClient } from '../../common/request/http-client'
import { showMessage, showReplyMessage } from '../../common/request/report'
import {
  chosenRegion,
  destinationOptions,
  regionChoices,
  type DestinationOption,
} from '../../common/address/region-choices'

/**
 * Doubles as a marker: a new destination writes it into `regionText`, and `save` compares against
 * it to tell that no region is chosen.
 */
export const CHOOSE_PROMPT = '请选择'
/**
 * Time between a successful save and going back, during which the reply's message can be read.
 */
const BACK_DELAY_MS = 1000

export interface AddressForm {
  /** The address being edited; undefined when adding. */
  editing?: AddressRecord
  consignee: string
  mobile: string
  address: string
  isDefault: boolean
  /**
   * A position in the region tree, not an id; `save` turns it into the id of the node found there.
   */
  destinationIndex: number
  regionText: string
  /**
   * Province, city and district, in that order. The page's methods set it together with
   * `regionText`, so the text shown and the ids sent describe the same place.
   */
  regionIds: [number, number, number] | undefined
  pasteText: string
  /** Where `country` comes from: the chosen destination, or the last parse. */
  destinationSource: 'tree' | 'parsed'
  /**
   * Destination id from the last successful parse; 0 until there is one, or when the parser gave
   * no usable number.
   */
  parsedDestination: number
  showDestination: boolean
  showRegion: boolean
}

/** The record `info` carries, or undefined when it is absent or unreadable. */
function recordFrom(info: string | undefined): AddressRecord | undefined {
  if (!info) return undefined
  try {
    const value: unknown = JSON.parse(info)
    // `typeof null` is 'object' too, and arrays are objects, so both are ruled out by hand. The
    // fields themselves aren't checked, which is why `onLoad` converts each one with a fallback.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AddressRecord) : undefined
  } catch {
    return undefined
  }
}

export class AddressEditorPage implements PageObject {
  readonly state: AddressForm = reactive<AddressForm>({
    consignee: '',
    mobile: '',
    address: '',
    isDefault: true,
    destinationIndex: 0,
    regionText: '',
    regionIds: undefined,
    pasteText: '',
    destinationSource: 'tree',
    parsedDestination: 0,
    showDestination: false,
    showRegion: false,
  })
  readonly codes: DiallingCodes
  private readonly http: HttpClient
  private readonly platform: Platform
  private readonly app: AppData
  private readonly leaving: DelayedStep
  private readonly busy = new OneAtATime()
  /** Saved and about to go back: another tap would store the address a second time. */
  private saved = false

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.app = env.app
    this.leaving = new DelayedStep(env.platform.clock)
    this.http = new HttpClient(env.platform)
    this.codes = new DiallingCodes(this.http)
  }

  onLoad(query: Query): void {
    const record = recordFrom(query.info)
    // Needed for adding as well as editing, so it starts before the early return below. The
    // address's code can be looked up only once the entries are there.
    void this.codes.load().then(() => {
      if (record) this.keepDiallingCode(record)
    })
    if (!record) return
    const { state } = this
    // The whole record is kept because `save` later needs its id and, if no code is chosen, its
    // `country_code`.
    state.editing = record
    state.consignee = String(record.consignee ?? '')
    state.mobile = String(record.mobile ?? '')
    state.address = String(record.address ?? '')
    state.isDefault = Number(record.is_default) === 1
    state.regionText = `${record.province_name ?? ''}${record.city_name ?? ''}${record.district_name ?? ''}`
    state.regionIds = [Number(record.province), Number(record.city), Number(record.district)]
    // The tree may still be on its way when the editor is the first screen that needs it.
    void Promise.resolve(this.app.cityLoaded?.()).then(() => {
      // Converting `country` lets '3' match a node whose id is 3. If nothing matches, the index is
      // -1 and the first destination stays selected.
      const destination = this.app.city.findIndex((node) => node.id === Number(record.country))
      if (destination >= 0) state.destinationIndex = destination
    })
  }

  onUnload(): void {
    this.leaving.cancel()
  }

  /** The destinations, read from the tree each time: it may arrive after the editor opened. */
  get destinations(): DestinationOption[] {
    return destinationOptions(this.app.city)
  }

  /**
   * Empty while the tree hasn't arrived or the index points past its end.
   */
  get destinationName(): string {
    return this.app.city[this.state.destinationIndex]?.name ?? ''
  }

  get regions(): ProvinceNode[] {
    return regionChoices(this.app.city, this.state.destinationIndex)
  }

  get saveLabel(): string {
    return this.state.editing?.id ? '确认修改' : '确认添加'
  }

  openDestination(): void {
    this.state.showDestination = true
  }

  /** A new destination drops the region chosen under the old one. */
  chooseDestination(index: number): void {
    const { state } = this
    state.showDestination = false
    state.destinationIndex = index
    state.regionText = CHOOSE_PROMPT
    state.regionIds = undefined
    state.destinationSource = 'tree'
  }

  closePickers(): void {
    this.state.showDestination = false
    this.state.showRegion = false
  }

  openRegion(): void {
    this.state.showRegion = true
  }

  chooseRegion(selected: readonly unknown[]): void {
    this.state.showRegion = false
    const region = chosenRegion(selected)
    if (!region) return
    this.state.regionIds = region.ids
    this.state.regionText = region.text
  }

  async parse(): Promise<void> {
    const { state } = this
    if (!state.pasteText) return
    // Set before the request, so it holds even when the parse fails; `country` is then the last
    // parsed destination, or 0 if there was none.
    state.destinationSource = 'parsed'
    const outcome = await parseAddressText(this.http, state.pasteText)
    if (!outcome) return
    if ('failure' in outcome) return showMessage(this.platform, outcome.failure)
    const { parsed } = outcome
    state.mobile = String(parsed.phone ?? '')
    state.regionText = `${parsed.province_name ?? ''}${parsed.city_name ?? ''}${parsed.area_name ?? ''}`
    state.regionIds = [Number(parsed.province_id), Number(parsed.city_id), Number(parsed.area_id)]
    state.consignee = String(parsed.user_name ?? '')
    // `Number` gives NaN for text that is no number, and `|| 0` turns that into 0.
    state.parsedDestination = Number(parsed.country_code) || 0
    state.address = String(parsed.address ?? '')
  }

  /** "确认添加" / "确认修改": once at a time, and not again once saved. */
  async save(): Promise<void> {
    if (this.saved) return
    await this.busy.run('save', () => this.send())
  }

  private async send(): Promise<void> {
    const { state } = this
    if (!state.consignee) return showMessage(this.platform, '请输入收货人')
    if (!state.regionText || state.regionText === CHOOSE_PROMPT) return showMessage(this.platform, '请选择地区')
    if (!state.address) return showMessage(this.platform, '请输入详细地址')
    const [province, city, district] = state.regionIds ?? [0, 0, 0]
    const fields: AddressFields = {
      country:
        state.destinationSource === 'tree' ? (this.app.city[state.destinationIndex]?.id ?? 0) : state.parsedDestination,
      province,
      city,
      district,
      address: state.address,
      consignee: state.consignee,
      mobile: state.mobile,
      is_default: state.isDefault ? 1 : 0,
      // Before the code list has come, an edit keeps the address's own code.
      country_code: this.codes.chosenCode || String(state.editing?.country_code ?? ''),
    }
    const editing = state.editing?.id
    const reply = editing
      ? await this.http.send(addressEdit, { address_id: editing, ...fields })
      : await this.http.send(addressAdd, fields)
    if (reply === undefined) return
    showReplyMessage(this.platform, reply)
    if (!reply.ok) return
    this.saved = true
    this.leaving.after(BACK_DELAY_MS, () => this.platform.navigator.back())
  }

  cancel(): void {
    this.platform.navigator.back()
  }

  /** An edit keeps the address's own dialling code rather than the list's first entry. */
  private keepDiallingCode(record: AddressRecord): void {
    // Compared as text because one side may hold 86 and the other '86'. Without a match the
    // current selection stays.
    const index = this.codes.state.selects.findIndex((entry) => String(entry.code) === String(record.country_code))
    if (index >= 0) this.codes.state.current = index
  }
}

export const createPage = (env: PageEnv): AddressEditorPage => new AddressEditorPage(env)
