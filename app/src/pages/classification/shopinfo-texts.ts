// The product screen's derived texts: the price shown, the returns promise, the delivery line.
import type { ProductInfo, SkuProductInfo } from '../../common/api/goods'

/** The variant's price, or the product's own when the variant's is 0 or missing. */
export function shownPrice(
  variantPrice: string | number | null | undefined,
  basePrice: string | number | null | undefined,
): string {
  const missing =
    variantPrice === undefined || variantPrice === null || variantPrice === '' || Number(variantPrice) === 0
  return String((missing ? basePrice : variantPrice) ?? '')
}

/** The returns line of the service card; undefined when the product is not on sale. */
export function returnsText(info: Pick<ProductInfo, 'is_on_sale' | 'is_change' | 'is_return'>): string | undefined {
  if (!(Number(info.is_on_sale) > 0)) return undefined
  const change = Number(info.is_change) === 1
  const refund = Number(info.is_return) === 1
  if (change && refund) return '支持7天无理由退换货'
  if (change) return '支持7天无理由换货'
  if (refund) return '支持7天无理由退货'
  return '不支持7天无理由'
}

/** The texts of the "发货" row; empty when the row is not shown. */
export function deliveryTexts(product: Partial<SkuProductInfo> | undefined): string[] {
  const texts: string[] = []
  if (product?.send_from) texts.push(`${product.send_from}发货`)
  if (product?.min_date && product.max_date) texts.push(`预计${product.min_date}至${product.max_date}送达`)
  return texts
}
