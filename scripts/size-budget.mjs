// npm test: fails when what home loads before its first paint is over budget,
// or when one more row of the route table grows that first load by more than
// a few bytes. Builds the sample edition into .e2e/size (and, with probe rows,
// .e2e/size-rows), or reads the build folder given and skips the row check.
import { join, resolve } from 'node:path'
import { BUDGET, ROW_BUDGET, firstLoadSizes, kb } from './first-load.mjs'
import { build, root } from './bench-lib.mjs'

const PROBE_ROWS = 12

const given = process.argv[2]
const dist = given ? resolve(given) : join(root, '.e2e/size')
if (!given) build(dist)
const sizes = firstLoadSizes(dist)
let over = false
for (const kind of ['js', 'css']) {
  const { raw, gzip } = sizes[kind]
  const fits = gzip <= BUDGET[kind]
  over ||= !fits
  process.stdout.write(`first load ${kind}: ${kb(gzip)} KiB gzip of ${kb(BUDGET[kind])} KiB budget (${kb(raw)} KiB raw)${fits ? '' : '  OVER BUDGET'}\n`)
}
if (over) process.stdout.write(`files: ${sizes.files.join(', ')}\n`)

if (!given) {
  const probed = join(root, '.e2e/size-rows')
  build(probed, { ZO_PROBE_ROWS: String(PROBE_ROWS) })
  const grown = firstLoadSizes(probed)
  const perRow = (grown.js.gzip + grown.css.gzip - sizes.js.gzip - sizes.css.gzip) / PROBE_ROWS
  const fits = perRow <= ROW_BUDGET
  over ||= !fits
  process.stdout.write(`one more page row: ${perRow.toFixed(1)} bytes gzip of the first load, budget ${ROW_BUDGET}${fits ? '' : '  OVER BUDGET'}\n`)
  if (!fits) process.stdout.write(`files with ${PROBE_ROWS} more rows: ${grown.files.join(', ')}\n`)
}
if (over) process.exit(1)
