// node scripts/bench-poster.mjs: the built-in poster templates drawn in
// headless Chromium against the sample service, signed in. Times the canvas
// board from the moment it makes its canvas to the PNG being ready (pictures
// loading from the service included). Medians.
import { median, PHONE, postJson, runBench, say } from './bench-lib.mjs'

const outDir = '.e2e/bench-poster'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// the sample service has designs for merchants only: the others draw their built-in template
const TEMPLATES = [
  { name: 'general (2)', query: 'type=2' },
  { name: 'goods (5)', query: 'type=5&merchant_id=1&goods_id=10001' },
]
const DESIGNS = { name: 'merchant design (3)', query: 'type=3&merchant_id=1' }

async function drawOnce(browser, url, query) {
  await postJson(url, '__dev/reset')
  const { token } = await postJson(url, '__dev/login', { member_id: 1 })
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(
    ({ alive }) => {
      localStorage.setItem('aliveData', JSON.stringify(alive))
      window.__draws = []
      const make = document.createElement.bind(document)
      document.createElement = (name, ...rest) => {
        const el = make(name, ...rest)
        if (String(name).toLowerCase() === 'canvas') {
          const entry = { start: performance.now(), end: 0 }
          window.__draws.push(entry)
          const toBlob = el.toBlob.bind(el)
          el.toBlob = (done, ...args) => toBlob((blob) => ((entry.end = performance.now()), done(blob)), ...args)
        }
        return el
      }
    },
    { alive: { vuex_token: token } },
  )
  await page.goto(`${url}#/pages/activity/poster?${query}`)
  try {
    await page.locator('[data-test="poster-image"]').waitFor({ timeout: 15_000 })
  } catch {
    await context.close()
    return undefined
  }
  const ms = await page.evaluate(() => {
    const done = window.__draws.filter((d) => d.end)
    const last = done[done.length - 1]
    return last ? last.end - last.start : undefined
  })
  await context.close()
  return ms
}

await runBench(outDir, async (browser, url) => {
  for (const kind of [...TEMPLATES, DESIGNS]) {
    const times = []
    for (let run = 0; run < RUNS; run++) {
      const ms = await drawOnce(browser, url, kind.query)
      if (ms !== undefined) times.push(ms)
    }
    if (times.length) say(`poster ${kind.name}: drawn to PNG in ${median(times).toFixed(1)} ms (median of ${times.length} runs)`)
    else say(`poster ${kind.name}: not drawn (the sample service cannot answer it)`)
  }
})
