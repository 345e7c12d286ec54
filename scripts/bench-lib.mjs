// What the bench scripts share: a sample build, the sample service on a free
// port, the PATH chromium, the phone, the service's dev switches and a median.
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

export const say = (line) => process.stdout.write(`${line}\n`)

/** Builds the sample edition, into dist/ or the given folder, with extra environment. */
export function build(outDir, env = {}) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  const args = ['vite', 'build', '--mode', 'sample', '--logLevel', 'warn', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])]
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env } })
  if (result.status !== 0) throw new Error('build failed')
}

/** Starts the sample service on a free port; resolves with its address and process. */
export function startService(dist) {
  return new Promise((resolve, reject) => {
    const args = ['--import', 'tsx', 'dev/service/main.ts', '--port', '0', ...(dist ? ['--dist', dist] : [])]
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error('service did not start'))
    }, 30000)
    child.stdout.on('data', (part) => {
      out += part
      const url = out.match(/App: (http:\/\/\S+)/)?.[1]
      if (url) {
        clearTimeout(timer)
        resolve({ url, child })
      }
    })
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)))
  })
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The phone the benches measure on. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

/** The sample edition's app id, as the built app sends it. */
export function readAppId() {
  return readFileSync(join(root, '.env'), 'utf8').match(/^\s*VITE_APP_ID\s*=\s*(\S+)/m)?.[1] ?? ''
}

/** POSTs JSON to one of the service's paths; throws unless it answers ok. */
export async function post(url, path, body) {
  const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return res
}

/** As `post`, resolving with the reply's JSON. */
export async function postJson(url, path, body) {
  return (await post(url, path, body)).json()
}

/**
 * Builds into `outDir`, serves it with the sample service and runs `measure`
 * with a headless PATH chromium and the app's address; closes both and exits.
 */
export async function runBench(outDir, measure) {
  build(outDir)
  const { url, child } = await startService(outDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    await measure(browser, url)
  } finally {
    await browser.close()
    child.kill()
  }
  process.exit(0)
}
