// A location service for tests: scripted positions or failures, and a log of
// the points opened on the map.
import { LocationError, mapUrl, type LocationErrorKind, type LocationService, type MapPoint, type WgsPosition } from './location'

export interface FakeLocation extends LocationService {
  /** points given to openMap, oldest first */
  readonly opened: MapPoint[]
  /** map addresses opened, oldest first */
  readonly openedUrls: string[]
  /** how many times the position was asked for */
  readonly asked: number
  /** the answer of the following calls */
  answer(next: WgsPosition | LocationErrorKind): void
}

/** Answers `initial` (a WGS-84 position, or the kind of failure) until `answer` changes it. */
export function createFakeLocation(initial: WgsPosition | LocationErrorKind = 'unavailable'): FakeLocation {
  let current = initial
  const opened: MapPoint[] = []
  const openedUrls: string[] = []
  let asked = 0
  return {
    opened,
    openedUrls,
    get asked() {
      return asked
    },
    answer(next) {
      current = next
    },
    getPosition() {
      asked++
      const now = current
      return typeof now === 'string' ? Promise.reject(new LocationError(now, 'fake')) : Promise.resolve({ ...now })
    },
    openMap(point) {
      const url = mapUrl(point)
      if (!url) return false
      opened.push({ ...point })
      openedUrls.push(url)
      return true
    },
  }
}
