// The app-update check that the home page and free pages run on load: asks the
// service for the latest release, offers it in the update modal and runs the
// download, installation and restart.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { browserUpdater, type AppUpdater } from '@/platform/updater'
import { useStore } from '@/state'
import { buildFullUrl, type ImageConfig } from './image'
import { $z } from './z'
import { updateOpened } from './update-open'
import { decideUpdate, readReleaseReply, UPDATE_TEXT, versionText, type Release, type UpdateDecision, type UpdatePlan } from '@/common/models/update-rules'

/** What the update modal shows. */
export interface UpdateState {
  showUpdate: boolean
  updateContent: string
  /** an update is running */
  update: boolean
  /** the download's percent */
  progress: number
  /** the text beside the spinner */
  updateLoading: string
  release: Release
  /** the modal has the cancel button */
  cancelable: boolean
  /** the package went to the system installer or the store page; whether it gets installed is out of the app's sight */
  handedOff: boolean
}

export function initialUpdateState(): UpdateState {
  return { showUpdate: false, updateContent: '', update: false, progress: 0, updateLoading: '', release: {}, cancelable: false, handedOff: false }
}

export interface UpdateDeps {
  state: UpdateState
  release(params: { version: string }): Promise<unknown>
  updater: AppUpdater
  /** "android" or another platform name */
  platformName(): string
  /** the address of a stored package path */
  packageUrl(path: string): Promise<string>
  /** empties the stored configuration, so the next start loads it afresh */
  clearConfig(): void
  toast(text: string): void
}

export interface UpdateFlow {
  /** The check: asks for the release and offers it; a forced one starts at once. */
  getRelease(): Promise<UpdateDecision | undefined>
  updateApp(): Promise<void>
  updateConfirm(): void
  updateFail(): void
  /** The cancel button of an optional release: closes the modal and drops a running download. */
  cancel(): void
  /** Leaves the modal once the package was handed off. */
  close(): void
}

export function createUpdateFlow(deps: UpdateDeps): UpdateFlow {
  const { state } = deps
  let plan: UpdatePlan | undefined
  let running: AbortController | undefined

  function reset(): void {
    running?.abort()
    running = undefined
    state.update = false
    state.showUpdate = false
    state.progress = 0
    state.updateLoading = ''
    state.handedOff = false
  }

  // where the updater keeps them, a release handed over or put off is not offered again
  function handOff(): void {
    state.handedOff = true
    deps.updater.settle?.(versionText(state.release.version))
  }

  function updateFail(): void {
    reset()
    deps.toast(UPDATE_TEXT.failed)
  }

  async function download(path: string, resource: boolean): Promise<void> {
    const controller = new AbortController()
    running = controller
    const current = () => running === controller && !controller.signal.aborted
    try {
      const url = await deps.packageUrl(path)
      if (!current()) return
      const result = await deps.updater.download(url, {
        signal: controller.signal,
        onProgress: (percent) => {
          if (current()) state.progress = percent
        },
      })
      if (!current()) return
      if (result.status !== 200 || !result.file) return updateFail()
      state.progress = 100
      state.updateLoading = UPDATE_TEXT.installing
      await deps.updater.install(result.file, { version: versionText(state.release.version), resource })
      if (!current()) return
      running = undefined
      deps.clearConfig()
      if (resource) deps.updater.restart()
      // a whole package is the system installer's now; the modal keeps its spinner
      else handOff()
    } catch {
      if (current()) updateFail()
    }
  }

  async function updateApp(): Promise<void> {
    if (!plan || state.update) return
    state.update = true
    if (plan.action === 'store') {
      // only http(s) store addresses open; anything else ends the update
      if (deps.updater.openStore(plan.url)) handOff()
      else updateFail()
      return
    }
    await download(plan.path, plan.resource)
  }

  return {
    async getRelease() {
      // a running update belongs to an earlier check; leave it alone
      if (state.update) return undefined
      const version = deps.updater.version()
      let reply: unknown
      try {
        reply = await deps.release({ version })
      } catch {
        return undefined
      }
      // a flow may be handed any release source; its reply is read as the catalogue reads it
      const { item } = readReleaseReply(reply)
      const decision = decideUpdate(item, version, deps.platformName())
      if (!decision.offer || state.update) return decision
      if (deps.updater.settled?.(versionText(decision.release.version))) return { offer: false, reason: 'settled' }
      plan = decision.plan
      reset()
      state.release = decision.release
      state.updateContent = typeof decision.release.desc === 'string' ? decision.release.desc : ''
      state.cancelable = decision.cancelable
      state.showUpdate = true
      if (decision.forced) void updateApp()
      return decision
    },
    updateApp,
    updateConfirm() {
      if (!state.update) void updateApp()
    },
    updateFail,
    cancel() {
      deps.updater.settle?.(versionText(state.release.version))
      reset()
    },
    close: reset,
  }
}

// ---- the app's one check ----

const state = reactive(initialUpdateState()) as UpdateState

/** The app's update state; the app's root renders the modal from it. */
export const updateState: Readonly<UpdateState> = state
// the modal host mounts once this code is here
updateOpened.value = true
let flow: UpdateFlow | undefined

/** Address of a stored package; asks for the configuration first while it names no storage. */
async function packageUrl(path: string): Promise<string> {
  const config = () => useStore().state.vuex_config as ImageConfig | ''
  const url = buildFullUrl(config(), path, false)
  if (url !== null) return url
  await $z.tool.baseConfig()
  return buildFullUrl(config(), path, false) ?? ''
}

function appFlow(): UpdateFlow {
  flow ??= createUpdateFlow({
    state,
    release: (params) => $z.api.release(params),
    get updater() {
      return platform.updater ?? browserUpdater
    },
    platformName: () => platform.systemInfo().platform,
    packageUrl,
    clearConfig: () => useStore().setStore('vuex_config', ''),
    toast: (text) => platform.ui.toast(text, { position: 'bottom' }),
  })
  return flow
}

/** The modal's buttons. */
export const updateActions: Pick<UpdateFlow, 'updateConfirm' | 'cancel' | 'close'> = {
  updateConfirm: () => appFlow().updateConfirm(),
  cancel: () => appFlow().cancel(),
  close: () => appFlow().close(),
}

/**
 * The update check of a page's load. Resolves with the decision (undefined
 * when the service could not be asked or an update is already running);
 * never rejects.
 */
export function checkUpdate(): Promise<UpdateDecision | undefined> {
  return appFlow().getRelease()
}
