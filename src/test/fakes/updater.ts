// An updater for tests: scripted downloads, and logs of what was installed,
// opened and restarted.
import { webAddress } from '@/platform/browser'
import { DownloadError, type AppUpdater, type DownloadedPackage, type InstallInfo } from '@/platform/updater'

/** The next download: progress steps then a status, a network fault, or no end until aborted. */
export type FakeDownload = { progress?: number[]; status?: number } | 'fail' | 'hang'

export interface FakeUpdater extends AppUpdater {
  readonly downloads: string[]
  readonly installs: Array<{ file: DownloadedPackage; info: InstallInfo }>
  readonly opened: string[]
  readonly restarts: number
  /**
   * Stays in force for every later download until replaced; it is not a queue.
   */
  answerDownload(next: FakeDownload): void
  /** the following installs reject */
  failInstall(fail?: boolean): void
}

export function createFakeUpdater(version = '1.0.0'): FakeUpdater {
  const downloads: string[] = []
  const installs: Array<{ file: DownloadedPackage; info: InstallInfo }> = []
  const opened: string[] = []
  let restarts = 0
  let next: FakeDownload = { progress: [50, 100], status: 200 }
  let installFails = false

  return {
    downloads,
    installs,
    opened,
    // A getter, because a plain property would keep the 0 copied when the object was built.
    get restarts() {
      return restarts
    },
    answerDownload(answer) {
      next = answer
    },
    failInstall(fail = true) {
      installFails = fail
    },
    version: () => version,
    async download(url, options = {}) {
      downloads.push(url)
      // Taken at the start, so a later answerDownload leaves a running download alone.
      const answer = next
      if (answer === 'fail') throw new DownloadError('network')
      if (answer === 'hang') {
        return new Promise((_, reject) => {
          // Only an abort that comes after this point ends the promise; without a signal it stays
          // pending.
          options.signal?.addEventListener('abort', () => reject(new DownloadError('aborted')), { once: true })
        })
      }
      for (const percent of answer.progress ?? []) {
        // Gives the caller a turn before each step. With [50, 100], an abort made on hearing 50
        // rejects before 100 is reported.
        await Promise.resolve()
        if (options.signal?.aborted) throw new DownloadError('aborted')
        options.onProgress?.(percent)
      }
      const status = answer.status ?? 200
      // Only status 200 carries a file, named after the last part of the address: 'files/app.apk'
      // gives 'app.apk'. Other statuses resolve without one and do not reject.
      return status === 200 ? { status, file: { name: url.split('/').pop() ?? 'package', blob: new Blob(['package']) } } : { status }
    },
    async install(file, info) {
      // Thrown before the push, so installs lists only those that succeeded.
      if (installFails) throw new Error('install refused')
      installs.push({ file, info })
    },
    restart() {
      restarts++
    },
    openStore(url) {
      // A refused address is not logged; an accepted one is logged as given, not in the form
      // webAddress returns.
      if (!webAddress(url)) return false
      opened.push(url)
      return true
    },
  }
}
