// @vitest-environment happy-dom
import { Image as VanImage } from 'vant'
import {
  createApp,
  defineComponent,
  h,
  nextTick,
  ref,
  resolveDirective,
  withDirectives,
  type App,
  type Component,
} from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { lazyImages } from './lazy-images'

/**
 * Both the afterEach hook and the `unmount` that `mount` returns go through this one variable, so
 * a test holds one mounted app at a time.
 */
let app: App | undefined
afterEach(() => unmountApp())

function unmountApp() {
  app?.unmount()
  // Cleared so that a second call does nothing: a test that unmounts its own picture still meets
  // the afterEach hook.
  app = undefined
}

/** Mounts `component` with the plugin; the root element holds what it drew. */
function mount(component: Component, props: Record<string, unknown> = {}) {
  const root = document.createElement('div')
  // Installing the plugin creates its observer from whatever `globalThis.IntersectionObserver` is
  // at that moment, so a test has to set the global before it calls this.
  app = createApp(component, props).use(lazyImages())
  app.mount(root)
  return { root, img: () => root.querySelector('img') as HTMLImageElement, unmount: unmountApp }
}

/** An IntersectionObserver the test moves: `reach(el)` brings an element near the screen. */
class FakeObserver {
  /**
   * Not emptied between tests, so a test finds its own observer as the last one, or through the
   * element it watches.
   */
  static all: FakeObserver[] = []
  readonly watched = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {}
  static reach(el: Element) {
    // An observer that has stopped watching the element is skipped, as a real one would be. The
    // plugin unobserves a picture on its first hit, so reaching it again would call nothing.
    for (const observer of FakeObserver.all.filter((o) => o.watched.has(el))) {
      observer.callback(
        [{ target: el, isIntersecting: true } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      )
    }
  }
}

function withObserver<T>(run: () => T): T {
  // The fake stays on the global after `run` returns; a test that wants no observer must set the
  // global itself.
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  return run()
}

const Picture = defineComponent({
  props: { address: { type: String, default: undefined } },
  // The directive is resolved inside the render function because Vue can look up an app's
  // directives only while a component is being set up or rendered.
  setup: (props) => () => withDirectives(h('img', { alt: '' }), [[resolveDirective('lazy')!, props.address]]),
})

describe('lazy pictures', () => {
  it('fetch a picture only once it comes near the screen, then follow its address at once', async () => {
    const address = ref<string | undefined>('/media/goods/1.svg')
    const img = withObserver(() => mount(() => h(Picture, { address: address.value }))).img()
    expect(img.getAttribute('src')).toBeNull()
    FakeObserver.reach(img)
    expect(img.getAttribute('src')).toBe('/media/goods/1.svg')
    // The picture has been seen already, so the directive's `updated` hook sets the new address
    // without a second `reach`.
    address.value = '/media/goods/2.svg'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/media/goods/2.svg')
    address.value = undefined
    await nextTick()
    expect(img.getAttribute('src')).toBeNull()
  })

  it('stop watching a picture that is gone before it was reached', () => {
    const picture = withObserver(() => mount(Picture, { address: '/a.svg' }))
    const observer = FakeObserver.all.at(-1)!
    expect(observer.watched.size).toBe(1)
    picture.unmount()
    expect(observer.watched.size).toBe(0)
  })

  it("let van-image's lazy-load show the picture and drop its placeholder once it has loaded", async () => {
    const image = withObserver(() => mount(VanImage, { src: '/media/cat/1.svg', lazyLoad: true }))
    const img = image.img()
    expect(image.root.querySelector('.van-image__loading')).not.toBeNull()
    FakeObserver.reach(img)
    expect(img.getAttribute('src')).toBe('/media/cat/1.svg')
    // Dispatched by hand: the directive's load listener turns it into the `loaded` event, which
    // van-image awaits before it drops the placeholder.
    img.dispatchEvent(new Event('load'))
    await nextTick()
    expect(image.root.querySelector('.van-image__loading')).toBeNull()
  })

  it('show pictures at once where the browser has no IntersectionObserver', () => {
    // Set before `mount`; with no observer to wait for, the directive sets the address as soon as
    // the element is mounted.
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver
    expect(mount(Picture, { address: '/b.svg' }).img().getAttribute('src')).toBe('/b.svg')
  })
})
