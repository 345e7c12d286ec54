// The current position as `vuex_location` holds it, and the agent areas that cover it.
import { isPlainRecord, readNumber, readRecords, readText } from './read'

/** An agent area as the agent check lists it and `vuex_area_list` holds it. */
export interface AgentArea {
  id: number
  title: string
  thumb: string
}

/** What the agent check answers: the areas that cover the position. */
export interface AgentReply {
  items: AgentArea[]
}

export interface AgentParams {
  lng?: number
  lat?: number
}

/**
 * The areas of a list that can be chosen: records with an id, a text title
 * and a text picture path ('' when it is none).
 */
export function readAgentAreas(value: unknown): AgentArea[] {
  return readRecords(value)
    .map((area) => ({ ...area, id: readNumber(area.id), title: readText(area.title), thumb: typeof area.thumb === 'string' ? area.thumb : '' }))
    .filter((area) => area.id !== 0)
}

export function readAgentReply(value: unknown): AgentReply {
  return { items: readAgentAreas(isPlainRecord(value) ? value.items : undefined) }
}

/** The current position; an empty record means no position yet. */
export interface LocationRecord {
  /** GCJ-02 */
  latitude?: number
  longitude?: number
  /** True: usable as it stands, no new fix is asked for. */
  status?: boolean
  /** True: pages that list by position fetch again on their next show. */
  reload?: boolean
  poi_address?: string
  address?: string
  province?: string
  city?: string
  district?: string
  /** Set only when the position snapped to a saved address: that address's id. */
  id?: number
  /** Places near a position picked on the map. */
  pois?: readonly unknown[]
  /** Set only in a record made from a "location" link. */
  area_id?: number | string
  [member: string]: unknown
}

/** The phone's GCJ-02 fix with its reverse-geocoded names. */
export interface PhoneFix {
  latitude: number | string
  longitude: number | string
  address?: { poiName?: string; province?: string; city?: string; district?: string } | null
  [member: string]: unknown
}
