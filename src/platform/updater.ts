// App version and updates: the running version, downloading a package with
// progress, installing it, restarting, and the store page.
import { settings } from '@/settings'
import { createSystemBrowser, type SystemBrowser } from './browser'
import { setAppBadge } from './badge'

export interface DownloadedPackage {
  /** file name, from the last part of the address */
  name: string
  blob: Blob
}

export interface DownloadOptions {
  /** the percent received so far, 0 to 100; only when the size is known */
  onProgress?(percent: number): void
  /** aborting rejects the download */
  signal?: AbortSignal
}

export interface DownloadResult {
  status: number
  /** the package, with status 200 only */
  file?: DownloadedPackage
}

export interface InstallInfo {
  /** the release's version text */
  version: string
  /** a resource package, applied on the next start */
  resource: boolean
}

export interface AppUpdater {
  /** the running app's version text */
  version(): string
  /** Downloads an http(s) address (relative ones against the page); rejects on a refused address, a network fault or a stall. */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>
  /** Hands a downloaded package to the system; rejects when it cannot. */
  install(file: DownloadedPackage, info: InstallInfo): Promise<void>
  restart(): void
  /** Opens a store page; only http(s) addresses, anything else gives false. */
  openStore(url: string): boolean
  /** The number on the app icon; 0 takes it away. Platforms without an icon badge leave it out. */
  setBadgeNumber?(count: number): void
  /**
   * Where a new session starts from the build's own version (a browser): keeps
   * a release that was put off or handed over, so it is not offered again.
   */
  settle?(version: string): void
  /** True for a release kept by `settle` or installed here. */
  settled?(version: string): boolean
}

export class DownloadError extends Error {
  constructor(
    readonly reason: 'refused' | 'network' | 'stalled' | 'aborted',
    message: string = reason,
  ) {
    super(message)
  }
}

/** Whole percent of the received bytes; 0 while the size is unknown. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0) || !(received > 0)) return 0
  return Math.min(100, Math.floor((received * 100) / total))
}

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * Reads a body to its end, reporting each new percent of `total` and 100 at
 * the end. Waiting longer than `stall.ms` for the next part cancels the read.
 */
export async function readWithProgress(
  body: ReadableStream<Uint8Array>,
  total: number,
  onProgress: ((percent: number) => void) | undefined,
  stall: { ms: number; timers?: Timers; onStall?(): void },
): Promise<Uint8Array[]> {
  const timers = stall.timers ?? realTimers
  const reader = body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  let shown = 0
  for (;;) {
    let handle: unknown
    const stalled = new Promise<never>((_, reject) => {
      handle = timers.set(() => reject(new DownloadError('stalled')), stall.ms)
    })
    let step: ReadableStreamReadResult<Uint8Array>
    try {
      step = await Promise.race([reader.read(), stalled])
    } catch (error) {
      if (error instanceof DownloadError && error.reason === 'stalled') {
        stall.onStall?.()
        reader.cancel().catch(() => {})
      }
      throw error
    } finally {
      timers.clear(handle)
    }
    if (step.done) {
      if (shown !== 100) onProgress?.(100)
      break
    }
    parts.push(step.value)
    received += step.value.byteLength
    const percent = percentOf(received, total)
    if (percent !== shown) {
      shown = percent
      onProgress?.(percent)
    }
  }
  return parts
}

function fileName(address: URL): string {
  const last = address.pathname.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last) || 'update-package'
  } catch {
    return last || 'update-package'
  }
}

// Kept across sessions: the resource package installed here, so that after
// the restart the app reports its version as a phone would, and the releases
// put off or handed over, so that a new session does not offer them again.
// Only while the build is still the one they were settled over.
const RELEASE_KEY = 'zo-release-record'
const SETTLED_LIMIT = 10

interface ReleaseRecord {
  over: string
  installed?: string
  settled: string[]
}

export interface BrowserUpdaterDeps {
  buildVersion?: string
  fetch?: typeof fetch
  win?: Window
  browser?: SystemBrowser
  /** longest wait for the next part of a download */
  stallMs?: number
  timers?: Timers
  objectUrls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
}

