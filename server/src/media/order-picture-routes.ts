// GET /pictures/app/<name>.png (the order detail's state banners and icons on the shop's
// picture host) and /static/veldo.jpg, /static/veldo-seal.png (the certificate's paper
// and seal). Rasterised once per process; the query the client adds (an image
// service's processing options) is ignored.
import { Hono } from 'hono'
import sharp from 'sharp'
import { CERTIFICATE_PAPER_FILE, CERTIFICATE_SEAL_FILE, certificatePaper, certificateSeal, orderHostPicture } from './order-pictures'

/** Where the client's default picture host points, under the shop's address. */
export const PICTURE_HOST_PATH = '/pictures/'

const rasters = new Map<string, Promise<Buffer>>()

function raster(key: string, svg: string, format: 'png' | 'jpeg'): Promise<Buffer> {
  let made = rasters.get(key)
  if (!made) {
    const image = sharp(Buffer.from(svg))
    made = (format === 'png' ? image.png() : image.jpeg({ quality: 86 })).toBuffer()
    rasters.set(key, made)
  }
  return made
}

const CACHE = 'public, max-age=86400'

export function orderPictureRoutes(): Hono {
  const pictures = new Hono()
  pictures.get(`${PICTURE_HOST_PATH}app/:file`, async (c) => {
    const file = c.req.param('file')
    const svg = orderHostPicture(file)
    if (svg === undefined) return c.text('没有这张图片', 404)
    const body = await raster(`app/${file}`, svg, 'png')
    return c.body(new Uint8Array(body), 200, { 'Content-Type': 'image/png', 'Cache-Control': CACHE })
  })
  pictures.get(`/static/${CERTIFICATE_PAPER_FILE}`, async (c) => {
    const body = await raster(CERTIFICATE_PAPER_FILE, certificatePaper(), 'jpeg')
    return c.body(new Uint8Array(body), 200, { 'Content-Type': 'image/jpeg', 'Cache-Control': CACHE })
  })
  pictures.get(`/static/${CERTIFICATE_SEAL_FILE}`, async (c) => {
    const body = await raster(CERTIFICATE_SEAL_FILE, certificateSeal(), 'png')
    return c.body(new Uint8Array(body), 200, { 'Content-Type': 'image/png', 'Cache-Control': CACHE })
  })
  return pictures
}
