// GET /pictures/app/<name>.png (the order detail's state banners and icons on the shop's
// picture host) and /static/veldo.jpg, /static/veldo-seal.png (the certificate's paper
// and seal), rasterised; the query the client adds (an image service's processing
// options) is ignored.
import { Hono } from 'hono'
import {
  CERTIFICATE_PAPER_FILE,
  CERTIFICATE_SEAL_FILE,
  certificatePaper,
  certificateSeal,
  orderHostPicture,
} from './order-pictures'
import { rasterReply, type RasterCache } from './raster'

/** Where the client's default picture host points, under the shop's address. */
export const PICTURE_HOST_PATH = '/pictures/'

export function orderPictureRoutes(rasters: RasterCache): Hono {
  const pictures = new Hono()
  pictures.get(`${PICTURE_HOST_PATH}app/:file`, (c) => {
    const svg = orderHostPicture(c.req.param('file'))
    return svg === undefined ? c.text('没有这张图片', 404) : rasterReply(c, rasters, svg, 'png')
  })
  pictures.get(`/static/${CERTIFICATE_PAPER_FILE}`, (c) => rasterReply(c, rasters, certificatePaper(), 'jpeg'))
  pictures.get(`/static/${CERTIFICATE_SEAL_FILE}`, (c) => rasterReply(c, rasters, certificateSeal(), 'png'))
  return pictures
}
