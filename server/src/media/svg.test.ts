/*
 * Checks text written as glyph outlines, both as markup and as drawn pixels. The first group reads
 * the path string that `text` returns, pulling coordinates back out of it to measure where a run
 * starts and ends. The second renders a whole goods picture through sharp and measures how dark
 * the band with the names is.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { goodsPicture } from './pictures'
import { text, type TextOptions } from './svg'
import { firstOf } from '../../test/lists'
import { entryAt } from '../lib/lists'

/**
 * Leaves out `weight` and `anchor`, so tests that add neither get the defaults, 400 and 'middle'.
 */
const AT: TextOptions = { x: 300, y: 200, size: 100, fill: '#222222' }
const PATH = /^<path d="([MLQCZ0-9. -]+)" fill="#222222"\/>$/

/** The x coordinates of a path's points (every path command here takes x y pairs). */
function xsOf(path: string): number[] {
  // Splitting "M1 2L3 4Z" on letters and spaces gives 1, 2, 3, 4 and an empty piece after Z. Empty
  // pieces must go before the even positions are kept, or x and y would swap; here 1 and 3 remain.
  // Control points of curves are counted too.
  const data = PATH.exec(path)?.[1]
  if (!data) throw new Error(`not one glyph path: ${path.slice(0, 80)}`)
  return data
    .split(/[MLQCZ ]/)
    .filter(Boolean)
    .map(Number)
    .filter((_, i) => i % 2 === 0)
}

describe('text', () => {
  it.each([
    ['CJK and Latin', '迪奥 Dior 香水'],
    ['markup in a name', `A & B "quoted" <img onerror=x> </path><script>`],
  ])('writes %s as the outlines of one path, with no text left in the markup', (_, content) => {
    const path = text(content, AT)
    expect(path).toMatch(PATH)
    expect(path).not.toMatch(/<text|Dior|quoted|script|img|迪/)
  })

  // A CJK character's advance is one em, so 中文 at 100 px is a 200 px run.
  it.each([
    ['start', 300, 500],
    ['middle', 200, 400],
    ['end', 100, 300],
  ] as const)('places the run for anchor %s from %i to %i', (anchor, from, to) => {
    const xs = xsOf(text('中文', { ...AT, anchor }))
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(from)
    expect(Math.min(...xs)).toBeLessThan(from + 20)
    expect(Math.max(...xs)).toBeLessThanOrEqual(to)
    expect(Math.max(...xs)).toBeGreaterThan(to - 20)
  })

  it('centres the whole run of mixed scripts on x', () => {
    const start = xsOf(text('迪奥 Dior', { ...AT, anchor: 'start' }))
    const middle = xsOf(text('迪奥 Dior', { ...AT, anchor: 'middle' }))
    const end = xsOf(text('迪奥 Dior', { ...AT, anchor: 'end' }))
    // Both runs have the same outlines, so their first points differ by exactly the run's advance,
    // up to rounding.
    const width = firstOf(start) - firstOf(end)
    expect(width).toBeGreaterThan(300)
    expect(firstOf(start) - firstOf(middle)).toBeCloseTo(width / 2, 1)
    // Every point must shift by that same width, which shows the anchor moves the line without
    // reshaping it.
    expect(start.map((x, i) => x - entryAt(end, i))).toEqual(start.map(() => expect.closeTo(width, 1)))
  })

  it('writes bold with the bold outlines', () => {
    expect(text('迪奥 Dior', { ...AT, weight: 700 })).not.toBe(text('迪奥 Dior', AT))
    expect(text('迪奥 Dior', { ...AT, weight: 600 })).toBe(text('迪奥 Dior', { ...AT, weight: 700 }))
  })

  it.each([
    ['between written characters', 'A\u{10fffd}B', text('AB', AT)],
    ['alone', '\u{10fffd}', ''],
    ['as a lone surrogate', '\ud800', ''],
    ['as an empty text', '', ''],
  ])('leaves out a character no slice holds %s', (_, content, expected) => {
    expect(text(content, AT)).toBe(expected)
  })
})

describe('a goods picture', () => {
  const goods = { id: 3, name: 'A & B "quoted" <img>', brand_name: '迪奥 Dior', icon: 'perfume' }
  /** The darkest red in the band of the two names, as librsvg draws the picture. */
  async function namesInk(svg: string): Promise<number> {
    // The crop is written to a buffer first because sharp's `stats` reads the input image, not the
    // result of pending operations.
    const band = await sharp(Buffer.from(svg)).extract({ left: 0, top: 280, width: 400, height: 80 }).png().toBuffer()
    return firstOf((await sharp(band).stats()).channels).min
  }

  it('is drawn by librsvg with its names in ink', async () => {
    const svg = goodsPicture(goods)
    const webp = await sharp(Buffer.from(svg)).webp().toBuffer()
    expect(await sharp(webp).metadata()).toMatchObject({ format: 'webp', width: 400, height: 400 })
    expect(await namesInk(svg)).toBeLessThan(120)
    // With blank names the same band stays light, so the dark value above comes from the names and
    // not the background.
    expect(await namesInk(goodsPicture({ ...goods, name: '', brand_name: '' }))).toBeGreaterThan(150)
  })
})
