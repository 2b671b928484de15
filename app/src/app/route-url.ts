// Route addresses as screens write them: "/pages/x/y?id=1", or relative ("info?id=7")
// to the folder of the current screen.
import type { Query } from '../common/page/page'

export interface ResolvedRoute {
  path: string
  query: Query
  /** The path with its query as given, for the location hash. */
  url: string
}

export function resolveRoute(target: string, currentPath: string): ResolvedRoute {
  const mark = target.indexOf('?')
  const rawPath = mark < 0 ? target : target.slice(0, mark)
  const search = mark < 0 ? '' : target.slice(mark + 1)
  const path = rawPath.startsWith('/') ? normalise(rawPath) : normalise(`${folderOf(currentPath)}/${rawPath}`)
  return { path, query: parseQuery(search), url: search ? `${path}?${search}` : path }
}

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '' : path.slice(0, slash)
}

function normalise(path: string): string {
  const parts: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return parts.join('/')
}

/** Splits on "&" and the first "=" of each pair; a value that is not valid percent-encoding stays as written. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const key = equals < 0 ? pair : pair.slice(0, equals)
    const value = equals < 0 ? '' : pair.slice(equals + 1)
    query[decode(key)] = decode(value)
  }
  return query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
