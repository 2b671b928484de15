// Writes into the list of screens (src/app/screen-files.ts) every screen's files: the
// chunks of its page module and view, every chunk they import and their stylesheets,
// less what the first load has already brought. The shell fetches a screen one tap away
// from these names, at low priority, before the shopper asks for it.
import type { Plugin, Rollup } from 'vite'

/** The text in screen-files.ts that the build replaces with the list (JSON). */
export const SCREEN_FILES_MARK = '__veldo_screen_files__'

const SCREEN_LIST_MODULE = /\/src\/app\/screen-files\.ts$/
const SCREEN_MODULE = /\/src\/(pages\/.+)\.(ts|vue)$/

type Chunk = Pick<Rollup.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId'> & {
  viteMetadata?: { importedCss: Set<string> }
}

/** Route path ("pages/x/y") → the files that screen needs beyond the first load, by their site paths under `base`. */
export function screenFileList(chunks: readonly Chunk[], base: string): Record<string, string[]> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const withImports = (chunk: Chunk, into = new Set<string>()): Set<string> => {
    if (into.has(chunk.fileName)) return into
    into.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported) withImports(imported, into)
    }
    return into
  }
  const firstLoad = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((entry) => [...withImports(entry)]))
  const list: Record<string, string[]> = {}
  for (const chunk of chunks) {
    const route = chunk.facadeModuleId && SCREEN_MODULE.exec(chunk.facadeModuleId)?.[1]
    if (!route) continue
    const files = new Set([
      ...(list[route] ?? []),
      ...[...withImports(chunk)].filter((file) => !firstLoad.has(file)).map((file) => base + file),
    ])
    list[route] = [...files].sort()
  }
  return list
}

export function screenFiles(): Plugin {
  let base = '/'
  return {
    name: 'veldo:screen-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // After Vite has named each chunk's stylesheets.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
        const host = chunks.find((chunk) => chunk.facadeModuleId && SCREEN_LIST_MODULE.test(chunk.facadeModuleId))
        if (!host) return
        const mark = new RegExp(`(["'\`])${SCREEN_FILES_MARK}\\1`)
        if (!mark.test(host.code))
          throw new Error(`${host.fileName} no longer holds the mark ${SCREEN_FILES_MARK} for the screens' files`)
        host.code = host.code.replace(mark, JSON.stringify(JSON.stringify(screenFileList(chunks, base))))
      },
    },
  }
}
