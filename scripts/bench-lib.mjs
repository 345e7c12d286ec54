// What the bench scripts share: a sample build, the sample service on a free
// port, the PATH chromium and a median.
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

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
