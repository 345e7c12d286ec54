/*
 * Drives the browser updater through its injected parts: fetch, timers, object URLs and the
 * window. The download tests follow bytes from a fake body through progress reports to a named
 * file, or to a failure with a reason. The install tests follow a package to a clicked download
 * link and check which version is reported afterwards. Installed versions outlive an updater
 * instance in web storage, so the storages are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserUpdater, DownloadError, percentOf, readWithProgress, type Timers } from './updater'

/** A body that gives these parts, then waits forever when `thenHang` is set. */
function body(sizes: number[], thenHang = false) {
  const queue = [...sizes]
  const cancel = vi.fn()
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls pull again only after the previous pull has settled. A promise that never
    // settles therefore leaves the reader waiting with the body neither closed nor failed, which
    // is what a stalled connection looks like.
    pull(controller) {
      const size = queue.shift()
      if (size !== undefined) controller.enqueue(new Uint8Array(size))
      else if (thenHang) return new Promise<void>(() => {})
      else controller.close()
    },
    cancel,
  })
  return { stream, cancel }
}

/** Timers that fire only when told to. */
function manualTimers() {
  const pending = new Map<number, () => void>()
  let next = 0
  const timers: Timers & { fireAll(): void; count(): number } = {
    set(fn) {
      // Handles start at 1, so none is falsy and a check like "if (handle)" would still work.
      pending.set(++next, fn)
      return next
    },
    clear(handle) {
      pending.delete(handle as number)
    },
    fireAll() {
      // Loops over a copy, so a callback may set new timers without having them fire in the same
      // pass. Each entry is deleted before it runs, so count() no longer includes it.
      for (const [id, fn] of [...pending]) {
        pending.delete(id)
        fn()
      }
    },
    count: () => pending.size,
  }
  return timers
}

function response(status: number, parts: number[], headers: Record<string, string> = {}) {
  const { stream } = body(parts)
  // Carries just status, headers and body; code under test that called blob() or json() on it
  // would fail, hence the cast.
  return { status, headers: new Headers(headers), body: stream } as unknown as Response
}

afterEach(() => {
  sessionStorage.clear()
  localStorage.clear()
})

describe('download progress', () => {
  it.each([
    ['a known size', [10, 30, 60], 100, [10, 40, 100]],
    ['an unknown size', [10, 30, 60], 0, [100]],
    ['parts below one percent', [4, 6, 990], 1000, [1, 100]],
  ])('reports each new percent for %s', async (_, sizes, total, seen) => {
    const progress: number[] = []
    const parts = await readWithProgress(body(sizes).stream, total, (p) => progress.push(p), { ms: 1000 })
    // With a total of 1000, the first 4 bytes are 0 percent and go unreported, 10 bytes give 1 and
    // 1000 bytes give 100. A total of 0 means the size is unknown, and then a single 100 is
    // reported.
    expect(progress).toEqual(seen)
    expect(parts.reduce((n, p) => n + p.byteLength, 0)).toBe(sizes.reduce((a, b) => a + b, 0))
  })

  it('gives up on a body that stops sending, and cancels it', async () => {
    const { stream, cancel } = body([40], true)
    const timers = manualTimers()
    const progress: number[] = []
    const reading = readWithProgress(stream, 100, (p) => progress.push(p), { ms: 30_000, timers })
    // Waits for the first part before firing the timers, so the stall is tested on a body that has
    // already sent data.
    await vi.waitFor(() => expect(progress).toEqual([40]))
    timers.fireAll()
    await expect(reading).rejects.toMatchObject({ reason: 'stalled' })
    expect(cancel).toHaveBeenCalled()
    // The rejection must not leave a timer behind.
    expect(timers.count()).toBe(0)
  })

  it.each([
    [0, 100, 0],
    [50, 0, 0],
    [1, 3, 33],
    [120, 100, 100],
  ])('percentOf(%i, %i) is %i', (received, total, percent) => {
    // A total of 0 gives 0 instead of a division by zero, 1 of 3 drops its fraction to 33, and 120
    // of 100 is capped at 100.
    expect(percentOf(received, total)).toBe(percent)
  })
})

