// tsx scripts/bench-slots.ts: the time to build the expected-time slots of
// order confirmation for a shop with 6 delivery windows (one over midnight)
// taking bookings over 7 days (today and 6 more), median of several runs. Figures only.
import { performance } from 'node:perf_hooks'
import { buildExpectedDays, INITIAL_TIME_HINT } from '../src/common/models/expected-time.ts'

const RUNS = 201
const WINDOWS = [
  { s: '06:30', e: '09:00' },
  { s: '10:00', e: '13:30' },
  { s: '13:30', e: '15:00' },
  { s: '16:00', e: '20:00' },
  { s: '20:30', e: '22:00' },
  { s: '22:30', e: '01:30' },
]
const merchant = { open_status: 2, is_scheduled: 1, scheduled_min_day: 0, scheduled_max_day: 6, delivery_work_at: WINDOWS, work_time: WINDOWS }
// a Wednesday morning in the service's zone
const now = Date.parse('2025-05-07T08:17:00+08:00')

const build = (at: number) =>
  buildExpectedDays({ orderType: 1, isEatIn: 2, arriveTime: 0, duration: 1800, merchant, forcedTime: 0, hint: INITIAL_TIME_HINT, delay: false, now: at })

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const times: number[] = []
let built = build(now)
for (let run = 0; run < RUNS; run++) {
  // a minute later each run, as the page rebuilds on each show
  const start = performance.now()
  built = build(now + run * 60_000)
  times.push(performance.now() - start)
}
const days = built?.days ?? []
const slots = days.reduce((n, d) => n + d.list.length, 0)
process.stdout.write(`time slots, 6 windows over ${days.length} days (${slots} slots): ${median(times).toFixed(3)} ms (median of ${RUNS})\n`)
