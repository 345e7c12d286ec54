// npm test: fails when what home loads before its first paint is over budget.
// Builds the sample edition into .e2e/size, or reads the build folder given.
import { join, resolve } from 'node:path'
import { BUDGET, firstLoadSizes, kb } from './first-load.mjs'
import { build, root } from './bench-lib.mjs'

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
if (over) {
  process.stdout.write(`files: ${sizes.files.join(', ')}\n`)
  process.exit(1)
}
