import type { Plugin } from 'vite'

// The framework's browser runtime is one ES module, so every built-in
// component and API that any page uses lands in the start-up chunk with it.
// This splits the runtime at build time: the named page-only exports, with the
// declarations only they need, move to a second module that the pages import,
// so they load with those pages. Everything the rest of the runtime touches
// stays in it (one instance of its state); the moved code imports it back.

export const RUNTIME = '@dcloudio/uni-h5'
const RUNTIME_FILE = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/
export const LATE_ID = 'virtual:uni-h5-page-only'
const SHARED_PREFIX = '__pageOnly$'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

interface Specifier extends Node {
  local: { name: string }
  imported?: { name: string }
  exported?: { name: string }
}

export interface RuntimeSplit {
  /** the runtime without the moved declarations, exporting what they need back */
  core: string
  /** the moved declarations and the exports they serve */
  late: string
  /** export names served by the second module */
  moved: string[]
}

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const key in node) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    const value = node[key]
    if (Array.isArray(value)) {
      for (const v of value) if (v && typeof (v as Node).type === 'string') out.push(v as Node)
    } else if (value && typeof (value as Node).type === 'string') out.push(value as Node)
  }
  return out
}

// Every identifier in a statement: more than it really uses (keys, locals), which only keeps more together.
function identifiers(node: Node, out = new Set<string>()): Set<string> {
  if (node.type === 'Identifier') out.add(node.name as string)
  for (const child of children(node)) identifiers(child, out)
  return out
}

function assigned(node: Node, out = new Set<string>()): Set<string> {
  if (node.type === 'AssignmentExpression' && (node.left as Node).type === 'Identifier') out.add((node.left as Node).name as string)
  if (node.type === 'UpdateExpression' && (node.argument as Node).type === 'Identifier') out.add((node.argument as Node).name as string)
  for (const child of children(node)) assigned(child, out)
  return out
}

function patternNames(p: Node, out: string[]): void {
  if (p.type === 'Identifier') out.push(p.name as string)
  else if (p.type === 'ObjectPattern') for (const q of p.properties as Node[]) patternNames((q.value ?? q.argument) as Node, out)
  else if (p.type === 'ArrayPattern') {
    for (const e of p.elements as (Node | null)[]) if (e) patternNames(e, out)
  }
  else if (p.type === 'AssignmentPattern') patternNames(p.left as Node, out)
  else if (p.type === 'RestElement') patternNames(p.argument as Node, out)
}

function declaredNames(stmt: Node): string[] {
  const names: string[] = []
  if (stmt.type === 'FunctionDeclaration' || stmt.type === 'ClassDeclaration') names.push((stmt.id as Node).name as string)
  else if (stmt.type === 'VariableDeclaration') for (const d of stmt.declarations as Node[]) patternNames(d.id as Node, names)
  return names
}

/**
 * Splits the runtime's code (already parsed as `program`) so that `pageOnly`
 * exports and what only they need live in a second module. Exports that the
 * rest of the runtime needs anyway stay and are re-exported from there.
 */
