// Small services of `$z.util`: the toast, a display name for a located
// position, the block filter of server-laid pages, random suggestions and
// finding an address in a text.
import { platform } from '@/platform'
import type { BlockLayout } from '@/common/models/diy'

export interface AMapPoi {
  name?: string
  /** metres; an empty list when the map service has none */
  distance?: string | number | unknown[]
  [member: string]: unknown
}

export interface AMapRegeocode {
  pois?: AMapPoi[]
  aois?: AMapPoi[]
  addressComponent?: Record<string, unknown>
  formatted_address?: string | unknown[]
}

export const LOCATION_FAILED = '获取定位失败'

/** The distance of a poi in metres; the map service sends an empty list or text when it has none. */
function metres(poi: AMapPoi | undefined): number | undefined {
  const value = poi?.distance
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : undefined
}

export function addressCorrection(regeocode: AMapRegeocode | undefined): string {
  const pois = Array.isArray(regeocode?.pois) ? regeocode.pois.slice(0, 5) : []
  let kept: AMapPoi | undefined = pois[0]
  for (const poi of pois.slice(1)) {
    const keptAt = metres(kept)
    const poiAt = metres(poi)
    if (keptAt !== undefined && poiAt !== undefined && keptAt > poiAt + 20) kept = poi
  }
  let taken: { name?: unknown } | undefined = kept
  const keptAt = metres(kept)
  if (!kept || (keptAt !== undefined && keptAt > 50)) {
    const aoi = Array.isArray(regeocode?.aois) ? regeocode.aois[0] : undefined
    if (aoi) {
      taken = aoi
    } else if (typeof regeocode?.formatted_address === 'string' && regeocode.formatted_address !== '') {
      let name = regeocode.formatted_address
      const parts = regeocode.addressComponent ?? {}
      for (const member of ['province', 'city', 'district', 'township']) {
        const part = parts[member]
        if (typeof part === 'string' && part !== '') name = name.replace(part, '')
      }
      taken = { name }
    }
  }
  const name = taken?.name
  return typeof name === 'string' && name !== '' ? name : LOCATION_FAILED
}

export function createComponentsFilter(startHour: number) {
  return function componentsFilter(layout?: BlockLayout | null): boolean {
    if (!layout) return true
    if (Array.isArray(layout.channel) && layout.channel.length > 0 && !layout.channel.includes('app')) return false
    if (Array.isArray(layout.time) && layout.time.length === 2) {
      const [from = NaN, to = NaN] = layout.time.map(Number)
      if (startHour < from || startHour >= to) return false
    }
    return true
  }
}

export function randomElement<T>(list: readonly T[], count = 8, random: () => number = Math.random): T[] {
  const copy = [...list]
  const n = copy.length
  const result: T[] = []
  for (let s = 0; s < count && n > 0; s++) {
    const p = Math.floor(random() * (n - s))
    result.push(copy[p] as T)
    if (n - s - 1 <= 0) break
    copy[p] = copy[n - s - 1] as T
  }
  return result
}

const WEB_ADDRESS = /https?:\/\/[\w.]+\/\S*/

export function parseUrl(text: string): string {
  return WEB_ADDRESS.exec(text)?.[0] ?? ''
}

export interface Util {
  toast(text?: string): void
  addressCorrection: typeof addressCorrection
  componentsFilter(layout?: BlockLayout | null): boolean
  randomElement: typeof randomElement
  parseUrl: typeof parseUrl
}

/** The hour is read once, when the utilities are made at start-up. */
export function createUtil(startHour: number = new Date().getHours()): Util {
  return {
    toast: (text) => {
      if (text) platform.ui.toast(text, { position: 'bottom' })
    },
    addressCorrection,
    componentsFilter: createComponentsFilter(startHour),
    randomElement,
    parseUrl,
  }
}
