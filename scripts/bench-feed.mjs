// node scripts/bench-feed.mjs: the home page's merchant list in headless
// Chromium against the sample service. Prints the time from a page's reply to
// its 15 cards being drawn, and the frame times while scrolling through 300
// cards (medians over several runs). Figures only, no pass or fail.
import { median, PHONE, post, readAppId, runBench, say } from './bench-lib.mjs'

const outDir = '.e2e/bench-feed'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PAGES = 20 // 300 cards
const PAGE_SIZE = 15
const SCROLL_FRAMES = 240
/** px a frame: a brisk fling of about 3600 px/s */
const SCROLL_STEP = Number(process.env.BENCH_STEP ?? 60)
const HOME = '.zo-page[data-route="pages/index/index"]'
const HUBIN = { longitude: 120.158722, latitude: 30.260172 }

/**
 * Picks a measured value without interpolating: with 240 frame times and p = 95 the index is 228,
 * the 229th smallest. The clamp keeps p = 100 on the last element.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}
const ms = (n) => n.toFixed(1)

/** Twenty pages of fifteen distinct merchants, made from the service's own. */
async function forcePages(url, appId) {
  const res = await fetch(new URL(`api/merchant/merchantList?lat=30.2578&lng=120.1634&limit=50`, url), { headers: { 'X-APPID': appId } })
  const base = (await res.json()).data.items
  // the newest rule answers first: push the last page first
  for (let p = PAGES - 1; p >= 0; p--) {
    // Numbers run on across pages: for p = 1 and i = 0, n is 15, giving id 10015, shop number 16
    // and a distance of 400, the same 400 the reply states for that page.
    const items = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = p * PAGE_SIZE + i
      const m = base[n % base.length]
      return { ...m, id: 10000 + n, title: `${m.title} ${n + 1}号店`, dist: 100 + n * 20 }
    })
    // Each rule serves one reply, so once page 1 has been answered the rule for page 2, pushed
    // just before it, is the newest left.
    await post(url, '__dev/reply', { path: '/merchant/merchantList', code: 20000, data: { items, distance: 100 + p * 300, skip: (p + 1) * PAGE_SIZE, open_status: 2 }, times: 1 })
  }
}

/**
 * Measures one fresh visit and returns 19 append timings (pages 2 to 20), the scroll frame times
 * and the final card count. The replies and the location must be in place before the page loads,
 * since the first list request already uses up a rule.
 */
