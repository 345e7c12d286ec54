// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodePng } from './png'
import { createServer, envFileAppId, type Service } from './server'

/**
 * Runs a real service on a free local port and checks it over HTTP, so routing, headers and bodies
 * are tested together. One server and one temporary build folder serve the whole run, and a reset
 * before each test drops the sessions, forced replies and logged requests of the test before.
 * Calls to the operations go through api or apiJson, which add the app id; test controls go
 * through dev, which does not need one. The env file reader and the PNG encoder are called
 * directly.
 */
const APP_ID = 'Abcd1234Efgh5678'
let service: Service
let base: string
let dist: string

beforeAll(async () => {
  // The build folder sits one level below the temporary folder, which leaves room for a file
  // beside it that must stay unreachable over HTTP.
  const parent = mkdtempSync(join(tmpdir(), 'zo-service-'))
  dist = join(parent, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(parent, 'secret.txt'), 'outside the served folder')
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>外卖</title>')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'index-abc.css'), 'body{}')
  // Port 0 lets the system pick a free port, so the address is known only after listen resolves.
  // Its trailing slash is cut because every path in the tests starts with one.
  service = createServer({ port: 0, dist, appId: APP_ID })
  base = (await service.listen()).replace(/\/$/, '')
})

afterAll(() => service.close())

beforeEach(async () => {
  // The service is shared, so a forced reply or session left by one test would otherwise change
  // the answers of the next.
  await fetch(`${base}/__dev/reset`, { method: 'POST' })
})

async function api(method: string, path: string, options: { appId?: string | null; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {}
  // Leaving appId out sends the valid id, a string sends that string, and null sends no header at
  // all, which is how the missing-id case and the map requests are made.
  if (options.appId !== null) headers['X-APPID'] = options.appId ?? APP_ID
  if (options.token) headers['X-Token'] = options.token
  if (options.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(base + path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return { status: res.status, text: await res.text() }
}

/** Parsed JSON, read freely in assertions. */
type Parsed = ReturnType<typeof JSON.parse>

/**
 * Refusals by an operation also travel with HTTP 200 and differ only in code, so the status is
 * asserted here and tests look at the code. Replies with another status or a body that is not JSON
 * need api instead.
 */
async function apiJson(method: string, path: string, options: Parameters<typeof api>[2] = {}) {
  const { status, text } = await api(method, path, options)
  expect(status).toBe(200)
  return JSON.parse(text) as { code: number; msg: string; data: Parsed }
}

/**
 * The presence of a body picks the verb: dev(path) is a GET and dev(path, {}) a POST. Controls
 * that take no input, such as reset, therefore still need the empty record.
 */
const dev = (path: string, body?: unknown) =>
  fetch(base + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) }).then(async (r) => ({
    status: r.status,
    json: (await r.json()) as Parsed,
  }))

describe('app id', () => {
  it.each([
    ['missing', null],
    ['wrong', 'Zzzz1234Efgh5678'],
  ])('answers 40001 when the app id is %s', async (_, appId) => {
    expect(await apiJson('GET', '/api/config/getConfig', { appId })).toEqual({ code: 40001, msg: '应用标识无效', data: null })
  })

  it('reads the default app id from the env file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zo-env-'))
    // The sample covers a comment, another variable ahead of the wanted one, spaces around the
    // equals sign and quotes, none of which may end up in the id.
    writeFileSync(join(dir, '.env'), '# ids\nVITE_API_BASE=\nVITE_APP_ID = "Qwer1234Tyui5678"\n')
    expect(envFileAppId(join(dir, '.env'))).toBe('Qwer1234Tyui5678')
  })
})

describe('operations', () => {
  it.each([
    ['GET', '/api/x'],
    ['POST', '/api/config/getConfig'],
  ])('answers 40004 for the unknown operation %s %s', async (method, path) => {
    // The second case shows that operations are looked up by verb and path together: the path
    // exists for GET but not for POST. The GET case passes no body because fetch refuses one
    // there.
    expect(await apiJson(method, path, { body: method === 'GET' ? undefined : {} })).toMatchObject({ code: 40004, msg: `未知的接口: ${method} ${path}` })
  })

  it('answers the base configuration with addresses on the origin it was reached at', async () => {
    const reply = await apiJson('GET', '/api/config/getConfig')
    expect(reply.code).toBe(20000)
    // The port changes from run to run, so this passes only if the address is built from the
    // request and not from a fixed setting.
    expect(reply.data.share.h5_host).toBe(base)
    expect(reply.data.storage).toEqual({ id: 2, url: `${base}/storage`, bucket: 'zo' })
    expect(reply.data.mod.close_cause).toMatchObject({ type: 'router' })
    expect(reply.data).not.toHaveProperty('is_fuzzy')
  })

  it('answers the member of the session token, and 50008 without one', async () => {
    const { json } = await dev('/__dev/login', { member_id: 2 })
    const signedIn = await apiJson('GET', '/api/member/info', { token: json.token })
    expect(signedIn.data.info).toMatchObject({ id: 2, mobile: '', password: '' })
    expect(await apiJson('GET', '/api/member/info')).toMatchObject({ code: 50008, msg: '登录已失效' })
    // A token that was never issued is treated like a missing one.
    expect(await apiJson('GET', '/api/member/info', { token: 'nope' })).toMatchObject({ code: 50008 })
  })

  it('ends sessions on reset', async () => {
    const { json } = await dev('/__dev/login', {})
    await dev('/__dev/reset', {})
    expect((await apiJson('GET', '/api/member/info', { token: json.token })).code).toBe(50008)
  })

  it('refuses a login for a member that does not exist', async () => {
    expect((await dev('/__dev/login', { member_id: 99 })).status).toBe(404)
  })
})

