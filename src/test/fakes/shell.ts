// The page shell for unit tests. `navigation` stands in for the shell's moves
// between pages and records each one; the rest of the shell stays real. A test
// file takes it with
//   vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))
// and resets it with `resetNavigation()` before each test. `mountPage` mounts a
// page the way the shell opens it: its record provided, then load and show.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageEntry, PageOptions } from '@/platform/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'

export const navigation = {
  navigateTo: vi.fn(async (_url: string) => {}),
  redirectTo: vi.fn(async (_url: string) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  reLaunch: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(async (_delta?: number) => {}),
  /** no pages open, as the shell answers before any page table is installed */
  getCurrentPages: vi.fn((): PageEntry[] => []),
}

/** Forgets the recorded moves and any answer a test gave. */
export function resetNavigation(): void {
  for (const fn of Object.values(navigation)) fn.mockReset()
}

/** The shell module with its navigation replaced by `navigation`. */
export async function shellModule() {
  const actual = await vi.importActual<typeof import('@/platform/shell')>('@/platform/shell')
  return { ...actual, ...navigation }
}

export interface MountPageOptions {
  route: string
  options?: PageOptions
  pullDown?: boolean
  tab?: boolean
  /** sends show after load (default); false leaves the page loaded only */
  show?: boolean
  attachTo?: HTMLElement
}

/** Mounts a page as the shell opens it and lets its first requests settle. */
export async function mountPage(page: Component, opened: MountPageOptions) {
  const options = opened.options ?? {}
  const record = createRecord({ id: 1, route: opened.route, options }, page, { tab: opened.tab ?? false, pullDown: opened.pullDown ?? false, title: '' })
  const wrapper = mount(page, { global: { provide: { [PAGE_KEY]: record } }, attachTo: opened.attachTo })
  emitHook(record, 'load', { ...options })
  if (opened.show !== false) emitHook(record, 'show')
  await flushPromises()
  return { wrapper, record }
}
