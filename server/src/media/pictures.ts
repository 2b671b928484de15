// The generated pictures: pure functions of the records they show, so the same
// database always gives the same pictures.
import { shape } from './shapes'
import { clip, gradient, hsl, hueOf, svgDocument, text } from './svg'

export interface GoodsSubject {
  id: number
  name: string
  brand_name: string
  icon: string
}

export interface BannerSubject {
  title: string
  subtitle: string
}

export interface CategorySubject {
  name: string
  icon: string
}

export interface BrandSubject {
  name: string
  sourced_from: string
}

/** 400×400: the category silhouette on the brand's colours, with brand and name below. */
export function goodsPicture(goods: GoodsSubject): string {
  const hue = hueOf(goods.brand_name) + goods.id * 7
  return svgDocument(
    400,
    400,
    gradient('bg', hsl(hue, 55, 95), hsl(hue, 45, 83)) +
      `<rect width="400" height="400" fill="url(#bg)"/>` +
      `<g transform="translate(110 46) scale(1.8)">${shape(goods.icon, hsl(hue, 35, 42))}</g>` +
      text(clip(goods.brand_name, 20), { x: 200, y: 312, size: 28, weight: 700, fill: hsl(hue, 30, 22) }) +
      text(clip(goods.name, 16), { x: 200, y: 352, size: 21, fill: hsl(hue, 20, 30) }),
  )
}

/** 750×350, the shape of Home's swiper. */
export function bannerPicture(banner: BannerSubject): string {
  const hue = hueOf(banner.title)
  return svgDocument(
    750,
    350,
    gradient('bg', hsl(hue, 60, 45), hsl(hue + 40, 65, 30)) +
      `<rect width="750" height="350" fill="url(#bg)"/>` +
      `<circle cx="640" cy="70" r="150" fill="#ffffff" opacity="0.08"/>` +
      `<circle cx="700" cy="300" r="110" fill="#ffffff" opacity="0.1"/>` +
      text('VELDO', { x: 56, y: 84, size: 28, weight: 700, fill: '#ffffff', anchor: 'start' }) +
      text(clip(banner.title, 12), { x: 56, y: 190, size: 68, weight: 700, fill: '#ffffff', anchor: 'start' }) +
      text(clip(banner.subtitle, 24), { x: 56, y: 256, size: 30, fill: '#ffffff', anchor: 'start' }),
  )
}

/** The header of Home's flash-sale strip, shown 22 px high. */
export function flashSaleHeader(): string {
  const red = '#e4393c'
  return svgDocument(
    176,
    44,
    `<path d="M20 4 L8 24 H18 L14 40 L30 18 H20 L26 4 Z" fill="${red}"/>` +
      text('限时秒杀', { x: 40, y: 32, size: 26, weight: 700, fill: red, anchor: 'start' }),
  )
}

/** 120×120 round icon of a category shortcut. */
export function categoryIcon(category: CategorySubject): string {
  const hue = hueOf(category.name)
  return svgDocument(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${hsl(hue, 60, 93)}"/>` +
      `<g transform="translate(28 28) scale(0.64)">${shape(category.icon, hsl(hue, 50, 45))}</g>`,
  )
}

/** 240×120 word mark of a brand, with where the buyers buy it. */
export function brandLogo(brand: BrandSubject): string {
  const name = clip(brand.name, 18)
  const size = Math.min(34, Math.floor(380 / Math.max([...name].length, 1)))
  return svgDocument(
    240,
    120,
    `<rect x="1" y="1" width="238" height="118" rx="8" fill="#ffffff" stroke="${hsl(hueOf(brand.name), 25, 80)}" stroke-width="2"/>` +
      text(name, { x: 120, y: 66, size, weight: 700, fill: '#222222' }) +
      text(`${brand.sourced_from}专柜直采`, { x: 120, y: 96, size: 14, fill: '#888888' }),
  )
}
