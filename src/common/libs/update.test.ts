/*
 * Drives the update flow from check to restart with a fake updater and a plain state object in
 * place of the app's shared one. `setup` builds the flow around one release; a case runs
 * `getRelease`, presses the modal's buttons through the flow, and compares the state with what the
 * updater and the other dependencies recorded. Downloads and installs run on after the call that
 * starts them, so cases wait with `settle` before looking at their results. The last suite adds
 * the updater's optional memory of settled versions.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeUpdater, type FakeDownload } from '@/test/fakes/updater'
import { createUpdateFlow, initialUpdateState } from './update'
import { UPDATE_TEXT, type Release } from '@/common/models/update-rules'

const APK = 'releases/app-1.1.0.apk'
/**
 * The ending decides how the update finishes: an .apk is installed as a whole package and left to
 * the system installer, a .wgt as a resource package followed by a restart.
 */
const WGT = 'releases/app-1.1.0.wgt'

/**
 * Unless told otherwise the running version is 1.0.0 on Android, so a release of 1.1.0 with an
 * `android_url` is offered. An undefined `item` is a reply without a release.
 */
function setup(item: Release | undefined, options: { platform?: string; download?: FakeDownload; version?: string } = {}) {
  const state = initialUpdateState()
  const updater = createFakeUpdater(options.version ?? '1.0.0')
  if (options.download) updater.answerDownload(options.download)
  const toasts: string[] = []
  const deps = {
    state,
    release: vi.fn(async (_: { version: string }): Promise<unknown> => ({ item })),
    updater,
    platformName: () => options.platform ?? 'android',
    packageUrl: vi.fn(async (path: string) => (path.startsWith('http') ? path : `https://storage.test/${path}`)),
    clearConfig: vi.fn(),
    // `void` drops the new length that `push` returns, as `toast` gives nothing back.
    toast: (text: string) => void toasts.push(text),
  }
  const flow = createUpdateFlow(deps)
  return { state, updater, toasts, deps, flow }
}

