// A path's handler is found from the path alone: api/<Family>/… is served by
// endpoints/<family>.ts, the family in lower case.
import { readdirSync } from 'node:fs'
import { basename } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Route } from '../src/http/route'
import { firstOf } from './lists'

/**
 * The trailing slash matters: new URL(file, FOLDER) would otherwise replace the last segment
 * instead of resolving inside the folder.
 */
const FOLDER = new URL('../src/endpoints/', import.meta.url)
const JOIN = 'all.ts'

describe('endpoint files', () => {
  it('register only the paths of the family they are named for, and every file is joined', async () => {
    const { endpointGroups } = await import('../src/endpoints/all')
    const misplaced: string[] = []
    // Membership is by identity. A module is evaluated once, so the array a file exports is the
    // same object the joined list holds, and an equal copy would not count.
    const joined = new Set(endpointGroups)
    let familyFiles = 0
    for (const file of readdirSync(FOLDER).filter((name) => name.endsWith('.ts') && name !== JOIN)) {
      familyFiles += 1
      const exports = (await import(new URL(file, FOLDER).href)) as Record<string, unknown>
      const groups = Object.entries(exports).filter(([name]) => name.endsWith('Endpoints'))
      expect(
        groups.map(([name]) => name),
        file,
      ).toEqual([`${basename(file, '.ts')}Endpoints`])
      const [, group] = firstOf(groups as [string, readonly Route[]][])
      expect(joined.has(group), `${file} is in ${JOIN}`).toBe(true)
      for (const { path } of group) {
        // For example, api/Cart/edit has Cart as its second segment and so belongs in cart.ts.
        if (`${path.split('/')[1]?.toLowerCase()}.ts` !== file) misplaced.push(`${path} in ${file}`)
      }
    }
    expect(misplaced).toEqual([])
    // Each file has one joined group by now, so equal counts also rule out a group listed twice or
    // coming from elsewhere.
    expect(familyFiles).toBe(endpointGroups.length)
  })
})
