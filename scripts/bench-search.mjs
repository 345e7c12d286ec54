// node scripts/bench-search.mjs: the search page in headless Chromium against
// the sample service. Lists 300 results, then prints the time from the next
// reply (20 more goods) to its cards being drawn (median over several runs).
// Figures only, no pass or fail.
import { median, PHONE, postJson, readAppId, runBench, say } from './bench-lib.mjs'

const outDir = '.e2e/bench-search'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PAGE = 20
const BEFORE = 300
const SEARCH = '.zo-page[data-route="pages/merchant/search"]'
const HUBIN = { longitude: 120.158722, latitude: 30.260172 }
const ms = (n) => n.toFixed(1)

/** Pages of twenty distinct goods made from the service's own, the last one ending the list. */
async function forcePages(url, appId) {
  const res = await fetch(new URL('api/merchant/search?keyword=牛&merchant_id=0&types=1&limit=50&skip=0&lat=30.2578&lng=120.1634', url), { headers: { 'X-APPID': appId } })
  const base = (await res.json()).data.goods_list
  const pages = (BEFORE + PAGE) / PAGE
  // the newest rule answers first: push the last page first
  for (let p = pages - 1; p >= 0; p--) {
    const goods_list = Array.from({ length: PAGE }, (_, i) => {
      const n = p * PAGE + i
      const g = base[n % base.length]
      return { ...g, id: 900000 + n, title: `${g.title} ${n + 1}` }
    })
    await postJson(url, '__dev/reply', { path: '/merchant/search', code: 20000, data: { goods_list, load_more: p < pages - 1, skip: (p + 1) * PAGE, is_vague: false }, times: 1 })
  }
}

async function oneRun(browser, url, appId) {
  await postJson(url, '__dev/reset')
  const { token } = await postJson(url, '__dev/login', { member_id: 1 })
  await forcePages(url, appId)
  const context = await browser.newContext(PHONE)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HUBIN)
  const page = await context.newPage()
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('bench-seeded')) {
      sessionStorage.setItem('bench-seeded', '1')
      localStorage.setItem('aliveData', JSON.stringify({ vuex_token: t }))
    }
    window.__replies = []
    const plainFetch = window.fetch
    window.fetch = async (...args) => {
      const response = await plainFetch(...args)
      if (!String(args[0]).includes('/merchant/search')) return response
      const json = response.json.bind(response)
      response.json = async () => {
        const body = await json()
        window.__replies.push(performance.now())
        return body
      }
      return response
    }
  }, token)
  // home locates the phone; search reads the stored position
  await page.goto(url)
  await page.locator('.zo-page[data-route="pages/index/index"] .zo-mcard').first().waitFor()
  await page.evaluate(() => window.__shell__.navigateTo('/pages/merchant/search?keyword=牛'))
  const cards = page.locator(`${SEARCH} [data-test="goods-result"]`)
  const scroller = page.locator(`${SEARCH} .zo-page__scroll`)
  const scroll = () =>
    scroller.evaluate(async (el) => {
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo({ top: el.scrollHeight })
    })
  await cards.nth(PAGE - 1).waitFor()
  // one scroll a page, each once the page before it has been listed, until 300 are
  const idle = `${SEARCH} [data-page][data-load-status="loadmore"]`
  for (let tries = 0; tries < 100; tries++) {
    await page.locator(idle).waitFor()
    const listed = await cards.count()
    if (listed >= BEFORE) break
    await scroll()
    await page
      .waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [`${SEARCH} [data-test="goods-result"]`, listed], { timeout: 3000 })
      .catch(() => {})
  }
  if ((await cards.count()) !== BEFORE) throw new Error(`listed ${await cards.count()} results, not ${BEFORE}`)
  await page.locator(idle).waitFor()
  // the measured page: from its reply read to the frame after its cards are laid out
  await page.evaluate(([sel, want]) => {
    window.__drawn = 0
    const list = document.querySelector(sel)
    const watch = new MutationObserver(() => {
      if (list.querySelectorAll('[data-test="goods-result"]').length < want) return
      watch.disconnect()
      document.body.getBoundingClientRect()
      requestAnimationFrame(() => requestAnimationFrame((t) => (window.__drawn = t)))
    })
    watch.observe(list, { childList: true, subtree: true })
  }, [`${SEARCH} [data-test="search-results"]`, BEFORE + PAGE])
  await scroll()
  await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 10000 })
  const taken = await page.evaluate(() => window.__drawn - window.__replies[window.__replies.length - 1])
  await context.close()
  return taken
}

await runBench(outDir, async (browser, url) => {
  const appId = readAppId()
  const runs = []
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, url, appId))
  say(`search results, ${RUNS} runs: append ${PAGE} result cards to ${BEFORE}, reply read to the frame after they are drawn: median ${ms(median(runs))} ms (runs ${runs.map(ms).join(' ')})`)
})
