import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

// Each run builds into its own folder and serves on its own port, so several
// runs on one machine never share a build; PW_PORT pins the port (and reuses a
// server already listening there). Workers inherit the env, so they agree.
process.env.PW_RUN_PORT ??= process.env.PW_PORT ?? String(4200 + Math.floor(Math.random() * 700))
const PORT = Number(process.env.PW_RUN_PORT)
const OUT_DIR = `.e2e/${PORT}`

// Debian's chromium from PATH (or CHROMIUM_PATH); Playwright downloads no browser here.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // the tests share one service and its state
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  reporter: [['list'], ['./scripts/playwright-summary.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `npx vite build --mode sample --outDir ${OUT_DIR} --emptyOutDir && npx tsx dev/service/main.ts --port ${PORT} --dist ${OUT_DIR}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI && !!process.env.PW_PORT,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
