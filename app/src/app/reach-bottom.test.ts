// A layer asks for more on scrolling into the end of its content, and again after its
// content changes while the end is in view, once for each new end and only once that end
// stands still: a short first page leads to the second, a page still being laid out asks
// nothing, a last page (or a change that moves nothing) asks no more.
import { describe, expect, it } from 'vitest'
import { ReachBottomWatch } from './reach-bottom'

const VIEW = 700
const at = (contentEnd: number, scrollTop = 0) => ({ scrollTop, clientHeight: VIEW, contentEnd })

describe('ReachBottomWatch', () => {
  it('reports once on scrolling into the last stretch, and again only after leaving it', () => {
    const watch = new ReachBottomWatch()
    expect(
      [2000, 2000, 2000, 2000].map((end, index) => watch.scrolled(at(end, [100, 1260, 1290, 1300][index]))),
    ).toEqual([false, true, false, false])
    watch.scrolled(at(2000, 500))
    expect(watch.scrolled(at(2000, 1300))).toBe(true)
  })

  it('asks nothing while a page is still being laid out, however short its first estimate', () => {
    const watch = new ReachBottomWatch()
    // Page 1's tiles placed by estimate (the end in view), then where they really are (far below).
    expect([300, 2400, 2400].map((end) => watch.contentChanged(at(end)))).toEqual(['moving', 'moving', 'not reached'])
  })

  it('a page that fills the screen asks nothing, even when it ends just below the screen, until the shopper scrolls', () => {
    const watch = new ReachBottomWatch()
    expect([730, 730].map((end) => watch.contentChanged(at(end)))).toEqual(['moving', 'not reached'])
    expect(watch.scrolled(at(730, 10))).toBe(true)
  })

  it('keeps asking while each new page leaves the end in view once laid out, and stops when nothing more arrives', () => {
    const watch = new ReachBottomWatch()
    // The screen drew its frame, then two short pages; then the last page's end mark, which moves nothing.
    const looks = [80, 80, 280, 280, 600, 600, 600].map((end) => watch.contentChanged(at(end)))
    expect(looks).toEqual(['moving', 'reached', 'moving', 'reached', 'moving', 'reached', 'not reached'])
    expect([1300, 1300].map((end) => watch.contentChanged(at(end)))).toEqual(['moving', 'not reached'])
  })

  it('a change far above the visible end asks nothing, and a change that keeps the end where the scroll left it asks nothing', () => {
    const watch = new ReachBottomWatch()
    expect([3000, 3000].map((end) => watch.contentChanged(at(end)))).toEqual(['moving', 'not reached'])
    expect(watch.scrolled(at(1400, 700))).toBe(true)
    expect([1400, 1400].map((end) => watch.contentChanged(at(end, 700)))).toEqual(['moving', 'not reached'])
    expect([1420, 1420].map((end) => watch.contentChanged(at(end, 700)))).toEqual(['moving', 'not reached'])
    expect([1380, 1380].map((end) => watch.contentChanged(at(end, 700)))).toEqual(['moving', 'reached'])
  })
})
