// Every endpoint group of the shop API. A new group is a module in this folder that
// exports its routes (`route(declaration, handler)`, see http/route.ts), added to this
// list; ARCHITECTURE.md lists which file serves which path prefix.
import type { RouteGroup } from '../http/registry'
import { addressEndpoints } from './address'
import { articleEndpoints } from './article'
import { cartEndpoints } from './cart'
import { checkoutEndpoints } from './checkout'
import { payEndpoints } from './pay'
import { publicEndpoints } from './public'
import { regionEndpoints } from './region'
import { storefrontEndpoints } from './storefront'
import { userEndpoints } from './user'
import { goodsEndpoints } from './goods'
import { favouriteEndpoints } from './favourites'
import { buyEndpoints } from './buy'
import { commentEndpoints } from './comments'
import { uploadEndpoints } from './uploads'
import { postEndpoints } from './posts'
import { accountSettingsEndpoints } from './account-settings'
import { userCentreEndpoints } from './user-centre'
import { helpEndpoints } from './help'
import { orderEndpoints } from './orders'
import { catalogueEndpoints } from './catalogue'
import { noticeEndpoints } from './notices'

export const endpointGroups: readonly RouteGroup[] = [
  regionEndpoints,
  storefrontEndpoints,
  userEndpoints,
  publicEndpoints,
  articleEndpoints,
  cartEndpoints,
  addressEndpoints,
  checkoutEndpoints,
  payEndpoints,
  goodsEndpoints,
  favouriteEndpoints,
  buyEndpoints,
  commentEndpoints,
  uploadEndpoints,
  accountSettingsEndpoints,
  userCentreEndpoints,
  helpEndpoints,
  postEndpoints,
  orderEndpoints,
  catalogueEndpoints,
  noticeEndpoints,
]
