// The phone platform as the app sees it. Everything outside src/platform reads
// platform services from here, so tests can put fakes in their place.
import { createWebStorage, type KeyValueStorage } from './storage'
import { NAV_BAR_HEIGHT, systemInfo, type SystemInfo } from './system'
import { browserUi, type Ui } from './ui'
import { browserPush } from './push-browser'
import type { PushService } from './push'
import { browserLocation, type LocationService } from './location'
import { systemBrowser, type SystemBrowser } from './browser'
import { browserWechat, type WechatService } from './wechat'
import { browserApps, type AppLauncher } from './apps'
import { browserPhone, type PhoneService } from './phone'
import { browserClipboard, type ClipboardService } from './clipboard'
import type { Scanner } from './scan-error'
import type { AppUpdater } from './updater'
import { preloadPicture, type PreloadPicture } from './picture'
import type { MapService } from './map/types'
import type { PaymentSheet } from './payment'
import { browserAlbum, type Album } from './album'
import type { UploadPlatform } from './upload'

export interface Platform {
  storage: KeyValueStorage
  systemInfo(): SystemInfo
  ui: Ui
  push: PushService
  location: LocationService
  browser: SystemBrowser
  wechat: WechatService
  apps: AppLauncher
  phone: PhoneService
  clipboard: ClipboardService
  scan: Scanner
  /** A platform's own updater; without one the browser's loads with the update check. */
  updater?: AppUpdater
  /** Fetches a picture into the cache ahead of its block; http(s) addresses only. */
  preloadPicture: PreloadPicture
  map: MapService
  payment: PaymentSheet
  /** Saves a drawn picture (a browser downloads it). */
  album: Album
  /** pictures: the picker, the multipart upload and the preview */
  upload: UploadPlatform
  lockOrientation(orientation: 'portrait-primary'): void
}

export const platform: Platform = {
  storage: createWebStorage(),
  systemInfo,
  ui: browserUi,
  push: browserPush,
  location: browserLocation,
  browser: systemBrowser,
  wechat: browserWechat,
  apps: browserApps,
  phone: browserPhone,
  clipboard: browserClipboard,
  // the camera and the QR reader load with the first scan
  scan: { scanCode: () => import('./scan').then(({ browserScanner }) => browserScanner.scanCode()) },
  preloadPicture,
  map: { chooseLocation: (start) => import('./map').then(({ browserMap }) => browserMap.chooseLocation(start)) },
  // the payment sheet loads with the first payment
  payment: {
    pay: (request) => import('./payment').then(({ createBrowserPaymentSheet }) => createBrowserPaymentSheet({ browser: systemBrowser, ui: browserUi }).pay(request)),
  },
  album: browserAlbum,
  // the picker and the uploader load with the first form that takes pictures
  upload: {
    picker: { choose: (options) => import('./upload').then(({ browserUpload }) => browserUpload.picker.choose(options)) },
    uploader: { upload: (request) => import('./upload').then(({ browserUpload }) => browserUpload.uploader.upload(request)) },
    preview: { preview: (urls, current) => import('./upload').then(({ browserUpload }) => browserUpload.preview.preview(urls, current)) },
  },
  lockOrientation(orientation) {
    // Only some browsers allow this, and only in full screen; a refusal is fine.
    const lock = (globalThis.screen?.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock
    lock?.call(globalThis.screen.orientation, orientation).catch(() => {})
  },
}

/** Replaces platform services, for tests and for the app's entry. */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

/** The top bar's height in CSS pixels: the status bar and the title bar under it. */
export function navbarHeight(): number {
  return NAV_BAR_HEIGHT + platform.systemInfo().statusBarHeight
}
