// The "location" link: open the system map at a place, or make the place the
// current position and settle its agent area.
import { reLaunch } from '@/platform/shell'
import { deepClone } from '@/platform/kit/object'
import { useStore } from '@/state'
import type { Api } from '@/common/request/api'
import type { AgentArea, LocationRecord } from '@/common/models/location'
import { agentModeOn, toAreaId } from '@/common/models/agent'
import { HOME_ROUTE, routeAddress } from '@/common/models/route'
import type { MapPlace } from './location'
import { $z } from './z'


export interface LocationLinkDeps {
  api: Pick<Api, 'checkAgent'>
  baseConfig(force: boolean): Promise<unknown>
  openLocation(place: MapPlace): void
  relaunch(url: string): unknown
}

function appDeps(): LocationLinkDeps {
  return {
    api: $z.api,
    baseConfig: (force) => $z.tool.baseConfig(force),
    openLocation: (place) => $z.tool.openLocation(place),
    relaunch: (url) => reLaunch(url),
  }
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Coordinates that arrive as digit texts become numbers; unreadable ones stay as they are. */
function readCoordinate(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value
  const number = Number(value)
  return Number.isFinite(number) ? number : value
}

/**
 * Follows a "location" link. `params` is the link's parameters record (its
 * `data` with the extra parameters over it), `path` the link's path.
 * Resolves when the link has done all it does.
 */
export async function followLocationLink(params: Record<string, unknown>, path?: string, deps: LocationLinkDeps = appDeps()): Promise<void> {
  if (path === 'open') {
    deps.openLocation(params as MapPlace)
    return
  }

  const { state, setStore } = useStore()
  const record: LocationRecord = { ...deepClone(params), status: true, reload: true }
  record.latitude = readCoordinate(record.latitude) as LocationRecord['latitude']
  record.longitude = readCoordinate(record.longitude) as LocationRecord['longitude']
  setStore('vuex_location', record)

  const relaunch = () => Promise.resolve(deps.relaunch(routeAddress(HOME_ROUTE))).catch((error: unknown) => console.error('location link: home did not open', error))

  if (!agentModeOn(state.vuex_config)) {
    await relaunch()
    return
  }

  const previous = toAreaId(state.vuex_area_id)
  let items: AgentArea[]
  try {
    items = (await deps.api.checkAgent({ lng: record.longitude, lat: record.latitude })).items
  } catch {
    // the request layer has shown the message
    return
  }

  const [area] = items
  if (area) {
    const first = toAreaId(area.id)
    if (first !== toAreaId(state.vuex_area_id)) setStore('vuex_area_id', first)
  } else {
    setStore('vuex_area_id', 0)
  }
  setStore('vuex_area_list', items)
  if (filled(record.area_id)) {
    const named = Number.parseInt(String(record.area_id), 10)
    if (Number.isFinite(named)) setStore('vuex_area_id', named)
  }
  // A new area brings its own configuration, as a fresh fix does.
  if (toAreaId(state.vuex_area_id) !== previous) deps.baseConfig(true).catch(() => {})
  await relaunch()
}