describe('browser updater download', () => {
  it('downloads a package with its file name, size and progress', async () => {
    const fetch = vi.fn(async () => response(200, [256, 768], { 'Content-Length': '1024', 'Content-Type': 'application/vnd.android.package-archive' }))
    const progress: number[] = []
    const result = await createBrowserUpdater({ fetch }).download('https://cdn.test/releases/zo%20app-1.2.0.apk?t=1', { onProgress: (p) => progress.push(p) })
    expect(result.status).toBe(200)
    // The name comes from the last path segment, with %20 decoded and the query dropped.
    expect(result.file?.name).toBe('zo app-1.2.0.apk')
    expect(result.file?.blob.size).toBe(1024)
    // 256 of 1024 bytes is 25 percent, and the remaining 768 bring it to 100.
    expect(progress).toEqual([25, 100])
  })

  it('resolves a stored path against the page', async () => {
    const fetch = vi.fn(async (_url: string) => response(200, [1]))
    await createBrowserUpdater({ fetch: fetch as unknown as typeof globalThis.fetch }).download('/storage/releases/a.apk')
    expect(fetch.mock.calls[0]![0]).toBe(new URL('/storage/releases/a.apk', location.href).href)
  })

  it('answers other statuses without a file', async () => {
    const fetch = vi.fn(async () => response(404, []))
    // A 404 resolves with its status instead of rejecting, so callers must look at the status
    // before using a file.
    await expect(createBrowserUpdater({ fetch }).download('https://cdn.test/a.apk')).resolves.toEqual({ status: 404 })
  })

  it.each([['javascript:alert(1)'], ['data:application/octet-stream,abc'], ['ftp://cdn.test/a.apk'], ['']])('refuses to download %j', async (url) => {
    const fetch = vi.fn()
    await expect(createBrowserUpdater({ fetch }).download(url)).rejects.toMatchObject({ reason: 'refused' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('fails on a network fault', async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBrowserUpdater({ fetch }).download('https://cdn.test/a.apk')).rejects.toBeInstanceOf(DownloadError)
  })

  it('fails when the connection drops halfway', async () => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(10))
        // The response itself has succeeded with 200, so this failure surfaces while the body is
        // read and must still come out as a 'network' reason.
        controller.error(new TypeError('network error'))
      },
    })
    const fetch = vi.fn(async () => ({ status: 200, headers: new Headers({ 'Content-Length': '100' }), body: stream }) as unknown as Response)
    await expect(createBrowserUpdater({ fetch }).download('https://cdn.test/a.apk')).rejects.toMatchObject({ reason: 'network' })
  })

  it('stops when its signal aborts', async () => {
    let seen: AbortSignal | undefined
    const fetch = vi.fn(
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          seen = init?.signal ?? undefined
          // This fetch never resolves, so the download can end only through the abort.
          seen?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const controller = new AbortController()
    const downloading = createBrowserUpdater({ fetch }).download('https://cdn.test/a.apk', { signal: controller.signal })
    controller.abort()
    await expect(downloading).rejects.toMatchObject({ reason: 'aborted' })
    // Looks at the signal fetch received, which shows that the caller's abort was passed on.
    expect(seen?.aborted).toBe(true)
  })
})

