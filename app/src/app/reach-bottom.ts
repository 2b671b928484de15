// When a layer reports reaching the bottom: on scrolling into the last stretch of its
// content, and after its content changes while the end is still in view. A list shorter
// than the screen never scrolls, so without the second the next page would never load.
// A change is judged only once the content's end stands still from one frame to the
// next: a list drawn a screen at a time first places new tiles by an estimate of their
// height, and judged then, a page that fills the screen would look short and ask for
// the next one before anyone scrolled.
import { onBeforeUnmount, onMounted, ref, type ComponentPublicInstance } from 'vue'

export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  /** The visible height of the scroll area. */
  clientHeight: number
  /** Where the content ends, from the top of the scroll area's content. */
  contentEnd: number
}

/** Within `distance` of the bottom of what the area shows (0: on screen). */
const endWithin = (metrics: ScrollMetrics, distance: number) =>
  metrics.contentEnd - (metrics.scrollTop + metrics.clientHeight) <= distance

/** What a look at changed content found: the end still moving (look again next frame), or whether to report. */
export type ContentVerdict = 'moving' | 'reached' | 'not reached'

export class ReachBottomWatch {
  private atBottom = false
  /** The content end last reported: a change that leaves it where it was reports nothing. */
  private reportedEnd: number | undefined
  /** Where the content ended at the last look after a change. */
  private lastSeenEnd: number | undefined

  /** A scroll into the last stretch of the content reports once. */
  scrolled(metrics: ScrollMetrics): boolean {
    const reached = endWithin(metrics, REACH_BOTTOM_DISTANCE)
    const report = reached && !this.atBottom
    this.atBottom = reached
    if (report) this.reportedEnd = metrics.contentEnd
    return report
  }

  /**
   * A look at the content after it changed (a page arrived), once a frame: while its end
   * moves it is still being laid out; once it stands still, a new end on screen reports
   * once (an end just below the screen waits for the shopper to scroll).
   */
  contentChanged(metrics: ScrollMetrics): ContentVerdict {
    const moved = metrics.contentEnd !== this.lastSeenEnd
    this.lastSeenEnd = metrics.contentEnd
    if (moved) return 'moving'
    const reached = endWithin(metrics, 0)
    // Not yet reported: the shopper's next scroll into the last stretch reports.
    this.atBottom = reached
    if (!reached || metrics.contentEnd === this.reportedEnd) return 'not reached'
    this.reportedEnd = metrics.contentEnd
    return 'reached'
  }
}

/** The bottom of what a view shows, not of its box (which may be stretched to the screen's height). */
function contentEnd(area: HTMLElement, view: Node | undefined): number {
  const root = view instanceof Element ? view : (view?.parentElement ?? area)
  const range = document.createRange()
  range.selectNodeContents(root)
  const bottom = range.getBoundingClientRect().bottom
  return Math.round(bottom - area.getBoundingClientRect().top + area.scrollTop)
}

/**
 * Wires a layer's scroll area (`scroll`) and view (`view`) to `reached`. Content changes
 * are only measured while `wanted()` holds (the layer is on top and its screen pages).
 */
export function useReachBottom(wanted: () => boolean, reached: () => void) {
  const scroll = ref<HTMLElement>()
  const view = ref<ComponentPublicInstance | null>(null)
  const watch = new ReachBottomWatch()
  const metrics = (area: HTMLElement): ScrollMetrics => {
    const { scrollTop, clientHeight, scrollHeight } = area
    // The content never ends below the scroll height: far from it, nothing to measure.
    const near = scrollHeight - (scrollTop + clientHeight) <= REACH_BOTTOM_DISTANCE
    return {
      scrollTop,
      clientHeight,
      contentEnd: near ? contentEnd(area, view.value?.$el as Node | undefined) : scrollHeight,
    }
  }

  function onScroll(): void {
    const area = scroll.value
    if (area && watch.scrolled(metrics(area))) reached()
  }

  let frame: number | undefined
  const check = () => {
    frame = undefined
    const area = scroll.value
    if (!area || !wanted()) return
    const verdict = watch.contentChanged(metrics(area))
    if (verdict === 'moving') frame = requestAnimationFrame(check)
    else if (verdict === 'reached') reached()
  }
  const observer = new MutationObserver(() => {
    frame ??= requestAnimationFrame(check)
  })
  onMounted(() => {
    if (scroll.value) observer.observe(scroll.value, { childList: true, subtree: true })
  })
  onBeforeUnmount(() => {
    observer.disconnect()
    if (frame !== undefined) cancelAnimationFrame(frame)
  })

  return { scroll, view, onScroll }
}
