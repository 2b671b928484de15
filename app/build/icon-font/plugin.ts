// Vant draws its icons from one font of about 260 glyphs, inlined into its CSS as 25 kB
// of base64. The build keeps only the glyphs the app can show: every icon name written
// as a string in the built code (the app's and Vant's own), or as a `van-icon-<name>`
// class in the page, goes into a small WOFF file beside the CSS, and the CSS keeps the
// rules of those names only. The page's own icons (its static frame) get their rules
// inline, so they paint before any stylesheet has arrived.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename } from 'node:path'
import type { Plugin } from 'vite'
import { subsetWoff } from './subset.ts'
import { decodeWoff2 } from './woff2.ts'

export interface VantIcons {
  /** Icon name → code point, from Vant's stylesheet. */
  codePoints: Map<string, number>
  /** Vant's rules for every icon, without the glyphs' own: `.van-icon{…}` and `.van-icon:before{…}`. */
  baseRules: string
  /** The whole font, as Vant ships it. */
  woff2: Uint8Array
}

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/g

function codePointOf(content: string): number {
  return content.startsWith('\\') ? parseInt(content.slice(1), 16) : (content.codePointAt(0) as number)
}

export function readVantIcons(css: string): VantIcons {
  const codePoints = new Map<string, number>()
  for (const [, name, content] of css.matchAll(RULE)) if (name && content) codePoints.set(name, codePointOf(content))
  const font = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(css)?.[1]
  const baseRules = ['.van-icon{', '.van-icon:before{'].map((selector) =>
    css.slice(css.indexOf(selector), css.indexOf('}', css.indexOf(selector)) + 1),
  )
  if (!font || codePoints.size === 0 || baseRules.some((rule) => !rule.endsWith('}'))) {
    throw new Error("Vant's icon stylesheet no longer holds its font and rules as expected")
  }
  return { codePoints, baseRules: baseRules.join(''), woff2: Buffer.from(font, 'base64') }
}

/** The rules that draw `names` from the font at `fontUrl`, for the page itself. */
export function pageIconStyle(icons: VantIcons, fontUrl: string, names: Iterable<string>): string {
  const glyphs = [...names].map(
    (name) => `.van-icon-${name}:before{content:"\\${(icons.codePoints.get(name) as number).toString(16)}"}`,
  )
  return `<style>@font-face{font-family:vant-icon;font-display:block;src:url(${fontUrl}) format("woff")}${icons.baseRules}${glyphs.join('')}</style>`
}

/** The icon names in `van-icon-<name>` classes. */
export function iconClassesIn(html: string, known: ReadonlyMap<string, number>): Set<string> {
  return new Set(
    [...html.matchAll(/van-icon-([a-z0-9-]+)/g)]
      .map(([, name]) => name)
      .filter((name): name is string => name !== undefined && known.has(name)),
  )
}

/** The icon names that appear in built code: quoted names, and names in `van-icon-` classes. */
export function iconNamesIn(code: string, known: ReadonlyMap<string, number>): Set<string> {
  const found = iconClassesIn(code, known)
  for (const [, name] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (name && known.has(name)) found.add(name)
  return found
}

/**
 * Vant's stylesheet with the font's address in place of the inlined fonts, the rules of
 * `used` names only, and the font shown as the page's frame shows it: icons stay blank
 * while it loads (`font-display: block`), since a fallback font has no glyph for them.
 */
export function rewriteIconCss(css: string, fontUrl: string, used: ReadonlySet<string>): string {
  return css
    .replace(/src:url\(data:font\/woff2;[^)]*\)[^;}]*/g, `src:url(${fontUrl}) format("woff")`)
    .replace(
      /@font-face\{([^}]*font-family:"?vant-icon"?[^}]*)\}/g,
      (_face, rules: string) => `@font-face{font-display:block;${rules.replace(/font-display:[^;}]*;?/g, '')}}`,
    )
    .replace(RULE, (rule: string, name: string) => (used.has(name) ? rule : ''))
}

export function iconFontSubset(): Plugin {
  const stylesheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
  const icons = readVantIcons(readFileSync(stylesheet, 'utf8'))
  const used = new Set<string>()
  const collect = (code: string) => iconNamesIn(code, icons.codePoints).forEach((name) => used.add(name))
  let base = '/'

  return {
    name: 'veldo:icon-font-subset',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    renderChunk(code) {
      collect(code)
      return null
    },
    generateBundle: {
      // After the page is written, so its icon classes count too.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html'))
            iconClassesIn(String(file.source), icons.codePoints).forEach((name) => used.add(name))
        }
        const codePoints = [...used].map((name) => icons.codePoints.get(name) as number)
        const reference = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff',
          source: subsetWoff(decodeWoff2(icons.woff2), codePoints),
        })
        const fontFile = this.getFileName(reference)
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset') continue
          // Stylesheets sit beside the font in assets/; the page names it from the site's base.
          if (file.fileName.endsWith('.css') && String(file.source).includes('vant-icon')) {
            file.source = rewriteIconCss(String(file.source), basename(fontFile), used)
          } else if (file.fileName.endsWith('.html')) {
            const html = String(file.source)
            const names = iconClassesIn(html, icons.codePoints)
            if (names.size)
              file.source = html.replace('</head>', `${pageIconStyle(icons, `${base}${fontFile}`, names)}</head>`)
          }
        }
      },
    },
  }
}
