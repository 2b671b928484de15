// Each climb is written into a file at its place in the tree and linted with the project's
// own configuration, so the test sees what `npm run lint` sees, relative paths included.
import { rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * One folder above lint/, worked out as layers.ts does it, so the probes' paths and the rule's
 * paths share one root.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The process id keeps two runs at once from overwriting or deleting each other's probes.
 */
const PROBE = `lintlayers-probe-${process.pid}`

interface Probe {
  what: string
  /** The probe's folder from the root, and its extension. */
  folder: string
  extension?: '.ts' | '.vue'
  /**
   * Written into the import as it stands. The rule works out by path arithmetic where it lands and
   * does not look on disk.
   */
  specifier: string
}

/**
 * Each must give exactly one report: climb() returns at the first barrier that refuses, so one
 * import cannot be reported twice.
 */
const REFUSED: Probe[] = [
  {
    what: 'the client importing test support',
    folder: 'app/src/app',
    specifier: '../../test-support/screen-fuzz/property',
  },
  { what: 'a component importing the shell', folder: 'app/src/components', specifier: '../app/shell' },
  {
    what: 'a component view importing the shell',
    folder: 'app/src/components',
    extension: '.vue',
    specifier: '../app/routes',
  },
  { what: "a screen importing another area's screen", folder: 'app/src/pages/order', specifier: '../cart/cart' },
  { what: 'a screen importing the shell', folder: 'app/src/pages/order', specifier: '../../app/shell' },
  { what: 'common/ importing components/', folder: 'app/src/common', specifier: '../components/tap' },
  { what: 'common/ importing pages/', folder: 'app/src/common', specifier: '../pages/index/index' },
  { what: 'common/ importing the shell', folder: 'app/src/common', specifier: '../app/shell' },
  {
    what: 'the platform importing the rest of common/',
    folder: 'app/src/common/platform/browser',
    specifier: '../../api/cart',
  },
  { what: 'the server importing the service worker', folder: 'server/src', specifier: '../../app/sw/caching' },
  {
    what: 'the server importing the client past the contract',
    folder: 'server/src',
    specifier: '@veldo/app/src/app/routes',
  },
  { what: 'the server importing the journeys', folder: 'server/test', specifier: '../../e2e/support/shop' },
  { what: 'a journey importing server internals', folder: 'e2e/journeys', specifier: '../../server/src/db/database' },
]

const ALLOWED: Probe[] = [
  { what: 'a screen importing its own area', folder: 'app/src/pages/order', specifier: './order' },
  { what: 'a screen importing the contract', folder: 'app/src/pages/order', specifier: '../../common/api/orders' },
  { what: 'the platform importing itself', folder: 'app/src/common/platform/browser', specifier: '../platform' },
  { what: 'the server importing the contract', folder: 'server/src', specifier: '@veldo/app/api/cart' },
  {
    what: 'a journey reading the demo data',
    folder: 'e2e/journeys',
    specifier: '../../server/src/demo-data/catalogue-data',
  },
]

/**
 * Refused probes come first, and the tests below split the list at REFUSED.length, so this order
 * must hold.
 */
const probes = [...REFUSED, ...ALLOWED].map((probe, index) => {
  // The index keeps probes in one folder apart: the first becomes
  // app/src/app/lintlayers-probe-<pid>-0.ts. The name must not end in .test.ts or .fixture.ts,
  // which the rule exempts under app/src/.
  const file = join(ROOT, probe.folder, `${PROBE}-${index}${probe.extension ?? '.ts'}`)
  const line = `import '${probe.specifier}'\n`
  return { ...probe, file, source: probe.extension === '.vue' ? `<script setup lang="ts">\n${line}</script>\n` : line }
})

let results: ReadonlyMap<string, ESLint.LintResult> = new Map()

beforeAll(async () => {
  try {
    // The folders must already exist, as writeFileSync creates none.
    for (const probe of probes) writeFileSync(probe.file, probe.source)
    const linted = await new ESLint({ cwd: ROOT }).lintFiles(probes.map((probe) => probe.file))
    // Keyed by absolute path, which is what probe.file holds because ROOT is absolute.
    results = new Map(linted.map((result) => [result.filePath, result]))
  } finally {
    // Runs even when writing or linting throws; force skips probes that were never written.
    for (const probe of probes) rmSync(probe.file, { force: true })
  }
}, 180_000)

afterAll(() => {
  for (const probe of probes) rmSync(probe.file, { force: true })
})

function climbsReported(file: string): number {
  const result = results.get(file)
  // Without this and the next check, a probe that was skipped or failed to parse would count zero
  // climbs and pass as allowed.
  expect(result, 'the probe was linted').toBeDefined()
  expect(result?.messages.filter((message) => message.fatal)).toEqual([])
  // Other rules may also complain about a probe; only this one's reports count.
  return result?.messages.filter((message) => message.ruleId === 'layers/no-climbing').length ?? 0
}

describe('lint keeps the layers', () => {
  it.each(probes.slice(0, REFUSED.length).map((probe) => [probe.what, probe] as const))('refuses %s', (_, probe) => {
    expect(climbsReported(probe.file)).toBe(1)
  })

  it.each(probes.slice(REFUSED.length).map((probe) => [probe.what, probe] as const))('lets through %s', (_, probe) => {
    expect(climbsReported(probe.file)).toBe(0)
  })
})
