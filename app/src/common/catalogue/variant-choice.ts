// Choosing a product's variant: the selected value of every attribute, the lookup the
// shop answers with the variant, and the rule that only the newest lookup may decide.
import { recordList } from '../api/endpoint'
import { variantLookup, type IdField, type SkuInfo, type SpecAttribute, type SpecValue } from '../api/goods'
import type { HttpClient } from '../request/http-client'
import type { Reply } from '../request/reply'

/** An attribute with the index of its selected value. */
export interface ChosenSpec extends SpecAttribute {
  num: number
}

/** Every attribute with its first value selected. */
export function firstValues(specs: readonly SpecAttribute[]): ChosenSpec[] {
  return specs.map((attribute) => ({ ...attribute, attr_values: recordList<SpecValue>(attribute.attr_values), num: 0 }))
}

/** The product page's heading of an attribute: "共3种颜色可选". */
export function specHeading(attribute: Pick<SpecAttribute, 'attr_name' | 'attr_values'>): string {
  return `共${attribute.attr_values.length}种${attribute.attr_name}可选`
}

/** A value without stock is shown greyed, and stays selectable. */
export function isGreyed(value: Pick<SpecValue, 'status'>): boolean {
  return Number(value.status) === 0
}

/** The selected value id of every attribute, in order, joined with ","; "" without attributes. */
export function specStr(specs: readonly ChosenSpec[]): string {
  return specs.map((attribute) => attribute.attr_values[attribute.num]?.goods_attr_id ?? '').join(',')
}

/**
 * Sends variant lookups. Taps can outrun the shop, and replies may come back in any
 * order: only the reply to the newest lookup is handed on, so the price and variant id
 * shown always belong to the highlighted values.
 */
export class VariantLookup {
  private newest = 0
  private latest: Promise<unknown> = Promise.resolve()

  constructor(private readonly http: HttpClient) {}

  /** The reply while this is still the newest lookup; undefined once a newer one was sent, or when none came. */
  async lookup(goodsId: IdField, specs: readonly ChosenSpec[]): Promise<Reply<SkuInfo | undefined> | undefined> {
    const ticket = ++this.newest
    const sent = this.http.send(variantLookup, { goods_id: goodsId, spec_str: specStr(specs) })
    this.latest = sent
    const reply = await sent
    return ticket === this.newest ? reply : undefined
  }

  /**
   * Resolves once the newest lookup has been answered (or has gone unanswered), so that
   * a purchase tapped right after a chip names the variant of that chip.
   */
  async settled(): Promise<void> {
    let awaited: Promise<unknown>
    do {
      awaited = this.latest
      await awaited.catch(() => undefined)
    } while (awaited !== this.latest)
  }
}
