// api/brand/*: the brands, and a brand's page.
import { brandInfo, brandList, type BrandInfo, type BrandRecord } from '@veldo/app/api/catalogue'
import { brandCategories, brandRows, requireBrandPage } from '../catalogue/brands'
import { catalogueReplies } from '../catalogue/reply-policy'
import type { EndpointContext } from '../http/endpoint'
import { route } from '../http/route'
import { requiredInteger } from '../http/validate'

/**
 * Spreading the row first and setting logo after it means the address from mediaUrl wins over a
 * logo field in the row.
 */
function brands(context: EndpointContext): BrandRecord[] {
  return brandRows(context.db).map((brand) => ({ ...brand, logo: context.mediaUrl('brand', brand.id) }))
}

function brandPage(context: EndpointContext<{ id: number | string }>): BrandInfo {
  // A malformed id is refused before the database is touched. What follows uses brand.id from the
  // row found, not the raw value of the request.
  const brand = requireBrandPage(context.db, requiredInteger(context.body, 'id', '品牌', { min: 1 }))
  const categories = brandCategories(context.db, brand.id).map((category) => ({
    id: category.id,
    cat_name: category.name,
  }))
  const info: BrandInfo = { brand: { ...brand, logo: context.mediaUrl('brand', brand.id) } }
  // A brand without categories gets a reply with no cat_list key at all, not an empty array, so a
  // reader of BrandInfo has to allow for its absence.
  return categories.length > 0 ? { ...info, cat_list: categories } : info
}

// The same for every shopper: each reply is kept until its data change.
const cache = catalogueReplies

export const brandEndpoints = [route(brandList, brands, { cache }), route(brandInfo, brandPage, { cache })]
