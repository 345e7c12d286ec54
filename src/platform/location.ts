// The phone's position and the system map. The browser stand-in reads the
// Geolocation API (WGS-84) and opens the map web page of the map service
// in a new window.
import { queryParams } from './kit/query'
import { createSystemBrowser } from './browser'

export type LocationErrorKind = 'denied' | 'timeout' | 'unavailable'

const ERROR_TEXTS: Record<LocationErrorKind, string> = {
  denied: '定位失败，请检查定位权限',
  timeout: '定位超时，请手动选择地址',
  unavailable: '无法获取定位，请手动选择地址',
}

/** Why the position could not be had; `message` is a text fit for a toast. */
export class LocationError extends Error {
  readonly kind: LocationErrorKind
  /** the platform's own wording, for the debug console */
  readonly detail: string
  constructor(kind: LocationErrorKind, detail = '') {
    super(ERROR_TEXTS[kind])
    this.name = 'LocationError'
    this.kind = kind
    this.detail = detail
  }
}

/** A position in WGS-84, as satellites and browsers give it. */
export interface WgsPosition {
  latitude: number
  longitude: number
}

/** A place to show on the system map; coordinates in GCJ-02, as the service sends them. */
export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface LocationService {
  /** The current position in WGS-84; fails with a LocationError. */
  getPosition(): Promise<WgsPosition>
  /** Opens the system map at the point; false when the point has no usable coordinates. */
  openMap(point: MapPoint): boolean
}

/** The map web page that shows a marker at a GCJ-02 point. */
export const MAP_PAGE = 'https://uri.amap.com/marker'

function validPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/** The map address for a point, or '' when the point has no usable coordinates. */
export function mapUrl(point: MapPoint): string {
  if (!validPoint(point.latitude, point.longitude)) return ''
  const name = [point.name, point.address].find((text) => typeof text === 'string' && text.trim() !== '') ?? '位置'
  return MAP_PAGE + queryParams({ position: `${point.longitude},${point.latitude}`, name, coordinate: 'gaode', callnative: '0' })
}

export interface BrowserLocationOptions {
  geolocation?: Geolocation
  /** opens the map page; default the window's */
  open?: Window['open']
  /** how long the device may take once allowed */
  timeoutMs?: number
  /** how long to wait in all, the permission prompt included */
  waitMs?: number
  /** how old a cached position may be */
  maximumAgeMs?: number
}

export const POSITION_TIMEOUT_MS = 10000
export const POSITION_WAIT_MS = 30000

function errorKind(error: GeolocationPositionError): LocationErrorKind {
  // 1 PERMISSION_DENIED, 2 POSITION_UNAVAILABLE, 3 TIMEOUT
  if (error.code === 1) return 'denied'
  if (error.code === 3) return 'timeout'
  return 'unavailable'
}

export function createBrowserLocation(options: BrowserLocationOptions = {}): LocationService {
  const timeout = options.timeoutMs ?? POSITION_TIMEOUT_MS
  const wait = options.waitMs ?? POSITION_WAIT_MS
  const geolocation = () => options.geolocation ?? globalThis.navigator?.geolocation
  const browser = createSystemBrowser(options.open ? { open: options.open } : undefined)

  return {
    getPosition() {
      const source = geolocation()
      if (!source) return Promise.reject(new LocationError('unavailable', 'no Geolocation API'))
      return new Promise<WgsPosition>((resolve, reject) => {
        // The API's own timeout does not run while the permission prompt is open.
        const guard = setTimeout(() => reject(new LocationError('timeout', 'no answer')), wait)
        source.getCurrentPosition(
          (position) => {
            clearTimeout(guard)
            resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude })
          },
          (error) => {
            clearTimeout(guard)
            reject(new LocationError(errorKind(error), error.message))
          },
          { enableHighAccuracy: false, timeout, maximumAge: options.maximumAgeMs ?? 60000 },
        )
      })
    },
    openMap(point) {
      const url = mapUrl(point)
      return url !== '' && browser.open(url)
    },
  }
}

export const browserLocation: LocationService = createBrowserLocation()