describe('request log', () => {
  it('records query lists, JSON bodies and headers, newest last', async () => {
    // A repeated name becomes a list while a single one stays a string, so status is ['1', '2']
    // but page is '3'.
    await api('GET', '/api/order/orders?status=1&status=2&page=3', { token: 't1' })
    await api('POST', '/api/member/login', { body: { mobile: '13800000001' } })
    await dev('/__dev/login', {}) // control requests are not recorded
    const { json } = await dev('/__dev/requests')
    expect(json).toHaveLength(2)
    expect(json[0]).toMatchObject({ method: 'GET', path: '/api/order/orders', query: { status: ['1', '2'], page: '3' }, body: null })
    expect(json[0].headers).toMatchObject({ 'x-appid': APP_ID, 'x-token': 't1' })
    expect(json[1]).toMatchObject({ method: 'POST', path: '/api/member/login', body: { mobile: '13800000001' } })
  })

  it('filters by path and records map requests', async () => {
    // Map requests are logged without an app id. fetch percent-encodes the Chinese keyword, and
    // the log holds it decoded.
    await api('GET', '/v3/place/text?key=dev-amap-key&keywords=黄龙', { appId: null })
    await api('GET', '/api/config/getConfig')
    const { json } = await dev('/__dev/requests?path=/v3/place/text')
    expect(json).toHaveLength(1)
    expect(json[0].query).toEqual({ key: 'dev-amap-key', keywords: '黄龙' })
  })
})

describe('forced replies', () => {
  it('forces the given code on the matching path only, for the given number of times', async () => {
    await dev('/__dev/reply', { path: '/api/config/getConfig', code: 40005, msg: '平台休息中', times: 2 })
    // Two forced answers use up times: 2, so the third request reaches the real operation again.
    for (let i = 0; i < 2; i++) expect(await apiJson('GET', '/api/config/getConfig')).toEqual({ code: 40005, msg: '平台休息中', data: null })
    expect((await apiJson('GET', '/api/config/getConfig')).code).toBe(20000)
  })

  it('leaves other paths and verbs alone', async () => {
    // The verb is given in lower case and must still match POST.
    await dev('/__dev/reply', { path: '/api/member/info', method: 'post', code: 50008, msg: '登录已失效' })
    expect((await apiJson('GET', '/api/config/getConfig')).code).toBe(20000)
    expect((await apiJson('GET', '/api/member/info')).code).toBe(50008) // its own answer: no token
    expect(await apiJson('POST', '/api/member/info', { body: {} })).toMatchObject({ code: 50008, msg: '登录已失效' })
  })

  it('forces every request when no path is given, until reset', async () => {
    await dev('/__dev/reply', { code: 40005, msg: '关闭' })
    expect((await apiJson('GET', '/api/config/getConfig')).code).toBe(40005)
    // This path has no operation, yet it gets 40005 and not 40004, because forced replies are
    // taken before the operation is looked up.
    expect((await apiJson('GET', '/api/anything')).code).toBe(40005)
    await dev('/__dev/reset', {})
    expect((await apiJson('GET', '/api/config/getConfig')).code).toBe(20000)
  })

  it('prefers the newest matching rule', async () => {
    await dev('/__dev/reply', { code: 40005, msg: 'all' })
    // A rule path without the /api prefix matches as well. The older rule matches every path, so
    // only the order of the rules decides here, and a rule without msg answers with an empty one.
    await dev('/__dev/reply', { path: '/config/getConfig', code: 20000, data: { mod: { name: 'x' } } })
    expect(await apiJson('GET', '/api/config/getConfig')).toEqual({ code: 20000, msg: '', data: { mod: { name: 'x' } } })
  })

  // A bare status gives an empty body, a status with msg gives a JSON reply whose code repeats the
  // status, and raw text is sent unchanged with 200.
  it.each([
    [{ status: 500 }, 500, ''],
    [{ status: 502, msg: '网关错误' }, 502, '{"code":502,"msg":"网关错误","data":null}'],
    [{ raw: 'not json' }, 200, 'not json'],
  ])('answers %j as HTTP %i with that body', async (rule, status, text) => {
    await dev('/__dev/reply', { path: '/api/config/getConfig', ...rule })
    expect(await api('GET', '/api/config/getConfig')).toEqual({ status, text })
  })

  it('still checks the app id first', async () => {
    await dev('/__dev/reply', { code: 20000 })
    // The rule would match any path, so 40001 proves that the id check runs before it.
    expect((await apiJson('GET', '/api/config/getConfig', { appId: null })).code).toBe(40001)
  })

  // In turn: nothing to force, a code that is not a number, a status below the HTTP range, raw
  // that is not text, and a list in place of a record.
  it.each([{}, { code: 'x' }, { status: 99 }, { raw: 5 }, []])('rejects the rule %j', async (rule) => {
    expect((await dev('/__dev/reply', rule)).status).toBe(400)
  })
})

