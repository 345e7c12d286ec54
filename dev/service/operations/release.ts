// App releases: `release` answers the latest release of this app (by default
// the version the app runs, so no update is offered) or the release record of
// another app by its key. Test controls under /__dev/release offer a release
// and stream the sample package slowly.
import type { ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { contentType, findFile, loadFile } from '../files'
import { isRecord, send, sendJson } from '../http'
import type { OperationTable } from './types'

export interface ReleaseRecord {
  version: string
  desc?: string
  android_url?: string
  ios_url?: string
  base?: number
  forcibly?: number
}

/** Text members may hold "{origin}", replaced by the service's own address when answered. */
export const RELEASE_DEFAULTS: Omit<ReleaseRecord, 'version'> = {
  desc: '1. 新增订单进度提醒\n2. 修复已知问题，提升稳定性',
  android_url: 'releases/zo-delivery-1.1.0.apk',
  ios_url: '{origin}/__dev/release/store',
  base: 1,
  forcibly: 2,
}

/** Release records of other apps, for "app" links whose app is not installed. */
export const OTHER_APPS: Record<string, ReleaseRecord> = {
  rider: {
    version: '2.3.0',
    desc: '骑手端',
    android_url: '{origin}/storage/releases/zo-delivery-1.1.0.apk',
    ios_url: 'https://apps.apple.com/cn/app/id0000000001',
  },
}

const releasesFolder = join(dirname(fileURLToPath(import.meta.url)), '../static/storage/releases')

let offered: ReleaseRecord | undefined

export function resetRelease(): void {
  offered = undefined
}

function withOrigin(record: ReleaseRecord, origin: string): ReleaseRecord {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) out[name] = typeof value === 'string' ? value.replaceAll('{origin}', origin) : value
  return out as unknown as ReleaseRecord
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export const releaseOperations: OperationTable = {
  'GET /mod/release': ({ params, origin }) => {
    const key = text(params.key)
    if (key) {
      const other = Object.hasOwn(OTHER_APPS, key) ? OTHER_APPS[key] : undefined
      return other ? { item: withOrigin(other, origin) } : {}
    }
    if (offered) return { item: withOrigin(offered, origin) }
    // the latest release is the one the app runs
    return { item: { version: text(params.version), desc: '', android_url: '', ios_url: '', base: 1, forcibly: 2 } }
  },
}

/** Checks a POST /__dev/release body; gives the release or an error text. */
export function readOffer(body: unknown): ReleaseRecord | string {
  if (!isRecord(body)) return 'expected a JSON record'
  if (typeof body.version !== 'string' || body.version.trim() === '') return 'version must be non-empty text'
  for (const name of ['desc', 'android_url', 'ios_url'] as const) {
    if (body[name] !== undefined && typeof body[name] !== 'string') return `${name} must be text`
  }
  for (const name of ['base', 'forcibly'] as const) {
    if (body[name] !== undefined && !Number.isInteger(body[name])) return `${name} must be an integer`
  }
  const picked: Partial<ReleaseRecord> = {}
  for (const name of ['version', 'desc', 'android_url', 'ios_url', 'base', 'forcibly'] as const) {
    if (body[name] !== undefined) (picked as Record<string, unknown>)[name] = body[name]
  }
  return { ...RELEASE_DEFAULTS, ...picked } as ReleaseRecord
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Streams a package of the releases folder in `parts` pieces, `gap` ms apart
 * (the app shows its progress meanwhile). `status` answers that status
 * instead, one gap later (so the app's download is seen under way); `drop`
 * cuts the connection after half the file.
 */
async function streamPackage(res: ServerResponse, name: string, search: URLSearchParams): Promise<void> {
  const status = Number(search.get('status') ?? 200)
  const gap = Math.max(0, Math.min(5000, Number(search.get('gap') ?? 0) || 0))
  if (status !== 200) {
    if (gap) await wait(gap)
    return send(res, Number.isInteger(status) && status >= 200 && status <= 599 ? status : 500, 'text/plain; charset=utf-8', 'package not available')
  }
  const file = await findFile(releasesFolder, `/${name}`)
  if (!file) return send(res, 404, 'text/plain; charset=utf-8', `no package ${name}`)
  const data = await loadFile(file)
  const parts = Math.max(1, Math.min(100, Number(search.get('parts') ?? 8) || 8))
  const drop = search.get('drop') === '1'
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': data.length, 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' })
  const size = Math.ceil(data.length / parts)
  for (let sent = 0; sent < data.length; sent += size) {
    if (drop && sent >= data.length / 2) {
      res.destroy()
      return
    }
    res.write(data.subarray(sent, sent + size))
    if (gap && sent + size < data.length) await wait(gap)
    if (res.destroyed) return
  }
  res.end()
}

const STORE_PAGE = '<!doctype html><meta charset="utf-8"><title>应用商店</title><p>示例应用商店页面</p>'

/**
 * The /__dev/release controls; true when the route was one of them:
 * - POST /__dev/release {version, desc?, android_url?, ios_url?, base?, forcibly?}: offer this release (other members from RELEASE_DEFAULTS); {clear: true}: offer none
 * - GET /__dev/release/package/<file>?parts=8&gap=0&status=200&drop=0: a package of static/storage/releases
 * - GET /__dev/release/store: a stand-in store page
 */
export async function releaseDevControl(res: ServerResponse, method: string, path: string, body: unknown, search: URLSearchParams): Promise<boolean> {
  if (method === 'POST' && path === '/__dev/release') {
    if (isRecord(body) && body.clear === true) {
      offered = undefined
      sendJson(res, 200, { ok: true })
      return true
    }
    const offer = readOffer(body)
    if (typeof offer === 'string') sendJson(res, 400, { error: offer })
    else {
      offered = offer
      sendJson(res, 200, { ok: true, release: offer })
    }
    return true
  }
  if (method === 'GET' && path.startsWith('/__dev/release/package/')) {
    await streamPackage(res, path.slice('/__dev/release/package/'.length), search)
    return true
  }
  if (method === 'GET' && path === '/__dev/release/store') {
    send(res, 200, 'text/html; charset=utf-8', STORE_PAGE)
    return true
  }
  return false
}
