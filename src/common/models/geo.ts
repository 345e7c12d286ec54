// Location math: WGS-84 to GCJ-02, distances, and snapping a fix to a saved address.
import type { LocationRecord, PhoneFix } from '@/common/models/location'

export interface Coordinates {
  latitude?: number | string | null
  longitude?: number | string | null
}

/** The members of a saved address that snapping reads. */
export interface SnapAddress extends Coordinates {
  id?: number
  poi_address?: string
  address?: string
  province?: string
  city?: string
  district?: string
  [member: string]: unknown
}

/** A fix snaps only to an address strictly nearer than this. */
export const SNAP_RADIUS_M = 500

const EARTH_RADIUS_KM = 6378.137

// Krasovsky 1940 ellipsoid, which GCJ-02 is defined on.
const KRASOVSKY_A = 6378245.0
const KRASOVSKY_EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  ret += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  ret += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return ret
}

function shiftLng(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  ret += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  ret += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return ret
}

/** Converts a WGS-84 position (as browsers report it) to GCJ-02; positions outside China stay as they are. */
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  const radLat = (lat / 180) * Math.PI
  const sinLat = Math.sin(radLat)
  const magic = 1 - KRASOVSKY_EE * sinLat * sinLat
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

/** Reads a coordinate that may arrive as text; empty or unreadable gives NaN. */
export function coordinate(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  return typeof value === 'number' ? value : Number(value)
}

const radians = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Great-circle distance in metres, rounded to 0.1 m. NaN when either side
 * lacks a readable coordinate.
 */
export function distanceMetres(a: Coordinates, b: Coordinates): number {
  const lat1 = radians(coordinate(a.latitude))
  const lat2 = radians(coordinate(b.latitude))
  const dLat = lat1 - lat2
  const dLng = radians(coordinate(a.longitude)) - radians(coordinate(b.longitude))
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return Math.round(km * 10000) / 10
}

/**
 * The saved address nearest to the position and strictly under 500 m; of
 * equally near ones the earliest in the list. Addresses without readable
 * coordinates, and entries that are no address, are passed over.
 */
export function nearestSavedAddress<A extends SnapAddress>(
  position: Coordinates,
  savedAddresses: readonly A[] | null | undefined,
): { address: A; distance: number } | null {
  let threshold = SNAP_RADIUS_M
  let found: { address: A; distance: number } | null = null
  // the stored list may be damaged: a record instead of a list, or empty entries
  const list: readonly unknown[] = Array.isArray(savedAddresses) ? savedAddresses : []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    const address = entry as A
    const distance = distanceMetres(address, position)
    if (distance < threshold) {
      threshold = distance
      found = { address, distance }
    }
  }
  return found
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * Settles a fresh record: it becomes usable (`status` true) and, when a saved
 * address lies within reach, takes that address's id, names and, where the
 * address has them, its coordinates and region. `address` is the snapped
 * saved address, or null; the caller stores the record as the delivery
 * address too when it is set.
 */
export function snapToSavedAddress<A extends SnapAddress>(
  position: LocationRecord,
  savedAddresses: readonly A[] | null | undefined,
): { record: LocationRecord; address: A | null } {
  const record: LocationRecord = { ...position, status: true }
  const nearest = nearestSavedAddress(position, savedAddresses)
  if (!nearest) return { record, address: null }
  const saved = nearest.address
  record.id = saved.id
  record.poi_address = saved.poi_address
  record.address = saved.address
  if (filled(saved.longitude)) record.longitude = coordinate(saved.longitude)
  if (filled(saved.latitude)) record.latitude = coordinate(saved.latitude)
  for (const member of ['province', 'city', 'district'] as const) {
    if (filled(saved[member])) record[member] = saved[member]
  }
  return { record, address: saved }
}

/**
 * Builds the record of a fresh phone fix, not yet usable (`status` false).
 * A fix without geocoded names gives empty names. An empty city takes the
 * province, an empty district the city.
 */
export function recordFromFix(fix: PhoneFix, reload: boolean): LocationRecord {
  const names = fix.address ?? {}
  const province = names.province ?? ''
  const city = names.city || province
  const district = names.district || city
  return {
    ...fix,
    latitude: Number(fix.latitude),
    longitude: Number(fix.longitude),
    status: false,
    reload,
    poi_address: names.poiName ?? '',
    address: '',
    province,
    city,
    district,
  }
}
