// Choosing a product's variant: the selected value of every attribute, the lookup the
// shop answers with the variant, and the rule that only the newest lookup may decide.
import type { ApiReply, SkuInfo, SpecAttribute } from './request/api-types'
import type { HttpClient } from './request/http-client'
import { listOf } from './request/reply'

/** An attribute with the index of its selected value. */
export interface ChosenSpec extends SpecAttribute {
  num: number
}

/** Every attribute with its first value selected. */
export function firstValues(specs: readonly SpecAttribute[]): ChosenSpec[] {
  return specs.map((spec) => ({ ...spec, attr_values: listOf(spec.attr_values), num: 0 }))
}

/** The selected value id of every attribute, in order, joined with ","; "" without attributes. */
export function specStr(specs: readonly ChosenSpec[]): string {
  return specs.map((spec) => spec.attr_values[spec.num]?.goods_attr_id ?? '').join(',')
}

/**
 * Sends variant lookups. Taps can outrun the shop, and replies may come back in any
 * order: only the reply to the newest lookup is handed on, so the price and variant id
 * shown always belong to the highlighted values.
 */
export class VariantLookup {
  private newest = 0

  constructor(private readonly http: HttpClient) {}

  lookup(goodsId: string, specs: readonly ChosenSpec[], apply: (reply: ApiReply<SkuInfo>) => void): Promise<void> {
    const ticket = ++this.newest
    return this.http.request<SkuInfo>({
      url: '/api/goods/get_sku',
      type: 'POST',
      data: { goods_id: goodsId, spec_str: specStr(specs) },
      sCallback: (reply) => {
        if (ticket === this.newest) apply(reply)
      },
    })
  }
}
