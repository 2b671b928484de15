/*
 * Takes the icon font of the installed Vant package through the whole pipeline: decoded from
 * WOFF2, cut down to chosen glyphs, wrapped as WOFF, then parsed again by small readers written
 * here, so that the written bytes can be compared with the decoded source. Stylesheet, icon list
 * and decoded font are loaded once at module level and shared by the tests, which only read them.
 * The second group runs the name search and the CSS rewrite on short hand-written strings.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { iconNamesIn, readVantIcons, rewriteIconCss } from './plugin'
import { characterMap, subsetTables, subsetWoff, toTrueType } from './subset'
import { decodeWoff2, FontFormatError, type Point } from './woff2'
import { present } from '../../test-support/present'

const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
/**
 * This throws when the stylesheet no longer has the expected form, so such a change fails the file
 * on loading, before any test has run.
 */
const icons = readVantIcons(css)
const font = decodeWoff2(icons.woff2)

/** The tables of a WOFF 1.0 font, inflated. */
function woffTables(woff: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength)
  expect(view.getUint32(0)).toBe(0x774f4646)
  // The header states the length of the whole file, so this also checks the padded sum that toWoff
  // works out before it writes anything.
  expect(view.getUint32(8)).toBe(woff.length)
  const tables = new Map<string, Uint8Array>()
  for (let i = 0; i < view.getUint16(12); i++) {
    // The directory follows the 44-byte header with 20 bytes per table, so the third entry starts
    // at 84.
    const at = 44 + i * 20
    const tag = String.fromCharCode(...woff.subarray(at, at + 4))
    const [offset, stored, original] = [view.getUint32(at + 4), view.getUint32(at + 8), view.getUint32(at + 12)]
    const data = woff.subarray(offset, offset + stored)
    // A table that deflating did not shrink is stored raw with both lengths equal; inflating it
    // would fail.
    tables.set(tag, stored < original ? inflateSync(data) : data)
  }
  return tables
}

/** The points of a simple glyph in a plain glyf table (the format the subset writes). */
function pointsOf(glyf: Uint8Array, loca: Uint8Array, id: number): Point[] {
  const locaView = new DataView(loca.buffer, loca.byteOffset, loca.byteLength)
  // Offsets are 32-bit here, matching the long loca format the subset sets in head. Two equal
  // neighbours mean an empty glyph.
  const start = locaView.getUint32(id * 4)
  if (locaView.getUint32(id * 4 + 4) === start) return []
  const view = new DataView(glyf.buffer, glyf.byteOffset + start)
  const contours = view.getInt16(0)
  // The last contour's end index plus one is the number of points: with contours ending at 3 and
  // 7, the value at offset 12 is 7 and the count 8.
  const count = view.getUint16(10 + (contours - 1) * 2) + 1
  let at = 10 + contours * 2
  at += 2 + view.getUint16(at)
  const flags: number[] = []
  while (flags.length < count) {
    const flag = view.getUint8(at++)
    flags.push(flag)
    // Bit 8 says that the next byte repeats the flag that many more times. encodeGlyph never sets
    // it, but the format allows it.
    if (flag & 8) for (let r = view.getUint8(at++); r > 0; r--) flags.push(flag)
  }
  // The `same` bit has two meanings: beside the short bit it is the sign of a one-byte delta, and
  // without it the coordinate repeats the previous one and takes no bytes.
  const read = (short: number, same: number) => {
    let value = 0
    return flags.map((flag) => {
      if (flag & short) value += (flag & same ? 1 : -1) * view.getUint8(at++)
      else if (!(flag & same)) {
        value += view.getInt16(at)
        at += 2
      }
      return value
    })
  }
  // Both calls advance `at`, and the x deltas are stored before the y deltas, so this order is
  // needed.
  const xs = read(0x02, 0x10)
  const ys = read(0x04, 0x20)
  return flags.map((flag, i) => ({ x: present(xs[i]), y: present(ys[i]), onCurve: (flag & 1) === 1 }))
}

