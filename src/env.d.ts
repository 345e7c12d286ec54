/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_APP_ID: string
  readonly VITE_AMAP_HOST: string
  readonly VITE_MAP_TILES?: string
}

/**
 * Lets TypeScript resolve `.vue` imports; each gets this one loose component type, so real props
 * are not checked here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