describe('map service stand-in', () => {
  it('finds places by name and refuses an unknown key', async () => {
    const found = JSON.parse((await api('GET', '/v3/place/text?key=dev-amap-key&keywords=' + encodeURIComponent('黄龙'), { appId: null })).text)
    expect(found).toMatchObject({ status: '1', pois: [{ name: '黄龙体育中心' }] })
    // The map service reports a refused key in its own status field, as the string '0', and not
    // through the code field of the /api replies.
    const refused = JSON.parse((await api('GET', '/v3/place/text?key=other&keywords=x', { appId: null })).text)
    expect(refused.status).toBe('0')
  })

  it('reverse-geocodes with nearby places nearest first', async () => {
    const reply = JSON.parse((await api('GET', '/v3/geocode/regeo?key=dev-amap-key&location=120.146,30.263&radius=1500', { appId: null })).text)
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject({ city: '杭州市', district: '西湖区' })
    // Distances arrive as strings and are turned into numbers, since as text '1000' would sort
    // before '200'.
    const distances = reply.regeocode.pois.map((p: { distance: string }) => Number(p.distance))
    expect(distances.length).toBeGreaterThan(0)
    // sort works in place, so it gets a copy; sorting the list itself would compare it with itself
    // and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })
})

describe('files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8'],
    ['/storage/assets/logo.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  // A quality of 0 means the encoding is refused, so naming gzip is not enough to receive it. Vary
  // is expected in the uncompressed cases too, because the choice still depended on the request
  // header.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
    ['gzip;q=0, identity', null],
  ])('answers Accept-Encoding %s with Content-Encoding %s, same text', async (accept, encoding) => {
    const res = await fetch(base + '/assets/index-abc.js', { headers: { 'Accept-Encoding': accept } })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    // fetch unpacks gzip by itself, so the text is the same in all three cases.
    expect(await res.text()).toBe('console.log(1)')
  })

  it('sends images as they are', async () => {
    const res = await fetch(base + '/storage/assets/logo.png', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBeNull()
  })

  // A page path such as /pages/index/index does not fall back to index.html. The slashes in the
  // last two paths are written %2f so that fetch does not resolve the dots before sending, and the
  // service itself has to keep the lookup inside its folders.
  it.each(['/missing.js', '/pages/index/index', '/storage/nothing.png', '/..%2fsecret.txt', '/storage/..%2f..%2f..%2f..%2fpackage.json'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(base + path)).status).toBe(404)
    },
  )
})

describe('png encoder', () => {
  it('writes the header and one filtered scanline per row', () => {
    // Six RGBA pixels of four bytes make 24 bytes, so each row of three pixels takes 12.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 1, 2, 3, 4, 9, 9, 9, 9, 7, 7, 7, 7])
    const png = encodePng(3, 2, pixels)
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The 8-byte signature and the length and type of the first chunk, 4 bytes each, put the width
    // at 16 and the height at 20. Bit depth 8 and colour type 6 mean RGBA with one byte per
    // channel.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([3, 2, 8, 6])
    // The header chunk ends at 8 + 8 + 13 + 4 = 33, so the length of the next chunk is at 33, its
    // type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33)
    expect(png.toString('ascii', 37, 41)).toBe('IDAT')
    const rows = inflateSync(png.subarray(41, 41 + idatLength))
    // Each row starts with filter byte 0, which means the pixels follow unchanged, giving 2 × 13 =
    // 26 bytes.
    expect([...rows]).toEqual([0, ...pixels.slice(0, 12), 0, ...pixels.slice(12)])
  })
})
