// The region tree addresses are picked from.
import type { RegionTree } from '@veldo/app/api/address'
import type { EndpointGroup } from '../http/endpoint'
import { regionTree } from '../region/tree'

export const regionEndpoints: EndpointGroup = {
  'api/area/get_area_info_new': (): RegionTree => regionTree(),
}
