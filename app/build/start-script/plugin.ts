// Puts the start script (src/start.ts, bundled on its own) inline into the page where
// index.html marks its place, right after the static frame, and moves the stylesheets
// the build links after it: a stylesheet still loading would hold the inline script
// back, and one in the head would hold back the first paint of the frame.
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

/** Marks the start script's place in index.html. */
export const START_SCRIPT_MARK = '<!--start-script-->'

const STYLESHEET = /<link rel="stylesheet"[^>]*>\s*/g

/** The page with the script inline at the mark, and the head's stylesheets after it. */
export function placeStartScript(html: string, script: string): string {
  if (!html.includes(START_SCRIPT_MARK))
    throw new Error(`index.html has no ${START_SCRIPT_MARK} mark for the start script`)
  const headEnd = html.indexOf('</head>')
  if (headEnd < 0) throw new Error('index.html has no </head>')
  const head = html.slice(0, headEnd)
  const body = html.slice(headEnd + '</head>'.length)
  const stylesheets = head.match(STYLESHEET) ?? []
  // "</script" inside the code would end the element early.
  const inline = `<script>${script.trim().replaceAll('</script', '<\\/script')}</script>`
  return `${head.replace(STYLESHEET, '')}</head>${body.replace(START_SCRIPT_MARK, [inline, ...stylesheets.map((tag) => tag.trim())].join('\n    '))}`
}

async function bundleStartScript(config: ResolvedConfig, entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: { entry, formats: ['iife'], name: 'veldoStart' },
    },
  })
  const [result] = Array.isArray(output) ? output : [output]
  if (!('output' in result)) throw new Error('the start script did not bundle')
  return result.output
    .filter((file) => file.type === 'chunk')
    .map((chunk) => chunk.code)
    .join('\n')
}

export function startScript(entry = fileURLToPath(new URL('../../src/start.ts', import.meta.url))): Plugin {
  let config: ResolvedConfig
  let script: Promise<string> | undefined
  return {
    name: 'veldo:start-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // Bundled once per build (or per dev server: restart it after editing the script).
        script ??= bundleStartScript(config, entry)
        return placeStartScript(html, await script)
      },
    },
  }
}
