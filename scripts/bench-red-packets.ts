// tsx scripts/bench-red-packets.ts: splitting 200 of a member's red-packet
// logs (the shop's and the platform's, with a VIP plan bought with the order
// and an upgrade offer) as order confirmation does after every pricing.
// Median of several runs. Figures only, no pass or fail.
import { performance } from 'node:perf_hooks'
import { splitMerchant, splitPlatform, type ChoiceContext } from '../src/common/models/red-packet-choice.ts'
import type { Favour } from '../src/common/models/red-packet.ts'

const LOGS = 200
const RUNS = 201
const NOW = Date.now()

const log = (id: number): Favour => ({
  id,
  red_id: id % 5 === 0 ? 900 : 7000 + id,
  red_type: id % 5 === 0 ? 10 : id % 7 === 0 ? 11 : 4,
  money: 2 + (id % 9),
  scene: id % 4 === 0 ? [2] : [],
  goods_share: id % 6 === 0 ? 2 : 1,
  is_disable: id % 11 === 0 ? 1 : 0,
  activity: { requirement_money: (id % 8) * 5, is_period: 0, is_week: id % 13 === 0 ? 1 : 0 },
  use_start_at: NOW / 1000 - 86_400,
  use_end_at: NOW / 1000 + 86_400,
})
const logs = Array.from({ length: LOGS }, (_, i) => log(i + 1))
const ctx: ChoiceContext = {
  pricing: { order_price: 24, activity: { merchant_red_id: 8, platform_red_id: 10, delivery_red_id: 14, goods_activity_price: 3 } },
  form: { type: 1, vip: true, vip_activity_id: 0 },
  vip: { member: {}, item: { id: 3, use_time: 30, order_activity_id: 900, order_activity_num: 4, order_activity: { status: 1, values: { fixed_money: 5 } } }, merchant: { id: 950, vip_order: { fixed_money: 3 } } },
  now: NOW,
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const times: number[] = []
for (let run = 0; run < RUNS; run++) {
  const start = performance.now()
  splitMerchant(logs, ctx)
  splitPlatform(logs, ctx)
  times.push(performance.now() - start)
}
process.stdout.write(`red-packet split of ${LOGS} logs (shop and platform): ${median(times).toFixed(3)} ms (median of ${RUNS})\n`)
