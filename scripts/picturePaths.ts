import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

// Which asset-host pictures the app asks for, read from its source: every string the code builds
// that holds a picture folder ("brisvaneApp/…", "tolvashimage/…"). A small evaluator follows what
// the screens write: literals, templates, "+", constants, lookup tables, `cond ? a : b`, and helpers
// such as `pic('header.png')` that put their argument into a path. A part it cannot know at build
// time (a theme, a place number, a prop) becomes "*", so "item-*.png" stands for all the report's
// card backgrounds. A folder followed by nothing but "*" takes the picture names that the same file
// writes out (`ICONS + item.icon[0]` with `icon: ['home.png', …]`).
//
// The sandbox test checks each path against the drawings, so a screen never shows the generic picture.

/** One picture the app asks for; "*" marks a part decided at run time. */
export interface NamedPicture {
  path: string
  /** where it is named, relative to the root */
  file: string
}

export const WILD = '*'
// stands for a parameter of the function being read
const PARAMETER = '\u0001'
const FOLDER = /(?:^|[/*])(?:brisvaneApp|tolvashimage)\//
// a path ends where a CSS url("…") or a quoted attribute around it goes on
const PATH = /(?:brisvaneApp|tolvashimage)\/[^"'\s)<>]*/
const PICTURE_NAME = /^[\w./-]*[\w-]\.(?:png|jpe?g|gif|svg|webp)$/i
// more alternatives than this and a value stops being worth spelling out
const MAX_ALTERNATIVES = 64

type Value = string[] | null

function concat(parts: Value[]): string[] {
  let out = ['']
  for (const part of parts) {
    const options = part ?? [WILD]
    const next: string[] = []
    for (const a of out) for (const b of options) next.push(a + b)
    out = [...new Set(next)].slice(0, MAX_ALTERNATIVES)
  }
  // "**" says no more than "*"
  return out.map((s) => s.replace(/\*+/g, WILD))
}

const union = (...values: Value[]): Value => {
  if (values.some((v) => v === null)) return null
  return [...new Set(values.flat() as string[])]
}

type Fn = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration

interface Scope {
  consts: Map<string, ts.Expression>
  functions: Map<string, Fn>
}

/** The constants and one-expression functions a file declares at any depth (names are rarely reused). */
function scopeOf(source: ts.SourceFile): Scope {
  const consts = new Map<string, ts.Expression>()
  const functions = new Map<string, Fn>()
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) functions.set(node.name.text, init)
      else if (node.parent.flags & ts.NodeFlags.Const) consts.set(node.name.text, init)
    }
    if (ts.isFunctionDeclaration(node) && node.name) functions.set(node.name.text, node)
    ts.forEachChild(node, visit)
  }
  visit(source)
  return { consts, functions }
}

/** The one expression a function gives back, when its body is that simple. */
function resultOf(fn: Fn): ts.Expression | null {
  const body = fn.body
  if (!body) return null
  if (!ts.isBlock(body)) return body
  const returns = body.statements.filter(ts.isReturnStatement)
  return returns.length === 1 && returns[0]!.expression ? returns[0]!.expression : null
}

class Evaluator {
  private depth = 0
  constructor(
    private readonly scope: Scope,
    private readonly shared: Map<string, Fn>,
  ) {}

  value(node: ts.Expression, bound: Map<string, Value> = new Map()): Value {
    if (this.depth > 12) return null
    this.depth++
    try {
      return this.eval(node, bound)
    } finally {
      this.depth--
    }
  }

