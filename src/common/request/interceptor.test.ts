/*
 * Exercises the service's request and reply hooks through a real HTTP client whose fetch is
 * replaced, so headers, stops, toasts and failures are checked without a network. Each test builds
 * its own app state, client and hook dependencies, sends a request, then reads what reached fetch
 * and what the fake UI, store and storage recorded. The clock is fake throughout, so the 200 ms
 * link delay, the 1000 ms loading delay and the 30 second limit pass only when a test advances it.
 * The last group calls rawRequest directly, which bypasses that client and its hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp, jsonResponse } from '@/test/fakes'
import { createServiceHttp, installInterceptor, rawRequest, LOADING_TEXT } from './interceptor'
import { RequestError } from './http'

/**
 * The reply is a factory rather than a Response because a Response body can be read only once;
 * tests that send several requests need a fresh one for each.
 */
function setup(options: Parameters<typeof freshApp>[0] = {}, reply: () => Promise<Response> | Response = () => jsonResponse({ code: 20000, msg: '', data: { ok: 1 } })) {
  const app = freshApp(options)
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => reply())
  const http = createServiceHttp(fetch as unknown as typeof globalThis.fetch)
  const deps = { linkHandle: vi.fn(), loginHandle: vi.fn() }
  installInterceptor(http, deps)
  // Reads the latest fetch call, so it is usable only after a request got through; with no call
  // recorded the destructuring throws.
  const sent = () => {
    const [url, init] = fetch.mock.calls.at(-1)!
    return { url, headers: init?.headers as Record<string, string>, body: init?.body }
  }
  return { ...app, http, fetch, deps, sent }
}

const closeCause = { type: 'router', path: 'pages/index/webview' }

// Must run before a request is made, because the client starts its loading and timeout timers
// while sending. Promises are not faked, so an awaited reply still resolves while the clock stands
// still.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request headers', () => {
  it('stamps every header and leaves X-Token out while signed out', async () => {
    const { http, sent } = setup({ pushIds: ['cid-1'] })
    await http.get('/config/getConfig')
    const { url, headers } = sent()
    expect(url).toBe('http://service.test/api/config/getConfig')
    // toEqual compares the whole set, so an extra header such as X-Token or Content-Type would
    // fail here. X-System holds the system text even though a push id is available, since the
    // first request does not wait for it.
    expect(headers).toEqual({
      'X-APPID': 'Test0000000000id',
      'X-Area': '0',
      'X-Fuzzy': '2',
      'X-Model': 'Pixel 7',
      'X-System': 'Android 14',
      'X-Platform': 'android',
    })
  })

  it('sends the token, area, fuzzy mode and stored client id once known', async () => {
    const { http, sent, push } = setup({ alive: { vuex_token: 'tk', vuex_area_id: 4, vuex_config: { is_fuzzy: 1 }, vuex_cid: 'cid-9' } })
    await http.get('/member/info')
    expect(sent().headers).toMatchObject({ 'X-Token': 'tk', 'X-Area': '4', 'X-Fuzzy': '1', 'X-System': 'cid-9' })
    // A usable stored id goes out as it is, with no question to the push service.
    expect(push.clientInfoCalls).toBe(0)
  })

  it.each([
    ['empty', ''],
    ['the text "null"', 'null'],
    ['the system text', 'Android 14'],
  ])('asks the push service again when the client id is %s', async (_, cid) => {
    // The first request goes out at once with the system text while the id is fetched in the
    // background. Only after the store holds cid-new does the second request carry it, hence the
    // wait between the two.
    const { http, sent, push, store } = setup({ alive: { vuex_cid: cid }, pushIds: ['cid-new'] })
    await http.get('/x')
    expect(sent().headers['X-System']).toBe('Android 14')
    expect(push.clientInfoCalls).toBe(1)
    await vi.waitFor(() => expect(store.state.vuex_cid).toBe('cid-new'))
    await http.get('/y')
    expect(sent().headers['X-System']).toBe('cid-new')
  })

  // Only whole numbers pass, as a number or digit text: '12' stays '12', while 2.5 becomes '0'
  // rather than being cut to 2.
  it.each([
    ['a digit text', '12', '12'],
    ['a word', 'abc', '0'],
    ['a fraction', 2.5, '0'],
    ['a record', { id: 3 }, '0'],
    ['not a number', Number.NaN, '0'],
  ])('sends X-Area for %s as a whole number or 0', async (_, area, header) => {
    const { http, sent } = setup({ alive: { vuex_area_id: area } })
    await http.get('/x')
    expect(sent().headers['X-Area']).toBe(header)
  })

  it.each([
    ['an oversized text', 'x'.repeat(150000)],
    ['a number', 42],
    ['a record', { token: 'tk' }],
  ])('takes a stored token that is %s for none', async (_, token) => {
    // Status 2 would stop this request for a signed-in member. That it reaches fetch shows an
    // unusable token counts as signed out for the maintenance stop too, not just for the header.
    const { http, sent } = setup({ alive: { vuex_token: token, vuex_info: { status: 2 } } })
    await http.get('/order/orders')
    expect(sent().headers['X-Token']).toBeUndefined()
  })

  it('falls back to "null" for missing device facts', async () => {
    const { http, sent } = setup({ system: { model: '', system: '', platform: '' } })
    await http.get('/x')
    expect(sent().headers).toMatchObject({ 'X-Model': 'null', 'X-System': 'null', 'X-Platform': 'null' })
  })

  it('sends GET parameters as query text and other verbs as a JSON body', async () => {
    const { http, sent } = setup()
    await http.get('/a', { q: '炸鸡 & 奶茶', n: 2 })
    // The ampersand inside the value must become %26, or the server would read it as the start of
    // another parameter.
    expect(sent().url).toBe('http://service.test/api/a?q=%E7%82%B8%E9%B8%A1%20%26%20%E5%A5%B6%E8%8C%B6&n=2')
    await http.post('/b', { id: 3 })
    expect(sent().body).toBe('{"id":3}')
    expect(sent().headers['Content-Type']).toBe('application/json')
  })
})

