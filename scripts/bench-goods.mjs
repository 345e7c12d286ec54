// node scripts/bench-goods.mjs: a goods group of 15 cards counting down on
// the home page in headless Chromium against the sample service. Prints the
// main thread's script time and task time per second while every card
// counts (medians over several runs). Figures only, no pass or fail.
import { median, PHONE, post, readAppId, runBench, say } from './bench-lib.mjs'

const outDir = '.e2e/bench-goods'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const CARDS = 15
const SECONDS = 10
const HOME = '.zo-page[data-route="pages/index/index"]'
const HUBIN = { longitude: 120.158722, latitude: 30.260172 }

/** The home goods group answers fifteen goods, each on a discount that runs all day. */
async function forceGoods(url, appId) {
  const res = await fetch(new URL('api/merchant/appointGoodsList?limit=5&merchant_id=1', url), { headers: { 'X-APPID': appId } })
  const base = (await res.json()).data.items
  const items = Array.from({ length: CARDS }, (_, i) => ({
    ...base[i % base.length],
    id: 90000 + i,
    goods_activity: 1,
    goods_activity_types: 1,
    goods_activity_discount: 8,
    activity_at: { s: '00:00', e: '23:59' },
  }))
  await post(url, '__dev/reply', { path: '/merchant/appointGoodsList', code: 20000, data: { items } })
}

async function oneRun(browser, url, appId) {
  await post(url, '__dev/reset')
  await forceGoods(url, appId)
  const context = await browser.newContext(PHONE)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HUBIN)
  const page = await context.newPage()
  await page.goto(url)
  const counts = page.locator(`${HOME} [data-block="goods-group"] [data-test="count-down"]`)
  await counts.nth(CARDS - 1).waitFor({ timeout: 20000 })
  await counts.nth(CARDS - 1).scrollIntoViewIfNeeded()
  // let the first paint's work pass before measuring
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  const before = await metric()
  const first = await counts.first().textContent()
  await page.waitForTimeout(SECONDS * 1000)
  const after = await metric()
  const last = await counts.first().textContent()
  await context.close()
  const seconds = after.Timestamp - before.Timestamp
  return {
    script: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    task: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
    layout: ((after.LayoutDuration - before.LayoutDuration) * 1000) / seconds,
    ticked: first !== last,
  }
}

await runBench(outDir, async (browser, url) => {
  const appId = readAppId()
  const runs = []
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, url, appId))
  const ms = (list) => `median ${median(list).toFixed(2)} ms (per run ${list.map((n) => n.toFixed(2)).join(' ')})`
  say(`goods group, ${CARDS} cards counting down, ${RUNS} runs of ${SECONDS} s${runs.every((r) => r.ticked) ? '' : ' (a count-down did not move!)'}`)
  say(`script time per second: ${ms(runs.map((r) => r.script))}`)
  say(`main-thread task time per second: ${ms(runs.map((r) => r.task))}`)
  say(`layout time per second: ${ms(runs.map((r) => r.layout))}`)
})
