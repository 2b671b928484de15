/*
 * Checks that the route names and the screen registry hold the same paths, and that an address
 * built with a query resolves back to its path and values.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE, routeWithQuery } from '../common/navigation/route-paths'
import { resolveRoute } from './route-url'
import { ROUTES } from './routes'

describe('route names', () => {
  it('name every registered screen exactly once', () => {
    const named = Object.values(ROUTE).map((path) => path.replace(/^\//, ''))
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual(ROUTES.map((entry) => entry.path).sort())
  })
})

describe('routes with a query', () => {
  it('reach the screen with every value as it was given, a record as JSON text too', () => {
    // The "&", "=" and "?" in the address would break the query apart unless encoded; the number 2
    // returns as text.
    const record = JSON.stringify({ id: 3, address: '文三路100号 A&B=1?' })
    const url = routeWithQuery(ROUTE.addAddress, { info: record, page: 2 })
    expect(resolveRoute(url, 'pages/index/index')).toMatchObject({
      path: 'pages/user/add_address',
      query: { info: record, page: '2' },
    })
    expect(routeWithQuery(ROUTE.cart, {})).toBe(ROUTE.cart)
  })
})
