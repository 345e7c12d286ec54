// Checks the build settings before anything is bundled, so a bad value fails
// the build instead of a running app.
export interface BuildSettings {
  apiBase: string
  appId: string
  amapHost: string
}

const APP_ID = /^[A-Za-z0-9]{16}$/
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
  return { apiBase, appId, amapHost }
}
