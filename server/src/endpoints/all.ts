// Every endpoint family of the shop API. The handler of `api/<Family>/<name>` is in the
// file named for its family in lower case (families that differ only in case, such as
// `User` and `user`, share one file); a new family is a file here, added to this list.
import type { RouteGroup } from '../http/registry'
import { areaEndpoints } from './area'
import { articleEndpoints } from './article'
import { brandEndpoints } from './brand'
import { cartEndpoints } from './cart'
import { catEndpoints } from './cat'
import { communityEndpoints } from './community'
import { goodsEndpoints } from './goods'
import { identityEndpoints } from './identity'
import { identityorderEndpoints } from './identityorder'
import { indexEndpoints } from './index'
import { orderconfirmEndpoints } from './orderconfirm'
import { payEndpoints } from './pay'
import { postEndpoints } from './post'
import { publicEndpoints } from './public'
import { shopEndpoints } from './shop'
import { userEndpoints } from './user'
import { userinfoEndpoints } from './userinfo'

export const endpointGroups: readonly RouteGroup[] = [
  areaEndpoints,
  articleEndpoints,
  brandEndpoints,
  cartEndpoints,
  catEndpoints,
  communityEndpoints,
  goodsEndpoints,
  identityEndpoints,
  identityorderEndpoints,
  indexEndpoints,
  orderconfirmEndpoints,
  payEndpoints,
  postEndpoints,
  publicEndpoints,
  shopEndpoints,
  userEndpoints,
  userinfoEndpoints,
]
