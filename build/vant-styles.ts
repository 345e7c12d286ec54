// Each kit component brings its own stylesheet: an `import { X } from 'vant'`
// gains the style imports the kit's resolver names for X, so a page group
// carries the styles of the components it uses and the first load carries
// only the first page's.
import { VantImports, VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const exists = (style: string) => existsSync(join(vantRoot, `${style.replace(/^vant\//, '')}.mjs`))

const resolver = VantResolver({ importStyle: 'css' })
const functions = new Set(VantImports()['vant/es'])
// the function calls draw these components
const FUNCTION_STYLES: [RegExp, string][] = [
  [/Toast/, 'vant/es/toast/style/index'],
  [/Dialog/, 'vant/es/dialog/style/index'],
  [/Notify/, 'vant/es/notify/style/index'],
  [/ImagePreview/, 'vant/es/image-preview/style/index'],
]

/** The style modules of the names imported from the kit. */
export function vantStyles(names: readonly string[]): string[] {
  const out = new Set<string>()
  for (const name of names) {
    if (functions.has(name)) {
      const style = FUNCTION_STYLES.find(([pattern]) => pattern.test(name))?.[1]
      if (style) out.add(style)
    } else if (/^[A-Z]/.test(name)) {
      const style = resolver.resolve(`Van${name}`)?.sideEffects
      if (style && exists(style)) out.add(style)
    }
  }
  return [...out]
}

const IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*["']vant["']/g

/** The code with the style imports of its kit imports added in front. */
export function addVantStyles(code: string): string {
  const names: string[] = []
  for (const [, list] of code.matchAll(IMPORT)) {
    for (const part of list.split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (name && !part.trim().startsWith('type ')) names.push(name)
    }
  }
  const styles = vantStyles(names)
  return styles.length ? `${styles.map((s) => `import '${s}';`).join('')}\n${code}` : code
}

export function vantStylePlugin(): Plugin {
  return {
    name: 'zo-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant')) return undefined
      const out = addVantStyles(code)
      return out === code ? undefined : { code: out, map: null }
    },
  }
}

const FONT_URL = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * The kit's icon font sits in its stylesheet as a data address, a third of
 * the first load's CSS; the build writes it out as a file, fetched once an
 * icon draws.
 */
export function vantIconFontPlugin(): Plugin {
  return {
    name: 'zo-vant-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      let fileName: string | undefined
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const found = css.match(FONT_URL)
        if (!found) continue
        if (!fileName) {
          const source = Buffer.from(found[1], 'base64')
          fileName = `assets/vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
          this.emitFile({ type: 'asset', fileName, source })
        }
        asset.source = css.replace(FONT_URL, `url(${relative(dirname(asset.fileName), fileName)})`)
      }
    },
  }
}
