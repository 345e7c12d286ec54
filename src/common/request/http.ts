// The HTTP client of the service: a base URL, one request hook, one reply hook
// and a loading indicator for slow requests.
import { queryParams } from '@/platform/kit/query'

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Params = Record<string, unknown>

export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

export interface OutgoingRequest {
  method: Verb
  /** the path as the catalogue gave it, before the base URL */
  path: string
  data: Params | undefined
  headers: Record<string, string>
}

/** Why a call failed: the refused reply, an HTTP status, no reply, or a stop by the request hook. */
export type RequestFailure =
  | { kind: 'reply'; reply: ApiReply }
  | { kind: 'status'; status: number }
  | { kind: 'network'; error: unknown }
  | { kind: 'stopped' }

export class RequestError extends Error {
  constructor(readonly failure: RequestFailure) {
    super(`request failed: ${failure.kind}`)
  }
}

export interface HttpHooks {
  /** Returns the request to send, or false to stop it. */
  request(req: OutgoingRequest): OutgoingRequest | false
  /** Returns the data to resolve with; throws to refuse the reply. */
  response(reply: ApiReply): unknown
}

export interface HttpOptions {
  baseUrl: string
  loadingText: string
  loadingDelay: number
  timeout: number
  showLoading(text: string): void
  hideLoading(): void
  fetch?: typeof fetch
}

export interface HttpClient {
  request<T = unknown>(method: Verb, path: string, data?: Params): Promise<T>
  get<T = unknown>(path: string, data?: Params): Promise<T>
  post<T = unknown>(path: string, data?: Params): Promise<T>
  put<T = unknown>(path: string, data?: Params): Promise<T>
  delete<T = unknown>(path: string, data?: Params): Promise<T>
  setHooks(hooks: HttpHooks): void
}

export function createHttp(options: HttpOptions): HttpClient {
  let hooks: HttpHooks = { request: (r) => r, response: (r) => r.data }
  let slow = 0

  // The indicator shows once a request is still open after the delay and hides
  // when the last such request completes.
  function trackLoading(): () => void {
    let shown = false
    const timer = setTimeout(() => {
      shown = true
      if (slow++ === 0) options.showLoading(options.loadingText)
    }, options.loadingDelay)
    return () => {
      clearTimeout(timer)
      if (shown && --slow === 0) options.hideLoading()
    }
  }

  async function request<T>(method: Verb, path: string, data?: Params): Promise<T> {
    const prepared = hooks.request({ method, path, data, headers: {} })
    if (prepared === false) throw new RequestError({ kind: 'stopped' })

    let url = options.baseUrl + prepared.path
    const init: RequestInit = { method: prepared.method, headers: { ...prepared.headers } }
    if (prepared.method === 'GET') {
      const query = prepared.data ? queryParams(prepared.data, false) : ''
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else {
      ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
      init.body = JSON.stringify(prepared.data ?? {})
    }

    const done = trackLoading()
    const abort = new AbortController()
    const timeout = setTimeout(() => abort.abort(), options.timeout)
    let response: Response
    let body: unknown
    try {
      response = await (options.fetch ?? fetch)(url, { ...init, signal: abort.signal })
      if (response.status !== 200) throw new RequestError({ kind: 'status', status: response.status })
      body = await response.json()
    } catch (error) {
      if (error instanceof RequestError) throw error
      throw new RequestError({ kind: 'network', error })
    } finally {
      clearTimeout(timeout)
      done()
    }
    const reply = (typeof body === 'object' && body !== null ? body : { code: undefined, msg: '', data: body }) as ApiReply
    return hooks.response(reply) as T
  }

  return {
    request,
    get: (path, data) => request('GET', path, data),
    post: (path, data) => request('POST', path, data),
    put: (path, data) => request('PUT', path, data),
    delete: (path, data) => request('DELETE', path, data),
    setHooks(next) {
      hooks = next
    },
  }
}
