/*
 * Checks the font slices against the real woff files of the installed package, with no mocks. The
 * cases follow a text's path: the stylesheet is parsed into slices, text is cut into runs, and the
 * files behind them are unwrapped and opened. Opened slices stay cached in the module, so later
 * cases may reuse fonts that earlier ones opened.
 */
import { existsSync, readFileSync } from 'node:fs'
import fontkit from '@pdf-lib/fontkit'
import { describe, expect, it } from 'vitest'
import { fontSlices, fontWeightOf, openSlice, runsOf, sfntOf, type FontSlice } from './noto-sans-sc'
import { firstOf } from '../../test/lists'

describe('Noto Sans SC slices', () => {
  it.each([400, 700] as const)('lists the woff files of weight %i with their ranges', (weight) => {
    const slices = fontSlices(weight)
    // The parser skips a stylesheet block it cannot read without complaint, so a low count is what
    // would reveal lost files.
    expect(slices.length).toBeGreaterThan(90)
    expect(slices.every((slice) => slice.file.endsWith(`-${weight}-normal.woff`) && existsSync(slice.file))).toBe(true)
    // A range that failed to parse holds NaN, and every comparison with NaN is false, so this
    // catches it too.
    expect(slices.every((slice) => slice.ranges.length > 0 && slice.ranges.every(([from, to]) => from <= to))).toBe(
      true,
    )
  })

  const holds = (slice: FontSlice, char: string) =>
    slice.ranges.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to)

  it.each([['迪奥 Dior 香水'], ['A & B "quoted" <img>'], ['全场满 299 减 50，正品保障…'], ['']])(
    'cuts %j into runs that each one slice holds, a new run only where the slice changes',
    (text) => {
      const runs = runsOf(text, fontSlices(400))
      expect(runs.map((run) => run.text).join('')).toBe(text)
      expect(runs.every((run) => run.slice && [...run.text].every((char) => holds(run.slice!, char)))).toBe(true)
      // Slices are compared by identity, which works because fontSlices returns the same kept
      // objects on each call.
      expect(runs.every((run, i) => i === 0 || run.slice !== runs[i - 1]?.slice)).toBe(true)
    },
  )

  it.each([
    ['outside every range', '\u{10fffd}\u{10fffd}'],
    ['listed by the Latin file, which has no glyph for it', '\u0001'],
  ])('keeps a character %s in a run without a slice', (_, missing) => {
    // The first case has two missing characters in a row and expects them together in one run.
    expect(runsOf(`A${missing}B`, fontSlices(400))).toEqual([
      { text: 'A', slice: expect.anything() },
      { text: missing, slice: undefined },
      { text: 'B', slice: expect.anything() },
    ])
  })

  // Fontkit's own inflater fails on the cmap of file 101 (帧, 倚, 乍 ...).
  it.each([400, 700] as const)(
    'opens every file of weight %i and finds the glyph of a character it lists',
    (weight) => {
      for (const slice of fontSlices(weight)) {
        const font = openSlice(slice)
        // Just the two ends of each range are tried, and those without a glyph are dropped, since
        // the stylesheet may list more than a file holds.
        const listed = slice.ranges
          .flatMap(([from, to]) => [from, to])
          .filter((codePoint) => font.hasGlyphForCodePoint(codePoint))
        expect(listed.length, slice.file).toBeGreaterThan(0)
        // Glyph 0 is the font's "missing character" shape, so an id above it means a real glyph.
        expect(font.glyphForCodePoint(firstOf(listed)).id, slice.file).toBeGreaterThan(0)
      }
    },
  )

  it('unwraps a WOFF file into the same font fontkit reads from it', () => {
    const latin = firstOf(runsOf('VELDO', fontSlices(700)))
    const woff = readFileSync(latin.slice!.file)
    const outlines = (bytes: Buffer) =>
      fontkit
        .create(bytes)
        .layout('VELDO')
        .glyphs.map((glyph) => [glyph.advanceWidth, glyph.path.toSVG()])
    expect(outlines(sfntOf(woff))).toEqual(outlines(woff))
    expect(() => sfntOf(Buffer.from('not a font at all, not at all'))).toThrow('not a WOFF file')
  })

  it('opens a slice once and keeps it', () => {
    const slice = firstOf(runsOf('中', fontSlices(700)))
    const font = openSlice(slice.slice!)
    expect(font.hasGlyphForCodePoint('中'.codePointAt(0)!)).toBe(true)
    expect(openSlice(slice.slice!)).toBe(font)
  })

  // The switch lies at 550, so 500 and 600 test either side of it.
  it.each([
    [100, 400],
    [400, 400],
    [500, 400],
    [600, 700],
    [700, 700],
    [900, 700],
  ])('writes weight %i with %i', (asked, used) => {
    expect(fontWeightOf(asked)).toBe(used)
  })
})
