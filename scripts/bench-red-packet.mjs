// node scripts/bench-red-packet.mjs: order confirmation in headless Chromium
// against the sample service, signed in with a cart of shop 31 (the VIP
// plan's area). Picks a shop red packet, or none, in the red-packet popup and
// times each choice until the re-priced total is on screen: the tap to the
// pricing request, plus the reply being read to the frame that shows it; the
// service's time in between is left out. Medians.
import { median, PHONE, postJson, runBench, say } from './bench-lib.mjs'

const outDir = '.e2e/bench-red-packet'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CHANGES = 10
const PAGE = '.zo-page[data-route="pages/order/add"]'
const CART = { '31': { '310002': { id: 310002, title: '招牌主食B', price: 18, is_type: 1, total: 2 } } }

async function oneRun(browser, url) {
  await postJson(url, '__dev/reset')
  const { token } = await postJson(url, '__dev/login', { member_id: 1 })
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(
    ({ alive }) => {
      localStorage.setItem('aliveData', JSON.stringify(alive))
      // when each pricing went out and when its reply was read; every reply
      // gets its own total so the screen changes with each one
      window.__pricing = []
      const plainFetch = window.fetch
      window.fetch = async (...args) => {
        if (!String(args[0]).includes('/order/prepareOrder')) return plainFetch(...args)
        const entry = { sent: performance.now(), read: 0 }
        window.__pricing.push(entry)
        const response = await plainFetch(...args)
        const json = response.json.bind(response)
        response.json = async () => {
          const body = await json()
          entry.read = performance.now()
          if (body?.data) body.data.pay_price = 100 + window.__pricing.length
          return body
        }
        return response
      }
    },
    { alive: { vuex_token: token, vuex_cart: CART } },
  )
  await page.goto(`${url}#/pages/order/add?merchant_id=31&area_id=2`)
  const price = page.locator(`${PAGE} [data-test="pay-price"]`)
  const row = page.locator(`${PAGE} [data-test="packet-row"][data-kind="merchant"]`)
  await row.waitFor()
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent !== '0', `${PAGE} [data-test="pay-price"]`)
  const taps = []
  const reads = []
  const layouts = []
  for (let i = 0; i < CHANGES; i++) {
    const before = await price.textContent()
    await row.click()
    // a packet, then none, in turn
    const pick = page.locator(i % 2 ? '[data-test="favour-none"]' : '[data-test="select-favour"] [data-test="favour-card"][data-id="311"]')
    await pick.waitFor()
    await page.waitForTimeout(350)
    const r = await pick.evaluate(
      (el, [sel, old]) =>
        new Promise((resolve) => {
          const shown = document.querySelector(sel)
          const count = window.__pricing.length
          const observer = new MutationObserver(() => {
            if (shown.textContent === old) return
            observer.disconnect()
            document.body.getBoundingClientRect()
            const laidOut = performance.now()
            requestAnimationFrame(() =>
              requestAnimationFrame((drawn) => {
                const entry = window.__pricing[count]
                resolve({ toRequest: entry.sent - start, toLayout: laidOut - entry.read, toScreen: drawn - entry.read })
              }),
            )
          })
          observer.observe(shown, { characterData: true, childList: true, subtree: true })
          const start = performance.now()
          el.click()
        }),
      [`${PAGE} [data-test="pay-price"]`, before],
    )
    taps.push(r.toRequest)
    reads.push(r.toScreen)
    layouts.push(r.toLayout)
  }
  await context.close()
  return { taps: median(taps), layouts: median(layouts), reads: median(reads), total: median(taps.map((t, i) => t + reads[i])) }
}

await runBench(outDir, async (browser, url) => {
  const runs = []
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, url))
  const pick = (key) => median(runs.map((r) => r[key])).toFixed(1)
  say(`order confirmation, a red packet chosen until the re-priced total is drawn (service time excluded): ${pick('total')} ms`)
  say(`  tap to pricing request ${pick('taps')} ms; reply read to new total laid out ${pick('layouts')} ms, to its frame drawn ${pick('reads')} ms (median of ${RUNS} runs x ${CHANGES} changes)`)
})
