// How each choice of the location picker changes the stored position: a map
// point, a place found by search, a nearby place or a saved address. Each
// starts from the stored record and changes only its own members.
import type { LocationRecord } from '@/common/models/location'
import { deepClone } from '@/platform/kit/object'
import { decimalOf, textOf, type SavedAddress } from '@/common/models/address'

/** A place in a reply of the map service. */
export interface MapPlace {
  name: string
  /** "-" when the service has none */
  address: string
  /** "longitude,latitude" */
  location: string
  pname?: string
  cityname?: string
  adname?: string
  distance?: string
  [member: string]: unknown
}

/** A point the platform's map picker gives. */
export interface PickedPoint {
  name?: string
  latitude?: number
  longitude?: number
}

type AnyRecord = Record<string, unknown>
const isRecord = (value: unknown): value is AnyRecord => !!value && typeof value === 'object' && !Array.isArray(value)

/** Places as the page lists them: texts throughout, "-" for an empty address. */
export function readPlaces(list: unknown): MapPlace[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((p) => ({
    ...p,
    name: textOf(p.name),
    address: textOf(p.address) || '-',
    location: textOf(p.location),
    pname: textOf(p.pname),
    cityname: textOf(p.cityname),
    adname: textOf(p.adname),
  }))
}

/** The map service's success: `status` 1. */
export function mapReplyOk(reply: unknown): reply is AnyRecord {
  return isRecord(reply) && Number(reply.status) === 1
}

/** The places of a search reply: its `pois` on success, none otherwise. */
export function searchResults(reply: unknown): MapPlace[] {
  return mapReplyOk(reply) ? readPlaces(reply.pois) : []
}

const chosen = (location: LocationRecord): LocationRecord => ({ ...deepClone(location), status: true, reload: true })

/** "lng,lat" into two coordinates; null unless it has exactly two pieces. */
function splitLocation(text: string): [number, number] | null {
  const pieces = text.split(',')
  if (pieces.length !== 2) return null
  return [decimalOf(pieces[0]), decimalOf(pieces[1])]
}

function withPoint(record: LocationRecord, place: MapPlace): LocationRecord | null {
  const point = splitLocation(place.location)
  if (!point) return null
  record.poi_address = place.name
  record.address = ''
  if (Number.isFinite(point[0])) record.longitude = point[0]
  if (Number.isFinite(point[1])) record.latitude = point[1]
  return record
}

/** A search result: its place and region; null when its location cannot be read. */
export function chooseSearchResult(location: LocationRecord, place: MapPlace): LocationRecord | null {
  const record = withPoint(chosen(location), place)
  if (!record) return null
  if (place.pname) record.province = place.pname
  record.city = place.cityname || place.pname || record.city
  const district = textOf(place.district)
  record.district = place.adname || district || record.district
  record.pois = []
  return record
}

/** A nearby place: its place only, the region stays. */
export function chooseNearPlace(location: LocationRecord, place: MapPlace): LocationRecord | null {
  return withPoint(chosen(location), place)
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && !(typeof value === 'number' && Number.isNaN(value))

/** A saved address: its place, and its coordinates and region where it has them. */
export function chooseSavedAddress(location: LocationRecord, address: SavedAddress): LocationRecord {
  const record = chosen(location)
  record.poi_address = address.poi_address
  record.address = address.address
  if (filled(address.longitude)) record.longitude = Number(address.longitude)
  if (filled(address.latitude)) record.latitude = Number(address.latitude)
  for (const member of ['province', 'city', 'district'] as const) {
    if (filled(address[member])) record[member] = address[member]
  }
  record.pois = []
  return record
}

/** A name the picker gives for an unnamed point, which the reverse geocoding names instead. */
export const needsCorrection = (name: string) => name.includes('位置')

/**
 * A point picked on the map with its reverse-geocoding reply. `corrected` is
 * the name made from a successful reply. Null when the point cannot be
 * taken: a point named "…位置…" without a successful reply.
 */
export function chooseMapPoint(
  location: LocationRecord,
  point: PickedPoint,
  reply: unknown,
  corrected: (regeocode: AnyRecord) => string,
): { record: LocationRecord; nearby: MapPlace[] | null } | null {
  const record = chosen(location)
  const name = point.name ?? ''
  let nearby: MapPlace[] | null = null
  const regeocode = mapReplyOk(reply) && isRecord(reply.regeocode) ? reply.regeocode : null
  if (regeocode) {
    const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
    const province = textOf(parts.province)
    if (province) record.province = province
    record.city = textOf(parts.city) || province || record.city
    record.district = textOf(parts.district) || textOf(parts.township) || record.city || record.district
    nearby = readPlaces(regeocode.pois)
    record.pois = nearby
  }
  if (needsCorrection(name)) {
    if (!regeocode) return null
    record.poi_address = corrected(regeocode)
  } else {
    record.poi_address = name
  }
  record.address = ''
  if (point.longitude !== undefined && Number.isFinite(point.longitude)) record.longitude = point.longitude
  if (point.latitude !== undefined && Number.isFinite(point.latitude)) record.latitude = point.latitude
  return { record, nearby }
}
