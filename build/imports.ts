// The import graph of the app's sources: which file imports which. Read with
// a pattern rather than a parser, which is enough for our own import lines.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SOURCE = /\.(ts|vue)$/
// import x from '…', import '…', export … from '…', import('…'), with what they bring in
const STATEMENT = /\b(?:(import|export)\s+([^'"();]*?)\s*from\s*|import\s*\(?\s*)['"]([^'"]+)['"]/g

/** Type-only imports leave no trace in the built app: `import type`, `export type`, `import { type A, type B }`. */
function typeOnly(keyword: string | undefined, clause: string | undefined): boolean {
  if (!keyword || !clause) return false
  if (/^type\b/.test(clause)) return true
  const names = /^\{([^}]*)\}$/.exec(clause.trim())
  if (!names) return false
  const members = names[1].split(',').map((m) => m.trim()).filter(Boolean)
  return members.length > 0 && members.every((m) => /^type\s/.test(m))
}

export interface ImportGraph {
  /** every import, type-only ones too */
  all: Map<string, Set<string>>
  /** the imports that stay in the built app */
  values: Map<string, Set<string>>
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function resolveSpecifier(specifier: string, from: string, srcDir: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  return candidates.find((path) => existsSync(path) && statSync(path).isFile())
}

/** Each source file below `srcDir` (path relative to it) with the source files it imports. */
export function importGraph(srcDir: string): ImportGraph {
  const root = resolve(srcDir)
  const graph: ImportGraph = { all: new Map(), values: new Map() }
  for (const file of sourceFiles(root)) {
    const all = new Set<string>()
    const values = new Set<string>()
    for (const [, keyword, clause, specifier] of readFileSync(file, 'utf8').matchAll(STATEMENT)) {
      const target = resolveSpecifier(specifier, file, root)
      if (!target || target === file) continue
      all.add(relative(root, target))
      if (!typeOnly(keyword, clause)) values.add(relative(root, target))
    }
    graph.all.set(relative(root, file), all)
    graph.values.set(relative(root, file), values)
  }
  return graph
}

/** The pairs of files that import each other, each pair once. */
export function mutualImports(graph: Map<string, Set<string>>): [string, string][] {
  const pairs: [string, string][] = []
  for (const [file, targets] of graph) {
    for (const target of targets) {
      if (file < target && graph.get(target)?.has(file)) pairs.push([file, target])
    }
  }
  return pairs
}

/** Import cycles of any length, each as the list of files around it (smallest file first). */
export function importCycles(graph: Map<string, Set<string>>): string[][] {
  const cycles = new Map<string, string[]>()
  const done = new Set<string>()
  const path: string[] = []
  const onPath = new Set<string>()
  const visit = (file: string) => {
    path.push(file)
    onPath.add(file)
    for (const target of graph.get(file) ?? []) {
      if (onPath.has(target)) {
        const cycle = path.slice(path.indexOf(target))
        const start = cycle.indexOf([...cycle].sort()[0])
        const turned = [...cycle.slice(start), ...cycle.slice(0, start)]
        cycles.set(turned.join(' → '), turned)
      } else if (!done.has(target)) {
        visit(target)
      }
    }
    path.pop()
    onPath.delete(file)
    done.add(file)
  }
  for (const file of [...graph.keys()].sort()) if (!done.has(file)) visit(file)
  return [...cycles.values()]
}
