// Pictures are fetched when they come near the visible part of their scroller: the
// `v-lazy="address"` directive, which `<van-image lazy-load>` uses too, over one
// IntersectionObserver. It stands in for Vant's Lazyload plugin (12 kB of the first
// load) and answers the `$Lazyload` events `van-image` listens to.
import type { ComponentCustomProperties, Directive, Plugin } from 'vue'

type LazyloadEvents = ComponentCustomProperties['$Lazyload']
type Listener = Parameters<LazyloadEvents['$on']>[1]

/**
 * How far ahead of the visible area pictures start loading: 200 px up and down, none
 * sideways, where a strip fetches its next picture as it is scrolled in rather than a
 * strip's worth on the first load.
 */
export const LOOKAHEAD = '200px 0px'

export interface LazyImages {
  readonly directive: Directive<HTMLImageElement, unknown>
  /** What `van-image` finds as `$Lazyload`: "loaded" and "error" of each picture. */
  readonly events: LazyloadEvents
}

export function createLazyImages(
  Observer: typeof IntersectionObserver | undefined = globalThis.IntersectionObserver,
): LazyImages {
  const listeners = new Map<string, Set<Listener>>([
    ['loaded', new Set()],
    ['error', new Set()],
  ])
  const wanted = new WeakMap<HTMLImageElement, string>()
  // A picture that has been near the screen once shows any later address at once.
  const seen = new WeakSet<HTMLImageElement>()

  const show = (el: HTMLImageElement) => {
    seen.add(el)
    const address = wanted.get(el)
    if (address !== undefined && el.getAttribute('src') !== address) el.src = address
  }
  const observer = Observer
    ? new Observer(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue
            observer?.unobserve(entry.target)
            show(entry.target as HTMLImageElement)
          }
        },
        // scrollMargin widens the scrollers' clip too, so a strip's next picture is fetched before it is scrolled in.
        { rootMargin: LOOKAHEAD, scrollMargin: LOOKAHEAD },
      )
    : undefined
  const emit = (event: string) => (e: Event) => {
    for (const listener of listeners.get(event) ?? []) listener({ el: e.target }, {})
  }
  const onLoad = emit('loaded')
  const onError = emit('error')

  const want = (el: HTMLImageElement, value: unknown) => {
    if (typeof value !== 'string' || value === '') {
      wanted.delete(el)
      el.removeAttribute('src')
      return
    }
    wanted.set(el, value)
    if (!observer || seen.has(el)) show(el)
    else observer.observe(el)
  }

  return {
    directive: {
      mounted(el, { value }) {
        el.addEventListener('load', onLoad)
        el.addEventListener('error', onError)
        want(el, value)
      },
      updated(el, { value, oldValue }) {
        if (value !== oldValue) want(el, value)
      },
      unmounted(el) {
        observer?.unobserve(el)
        el.removeEventListener('load', onLoad)
        el.removeEventListener('error', onError)
      },
    },
    events: {
      $on: (event, listener) => void listeners.get(event)?.add(listener),
      $once: (event, listener) => {
        const once: Listener = (...args) => {
          listeners.get(event)?.delete(once)
          listener(...args)
        }
        listeners.get(event)?.add(once)
      },
      $off: (event, listener) => {
        if (listener) listeners.get(event)?.delete(listener)
        else listeners.get(event)?.clear()
      },
    },
  }
}

export function lazyImages(): Plugin {
  return {
    install(app) {
      const images = createLazyImages()
      app.directive('lazy', images.directive)
      app.config.globalProperties.$Lazyload = images.events
    },
  }
}
