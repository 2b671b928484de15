// The layers imports may not climb, checked on where an import lands (a relative climb,
// a workspace package name), not on how it is spelt.
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ESLint, Rule } from 'eslint'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const WORKSPACES: ReadonlyMap<string, string> = new Map([
  ['@veldo/app', 'app'],
  ['@veldo/server', 'server'],
  ['@veldo/e2e', 'e2e'],
])

/** The contract as the app's package exports it. */
const CONTRACT_SPECIFIER = /^@veldo\/app\/api(\/[\w-]+)?$/

interface Edge {
  /** Both paths from the repository's root, with forward slashes. */
  importer: string
  target: string
  specifier: string
}

interface Barrier {
  /** The folder the target must not be in. */
  target: string
  allowed?: (edge: Edge) => boolean
  message: string
}

interface Layer {
  /** The folder whose files these barriers bind. */
  importer: string
  barriers: readonly Barrier[]
}

/** The client's tests may drive their unit with the shell's helpers and other screens. */
const CLIENT_TESTS = /^app\/src\/.*\.(test|fixture)\.ts$/

/** `app/src/pages/<area>/…`: a page's own area. */
function pageArea(path: string): string {
  return path.split('/').slice(0, 4).join('/') + '/'
}

/** Demo data the journeys compare what the screens show against, and the shop's test harness. */
const JOURNEYS_MAY_READ = ['server/src/demo-data/', 'server/test/']

const LAYERS: readonly Layer[] = [
  {
    importer: 'app/src/',
    barriers: [
      { target: 'app/test-support/', message: 'The client must not import test support (app/test-support/).' },
    ],
  },
  {
    importer: 'app/src/components/',
    barriers: [
      {
        target: 'app/src/app/',
        message: 'components/ must not import the shell (app/); move what both need into common/.',
      },
      {
        target: 'app/src/pages/',
        message: 'components/ must not import screens (pages/); move what both need into common/.',
      },
    ],
  },
  {
    importer: 'app/src/pages/',
    barriers: [
      {
        target: 'app/src/app/',
        message: 'A screen must not import the shell (app/); move what both need into common/.',
      },
      {
        target: 'app/src/pages/',
        allowed: ({ importer, target }) => pageArea(importer) === pageArea(target),
        message:
          "A screen must not import another area's screens; screens hand over through the route or the store, shared flows live in common/.",
      },
    ],
  },
  {
    importer: 'app/src/common/',
    barriers: ['app', 'pages', 'components'].map((folder) => ({
      target: `app/src/${folder}/`,
      message: `common/ must not import ${folder}/; move what both need into common/.`,
    })),
  },
  {
    importer: 'app/src/common/platform/',
    barriers: [
      {
        target: 'app/src/common/',
        allowed: ({ target }) => target.startsWith('app/src/common/platform/'),
        message: 'The platform is the ground floor: it must not import the rest of common/; hand it what it needs.',
      },
    ],
  },
  {
    importer: 'server/',
    barriers: [
      {
        target: 'app/',
        allowed: ({ specifier }) => CONTRACT_SPECIFIER.test(specifier),
        message: 'The demo shop imports from the client only the contract: @veldo/app/api or @veldo/app/api/<area>.',
      },
      { target: 'e2e/', message: 'The demo shop must not import the journeys (e2e/).' },
    ],
  },
  {
    importer: 'e2e/journeys/',
    barriers: [
      {
        target: 'server/',
        allowed: ({ target }) => JOURNEYS_MAY_READ.some((folder) => target.startsWith(folder)),
        message:
          'A journey speaks to the shop over HTTP: from the server it imports only the demo data and server/test/; set the shop up in e2e/support/.',
      },
    ],
  },
]

function fromRoot(path: string): string {
  return relative(ROOT, path).split('\\').join('/')
}

/** Where a specifier lands in the repository, or undefined for an outside package. */
export function landing(importerFile: string, specifier: string): string | undefined {
  if (specifier.startsWith('.')) return fromRoot(resolve(dirname(importerFile), specifier))
  const [scope, name, ...rest] = specifier.split('/')
  const workspace = WORKSPACES.get(`${scope}/${name}`)
  if (workspace === undefined) return undefined
  if (workspace === 'app' && rest[0] === 'api') return ['app/src/common/api', ...rest.slice(1)].join('/')
  return [workspace, ...rest].join('/')
}

/** Why the import is refused, or undefined when it keeps to the layers. */
export function climb(importerFile: string, specifier: string): string | undefined {
  const importer = fromRoot(importerFile)
  if (CLIENT_TESTS.test(importer)) return undefined
  const target = landing(importerFile, specifier)
  if (target === undefined) return undefined
  const edge: Edge = { importer, target: `${target}/`, specifier }
  for (const layer of LAYERS) {
    if (!importer.startsWith(layer.importer)) continue
    const barrier = layer.barriers.find((each) => edge.target.startsWith(each.target) && !each.allowed?.(edge))
    if (barrier) return `${barrier.message} (${target})`
  }
  return undefined
}

const noClimbing: Rule.RuleModule = {
  meta: { type: 'problem', docs: { description: 'Imports only go down the layers.' }, schema: [] },
  create(context) {
    const check = (source: unknown, node: Rule.Node) => {
      if (typeof source !== 'string') return
      const message = climb(context.filename, source)
      if (message !== undefined) context.report({ node, message })
    }
    return {
      ImportDeclaration: (node) => check(node.source.value, node),
      ExportNamedDeclaration: (node) => check(node.source?.value, node),
      ExportAllDeclaration: (node) => check(node.source.value, node),
      ImportExpression: (node) => check(node.source.type === 'Literal' ? node.source.value : undefined, node),
    }
  },
}

export const layers: ESLint.Plugin = { rules: { 'no-climbing': noClimbing } }
