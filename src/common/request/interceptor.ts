// The request set-up and its hooks: identity headers, the maintenance stop and
// what each reply code does.
import { platform } from '@/platform'
import { useStore } from '@/state'
import { selectConfig, selectMember } from '@/state/select'
import { settings } from '@/settings'
import { createHttp, RequestError, type ApiReply, type HttpClient, type OutgoingRequest } from './http'
import type { LinkObject } from '@/common/models/link'
import { queryParams } from '@/platform/kit/query'

export const LOADING_TEXT = '拼命为您加载中'
export const MAINTENANCE_TOAST = '平台正在维护 请稍后再试'
export const MEMBER_INFO_PATH = '/member/info'
const CLOSE_CAUSE_DELAY = 200
/** The longest wait for a reply, of the service and of the map service alike. */
export const REQUEST_TIMEOUT_MS = 30000
/** Longer than any token the service issues: such a stored value counts as no sign-in. */
export const TOKEN_MAX_LENGTH = 4096

export interface InterceptorDeps {
  linkHandle(link: LinkObject | string): void
  loginHandle(): void
}

export function createServiceHttp(fetchImpl?: typeof fetch): HttpClient {
  return createHttp({
    baseUrl: `${settings.apiBase}/api`,
    loadingText: LOADING_TEXT,
    loadingDelay: 1000,
    timeout: REQUEST_TIMEOUT_MS,
    showLoading: (text) => platform.ui.showLoading(text),
    hideLoading: () => platform.ui.hideLoading(),
    fetch: fetchImpl,
  })
}

// Refused requests come in bursts: the link opens once while one is pending.
const closeCausePending = new WeakSet<InterceptorDeps>()

function followCloseCause(deps: InterceptorDeps) {
  const link = selectConfig(useStore().state)?.mod?.close_cause
  if (!link || closeCausePending.has(deps)) return
  closeCausePending.add(deps)
  setTimeout(() => {
    closeCausePending.delete(deps)
    deps.linkHandle(link)
  }, CLOSE_CAUSE_DELAY)
}

/** The stored token when it can be one the service issued, else empty text. */
export function usableToken(value: unknown): string {
  return typeof value === 'string' && value.length <= TOKEN_MAX_LENGTH ? value : ''
}

/** The area sent as X-Area: a whole number, else 0. */
export function areaHeader(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? String(n) : '0'
}

function usableText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value)
}

export function requestHook(req: OutgoingRequest, deps: InterceptorDeps): OutgoingRequest | false {
  const { state, setStore } = useStore()
  const headers = req.headers
  headers['X-APPID'] = settings.appId

  const token = usableToken(state.vuex_token)
  if (token !== '') {
    if (selectMember(state)?.status === 2 && req.path !== MEMBER_INFO_PATH) {
      platform.ui.toast(MAINTENANCE_TOAST)
      followCloseCause(deps)
      return false
    }
    headers['X-Token'] = token
  }

  headers['X-Area'] = areaHeader(state.vuex_area_id)
  headers['X-Fuzzy'] = usableText(selectConfig(state)?.is_fuzzy ?? '') || '2'

  const system = platform.systemInfo()
  headers['X-Model'] = system.model || 'null'

  const cid = state.vuex_cid
  if (!cid || cid === 'null' || cid === system.system) {
    // Stored as answered; the next requests carry it.
    platform.push.getClientInfo().then(
      (info) => setStore('vuex_cid', info.clientid),
      () => {},
    )
  }
  // The text "null" counts as no id: the system text goes instead.
  const sentCid = state.vuex_cid !== 'null' ? state.vuex_cid : ''
  headers['X-System'] = sentCid || system.system || 'null'
  headers['X-Platform'] = system.platform || 'null'
  return req
}

export function responseHook(reply: ApiReply, deps: InterceptorDeps): unknown {
  if (reply.code === 20000) return reply.data
  platform.ui.toast(typeof reply.msg === 'string' ? reply.msg : '')
  if (reply.code === 40005) {
    followCloseCause(deps)
  } else if (reply.code === 50008) {
    const { setStore } = useStore()
    setStore('vuex_token', '')
    setStore('vuex_info', '')
    deps.loginHandle()
  }
  throw new RequestError({ kind: 'reply', reply })
}

export function installInterceptor(http: HttpClient, deps: InterceptorDeps): void {
  http.setHooks({
    request: (req) => requestHook(req, deps),
    response: (reply) => responseHook(reply, deps),
  })
}

const NETWORK_TOAST = '网络似乎出现了一点问题'

/** A plain request to a full address: no base URL, headers, hooks or indicator; no reply within the limit fails like no connection. */
export async function rawRequest(
  url: string,
  method: 'GET' | 'POST' = 'GET',
  data: Record<string, unknown> = {},
  fetchImpl: typeof fetch = fetch,
  timeout = REQUEST_TIMEOUT_MS,
): Promise<unknown> {
  let target = url
  const abort = new AbortController()
  const init: RequestInit = { method, signal: abort.signal }
  if (method === 'GET') {
    const query = queryParams(data, false)
    if (query) target += (target.includes('?') ? '&' : '?') + query
  } else {
    init.headers = { 'Content-Type': 'application/json' }
    init.body = JSON.stringify(data)
  }
  const timer = setTimeout(() => abort.abort(), timeout)
  let response: Response
  let text: string
  try {
    response = await fetchImpl(target, init)
    text = await response.text().catch(() => '')
  } finally {
    clearTimeout(timer)
  }
  let body: unknown = text
  try {
    body = text ? JSON.parse(text) : undefined
  } catch {
    // a non-JSON body is handed over as text
  }
  if (response.status === 200) return body
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  platform.ui.toast(body !== undefined && body !== '' ? (typeof msg === 'string' ? msg : '') : NETWORK_TOAST)
  throw response
}