describe('maintenance stop', () => {
  // The stop needs both the token and status 2; close_cause only supplies the link to follow.
  const member = { vuex_token: 'tk', vuex_info: { id: 1, status: 2 }, vuex_config: { mod: { close_cause: closeCause } } }

  it('sends nothing but the member lookup, toasts and follows the close-cause link after 200 ms', async () => {
    const { http, fetch, ui, deps } = setup({ alive: member })
    await expect(http.get('/order/orders')).rejects.toMatchObject({ failure: { kind: 'stopped' } })
    expect(fetch).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual(['平台正在维护 请稍后再试'])
    // 199 ms plus 1 ms pins the delay at exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(deps.linkHandle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.linkHandle).toHaveBeenCalledWith(closeCause)
    await http.get('/member/info')
    // A count of one covers both calls: the stopped order request never reached fetch, the member
    // lookup did.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('follows the close-cause link once for a burst of stopped requests, and again for a later one', async () => {
    const { http, deps } = setup({ alive: member })
    // The clock does not move during the loop, so all three stops fall within one 200 ms wait and
    // share a single link call. Once that has fired, the stop for /d starts a new wait, which
    // brings the total to two.
    for (const path of ['/a', '/b', '/c']) await expect(http.get(path)).rejects.toBeInstanceOf(RequestError)
    vi.advanceTimersByTime(200)
    expect(deps.linkHandle).toHaveBeenCalledTimes(1)
    await expect(http.get('/d')).rejects.toBeInstanceOf(RequestError)
    vi.advanceTimersByTime(200)
    expect(deps.linkHandle).toHaveBeenCalledTimes(2)
  })

  it('does not apply while signed out', async () => {
    const { http, fetch } = setup({ alive: { vuex_info: { status: 2 } } })
    await http.get('/order/orders')
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('reply codes', () => {
  it('resolves with data on 20000 without a toast', async () => {
    const { http, ui } = setup()
    await expect(http.get('/x')).resolves.toEqual({ ok: 1 })
    expect(ui.toasts).toEqual([])
  })

  it('shows the message and fails on any other code', async () => {
    const { http, ui, deps } = setup({}, () => jsonResponse({ code: 40000, msg: '库存不足', data: null }))
    await expect(http.get('/x')).rejects.toBeInstanceOf(RequestError)
    expect(ui.toasts).toEqual(['库存不足'])
    expect(deps.loginHandle).not.toHaveBeenCalled()
  })

  it.each([
    ['with', { vuex_config: { mod: { close_cause: closeCause } } }, 1],
    ['without', {}, 0],
  ])('follows the close-cause link 200 ms after code 40005 %s one configured', async (_, alive, calls) => {
    const { http, ui, deps } = setup({ alive }, () => jsonResponse({ code: 40005, msg: '平台已关闭', data: null }))
    await expect(http.get('/x')).rejects.toBeInstanceOf(RequestError)
    expect(ui.toasts).toEqual(['平台已关闭'])
    vi.advanceTimersByTime(200)
    expect(deps.linkHandle).toHaveBeenCalledTimes(calls)
  })

  it('follows the close-cause link once for several 40005 replies in a row', async () => {
    const { http, deps } = setup({ alive: { vuex_config: { mod: { close_cause: closeCause } } } }, () => jsonResponse({ code: 40005, msg: '平台已关闭', data: null }))
    // All six replies arrive at the same fake instant, so they fall within one pending wait.
    await Promise.all(Array.from({ length: 6 }, () => expect(http.get('/x')).rejects.toBeInstanceOf(RequestError)))
    vi.advanceTimersByTime(200)
    expect(deps.linkHandle).toHaveBeenCalledTimes(1)
  })

  it('clears the token and member to empty text and calls loginHandle on 50008', async () => {
    const { http, store, storage, deps } = setup({ alive: { vuex_token: 'tk', vuex_info: { id: 1 } } }, () => jsonResponse({ code: 50008, msg: '登录已失效', data: null }))
    await expect(http.get('/x')).rejects.toBeInstanceOf(RequestError)
    // Both fields become empty text, not null or undefined, and the saved copy under aliveData has
    // to follow the store, or the old member would still be in storage.
    expect(store.state.vuex_token).toBe('')
    expect(store.state.vuex_info).toBe('')
    expect((storage.data.aliveData as Record<string, unknown>).vuex_info).toBe('')
    expect(deps.loginHandle).toHaveBeenCalledTimes(1)
  })

  // The client checks the HTTP status before it reads the body, so the 20000 inside the 500 reply
  // counts for nothing. A parse error and a refused connection are caught in the same place and
  // both become 'network'. None of the three reaches the reply hook, so no toast appears.
  it.each([
    ['an HTTP 500', () => jsonResponse({ code: 20000, msg: 'x', data: 1 }, 500), 'status'],
    ['a body that is not JSON', () => jsonResponse('<html>oops'), 'network'],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('fails without a service message on %s', async (_, reply, kind) => {
    const { http, ui } = setup({}, reply)
    await expect(http.get('/x')).rejects.toMatchObject({ failure: { kind } })
    expect(ui.toasts).toEqual([])
  })

  // A missing code is not 20000, so the reply is refused like any other failure code.
  it('refuses a reply without a code, showing its message if any', async () => {
    const { http, ui } = setup({}, () => jsonResponse({ msg: '服务繁忙' }))
    await expect(http.get('/x')).rejects.toBeInstanceOf(RequestError)
    expect(ui.toasts).toEqual(['服务繁忙'])
  })
})

describe('loading indicator', () => {
  it('shows after 1000 ms and hides when the request completes', async () => {
    // Assigned when fetch is called, which happens before http.get returns, so the test can call
    // it later to end the request.
    let answer!: (r: Response) => void
    const { http, ui } = setup({}, () => new Promise<Response>((resolve) => (answer = resolve)))
    const call = http.get('/slow')
    vi.advanceTimersByTime(999)
    expect(ui.loading).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ui.loading).toEqual([LOADING_TEXT])
    answer(jsonResponse({ code: 20000, msg: '', data: 1 }))
    await call
    expect(ui.loading).toEqual([LOADING_TEXT, 'hide'])
  })

  it('never shows for a quick request', async () => {
    const { http, ui } = setup()
    await http.get('/quick')
    // Completion cancels the pending loading timer, so even 5000 ms later nothing is left to fire.
    vi.advanceTimersByTime(5000)
    expect(ui.loading).toEqual([])
  })
})

describe('rawRequest', () => {
  it('resolves with the whole body on 200 and sends no app headers', async () => {
    const { ui } = freshApp()
    const fetch = vi.fn(async () => jsonResponse({ status: '1', regeocode: {} }))
    // Resolves with the whole body rather than its data field, as this reply has no code or data
    // envelope.
    await expect(rawRequest('http://amap.test/v3/geocode/regeo', 'GET', { key: 'k', location: '120,30' }, fetch as unknown as typeof globalThis.fetch)).resolves.toEqual({ status: '1', regeocode: {} })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://amap.test/v3/geocode/regeo?key=k&location=120%2C30')
    expect(init.headers).toBeUndefined()
    expect(ui.toasts).toEqual([])
  })

  // The rejection value is the Response itself, not a RequestError. The general network text
  // appears only when the body cannot be read as JSON; a readable body without msg stays silent.
  it.each([
    ['a body with msg', () => jsonResponse({ msg: '配额不足' }, 403), ['配额不足']],
    ['a body without msg', () => jsonResponse({ info: 'x' }, 403), []],
    ['no body', () => new Response('', { status: 502 }), ['网络似乎出现了一点问题']],
  ])('toasts on a status other than 200 with %s', async (_, reply, toasts) => {
    const { ui } = freshApp()
    const fetch = vi.fn(async () => reply())
    await expect(rawRequest('http://amap.test/x', 'GET', {}, fetch as unknown as typeof globalThis.fetch)).rejects.toBeInstanceOf(Response)
    expect(ui.toasts).toEqual(toasts)
  })

  it('gives up silently on a map service that does not answer within the service limit', async () => {
    const { ui } = freshApp()
    // This fetch settles only through its abort signal, so a rejection proves that rawRequest
    // passed a signal and aborted it.
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const answer = rawRequest('http://amap.test/x', 'GET', {}, fetch as unknown as typeof globalThis.fetch)
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    answer.catch(settled)
    // The async form also lets promise callbacks run, so an early rejection would show up in
    // settled. 29999 ms plus 1 ms puts the limit at 30000 ms.
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' })
    expect(ui.toasts).toEqual([])
  })

  // The original TypeError comes through unwrapped, whereas the HTTP client would wrap it in a
  // RequestError of kind 'network'.
  it('fails silently without a connection', async () => {
    const { ui } = freshApp()
    const fetch = vi.fn(async () => Promise.reject(new TypeError('offline')))
    await expect(rawRequest('http://amap.test/x', 'GET', {}, fetch as unknown as typeof globalThis.fetch)).rejects.toBeInstanceOf(TypeError)
    expect(ui.toasts).toEqual([])
  })
})
