// Stand-in for the two map web service paths the app calls (reverse
// geocoding and place text search), answering in that service's format.
import { region } from '../fixtures/places'
import { state } from '../state'
import type { MapTable, Params } from './types'

/**
 * Both operations return this before they look at any other parameter.
 */
const badKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }

/**
 * Compares with the key in the current state, the same configuration the app is given.
 */
function keyValid(params: Params): boolean {
  return params.key === state.config.mod.aMap_key
}

/**
 * Metres between two points given as longitude, latitude. Degrees of longitude shrink by the
 * cosine of the mean latitude, and the earth is taken as flat between the points, which is close
 * enough at these ranges. A difference of 0.01 degrees in latitude alone gives 1112.
 */
function distance(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dx = (a[0] - b[0]) * rad * Math.cos(((a[1] + b[1]) / 2) * rad)
  const dy = (a[1] - b[1]) * rad
  return Math.round(Math.sqrt(dx * dx + dy * dy) * 6371000)
}

/**
 * Reads `lng,lat`. A missing text splits into a single part and so gives undefined, as does a part
 * that is no number.
 */
function point(text: unknown): [number, number] | undefined {
  const parts = String(text ?? '').split(',').map(Number)
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : undefined
}

export const mapOperations: MapTable = {
  'GET /v3/geocode/regeo': ({ params }) => {
    if (!keyValid(params)) return badKey
    const at = point(params.location)
    if (!at) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    // Distances go out as strings, so the radius filter and the nearest-first sort turn them back
    // into numbers. Without a radius, 1000 metres applies.
    const pois = state.places
      .map((p) => ({ id: p.id, name: p.name, type: p.type, address: p.address, location: p.location, distance: String(distance(at, point(p.location)!)) }))
      .filter((p) => Number(p.distance) <= Number(params.radius ?? 1000))
      .sort((a, b) => Number(a.distance) - Number(b.distance))
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${region.province}${region.city}${region.district}${region.township}保俶路36号`,
        addressComponent: { ...region, citycode: '0571', adcode: '330106' },
        pois,
        aois: [],
      },
    }
  },
  'GET /v3/place/text': ({ params }) => {
    if (!keyValid(params)) return badKey
    const words = String(params.keywords ?? '').trim()
    // Empty words must be caught here, because `includes('')` holds for every place and would list
    // them all.
    const pois = words ? state.places.filter((p) => p.name.includes(words) || p.address.includes(words)) : []
    return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois }
  },
}