/** The sum of a whole font's 32-bit words, which the head table's adjustment makes 0xB1B0AFBA. */
function fontChecksum(trueType: Uint8Array): number {
  const view = new DataView(trueType.buffer, trueType.byteOffset, trueType.byteLength)
  let sum = 0
  // Reads whole words only, which works because toTrueType pads the last table to four bytes.
  for (let at = 0; at < trueType.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0
  return sum
}

describe('icon font subset', () => {
  it("decodes every glyph Vant's stylesheet names", () => {
    const cmap = characterMap(font.tables.get('cmap')!)
    for (const [name, code] of icons.codePoints) {
      const glyph = font.glyphs[cmap.get(code)!]
      expect(glyph?.kind, name).toBe('simple')
      if (glyph?.kind !== 'simple') continue
      // Points are sums of deltas, so one wrongly decoded delta shifts all later points and tends
      // to push them out of the box. Where the font stores no box, it is computed from the points
      // and the check holds by itself.
      const [xMin, yMin, xMax, yMax] = glyph.bbox
      for (const point of glyph.points) {
        expect(point.x).toBeGreaterThanOrEqual(xMin)
        expect(point.x).toBeLessThanOrEqual(xMax)
        expect(point.y).toBeGreaterThanOrEqual(yMin)
        expect(point.y).toBeLessThanOrEqual(yMax)
      }
    }
  })

  it('keeps the chosen glyphs point for point and empties the rest', () => {
    // Large glyphs (wide deltas) and small ones (short deltas) alike.
    const chosen = ['arrow', 'logistics', 'wechat-pay', 'search']
    const woff = subsetWoff(
      font,
      chosen.map((name) => icons.codePoints.get(name)!),
    )
    const tables = woffTables(woff)
    const sourceMap = characterMap(font.tables.get('cmap')!)
    const subsetMap = characterMap(tables.get('cmap')!)
    // Both sides use the default string sort, so they line up even though that is not numeric
    // order.
    expect([...subsetMap.keys()].sort()).toEqual(chosen.map((name) => icons.codePoints.get(name)!).sort())
    for (const name of chosen) {
      const id = subsetMap.get(icons.codePoints.get(name)!)!
      expect(id).toBe(sourceMap.get(icons.codePoints.get(name)!))
      const source = font.glyphs[id]
      expect(source?.kind).toBe('simple')
      expect(pointsOf(tables.get('glyf')!, tables.get('loca')!, id)).toEqual(
        source?.kind === 'simple' ? source.points : [],
      )
    }
    // An icon that was not chosen still has its id and loca entry, but no outline.
    const other = sourceMap.get(icons.codePoints.get('cart-o')!)!
    expect(pointsOf(tables.get('glyf')!, tables.get('loca')!, other)).toEqual([])
    expect(fontChecksum(toTrueType(subsetTables(font, [icons.codePoints.get('arrow')!])))).toBe(0xb1b0afba)
    expect(woff.length).toBeLessThan(icons.woff2.length / 4)
  })

  it('refuses a code point the font has no glyph for, and a font that is not WOFF2', () => {
    expect(() => subsetWoff(font, [0x41])).toThrow(/no glyph for U\+41/)
    expect(() => decodeWoff2(new Uint8Array(64))).toThrow(FontFormatError)
  })
})

describe('icon names and stylesheet', () => {
  it('finds quoted icon names and icon classes, and nothing else', () => {
    // `arrowx` is no known name and `Arrow` has a capital, so neither counts; `arrow` inside
    // "arrow-left" is not reported, as the quotes must enclose the whole name.
    const code = `h(Icon,{name:"arrow-left"});const t=[{icon:'cart-o'}];x=\`search\`;el.className="van-icon van-icon-success";y="arrowx";z="Arrow"`
    expect([...iconNamesIn(code, icons.codePoints)].sort()).toEqual(['arrow-left', 'cart-o', 'search', 'success'])
  })

  it('points the font at the built file, shows it blank while it loads, and keeps only the used rules, however the content is written', () => {
    // The arrow rule holds a CSS escape and the cart-o rule the character itself. The second font
    // address has to disappear along with the inlined one.
    const built =
      '@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2"),url(//at.alicdn.com/x.woff?t=1) format("woff")}' +
      '.van-icon-arrow:before{content:"\\e660"}.van-icon-cart-o:before{content:"\ue62d"}.van-icon-search:before{content:"\\e6c4"}'
    const rewritten = rewriteIconCss(built, 'vant-icon-abc.woff', new Set(['arrow', 'cart-o']))
    expect(rewritten).toBe(
      '@font-face{font-display:block;font-family:vant-icon;src:url(vant-icon-abc.woff) format("woff")}' +
        '.van-icon-arrow:before{content:"\\e660"}.van-icon-cart-o:before{content:"\ue62d"}',
    )
  })
})
