// The page shell for unit tests. `navigation` stands in for the shell's moves
// between pages: it records each one and keeps a stack of open pages that
// `getCurrentPages` answers from; the rest of the shell stays real. A test
// file takes it with
//   vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))
// and resets it with `resetNavigation()` before each test. `mountPage` mounts a
// page the way the shell opens it: its record provided, then load and show.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageEntry, PageOptions } from '@/platform/shell'
import { parsePageUrl } from '@/platform/shell/url'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'

/** The open pages, oldest first; the moves below change it the way the shell would. */
let stack: PageEntry[] = []
let nextId = 1

function entryOf(url: string): PageEntry {
  return { id: nextId++, ...parsePageUrl(url.replace(/^\//, '')) }
}

export const navigation = {
  navigateTo: vi.fn(async (url: string) => void stack.push(entryOf(url))),
  redirectTo: vi.fn(async (url: string) => void stack.splice(Math.max(0, stack.length - 1), 1, entryOf(url))),
  switchTab: vi.fn(async (url: string) => void (stack = [entryOf(url)])),
  reLaunch: vi.fn(async (url: string) => void (stack = [entryOf(url)])),
  navigateBack: vi.fn(async (delta = 1) => void stack.splice(Math.max(1, stack.length - delta))),
  getCurrentPages: vi.fn((): PageEntry[] => stack.map((entry) => ({ ...entry, options: { ...entry.options } }))),
  replacePageOptions: vi.fn((id: number, options: PageOptions) => void (stack = stack.map((entry) => (entry.id === id ? { ...entry, options: { ...options } } : entry)))),
}

/** Opens the pages as the test's starting stack (route, or route with options), oldest first. */
export function openPages(...pages: Array<string | { route: string; options?: PageOptions }>): void {
  stack = pages.map((page) => (typeof page === 'string' ? { id: nextId++, route: page, options: {} } : { id: nextId++, route: page.route, options: { ...page.options } }))
}

/** The shell's effects on the current page: recorded, and nothing drawn to measure. */
export const pageEffects = {
  pageScrollTo: vi.fn((_options: { scrollTop: number; duration?: number }) => {}),
  setNavigationBarTitle: vi.fn((_title: string) => {}),
  stopPullDownRefresh: vi.fn(() => {}),
  selectRect: vi.fn(async (_selector: string): Promise<DOMRect | null> => null),
}

/** Closes every page and forgets the recorded moves, effects and any answer a test gave. */
export function resetNavigation(): void {
  stack = []
  for (const fn of [...Object.values(navigation), ...Object.values(pageEffects)]) fn.mockReset()
}

/** The shell module with its navigation and page effects replaced by the fakes here. */
export async function shellModule() {
  const actual = await vi.importActual<typeof import('@/platform/shell')>('@/platform/shell')
  return { ...actual, ...navigation, ...pageEffects }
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

const MOVES = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack'] as const

/** Every move since the reset, in the order made, as "navigateTo /pages/a/b". */
export function moves(): string[] {
  return MOVES.flatMap((kind) => {
    const { calls, invocationCallOrder } = navigation[kind].mock
    return calls.map((args, i) => ({ order: invocationCallOrder[i] ?? 0, text: `${kind} ${String(args[0])}` }))
  })
    .sort((a, b) => a.order - b.order)
    .map((move) => move.text)
}
