// api/area/get_area_info_new: the region tree addresses are picked from.
import { regionTree as regionTreeEndpoint } from '@veldo/app/api/address'
import { regionTree } from '../address/regions'
import { route } from '../http/route'

export const areaEndpoints = [route(regionTreeEndpoint, () => regionTree())]
