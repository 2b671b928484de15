// When a layer reports reaching the bottom: on scrolling into the last stretch of its
// content, and after its content changes while the end is still in view. A list shorter
// than the screen never scrolls, so without the second the next page would never load.
import { onBeforeUnmount, onMounted, ref, type ComponentPublicInstance } from 'vue'

export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  /** The visible height of the scroll area. */
  clientHeight: number
  /** Where the content ends, from the top of the scroll area's content. */
  contentEnd: number
}

const endInView = (metrics: ScrollMetrics) => metrics.contentEnd - (metrics.scrollTop + metrics.clientHeight) <= REACH_BOTTOM_DISTANCE

export class ReachBottomWatch {
  private atBottom = false
  /** The content end last reported: a change that leaves it where it was reports nothing. */
  private reportedEnd: number | undefined

  scrolled(metrics: ScrollMetrics): boolean {
    const reached = endInView(metrics)
    const report = reached && !this.atBottom
    this.atBottom = reached
    if (report) this.reportedEnd = metrics.contentEnd
    return report
  }

  /** The content changed (a page arrived): reports once for each new end that is in view. */
  contentChanged(metrics: ScrollMetrics): boolean {
    const reached = endInView(metrics)
    this.atBottom = reached
    if (!reached || metrics.contentEnd === this.reportedEnd) return false
    this.reportedEnd = metrics.contentEnd
    return true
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
    return { scrollTop, clientHeight, contentEnd: near ? contentEnd(area, view.value?.$el as Node | undefined) : scrollHeight }
  }

  function onScroll(): void {
    const area = scroll.value
    if (area && watch.scrolled(metrics(area))) reached()
  }

  let frame: number | undefined
  const check = () => {
    frame = undefined
    const area = scroll.value
    if (area && wanted() && watch.contentChanged(metrics(area))) reached()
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