export function splitRuntime(code: string, program: Node, pageOnly: string[]): RuntimeSplit {
  const body = program.body as Node[]
  const declOf = new Map<string, number>()
  const importOf = new Map<string, { source: string; spec: Specifier }>()
  let exportStmt: Node | undefined
  body.forEach((stmt, i) => {
    for (const name of declaredNames(stmt)) declOf.set(name, i)
    if (stmt.type === 'ImportDeclaration') {
      for (const spec of stmt.specifiers as Specifier[]) importOf.set(spec.local.name, { source: (stmt.source as Node).value as string, spec })
    }
    if (stmt.type === 'ExportNamedDeclaration') {
      if (stmt.declaration || stmt.source || exportStmt) throw new Error('runtime split: unexpected export form')
      exportStmt = stmt
    }
    if (stmt.type === 'ExportDefaultDeclaration' || stmt.type === 'ExportAllDeclaration') throw new Error('runtime split: unexpected export form')
  })
  if (!exportStmt) throw new Error('runtime split: no export list')
  const exportsOf = new Map<string, string>()
  for (const spec of exportStmt.specifiers as Specifier[]) exportsOf.set(spec.exported!.name, spec.local.name)
  const missing = pageOnly.filter((name) => !exportsOf.has(name))
  if (missing.length) throw new Error('runtime split: not exported by the runtime: ' + missing.join(', '))
  const moved = pageOnly

  const refs = body.map((stmt) => {
    if (stmt.type === 'ImportDeclaration' || stmt === exportStmt) return [] as number[]
    return [...identifiers(stmt)].filter((n) => declOf.has(n)).map((n) => declOf.get(n)!)
  })
  const closure = (roots: number[]) => {
    const seen = new Set<number>()
    const stack = [...roots]
    while (stack.length) {
      const i = stack.pop()!
      if (seen.has(i)) continue
      seen.add(i)
      stack.push(...refs[i])
    }
    return seen
  }
  const isDeclaration = (s: Node) =>
    s.type === 'FunctionDeclaration' || s.type === 'ClassDeclaration' || s.type === 'VariableDeclaration' || s.type === 'ImportDeclaration' || s === exportStmt
  const roots = body.flatMap((s, i) => (isDeclaration(s) ? [] : [i]))
  for (const [exported, local] of exportsOf) if (!moved.includes(exported) && declOf.has(local)) roots.push(declOf.get(local)!)
  const lateRoots = moved.map((n) => declOf.get(exportsOf.get(n)!)).filter((i): i is number => i !== undefined)

  // Moved code may only read the runtime's bindings: one that writes one stays.
  let core: Set<number>
  let late: number[]
  for (;;) {
    core = closure(roots)
    late = [...closure(lateRoots)].filter((i) => !core.has(i)).sort((a, b) => a - b)
    const lateNames = new Set(late.flatMap((i) => declaredNames(body[i])))
    const writer = late.find((i) => [...assigned(body[i])].some((n) => (declOf.has(n) || importOf.has(n)) && !lateNames.has(n)))
    if (writer === undefined) break
    roots.push(writer)
  }
  const lateSet = new Set(late)
  const lateNames = new Set(late.flatMap((i) => declaredNames(body[i])))

  // what the moved code reads from the runtime and from the runtime's own imports
  const used = new Set<string>()
  for (const i of late) for (const n of identifiers(body[i])) used.add(n)
  for (const n of moved) used.add(exportsOf.get(n)!)
  const shared = [...used].filter((n) => declOf.has(n) && !lateNames.has(n))
  const fromSources = new Map<string, string[]>()
  for (const n of used) {
    const imp = importOf.get(n)
    if (!imp || lateNames.has(n)) continue
    const { spec, source } = imp
    const text =
      spec.type === 'ImportDefaultSpecifier' ? `default as ${n}` : spec.type === 'ImportNamespaceSpecifier' ? '' : `${spec.imported!.name} as ${n}`
    if (!text) throw new Error('runtime split: namespace import used by moved code')
    fromSources.set(source, [...(fromSources.get(source) ?? []), text])
  }

  const coreExports = [...exportsOf].filter(([exported]) => !moved.includes(exported)).map(([e, l]) => (e === l ? e : `${l} as ${e}`))
  coreExports.push(...shared.map((n) => `${n} as ${SHARED_PREFIX}${n}`))
  let coreCode = ''
  let at = 0
  body.forEach((stmt, i) => {
    if (!lateSet.has(i) && stmt !== exportStmt) return
    coreCode += code.slice(at, stmt.start)
    if (stmt === exportStmt) coreCode += `export {\n  ${coreExports.join(',\n  ')}\n};`
    at = stmt.end
  })
  coreCode += code.slice(at)

  const lateCode = [
    ...[...fromSources].map(([source, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(source)};`),
    shared.length ? `import { ${shared.map((n) => `${SHARED_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(RUNTIME)};` : '',
    ...late.map((i) => code.slice(body[i].start, body[i].end)),
    `export { ${moved.map((n) => (exportsOf.get(n) === n ? n : `${exportsOf.get(n)} as ${n}`)).join(', ')} };`,
  ].join('\n')
  return { core: coreCode, late: lateCode, moved }
}

const IMPORT_FROM_RUNTIME = /import\s*\{([^}]*)\}\s*from\s*(["'])@dcloudio\/uni-h5\2;?/g

/** A module's imports of moved names taken from the second module instead. */
export function redirectImports(code: string, moved: Set<string>): string {
  return code.replace(IMPORT_FROM_RUNTIME, (all, list: string, quote: string) => {
    const specs = list.split(',').map((s) => s.trim()).filter(Boolean)
    const name = (s: string) => s.split(/\s+as\s+/)[0].trim()
    const late = specs.filter((s) => moved.has(name(s)))
    if (!late.length) return all
    const stay = specs.filter((s) => !moved.has(name(s)))
    const parts = [`import { ${late.join(', ')} } from ${quote}${LATE_ID}${quote};`]
    if (stay.length) parts.unshift(`import { ${stay.join(', ')} } from ${quote}${RUNTIME}${quote};`)
    return parts.join('')
  })
}

/** Build plugin (H5 only): `pageOnly` runtime exports load with the pages that use them. */
export function pageOnlyRuntime(pageOnly: string[]): Plugin {
  let split: RuntimeSplit | undefined
  let runtimeId: string | undefined
  const moved = new Set(pageOnly)
  return {
    name: 'page-only-runtime',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    resolveId(source) {
      return source === LATE_ID ? '\0' + LATE_ID : null
    },
    async load(id) {
      if (id !== '\0' + LATE_ID) return null
      if (!split) {
        const resolved = await this.resolve(RUNTIME)
        if (!resolved) throw new Error('runtime split: runtime not found')
        await this.load({ id: resolved.id })
      }
      if (!split) throw new Error('runtime split: runtime was not split')
      return split.late
    },
    transform(code, id) {
      if (RUNTIME_FILE.test(id)) {
        split = splitRuntime(code, this.parse(code) as unknown as Node, pageOnly)
        runtimeId = id
        return { code: split.core, map: null }
      }
      if (id === '\0' + LATE_ID || !code.includes(RUNTIME)) return null
      const out = redirectImports(code, moved)
      return out === code ? null : { code: out, map: null }
    },
    generateBundle(_options, bundle) {
      // say so when start-up code pulls the moved part back into the first load
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry && runtimeId && file.modules['\0' + LATE_ID]) {
          this.warn('page-only runtime exports are used at start-up: they load with it')
        }
      }
    },
  }
}
