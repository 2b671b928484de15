// A layer asks for more on scrolling into the end of its content, and again after its
// content changes while the end is in view, once for each new end: a short first page
// leads to the second, a last page (or a change that moves nothing) asks no more.
import { describe, expect, it } from 'vitest'
import { ReachBottomWatch } from './reach-bottom'

const VIEW = 700
const at = (contentEnd: number, scrollTop = 0) => ({ scrollTop, clientHeight: VIEW, contentEnd })

describe('ReachBottomWatch', () => {
  it('reports once on scrolling into the last stretch, and again only after leaving it', () => {
    const watch = new ReachBottomWatch()
    expect([2000, 2000, 2000, 2000].map((end, index) => watch.scrolled(at(end, [100, 1260, 1290, 1300][index])))).toEqual([false, true, false, false])
    watch.scrolled(at(2000, 500))
    expect(watch.scrolled(at(2000, 1300))).toBe(true)
  })

  it('keeps asking while each new page leaves the end in view, and stops when nothing more arrives', () => {
    const watch = new ReachBottomWatch()
    // The screen drew its frame, then two pages; then the last page's end mark, which moves nothing.
    expect([80, 280, 600, 600].map((end) => watch.contentChanged(at(end)))).toEqual([true, true, true, false])
    expect(watch.contentChanged(at(1300))).toBe(false)
  })

  it('a change far above the visible end asks nothing, and a change that keeps the end where the scroll left it asks nothing', () => {
    const watch = new ReachBottomWatch()
    expect(watch.contentChanged(at(3000))).toBe(false)
    expect(watch.scrolled(at(1400, 700))).toBe(true)
    expect(watch.contentChanged(at(1400, 700))).toBe(false)
    expect(watch.contentChanged(at(1420, 700))).toBe(true)
  })
})
