// The agent-area check after the customer set a new position by hand.
import { useStore } from '@/state'
import { agentModeOn, decideAgentArea, toAreaId } from '@/common/models/agent'
import type { AgentArea } from '@/common/models/location'
import { $z } from './z'

/**
 * Settles the area at the point: "area-page" when several areas cover it and
 * none is the current one (the caller opens the area page), "settled"
 * otherwise, also when agent mode is off or the check failed (the request
 * layer has shown its message; the area keys stay).
 */
export async function checkAreaAt(point: { longitude?: number; latitude?: number }): Promise<'area-page' | 'settled'> {
  const { state, setStore } = useStore()
  if (!agentModeOn(state.vuex_config)) return 'settled'
  const previous = toAreaId(state.vuex_area_id)
  let items: AgentArea[] | undefined
  try {
    const reply = (await $z.api.checkAgent({ lng: point.longitude, lat: point.latitude })) as { items?: AgentArea[] } | null
    items = Array.isArray(reply?.items) ? reply.items : undefined
  } catch {
    return 'settled'
  }
  const decision = decideAgentArea(previous, items)
  setStore('vuex_area_list', decision.areaList)
  if (decision.areaList.length >= 2) return decision.openAreaPage ? 'area-page' : 'settled'
  if (decision.areaChanged) {
    setStore('vuex_area_id', decision.areaId)
    $z.tool.baseConfig(true).catch(() => {})
  }
  return 'settled'
}
