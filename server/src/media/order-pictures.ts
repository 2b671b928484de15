// The fixed pictures of the order screens, drawn as SVG and served as the raster files
// the client asks for: the state banners of the order detail with their icons (on the
// picture host, "app/<name>.png"), and the certificate's paper and seal ("static/…").
// They carry no text in Chinese: the rasteriser has no Chinese font, and the screens
// write their texts over the pictures themselves.
import { gradient, svgDocument } from './svg'

interface BannerColours {
  from: string
  to: string
}

const BANNERS: Readonly<Record<string, BannerColours>> = {
  daifukuan: { from: '#ff8a3d', to: '#f2463a' },
  weiqueren: { from: '#ffb347', to: '#f27b1f' },
  yiqueren: { from: '#5aa7ff', to: '#2f6bdf' },
  yizhifu: { from: '#4fc3a1', to: '#16977a' },
  peihuo: { from: '#6fb6ff', to: '#3a7bd5' },
  yifahuo: { from: '#5d8bff', to: '#3d4fd6' },
  yiwancheng: { from: '#42c07a', to: '#1d8f55' },
  yiquxiao: { from: '#b9bec7', to: '#868c97' },
  orderinfo1: { from: '#e8504f', to: '#b8262f' },
}

const WHITE = '#ffffff'

const ICONS: Readonly<Record<string, string>> = {
  // A wallet: waiting for payment.
  daifukuan1:
    `<rect x="14" y="30" width="92" height="66" rx="10" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    `<path d="M24 30 L78 14 L86 30" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round"/>` +
    `<rect x="70" y="52" width="36" height="22" rx="6" fill="${WHITE}"/>`,
  // A clipboard with a tick: the order is being handled.
  orderinfo2:
    `<rect x="22" y="18" width="76" height="90" rx="10" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    `<rect x="42" y="10" width="36" height="18" rx="5" fill="${WHITE}"/>` +
    `<path d="M40 64 L55 79 L82 50" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A lorry: on its way.
  daishouhuo1:
    `<rect x="8" y="32" width="66" height="48" rx="6" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    `<path d="M74 46 H96 L112 64 V80 H74 Z" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round"/>` +
    `<circle cx="32" cy="90" r="10" fill="${WHITE}"/><circle cx="92" cy="90" r="10" fill="${WHITE}"/>`,
  // A ticked circle: done.
  wancheng:
    `<circle cx="60" cy="60" r="46" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    `<path d="M38 61 L54 77 L84 45" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
}

/** 750×220: the state's colours with soft rings, for the text the screen writes over it. */
function bannerPicture(colours: BannerColours): string {
  return svgDocument(
    750,
    220,
    gradient('bg', colours.from, colours.to) +
      `<rect width="750" height="220" fill="url(#bg)"/>` +
      `<circle cx="650" cy="30" r="140" fill="${WHITE}" opacity="0.08"/>` +
      `<circle cx="720" cy="200" r="90" fill="${WHITE}" opacity="0.1"/>` +
      `<circle cx="80" cy="230" r="70" fill="${WHITE}" opacity="0.06"/>`,
  )
}

/** The certificate's paper: 750×1334, a warm white with a fine guilloche and a faint mark. */
export function certificatePaper(): string {
  const rings = Array.from({ length: 14 }, (_, i) => {
    const r = 90 + i * 22
    return `<ellipse cx="375" cy="667" rx="${r}" ry="${r * 0.62}" fill="none" stroke="#c9a86a" stroke-width="1" opacity="0.18"/>`
  }).join('')
  return svgDocument(
    750,
    1334,
    gradient('paper', '#fffaf0', '#f4ead6') +
      `<rect width="750" height="1334" fill="url(#paper)"/>` +
      `<rect x="22" y="22" width="706" height="1290" fill="none" stroke="#c9a86a" stroke-width="4"/>` +
      `<rect x="34" y="34" width="682" height="1266" fill="none" stroke="#c9a86a" stroke-width="1.5"/>` +
      rings +
      `<text x="375" y="700" font-family="serif" font-size="120" font-weight="700" fill="#c9a86a" opacity="0.12" text-anchor="middle">VELDO</text>`,
  )
}

/** The appraisal centre's round seal, 240×240, in seal red on transparent. */
export function certificateSeal(): string {
  const red = '#d7262e'
  return svgDocument(
    240,
    240,
    `<circle cx="120" cy="120" r="110" fill="none" stroke="${red}" stroke-width="8"/>` +
      `<circle cx="120" cy="120" r="94" fill="none" stroke="${red}" stroke-width="2"/>` +
      `<path d="M120 62 L132 98 L170 98 L139 120 L151 156 L120 134 L89 156 L101 120 L70 98 L108 98 Z" fill="${red}"/>` +
      `<text x="120" y="190" font-family="serif" font-size="30" font-weight="700" fill="${red}" text-anchor="middle">VELDO</text>` +
      `<text x="120" y="50" font-family="sans-serif" font-size="15" font-weight="700" fill="${red}" text-anchor="middle">CERTIFIED</text>`,
  )
}

/** The SVG of a picture of the order detail's picture host ("daifukuan.png" → its banner). */
export function orderHostPicture(file: string): string | undefined {
  const name = /^([a-z0-9]+)\.png$/.exec(file)?.[1]
  if (name === undefined) return undefined
  const banner = Object.hasOwn(BANNERS, name) ? BANNERS[name] : undefined
  if (banner) return bannerPicture(banner)
  const icon = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined
  return icon === undefined ? undefined : svgDocument(120, 120, icon)
}

export const CERTIFICATE_PAPER_FILE = 'veldo.jpg'
export const CERTIFICATE_SEAL_FILE = 'veldo-seal.png'
