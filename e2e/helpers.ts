// Helpers for browser tests against the sample service (dev/service).
import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** A reply the service gives instead of its own (see POST /__dev/reply). */
export type { ForcedReply } from '../dev/service/control.ts'
import type { ForcedReply } from '../dev/service/control.ts'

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

/**
 * Signs a member in before the app loads: gets a session token from the
 * service and puts it into the kept store record "aliveData" on the first
 * page load of the tab (later reloads keep what the app wrote).
 */
export async function loginAs(page: Page, memberId = 1): Promise<string> {
  const { token } = await ok<{ token: string }>(await page.request.post('/__dev/login', { data: { member_id: memberId } }))
  await page.addInitScript((value: string) => {
    if (sessionStorage.getItem('e2e-login') === value) return
    sessionStorage.setItem('e2e-login', value)
    let kept: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem('aliveData') ?? '{}')
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) kept = parsed as Record<string, unknown>
    } catch {
      // unreadable: start over
    }
    localStorage.setItem('aliveData', JSON.stringify({ ...kept, vuex_token: value }))
  }, token)
  return token
}
