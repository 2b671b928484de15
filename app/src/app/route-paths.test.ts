import { describe, expect, it } from 'vitest'
import { ROUTE } from '../common/route-paths'
import { ROUTES } from './routes'

describe('route names', () => {
  it('name every registered screen exactly once', () => {
    const named = Object.values(ROUTE).map((path) => path.replace(/^\//, ''))
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual(ROUTES.map((entry) => entry.path).sort())
  })
})
