// Fakes of the phone's outside services (browser, WeChat, other apps, calls,
// clipboard, scanner) for unit tests. Each records what it was asked to do.
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { webAddress, type SystemBrowser } from '@/platform/browser'
import type { WechatService } from '@/platform/wechat'
import type { AppLauncher } from '@/platform/apps'
import { telAddress, type PhoneService } from '@/platform/phone'
import type { ClipboardService } from '@/platform/clipboard'
import { ScanError, type Scanner } from '@/platform/scan'
import type { Album } from '@/platform/album'

export function fakeBrowser() {
  const opened: string[] = []
  const browser: SystemBrowser & { opened: string[] } = {
    opened,
    open: vi.fn((url: string) => {
      const address = webAddress(url)
      if (!address) return false
      opened.push(address)
      return true
    }),
  }
  return browser
}

/** `providers` an Error: the lookup itself fails. */
export function fakeWechat(providers: string[] | Error = []) {
  const wechat = {
    shareProviders: vi.fn(async () => {
      if (providers instanceof Error) throw providers
      return [...providers]
    }),
    launchMiniProgram: vi.fn(async (_options: { id: string; path?: string }) => {}),
    openCustomerServiceChat: vi.fn(async (_options: { corpid: string; url: string }) => {}),
  } satisfies WechatService
  return wechat
}

export function fakeApps(launches = false) {
  return {
    launch: vi.fn(async (_packageName: string, _action: string) => {
      if (!launches) throw new Error('not installed')
    }),
  } satisfies AppLauncher
}

export function fakePhone() {
  const calls: string[] = []
  const phone: PhoneService & { calls: string[] } = {
    calls,
    call: vi.fn((number: string) => {
      const address = telAddress(number)
      if (address) calls.push(address)
      return address !== null
    }),
  }
  return phone
}

export function fakeClipboard(fails = false) {
  const copied: string[] = []
  return {
    copied,
    copy: vi.fn(async (text: string) => {
      if (fails) throw new Error('copy refused')
      copied.push(text)
    }),
  } satisfies ClipboardService & { copied: string[] }
}

/** Answers each scan with the next text or error; the last one repeats. */
export function fakeScanner(results: Array<string | ScanError> = [new ScanError('cancel')]) {
  const queue = [...results]
  return {
    scanCode: vi.fn(async () => {
      const next = queue.length > 1 ? queue.shift() : queue[0]
      if (next === undefined) throw new ScanError('cancel')
      if (next instanceof Error) throw next
      return next
    }),
  } satisfies Scanner
}

/** Installs fresh fakes of every outside service and gives them back. */
export function fakeDevices(options: { wechat?: string[] | Error; appLaunches?: boolean; scans?: Array<string | ScanError>; clipboardFails?: boolean } = {}) {
  const devices = {
    browser: fakeBrowser(),
    wechat: fakeWechat(options.wechat),
    apps: fakeApps(options.appLaunches),
    phone: fakePhone(),
    clipboard: fakeClipboard(options.clipboardFails),
    scan: fakeScanner(options.scans),
    album: fakeAlbum(),
  }
  installPlatform(devices)
  return devices
}

/** The album: records what it was asked to save; `fails` makes each save reject. */
export function fakeAlbum(fails = false) {
  const saved: string[] = []
  const album: Album & { saved: string[] } = {
    saved,
    saveImage: vi.fn(async (url: string) => {
      if (fails) throw new Error('no album')
      saved.push(url)
    }),
  }
  return album
}
