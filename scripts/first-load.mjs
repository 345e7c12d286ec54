// What a build loads before the first page paints: the entry script, the
// modulepreloads and stylesheets of index.html, plus every static import
// reached from them. Shared by the bench and the size budget check.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Budget of the first load, gzip bytes. */
export const BUDGET = { js: 95 * 1024, css: 20 * 1024 }

/** What one more row of the route table may add to the first load, gzip bytes: its path and title. */
export const ROW_BUDGET = 24

export function firstLoadFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Set()
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`))?.[1]
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script')
    const rel = attr(tag, 'rel')
    const ref = isScript ? attr(tag, 'src') : rel === 'stylesheet' || rel === 'modulepreload' ? attr(tag, 'href') : undefined
    if (ref && !/^(https?:)?\/\//.test(ref)) files.add(normalize(join(dist, ref.replace(/^\.?\//, ''))))
  }
  // inline styles count as CSS of the first load too
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  const queue = [...files].filter((f) => f.endsWith('.js'))
  while (queue.length) {
    const file = queue.pop()
    const code = readFileSync(file, 'utf8')
    // static imports only: `import(...)` is a later load
    for (const [, ref] of code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
      const dep = normalize(join(dirname(file), ref))
      if (!files.has(dep) && existsSync(dep)) {
        files.add(dep)
        if (dep.endsWith('.js')) queue.push(dep)
      }
    }
  }
  return { files: [...files], inlineCss }
}

const gzipSize = (data) => gzipSync(data, { level: 9 }).length

/** Raw and gzip bytes of the first load's JS and CSS. */
export function firstLoadSizes(dist) {
  const { files, inlineCss } = firstLoadFiles(dist)
  const sum = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
  for (const file of files) {
    const data = readFileSync(file)
    const kind = file.endsWith('.css') ? 'css' : 'js'
    sum[kind].raw += data.length
    sum[kind].gzip += gzipSize(data)
  }
  if (inlineCss) {
    sum.css.raw += Buffer.byteLength(inlineCss)
    sum.css.gzip += gzipSize(inlineCss)
  }
  return { files: files.map((f) => relative(dist, f)), ...sum }
}

export const kb = (n) => (n / 1024).toFixed(1)
