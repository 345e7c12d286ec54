// The sample service: the /api operations, the map web service stand-in,
// test controls under /__dev/, storage files and the built app.
import { readFileSync } from 'node:fs'
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createControl, readForcedReply, type Control } from './control'
import { contentType, findFile, loadFileFor } from './files'
import { isRecord, parseJson, parseQuery, readBody, send, sendJson, sendPreflight } from './http'
import { mapPaths, operations } from './operations'
import { resetOrders } from './operations/order'
import { resetRecharges } from './operations/recharge'
import { orderDevControl } from './operations/order-dev'
import { orderAfterDevControl, resetOrderAfter } from './operations/order-after'
import { resetUploads, storedUpload, uploadDevControl, uploadRequest } from './uploads'
import { resetServiceCorner } from './operations/service-corner'
import { resetApplications } from './operations/applications'
import { releaseDevControl, resetRelease } from './operations/release'
import type { Params, Verb } from './operations/types'
import { CODE, Fault, Reply, type ApiReply } from './reply'
import { createSession, findMember, resetState, sessionMember, state } from './state'

/**
 * Answers every HTTP request of the sample service from one Node server. handle sorts requests by
 * verb and path, in an order that matters: preflights, test controls, uploads, /api and /v3 calls,
 * then files. The /api and /v3 calls are logged and may be met by a forced reply before their
 * handler runs; the control object holding both is shared with the /__dev/ routes and exposed on
 * the returned service. Nothing listens until listen is called, and the url is empty before that.
 */
const here = dirname(fileURLToPath(import.meta.url))
const projectRoot = resolve(here, '../..')

export interface ServiceOptions {
  /** default 5180; 0 picks a free port */
  port?: number
  /** default 127.0.0.1 */
  host?: string
  /** the built app, default "dist" below the working folder */
  dist?: string
  /** default: SERVICE_APP_ID, else VITE_APP_ID from the environment, else from .env */
  appId?: string
  /** called with one line per /api request */
  log?: (line: string) => void
}

export interface Service {
  /** Starts listening; resolves with the service's URL ("http://127.0.0.1:5180/"). */
  listen(): Promise<string>
  close(): Promise<void>
  /** empty until listening */
  readonly url: string
  /**
   * The id that /api requests must send in X-APPID, after the defaults have been applied.
   */
  readonly appId: string
  readonly control: Control
}

