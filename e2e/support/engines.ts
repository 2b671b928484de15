// The engines the journeys run on: Chromium through Playwright and WebKitGTK through
// WebDriver. ENGINES=webkit (or chromium) runs one alone; an engine this machine lacks is
// skipped with a loud line, or fails the run when REQUIRE_BROWSER=1.
import type { EngineName } from './phone/engine-tab'

const ALL: EngineName[] = ['chromium', 'webkit']

/** The engines ENGINES names (all when unset). */
export function selectedEngines(): EngineName[] {
  const named = (process.env.ENGINES ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
  if (named.length === 0) return ALL
  const unknown = named.filter((name) => !ALL.includes(name as EngineName))
  if (unknown.length)
    throw new Error(`ENGINES names no engine this project drives: ${unknown.join(', ')} (known: ${ALL.join(', ')})`)
  return ALL.filter((name) => named.includes(name))
}

/** Reports an engine that cannot run: a failure under REQUIRE_BROWSER=1, else a warning the run cannot miss. */
export function missingEngine(message: string): undefined {
  const line = `${message}: its browser journeys are SKIPPED.`
  if (process.env.REQUIRE_BROWSER === '1') throw new Error(`${line} REQUIRE_BROWSER=1 makes this a failure.`)
  console.warn(`\n${'!'.repeat(80)}\n${line}\n${'!'.repeat(80)}\n`)
  return undefined
}
