// The kept rasters of the generated pictures: drawn once, bounded by their bytes.
import { describe, expect, it } from 'vitest'
import { RasterCache } from '../src/media/raster'

/** A square of `side` pixels in its own colour: distinct pictures of known size. */
function square(side: number, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" fill="hsl(${hue}, 60%, 50%)"/></svg>`
}

describe('RasterCache', () => {
  it('draws a picture once for concurrent and later asks, and each format apart', async () => {
    const cache = new RasterCache(1024 * 1024)
    const first = cache.get(square(40, 10), 'webp')
    // Asked before the first drawing has finished, so the cache must hold the promise itself; toBe
    // checks that both callers share one.
    expect(cache.get(square(40, 10), 'webp')).toBe(first)
    await first
    expect(cache.get(square(40, 10), 'webp')).toBe(first)
    expect(cache.get(square(40, 10), 'png')).not.toBe(first)
    expect(cache.get(square(40, 20), 'webp')).not.toBe(first)
  })

  it('keeps no more than its bytes, letting the least recently used go first', async () => {
    // Measures one picture to set the limit in pictures: at 3.5 times its size three fit and a
    // fourth does not, given that the hues compress to about the same size.
    const one = (await new RasterCache(1 << 20).get(square(64, 0), 'png')).length
    const cache = new RasterCache(one * 3.5)
    const asked = [0, 1, 2].map((hue) => cache.get(square(64, hue), 'png'))
    await Promise.all(asked)
    // Using the first again makes the second the oldest.
    expect(cache.get(square(64, 0), 'png')).toBe(asked[0])
    // Five pictures would now be held against room for three, so two must go: hues 1 and 2, as hue
    // 0 was used after them.
    await Promise.all([3, 4].map((hue) => cache.get(square(64, hue), 'png')))
    expect(cache.keptBytes).toBeLessThanOrEqual(one * 3.5)
    expect(cache.get(square(64, 0), 'png')).toBe(asked[0])
    expect(cache.get(square(64, 1), 'png')).not.toBe(asked[1])
  })

  it('does not keep a failed drawing', async () => {
    const cache = new RasterCache(1 << 20)
    const broken = cache.get('<svg', 'webp')
    await expect(broken).rejects.toThrow()
    const again = cache.get('<svg', 'webp')
    expect(again).not.toBe(broken)
    await expect(again).rejects.toThrow()
    // A failed drawing must leave no bytes counted, or failures would slowly use up the limit.
    expect(cache.keptBytes).toBe(0)
  })
})
