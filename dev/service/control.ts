// Test controls: forced replies and the log of requests the service received.
import type { IncomingHttpHeaders } from 'node:http'
import { isRecord, type Query } from './http'

export interface RecordedRequest {
  method: string
  /** the URL path without its query, e.g. "/api/config/getConfig" */
  path: string
  query: Query
  headers: IncomingHttpHeaders
  body: unknown
}

export interface ForcedReply {
  /** "/api/..." or "/v3/..."; a path without either gets "/api" before it; none matches every request */
  path?: string
  method?: string
  /** the ApiReply code to answer */
  code?: number
  msg?: string
  data?: unknown
  /** the HTTP status to answer (default 200) */
  status?: number
  /** a body sent as it is, instead of JSON */
  raw?: string
  /** how many replies to force; none: until reset */
  times?: number
  /** milliseconds to wait before answering */
  delay?: number
}

export interface ForcedAnswer {
  status: number
  type: string
  body: string
  delay: number
}

const LOG_LIMIT = 2000

function normalPath(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/api/') || bare.startsWith('/v3/') ? bare : `/api${bare.startsWith('/') ? '' : '/'}${bare}`
}

/** Checks a POST /__dev/reply body; gives the rule or an error text. */
export function readForcedReply(body: unknown): ForcedReply | string {
  if (!isRecord(body)) return 'expected a JSON record'
  const rule = body as ForcedReply
  if (rule.code === undefined && rule.status === undefined && rule.raw === undefined) return 'give code, status or raw'
  const numbers = ['code', 'status', 'times', 'delay'] as const
  for (const name of numbers) {
    if (rule[name] !== undefined && !Number.isInteger(rule[name])) return `${name} must be an integer`
  }
  if (rule.status !== undefined && (rule.status < 200 || rule.status > 599)) return 'status must be 200 to 599'
  if (rule.path !== undefined && typeof rule.path !== 'string') return 'path must be text'
  if (rule.method !== undefined && typeof rule.method !== 'string') return 'method must be text'
  if (rule.raw !== undefined && typeof rule.raw !== 'string') return 'raw must be text'
  return rule
}

export function createControl() {
  let rules: ForcedReply[] = []
  let log: RecordedRequest[] = []

  return {
    record(entry: RecordedRequest): void {
      log.push(entry)
      if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT)
    },

    requests(path?: string): RecordedRequest[] {
      return path ? log.filter((r) => r.path === normalPath(path)) : log
    },

    force(rule: ForcedReply): void {
      rules.unshift({ ...rule, path: rule.path === undefined ? undefined : normalPath(rule.path), method: rule.method?.toUpperCase() })
    },

    clearForced(): void {
      rules = []
    },

    /** The newest rule matching the request, used up by one; undefined when none. */
    take(method: string, path: string): ForcedAnswer | undefined {
      const i = rules.findIndex((r) => (r.path === undefined || r.path === path) && (r.method === undefined || r.method === method))
      if (i < 0) return undefined
      const rule = rules[i]
      if (rule.times !== undefined && --rule.times <= 0) rules.splice(i, 1)
      const status = rule.status ?? 200
      const delay = rule.delay ?? 0
      if (rule.raw !== undefined) return { status, type: 'text/plain; charset=utf-8', body: rule.raw, delay }
      if (rule.code === undefined && rule.msg === undefined) return { status, type: 'text/plain; charset=utf-8', body: '', delay }
      const body = JSON.stringify({ code: rule.code ?? status, msg: rule.msg ?? '', data: rule.data ?? null })
      return { status, type: 'application/json; charset=utf-8', body, delay }
    },

    reset(): void {
      rules = []
      log = []
    },
  }
}

export type Control = ReturnType<typeof createControl>
