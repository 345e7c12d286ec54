// A point picked on the platform's map, named by reverse geocoding and
// stored as the current position.
import { platform } from '@/platform'
import type { ChosenPoint } from '@/platform/map'
import { useStore } from '@/state'
import { chooseMapPoint, type MapPlace } from '@/common/models/location-choice'
import type { LocationRecord } from '@/common/models/location'
import { addressCorrection } from './util'
import { $z } from './z'

export interface MapPick {
  point: ChosenPoint
  /** the stored position after the pick; null when it could not be taken */
  record: LocationRecord | null
  /** the places near the point; null when the reply had none to give */
  nearby: MapPlace[] | null
}

function amapKey(): string {
  const config = useStore().state.vuex_config
  return (config && config.mod?.aMap_key) || ''
}

/** Opens the map picker at the stored position; null when the user cancels. */
export async function pickOnMap(): Promise<MapPick | null> {
  const { state, setStore } = useStore()
  const stored = state.vuex_location
  const point = await platform.map.chooseLocation({ latitude: stored.latitude, longitude: stored.longitude })
  if (!point) return null
  let reply: unknown
  try {
    reply = await $z.api.getAMapGeoCode({ key: amapKey(), location: `${point.longitude},${point.latitude}`, extensions: 'all', radius: 500 })
  } catch {
    // the request layer has shown its message
    return { point, record: null, nearby: null }
  }
  const choice = chooseMapPoint(stored, point, reply, addressCorrection)
  if (!choice) return { point, record: null, nearby: null }
  setStore('vuex_location', choice.record)
  return { point, record: choice.record, nearby: choice.nearby }
}
