// npm run bench: what the first page loads, then Lighthouse (mobile defaults:
// simulated slow 4G and 4x CPU) on each page of the main road, served
// compressed by the sample service, next to an empty Vue + Vant page built the
// same way. Median of RUNS runs. Then a Playwright pass over the same pages:
// layout shifts seen by a PerformanceObserver, console errors and failed
// requests, and a screenshot of each in .e2e/bench-shots/.
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { build as viteBuild } from 'vite'
import { build, chromiumPath, CHROMIUM_ARGS, median, root, say, startService } from './bench-lib.mjs'
import { BUDGET, firstLoadSizes, kb } from './first-load.mjs'

/**
 * Loads per page in the Lighthouse part only; the Playwright pass loads each page once whatever
 * this says.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const dist = join(root, 'dist')
const emptyDist = join(root, '.e2e/bench-empty')
const shots = join(root, '.e2e/bench-shots')
const HUBIN = { latitude: 30.260172, longitude: 120.158722 }

// The pages measured: one line each, the address after the app's origin.
const ALL_PAGES = [
  { name: 'home', path: '' },
  { name: 'sign-in', path: '#/pages/auth/login' },
  { name: 'shop', path: '#/pages/merchant/goodsList?merchant_id=1' },
  { name: 'goods-detail', path: '#/pages/merchant/goodsDetail?goods_id=10004' },
  { name: 'order-add', path: '#/pages/order/add?merchant_id=1&area_id=1', member: 1, alive: { vuex_cart: { 1: { 10001: { id: 10001, price: 18, is_type: 1, total: 2 } } } } },
  // an order of member 1 placed and paid by balance before each load
  { name: 'order-detail', path: '#/pages/order/detail', member: 1, order: true },
  { name: 'recharge', path: '#/pages/auth/recharge', member: 1 },
  { name: 'settings', path: '#/pages/auth/setting', member: 1 },
  { name: 'mine', path: '#/pages/index/mine', member: 1 },
  // a shop search lists at once: it needs no position
  { name: 'search', path: '#/pages/merchant/search?merchant_id=1&keyword=%E7%89%9B', member: 1 },
  // member 4 has ordered one of everything: 17 orders, 8 a page
  { name: 'orders', path: '#/pages/index/order', member: 4 },
]
// BENCH_PAGES=home,sign-in measures only those
const only = process.env.BENCH_PAGES?.split(',')
/**
 * The filter keeps the table's order, whatever order the names have in BENCH_PAGES; a name that
 * matches no row adds nothing. The empty page is measured either way.
 */
const PAGES = only ? ALL_PAGES.filter((p) => only.includes(p.name)) : ALL_PAGES

/**
 * Reads the built files from dist, so it has to run after build().
 */
function reportSizes() {
  const sizes = firstLoadSizes(dist)
  say(`first load files: ${sizes.files.length} (${sizes.files.join(', ')})`)
  for (const kind of ['js', 'css']) say(`first load ${kind}: ${kb(sizes[kind].raw)} KiB raw, ${kb(sizes[kind].gzip)} KiB gzip (budget ${kb(BUDGET[kind])} KiB gzip)`)
}

/**
 * configFile: false keeps Vite from picking up a config file, so the options here are all it gets.
 * emptyOutDir is stated because the output lies outside this build's root, where Vite does not
 * clear it by default.
 */
