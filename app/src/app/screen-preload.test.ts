// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { preloadModules } from './screen-files'

/**
 * `link.href` is resolved to an absolute address, so only its path is compared with the
 * root-relative names.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
    (link) => new URL(link.href).pathname,
  )

describe("a screen's scripts", () => {
  it('are all asked for at once, as modules, beside a prefetch of the same file; stylesheets are left to Vite, and none is asked twice', () => {
    // This link has the same address but another rel, so it must not count as a preload already
    // made.
    const prefetched = document.createElement('link')
    prefetched.rel = 'prefetch'
    prefetched.href = '/assets/shopinfo.js'
    document.head.append(prefetched)
    preloadModules(['/assets/shopinfo.js', '/assets/rich-text.js', '/assets/shopinfo.css'])
    // Repeats one script from the first call, so only `cell.js` may be added.
    preloadModules(['/assets/shopinfo.js', '/assets/cell.js'])
    expect(preloaded()).toEqual(['/assets/shopinfo.js', '/assets/rich-text.js', '/assets/cell.js'])
    expect(document.head.querySelector('link[rel=modulepreload]')?.getAttribute('crossorigin')).toBe('')
  })
})
