// Emits the installed app's icons, drawn at build time (see draw.ts), and lists them for
// the web manifest.
import type { Plugin } from 'vite'
import { drawIcon, encodePng, MASKABLE_ICON, PLAIN_ICON, type IconStyle } from './draw.ts'

interface AppIcon {
  file: string
  size: number
  style: IconStyle
  /** The manifest's purpose; none for the touch icon, which only the page links. */
  purpose?: 'any' | 'maskable'
}

const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, style: PLAIN_ICON, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, style: PLAIN_ICON, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, style: MASKABLE_ICON, purpose: 'maskable' },
  // iOS rounds the corners itself.
  { file: 'icons/apple-touch-icon.png', size: 180, style: MASKABLE_ICON },
]

export const MANIFEST_ICONS = APP_ICONS.filter((icon) => icon.purpose).map((icon) => ({
  src: icon.file,
  sizes: `${icon.size}x${icon.size}`,
  type: 'image/png',
  purpose: icon.purpose,
}))

export function appIcons(): Plugin {
  return {
    name: 'veldo:app-icons',
    apply: 'build',
    generateBundle() {
      for (const icon of APP_ICONS)
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: encodePng(icon.size, drawIcon(icon.size, icon.style)),
        })
    },
  }
}
