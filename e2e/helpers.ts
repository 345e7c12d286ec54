// Helpers for browser tests against the sample service (dev/service).
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import type { ForcedReply } from '../dev/service/control.ts'

/** A reply the service gives instead of its own (see POST /__dev/reply). */
export type { ForcedReply }

/** One request the service received (/api and the map service). */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  /** lower-case header names */
  headers: Record<string, string>
  /** the JSON body; null for GET or an empty body; the text when not JSON */
  body: unknown
}

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), `${response.url()} answered ${response.status()}: ${await response.text()}`).toBe(true)
  return (await response.json()) as T
}

/** Service state, forced replies and the request log back to the start. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await ok(await request.post('/__dev/reset'))
}

export async function forceReply(request: APIRequestContext, reply: ForcedReply): Promise<void> {
  await ok(await request.post('/__dev/reply', { data: reply }))
}

/** Drops forced replies only. */
export async function clearForcedReplies(request: APIRequestContext): Promise<void> {
  await ok(await request.post('/__dev/reply', { data: { clear: true } }))
}

/** Requests received since the last reset, newest last; only those of one path when given. */
export async function serviceRequests(request: APIRequestContext, path?: string): Promise<RecordedRequest[]> {
  return ok<RecordedRequest[]>(await request.get('/__dev/requests', { params: path ? { path } : undefined }))
}

/** The store's two stored groups: kept across launches, and this launch's. */
export type StoredGroup = 'aliveData' | 'sessionData'

/** One stored group of the store as the app saved it; empty when there is none. */
export function storedGroup(page: Page, group: StoredGroup): Promise<Record<string, unknown>> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name)
    return (text ? JSON.parse(text) : {}) as Record<string, unknown>
  }, group)
}

let seeds = 0

/**
 * Merges values into a stored group before the app reads it, on the first
 * page load of the tab only (later reloads keep what the app wrote).
 */
export async function seedStored(page: Page, group: StoredGroup, values: Record<string, unknown>): Promise<void> {
  seeds += 1
  await page.addInitScript(
    ({ name, add, flag }) => {
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      let stored: Record<string, unknown> = {}
      try {
        const parsed: unknown = JSON.parse(localStorage.getItem(name) ?? '{}')
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>
      } catch {
        // unreadable: start over
      }
      localStorage.setItem(name, JSON.stringify({ ...stored, ...add }))
    },
    { name: group, add: values, flag: `e2e-seed-${seeds}` },
  )
}

/** Signs a member in before the app loads: a session token from the service, put into "aliveData". */
export async function loginAs(page: Page, memberId = 1): Promise<string> {
  const { token } = await ok<{ token: string }>(await page.request.post('/__dev/login', { data: { member_id: memberId } }))
  await seedStored(page, 'aliveData', { vuex_token: token })
  return token
}

/** WGS-84 near 湖滨银泰in77: the sample map service's nearest place, with the sample's merchants around it. */
export const HUBIN = { longitude: 120.158722, latitude: 30.260172 }

/** Lets the pages of the context read this position. */
export async function placeAt(context: BrowserContext, position: { latitude: number; longitude: number } = HUBIN): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(position)
}

/** One page of the shell's stack, as getCurrentPages() gives it. */
export interface StackEntry {
  id: number
  route: string
  options: Record<string, string>
}

export type ShellCall = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack' | 'pageScrollTo'

/** Calls the shell through its test handle (window.__shell__, present in non-production builds). */
export async function shell(page: Page, call: ShellCall, arg?: string | number | object): Promise<void> {
  await page.evaluate(
    async ([name, value]) => {
      const api = (window as unknown as { __shell__: Record<string, (a?: unknown) => Promise<void>> }).__shell__
      await api[name as string](value)
    },
    [call, arg] as const,
  )
}

export function pageStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => (window as unknown as { __shell__: { getCurrentPages(): StackEntry[] } }).__shell__.getCurrentPages())
}

export async function topEntry(page: Page): Promise<StackEntry> {
  const pages = await pageStack(page)
  return pages[pages.length - 1]
}

/** The route on top of the stack, or undefined while the stack is still empty (a deep link's page on its way). */
export async function topRoute(page: Page): Promise<string | undefined> {
  const pages = await pageStack(page)
  return pages[pages.length - 1]?.route
}

/** The pages the shell shows (one, once a navigation has settled). */
export const visiblePage = (page: Page) => page.locator('.zo-page:not(.zo-page--hidden)')

/** Waits until exactly one page is visible and it has this route. */
export async function expectVisiblePage(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
  await expect(visiblePage(page)).toBeVisible()
}
