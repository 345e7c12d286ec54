// `$z.tool.getLocation` and `$z.tool.openLocation`: the current position, its
// saved-address snap and agent area, and the system map.
import { platform } from '@/platform'
import { deepClone } from '@/platform/kit/object'
import { navigateTo } from '@/platform/shell'
import type { DeepReadonly } from 'vue'
import { useStore } from '@/state'
import { selectConfig } from '@/state/select'
import type { Api } from '@/common/request/api'
import type { AppConfig } from '@/common/models/config'
import type { AgentArea, LocationRecord, PhoneFix } from '@/common/models/location'
import { coordinate, recordFromFix, snapToSavedAddress, wgs84ToGcj02, type SnapAddress } from '@/common/models/geo'
import { agentModeOn, decideAgentArea, toAreaId } from '@/common/models/agent'
import { routeAddress } from '@/common/models/route'
import { addressCorrection, LOCATION_FAILED, type AMapRegeocode } from './util'

/** A place to open on the system map, as the service sends it (coordinates may be texts). */
export interface MapPlace {
  latitude?: number | string | null
  longitude?: number | string | null
  name?: string
  address?: string
  [member: string]: unknown
}

export interface LocationTool {
  /**
   * The stored position when usable, else a fresh fix: snapped to a saved
   * address within 500 m, stored, and its agent area settled. Fails with the
   * platform's LocationError; nothing is stored then.
   */
  getLocation(reload?: boolean, addresses?: readonly SnapAddress[] | null): Promise<LocationRecord>
  openLocation(place: MapPlace): void
}

export interface LocationToolDeps {
  api: Pick<Api, 'checkAgent' | 'getAMapGeoCode'>
  baseConfig(force?: boolean): Promise<DeepReadonly<AppConfig>>
  /** the phone's GCJ-02 fix with geocoded names; default: the platform position, geocoded by the map service */
  locate?: () => Promise<PhoneFix>
  /** opens a page on top; default the shell's navigateTo */
  navigate?: (url: string) => unknown
}

interface RegeoReply {
  status?: string | number
  regeocode?: AMapRegeocode & { addressComponent?: Record<string, unknown> }
}

/** The map service sends empty names as [] */
const nameText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The geocoded names of a reverse-geocoding reply; null when the reply is not a success. */
export function namesFromRegeo(reply: unknown): NonNullable<PhoneFix['address']> | null {
  const body = reply as RegeoReply | null | undefined
  if (!body || Number(body.status) !== 1 || !body.regeocode) return null
  const parts = body.regeocode.addressComponent ?? {}
  const province = nameText(parts.province)
  const city = nameText(parts.city)
  const district = nameText(parts.district)
  const corrected = addressCorrection(body.regeocode)
  const poiName = corrected !== LOCATION_FAILED ? corrected : district || city || province
  return { poiName, province, city, district }
}

export function createLocationTool(deps: LocationToolDeps): LocationTool {
  const navigate = deps.navigate ?? ((url: string) => navigateTo(url))

  async function amapKey(): Promise<string> {
    const key = selectConfig(useStore().state)?.mod?.aMap_key
    if (key) return key
    const config = await deps.baseConfig().catch(() => undefined)
    return config?.mod?.aMap_key ?? ''
  }

  // The browser gives WGS-84 without names: shift it to GCJ-02 and ask the map
  // service for the names. A fix the service cannot name keeps empty names.
  async function browserFix(): Promise<PhoneFix> {
    const position = await platform.location.getPosition()
    const { longitude, latitude } = wgs84ToGcj02(position.longitude, position.latitude)
    let names: PhoneFix['address'] = null
    try {
      const reply = await deps.api.getAMapGeoCode({ key: await amapKey(), location: `${longitude},${latitude}`, extensions: 'all', radius: 500 })
      names = namesFromRegeo(reply)
    } catch (error) {
      console.debug('location: reverse geocoding failed', error)
    }
    return { latitude, longitude, address: names }
  }

  const locate = deps.locate ?? browserFix

  async function settleArea(record: LocationRecord, previous: number): Promise<void> {
    const { state, setStore } = useStore()
    let items: AgentArea[] | undefined
    try {
      items = (await deps.api.checkAgent({ lng: record.longitude, lat: record.latitude })).items
    } catch {
      // the request layer has shown the message; the area stays as it was
      return
    }
    const decision = decideAgentArea(previous, items)
    if (decision.areaList.length >= 2) {
      setStore('vuex_area_list', decision.areaList)
      if (decision.openAreaPage) {
        Promise.resolve(navigate(routeAddress('pages/address/area'))).catch((error: unknown) => console.error('location: area page did not open', error))
      }
      return
    }
    if (decision.areaChanged) setStore('vuex_area_id', decision.areaId)
    setStore('vuex_area_list', decision.areaList)
    if (toAreaId(state.vuex_area_id) !== previous) deps.baseConfig(true).catch(() => {})
  }

  async function getLocation(reload = true, addresses?: readonly SnapAddress[] | null): Promise<LocationRecord> {
    const { state, setStore } = useStore()
    const stored = deepClone(state.vuex_location) as LocationRecord
    if (stored.status === true) return stored

    const previous = toAreaId(state.vuex_area_id)
    // On failure nothing is stored; callers say what it means for their page.
    const fix: PhoneFix = await locate()

    const { record, address } = snapToSavedAddress(recordFromFix(fix, reload), addresses)
    setStore('vuex_location', deepClone(record))
    if (address) setStore('vuex_address', deepClone(record))

    if (agentModeOn(state.vuex_config)) await settleArea(record, previous)
    return record
  }

  function openLocation(place: MapPlace): void {
    const point = {
      latitude: coordinate(place.latitude),
      longitude: coordinate(place.longitude),
      name: typeof place.name === 'string' ? place.name : undefined,
      address: typeof place.address === 'string' ? place.address : undefined,
    }
    if (!platform.location.openMap(point)) console.debug('location: no coordinates to show', place)
  }

  return { getLocation, openLocation }
}
