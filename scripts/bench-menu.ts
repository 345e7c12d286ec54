// tsx scripts/bench-menu.ts: the time to build the menu of a shop with 2,000
// goods in 40 categories (paged from memory) and to fill its first category,
// median of several runs. Figures only, no pass or fail.
import { performance } from 'node:perf_hooks'
import { buildMenu, finishFill, startFill, type MenuState } from '../src/common/models/shop-menu.ts'

const CATEGORIES = 40
const PER_CATEGORY = 50
const RUNS = 21

function reply() {
  let id = 0
  const goods = () =>
    Array.from({ length: PER_CATEGORY }, () => {
      id += 1
      return { id, title: `goods ${id}`, price: 9.9, original_price: 12, is_type: 1, is_attach_type: 1, limit: 2, inventory: 99, unit_num: 1, goods_activity: id % 10 === 0 ? 1 : 0 }
    })
  const items = Array.from({ length: CATEGORIES }, (_, i) => ({ id: i + 1, title: `category ${i + 1}`, min: 0, is_must: 0, goods: goods() }))
  const all = items.flatMap((c) => c.goods)
  return { items, activity_list: all.filter((g) => g.goods_activity === 1), recommend_list: all.slice(0, 8) }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const times: number[] = []
let lazy = false
for (let run = 0; run < RUNS; run++) {
  // a fresh reply every run, as the service sends one per page load
  const data = JSON.parse(JSON.stringify(reply()))
  const start = performance.now()
  const built = buildMenu(data, { goods_total: CATEGORIES * PER_CATEGORY }, '')
  const state: MenuState = { list: built.list, source: built.source, lazy: built.lazy, loadStatus: 'nomore', current: 0, cursor: 0, jumpStart: -1 }
  const fill = startFill(state, 0)
  if (fill.kind === 'memory') finishFill(state, 0, fill.goods, true)
  times.push(performance.now() - start)
  lazy = built.lazy
}
process.stdout.write(`shop menu, ${CATEGORIES * PER_CATEGORY} goods in ${CATEGORIES} categories (${lazy ? 'paged from memory' : 'whole'}): build and first category ${median(times).toFixed(2)} ms (median of ${RUNS})` + "\n")
