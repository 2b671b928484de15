// Photo-wall pictures: a shopper's snapshot of the goods at the counter it was bought
// at, a pure function of the photo's record.
import type { PhotoSubject } from '../catalogue/photo-wall'
import { shape } from './shapes'
import { clip, gradient, hsl, hueOf, svgDocument, text } from './svg'

/** 600×600: the goods on a counter shelf, the place in a corner tag, brand and name below. */
export function photoWallPicture(photo: PhotoSubject): string {
  const hue = hueOf(photo.place) + photo.id * 11
  const ink = hsl(hueOf(photo.brand_name), 35, 38)
  return svgDocument(
    600,
    600,
    gradient('wall', hsl(hue, 35, 88), hsl(hue + 30, 30, 72)) +
      `<rect width="600" height="600" fill="url(#wall)"/>` +
      `<rect x="0" y="410" width="600" height="190" fill="${hsl(hue, 20, 58)}"/>` +
      `<rect x="0" y="404" width="600" height="10" fill="${hsl(hue, 15, 45)}"/>` +
      `<ellipse cx="300" cy="412" rx="150" ry="18" fill="#000000" opacity="0.12"/>` +
      `<g transform="translate(170 150) scale(2.6)">${shape(photo.icon, ink)}</g>` +
      `<rect x="24" y="24" width="${24 + [...clip(photo.place, 12)].length * 24}" height="44" rx="22" fill="#ffffff" opacity="0.85"/>` +
      text(clip(photo.place, 12), { x: 44, y: 54, size: 22, fill: '#333333', anchor: 'start' }) +
      text(clip(photo.brand_name, 20), { x: 300, y: 500, size: 34, weight: 700, fill: '#ffffff' }) +
      text(clip(photo.goods_name, 18), { x: 300, y: 548, size: 24, fill: '#ffffff' }),
  )
}