describe('browser updater install and store', () => {
  function installer(buildVersion = '1.0.0') {
    const objectUrls = { createObjectURL: vi.fn(() => 'blob:pkg'), revokeObjectURL: vi.fn() }
    const timers = manualTimers()
    return { updater: createBrowserUpdater({ buildVersion, objectUrls, timers }), objectUrls, timers }
  }

  it('hands the package to the browser as a download and frees it later', async () => {
    const { updater, objectUrls, timers } = installer()
    const clicked: Array<{ href: string; download: string }> = []
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as its own this. The attributes are copied at the click because the anchor must be
    // gone from the document afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    const blob = new Blob(['pkg'])
    await updater.install({ name: 'app-1.2.0.apk', blob }, { version: '1.2.0', resource: false })
    expect(objectUrls.createObjectURL).toHaveBeenCalledWith(blob)
    expect(clicked).toEqual([{ href: 'blob:pkg', download: 'app-1.2.0.apk' }])
    expect(document.querySelector('a[download]')).toBeNull()
    // The object URL has to outlive the click, as the browser may still be reading from it; it is
    // revoked when the timer fires.
    expect(objectUrls.revokeObjectURL).not.toHaveBeenCalled()
    timers.fireAll()
    expect(objectUrls.revokeObjectURL).toHaveBeenCalledWith('blob:pkg')
    click.mockRestore()
  })

  it('reports an installed resource package as the running version, for the same build only', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const { updater } = installer('1.0.0')
    expect(updater.version()).toBe('1.0.0')
    await updater.install({ name: 'a.apk', blob: new Blob([]) }, { version: '1.1.0', resource: false })
    // A package with resource false leaves the reported version at 1.0.0, while the resource
    // package below moves it to 1.2.0. The last check creates an updater for build 1.3.0, which
    // ignores the version stored under build 1.0.0.
    expect(updater.version()).toBe('1.0.0')
    await updater.install({ name: 'a.wgt', blob: new Blob([]) }, { version: '1.2.0', resource: true })
    expect(updater.version()).toBe('1.2.0')
    expect(installer('1.3.0').updater.version()).toBe('1.3.0')
  })

  it('keeps an installed resource package and the releases settled here for later sessions of the same build', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const first = installer('1.0.0').updater
    await first.install({ name: 'a.wgt', blob: new Blob([]) }, { version: '1.2.0', resource: true })
    first.settle?.('1.3.0')
    // Stands for a new session: what the later updater still knows must come from localStorage.
    sessionStorage.clear()

    const later = installer('1.0.0').updater
    expect(later.version()).toBe('1.2.0')
    // 1.2.0 was never passed to settle; installing it as a resource package was enough to settle
    // it.
    expect(later.settled?.('1.2.0')).toBe(true)
    expect(later.settled?.('1.3.0')).toBe(true)
    expect(later.settled?.('1.4.0')).toBe(false)
    const newBuild = installer('1.5.0').updater
    expect(newBuild.version()).toBe('1.5.0')
    expect(newBuild.settled?.('1.3.0')).toBe(false)
  })

  it('refuses a resource package it cannot keep, before handing it over', async () => {
    const localStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    // The real document is passed in, so a download link would still be clicked through the spied
    // prototype if the order were wrong.
    const win = { localStorage, document } as unknown as Window
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const updater = createBrowserUpdater({ buildVersion: '1.0.0', win, timers: manualTimers() })
    await expect(updater.install({ name: 'a.wgt', blob: new Blob([]) }, { version: '1.2.0', resource: true })).rejects.toThrow('full')
    // The version has to be stored before the package is handed over. Otherwise the user would get
    // a file whose installation is not remembered.
    expect(click).not.toHaveBeenCalled()
    expect(updater.version()).toBe('1.0.0')
    click.mockRestore()
  })

  it.each([['itms-apps://itunes.apple.com/app/id1'], ['javascript:alert(1)'], ['apps.apple.com/app/id1']])('refuses the store address %j', (url) => {
    const win = { open: vi.fn() } as unknown as Window
    expect(createBrowserUpdater({ win }).openStore(url)).toBe(false)
    // Returning false is not enough; the address must never reach window.open.
    expect(win.open).not.toHaveBeenCalled()
  })

  it.each([
    [3, 'set', [3]],
    [0, 'clear', []],
  ] as const)('puts %i on the app icon through the Badging API (%s)', (count, call, args) => {
    const navigator = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) }
    createBrowserUpdater({ win: { navigator } as unknown as Window }).setBadgeNumber?.(count)
    const used = call === 'set' ? navigator.setAppBadge : navigator.clearAppBadge
    const other = call === 'set' ? navigator.clearAppBadge : navigator.setAppBadge
    // For a count of 0, args is empty, so this demands clearAppBadge() without arguments.
    expect(used).toHaveBeenCalledWith(...args)
    expect(other).not.toHaveBeenCalled()
  })

  it('leaves the badge alone where the browser has none', () => {
    expect(() => createBrowserUpdater({ win: { navigator: {} } as unknown as Window }).setBadgeNumber?.(0)).not.toThrow()
  })

  it('opens an https store address in the system browser', () => {
    const win = { open: vi.fn() } as unknown as Window
    expect(createBrowserUpdater({ win }).openStore('https://apps.apple.com/app/id1')).toBe(true)
    // With noopener and noreferrer the opened page gets neither a window.opener handle nor the
    // referring address.
    expect(win.open).toHaveBeenCalledWith('https://apps.apple.com/app/id1', '_blank', 'noopener,noreferrer')
  })
})