  private eval(node: ts.Expression, bound: Map<string, Value>): Value {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text]
    if (ts.isNumericLiteral(node)) return [node.text]
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node))
      return this.value(node.expression, bound)
    if (ts.isTemplateExpression(node)) {
      const parts: Value[] = [[node.head.text]]
      for (const span of node.templateSpans)
        parts.push(this.value(span.expression, bound), [span.literal.text])
      return concat(parts)
    }
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind
      if (op === ts.SyntaxKind.PlusToken) {
        // `i + 1` is a sum, not a text
        const left = this.value(node.left, bound)
        const right = this.value(node.right, bound)
        if ((ts.isNumericLiteral(node.left) && !right) || (ts.isNumericLiteral(node.right) && !left))
          return null
        return concat([left, right])
      }
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
        return union(this.value(node.left, bound), this.value(node.right, bound))
      return null
    }
    if (ts.isConditionalExpression(node))
      return union(this.value(node.whenTrue, bound), this.value(node.whenFalse, bound))
    if (ts.isIdentifier(node)) {
      if (bound.has(node.text)) return bound.get(node.text)!
      const init = this.scope.consts.get(node.text)
      return init ? this.value(init, bound) : null
    }
    if (ts.isElementAccessExpression(node)) {
      // a lookup table written in the file: any of its values
      const table = ts.isIdentifier(node.expression) ? this.scope.consts.get(node.expression.text) : undefined
      if (table && ts.isObjectLiteralExpression(table)) {
        const values = table.properties.map((p) =>
          ts.isPropertyAssignment(p) ? this.value(p.initializer, bound) : null,
        )
        return union(...values)
      }
      if (table && ts.isArrayLiteralExpression(table))
        return union(...table.elements.map((e) => this.value(e as ts.Expression, bound)))
      return null
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text
      const fn = this.scope.functions.get(name) ?? this.shared.get(name)
      const result = fn && resultOf(fn)
      if (!fn || !result) return this.passedThrough(node, bound)
      const args = new Map<string, Value>()
      fn.parameters.forEach((p, i) => {
        if (ts.isIdentifier(p.name))
          args.set(p.name.text, node.arguments[i] ? this.value(node.arguments[i]!, bound) : null)
      })
      return this.value(result, args)
    }
    if (ts.isCallExpression(node)) return this.passedThrough(node, bound)
    // a record or a list of entries: the texts it holds (`{ icon: pic('a.png'), … }`)
    if (ts.isObjectLiteralExpression(node))
      return this.bag(
        node.properties.map((p) => (ts.isPropertyAssignment(p) ? p.initializer : null)),
        bound,
      )
    if (ts.isArrayLiteralExpression(node)) return this.bag([...node.elements], bound)
    return null
  }

  private bag(nodes: (ts.Expression | null)[], bound: Map<string, Value>): Value {
    const texts = nodes.flatMap((n) => (n ? (this.value(n, bound) ?? []) : []))
    return texts.length ? [...new Set(texts)] : null
  }

  // a call this file cannot see into (`assetUrl(path)`, `url(…)`) that is handed a picture path
  // gives back an address of that path
  private passedThrough(node: ts.CallExpression, bound: Map<string, Value>): Value {
    for (const arg of node.arguments) {
      const value = this.value(arg, bound)
      if (value?.some((v) => FOLDER.test(v))) return concat([null, value])
    }
    return null
  }
}

/** The folder part of a path and what follows it, host and leading slashes dropped. */
function pictureOf(text: string): string | null {
  if (!FOLDER.test(text)) return null
  return '/' + PATH.exec(text)![0]
}

interface ScriptUnit {
  file: string
  text: string
}

/** A .vue file as one script: its script blocks, then each template expression as a statement. */
function unitsOf(file: string, text: string): ScriptUnit {
  if (!file.endsWith('.vue')) return { file, text }
  const { descriptor } = parseSfc(text, { filename: file })
  const parts = [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? '']
  const visit = (node: { type: number; props?: unknown[]; children?: unknown[]; content?: unknown }) => {
    // 5: {{ interpolation }}, 1: element with attributes (6 plain, 7 directive)
    if (node.type === 5) parts.push(`;(${(node.content as { content: string }).content});`)
    for (const prop of (node.props ?? []) as {
      type: number
      value?: { content: string }
      exp?: { content: string }
    }[]) {
      if (prop.type === 6 && prop.value) parts.push(`;(${JSON.stringify(prop.value.content)});`)
      if (prop.type === 7 && prop.exp) parts.push(`;(${prop.exp.content});`)
    }
    for (const child of (node.children ?? []) as (typeof node)[]) visit(child)
  }
  if (descriptor.template?.ast) visit(descriptor.template.ast as never)
  return { file, text: parts.join('\n') }
}

// inside these a part of the string is still to come
const STRINGY_PARENT = (node: ts.Node): boolean => {
  const parent = node.parent
  if (!parent) return false
  if (ts.isTemplateSpan(parent) || ts.isParenthesizedExpression(parent) || ts.isConditionalExpression(parent))
    return true
  if (ts.isBinaryExpression(parent)) {
    const op = parent.operatorToken.kind
    return (
      op === ts.SyntaxKind.PlusToken ||
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.QuestionQuestionToken
    )
  }
  return false
}

