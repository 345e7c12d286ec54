// For service tests: one sample service on a free port per test file (or
// describe block), reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type Service } from './server'

export const TEST_APP_ID = 'Abcd1234Efgh5678'

export interface TestService {
  /** the service's address without a trailing slash */
  readonly base: string
}

export function useTestService(options: { reset?: boolean } = {}): TestService {
  let service: Service | undefined
  let base = ''
  beforeAll(async () => {
    service = createServer({ port: 0, appId: TEST_APP_ID })
    base = (await service.listen()).replace(/\/$/, '')
  })
  afterAll(() => service?.close())
  if (options.reset !== false) {
    beforeEach(async () => {
      await fetch(`${base}/__dev/reset`, { method: 'POST' })
    })
  }
  return {
    get base() {
      return base
    },
  }
}

/** Parsed JSON, read freely in assertions. */
export type Parsed = ReturnType<typeof JSON.parse>

export interface Answer {
  code: number
  msg: string
  data: Parsed
}

/** Calls the way the app makes them: app id header, params as query for GET, JSON body otherwise. */
export function serviceCalls(svc: TestService) {
  async function call(method: string, path: string, params: Record<string, unknown> = {}, token?: string): Promise<Answer> {
    const headers: Record<string, string> = { 'X-APPID': TEST_APP_ID, 'Content-Type': 'application/json' }
    if (token) headers['X-Token'] = token
    const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
    const res = await fetch(`${svc.base}/api${path}${query}`, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(params) })
    return (await res.json()) as Answer
  }

  const get = (path: string, params: Record<string, unknown> = {}, token?: string) => call('GET', path, params, token)

  async function signIn(memberId: number): Promise<string> {
    const res = await fetch(`${svc.base}/__dev/login`, { method: 'POST', body: JSON.stringify({ member_id: memberId }) })
    return ((await res.json()) as { token: string }).token
  }

  /** a /__dev/ switch, answered with its status and body */
  async function dev(path: string, body: unknown) {
    const res = await fetch(`${svc.base}/__dev/${path}`, { method: 'POST', body: JSON.stringify(body) })
    return { status: res.status, json: (await res.json()) as Parsed }
  }

  return { call, get, signIn, dev }
}

/**
 * Calls that send what they are given and no more: a GET gets a query only
 * with params, other methods a body only with one.
 */
export function plainCalls(svc: TestService) {
  async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    const headers: Record<string, string> = { 'X-APPID': TEST_APP_ID, 'Content-Type': 'application/json' }
    if (token) headers['X-Token'] = token
    const query = method === 'GET' && body ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
    const res = await fetch(`${svc.base}/api${path}${query}`, { method, headers, body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as Answer
  }

  async function tokenOf(memberId: number): Promise<string> {
    const res = await fetch(`${svc.base}/__dev/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ member_id: memberId }) })
    return ((await res.json()) as { token: string }).token
  }

  return { call, tokenOf }
}
