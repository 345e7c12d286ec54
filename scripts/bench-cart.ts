// tsx scripts/bench-cart.ts: the time of one cart change (a raise through the
// cart module and the bar's sums and tip) in a cart of 200 lines, median of
// several runs. Figures only, no pass or fail.
import { performance } from 'node:perf_hooks'
import { singleCartPlus, type MerchantCart } from '../src/common/models/cart.ts'
import { tipActivities } from '../src/common/models/discount-tip.ts'
import { changeCart } from '../src/common/models/settle.ts'

const LINES = 200
const RUNS = 201

const merchant = {
  id: 1,
  start_price: 20,
  delivery_fee: 3,
  activity_list: [{ types: 2, full_reduction: { items: [{ fulfill: 30, reduction: 3 }, { fulfill: 60, reduction: 8 }] } }],
}
const goods = (id: number) => ({ id, title: `goods ${id}`, price: 9.9 + (id % 7), original_price: 12 + (id % 7), box_fee: id % 3 ? 0.5 : 0, is_type: 1, is_attach_type: 1, limit: 2, inventory: 99, unit_num: 1, type_id: 1 + (id % 10) })

let cart: MerchantCart = {}
for (let id = 1; id <= LINES; id++) cart = singleCartPlus(cart, { index: id, value: 1 }, goods(id)).cart
const activities = tipActivities(merchant as never)

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const times: number[] = []
for (let run = 0; run < RUNS; run++) {
  const id = 1 + (run % LINES)
  const start = performance.now()
  const next = singleCartPlus(cart, { index: id, value: (cart[String(id)]?.total ?? 1) + 1, type: 'plus' }).cart
  changeCart(next, merchant as never, { activities, pickup: false, goodsShare: true })
  times.push(performance.now() - start)
  cart = next
}
process.stdout.write(`cart change with ${LINES} lines: raise, sums and tip ${median(times).toFixed(3)} ms (median of ${RUNS})\n`)
