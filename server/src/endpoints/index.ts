// Every endpoint group of the shop API. A new group is a module in this folder that
// exports an EndpointGroup, added to this list.
import type { EndpointGroup } from '../http/endpoint'
import { publicEndpoints } from './public'
import { regionEndpoints } from './region'
import { storefrontEndpoints } from './storefront'
import { userEndpoints } from './user'

export const endpointGroups: readonly EndpointGroup[] = [
  regionEndpoints,
  storefrontEndpoints,
  userEndpoints,
  publicEndpoints,
]
