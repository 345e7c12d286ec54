// Every `() => import(...)` of the route table would put the page chunk and
// the preload list of all its files into the entry, so the first load would
// grow with each page. At build time the table's page imports move into one
// small chunk of loaders instead: a row keeps only its index in the entry,
// and the loaders chunk still preloads each page's files in parallel. That
// chunk is fetched at once when the app opens on such a page, else once the
// first screen has painted, and on the first page load at the latest.
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

const LOADERS_ID = 'virtual:page-loaders'
const RESOLVED_ID = '\0page-loaders'
const PAGE_IMPORT = /\(\)\s*=>\s*import\(\s*(['"])([^'"]+)\1\s*\)/g

const HELPERS = `import { parsePageHash as __parsePageHash } from '@/platform/shell/url'
import { afterFirstScreen as __afterFirstScreen } from '@/platform/first-screen'
let __loadersChunk
const __lazyLoads = new Set()
const __pageLoaders = () =>
  (__loadersChunk ??= import('${LOADERS_ID}').catch((error) => {
    __loadersChunk = undefined
    throw error
  }))
const __page = (index) => {
  const load = () => __pageLoaders().then((m) => m.default[index]())
  __lazyLoads.add(load)
  return load
}
`

const warmUp = (table: string) => `
if (typeof window !== 'undefined') {
  const __route = __parsePageHash(location.hash).route
  const __warm = () => void __pageLoaders().catch(() => {})
  if (${table}.some((p) => p.path === __route && __lazyLoads.has(p.load))) __warm()
  else void __afterFirstScreen().then(__warm)
}
`

/** The route table with its page imports replaced by loader indexes, and the import specifiers in that order. */
export function splitPageLoaders(code: string): { code: string; imports: string[] } {
  const imports: string[] = []
  const body = code.replace(PAGE_IMPORT, (_, _quote, spec: string) => `__page(${imports.push(spec) - 1})`)
  // a row written another way would put its preload list back into the entry
  const other = body.match(/.*\bimport\s*\(.*/)
  if (other) throw new Error(`route table: write a page row's load as () => import('./pages/...'): ${other[0].trim()}`)
  if (!imports.length) return { code, imports }
  return { code: HELPERS + body + warmUp('pages'), imports }
}

/** The loaders chunk: one dynamic import per page, in table order. */
export function loadersModule(imports: readonly string[], from: string): string {
  const dir = dirname(from)
  const rows = imports.map((spec) => `  () => import(${JSON.stringify(spec.startsWith('.') ? resolve(dir, spec) : spec)}),`)
  return `export default [\n${rows.join('\n')}\n]\n`
}

/** The paths of the tab rows, which ship with the entry. */
export function tabPaths(code: string): string[] {
  return [...code.matchAll(/\{\s*path:\s*(['"])([^'"]+)\1[^\n]*\btab:\s*true/g)].map((m) => m[2] as string)
}

/**
 * An inline script for index.html: a deep link to a page that is not a tab
 * fetches the loaders chunk beside the entry, not after it has run.
 */
export function warmScript(tabs: readonly string[], href: string): string {
  return `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];if(r&&${JSON.stringify(tabs)}.indexOf(r)<0){var l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(href)};document.head.appendChild(l)}})()`
}

/** Build plugin: applies the split to the route table at `tableFile`. */
export function pageLoadersPlugin(tableFile: string): Plugin {
  const table = resolve(tableFile)
  let imports: string[] = []
  let tabs: string[] = []
  return {
    name: 'zo-page-loaders',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === LOADERS_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      // the table is transformed before the loaders chunk is asked for
      this.addWatchFile(table)
      return loadersModule(imports, table)
    },
    transform(code, id) {
      if (id.split('?')[0] !== table) return undefined
      const split = splitPageLoaders(code)
      imports = split.imports
      tabs = tabPaths(code)
      return { code: split.code, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === RESOLVED_ID)
        if (!chunk) return undefined
        return [{ tag: 'script', children: warmScript(tabs, `./${chunk.fileName}`), injectTo: 'head' }]
      },
    },
  }
}
