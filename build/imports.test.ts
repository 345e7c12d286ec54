// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCycles, importGraph, mutualImports } from './imports'

/**
 * Writes the given texts as real files below a fresh temp folder and returns that folder, since
 * importGraph reads from disk. Keys are paths relative to the folder.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'zo-imports-'))
  for (const [path, text] of Object.entries(files)) {
    // 'd/index.ts' needs its folder before the write; with recursive set, a folder that already
    // exists is no error.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('import graph', () => {
  const root = tree({
    'a.ts': "import { b } from './b'\nimport type { C } from '@/c'\nexport { d } from './d/index'\nexport const a = 1",
    'b.ts': "import { type A } from './a'\nimport { ref } from 'vue'\nexport const b = 1",
    'c.ts': "import { a, type A } from './a'\nconst later = () => import('./page.vue')",
    'd/index.ts': "import './side-effect.css'\nexport const d = 1",
    'page.vue': "<script setup lang=\"ts\">\nimport { d } from '@/d'\n</script>",
  })
  const graph = importGraph(root)

  it('follows relative and "@/" paths, folder indexes, .vue files and dynamic imports; skips packages and styles', () => {
    expect(graph.all.get('a.ts')).toEqual(new Set(['b.ts', 'c.ts', 'd/index.ts']))
    expect(graph.all.get('b.ts')).toEqual(new Set(['a.ts']))
    expect(graph.all.get('c.ts')).toEqual(new Set(['a.ts', 'page.vue']))
    // '@/d' first matches the folder d itself, which is not a file, so the lookup goes on to
    // d/index.ts.
    expect(graph.all.get('page.vue')).toEqual(new Set(['d/index.ts']))
  })

  it('tells type-only imports from imports that stay in the built app', () => {
    expect(graph.values.get('a.ts')).toEqual(new Set(['b.ts', 'd/index.ts']))
    // A file whose imports are all dropped still has its key, with an empty set.
    expect(graph.values.get('b.ts')).toEqual(new Set())
    // One plain name among the braces is enough to keep the import: `{ a, type A }` counts as a
    // value import.
    expect(graph.values.get('c.ts')).toEqual(new Set(['a.ts', 'page.vue']))
  })

  it('finds files that import each other, and longer cycles', () => {
    expect(mutualImports(graph.all)).toEqual([['a.ts', 'b.ts'], ['a.ts', 'c.ts']])
    // Without the type-only edges a.ts → c.ts and b.ts → a.ts, what is left runs c.ts → a.ts →
    // b.ts and never returns.
    expect(importCycles(graph.values)).toEqual([])
    // Bare imports have no clause to judge, so they count as values.
    const loop = tree({ 'x.ts': "import './y'", 'y.ts': "import './z'", 'z.ts': "import './x'" })
    expect(importCycles(importGraph(loop).values)).toEqual([['x.ts', 'y.ts', 'z.ts']])
  })
})

describe("the app's sources", () => {
  // Resolved from this test's own folder, so the working directory does not matter.
  const graph = importGraph(join(import.meta.dirname, '../src'))

  it('have no two files that import each other, not even for a type', () => {
    expect(mutualImports(graph.all)).toEqual([])
  })

  it('have no import cycle in what the built app loads', () => {
    expect(importCycles(graph.values)).toEqual([])
  })
})
