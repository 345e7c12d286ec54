// The request set-up and its hooks: identity headers, the maintenance stop and
// what each reply code does.
import { platform } from '@/platform'
import { useStore } from '@/state'
import { settings } from '@/settings'
import { createHttp, RequestError, type ApiReply, type HttpClient, type OutgoingRequest } from './http'
import type { LinkObject } from '@/common/models/link'
import { queryParams } from '@/platform/kit/query'

export const LOADING_TEXT = '拼命为您加载中'
export const MAINTENANCE_TOAST = '平台正在维护 请稍后再试'
export const MEMBER_INFO_PATH = '/member/info'
const CLOSE_CAUSE_DELAY = 200

export interface InterceptorDeps {
  linkHandle(link: LinkObject | string): void
  loginHandle(): void
}

export function createServiceHttp(fetchImpl?: typeof fetch): HttpClient {
  return createHttp({
    baseUrl: `${settings.apiBase}/api`,
    loadingText: LOADING_TEXT,
    loadingDelay: 1000,
    timeout: 30000,
    showLoading: (text) => platform.ui.showLoading(text),
    hideLoading: () => platform.ui.hideLoading(),
    fetch: fetchImpl,
  })
}

function followCloseCause(deps: InterceptorDeps) {
  const config = useStore().state.vuex_config
  const link = config && typeof config === 'object' ? config.mod?.close_cause : undefined
  if (link) setTimeout(() => deps.linkHandle(link), CLOSE_CAUSE_DELAY)
}

function usableText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value)
}

export function requestHook(req: OutgoingRequest, deps: InterceptorDeps): OutgoingRequest | false {
  const { state, setStore } = useStore()
  const headers = req.headers
  headers['X-APPID'] = settings.appId

  if (state.vuex_token !== '') {
    const info = state.vuex_info
    if (info && typeof info === 'object' && info.status === 2 && req.path !== MEMBER_INFO_PATH) {
      platform.ui.toast(MAINTENANCE_TOAST)
      followCloseCause(deps)
      return false
    }
    headers['X-Token'] = state.vuex_token
  }

  headers['X-Area'] = String(state.vuex_area_id || 0)
  const config = state.vuex_config
  headers['X-Fuzzy'] = usableText(config && typeof config === 'object' ? config.is_fuzzy : '') || '2'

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

/** A plain request to a full address: no base URL, headers, hooks or indicator. */
export async function rawRequest(url: string, method: 'GET' | 'POST' = 'GET', data: Record<string, unknown> = {}, fetchImpl: typeof fetch = fetch): Promise<unknown> {
  let target = url
  const init: RequestInit = { method }
  if (method === 'GET') {
    const query = queryParams(data, false)
    if (query) target += (target.includes('?') ? '&' : '?') + query
  } else {
    init.headers = { 'Content-Type': 'application/json' }
    init.body = JSON.stringify(data)
  }
  const response = await fetchImpl(target, init)
  const text = await response.text().catch(() => '')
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