/** VITE_APP_ID as the build reads it from .env. */
export function envFileAppId(file = join(projectRoot, '.env')): string {
  try {
    // The first line that assigns the name wins. A commented-out line does not match, since only
    // white space may stand before the name.
    const line = readFileSync(file, 'utf8')
      .split(/\r?\n/)
      .find((l) => /^\s*VITE_APP_ID\s*=/.test(l))
    // Cuts at the first equals sign, so later ones stay in the value. Quotes go only when both
    // ends carry the same kind: "abc" becomes abc, while "abc' is left as it is.
    return line ? line.slice(line.indexOf('=') + 1).trim().replace(/^(['"])(.*)\1$/, '$2') : ''
  } catch {
    // A missing or unreadable file counts as no id and does not stop the start.
    return ''
  }
}

function defaultAppId(): string {
  // Using || and not ?? lets a variable that is set but empty fall through to the next source.
  return process.env.SERVICE_APP_ID || process.env.VITE_APP_ID || envFileAppId()
}

const VERBS = new Set<string>(['GET', 'POST', 'PUT', 'DELETE'])
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createServer(options: ServiceOptions = {}): Service {
  const appId = options.appId ?? defaultAppId()
  const host = options.host ?? '127.0.0.1'
  // A relative folder is resolved against the working folder, whereas the storage files are found
  // relative to this module.
  const dist = resolve(options.dist ?? 'dist')
  const storage = join(here, 'static/storage')
  const control = createControl()
  const log = options.log ?? (() => {})
  let url = ''

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    // req.url holds just the path and query, so a placeholder host is needed to parse it; the host
    // is not used afterwards.
    const address = new URL(req.url ?? '/', 'http://service.local')
    const path = address.pathname
    if (method === 'OPTIONS') return sendPreflight(res)
    // Handled ahead of the logging and the forced replies, so a rule that matches every path
    // cannot block the reset that removes it.
    if (path === '/__dev' || path.startsWith('/__dev/')) return devControl(req, res, method, path, address.searchParams)
    // Has to come before readBody, because a request stream can be read only once. A true result
    // means the upload has been answered.
    if (await uploadRequest(req, res, method, path)) return
    if (path === '/api' || path.startsWith('/api/') || path.startsWith('/v3/')) {
      const text = method === 'GET' || method === 'HEAD' ? '' : await readBody(req)
      const query = parseQuery(address.searchParams)
      const body = parseJson(text)
      // Logged before any check, so requests refused for their app id or for an unknown operation
      // show up too.
      control.record({ method, path, query, headers: req.headers, body: body ?? null })
      // Replies carry addresses on the host the client used; the service's own address is the
      // fallback when there is no Host header.
      const origin = `http://${req.headers.host ?? url.replace(/^http:\/\/|\/$/g, '')}`
      // On a name clash the body wins: ?id=1 with {"id":2} gives 2. A body that is a list or plain
      // text adds nothing. The spread also makes a new record, so a handler that assigns to params
      // leaves the logged query alone.
      const params: Params = method === 'GET' ? { ...query } : { ...query, ...(isRecord(body) ? body : {}) }
      if (path.startsWith('/v3/')) return mapRequest(res, method, path, params, origin)
      return apiRequest(req, res, method, path, params, body, text, origin)
    }
    if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed')
    return serveFile(req, res, path, method === 'HEAD')
  }

  async function apiRequest(req: IncomingMessage, res: ServerResponse, method: string, path: string, params: Params, body: unknown, text: string, origin: string) {
    const answer = (reply: ApiReply) => {
      log(`${method} ${path} ${reply.code}`)
      sendJson(res, 200, reply)
    }
    // Node lower-cases header names, hence the spelling. Checking before control.take means that a
    // refused request does not use up a forced reply.
    if (req.headers['x-appid'] !== appId) return answer({ code: CODE.badAppId, msg: '应用标识无效', data: null })
    const forced = control.take(method, path)
    if (forced) {
      if (forced.delay) await delay(forced.delay)
      log(`${method} ${path} forced ${forced.status}`)
      return send(res, forced.status, forced.type, forced.body)
    }
    // The operation table is keyed without the prefix: GET /api/config/getConfig is found as "GET
    // /config/getConfig", and a bare /api becomes "/".
    const opPath = path.slice('/api'.length) || '/'
    const handler = VERBS.has(method) ? operations[`${method} ${opPath}`] : undefined
    if (!handler) return answer({ code: CODE.unknownOperation, msg: `未知的接口: ${method} ${path}`, data: null })
    // A body that is still a string after parsing is refused, while an empty or blank one passes.
    // As this follows the lookup, an unknown operation answers 40004 even when its body is broken.
    if (text.trim() !== '' && typeof body === 'string') return answer({ code: CODE.badRequest, msg: '请求体不是有效的 JSON', data: null })
    const token = typeof req.headers['x-token'] === 'string' ? req.headers['x-token'] : ''
    try {
      // The member is looked up here but not required; an operation that needs a signed-in member
      // has to refuse by itself.
      const result = await handler({ method: method as Verb, path: opPath, params, headers: req.headers, token, member: sessionMember(token), origin })
      // Only a real Reply instance sets its own code and msg. A plain record with the same members
      // would be wrapped as data under code 20000, and undefined becomes null so that data stays
      // in the JSON.
      answer(result instanceof Reply ? { code: result.code, msg: result.msg, data: result.data } : { code: CODE.ok, msg: 'ok', data: result ?? null })
    } catch (error) {
      if (error instanceof Fault) return answer({ code: error.code, msg: error.message, data: error.data })
      // Unexpected errors are written to the console in full, while the client gets a general
      // message, still with HTTP 200.
      console.error(`${method} ${path} failed`, error)
      answer({ code: CODE.serverError, msg: '服务开小差了，请稍后再试', data: null })
    }
  }

  async function mapRequest(res: ServerResponse, method: string, path: string, params: Params, origin: string) {
    const forced = control.take(method, path)
    if (forced) {
      if (forced.delay) await delay(forced.delay)
      return send(res, forced.status, forced.type, forced.body)
    }
    // Unlike the operations, these are keyed by the full path, and no app id is asked for. An
    // error thrown by a handler is not caught here and ends as the plain 500 in the server
    // callback.
    const handler = mapPaths[`${method} ${path}`]
    if (!handler) return sendJson(res, 404, { status: '0', info: 'UNKNOWN_PATH', infocode: '20003' })
    sendJson(res, 200, await handler({ params, origin }))
  }

  async function devControl(req: IncomingMessage, res: ServerResponse, method: string, path: string, search: URLSearchParams) {
    // The body is read once here and handed on, so the control functions called further down must
    // not read the request again.
    const body = method === 'POST' ? parseJson(await readBody(req)) : undefined
    const route = `${method} ${path}`
    if (route === 'POST /__dev/reset') {
      // Each module keeps its own working data, so one that gains state needs its reset in this
      // list; otherwise its data carries over from test to test.
      resetState()
      resetRelease()
      resetOrders()
      resetRecharges()
      resetOrderAfter()
      resetUploads()
      resetServiceCorner()
      resetApplications()
      control.reset()
      return sendJson(res, 200, { ok: true })
    }
    if (route === 'POST /__dev/reply') {
      if (isRecord(body) && body.clear === true) {
        control.clearForced()
        return sendJson(res, 200, { ok: true })
      }
      const rule = readForcedReply(body)
      // A string in place of a rule is the reason why it was rejected.
      if (typeof rule === 'string') return sendJson(res, 400, { error: rule })
      control.force(rule)
      return sendJson(res, 200, { ok: true })
    }
    if (route === 'GET /__dev/requests') return sendJson(res, 200, control.requests(search.get('path') ?? undefined))
    if (route === 'POST /__dev/config') {
      // merges members into the base configuration (one level deep), e.g. {"is_agent": 1}
      if (!isRecord(body)) return sendJson(res, 400, { error: 'expected a JSON record' })
      const config = state.config as Record<string, unknown>
      for (const [name, value] of Object.entries(body)) {
        // JSON.parse can yield a member of this name, and assigning it would replace the prototype
        // of the configuration instead of adding a value.
        if (name === '__proto__') continue
        // With {"mod":{"name":"x"}} the other members of mod stay. Anything nested deeper is
        // replaced whole, as are lists and plain values.
        config[name] = isRecord(value) && isRecord(config[name]) ? { ...config[name], ...value } : value
      }
      return sendJson(res, 200, { ok: true })
    }
    if (route === 'POST /__dev/login') {
      // Member 1 is the default. Number also accepts an id sent as text, so "2" signs in member 2.
      const id = isRecord(body) && body.member_id !== undefined ? Number(body.member_id) : 1
      if (!findMember(id)) return sendJson(res, 404, { error: `no member ${String(id)}` })
      return sendJson(res, 200, { token: createSession(id) })
    }
    if (route === 'POST /__dev/token') {
      // a fresh session's token in URL-safe Base64, as the service's sign-in links carry it
      const id = isRecord(body) && body.member_id !== undefined ? Number(body.member_id) : 1
      if (!findMember(id)) return sendJson(res, 404, { error: `no member ${String(id)}` })
      const token = createSession(id)
      return sendJson(res, 200, { token, encoded: Buffer.from(token, 'utf8').toString('base64url') })
    }
    if (orderDevControl(res, route, body)) return
    if (orderAfterDevControl(res, route, body)) return
    if (uploadDevControl(res, route, body)) return
    // The await is essential: a promise is always truthy, so without it an unknown control would
    // end here with no answer sent.
    if (await releaseDevControl(res, method, path, body, search)) return
    sendJson(res, 404, { error: `unknown control ${route}` })
  }

  async function serveFile(req: IncomingMessage, res: ServerResponse, path: string, head: boolean) {
    // Uploaded files are looked up first, so one stored under the same name hides the file in the
    // storage folder.
    const uploaded = path.startsWith('/storage/') ? storedUpload(path.slice('/storage/'.length)) : undefined
    if (uploaded) return send(res, 200, uploaded.type, uploaded.data, head)
    // /storage/assets/logo.png is looked up as /assets/logo.png in the storage folder. Other paths
    // belong to the built app, where only "/" maps to index.html.
    const [folder, rest] = path.startsWith('/storage/') ? [storage, path.slice('/storage'.length)] : [dist, path === '/' ? '/index.html' : path]
    const file = await findFile(folder, rest)
    if (!file) {
      const hint = path === '/' ? ' (build the app first: npx vite build --mode sample)' : ''
      return send(res, 404, 'text/plain; charset=utf-8', `Not found: ${path}${hint}`, head)
    }
    const type = contentType(file)
    const { data, gzip } = await loadFileFor(file, type, req.headers['accept-encoding'])
    // Vary goes out with the uncompressed form as well, so a cache does not hand one client's
    // encoding to another.
    send(res, 200, type, data, head, gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : { Vary: 'Accept-Encoding' })
  }

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('request failed', error)
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a failed transfer, not a complete one.
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error')
      else res.destroy()
    })
  })

  return {
    // A getter, because url is assigned only when listening starts; a plain property would keep
    // the empty string.
    get url() {
      return url
    },
    appId,
    control,
    listen() {
      return new Promise((resolveUrl, reject) => {
        // Reports a failed start, such as a port already in use, as a rejection. The listener is
        // removed on success, since it belongs to the start alone.
        server.once('error', reject)
        server.listen(options.port ?? 5180, host, () => {
          server.off('error', reject)
          const { port } = server.address() as AddressInfo
          url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`
          resolveUrl(url)
        })
      })
    },
    close() {
      return new Promise((done) => {
        // Open keep-alive connections could hold back the close callback, so they are ended first.
        server.closeAllConnections()
        server.close(() => done())
      })
    },
  }
}