async function oneRun(browser, url, appId) {
  await post(url, '__dev/reset')
  await forcePages(url, appId)
  const context = await browser.newContext(PHONE)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HUBIN)
  const page = await context.newPage()
  // when a list reply has been read, when a new card count is laid out (style
  // and layout forced at once) and when the frame that draws it has passed
  await page.addInitScript((selector) => {
    window.__cardFrames = []
    window.__replies = []
    const plainFetch = window.fetch
    window.fetch = async (...args) => {
      const response = await plainFetch(...args)
      if (!String(args[0]).includes('/merchant/merchantList')) return response
      // Bound because the native `json` fails when called without its response. The wrapper notes
      // the time once the body is parsed and before the app receives it, so the app's own work
      // falls after the mark.
      const json = response.json.bind(response)
      response.json = async () => {
        const body = await json()
        window.__replies.push(performance.now())
        return body
      }
      return response
    }
    let seen = 0
    new MutationObserver((records) => {
      // The document itself is observed and can be a record's target, but it has no `closest`,
      // hence the Element check.
      const hit = records.find((r) => r.target instanceof Element && r.target.closest(selector))
      if (!hit) return
      const list = hit.target.closest(selector)
      const count = list.querySelectorAll('.zo-mcard').length
      // Only a growing count makes an entry; other changes inside the list are passed over.
      if (count <= seen) return
      seen = count
      const before = performance.now()
      // The result is dropped on purpose: asking for the box makes the browser do the pending
      // style and layout now, between the two clock reads.
      document.body.getBoundingClientRect()
      const after = performance.now()
      const entry = { count, laidOut: after, drawn: 0, layout: after - before }
      window.__cardFrames.push(entry)
      // The first callback runs before the frame with the new cards is painted, the second at the
      // start of the next one. Until then `drawn` stays 0, which the wait below treats as not
      // ready.
      requestAnimationFrame(() => requestAnimationFrame((t) => (entry.drawn = t)))
    }).observe(document, { childList: true, subtree: true })
  }, `${HOME} #component-merchant`)
  await page.goto(url)
  const cards = page.locator(`${HOME} #component-merchant .zo-mcard`)
  await cards.nth(PAGE_SIZE - 1).waitFor()
  const scroller = page.locator(`${HOME} .zo-page__scroll`)

  const appends = []
  for (let p = 2; p <= PAGES; p++) {
    const want = p * PAGE_SIZE
    await scroller.evaluate(async (el) => {
      // Scrolling to where the list already stands fires no scroll event, so it stops 400 px short
      // for a frame and then moves to the end.
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo({ top: el.scrollHeight })
    })
    await page.waitForFunction((n) => window.__cardFrames.some((f) => f.count >= n && f.drawn), want, { timeout: 10000 })
    const taken = await page.evaluate((n) => {
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/merchant/merchantList'))
      const reply = replies[replies.length - 1]
      const frame = window.__cardFrames.find((f) => f.count >= n)
      const read = window.__replies[window.__replies.length - 1]
      // The two times start from different points. With the response ended at 995, its body read
      // at 1000, cards laid out at 1012 and the next frame at 1035, `laidOut` is 12 and `drawn` is
      // 40.
      return { laidOut: frame.laidOut - read, drawn: frame.drawn - reply.responseEnd, layout: frame.layout }
    }, want)
    appends.push(taken)
  }
  const count = await cards.count()

  // scroll through the whole list, one step each frame
  const frames = await scroller.evaluate(
    (el, [steps, step]) =>
      new Promise((resolve) => {
        // from the middle of the list down
        el.scrollTo({ top: Math.max(0, (el.scrollHeight - el.clientHeight) / 2 - (steps * step) / 2) })
        // Read back because the browser limits the requested position to the scrollable range. By
        // default the run covers 240 × 60 = 14400 px, centred on the middle of the list.
        const from = el.scrollTop
        const times = []
        let last = 0
        let i = 0
        const tick = (t) => {
          // The first tick has no earlier frame to compare with, so 241 ticks yield 240 intervals.
          if (last) times.push(t - last)
          last = t
          if (i++ >= steps) return resolve(times)
          // Counted from the start position, not added to the current one, so rounding cannot
          // build up.
          el.scrollTop = Math.round(from + i * step)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    [SCROLL_FRAMES, SCROLL_STEP],
  )
  await context.close()
  return { appends, frames, count }
}

await runBench(outDir, async (browser, url) => {
  const appId = readAppId()
  const laidOut = []
  const layout = []
  const drawn = []
  const frameMedian = []
  const frameP95 = []
  const frameMax = []
  const longFrames = []
  let cards = 0
  for (let run = 0; run < RUNS; run++) {
    const r = await oneRun(browser, url, appId)
    cards = r.count
    // A median per run, then a median over the runs, keeps one slow append or one slow run from
    // swaying the figure.
    laidOut.push(median(r.appends.map((a) => a.laidOut)))
    layout.push(median(r.appends.map((a) => a.layout)))
    drawn.push(median(r.appends.map((a) => a.drawn)))
    frameMedian.push(median(r.frames))
    frameP95.push(percentile(r.frames, 95))
    frameMax.push(Math.max(...r.frames))
    // At 60 Hz a frame lasts about 16.7 ms, so one over 20 ms came late.
    longFrames.push(r.frames.filter((t) => t > 20).length)
  }
  say(`merchant feed, ${RUNS} runs, ${cards} cards at the end`)
  say(`append a page of ${PAGE_SIZE} cards, reply read to cards laid out: median ${ms(median(laidOut))} ms (per-run medians ${laidOut.map(ms).join(' ')})`)
  say(`  of which style and layout of the page with the new cards: median ${ms(median(layout))} ms (per-run medians ${layout.map(ms).join(' ')})`)
  say(`append a page of ${PAGE_SIZE} cards, reply received to the frame after it is drawn: median ${ms(median(drawn))} ms (per-run medians ${drawn.map(ms).join(' ')})`)
  // The worst time printed is the median of the runs' worst frames, not the slowest frame seen
  // overall.
  say(`scroll frame time with ${cards} cards: median ${ms(median(frameMedian))} ms, p95 ${ms(median(frameP95))} ms, worst ${ms(median(frameMax))} ms`)
  say(`frames over 20 ms in ${SCROLL_FRAMES} frames of ${SCROLL_STEP} px: median ${median(longFrames)} (per run ${longFrames.join(' ')})`)
})
