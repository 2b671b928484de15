// What a shopper can do on a screen, read from its view: every event handler the
// template binds, with the arguments the template itself would pass, among the
// elements the current state shows (v-if, v-else, v-show, v-for). Local components the
// view uses are followed with the props it hands them, so a button inside a shared
// row is found too. The screen fuzz drives screens through this, so a new screen is
// covered without a test of its own.
import { parse } from 'vue/compiler-sfc'

// The few parts of Vue's template AST read here.
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface Expression {
  content: string
}
interface Attribute {
  type: typeof ATTRIBUTE
  name: string
  value?: Expression
}
interface Directive {
  type: typeof DIRECTIVE
  name: string
  arg?: Expression
  exp?: Expression
  forParseResult?: { source: Expression; value?: Expression; key?: Expression; index?: Expression }
}
interface TemplateNode {
  type: number
  tag?: string
  props?: (Attribute | Directive)[]
  children?: TemplateNode[]
}

export type Scope = Readonly<Record<string, unknown>>

/** One handler the view would run, with its scope bound; `$event` is what the control emits. */
export interface ViewCall {
  /** The handler as written in the view, with the view's file name. */
  readonly label: string
  invoke($event: unknown): unknown
}

export interface ViewSource {
  file: string
  source: string
}

interface ParsedView {
  file: string
  root: TemplateNode
  /** Local components by tag, as imported by the view's script. */
  components: ReadonlyMap<string, string>
}

/** A view's template, ready to list what can be done on it. */
export class ViewCalls {
  private readonly views = new Map<string, ParsedView | undefined>()

  /** `read` finds a component's source by the path its importer wrote, resolved against the importer. */
  constructor(
    private readonly entry: ViewSource,
    private readonly read: (fromFile: string, importPath: string) => ViewSource | undefined,
  ) {}

  /** State fields bound with v-model in the screen's own view ("state.phone" → ["phone"]). */
  typedFields(): string[][] {
    const view = this.parsed(this.entry)
    const fields: string[][] = []
    visitAll(view?.root, (node) => {
      for (const prop of node.props ?? []) {
        const path =
          prop.type === DIRECTIVE && prop.name === 'model'
            ? /^\s*state((?:\.[\w$]+)+)\s*$/.exec(prop.exp?.content ?? '')
            : null
        if (path?.[1]) fields.push(path[1].slice(1).split('.'))
      }
    })
    return fields
  }

  /** The handlers reachable in the view as `scope` (page, state…) shows it now. */
  calls(scope: Scope): ViewCall[] {
    const view = this.parsed(this.entry)
    const found: ViewCall[] = []
    if (view) this.collect(view, view.root.children ?? [], scope, found, 0)
    return found
  }

  private parsed(view: ViewSource): ParsedView | undefined {
    if (this.views.has(view.file)) return this.views.get(view.file)
    const { descriptor } = parse(view.source, { filename: view.file })
    const root = descriptor.template?.ast as unknown as TemplateNode | undefined
    const script = `${descriptor.scriptSetup?.content ?? ''}\n${descriptor.script?.content ?? ''}`
    const components = new Map<string, string>()
    for (const [, name, path] of script.matchAll(/import\s+([\w$]+)\s+from\s+['"](\.[^'"]+\.vue)['"]/g)) {
      if (name && path) components.set(name, path)
    }
    const parsed = root && { file: view.file, root, components }
    this.views.set(view.file, parsed)
    return parsed
  }

  private collect(
    view: ParsedView,
    nodes: readonly TemplateNode[],
    scope: Scope,
    found: ViewCall[],
    depth: number,
  ): void {
    let chainOpen = false
    let chainTaken = false
    for (const node of nodes) {
      if (node.type !== ELEMENT) continue
      const ifExp = directive(node, 'if')
      const elseIfExp = directive(node, 'else-if')
      const isElse = directive(node, 'else') !== undefined
      let shown = true
      if (ifExp) {
        shown = condition(ifExp.exp, scope)
        chainOpen = true
        chainTaken = shown
      } else if (elseIfExp) {
        shown = chainOpen && !chainTaken && condition(elseIfExp.exp, scope)
        chainTaken ||= shown
      } else if (isElse) {
        shown = chainOpen && !chainTaken
        chainOpen = false
      } else {
        chainOpen = false
      }
      const showExp = directive(node, 'show')
      if (!shown || (showExp && !condition(showExp.exp, scope))) continue
      const loop = directive(node, 'for')
      const scopes = loop ? loopScopes(loop, scope) : [scope]
      for (const inner of scopes) this.element(view, node, inner, found, depth)
    }
  }

