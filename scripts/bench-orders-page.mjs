// node scripts/bench-orders-page.mjs: the orders tab and the tracking map in
// headless Chromium against the sample service, as member 4. Times from the
// reply being read to the frame that shows it (the service's time left out):
// a page of 8 cards appended to a tab of 80, a state batch applied to 80
// cards, and one deliverer update on the map (marker moved, view fitted).
// The tab's pages are member 4's orders copied under new numbers. Medians.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { median, PHONE, postJson, root, runBench, say } from './bench-lib.mjs'

const outDir = '.e2e/bench-orders'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const TAB = '.zo-page[data-route="pages/index/order"]'
const DETAIL = '.zo-page[data-route="pages/order/detail"]'

/** The sample build's application id, as the service checks it. */
function appId() {
  const line = readFileSync(join(root, '.env'), 'utf8').split(/\r?\n/).find((l) => /^\s*VITE_APP_ID\s*=/.test(l))
  return line ? line.slice(line.indexOf('=') + 1).trim().replace(/^(['"])(.*)\1$/, '$2') : ''
}

/** Makes every orders page full (copies under new numbers), every batch answer all numbers, and notes when each reply was read. */
function instrument() {
  window.__read = []
  const plainFetch = window.fetch
  window.fetch = async (...args) => {
    const address = String(args[0])
    const response = await plainFetch(...args)
    const json = response.json.bind(response)
    response.json = async () => {
      const body = await json()
      if (address.includes('/order/orders') && Array.isArray(body?.data?.items)) {
        const page = Number(new URL(address, location.href).searchParams.get('page') ?? 1)
        if (body.data.items.length) window.__base = body.data.items
        const base = window.__base
        body.data.items = Array.from({ length: 8 }, (_, i) => ({ ...base[i % base.length], order_number: `B${page}-${i}` }))
      }
      if (address.includes('/order/getOrdersStatusByNumber')) {
        const n = new URL(address, location.href).searchParams.getAll('number_list').length
        body.data = { order_status: Array(n).fill(9), delivery_status: Array(n).fill(5), refund_status: Array(n).fill(0) }
      }
      window.__read.push({ address, at: performance.now() })
      return body
    }
    return response
  }
}

/** Runs `act` in the page and resolves with the time from the last reply read to the frame after `sel` changed. */
function timed(page, sel, act) {
  return page.evaluate(
    ([selector, action]) =>
      new Promise((resolve) => {
        const target = document.querySelector(selector)
        const count = window.__read.length
        const observer = new MutationObserver(() => {
          if (window.__read.length === count) return
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame((drawn) => resolve(drawn - window.__read[window.__read.length - 1].at)))
        })
        observer.observe(target, { attributes: true, childList: true, subtree: true, characterData: true })
        new Function(action)()
      }),
    [sel, act],
  )
}

const toBottom = `const el = document.querySelector('${TAB} .zo-page__scroll'); el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }); requestAnimationFrame(() => el.scrollTo({ top: el.scrollHeight }))`

async function oneRun(browser, url) {
  await postJson(url, '__dev/reset')
  const { token } = await postJson(url, '__dev/login', { member_id: 4 })
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript((t) => localStorage.setItem('aliveData', JSON.stringify({ vuex_token: t })), token)
  await page.addInitScript(instrument)
  await page.goto(`${url}#/pages/index/order`)
  const cards = page.locator(`${TAB} [data-tab="0"] [data-test="order-card"]`)
  await cards.nth(7).waitFor()
  for (let n = 16; n <= 80; n += 8) {
    await page.evaluate(toBottom)
    await cards.nth(n - 1).waitFor()
  }
  const append = await timed(page, `${TAB} [data-tab="0"]`, toBottom)
  await cards.nth(87).waitFor()
  // away to home and back: the show refreshes the states of the 88 cards
  await page.locator('.zo-shell__tabbar [data-tab="pages/index/index"]').click()
  await page.waitForTimeout(300)
  const batch = await timed(page, `${TAB} [data-tab="0"]`, `document.querySelector('.zo-shell__tabbar [data-tab="pages/index/order"]').click()`)

  // the detail of the order on its way to the customer: one poll every 10 s
  const listed = await fetch(new URL('api/order/orders?page=1&limit=50&status=4', url), { headers: { 'X-APPID': appId(), 'X-Token': token } }).then((r) => r.json())
  const number = listed.data?.items?.find((o) => o.delivery_status === 4)?.order_number
  let move = NaN
  if (number) {
    await page.goto(`${url}#/pages/order/detail?order_number=${number}`)
    await page.locator(`${DETAIL} img[alt="marker-0"]`).waitFor()
    move = await timed(page, `${DETAIL} [data-test="order-map"]`, '')
  }
  await context.close()
  return { append, batch, move }
}

await runBench(outDir, async (browser, url) => {
  const runs = []
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, url))
  const pick = (key) => median(runs.map((r) => r[key])).toFixed(1)
  say(`orders tab, reply read to frame drawn: a page of 8 appended to 80 cards ${pick('append')} ms; a state batch applied to 88 cards ${pick('batch')} ms`)
  say(`order map: one deliverer update, marker moved and view fitted, reply read to frame drawn ${pick('move')} ms (median of ${RUNS} runs)`)
})
