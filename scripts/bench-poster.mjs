// node scripts/bench-poster.mjs: the built-in poster templates drawn in
// headless Chromium against the sample service, signed in. Times the canvas
// board from the moment it makes its canvas to the PNG being ready (pictures
// loading from the service included). Medians.
import { chromium } from '@playwright/test'
import { build, chromiumPath, CHROMIUM_ARGS, median, say, startService } from './bench-lib.mjs'

const outDir = '.e2e/bench-poster'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// the sample service has designs for merchants only: the others draw their built-in template
const TEMPLATES = [
  { name: 'general (2)', query: 'type=2' },
  { name: 'goods (5)', query: 'type=5&merchant_id=1&goods_id=10001' },
]
const DESIGNS = { name: 'merchant design (3)', query: 'type=3&merchant_id=1' }

async function post(url, path, body) {
  const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return res.json()
}

async function drawOnce(browser, url, query) {
  await post(url, '__dev/reset')
  const { token } = await post(url, '__dev/login', { member_id: 1 })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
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

build(outDir)
const { url, child } = await startService(outDir)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  for (const kind of [...TEMPLATES, DESIGNS]) {
    const times = []
    for (let run = 0; run < RUNS; run++) {
      const ms = await drawOnce(browser, url, kind.query)
      if (ms !== undefined) times.push(ms)
    }
    if (times.length) say(`poster ${kind.name}: drawn to PNG in ${median(times).toFixed(1)} ms (median of ${times.length} runs)`)
    else say(`poster ${kind.name}: not drawn (the sample service cannot answer it)`)
  }
} finally {
  await browser.close()
  child.kill()
}
process.exit(0)