/** Lets the fake download and install run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('update check', () => {
  it('offers a release with its text, asking with the running version', async () => {
    const { state, deps, flow, updater } = setup({ version: '1.1.0', desc: '修复若干问题', android_url: APK, forcibly: 2 })
    await flow.getRelease()
    // The service is asked with the version the updater reports as running, 1.0.0, not with the
    // offered 1.1.0.
    expect(deps.release).toHaveBeenCalledWith({ version: '1.0.0' })
    expect(state).toMatchObject({ showUpdate: true, updateContent: '修复若干问题', update: false, cancelable: true })
    // An optional release waits for `updateConfirm`; the check alone must not download.
    expect(updater.downloads).toEqual([])
  })

  // Three separate grounds for no offer: 1.0.0 is not newer than the running 1.0.0, an iOS device
  // finds no `ios_url`, and the last release is newer and has its package but is still withheld on
  // iOS.
  it.each([
    ['the same version', { version: '1.0.0', android_url: APK }, 'android'],
    ['no package for iOS', { version: '1.1.0', android_url: APK }, 'ios'],
    ['a release kept from iOS', { version: '1.1.0', ios_url: WGT, base: 2 }, 'ios'],
  ])('shows nothing for %s', async (_, item, platform) => {
    const { state, flow } = setup(item, { platform })
    await flow.getRelease()
    expect(state.showUpdate).toBe(false)
  })

  it('leaves the page without an offer when the service call fails', async () => {
    const { state, deps, flow } = setup(undefined)
    deps.release.mockRejectedValueOnce(new Error('request failed'))
    // The check runs on page load, so a failed request is swallowed and gives undefined rather
    // than a rejection the page would have to handle.
    await expect(flow.getRelease()).resolves.toBeUndefined()
    expect(state.showUpdate).toBe(false)
  })

  it('starts a forced release at once', async () => {
    const { state, updater, flow } = setup({ version: '1.1.0', android_url: APK, forcibly: 1 })
    await flow.getRelease()
    // The check starts the forced update without awaiting it. `update` is set before the first
    // await inside, so it is already true here, while the download begins only after the package
    // address has resolved; hence the `settle` before the next check.
    expect(state.update).toBe(true)
    await settle()
    expect(updater.downloads).toEqual([`https://storage.test/${APK}`])
  })

  it('does not disturb a running update with a second check', async () => {
    // A hanging download keeps `update` true, so the second check returns before it asks the
    // service, and the release in the modal stays as it was.
    const { state, deps, flow } = setup({ version: '1.1.0', android_url: APK }, { download: 'hang' })
    await flow.getRelease()
    flow.updateConfirm()
    await flow.getRelease()
    expect(deps.release).toHaveBeenCalledOnce()
    expect(state).toMatchObject({ showUpdate: true, update: true })
  })
})

describe('running an update', () => {
  it('shows the progress, then installs a whole package and keeps the modal for the installer', async () => {
    const { state, updater, deps, flow } = setup({ version: '1.1.0', android_url: APK }, { download: 'hang' })
    await flow.getRelease()
    const seen: number[] = []
    // Replaces the hanging download with one that reports 30 and 80. The state is read right after
    // each report, because `progress` is overwritten with 100 once the download has ended.
    const download = vi.spyOn(updater, 'download').mockImplementation(async (_, options) => {
      for (const p of [30, 80]) {
        options?.onProgress?.(p)
        seen.push(state.progress)
      }
      return { status: 200, file: { name: 'app.apk', blob: new Blob(['x']) } }
    })
    flow.updateConfirm()
    // A double press must not start two downloads: the first call sets `update` before it returns,
    // and the second sees it.
    flow.updateConfirm()
    await settle()
    expect(download).toHaveBeenCalledOnce()
    expect(seen).toEqual([30, 80])
    expect(updater.installs.map((i) => i.info)).toEqual([{ version: '1.1.0', resource: false }])
    expect(deps.clearConfig).toHaveBeenCalledOnce()
    // A whole package is the installer's business, so the app does not restart itself; the modal
    // stays open with `handedOff` set.
    expect(updater.restarts).toBe(0)
    expect(state).toMatchObject({ showUpdate: true, update: true, progress: 100, updateLoading: UPDATE_TEXT.installing, handedOff: true })
  })

  it.each([
    ['android', { android_url: WGT }],
    ['ios', { ios_url: WGT }],
  ])('restarts after installing a resource package on %s', async (platform, urls) => {
    const { updater, deps, flow } = setup({ version: '1.1.0', ...urls }, { platform })
    await flow.getRelease()
    flow.updateConfirm()
    await settle()
    // `resource` comes from the .wgt ending and not from the platform, and it is what leads to the
    // restart.
    expect(updater.installs[0]!.info).toEqual({ version: '1.1.0', resource: true })
    expect(deps.clearConfig).toHaveBeenCalledOnce()
    expect(updater.restarts).toBe(1)
  })

  it('opens an https store page and keeps the modal with a way out', async () => {
    const { state, updater, flow } = setup({ version: '1.1.0', ios_url: 'https://apps.apple.com/app/id1' }, { platform: 'ios' })
    await flow.getRelease()
    flow.updateConfirm()
    // No `settle` is needed: the store branch has no await before it opens the page, so the
    // address is recorded by the time `updateConfirm` returns.
    expect(updater.opened).toEqual(['https://apps.apple.com/app/id1'])
    expect(state).toMatchObject({ showUpdate: true, update: true, handedOff: true })
    flow.close()
    expect(state).toMatchObject({ showUpdate: false, update: false, handedOff: false })
  })

  it('refuses a store address that is not http(s)', async () => {
    // The release is forced, so the refused address is met during the check itself, without a
    // press of the button.
    const { state, updater, toasts, flow } = setup({ version: '1.1.0', ios_url: 'itms-apps://itunes.apple.com/app/id1', forcibly: 1 }, { platform: 'ios' })
    await flow.getRelease()
    expect(updater.opened).toEqual([])
    expect(state).toMatchObject({ showUpdate: false, update: false })
    expect(toasts).toEqual([UPDATE_TEXT.failed])
  })

  // 'install' is not a download outcome; it lets the download succeed and breaks the step after
  // it. The 404 row reports 100 percent first, showing that the status decides and not the
  // progress.
  it.each<[string, FakeDownload | 'install']>([
    ['a failed download', 'fail'],
    ['a status other than 200', { progress: [100], status: 404 }],
    ['a failed install', 'install'],
  ])('ends %s with the toast and a closed modal, forced releases too', async (_, failure) => {
    const { state, updater, toasts, deps, flow } = setup({ version: '1.1.0', android_url: APK, forcibly: 1 })
    if (failure === 'install') updater.failInstall()
    else updater.answerDownload(failure)
    await flow.getRelease()
    await settle()
    expect(state).toMatchObject({ showUpdate: false, update: false, handedOff: false })
    expect(toasts).toEqual([UPDATE_TEXT.failed])
    // The configuration is cleared only after an install has succeeded, so a failed update leaves
    // the stored one in place.
    expect(deps.clearConfig).not.toHaveBeenCalled()
    expect(updater.restarts).toBe(0)
  })

  it('drops a running download when an optional release is cancelled', async () => {
    const { state, updater, toasts, flow } = setup({ version: '1.1.0', android_url: APK, forcibly: 2 }, { download: 'hang' })
    await flow.getRelease()
    flow.updateConfirm()
    // Lets the flow get past resolving the address and into the hanging download, so that the
    // cancel meets a download under way.
    await settle()
    flow.cancel()
    await settle()
    expect(state).toMatchObject({ showUpdate: false, update: false })
    expect(updater.installs).toEqual([])
    // Cancelling aborts the controller and forgets it, so however the download then ends, the flow
    // no longer takes it as current: no install and no failure toast.
    expect(toasts).toEqual([])
  })
})

describe('a release settled where the updater keeps it', () => {
  // `settle` and `settled` are optional on an updater, and the flow looks them up at each call, so
  // adding them after `setup` still takes effect. The returned set shows which versions were kept.
  function keeping(setup_: ReturnType<typeof setup>) {
    const kept = new Set<string>()
    Object.assign(setup_.updater, { settle: (v: string) => void kept.add(v), settled: (v: string) => kept.has(v) })
    return kept
  }

  it.each([
    ['put off', async (flow: ReturnType<typeof setup>['flow']) => flow.cancel()],
    [
      'handed to the installer',
      async (flow: ReturnType<typeof setup>['flow']) => {
        flow.updateConfirm()
        await settle()
      },
    ],
  ])('is not offered again once %s', async (_, act) => {
    const run = setup({ version: '1.1.0', android_url: APK, forcibly: 2 })
    const kept = keeping(run)
    await run.flow.getRelease()
    await act(run.flow)
    // After the hand-off `update` is still true, and a new check would stop there with undefined.
    // Closing resets it, so the next check gets as far as the kept version. After a cancel the
    // state is already reset.
    run.flow.close()
    expect(kept).toEqual(new Set(['1.1.0']))
    await expect(run.flow.getRelease()).resolves.toEqual({ offer: false, reason: 'settled' })
  })

  // The reply's version has blanks around it. The install gets the trimmed '1.1.0', so the stored
  // version matches the one later checks compare with.
  it('installs a forced resource package under the version it is compared by', async () => {
    const run = setup({ version: ' 1.1.0 ', android_url: WGT, forcibly: 1 })
    await run.flow.getRelease()
    await settle()
    expect(run.updater.installs.map((i) => i.info)).toEqual([{ version: '1.1.0', resource: true }])
    expect(run.updater.restarts).toBe(1)
  })
})
