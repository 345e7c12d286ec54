// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadersModule, splitPageLoaders, tabPaths, warmScript } from './page-loaders'
import { addProbeRows } from './page-probe'

/**
 * The two lazy rows differ in quotes and spacing on purpose of the pattern, and the first row has
 * no import at all. The closing `] as const` at the start of a line is what addProbeRows looks
 * for, so it must keep that shape.
 */
const TABLE = `import type { PageDef } from '@/platform/shell'
export const pages = [
  { path: 'pages/index/index', load: ready(IndexPage), tab: true },
  { path: 'pages/a/b', load: () => import('./pages/a/b.vue'), title: 'B' },
  { path: "pages/c/d", load: () =>import("./pages/c/d.vue") },
] as const satisfies readonly PageDef[]
`

describe('route table page loaders', () => {
  it('keeps an index per lazy row and moves the imports out, in table order', () => {
    const { code, imports } = splitPageLoaders(TABLE)
    expect(imports).toEqual(['./pages/a/b.vue', './pages/c/d.vue'])
    // The index is the import's place in the list, not the row's place in the table: the second
    // row gets 0 because the tab row has no import.
    expect(code).toContain("{ path: 'pages/a/b', load: __page(0), title: 'B' }")
    expect(code).toContain('{ path: "pages/c/d", load: __page(1) }')
    expect(code).toContain('load: ready(IndexPage), tab: true')
    // The added helpers contain a dynamic import of the loaders chunk, so this looks for page
    // paths and not for any `import(`.
    expect(code).not.toMatch(/import\(\s*['"]\.\/pages/)
  })

  it('leaves a module without page imports alone', () => {
    const code = "export const pages = [{ path: 'x', load: ready(X) }]"
    expect(splitPageLoaders(code)).toEqual({ code, imports: [] })
  })

  it('refuses a page import written another way, which would grow the first load again', () => {
    // The inner comment stops the replacing pattern from matching, while the looser search for
    // `import(` afterwards still finds the row and throws.
    const code = "export const pages = [{ path: 'x', load: () => import(/* x */ './pages/x.vue') }]"
    expect(() => splitPageLoaders(code)).toThrow(/route table/)
  })

  it('writes one loader per import, resolved against the table', () => {
    // A specifier starting with a dot is resolved against the table's folder, as the loaders
    // module has no folder of its own; 'virtual:x' is passed through unchanged.
    expect(loadersModule(['./pages/a/b.vue', 'virtual:x'], '/app/src/pages.ts')).toBe(
      'export default [\n  () => import("/app/src/pages/a/b.vue"),\n  () => import("virtual:x"),\n]\n',
    )
  })

  it('probe rows join the table in the shape of the others and are split like them', () => {
    const probed = addProbeRows(TABLE, 2)
    expect(probed).toContain("{ path: 'pages/probe/page1', load: () => import('virtual:probe-page/1'), title: '试页1' },\n] as const")
    // Two lazy rows of the table plus two probe rows.
    expect(splitPageLoaders(probed).imports).toHaveLength(4)
  })

  it('finds the tab rows, which ship with the entry', () => {
    expect(tabPaths(TABLE)).toEqual(['pages/index/index'])
  })

  // runs the inline script against a page address and says whether it asked for the loaders chunk
  const warms = (hash: string) => {
    const added: { rel: string; href: string }[] = []
    const document = { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (l: { rel: string; href: string }) => added.push(l) } }
    // The script reads location and document as free names, so passing them as parameters of a new
    // function lets it run in Node without a browser.
    new Function('location', 'document', warmScript(['pages/index/index', 'pages/index/mine'], './assets/_page-loaders-x.js'))({ hash }, document)
    return added
  }

  // The hash loses its leading "#" or "#/" and its query before the comparison, so
  // '#/pages/index/mine?token=x' is judged as the tab 'pages/index/mine'. An empty route, from ''
  // or '#/', fetches nothing.
  it.each([
    ['#/pages/merchant/goodsList?merchant_id=1', true],
    ['#pages/order/detail', true],
    ['#/pages/index/index', false],
    ['#/pages/index/mine?token=x', false],
    ['', false],
    ['#/', false],
  ])('a deep link %j fetches the loaders chunk beside the entry: %s', (hash, fetched) => {
    const added = warms(hash)
    expect(added).toEqual(fetched ? [{ rel: 'modulepreload', href: './assets/_page-loaders-x.js' }] : [])
  })
})
