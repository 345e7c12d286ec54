// Checks the build settings before anything is bundled, so a bad value fails
// the build instead of a running app.
export interface BuildSettings {
  /**
   * Empty when the setting is absent, otherwise without a trailing slash.
   */
  apiBase: string
  appId: string
  amapHost: string
  mapTiles: string
}

const APP_ID = /^[A-Za-z0-9]{16}$/
/**
 * Needs at least one character of host after the scheme; the path is optional and may hold no
 * whitespace.
 */
const HTTP_ADDRESS = /^https?:\/\/[^\s/]+(\/[^\s]*)?$/

export function checkBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const appId = env.VITE_APP_ID ?? ''
  if (!APP_ID.test(appId)) {
    throw new Error(`VITE_APP_ID must be 16 letters or digits, got "${appId}"`)
  }
  const apiBase = env.VITE_API_BASE ?? ''
  if (apiBase !== '' && (!HTTP_ADDRESS.test(apiBase) || apiBase.endsWith('/'))) {
    throw new Error(`VITE_API_BASE must be an http(s) address without a trailing slash, got "${apiBase}"`)
  }
  const amapHost = env.VITE_AMAP_HOST ?? ''
  if (amapHost !== '' && (!HTTP_ADDRESS.test(amapHost) || amapHost.endsWith('/'))) {
    throw new Error(`VITE_AMAP_HOST must be an http(s) address without a trailing slash, got "${amapHost}"`)
  }
  const mapTiles = env.VITE_MAP_TILES ?? ''
  // Braces pass the address pattern, so a template is tested as it stands. {s} is optional: just
  // x, y and z are required.
  if (mapTiles !== '' && (!HTTP_ADDRESS.test(mapTiles) || !['{x}', '{y}', '{z}'].every((part) => mapTiles.includes(part)))) {
    throw new Error(`VITE_MAP_TILES must be an http(s) address with {x}, {y} and {z}, got "${mapTiles}"`)
  }
  return { apiBase, appId, amapHost, mapTiles }
}
