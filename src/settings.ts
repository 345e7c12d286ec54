// Build settings, fixed when the app is built (see .env).
export interface AppSettings {
  /** service address without trailing slash; empty means the page's own origin */
  apiBase: string
  appId: string
  /** map web service host; empty means the page's own origin */
  amapHost: string
  /** map tile address template with {z}, {x}, {y}; empty means maps without tiles */
  mapTiles: string
  version: string
}

export const settings: AppSettings = {
  apiBase: import.meta.env.VITE_API_BASE ?? '',
  appId: import.meta.env.VITE_APP_ID ?? '',
  amapHost: import.meta.env.VITE_AMAP_HOST ?? '',
  mapTiles: import.meta.env.VITE_MAP_TILES ?? '',
  version: __APP_VERSION__,
}