export function createBrowserUpdater(deps: BrowserUpdaterDeps = {}): AppUpdater {
  const build = deps.buildVersion ?? settings.version
  const win = () => deps.win ?? globalThis.window
  const browser = deps.browser ?? createSystemBrowser(deps.win)
  const stallMs = deps.stallMs ?? 30_000
  const timers = deps.timers ?? realTimers
  const objectUrls = deps.objectUrls ?? URL

  function readRecord(): ReleaseRecord {
    try {
      const saved = JSON.parse(win()?.localStorage.getItem(RELEASE_KEY) ?? 'null') as Partial<ReleaseRecord> | null
      if (!saved || saved.over !== build) return { over: build, settled: [] }
      return {
        over: build,
        installed: typeof saved.installed === 'string' ? saved.installed : undefined,
        settled: Array.isArray(saved.settled) ? saved.settled.filter((v): v is string => typeof v === 'string') : [],
      }
    } catch {
      return { over: build, settled: [] }
    }
  }

  /** Throws when the browser refuses to keep it. */
  function writeRecord(record: ReleaseRecord): void {
    const storage = win()?.localStorage
    if (!storage) throw new Error('no kept storage')
    storage.setItem(RELEASE_KEY, JSON.stringify({ ...record, settled: record.settled.slice(-SETTLED_LIMIT) }))
  }

  return {
    version: () => readRecord().installed ?? build,

    settle(version) {
      const record = readRecord()
      if (record.settled.includes(version)) return
      try {
        writeRecord({ ...record, settled: [...record.settled, version] })
      } catch {
        // private mode: the release may be offered again in the next session
      }
    },

    settled(version) {
      const record = readRecord()
      return record.installed === version || record.settled.includes(version)
    },

    async download(url, options = {}) {
      let address: URL
      try {
        address = new URL(url, win()?.location.href)
      } catch {
        throw new DownloadError('refused', `not an address: ${url}`)
      }
      if (!url || (address.protocol !== 'http:' && address.protocol !== 'https:')) throw new DownloadError('refused', `not an http(s) address: ${url}`)

      const controller = new AbortController()
      const outer = options.signal
      const abort = () => controller.abort()
      if (outer?.aborted) throw new DownloadError('aborted')
      outer?.addEventListener('abort', abort, { once: true })
      try {
        const doFetch = deps.fetch ?? globalThis.fetch
        let response: Response
        try {
          response = await doFetch(address.href, { signal: controller.signal })
        } catch (error) {
          throw new DownloadError(outer?.aborted ? 'aborted' : 'network', String(error))
        }
        if (response.status !== 200) {
          response.body?.cancel().catch(() => {})
          return { status: response.status }
        }
        const total = Number(response.headers.get('Content-Length') ?? 0)
        const type = response.headers.get('Content-Type') ?? 'application/octet-stream'
        let parts: Uint8Array[]
        try {
          parts = response.body
            ? await readWithProgress(response.body, total, options.onProgress, { ms: stallMs, timers, onStall: abort })
            : [new Uint8Array(await response.arrayBuffer())]
          if (!response.body) options.onProgress?.(100)
        } catch (error) {
          if (error instanceof DownloadError) throw error
          throw new DownloadError(outer?.aborted ? 'aborted' : 'network', String(error))
        }
        return { status: 200, file: { name: fileName(address), blob: new Blob(parts as BlobPart[], { type }) } }
      } finally {
        outer?.removeEventListener('abort', abort)
      }
    },

    async install(file, info) {
      const w = win()
      if (!w) throw new Error('no window to hand the package to')
      // a restart that would not find the installed version kept would offer it again, and restart again
      if (info.resource) writeRecord({ ...readRecord(), installed: info.version })
      // the browser's own download takes the package; the phone's installer opens it from there
      const href = objectUrls.createObjectURL(file.blob)
      const link = w.document.createElement('a')
      link.href = href
      link.download = file.name
      link.rel = 'noopener'
      link.style.display = 'none'
      w.document.body.appendChild(link)
      link.click()
      link.remove()
      // revoked later: the browser reads the file after the click returns
      timers.set(() => objectUrls.revokeObjectURL(href), 60_000)
    },

    restart() {
      win()?.location.reload()
    },

    openStore: (url) => browser.open(url),

    setBadgeNumber: (count) => setAppBadge(count, win()),
  }
}

export const browserUpdater: AppUpdater = createBrowserUpdater()
