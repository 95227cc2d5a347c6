import { existsSync } from 'node:fs'
import { analyze } from 'eslint-scope'
import type { Plugin, Rollup } from 'vite'

// The framework's browser runtime is one ES module, so every built-in
// component and API that any page uses lands in the start-up chunk with it.
// This splits the runtime at build time: the named page-only exports, with the
// declarations only they need, move to a second module that the pages import,
// so they load with those pages. Everything the rest of the runtime touches
// stays in it (one instance of its state); the moved code imports it back.

export const RUNTIME = '@dcloudio/uni-h5'
export const RUNTIME_FILE = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/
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

export interface RuntimePart {
  code: string
  /** the moved exports whose code this part holds */
  exports: string[]
}

export interface RuntimeSplit {
  /** the runtime without the moved declarations, exporting what they need back */
  core: string
  /** the module pages import moved names from: it serves each from its part */
  late: string
  /** the moved declarations, in parts imported as `${LATE_ID}/<index>-<label>` */
  parts: RuntimePart[]
  /** export names served by the second module */
  moved: string[]
  /** every export name of the runtime */
  exported: string[]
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

interface PurityContext {
  code: string
  /** top-level functions and classes of the runtime: at module set-up they only make things */
  makers: Set<string>
  /** top-level `const` array literals: spreading one runs nothing of the runtime's */
  constArrays: Set<string>
}

function isPureSpread(node: Node, ctx: PurityContext): boolean {
  const arg = node.argument as Node
  return arg.type === 'Identifier' && ctx.constArrays.has(arg.name as string)
}

// Whether making a value can have effects, as far as it matters here: a
// declaration nothing uses is dropped only when this says no.
function isPureExpression(node: Node | null, ctx: PurityContext): boolean {
  if (!node) return true
  const pure = (n: Node | null) => isPureExpression(n, ctx)
  switch (node.type) {
    case 'Literal':
    case 'Identifier':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true
    case 'TemplateLiteral':
      return (node.expressions as Node[]).every(pure)
    case 'ClassExpression':
      return isPureClass(node, ctx)
    case 'ArrayExpression':
      return (node.elements as (Node | null)[]).every((e) => e === null || (e.type === 'SpreadElement' ? isPureSpread(e, ctx) : pure(e)))
    case 'ObjectExpression':
      return (node.properties as Node[]).every((p) =>
        p.type === 'SpreadElement'
          ? pure(p.argument as Node)
          : p.type === 'Property' && (!p.computed || pure(p.key as Node)) && pure(p.value as Node),
      )
    case 'MemberExpression':
      // the runtime's own objects have no getters worth counting
      return !node.computed && pure(node.object as Node)
    case 'ConditionalExpression':
      return [node.test, node.consequent, node.alternate].every((e) => pure(e as Node))
    case 'LogicalExpression':
    case 'BinaryExpression':
      return pure(node.left as Node) && pure(node.right as Node)
    case 'UnaryExpression':
      return node.operator !== 'delete' && pure(node.argument as Node)
    case 'CallExpression':
    case 'NewExpression': {
      const callee = node.callee as Node
      // the bundler's purity mark just before the call, or one of the runtime's own makers
      const marked = /\/\*\s*[#@]__PURE__\s*\*\/\s*\(*\s*$/.test(ctx.code.slice(Math.max(0, node.start - 40), node.start))
      const maker = callee.type === 'Identifier' && ctx.makers.has(callee.name as string)
      return (marked || maker) && (node.arguments as Node[]).every((a) => (a.type === 'SpreadElement' ? isPureSpread(a, ctx) : pure(a)))
    }
    default:
      return false
  }
}

function isPureClass(node: Node, ctx: PurityContext): boolean {
  const superClass = node.superClass as Node | null
  if (superClass && superClass.type !== 'Identifier') return false
  return ((node.body as Node).body as Node[]).every(
    (m) => m.type === 'MethodDefinition' || (m.type === 'PropertyDefinition' && !m.computed && (!m.static || isPureExpression(m.value as Node | null, ctx))),
  )
}

/** The top-level function or class declared by a statement that makes nothing else, or undefined. */
function madeThing(stmt: Node): { name: string; node: Node } | undefined {
  if (stmt.type === 'FunctionDeclaration' || stmt.type === 'ClassDeclaration') return { name: (stmt.id as Node).name as string, node: stmt }
  const decls = stmt.declarations as Node[] | undefined
  if (stmt.type !== 'VariableDeclaration' || stmt.kind !== 'const' || decls!.length !== 1) return undefined
  const [d] = decls!
  const init = d.init as Node | null
  if ((d.id as Node).type !== 'Identifier' || !init || (init.type !== 'ClassExpression' && init.type !== 'FunctionExpression')) return undefined
  return { name: (d.id as Node).name as string, node: init }
}

const hasStaticSetter = (made: Node) =>
  made.type !== 'FunctionDeclaration' &&
  made.type !== 'FunctionExpression' &&
  ((made.body as Node).body as Node[]).some((m) => m.type === 'MethodDefinition' && m.static && m.kind === 'set')

/**
 * The name `X` of a statement that only sets a property of a top-level function or class:
 * `X.prototype.k = v`, `X.k = v` or the bundler's `__publicField(X, "k", v)`, `v` pure.
 */
function augmentedName(stmt: Node, ctx: PurityContext, things: Map<string, Node>, declared: Map<string, number>): string | undefined {
  if (stmt.type !== 'ExpressionStatement') return undefined
  const e = stmt.expression as Node
  let target: Node | undefined
  if (e.type === 'AssignmentExpression' && e.operator === '=' && (e.left as Node).type === 'MemberExpression') {
    const left = e.left as Node
    if (left.computed || !isPureExpression(e.right as Node, ctx)) return undefined
    target = left.object as Node
    if (target.type === 'MemberExpression' && !target.computed && (target.property as Node).name === 'prototype') target = target.object as Node
  } else if (e.type === 'CallExpression' && (e.callee as Node).type === 'Identifier' && (e.callee as Node).name === '__publicField' && declared.has('__publicField')) {
    const args = e.arguments as Node[]
    if (args.length !== 3 || args[1].type !== 'Literal' || !isPureExpression(args[2], ctx)) return undefined
    target = args[0]
  }
  if (target?.type !== 'Identifier') return undefined
  const made = things.get(target.name as string)
  return made && !hasStaticSetter(made) ? (target.name as string) : undefined
}

function isPureDeclaration(stmt: Node, ctx: PurityContext): boolean {
  if (stmt.type === 'FunctionDeclaration' || stmt.type === 'ImportDeclaration') return true
  if (stmt.type === 'ClassDeclaration') return isPureClass(stmt, ctx)
  if (stmt.type === 'VariableDeclaration') return (stmt.declarations as Node[]).every((d) => isPureExpression(d.init as Node | null, ctx))
  return false
}

function alwaysLeaves(stmt: Node): boolean {
  if (stmt.type === 'ReturnStatement' || stmt.type === 'ThrowStatement') return true
  if (stmt.type === 'BlockStatement') return (stmt.body as Node[]).some(alwaysLeaves)
  if (stmt.type === 'IfStatement') {
    const test = constantTest(stmt.test as Node)
    const branch = test === true ? (stmt.consequent as Node) : test === false ? (stmt.alternate as Node | null) : null
    return !!branch && alwaysLeaves(branch)
  }
  return false
}

function constantTest(node: Node): boolean | undefined {
  return node.type === 'Literal' && typeof node.value === 'boolean' ? node.value : undefined
}

// The parts of a node that can run: the build turns feature switches into
// `if (false)` and the like, and code behind them must not keep anything.
function liveChildren(node: Node): Node[] {
  if (node.type === 'IfStatement' || node.type === 'ConditionalExpression') {
    const test = constantTest(node.test as Node)
    if (test !== undefined) return [test ? (node.consequent as Node) : (node.alternate as Node | null)].filter((n): n is Node => !!n)
  }
  if (node.type === 'LogicalExpression') {
    const left = constantTest(node.left as Node)
    if ((left === false && node.operator === '&&') || (left === true && node.operator === '||')) return []
  }
  // statements after one that always leaves (such as `if (true) return`) never run
  if (node.type === 'BlockStatement' || node.type === 'StaticBlock') {
    const body = node.body as Node[]
    const end = body.findIndex(alwaysLeaves)
    if (end >= 0) return body.slice(0, end + 1)
  }
  // names after a dot or before a colon are not references
  if ((node.type === 'MemberExpression' || node.type === 'Property' || node.type === 'MethodDefinition' || node.type === 'PropertyDefinition') && !node.computed) {
    const skip = node.type === 'MemberExpression' ? node.property : node.key
    return children(node).filter((c) => c !== skip || (node.type === 'Property' && node.shorthand))
  }
  return children(node)
}

function collectIdentifiers(node: Node, next: (n: Node) => Node[], out: Node[]): Node[] {
  if (node.type === 'Identifier') out.push(node)
  for (const child of next(node)) collectIdentifiers(child, next, out)
  return out
}

interface Bindings {
  /** the top-level names each statement references (in code that can run) */
  reads: Set<string>[]
  /** the top-level names each statement assigns after their declaration (also in switched-off code, which is still there) */
  writes: Set<string>[]
}

// References resolved through the scopes: a local or parameter that shadows a
// top-level name is not that name.
function topLevelBindings(program: Node): Bindings {
  const body = program.body as Node[]
  const statementOf = new Map<Node, number>()
  const live = new Set<Node>()
  body.forEach((stmt, i) => {
    for (const id of collectIdentifiers(stmt, children, [])) statementOf.set(id, i)
    for (const id of collectIdentifiers(stmt, liveChildren, [])) live.add(id)
  })
  // the scope analysis reads `range`; the bundler's parse gives `start`/`end`
  const withRange = (node: Node) => {
    ;(node as Node & { range?: [number, number] }).range = [node.start, node.end]
    for (const child of children(node)) withRange(child)
  }
  withRange(program)
  const scopes = analyze(program, { ecmaVersion: 2022, sourceType: 'module', fallback: 'iteration' })
  const top = scopes.scopes.find((s) => s.type === 'module')
  if (!top) throw new Error('runtime split: no module scope')
  const reads = body.map(() => new Set<string>())
  const writes = body.map(() => new Set<string>())
  for (const scope of scopes.scopes) {
    for (const ref of scope.references) {
      if (ref.resolved?.scope !== top) continue
      const id = ref.identifier as unknown as Node
      const i = statementOf.get(id)
      if (i === undefined) continue
      if (live.has(id)) reads[i].add(ref.identifier.name)
      if (ref.isWrite() && !ref.init) writes[i].add(ref.identifier.name)
    }
  }
  return { reads, writes }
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

/** For each node, the representative of its strongly connected component (Tarjan). */
function stronglyConnected(nodes: number[], next: (n: number) => number[]): Map<number, number> {
  const index = new Map<number, number>()
  const low = new Map<number, number>()
  const onStack = new Set<number>()
  const stack: number[] = []
  const out = new Map<number, number>()
  const visit = (v: number) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    onStack.add(v)
    for (const w of next(v)) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      for (;;) {
        const w = stack.pop()!
        onStack.delete(w)
        out.set(w, v)
        if (w === v) break
      }
    }
  }
  for (const v of nodes) if (!index.has(v)) visit(v)
  return out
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

  const { reads, writes: written } = topLevelBindings(program)
  const refs = body.map((stmt, i) => {
    if (stmt.type === 'ImportDeclaration' || stmt === exportStmt) return [] as number[]
    return [...reads[i]].filter((n) => declOf.has(n)).map((n) => declOf.get(n)!)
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
  // a declaration whose making may have effects runs as before: it stays, with what it needs
  const purity: PurityContext = {
    code,
    makers: new Set(body.flatMap((s) => (s.type === 'FunctionDeclaration' || s.type === 'ClassDeclaration' ? declaredNames(s) : []))),
    constArrays: new Set(
      body.flatMap((s) =>
        s.type === 'VariableDeclaration' && s.kind === 'const'
          ? (s.declarations as Node[]).flatMap((d) => ((d.id as Node).type === 'Identifier' && (d.init as Node | null)?.type === 'ArrayExpression' ? [(d.id as Node).name as string] : []))
          : [],
      ),
    ),
  }
  // A statement that only sets a property of a function or class (never reassigned) goes with it:
  // kept when it is kept, moved into its part, dropped when nothing uses it.
  const reassigned = new Set(written.flatMap((w) => [...w]))
  const things = new Map(body.flatMap((s) => {
    const made = madeThing(s)
    return made && !reassigned.has(made.name) ? [[made.name, made.node] as const] : []
  }))
  const augments = new Set<number>()
  body.forEach((s, i) => {
    const name = augmentedName(s, purity, things, declOf)
    if (name === undefined) return
    augments.add(i)
    refs[declOf.get(name)!].push(i)
  })
  const roots = body.flatMap((s, i) => (augments.has(i) || (isDeclaration(s) && (s === exportStmt || isPureDeclaration(s, purity))) ? [] : [i]))
  for (const [exported, local] of exportsOf) if (!moved.includes(exported) && declOf.has(local)) roots.push(declOf.get(local)!)
  const lateRoots = moved.map((n) => declOf.get(exportsOf.get(n)!)).filter((i): i is number => i !== undefined)

  // Moved code may only read the runtime's bindings: one that writes one stays.
  let core: Set<number>
  let late: number[]
  for (;;) {
    core = closure(roots)
    late = [...closure(lateRoots)].filter((i) => !core.has(i)).sort((a, b) => a - b)
    const lateNames = new Set(late.flatMap((i) => declaredNames(body[i])))
    const writer = late.find((i) => [...written[i]].some((n) => (declOf.has(n) || importOf.has(n)) && !lateNames.has(n)))
    if (writer === undefined) break
    roots.push(writer)
  }
  const lateSet = new Set(late)
  // Declarations nothing reaches (only feature-switched code used them) are
  // dropped, with what only sets their properties: they may name moved code,
  // and nothing can run them.
  const lateNames = new Set(late.flatMap((i) => declaredNames(body[i])))
  const unused = new Set(body.flatMap((s, i) => (s.type !== 'ImportDeclaration' && s !== exportStmt && !core.has(i) && !lateSet.has(i) ? [i] : [])))
  // what stays must not name what left (code behind a switched-off feature aside)
  body.forEach((stmt, i) => {
    if (lateSet.has(i) || unused.has(i) || stmt === exportStmt) return
    const dangling = [...reads[i]].filter((n) => lateNames.has(n) && !declaredNames(stmt).includes(n))
    if (dangling.length) throw new Error(`runtime split: kept code names moved code: ${dangling.join(', ')}`)
  })

  // Moved statements reached by the same moved exports form one part, so the
  // bundler can load each part with just the pages that use it. A part only
  // reads parts reached by more exports than itself, so parts never cycle.
  const reachers = new Map<number, string[]>()
  for (const n of moved) {
    const root = declOf.get(exportsOf.get(n)!)
    if (root === undefined || !lateSet.has(root)) continue
    for (const i of closure([root])) if (lateSet.has(i)) reachers.set(i, [...(reachers.get(i) ?? []), n])
  }
  // first by reaching exports...
  const keyIndex = new Map<string, number>()
  const group = new Map<number, number>()
  for (const i of late) {
    const key = (reachers.get(i) ?? []).join(',')
    if (!keyIndex.has(key)) keyIndex.set(key, keyIndex.size)
    group.set(i, keyIndex.get(key)!)
  }
  // ...then a statement that writes a moved binding joins the part that declares it (imports are
  // read-only); parts whose bindings one statement writes become one
  const lateDecl = new Map<string, number>()
  for (const i of late) for (const n of declaredNames(body[i])) lateDecl.set(n, i)
  const parent = new Map<number, number>()
  const find = (g: number): number => {
    const p = parent.get(g)
    if (p === undefined || p === g) return g
    const root = find(p)
    parent.set(g, root)
    return root
  }
  const writes = late.map((i) => ({ i, owners: [...written[i]].flatMap((n) => (lateDecl.has(n) ? [lateDecl.get(n)!] : [])) }))
  for (let changed = true; changed; ) {
    changed = false
    for (const { i, owners } of writes) {
      if (!owners.length) continue
      const targets = [...new Set(owners.map((o) => find(group.get(o)!)))]
      for (const t of targets.slice(1)) parent.set(t, targets[0])
      if (targets.length > 1) changed = true
      if (find(group.get(i)!) !== targets[0]) {
        group.set(i, targets[0])
        changed = true
      }
    }
  }
  for (const i of late) group.set(i, find(group.get(i)!))
  // ...and parts that would import each other in a circle become one
  const edges = new Map<number, Set<number>>()
  for (const i of late) {
    const from = group.get(i)!
    for (const n of reads[i]) {
      if (!lateDecl.has(n)) continue
      const to = group.get(lateDecl.get(n)!)!
      if (to !== from) edges.set(from, (edges.get(from) ?? new Set()).add(to))
    }
  }
  const component = stronglyConnected([...new Set(late.map((i) => group.get(i)!))], (g) => [...(edges.get(g) ?? [])])
  const partIndex = new Map<number, number>()
  const partStatements: number[][] = []
  const partOf = new Map<string, number>()
  for (const i of late) {
    const c = component.get(group.get(i)!)!
    if (!partIndex.has(c)) {
      partIndex.set(c, partStatements.length)
      partStatements.push([])
    }
    const k = partIndex.get(c)!
    partStatements[k].push(i)
    for (const n of declaredNames(body[i])) partOf.set(n, k)
  }

  // the id names the part after a component or API it holds, for readable file names
  const labels = partStatements.map((stmts) => {
    const held = moved.find((n) => stmts.some((i) => declaredNames(body[i]).includes(exportsOf.get(n)!)))
    return held ?? 'shared'
  })
  const partId = (k: number) => `${LATE_ID}/${k}-${labels[k] ?? moved.find((n) => partOf.get(exportsOf.get(n)!) === k)}`
  const shared = new Set<string>()
  const importText = (n: string) => {
    const { spec } = importOf.get(n)!
    if (spec.type === 'ImportNamespaceSpecifier') throw new Error('runtime split: namespace import used by moved code')
    return spec.type === 'ImportDefaultSpecifier' ? `default as ${n}` : `${spec.imported!.name} as ${n}`
  }
  const parts: RuntimePart[] = partStatements.map((stmts, k) => {
    const declared = new Set(stmts.flatMap((i) => declaredNames(body[i])))
    const used = new Set(stmts.flatMap((i) => [...reads[i]]))
    const fromSources = new Map<string, string[]>()
    const fromParts = new Map<number, string[]>()
    const fromCore: string[] = []
    for (const n of used) {
      if (declared.has(n)) continue
      if (partOf.has(n)) fromParts.set(partOf.get(n)!, [...(fromParts.get(partOf.get(n)!) ?? []), n])
      else if (declOf.has(n)) fromCore.push(n)
      else if (importOf.has(n)) {
        const source = importOf.get(n)!.source
        fromSources.set(source, [...(fromSources.get(source) ?? []), importText(n)])
      }
    }
    for (const n of fromCore) shared.add(n)
    const code = [
      ...[...fromSources].map(([source, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(source)};`),
      fromCore.length ? `import { ${fromCore.map((n) => `${SHARED_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(RUNTIME)};` : '',
      ...[...fromParts].map(([j, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(partId(j))};`),
      ...stmts.map((i) => code_(i)),
      `export { ${[...declared].join(', ')} };`,
    ]
      .filter(Boolean)
      .join('\n')
    return { code, exports: moved.filter((n) => partOf.get(exportsOf.get(n)!) === k) }
  })
  function code_(i: number) {
    return code.slice(body[i].start, body[i].end)
  }
  // a moved export the runtime keeps for itself is served from it by a part of its own
  for (const n of moved) {
    const local = exportsOf.get(n)!
    if (partOf.has(local)) continue
    shared.add(local)
    parts.push({ code: `export { ${SHARED_PREFIX}${local} as ${local} } from ${JSON.stringify(RUNTIME)};`, exports: [n] })
    partOf.set(local, parts.length - 1)
  }
  const lateCode = moved.map((n) => `export { ${exportsOf.get(n)} as ${n} } from ${JSON.stringify(partId(partOf.get(exportsOf.get(n)!)!))};`).join('\n')

  const coreExports = [...exportsOf].filter(([exported]) => !moved.includes(exported)).map(([e, l]) => (e === l ? e : `${l} as ${e}`))
  coreExports.push(...[...shared].map((n) => `${n} as ${SHARED_PREFIX}${n}`))
  let coreCode = ''
  let at = 0
  // A moved statement leaves its line breaks behind: the runtime's lines keep
  // their numbers, so the unchanged source map still points at the right code.
  const lineBreaks = (text: string) => text.replace(/[^\n]+/g, '')
  body.forEach((stmt, i) => {
    if (!lateSet.has(i) && !unused.has(i) && stmt !== exportStmt) return
    coreCode += code.slice(at, stmt.start)
    if (stmt === exportStmt) coreCode += `export {\n  ${coreExports.join(',\n  ')}\n};`
    else coreCode += lineBreaks(code.slice(stmt.start, stmt.end))
    at = stmt.end
  })
  coreCode += code.slice(at)
  return { core: coreCode, late: lateCode, parts, moved, exported: [...exportsOf.keys()] }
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

interface StyleTables {
  components: string
  base: string
  componentDeps: Record<string, string[]>
  apiDeps: Record<string, string[]>
}

function cssOf(cli: typeof import('@dcloudio/uni-cli-shared')): StyleTables {
  return {
    components: cli.H5_COMPONENTS_STYLE_PATH,
    base: cli.BASE_COMPONENTS_STYLE_PATH,
    componentDeps: cli.COMPONENT_DEPS_CSS(false),
    apiDeps: cli.API_DEPS_CSS(false),
  }
}

const cleanPath = (file: string) => file.replace(/\/{2,}/g, '/')

/** The style files a runtime export brings: a component its own and those it builds on, an API those of its views. */
function stylesOf(name: string, tables: StyleTables): string[] {
  const tag = name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())
  return [tables.base + tag + '.css', tables.components + tag + '.css', ...(tables.componentDeps[tag] ?? []), ...(tables.apiDeps[name] ?? [])].map(cleanPath)
}

/** Of the framework's built-in styles, those that only moved exports bring. */
export function pageOnlyStyles(styles: string[], moved: string[], exported: string[], tables: StyleTables): string[] {
  const movedSet = new Set(moved)
  const ownedByMoved = new Set(moved.flatMap((n) => stylesOf(n, tables)))
  const ownedByKept = new Set(exported.filter((n) => !movedSet.has(n)).flatMap((n) => stylesOf(n, tables)))
  return styles.filter((f) => ownedByMoved.has(cleanPath(f)) && !ownedByKept.has(cleanPath(f)))
}

/** The names a module imports from the runtime. */
export function runtimeImports(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(IMPORT_FROM_RUNTIME)) {
    for (const spec of m[1].split(',')) if (spec.trim()) names.push(spec.split(/\s+as\s+/)[0].trim())
  }
  return names
}

/** The outcome of splitting the installed runtime: the split, or why it was left whole. */
export type SplitPlan = { split: RuntimeSplit; skipped?: undefined } | { split?: undefined; skipped: string }

/**
 * Splits the runtime `code` keeping the `startUp` exports (and the ones the
 * runtime imports from itself, which the build injects). Anything this code
 * does not recognise in the runtime (a new framework release) leaves the
 * runtime whole with the reason, instead of failing the build: the start-up
 * byte budget then decides whether the upgrade may land.
 */
export function planSplit(code: string, program: Node, startUp: string[]): SplitPlan {
  try {
    const exportList = (program.body as Node[]).find((s) => s.type === 'ExportNamedDeclaration') as Node | undefined
    const exported = ((exportList?.specifiers ?? []) as Specifier[]).map((s) => s.exported!.name)
    const unknown = startUp.filter((name) => !exported.includes(name))
    if (unknown.length) throw new Error('runtime split: not exported by the runtime: ' + unknown.join(', '))
    const kept = new Set(startUp)
    const selfImported = new Set(runtimeImports(code))
    return { split: splitRuntime(code, program, exported.filter((name) => !kept.has(name) && !selfImported.has(name))) }
  } catch (err) {
    return { skipped: err instanceof Error ? err.message : String(err) }
  }
}

/**
 * Build plugin (H5 only): of the runtime's exports, only the `startUp` ones
 * (and what they need) stay in the start-up chunk; every other built-in
 * component and API loads with the pages that use it. The build fails when
 * start-up code uses a runtime export that is not in the list, so that the
 * first load cannot grow unseen. A runtime it cannot split stays whole, with a
 * warning (see `planSplit`).
 */
export function pageOnlyRuntime(startUp: string[]): Plugin {
  let split: RuntimeSplit | undefined
  /** why the runtime stayed whole, when it did */
  let skipped = ''
  const kept = new Set(startUp)
  let moved = new Set<string>()
  const importsOf = new Map<string, string[]>()
  const attachedStyles = new Set<string>()
  const movedStyles = async (names: string[]): Promise<string[]> => {
    const cli = await import('@dcloudio/uni-cli-shared')
    const tables = cssOf(cli)
    const files = pageOnlyStyles(names.flatMap((n) => stylesOf(n, tables)), split!.moved, split!.exported, tables).filter((f) => {
      try {
        return existsSync(cli.resolveBuiltIn(f))
      } catch {
        return false
      }
    })
    for (const f of files) attachedStyles.add(f)
    return [...new Set(files)]
  }
  const runtimeSplit = async (ctx: Rollup.PluginContext): Promise<RuntimeSplit> => {
    if (!split) {
      const resolved = await ctx.resolve(RUNTIME)
      if (!resolved) throw new Error('runtime split: runtime not found')
      await ctx.load({ id: resolved.id })
    }
    if (!split) throw new Error('runtime split: runtime was not split')
    return split
  }
  return {
    name: 'page-only-runtime',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    resolveId(source) {
      return source === LATE_ID || source.startsWith(LATE_ID + '/') ? '\0' + source : null
    },
    async load(id) {
      if (!id.startsWith('\0' + LATE_ID)) return null
      const { late, parts } = await runtimeSplit(this)
      // side-effect free: a part loads only where one of its names is used
      if (id === '\0' + LATE_ID) return { code: late, moduleSideEffects: false }
      const part = parts[parseInt(id.slice(LATE_ID.length + 2), 10)]
      if (!part) return null
      return { code: part.code, moduleSideEffects: false }
    },
    async transform(code, id) {
      if (RUNTIME_FILE.test(id)) {
        const program = this.parse(code) as unknown as Node
        const plan = planSplit(code, program, startUp)
        if (plan.skipped !== undefined) {
          skipped = plan.skipped
          this.warn(`${plan.skipped}; the runtime stays whole in the start-up chunk (see "Upgrading the framework" in README.md)`)
          split = { core: code, late: '', parts: [], moved: [], exported: [] }
          moved = new Set()
          return null
        }
        split = plan.split
        moved = new Set(split.moved)
        return { code: split.core, map: null }
      }
      if (id === '\0' + LATE_ID || !code.includes(RUNTIME)) return null
      const names = runtimeImports(code)
      importsOf.set(id, names)
      // which names moved is known once the runtime is split
      await runtimeSplit(this)
      const out = redirectImports(code, moved)
      if (out === code) return null
      // the styles of the moved components and APIs come with the module that uses them (the framework
      // would put them in its start-up file). Not with the part: a part whose code stayed in the runtime
      // (start-up code touches it) is only a re-export, which the bundler drops with its imports.
      const styles = await movedStyles(names.filter((n) => moved.has(n)))
      return { code: styles.map((f) => `import ${JSON.stringify(f)};`).join('') + out, map: null }
    },
    generateBundle: {
      // before the framework writes its one file of built-in component styles
      order: 'pre',
      async handler(_options, bundle) {
        // start-up code that uses a moved export would pull the whole moved part into the first load
        for (const file of Object.values(bundle)) {
          // a runtime left whole is all in the start-up chunk already
          if (skipped || file.type !== 'chunk' || !file.isEntry) continue
          const wanted = new Set(Object.keys(file.modules).flatMap((id) => importsOf.get(id) ?? []))
          const missing = [...wanted].filter((name) => !kept.has(name)).sort()
          if (missing.length) {
            this.error(`start-up code uses runtime exports outside the start-up list: ${missing.join(', ')} (add them to START_UP_RUNTIME in vite.config.ts)`)
          }
        }
        // styles that came with the moved parts leave the framework's start-up file
        const cli = await import('@dcloudio/uni-cli-shared')
        for (const f of [...cli.buildInCssSet]) if (attachedStyles.has(cleanPath(f))) cli.buildInCssSet.delete(f)
      },
    },
  }
}
