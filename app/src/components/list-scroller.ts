// What a virtual list needs of the screen around it: the screen's scroller (the nearest
// scrolling ancestor) and the list's distance from the top of the scroller's content,
// kept up to date while what sits above the list changes height.
import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'

export interface ListScroller {
  /** None outside a screen: the list is then drawn whole. */
  scroller: Ref<HTMLElement | undefined>
  /** The list's distance from the top of the scroller's content, in px. */
  offset: Ref<number>
  /** Nothing is drawn before the list knows its scroller, so a long list never lands in the page whole. */
  mounted: Ref<boolean>
  /** Measures the offset again (after the list's content changed). */
  remeasure: () => void
}

function scrollParent(element: HTMLElement | undefined): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node
  }
  return undefined
}

export function useListScroller(root: Ref<HTMLElement | undefined>): ListScroller {
  const scroller = shallowRef<HTMLElement>()
  const offset = ref(0)
  const mounted = ref(false)
  const measure = () => {
    const area = scroller.value
    if (!area || !root.value) return
    offset.value = root.value.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
  }
  // What sits above the list may change height (a picture arriving, a panel opening).
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure)
  onMounted(() => {
    scroller.value = scrollParent(root.value)
    if (scroller.value?.firstElementChild) resized?.observe(scroller.value.firstElementChild)
    measure()
    mounted.value = true
  })
  onBeforeUnmount(() => resized?.disconnect())
  return { scroller, offset, mounted, remeasure: () => void nextTick(measure) }
}
