// Small helpers over node:http requests and responses.
import type { IncomingMessage, ServerResponse } from 'node:http'

const BODY_LIMIT = 1 << 20

export type Query = Record<string, string | string[]>

/** Query parameters; a name given more than once becomes a list. */
export function parseQuery(search: URLSearchParams): Query {
  const out: Query = {}
  for (const name of new Set(search.keys())) {
    const all = search.getAll(name)
    out[name] = all.length > 1 ? all : all[0]
  }
  return out
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      parts.push(part)
    })
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')))
    req.on('error', reject)
  })
}

/** The body read as JSON: undefined when empty, the text itself when it is not JSON. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-APPID, X-Token, X-Area, X-Fuzzy, X-Model, X-System, X-Platform',
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body))
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, head = false, headers: Record<string, string> = {}): void {
  const data = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': 'no-cache', ...headers })
  res.end(head ? undefined : data)
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' })
  res.end()
}