function parseUnit(unit: ScriptUnit): ts.SourceFile {
  return ts.createSourceFile(unit.file + '.ts', unit.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
}

/** The pictures one source file asks for. */
function picturesIn(
  source: ts.SourceFile,
  shared: Map<string, Fn>,
): { paths: Set<string>; names: Set<string>; bundled: Set<string> } {
  const evaluator = new Evaluator(scopeOf(source), shared)
  const paths = new Set<string>()
  const names = new Set<string>()
  const bundled = new Set<string>()
  const visit = (node: ts.Node, params: Map<string, Value>) => {
    if (ts.isFunctionLike(node) && node.parameters.length) {
      // what a function builds from its parameters is counted where it is called
      params = new Map(params)
      for (const p of node.parameters) if (ts.isIdentifier(p.name)) params.set(p.name.text, [PARAMETER])
    }
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      PICTURE_NAME.test(node.text)
    )
      if (!FOLDER.test(node.text)) names.add(node.text.replace(/^\/+/, ''))
    if (ts.isExpression(node) && !STRINGY_PARENT(node) && !ts.isIdentifier(node)) {
      for (const text of evaluator.value(node, params) ?? []) {
        const path = pictureOf(text)
        if (path && !path.includes(PARAMETER)) paths.add(path)
        if (BUNDLED.test(text) && !text.includes(PARAMETER)) bundled.add(text)
      }
    }
    ts.forEachChild(node, (child) => visit(child, params))
  }
  visit(source, new Map())
  return { paths, names, bundled }
}

const IS_PICTURE = /\.(?:png|jpe?g|gif|svg|webp)$/i
// a picture of the app's own, named by its place in the bundle ("/static/img/…")
const BUNDLED = /^\/static\/.*\.(?:png|jpe?g|gif|svg|webp)$/i

/**
 * Every picture of the asset folders that the source files name. A folder followed only by "*"
 * takes the picture names written in the same file when it is the file's only such folder;
 * otherwise it is kept as it is, so the check can point at it.
 */
export function namedPictures(files: { file: string; text: string }[]): NamedPicture[] {
  return scanPictures(files).asset
}

/** The pictures the app names by their place in its own bundle ("/static/…"). */
export function namedBundledPictures(files: { file: string; text: string }[]): NamedPicture[] {
  return scanPictures(files).bundled
}

function scanPictures(files: { file: string; text: string }[]): {
  asset: NamedPicture[]
  bundled: NamedPicture[]
} {
  const sources = files.map((f) => parseUnit(unitsOf(f.file, f.text)))
  // helpers a file exports are called from others by the same name
  const shared = new Map<string, Fn>()
  for (const source of sources) {
    const isExported = (n: ts.Node) =>
      ts.canHaveModifiers(n) && (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    for (const stmt of source.statements) {
      if (ts.isFunctionDeclaration(stmt) && stmt.name && isExported(stmt)) shared.set(stmt.name.text, stmt)
      if (ts.isVariableStatement(stmt) && isExported(stmt))
        for (const d of stmt.declarationList.declarations)
          if (
            ts.isIdentifier(d.name) &&
            d.initializer &&
            (ts.isArrowFunction(d.initializer) || ts.isFunctionExpression(d.initializer))
          )
            shared.set(d.name.text, d.initializer)
    }
  }
  const out = new Map<string, NamedPicture>()
  const own = new Map<string, NamedPicture>()
  const add = (path: string, file: string) => out.has(path) || out.set(path, { path, file })
  sources.forEach((source, i) => {
    const file = files[i]!.file
    const { paths, names, bundled } = picturesIn(source, shared)
    for (const path of bundled) if (!own.has(path)) own.set(path, { path, file })
    const open = [...paths].filter((p) => p.endsWith('/' + WILD))
    for (const path of paths) {
      // with one open folder in the file its names are that folder's; with more, which goes where
      // is not told, and the open path is kept for the check to point at
      if (open.length === 1 && path === open[0] && names.size)
        for (const name of names) add(path.slice(0, -1) + name, file)
      else if (IS_PICTURE.test(path) || path.endsWith(WILD)) add(path, file)
    }
  })
  const sorted = (m: Map<string, NamedPicture>) =>
    [...m.values()].sort((a, b) => a.path.localeCompare(b.path))
  return { asset: sorted(out), bundled: sorted(own) }
}

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep))
    else if (keep(path)) out.push(path)
  }
  return out
}

/** The app's own source files (tests left out) and the sandbox's routes, as the check reads them. */
export function sourceFiles(root: string): { file: string; text: string }[] {
  const app = filesUnder(join(root, 'src'), (p) => /\.(ts|vue)$/.test(p) && !/\.test\.ts$|\.d\.ts$/.test(p))
  const sandbox = filesUnder(
    join(root, 'sandbox', 'routes'),
    (p) => p.endsWith('.ts') && !p.endsWith('.test.ts'),
  )
  return [...app, ...sandbox].map((path) => ({
    file: relative(root, path).split(sep).join('/'),
    text: readFileSync(path, 'utf8'),
  }))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const { path, file } of namedPictures(sourceFiles(process.cwd()))) console.log(`${path}\t${file}`)
}
