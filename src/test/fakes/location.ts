// A location service for tests: a scripted position or failure, and a log of
// the points opened on the map.
import { LocationError, mapUrl, type LocationErrorKind, type LocationService, type MapPoint, type WgsPosition } from '@/platform/location'

export interface FakeLocation extends LocationService {
  /** points given to openMap, oldest first */
  readonly opened: MapPoint[]
}

/** Answers `answer` (a WGS-84 position, or the kind of failure) every time. */
export function createFakeLocation(answer: WgsPosition | LocationErrorKind = 'unavailable'): FakeLocation {
  const opened: MapPoint[] = []
  return {
    opened,
    getPosition() {
      return typeof answer === 'string' ? Promise.reject(new LocationError(answer, 'fake')) : Promise.resolve({ ...answer })
    },
    openMap(point) {
      if (!mapUrl(point)) return false
      opened.push({ ...point })
      return true
    },
  }
}
