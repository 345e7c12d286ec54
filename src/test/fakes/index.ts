// Fakes of the platform for unit tests.
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { SystemInfo } from '@/platform/system'
import type { Ui } from '@/platform/ui'
import { createFakePush } from './push'
import { fakeDevices } from './devices'
import { initStore } from '@/state'

/**
 * Both loading calls write to one log, so a test can check their order: showLoading('Wait') and
 * then hideLoading leaves ['Wait', 'hide']. The modal always answers with confirm.
 */
export function fakeUi() {
  const toasts: string[] = []
  const ui: Ui & { toasts: string[]; loading: string[] } = {
    toasts,
    loading: [],
    toast: vi.fn((text: string) => {
      if (text) toasts.push(text)
    }),
    showLoading: vi.fn((text: string) => void ui.loading.push(text)),
    hideLoading: vi.fn(() => void ui.loading.push('hide')),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
  return ui
}

export function fakeSystem(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return { model: 'Pixel 7', system: 'Android 14', platform: 'android', statusBarHeight: 24, windowWidth: 390, windowHeight: 844, ...overrides }
}

/** A fresh store and platform for one test. */
export function freshApp(options: { alive?: Record<string, unknown>; system?: Partial<SystemInfo>; pushIds?: Array<string | Error> } = {}) {
  // Seeds the record that restore reads while the store is created, so kept values must be given
  // here. Without them every key starts from its default.
  const storage = createMemoryStorage(options.alive ? { aliveData: options.alive } : {})
  const ui = fakeUi()
  const push = createFakePush({ ids: options.pushIds })
  const system = fakeSystem(options.system)
  installPlatform({ storage, ui, push, systemInfo: () => system, lockOrientation: vi.fn(), preloadPicture: vi.fn() })
  const devices = fakeDevices()
  // Also replaces the store behind useStore and the exported setStore, so code under test writes
  // to this one.
  const store = initStore(storage)
  return { storage, ui, push, system, store, devices }
}

/**
 * Text goes out as it is, so a test can send malformed JSON; other values are stringified.
 * Response refuses a body with status 204.
 */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}
