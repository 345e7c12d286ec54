// The records and settings the map views share.
import { settings } from '@/settings'

/** A point in GCJ-02, the coordinates the service and the map service use. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** The point the map picker gives back. */
export interface ChosenPoint extends GeoPoint {
  /** the picker's own name for a point it cannot name; contains "位置" */
  name: string
}

/** A text bubble above a marker, shown always. */
export interface MapCallout {
  content: string
  color?: string
  bgColor?: string
  borderRadius?: number
  padding?: number
}

/** A marker on a map view, drawn with one of the app's own images. */
export interface MapMarker extends GeoPoint {
  id: number | string
  /** an image address, e.g. "/static/mine.png" */
  icon: string
  width?: number
  height?: number
  callout?: MapCallout
}

/** Space kept free around the markers when a map view is fitted to them: top, right, bottom, left. */
export type MapPadding = readonly [number, number, number, number]

export interface MapService {
  /** Opens the full-screen map picker; null when the user cancels. */
  chooseLocation(start?: Partial<GeoPoint>): Promise<ChosenPoint | null>
}

/** The name the browser picker gives a point it picked: reverse geocoding names it instead. */
export const PICKED_POINT_NAME = '地图选点位置'

/** Where a map opens without a usable start point. */
export const DEFAULT_CENTER: GeoPoint = { latitude: 30.2741, longitude: 120.1551 }

/** The tile address template ("https://…/{z}/{x}/{y}…"); empty: the map shows no tiles. */
export const mapTiles = (): string => settings.mapTiles

export function usablePoint(point: Partial<GeoPoint> | null | undefined): point is GeoPoint {
  const { latitude, longitude } = point ?? {}
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  )
}

