// Services of `$z.tool`.
import type { DeepReadonly } from 'vue'
import { useStore } from '@/state'
import { selectConfig } from '@/state/select'
import { platform } from '@/platform'
import { mergeTheme, splitConfigReply, type AppConfig } from '@/common/models/config'
import type { Api } from '@/common/request/api'
import { createLocationTool, type LocationTool } from './location'
import type { Payment } from './payment'

export interface Tool {
  baseConfig(force?: boolean): Promise<DeepReadonly<AppConfig>>
  getLocation: LocationTool['getLocation']
  openLocation: LocationTool['openLocation']
  /** Reads a QR or bar code; fails with a ScanError (reason "cancel" when the user closed the scanner). */
  scanCode(): Promise<string>
  payment: Payment
}

/**
 * Stores a configuration reply: the config without layout, the completed
 * theme over the stored one. A reply without `mod` is no configuration and
 * leaves the stored one alone: writing it would make every reader ask again.
 */
export function applyConfigReply(reply: Record<string, unknown>): void {
  const { state, setStore } = useStore()
  const { config, layout } = splitConfigReply(reply)
  if (hasMod(config)) setStore('vuex_config', config)
  if (layout) setStore('vuex_layout', mergeTheme(state.vuex_layout, layout))
}

const hasMod = (config: AppConfig | '' | null | undefined): config is AppConfig =>
  !!config && typeof config === 'object' && !!config.mod && typeof config.mod === 'object'

export function createTool(api: Pick<Api, 'getBaseConfig' | 'checkAgent' | 'getAMapGeoCode' | 'payOrder'>): Tool {
  // the latest fetch while it runs: calls that need no fresh one wait for it
  let inFlight: Promise<DeepReadonly<AppConfig>> | undefined

  function fetchConfig(): Promise<DeepReadonly<AppConfig>> {
    const fetching = api.getBaseConfig().then((reply) => {
      applyConfigReply(reply)
      // handed out as the stored one is: read-only
      return reply as DeepReadonly<AppConfig>
    })
    inFlight = fetching
    const done = () => {
      if (inFlight === fetching) inFlight = undefined
    }
    fetching.then(done, done)
    return fetching
  }

  async function baseConfig(force = false): Promise<DeepReadonly<AppConfig>> {
    const stored = selectConfig(useStore().state)
    if (force) return fetchConfig()
    if (stored?.mod) return stored
    return inFlight ?? fetchConfig()
  }
  const { getLocation, openLocation } = createLocationTool({ api, baseConfig })
  const scanCode = () => platform.scan.scanCode()
  // the bridge and its sheet rules load with the first payment, not with the app
  const payment: Payment = (params) => import('./payment').then((m) => m.createPayment(api)(params))
  return { baseConfig, getLocation, openLocation, scanCode, payment }
}
