// Services of `$z.tool`.
import { useStore } from '@/state'
import { platform } from '@/platform'
import { mergeTheme, splitConfigReply, type AppConfig } from '@/common/models/config'
import type { Api } from '@/common/request/api'
import { createLocationTool, type LocationTool } from './location'

export interface Tool {
  baseConfig(force?: boolean): Promise<AppConfig>
  getLocation: LocationTool['getLocation']
  openLocation: LocationTool['openLocation']
  /** Reads a QR or bar code; fails with a ScanError (reason "cancel" when the user closed the scanner). */
  scanCode(): Promise<string>
}

/** Stores a configuration reply: the config without layout, the completed theme over the stored one. */
export function applyConfigReply(reply: Record<string, unknown>): void {
  const { state, setStore } = useStore()
  const { config, layout } = splitConfigReply(reply)
  setStore('vuex_config', config)
  if (layout) setStore('vuex_layout', mergeTheme(state.vuex_layout, layout))
}

export function createTool(api: Pick<Api, 'getBaseConfig' | 'checkAgent' | 'getAMapGeoCode'>): Tool {
  async function baseConfig(force = false): Promise<AppConfig> {
    const stored = useStore().state.vuex_config
    if (!force && stored && typeof stored === 'object' && stored.mod) return stored
    const reply = await api.getBaseConfig<Record<string, unknown>>()
    applyConfigReply(reply ?? {})
    return reply as AppConfig
  }
  const { getLocation, openLocation } = createLocationTool({ api, baseConfig })
  const scanCode = () => platform.scan.scanCode()
  return { baseConfig, getLocation, openLocation, scanCode }
}