  private element(view: ParsedView, node: TemplateNode, scope: Scope, found: ViewCall[], depth: number): void {
    for (const prop of node.props ?? []) {
      if (prop.type !== DIRECTIVE || prop.name !== 'on' || !prop.exp) continue
      const handler = prop.exp.content
      found.push({
        label: `${view.file}: @${prop.arg?.content ?? ''}="${handler}"`,
        invoke: ($event) => runHandler(handler, scope, $event),
      })
    }
    const component = node.tag && depth < 4 ? this.component(view, node.tag) : undefined
    if (component)
      this.collect(
        component,
        component.root.children ?? [],
        { ...propsScope(node, scope), $emit: emitter(node, scope) },
        found,
        depth + 1,
      )
    this.collect(view, node.children ?? [], scope, found, depth)
  }

  private component(view: ParsedView, tag: string): ParsedView | undefined {
    const name = [...view.components.keys()].find((imported) => imported === tag || kebab(imported) === tag)
    const path = name && view.components.get(name)
    const source = path ? this.read(view.file, path) : undefined
    return source && this.parsed(source)
  }
}

function visitAll(node: TemplateNode | undefined, visit: (node: TemplateNode) => void): void {
  if (!node) return
  if (node.type === ELEMENT) visit(node)
  for (const child of node.children ?? []) visitAll(child, visit)
}

function directive(node: TemplateNode, name: string): Directive | undefined {
  return node.props?.find((prop): prop is Directive => prop.type === DIRECTIVE && prop.name === name)
}

/** A handler that cannot be run here: it uses a helper of the view's script, or its arguments cannot be built. */
export class CallUnavailable extends Error {}

const compiled = new Map<string, (scope: object) => unknown>()

/**
 * Runs a template expression (or, with `statement`, a handler body) as Vue's compiled
 * template would: names come from the scope, then from the globals; any other name
 * belongs to the view's script, which is not run here.
 */
function evaluate(code: string, scope: Scope, statement = false): unknown {
  const key = `${statement ? 's' : 'e'}|${code}`
  let run = compiled.get(key)
  if (!run) {
    // The views' own template code; `with` gives it the scope's names, as the template's context does.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    run = new Function('__scope', `with (__scope) { ${statement ? code : `return (${code});`} }`) as (
      scope: object,
    ) => unknown
    compiled.set(key, run)
  }
  return run(
    new Proxy(scope, {
      has: (_target, name) => typeof name === 'string',
      get: (target, name) => {
        if (typeof name !== 'string') return undefined
        if (name in target) return target[name]
        if (name in globalThis) return (globalThis as Record<string, unknown>)[name]
        throw new CallUnavailable(`${name} is the view's own`)
      },
    }),
  )
}

/** A v-if that cannot be read here (a helper of the view's script) counts as shown. */
function condition(exp: Expression | undefined, scope: Scope): boolean {
  if (!exp) return true
  try {
    return Boolean(evaluate(exp.content, scope))
  } catch {
    return true
  }
}

const MEMBER_PATH = /^\s*[\w$]+(?:\s*(?:\?\.|\.)\s*[\w$]+)*\s*$/
const FUNCTION_EXPRESSION = /^\s*(?:(?:async\s+)?(?:\([^)]*\)|[\w$]+)\s*=>|function\b)/
const SINGLE_CALL = /^\s*([\w$]+(?:\s*(?:\?\.|\.)\s*[\w$]+)*)\s*\(([\s\S]*)\)\s*$/

/**
 * Runs a handler the way Vue's compiled template does: a member path is called with
 * the event, a function expression is called with it, anything else is a statement.
 * A call's receiver and arguments are built first; when that fails (a list entry
 * without the field, an event of another control's shape) the call is unavailable,
 * and only what the called code itself throws is the screen's fault.
 */
function runHandler(handler: string, scope: Scope, $event: unknown): unknown {
  const withEvent = { ...scope, $event }
  if (MEMBER_PATH.test(handler)) return call(handler, '$event', withEvent)
  const single = SINGLE_CALL.exec(handler)
  if (single?.[1] && single[2] !== undefined && balanced(single[2])) return call(single[1], single[2], withEvent)
  if (FUNCTION_EXPRESSION.test(handler)) {
    const fn = evaluate(handler, withEvent)
    return typeof fn === 'function' ? (fn as (event: unknown) => unknown)($event) : undefined
  }
  return evaluate(handler, withEvent, true)
}

