// For the size check only: a build with extra rows in the route table, each a
// page with a dependency of its own, to show what one more row costs the
// first load.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const PAGE = 'virtual:probe-page/'
const SHARED = 'virtual:probe-shared'
const TABLE_END = /\n\]\s*as const/

/** The route table with `count` probe rows appended, in the shape every row has. */
export function addProbeRows(code: string, count: number): string {
  const rows = Array.from(
    { length: count },
    (_, i) => `  { path: 'pages/probe/page${i}', load: () => import('${PAGE}${i}'), title: '试页${i}' },`,
  )
  if (!TABLE_END.test(code)) throw new Error('route table end not found')
  return code.replace(TABLE_END, (end) => `\n${rows.join('\n')}${end}`)
}

/** Build plugin: probe rows in the table at `tableFile`, and their pages. */
export function pageProbePlugin(tableFile: string, count: number): Plugin {
  const table = resolve(tableFile)
  return {
    name: 'zo-page-probe',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(PAGE) || id.startsWith(SHARED) ? `\0${id}` : undefined),
    load(id) {
      if (id === table) return addProbeRows(readFileSync(table, 'utf8'), count)
      if (id === `\0${SHARED}`) return `import { h } from 'vue'\nexport const line = (n) => h('p', 'probe ' + n)\n`
      if (id.startsWith(`\0${SHARED}/`)) return `export const pair = 'pair ${id.slice(SHARED.length + 2)}'\n`
      if (id.startsWith(`\0${PAGE}`)) {
        const n = Number(id.slice(PAGE.length + 1))
        // pages share modules in pairs and in threes, so the lists differ page by page
        return [
          `import { line } from '${SHARED}'`,
          `import { pair as a } from '${SHARED}/a${n >> 1}'`,
          `import { pair as b } from '${SHARED}/b${n % 3}'`,
          `export default { name: 'Probe${n}', render: () => [line(${n}), a, b] }`,
        ].join('\n')
      }
      return undefined
    },
  }
}