async function buildEmptyPage() {
  await viteBuild({
    configFile: false,
    root: join(root, 'scripts/bench-empty'),
    base: './',
    logLevel: 'warn',
    build: { outDir: emptyDist, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * fetch rejects only when no reply comes, not on an error status; both callers swallow that
 * rejection and go on with the load.
 */
const reset = (url) => fetch(new URL('__dev/reset', url), { method: 'POST' })

/** The sample build's application id, as the service checks it. */
function appId() {
  // Takes the first matching line and cuts at its first equals sign, so a value may itself contain
  // one. One matching pair of quotes is dropped: VITE_APP_ID="abc" gives abc. With no such line
  // the result is an empty string.
  const line = readFileSync(join(root, '.env'), 'utf8').split(/\r?\n/).find((l) => /^\s*VITE_APP_ID\s*=/.test(l))
  return line ? line.slice(line.indexOf('=') + 1).trim().replace(/^(['"])(.*)\1$/, '$2') : ''
}

/**
 * Success is judged by the code in the reply's body, not by the HTTP status. Any code but 20000
 * throws, which ends the whole bench instead of measuring a page without its data.
 */
async function call(url, path, token, body) {
  const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-APPID': appId(), 'X-Token': token }, body: JSON.stringify(body) })
  const reply = await res.json()
  if (reply.code !== 20000) throw new Error(`${path} answered ${reply.code} ${reply.msg ?? ''}`)
  return reply.data
}

/** One 牛肉面 from shop 1 to address 101, placed and paid by balance; gives its number. */
async function paidOrder(url, token) {
  // The same form goes to pricing and to ordering. The placed order carries two numbers:
  // pay_number is what the payment takes, order_number is what the detail page's address needs.
  const form = { merchant_id: 1, area_id: 1, address_id: 101, type: 1, goods_ids: [10001], quantity_list: [1], sku_list: [0], attach_list: [''], loc_type: 1, is_eat_in: 2, tableware_num: 0, remark: '', arrive_time: 0, pick_up_mobile: '', attach_fee_list: [], floor: 0 }
  await call(url, 'api/order/prepareOrder', token, form)
  const placed = await call(url, 'api/order/order', token, form)
  await call(url, 'api/order/payOrder', token, { pay_number: placed.pay_number, types: 3 })
  return placed.order_number
}

/** What a page that needs a member finds stored (a fresh session token and its seed), and its address. */
async function prepare(url, p) {
  // A page without a member keeps its address and gets null, so both callers add no seed script
  // for it.
  if (!p.member) return { url, alive: null }
  const res = await fetch(new URL('__dev/login', url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ member_id: p.member }) })
  const { token } = await res.json()
  // Appended to an address that already holds a # route, so the query becomes part of the
  // fragment: #/pages/order/detail?order_number=...
  const order = p.order ? `?order_number=${encodeURIComponent(await paidOrder(url, token))}` : ''
  // The token is spread last, so it wins over a vuex_token in the page's own seed.
  return { url: url + order, alive: JSON.stringify({ ...p.alive, vuex_token: token }) }
}
/**
 * alive is already JSON text; the second stringify turns that text into a quoted script literal,
 * so {"a":1} is written as "{\"a\":1}" and localStorage receives the original text.
 */
const seedScript = (alive) => (alive ? `localStorage.setItem('aliveData', ${JSON.stringify(alive)})` : '')

/**
 * Loads one address RUNS times and reduces the runs to one result. Each run resets the service
 * first and only then calls prepare, so the login and any order are made on fresh data. The empty
 * page passes no p and so runs unseeded.
 */
async function lighthouseRuns(browser, url, p = {}) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    await reset(url).catch(() => {})
    // A new context per run starts with no storage or cache from the run before.
    const context = await browser.createBrowserContext()
    await context.overridePermissions(new URL(url).origin, ['geolocation'])
    const page = await context.newPage()
    await page.setGeolocation(HUBIN)
    const { url: address, alive } = await prepare(url, p)
    // Registered as a script for every new document, so the seed is written before the page's own
    // code reads it, also after Lighthouse has cleared the origin's storage.
    if (alive) await page.evaluateOnNewDocument(seedScript(alive))
    const { lhr } = await lighthouse(address, { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'] }, undefined, page)
    await context.close()
    // An audit that is missing or has no number gives NaN, not a zero that would look like a
    // perfect time.
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      a11yFails: lhr.categories.accessibility.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
        .map((ref) => `${ref.id} (${(lhr.audits[ref.id].details?.items ?? []).map((item) => item.node?.selector ?? '?').slice(0, 3).join(' | ')})`),
      lcpNode: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? '?',
      busy: (lhr.audits['bootup-time']?.details?.items ?? []).slice(0, 3).map((item) => `${String(item.url).split('/').pop()} ${Math.round(item.scripting)} ms`),
      shifted: (lhr.audits['layout-shifts']?.details?.items ?? []).map((item) => `${item.score.toFixed(3)} ${item.node?.selector ?? '?'}`),
    })
  }
  // Each figure gets its own median, so one printed row can mix values from different runs. The
  // failed audits and shifts are merged over the runs, while lcpNode and busy come from the first
  // run alone.
  const pick = (key) => median(runs.map((r) => r[key]))
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    a11y: pick('a11y'),
    a11yFails: [...new Set(runs.flatMap((r) => r.a11yFails))],
    shifted: [...new Set(runs.flatMap((r) => r.shifted))].slice(0, 6),
    lcpNode: runs[0].lcpNode,
    busy: runs[0].busy,
    runs,
  }
}

// the spread of the runs: a loaded machine moves the figures between them
const spread = (runs, key, show) => {
  // Lowest and highest run, formatted by show: LCPs of 1500, 1200 and 1350 with s give 1.20 s–1.50
  // s.
  const values = runs.map((r) => r[key])
  return `${show(Math.min(...values))}–${show(Math.max(...values))}`
}

/** Layout shifts, console errors and failed requests of a cold load, and a screenshot. */
async function playwrightPass(browser, url, name, p = {}) {
  await reset(url).catch(() => {})
  const { url: address, alive } = await prepare(url, p)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HUBIN)
  const page = await context.newPage()
  const problems = []
  // Both listeners are attached before goto, so problems from the first request on are collected.
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`))
  page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`))
  if (alive) await page.addInitScript(seedScript(alive))
  await page.addInitScript(() => {
    window.__shifts = []
    new PerformanceObserver((list) => {
      // Shifts soon after user input are left out, as the layout shift metric does. Nodes are
      // reduced to a class or node name because DOM elements cannot be passed out of evaluate as
      // they are.
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ value: e.value, at: e.startTime, nodes: e.sources?.map((s) => s.node?.className || s.node?.nodeName) })
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(address, { waitUntil: 'networkidle' })
  // Leaves time for shifts that come after the network has gone quiet.
  await page.waitForTimeout(1500)
  const shifts = await page.evaluate(() => window.__shifts)
  await page.screenshot({ path: join(shots, `${name}.png`) })
  await context.close()
  // A plain sum of the shifts, without the time windows Lighthouse groups them in, so the two CLS
  // figures can differ: 0.020 and 0.030 give 0.050 however far apart they are.
  return { cls: shifts.reduce((s, e) => s + e.value, 0), shifts, problems }
}

const s = (msv) => `${(msv / 1000).toFixed(2)} s`
/**
 * The pad widths match the heading printed above the rows; change both together.
 */
const row = (name, r) =>
  `${name.padEnd(16)} ${String(r.score).padStart(5)} ${s(r.fcp).padStart(7)} ${s(r.lcp).padStart(7)} ${`${r.tbt.toFixed(0)} ms`.padStart(7)} ${r.cls.toFixed(3).padStart(6)} ${String(r.a11y).padStart(5)}`

build()
reportSizes()
await buildEmptyPage()
mkdirSync(shots, { recursive: true })
const app = await startService()
const empty = await startService(emptyDist)
/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0 only.
 * getuid does not exist on Windows, hence the optional call.
 */
const headless = ['--headless', '--disable-gpu', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: headless })
try {
  const results = []
  // One page at a time, so loads do not compete for the processor and disturb each other's times.
  for (const p of PAGES) results.push([p.name, await lighthouseRuns(browser, app.url + p.path, p)])
  results.push(['empty Vue + Vant', await lighthouseRuns(browser, empty.url)])
  say(`\nLighthouse ${RUNS} runs each, median (mobile, simulated throttling, gzip)`)
  say(`${'page'.padEnd(16)} score     FCP     LCP     TBT    CLS  a11y`)
  for (const [name, r] of results) {
    say(row(name, r))
    if (RUNS > 1) say(`  runs: score ${spread(r.runs, 'score', String)}, LCP ${spread(r.runs, 'lcp', s)}, TBT ${spread(r.runs, 'tbt', (v) => `${v.toFixed(0)} ms`)}`)
  }
  // Relies on the empty page having been pushed last; the loop below leaves that entry out. An FCP
  // of 1800 ms against 1200 ms prints 1.50x.
  const emptyFcp = results.at(-1)[1].fcp
  for (const [name, r] of results.slice(0, -1)) {
    say(`${name}: FCP ${(r.fcp / emptyFcp).toFixed(2)}x the empty page's${r.a11yFails.length ? `; accessibility audits failed: ${r.a11yFails.join(', ')}` : ''}`)
    if (r.cls > 0.01) say(`  shifted: ${r.shifted.join('; ')}`)
    if (r.score < 90) say(`  largest paint: ${r.lcpNode}; scripting: ${r.busy.join(', ')}`)
  }
} finally {
  await browser.close()
}

/**
 * Started only after the Lighthouse browser has closed.
 */
const pw = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  say('\nPlaywright, one cold load each (390x844): layout shift total, console errors and failed requests')
  for (const p of PAGES) {
    const { name } = p
    const r = await playwrightPass(pw, app.url + p.path, name, p)
    say(`${name}: CLS ${r.cls.toFixed(3)}${r.shifts.length ? ` (${r.shifts.map((e) => `${e.value.toFixed(3)} at ${e.at.toFixed(0)} ms by ${e.nodes?.join('/')}`).join('; ')})` : ''}`)
    // Here p is a problem's text, hiding the page of the outer loop.
    for (const p of r.problems) say(`  ${p}`)
  }
  say(`screenshots: ${shots}`)
} finally {
  await pw.close()
  app.child.kill()
  empty.child.kill()
}
// Ends the process even if something still holds it open. An error thrown earlier never gets here,
// so it is not reported as exit code 0.
process.exit(0)
