// tsx scripts/bench-orders.ts: the orders tab and the tracking map's own
// work, median of several runs: a page of 8 cards appended to a tab of 80
// (the page read, the append and every card's view), a state batch applied
// to 80 cards (read, applied, views again), and one deliverer update (the
// poll step: move and the new centre the map is fitted to). Figures only.
import { performance } from 'node:perf_hooks'
import { readOrderCard, type OrderCard } from '../src/common/models/order.ts'
import { applyStatusBatch, orderCardView, orderPageRules, readStatusBatch } from '../src/common/models/order-list.ts'
import { appendItems } from '../src/common/models/paged.ts'
import { emptyTrackMap, mapStep, pollStep } from '../src/common/models/order-track.ts'

const RUNS = 301
const NOW = 1_700_000_000_000
const raw = (n: number) => ({
  order_number: `N${n}`,
  pay_number: `P${n}`,
  order_time: NOW / 1000 - n * 60,
  pay_price: '20.00',
  status: [1, 2, 3, 4, 5, 8, 9, 10][n % 8],
  delivery_method: n % 5 === 0 ? 3 : 1,
  delivery_status: n % 6,
  refund_status: n % 11 === 0 ? 1 : 0,
  merchant_id: 1,
  goods_num: 2,
  merchant: { id: 1, title: '老王牛肉面', thumb: 'm.png', open_status: 2, is_scheduled: 2, ban_status: 0 },
  goods: [1, 2, 3].map((g) => ({ goods_id: g, title: `goods ${g}`, thumb: 'g.png', goods_count: 1, total_price: '10.00' })),
})

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
function time(run: (i: number) => void): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    run(i)
    times.push(performance.now() - start)
  }
  return median(times)
}

const tab: OrderCard[] = Array.from({ length: 80 }, (_, i) => readOrderCard(raw(i))!)
const reply = { items: Array.from({ length: 8 }, (_, i) => raw(80 + i)) }
const append = time(() => {
  const read = orderPageRules.read(reply, 11)!
  const list = appendItems(tab, read.items, orderPageRules.key)
  for (const o of list) orderCardView(o, NOW)
})

const numbers = tab.map((o) => o.order_number)
const batchReply = { order_status: numbers.map(() => 9), delivery_status: numbers.map(() => 5), refund_status: numbers.map(() => 0) }
const batch = time(() => {
  const list = applyStatusBatch(tab, readStatusBatch(numbers, batchReply))
  for (const o of list) orderCardView(o, NOW)
})

const order = { status: 4, delivery_method: 1, delivery_status: 4, deliverer_id: 9, m_lat: 30.25, m_lng: 120.15, lat: 30.26, lng: 120.16 }
const icons = { shop: '/static/merchant.png', customer: '/static/mine.png', deliverer: '/static/deliverer.png' }
let map = mapStep(order, emptyTrackMap(), icons).map
const update = time((i) => {
  map = pollStep(order, map, { lat: 30.25 + (i % 10) * 0.001, lng: 120.15 + (i % 10) * 0.001, name: '李', mobile: '139' }, icons).map ?? map
})

process.stdout.write(
  `orders tab: a page of 8 appended to 80 cards ${append.toFixed(3)} ms; a state batch applied to 80 cards ${batch.toFixed(3)} ms; ` +
    `map: one deliverer update (move, centre) ${update.toFixed(4)} ms (medians of ${RUNS})\n`,
)
