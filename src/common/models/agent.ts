// Which agent area a fresh position puts the user in.
import type { AgentArea } from '@/common/models/location'

/** The page where the user picks one of several covering areas. */

export interface AgentDecision {
  /** What `vuex_area_id` holds afterwards. */
  areaId: number
  /** What `vuex_area_list` holds afterwards. */
  areaList: AgentArea[]
  /** The area differs from before: store `areaId` and force a configuration reload. */
  areaChanged: boolean
  /** Several areas cover the position and none is the current one: open the area page. */
  openAreaPage: boolean
}

/** Area ids may come as digit texts; anything unreadable counts as no area. */
export function toAreaId(id: unknown): number {
  const value = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return Number.isFinite(value) ? value : 0
}

/** Agent mode is on when the configuration's `is_agent` is 1. */
export function agentModeOn(config: { is_agent?: unknown } | '' | null | undefined): boolean {
  return !!config && toAreaId(config.is_agent) === 1
}

/**
 * Settles the area from the agent check's `items`:
 * - several areas: keep the current one when it is among them, otherwise
 *   leave it and let the user choose on the area page;
 * - one area: take it;
 * - none: no area (0).
 */
export function decideAgentArea(previousAreaId: unknown, items: readonly AgentArea[] | null | undefined): AgentDecision {
  const previous = toAreaId(previousAreaId)
  const areaList = Array.isArray(items) ? [...items] : []

  if (areaList.length >= 2) {
    const kept = previous !== 0 && areaList.some((area) => toAreaId(area.id) === previous)
    return { areaId: previous, areaList, areaChanged: false, openAreaPage: !kept }
  }

  const areaId = areaList.length === 1 ? toAreaId(areaList[0].id) : 0
  return { areaId, areaList, areaChanged: areaId !== previous, openAreaPage: false }
}
