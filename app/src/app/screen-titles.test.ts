// Every screen has a name a screen reader can announce as it opens, the five with their
// own header included, and the document title carries it before the app's name.
import { describe, expect, it } from 'vitest'
import { findRoute, ROUTES } from './routes'
import { documentTitle, screenName } from './screen-titles'

describe('screen names', () => {
  it('names every registered screen; one with its own header by what it is for, not by the app', () => {
    for (const route of ROUTES) {
      expect(screenName(route).trim(), route.path).not.toBe('')
      if (route.title === undefined) expect(screenName(route), route.path).not.toBe('VELDO')
    }
  })

  it.each([
    ['pages/cart/cart', '购物车 - VELDO'],
    ['pages/login/login', '登录 - VELDO'],
    ['pages/login/Forgot_password', '忘记密码 - VELDO'],
    // The brand screens are titled with the app's name: it is not said twice.
    ['pages/brand/brand', 'VELDO'],
  ])('titles the document of %s "%s"', (path, title) => {
    expect(documentTitle(findRoute(path)!)).toBe(title)
  })
})
