// The inspection photos of a certificate: the goods on the appraisal centre's light
// table, each photo showing another detail the appraiser checked, watermarked with the
// report's number. Pure functions of the report, like every generated picture.
import type { Db } from '../db/database'
import { shape } from './shapes'
import { clip, gradient, hsl, hueOf, svgDocument, text } from './svg'

export interface CertificatePhotoSubject {
  code: string
  /** From 1. */
  index: number
  goods_name: string
  brand_name: string
  icon: string
}

/** What each photo looks at, in turn. */
const DETAILS = [
  '整体外观',
  '五金细节',
  '品牌刻印',
  '走线工艺',
  '镶嵌细节',
  '序列号标签',
  '包装配件',
  '内衬材质',
  '防伪标识',
] as const

/** "VD…-2": the report's code and the photo's place (from 1). */
export function certificatePhotoSubject(db: Db, key: string): CertificatePhotoSubject | undefined {
  const [, code, place] = /^(VD[A-Z0-9]{10})-([1-9])$/.exec(key) ?? []
  if (code === undefined || place === undefined) return undefined
  const index = Number(place)
  const row = db
    .prepare<[string], Omit<CertificatePhotoSubject, 'index'> & { photo_count: number }>(
      `SELECT certificates.code, certificates.photo_count, goods.name AS goods_name, brands.name AS brand_name, categories.icon
       FROM certificates JOIN order_goods ON order_goods.id = certificates.order_goods_id
       JOIN goods ON goods.id = order_goods.goods_id JOIN brands ON brands.id = goods.brand_id
       JOIN categories ON categories.id = goods.category_id
       WHERE certificates.code = ?`,
    )
    .get(code)
  if (!row || index > row.photo_count) return undefined
  return { code: row.code, index, goods_name: row.goods_name, brand_name: row.brand_name, icon: row.icon }
}

/** 600×600: the whole goods first, then ever closer views of one detail. */
export function certificatePhoto(subject: CertificatePhotoSubject): string {
  const hue = hueOf(subject.brand_name)
  const zoom = subject.index === 1 ? 3.2 : 4.4 + (subject.index % 3) * 0.8
  const shiftX = subject.index === 1 ? 140 : 60 - (subject.index % 4) * 70
  const shiftY = subject.index === 1 ? 110 : 40 - (subject.index % 2) * 120
  const detail = DETAILS[(subject.index - 1) % DETAILS.length]
  return svgDocument(
    600,
    600,
    gradient('table', hsl(hue, 8, 96), hsl(hue, 10, 84)) +
      `<rect width="600" height="600" fill="url(#table)"/>` +
      `<g transform="translate(${shiftX} ${shiftY}) scale(${zoom})">${shape(subject.icon, hsl(hue, 35, 38))}</g>` +
      (subject.index === 1
        ? ''
        : `<circle cx="300" cy="300" r="150" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.85"/>`) +
      `<rect x="0" y="500" width="600" height="100" fill="#000000" opacity="0.45"/>` +
      text(`${subject.index} · ${detail}`, { x: 28, y: 540, size: 28, weight: 700, fill: '#ffffff', anchor: 'start' }) +
      text(clip(`${subject.brand_name} ${subject.goods_name}`, 26), {
        x: 28,
        y: 578,
        size: 20,
        fill: '#ffffff',
        anchor: 'start',
      }) +
      text(`VELDO 鉴定中心 ${subject.code}`, { x: 572, y: 40, size: 18, fill: hsl(hue, 20, 45), anchor: 'end' }),
  )
}
