// Image addresses on the configured object storage, with each storage kind's
// own resize / quality / watermark processing syntax.
import { urlsafeEncode } from '@/platform/kit/base64'
import { useStore } from '@/state'
import { $z } from './z'
import { isPictureAddress } from '@/platform/kit/scheme'

export interface ImageConfig {
  storage?: { id?: number | string; url?: string; bucket?: string }
  mod?: { name?: string }
}

/** Storage kinds arrive as numbers or digit texts; anything else is an unknown kind. */
function storageKind(id: unknown): number | undefined {
  if (typeof id === 'number') return id
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id)
  return undefined
}

/** True for paths that are app files, addresses or not file names at all. */
function passesUnchanged(path: string): boolean {
  return path.startsWith('/') || path.startsWith('http') || /^(?:https?:|data:image\/)/i.test(path) || !path.includes('.')
}

/**
 * Turns a storage path into an address. Gives '' for an empty path or an
 * address with a scheme other than http(s) and "data:image/", and `null`
 * when the configuration names no storage yet (the caller asks for it).
 */
export function buildFullUrl(
  config: ImageConfig | '' | undefined,
  path: string | undefined | null,
  thumb = true,
  width = 800,
  height = 800,
  quality = 100,
  watermark = false,
): string | null {
  if (!path || typeof path !== 'string' || !isPictureAddress(path)) return ''
  if (passesUnchanged(path)) return path
  const storage = config ? config.storage : undefined
  if (!storage) return null

  const base = `${storage.url ?? ''}/`
  const gif = path.includes('.gif')
  const kind = storageKind(storage.id)

  if (kind === 3) {
    const bucket = storage.bucket ?? ''
    const size = thumb && !gif ? `p/${width}x${height},fit,q${quality}/` : ''
    const prefix = path.startsWith(bucket) ? '' : `${bucket}/`
    return `https://${base}${size}${prefix}${path}`
  }

  let suffix = ''
  if (thumb) {
    const name = () => urlsafeEncode(config ? config.mod?.name ?? '' : '')
    if (kind === 0 && !gif) {
      suffix = `?x-oss-process=image/interlace,1/resize,m_lfit,w_${width},h_${height}/quality,q_${quality}`
      if (watermark) suffix += `/watermark,text_${name()},color_000000,size_38,rotate_330,fill_1,t_30,x_20,y_50`
    } else if (kind === 1) {
      suffix = `?imageView2/2/w/${width}/h/${height}/q/${quality}`
      if (watermark && !gif) {
        suffix += `|watermark/4/text/${name()}/font/5b6u6L2v6ZuF6buR/fontsize/500/fill/IzAwMDAwMA==/dissolve/30/rotate/-30/uw/180/uh/180/resize/1`
      }
    } else if (kind === 4 && !gif) {
      suffix = `?imageMogr2/thumbnail/${width}x${height}>/quality/${quality}`
      if (watermark) suffix += `|watermark/2/text/${name()}/fontsize/38/fill/IzAwMDAwMA/dissolve/30/dx/20/dy/50/batch/1/degree/330`
    }
  }
  return `${base}${path}${suffix}`
}

export type FullUrl = (
  path: string | undefined | null,
  thumb?: boolean,
  width?: number,
  height?: number,
  quality?: number,
  watermark?: boolean,
) => string

/** Shortest gap between two configuration requests made while no storage is known. */
export const CONFIG_REQUEST_GAP_MS = 100

/**
 * The mixin's `fullUrl`. While no storage is configured it gives '' and asks
 * for the configuration, at most once per 100 ms so one render of many
 * images sends a single request.
 */
export function createFullUrl(deps: { getConfig(): unknown; requestConfig(): void; now(): number }): FullUrl {
  let lastAsk = Number.NEGATIVE_INFINITY
  return (path, thumb = true, width = 800, height = 800, quality = 100, watermark = false) => {
    const config = deps.getConfig()
    const usable = config && typeof config === 'object' ? (config as ImageConfig) : undefined
    const url = buildFullUrl(usable, path, thumb, width, height, quality, watermark)
    if (url !== null) return url
    const now = deps.now()
    if (now - lastAsk >= CONFIG_REQUEST_GAP_MS) {
      lastAsk = now
      deps.requestConfig()
    }
    return ''
  }
}

/** Image addresses on the configured storage; asks for the configuration while it names none. */
export const fullUrl: FullUrl = createFullUrl({
  getConfig: () => useStore().state.vuex_config,
  requestConfig: () => {
    $z.tool?.baseConfig().catch(() => {})
  },
  now: () => Date.now(),
})
