/*
 * Makes the Vite configuration for the mode it is called with. The VITE_ settings are gathered and
 * passed to checkBuildSettings before the config object is built, and are not used in that object.
 * The version in package.json reaches app code as the constant __APP_VERSION__.
 */
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { checkBuildSettings } from './build/settings.ts'
import { rpxPlugin } from './build/rpx.ts'
import { staticDir } from './build/static.ts'
import { vantIconFontPlugin, vantStylePlugin } from './build/vant-styles.ts'
import { pageLoadersPlugin } from './build/page-loaders.ts'
import { pageProbePlugin } from './build/page-probe.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ mode }) => {
  // For a name found in both, the process environment wins, being spread last.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }
  checkBuildSettings(env)
  // the size check builds once more with extra route rows
  const probeRows = Number(process.env.ZO_PROBE_ROWS ?? 0)
  // An unset or non-numeric ZO_PROBE_ROWS leaves the probe plugin out, since NaN > 0 is false.
  return {
    base: './',
    plugins: [
      ...(probeRows > 0 ? [pageProbePlugin('src/pages.ts', probeRows)] : []),
      pageLoadersPlugin('src/pages.ts'),
      vue(),
      vantStylePlugin(),
      vantIconFontPlugin(),
      staticDir('src/static'),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    css: { postcss: { plugins: [rpxPlugin()] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  }
})

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  // The undefined check makes each value fit the string type; an empty string is kept.
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