function call(callee: string, argumentList: string, scope: Scope): unknown {
  const dot = Math.max(callee.lastIndexOf('.'), -1)
  let receiver: unknown
  let fn: unknown
  let args: unknown[]
  // A handler that reads the event's fields is bound to a control that emits a record.
  if (/\$event\s*(?:\?\.|\.|\[)/.test(argumentList) && (typeof scope.$event !== 'object' || scope.$event === null)) {
    throw new CallUnavailable('this control emits a record')
  }
  try {
    receiver = dot < 0 ? undefined : evaluate(callee.slice(0, dot).replace(/\?$/, ''), scope)
    fn =
      dot < 0
        ? evaluate(callee, scope)
        : (receiver as Record<string, unknown> | undefined)?.[callee.slice(dot + 1).trim()]
    args = evaluate(`[${argumentList}]`, scope) as unknown[]
  } catch (error) {
    throw error instanceof CallUnavailable ? error : new CallUnavailable(String(error))
  }
  if (typeof fn !== 'function') {
    if (callee.includes('?.')) return undefined
    throw new CallUnavailable(`${callee} is not a function here`)
  }
  return (fn as (...values: unknown[]) => unknown).apply(receiver, args)
}

/** Whether the text between a call's outer parentheses is its argument list (parentheses balance inside). */
function balanced(text: string): boolean {
  let depth = 0
  for (const char of text) {
    if (char === '(') depth += 1
    else if (char === ')' && --depth < 0) return false
  }
  return depth === 0
}

/** At most this many entries of a v-for list are visited: the first and the last. */
function loopScopes(loop: Directive, scope: Scope): Scope[] {
  const parsed = loop.forParseResult
  if (!parsed) return []
  let source: unknown
  try {
    source = evaluate(parsed.source.content, scope)
  } catch {
    return []
  }
  const entries: [value: unknown, key: unknown, index: number][] = []
  if (Array.isArray(source)) source.forEach((value, index) => entries.push([value, index, index]))
  else if (typeof source === 'number') for (let n = 1; n <= Math.min(source, 50); n++) entries.push([n, n - 1, n - 1])
  else if (typeof source === 'object' && source !== null)
    Object.entries(source).forEach(([key, value], index) => entries.push([value, key, index]))
  const picked = entries.length > 2 ? [entries[0], entries[entries.length - 1]] : entries
  return picked.flatMap((entry) => {
    if (!entry) return []
    const [value, key, index] = entry
    const bound: Record<string, unknown> = { ...scope }
    try {
      if (parsed.value) Object.assign(bound, bindPattern(parsed.value.content, value))
    } catch {
      return []
    }
    if (parsed.key) bound[parsed.key.content] = key
    if (parsed.index) bound[parsed.index.content] = index
    return [bound]
  })
}

/** The names a v-for value pattern binds: `line`, or a destructuring such as `{ id, name: title }`. */
function bindPattern(pattern: string, value: unknown): Record<string, unknown> {
  const trimmed = pattern.trim()
  if (/^[\w$]+$/.test(trimmed)) return { [trimmed]: value }
  const names = trimmed
    .replace(/[\w$]+\s*:/g, '')
    .replace(/=[^,}\]]*/g, '')
    .split(/[^\w$]+/)
    .filter(Boolean)
  return evaluate(`const ${trimmed} = __value; return { ${names.join(', ')} }`, { __value: value }, true) as Record<
    string,
    unknown
  >
}

/** A component's template sees the props its parent binds, by name and as `props`. */
function propsScope(node: TemplateNode, scope: Scope): Scope {
  const props: Record<string, unknown> = {}
  for (const prop of node.props ?? []) {
    if (prop.type === ATTRIBUTE) props[camel(prop.name)] = prop.value?.content ?? true
    else if ((prop.name === 'bind' || prop.name === 'model') && prop.exp) {
      const name = prop.arg ? camel(prop.arg.content) : prop.name === 'model' ? 'modelValue' : undefined
      try {
        const value = evaluate(prop.exp.content, scope)
        if (name) props[name] = value
        else if (typeof value === 'object' && value !== null) Object.assign(props, value)
      } catch {
        // A prop computed by the parent's script: the child sees it as absent.
      }
    }
  }
  const names = Object.fromEntries(
    Object.entries(props).filter(([name]) => /^[A-Za-z_$][\w$]*$/.test(name) && !RESERVED.has(name)),
  )
  return { ...names, props }
}

/** A component's `$emit` runs the handler its parent bound to the event, or updates the parent's v-model. */
function emitter(node: TemplateNode, scope: Scope): (event: string, ...args: unknown[]) => unknown {
  return (event, ...args) => {
    for (const prop of node.props ?? []) {
      if (prop.type !== DIRECTIVE || !prop.exp) continue
      const name = prop.arg?.content ?? 'modelValue'
      if (prop.name === 'on' && camel(name) === camel(event)) return runHandler(prop.exp.content, scope, args[0])
      if (prop.name === 'model' && camel(`update:${name}`) === camel(event))
        return evaluate(`${prop.exp.content} = $event`, { ...scope, $event: args[0] }, true)
    }
    return undefined
  }
}

// Attribute names that cannot be parameter names of the compiled expressions.
const RESERVED = new Set([
  'class',
  'for',
  'default',
  'new',
  'delete',
  'in',
  'function',
  'return',
  'this',
  'var',
  'let',
  'const',
  'switch',
  'case',
  'do',
  'while',
  'with',
  'typeof',
  'void',
  'import',
  'export',
  'enum',
  'if',
  'else',
])

function camel(name: string): string {
  return name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase())
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}
