// npm run bench: the size of what the first page loads, and how soon the
// home page shows in headless Chromium (median of 7 cold loads).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, chromiumPath, CHROMIUM_ARGS, median, root, say, startService } from './bench-lib.mjs'

const dist = join(root, 'dist')
const RUNS = 7
const HOME = '[data-page="pages/index/index"]'

// Entry script, modulepreloads and stylesheets of index.html, plus the static
// imports of every script reached that way.
function firstPageFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Set()
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`))?.[1]
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script')
    const rel = attr(tag, 'rel')
    const ref = isScript ? attr(tag, 'src') : rel === 'stylesheet' || rel === 'modulepreload' ? attr(tag, 'href') : undefined
    if (ref && !/^(https?:)?\/\//.test(ref)) files.add(normalize(join(dist, ref.replace(/^\.?\//, ''))))
  }
  const queue = [...files].filter((f) => f.endsWith('.js'))
  while (queue.length) {
    const file = queue.pop()
    const code = readFileSync(file, 'utf8')
    for (const [, ref] of code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
      const dep = normalize(join(dirname(file), ref))
      if (!files.has(dep) && existsSync(dep)) {
        files.add(dep)
        if (dep.endsWith('.js')) queue.push(dep)
      }
    }
  }
  return [...files]
}

const kb = (n) => (n / 1024).toFixed(1)

function reportSizes() {
  const files = firstPageFiles()
  const sum = { js: [0, 0], css: [0, 0] }
  for (const file of files) {
    const data = readFileSync(file)
    const kind = file.endsWith('.css') ? 'css' : 'js'
    sum[kind][0] += data.length
    sum[kind][1] += gzipSync(data, { level: 9 }).length
  }
  say(`first page files: ${files.length} (${files.map((f) => relative(dist, f)).join(', ')})`)
  say(`first page js: ${kb(sum.js[0])} KB raw, ${kb(sum.js[1])} KB gzip`)
  say(`first page css: ${kb(sum.css[0])} KB raw, ${kb(sum.css[1])} KB gzip`)
  say(`first page total: ${kb(sum.js[0] + sum.css[0])} KB raw, ${kb(sum.js[1] + sum.css[1])} KB gzip`)
}

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
  const fcp = []
  const home = []
  let homeFound = true
  try {
    for (let run = 0; run < RUNS; run++) {
      // a new context each run: cold cache, empty storage
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
      const page = await context.newPage()
      await page.addInitScript((selector) => {
        // the time of the first frame drawn with the container in the page
        let seen = false
        const mark = () => {
          if (seen || !document.querySelector(selector)) return
          seen = true
          requestAnimationFrame(() => (window.__homeShown = performance.now()))
        }
        new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true })
      }, HOME)
      await page.goto(url, { waitUntil: 'load' })
      const paint = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const seen = performance.getEntriesByName('first-contentful-paint')[0]
            if (seen) return resolve(seen.startTime)
            new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true })
            setTimeout(() => resolve(null), 10000)
          }),
      )
      if (paint !== null) fcp.push(paint)
      let shown = null
      if (homeFound) {
        shown = await page
          .waitForFunction(() => window.__homeShown, undefined, { timeout: 10000 })
          .then((handle) => handle.jsonValue())
          .catch(() => null)
        if (shown === null) homeFound = false
      }
      home.push(shown ?? paint)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  if (fcp.length === 0) throw new Error('no first contentful paint was recorded')
  say(`first contentful paint: median ${median(fcp).toFixed(0)} ms over ${fcp.length} runs (${fcp.map((v) => v.toFixed(0)).join(' ')})`)
  const label = homeFound ? 'home page first content' : 'home page first content (no home page container yet, first contentful paint used)'
  const values = home.filter((v) => v !== null)
  say(`${label}: median ${median(values).toFixed(0)} ms over ${values.length} runs (${values.map((v) => v.toFixed(0)).join(' ')})`)
}

build()
reportSizes()
const { url, child } = await startService()
try {
  await measure(url)
} finally {
  child.kill()
}
process.exit(0)
