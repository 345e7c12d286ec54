/*
 * Follows links of each type the dispatcher handles and reads the outcome from fakes: shell
 * navigations, device calls, toasts, loading notices and the store. Since linkHandle returns
 * nothing and works in the background, tests go through follow, which waits before anything is
 * asserted. The variables app, devices and signedIn are shared by the tests and replaced in setup,
 * which runs before each of them. A test that needs other devices or another platform calls setup
 * again, and must do so before it touches the store, because the earlier app is then no longer the
 * one in use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '@/test/fakes'
import { navigation as shell, openPages, resetNavigation } from '@/test/fakes/shell'
import { fakeDevices } from '@/test/fakes/devices'
import { ScanError } from '@/platform/scan'
import { parseQuery } from '@/platform/kit/query'
import { platform } from '@/platform'
import type { Z } from './z'

// Vitest moves this call above the imports, so the factory loads the fake itself instead of using
// the shell binding, which would not be initialised yet.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))
/**
 * The function has to exist before the moved-up mock factory below reads it, hence vi.hoisted.
 * Replacing the location link keeps its own effects out of these tests, which check only the
 * arguments handed over.
 */
const followLocationLink = vi.hoisted(() => vi.fn(async (_params: Record<string, unknown>, _path?: string) => {}))
vi.mock('./location-link', () => ({ followLocationLink }))

/**
 * Loaded after the mocks are registered, so the dispatcher binds to the fake shell and to
 * followLocationLink above.
 */
const { linkHandle } = await import('./link')
const { fakeApi } = await import('@/test/fakes/api')
const { fakeZ } = await import('@/test/fakes/z')
const { urlsafeDecode } = await import('@/platform/kit/base64')

/**
 * One set of functions serves the whole run, so replies and recorded calls must be reset between
 * tests. The default release reply has no item, which ends an "app" link without opening anything.
 */
const api = {
  addVipOrder: vi.fn(async (_p?: unknown): Promise<unknown> => ({})),
  addSignIn: vi.fn(async (_p?: unknown): Promise<unknown> => null),
  release: vi.fn(async (_p?: unknown): Promise<unknown> => ({})),
}

/** Lets the link's background work finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Read this and devices at the time of the assertion; a copy taken before a second setup call
 * would point at the replaced fakes.
 */
let app: ReturnType<typeof freshApp>
let devices: ReturnType<typeof fakeDevices>
/**
 * Read by authFilter when a link asks, so a test may change it after setup; setup itself turns it
 * back to true.
 */
let signedIn = true
const loginHandle = vi.fn()

/**
 * Puts a new app, new devices and a new $z in place. It leaves the api replies and the navigation
 * record alone, so a test may arrange a reply before or after calling it.
 */
function setup(options: Parameters<typeof fakeDevices>[0] = {}, system: { platform?: string } = {}) {
  app = freshApp({ system })
  devices = fakeDevices(options)
  signedIn = true
  loginHandle.mockReset()
  // The comma expression calls loginHandle and then yields false, so a signed-out check both leads
  // to sign-in and stops the link.
  const auth = { loginHandle, authFilter: () => signedIn || (loginHandle(), false) }
  // The scanner is looked up at call time, so a "scan" link gets what the test put in the scans
  // option, a text or an error.
  fakeZ({ api: fakeApi(api), auth, tool: { scanCode: () => platform.scan.scanCode() } as unknown as Z['tool'] })
}

/**
 * The zero timeout fires after the pending promise callbacks, so chains of immediately settled
 * mocks, including the nextTick wait of a scan, are through by then. A failure inside the link
 * does not reject here, because linkHandle catches and logs it.
 */
async function follow(link: Parameters<typeof linkHandle>[0], extra?: Record<string, unknown>) {
  linkHandle(link, extra)
  await settle()
}

/**
 * Adds a page on top of the stack and keeps those below, since the dispatcher takes the last entry
 * as the current page.
 */
function onPage(route: string, options: Record<string, string> = {}) {
  openPages(...shell.getCurrentPages(), { route, options })
}

/**
 * Grouped by kind, not in the order of the calls. Comparing the whole list with one pair therefore
 * also proves that neither of the other two kinds was used.
 */
function navigations() {
  return [
    ...shell.navigateTo.mock.calls.map(([url]): [string, string] => ['navigateTo', url]),
    ...shell.switchTab.mock.calls.map(([url]): [string, string] => ['switchTab', url]),
    ...shell.reLaunch.mock.calls.map(([url]): [string, string] => ['reLaunch', url]),
  ]
}

/** The address a web-page navigation carries, decoded. */
function webviewTarget(url: string) {
  // Splitting at "?" works because the carried address is encoded: its own "?", "&" and "#" do not
  // show up in the outer query.
  const [route, query] = url.split('?')
  const options = parseQuery(query)
  return { route, title: options.title, address: urlsafeDecode(options.url!) }
}

// mockReset also drops a reply or rejection that a test installed, so each default is set again.
// followLocationLink never gets another implementation, so clearing its calls is enough.
beforeEach(() => {
  resetNavigation()
  followLocationLink.mockClear()
  api.addVipOrder.mockReset().mockResolvedValue({})
  api.addSignIn.mockReset().mockResolvedValue(null)
  api.release.mockReset().mockResolvedValue({})
  setup()
})

// A link that cannot be followed is ignored silently. For instance, "links" without a path returns
// before the address check, so not even the refusal toast appears.
describe('links that are not usable', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['JSON of empty text', '""'],
    ['not JSON', '{type: router'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['no path', '{"type":"router"}'],
    ['an unknown type without path', { type: 'whatever' }],
    ['links without path', { type: 'links', inside: true }],
  ])('%s: nothing happens', async (_name, link) => {
    // linkHandle logs what it catches, so an unused console.error shows that the link was ignored
    // and did not fail halfway.
    const errors = vi.spyOn(console, 'error')
    await follow(link as Parameters<typeof linkHandle>[0])
    expect(navigations()).toEqual([])
    expect(app.ui.toasts).toEqual([])
    expect(devices.browser.opened).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('page links and tab rules', () => {
  // Each row holds a name, the current page, the link, the extra parameters and the expected
  // navigation. A tab is switched to only when it is not the current one and has no parameters;
  // otherwise it is relaunched, as with status=1. Extras count as parameters too, so the token
  // alone turns "mine" into a relaunch. Data {a: 1, b: 2} with extra {b: 3} gives a=1&b=3.
  it.each([
    ['router with data', 'pages/index/index', { type: 'router', path: 'pages/merchant/goodsList', data: { merchant_id: 5 } }, undefined, ['navigateTo', '/pages/merchant/goodsList?merchant_id=5']],
    ['a link given as JSON text', 'pages/index/index', JSON.stringify({ type: 'search', path: 'pages/merchant/search' }), undefined, ['navigateTo', '/pages/merchant/search']],
    ['extra parameters win over data', 'pages/index/index', { type: 'activity', path: 'pages/merchant/activityList', data: { a: 1, b: 2 } }, { b: 3 }, ['navigateTo', '/pages/merchant/activityList?a=1&b=3']],
    ['order tab from another tab', 'pages/index/index', { type: 'order', path: 'pages/index/order' }, undefined, ['switchTab', '/pages/index/order']],
    ['order tab from the orders tab', 'pages/index/order', { type: 'order', path: 'pages/index/order' }, undefined, ['reLaunch', '/pages/index/order']],
    ['order tab with data', 'pages/index/index', { type: 'order', path: 'pages/index/order', data: { status: 1 } }, undefined, ['reLaunch', '/pages/index/order?status=1']],
    ['a tab with extra parameters only', 'pages/index/index', { type: 'mine', path: 'pages/index/mine' }, { token: 'x' }, ['reLaunch', '/pages/index/mine?token=x']],
    ['a tab path with a leading "/"', 'pages/merchant/goodsList', { type: 'index', path: '/pages/index/index' }, undefined, ['switchTab', '/pages/index/index']],
    ['an unknown type opens its path', 'pages/index/index', { type: 'shezhi', path: 'pages/auth/settings' }, undefined, ['navigateTo', '/pages/auth/settings']],
  ])('%s', async (_name, current, link, extra, expected) => {
    // Has to come before the link is followed, because the choice between switchTab and reLaunch
    // compares the target with the page on top.
    onPage(current)
    await follow(link, extra)
    expect(navigations()).toEqual([expected])
  })
})

describe('mpwx', () => {
  // The launch gets just gid and path; data matters only when the provider lookup fails and the
  // path is opened as a page.
  const link = { type: 'mpwx', gid: 'gh_123', path: 'pages/shop/index', data: { id: 1 } }

  it('launches the mini-program when WeChat is among the share services', async () => {
    setup({ wechat: ['qq', 'weixin'] })
    await follow(link)
    expect(devices.wechat.launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_123', path: 'pages/shop/index' })
    expect(navigations()).toEqual([])
  })

  // An empty provider list is a valid answer, not a failure, so the user gets a notice and the
  // path is not tried as a page.
  it('tells that WeChat is not there', async () => {
    setup({ wechat: [] })
    await follow(link)
    expect(app.ui.toasts).toEqual(['当前应用不支持微信分享操作'])
    expect(devices.wechat.launchMiniProgram).not.toHaveBeenCalled()
  })

  // This fallback builds its parameters from the link alone, so id=1 is in the address while the
  // extra passed here is not.
  it('opens the path as a page with the link’s own data when the lookup fails', async () => {
    setup({ wechat: new Error('lookup failed') })
    await follow(link, { extra: 1 })
    expect(navigations()).toEqual([['navigateTo', '/pages/shop/index?id=1']])
  })
})

describe('links', () => {
  // Has a query with two parameters and a fragment, so a round trip that loses or splits any of
  // them would show.
  const address = 'https://h5.example.com/page?a=1&b=two#part'

  it('inside: opens the web page with the title and the encoded address', async () => {
    await follow({ type: 'links', path: address, inside: true, title: '活动' })
    const [type, url] = navigations()[0]!
    expect(type).toBe('navigateTo')
    expect(webviewTarget(url!)).toEqual({ route: '/pages/index/webview', title: '活动', address })
  })

  it('outside: opens the address in the system browser', async () => {
    await follow({ type: 'links', path: address })
    expect(devices.browser.opened).toEqual([address])
    expect(navigations()).toEqual([])
  })
})

describe('addresses that are not http(s) are refused', () => {
  // The rows cover other schemes, one with a leading space and mixed case, plain text, and an
  // address with a host but no scheme. Each is tried in the app's web page, in the browser and as
  // a "custom" link, which falls through to the browser because no chat opens with the default
  // devices. That makes three toasts per row.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['file:///etc/passwd'],
    ['just some text'],
    ['//evil.example.com/x'],
  ])('%s, inside and outside', async (path) => {
    await follow({ type: 'links', path, inside: true })
    await follow({ type: 'links', path })
    await follow({ type: 'custom', path, gid: 'corp' })
    expect(navigations()).toEqual([])
    expect(devices.browser.opened).toEqual([])
    expect(app.ui.toasts).toEqual(['无法打开该链接', '无法打开该链接', '无法打开该链接'])
  })

  // The app_id "user" is no http address, so the release record is looked up, and on Android its
  // android_url goes through the same check as a link's own path.
  it('a download address of the release record is checked too', async () => {
    api.release.mockResolvedValue({ item: { android_url: 'javascript:alert(1)' } })
    setup({}, { platform: 'android' })
    await follow({ type: 'app', gid: 'com.example', app_id: 'user' })
    expect(devices.browser.opened).toEqual([])
    expect(app.ui.toasts).toEqual(['无法打开该链接'])
  })
})

describe('tel and custom', () => {
  // Each row holds a name, the link, the configured customer number and the expected call. The
  // link's own number wins, and the configured one is used only when the link gives none. Numbers
  // become text first, so 10086 is dialled as "tel:10086", and "400-800-1234" is dialled without
  // its hyphens.
  it.each([
    ['tel with a number', { type: 'tel', path: '13800000000' }, '400-800-1234', 'tel:13800000000'],
    ['tel without number: the configured customer number', { type: 'tel' }, '400-800-1234', 'tel:4008001234'],
    ['custom without path: its tel', { type: 'custom', tel: '10086' }, '400-800-1234', 'tel:10086'],
    // numbers that arrive as JSON numbers are still the number to call
    ['tel with a number sent as a number', { type: 'tel', path: 13800000000 }, '400-800-1234', 'tel:13800000000'],
    ['custom with its tel sent as a number', { type: 'custom', tel: 10086 }, '400-800-1234', 'tel:10086'],
    ['tel without number: a customer number sent as a number', { type: 'tel' }, 4008001234, 'tel:4008001234'],
  ])('%s', async (_name, link, customer, dialled) => {
    // server JSON: numbers may stand where the types say text
    app.store.setStore('vuex_config', { mod: { customer } } as never)
    await follow(link as never)
    expect(devices.phone.calls).toEqual([dialled])
  })

  // With neither a number in the link nor a configured one there is nothing to dial, so the phone
  // is not asked at all.
  it.each([
    ['tel', { type: 'tel' }],
    ['custom', { type: 'custom' }],
  ])('%s without any number cannot connect', async (_name, link) => {
    app.store.setStore('vuex_config', { mod: {} })
    await follow(link)
    expect(devices.phone.calls).toEqual([])
    expect(app.ui.toasts).toEqual(['无法接通，请稍后再试'])
  })

  const chat = { type: 'custom', gid: 'ww12345', path: 'https://work.weixin.qq.com/kfid/kf1' }

  it('custom opens the WeChat customer-service chat', async () => {
    setup({ wechat: ['weixin'] })
    await follow(chat)
    expect(devices.wechat.openCustomerServiceChat).toHaveBeenCalledWith({ corpid: 'ww12345', url: chat.path })
    expect(devices.browser.opened).toEqual([])
  })

  // Both cases end in the browser, unlike "mpwx", where a missing WeChat gives a notice and a
  // failed lookup opens a page.
  it.each([
    ['WeChat is not there', [] as string[]],
    ['the lookup fails', new Error('lookup failed')],
  ])('custom opens the browser when %s', async (_name, wechat) => {
    setup({ wechat })
    await follow(chat)
    expect(devices.browser.opened).toEqual([chat.path])
  })
})

describe('location, wifi', () => {
  // Extra parameters are laid over the data, so the new name replaces 店 in the first row and is
  // added in the second. The path is handed on as it is, undefined included, since it tells the
  // two uses apart.
  it.each([
    ['open', { type: 'location', path: 'open', data: { latitude: 30.1, longitude: 120.2, name: '店' } }, 'open'],
    ['a new position', { type: 'location', data: { latitude: 30.1, longitude: 120.2, area_id: '3' } }, undefined],
  ])('hands %s to the location link with its parameters', async (_name, link, path) => {
    await follow(link, { name: '新名字' })
    expect(followLocationLink).toHaveBeenCalledWith({ ...link.data, name: '新名字' }, path)
  })

  // The path is ignored for this type; without its own case it would be opened as a page.
  it('wifi is not supported', async () => {
    await follow({ type: 'wifi', path: 'pages/x' })
    expect(app.ui.toasts).toEqual(['当前端暂时不支持链接WIFI'])
    expect(navigations()).toEqual([])
  })
})

describe('vip', () => {
  it('buys the plan and opens payment with the reply, after hiding the indicator', async () => {
    api.addVipOrder.mockResolvedValue({ order_number: 'V1', pay_number: 'P1', amount: 9.9 })
    let loadingAtNavigation: string[] = []
    // Copies the loading record at the moment of navigation. Read afterwards, the record would
    // look the same even if the indicator were hidden only after the payment page had opened.
    shell.navigateTo.mockImplementationOnce(async () => {
      loadingAtNavigation = [...app.ui.loading]
    })
    await follow({ type: 'vip', data: { id: 7 } })
    expect(api.addVipOrder).toHaveBeenCalledWith({ id: 7 })
    expect(loadingAtNavigation).toEqual(['获取信息中', 'hide'])
    // The fields of the reply become the query of the payment page.
    expect(navigations()).toEqual([['navigateTo', '/pages/order/pay?order_number=V1&pay_number=P1&amount=9.9']])
  })

  it('hides the indicator and stays when the purchase fails', async () => {
    api.addVipOrder.mockRejectedValue(new Error('refused'))
    await follow({ type: 'vip', data: { id: 7 } })
    expect(app.ui.loading).toEqual(['获取信息中', 'hide'])
    expect(navigations()).toEqual([])
  })

  // The data check comes before the indicator is shown, so there is nothing to hide, and the path
  // does not serve as a fallback.
  it('does nothing without data', async () => {
    await follow({ type: 'vip', path: 'pages/diy/vip' })
    expect(api.addVipOrder).not.toHaveBeenCalled()
    expect(app.ui.loading).toEqual([])
    expect(navigations()).toEqual([])
  })
})

describe('signIn', () => {
  it('checks in and remembers the id', async () => {
    await follow({ type: 'signIn', data: { id: 3 } })
    expect(api.addSignIn).toHaveBeenCalledWith({ id: 3 })
    expect(app.ui.toasts).toEqual(['签到成功'])
    expect(app.store.state.vuex_sign_in).toBe(3)
  })

  // The rejection is installed for both rows, but the row without data returns before the request.
  // Toast and stored id both wait for a successful reply, so the id keeps its initial 0.
  it.each([
    ['the check-in fails', { type: 'signIn', data: { id: 3 } }],
    ['there is no data', { type: 'signIn' }],
  ])('nothing further when %s', async (_name, link) => {
    api.addSignIn.mockRejectedValue(new Error('already'))
    await follow(link)
    expect(app.ui.toasts).toEqual([])
    expect(app.store.state.vuex_sign_in).toBe(0)
  })
})

describe('poster', () => {
  // During a private visit the visited merchant replaces the page's own, so merchant_id goes from
  // 5 to 9 and private=true is added. The other page options are kept.
  it('records the current page with the member’s code and the private visit', async () => {
    onPage('pages/merchant/goodsList', { merchant_id: '5', share: '1' })
    app.store.setStore('vuex_info', { invite_code: 'ABC' })
    app.store.setStore('vuex_private_merchant', 9)
    await follow({ type: 'poster' })
    // The whole address is stored encoded, so it must be decoded once before its query can be
    // split off.
    const shared = decodeURIComponent(app.store.state.vuex_redirect)
    const [route, query] = shared.split('?')
    expect(route).toBe('pages/merchant/goodsList')
    expect(parseQuery(query)).toEqual({ merchant_id: '9', share: '1', invite_code: 'ABC', private: 'true' })
    expect(navigations()).toEqual([['navigateTo', '/pages/activity/poster?type=2']])
  })

  it('records the page as it is outside a private visit and without a code', async () => {
    onPage('pages/diy/sign', { id: '2' })
    await follow({ type: 'poster' })
    expect(app.store.state.vuex_redirect).toBe(encodeURIComponent('pages/diy/sign?id=2'))
  })

  // The index flag skips only the recording; the poster page opens with the same address.
  it('with index set, records nothing', async () => {
    onPage('pages/diy/sign', { id: '2' })
    await follow({ type: 'poster', index: true })
    expect(app.store.state.vuex_redirect).toBe('')
    expect(navigations()).toEqual([['navigateTo', '/pages/activity/poster?type=2']])
  })

  // The sign-in check comes before the redirect is written, so an empty vuex_redirect shows that
  // the poster link recorded nothing, with or without index.
  it.each([[{ type: 'poster' }], [{ type: 'poster', index: true }]])('signed out, leads to sign-in from the linking page and opens no poster (%o)', async (link) => {
    onPage('pages/diy/sign', { id: '2' })
    signedIn = false
    await follow(link)
    expect(loginHandle).toHaveBeenCalledTimes(1)
    expect(app.store.state.vuex_redirect).toBe('')
    expect(navigations()).toEqual([])
  })
})

describe('scan', () => {
  // The link's path only selects where a scanned address opens; the address itself is the scanned
  // text, query and fragment included.
  it('an address with the web page as path opens it there', async () => {
    setup({ scans: ['https://example.com/a?b=1#c'] })
    await follow({ type: 'scan', path: 'pages/index/webview', title: '扫码' })
    const [, url] = navigations()[0]!
    expect(webviewTarget(url)).toEqual({ route: '/pages/index/webview', title: '扫码', address: 'https://example.com/a?b=1#c' })
  })

  it('an address without that path opens in the browser', async () => {
    setup({ scans: ['http://example.com/x'] })
    await follow({ type: 'scan' })
    expect(devices.browser.opened).toEqual(['http://example.com/x'])
  })

  // Text that is not an http(s) address is never opened, even when the path names the web page.
  // The second row shows that having some scheme is not enough.
  it.each([['EAN 6901234567892'], ['javascript:alert(1)']])('other text (%s) is copied, then told', async (text) => {
    setup({ scans: [text] })
    await follow({ type: 'scan', path: 'pages/index/webview' })
    expect(devices.clipboard.copied).toEqual([text])
    expect(app.ui.toasts).toEqual(['扫码内容已复制，请在浏览器打开'])
    expect(devices.browser.opened).toEqual([])
    expect(navigations()).toEqual([])
  })

  it('a failed copy is told as such', async () => {
    setup({ scans: ['text'], clipboardFails: true })
    await follow({ type: 'scan' })
    expect(app.ui.toasts).toEqual(['复制失败'])
  })

  // Cancelling is the user's own choice and stays silent, while the other two reasons are told. In
  // each case the link ends before the clipboard is reached.
  it.each([
    ['cancel', []],
    ['unsupported', ['当前设备不支持扫码']],
    ['not-found', ['未识别到二维码']],
  ] as const)('a %s scan', async (reason, toasts) => {
    // The dispatcher tells the reasons apart with instanceof, so a plain error with the same
    // reason would produce no toast.
    setup({ scans: [new ScanError(reason)] })
    await follow({ type: 'scan' })
    expect(app.ui.toasts).toEqual(toasts)
    expect(devices.clipboard.copied).toEqual([])
    expect(navigations()).toEqual([])
  })
})

describe('app', () => {
  const link = { type: 'app', gid: 'com.example.shop', app_id: 'user' }

  // A successful launch returns at once, so neither the release record nor the browser is used.
  it('launches the other app with the share host as its action', async () => {
    setup({ appLaunches: true })
    app.store.setStore('vuex_config', { share: { h5_host: 'https://h5.example.com' } })
    await follow(link)
    expect(devices.apps.launch).toHaveBeenCalledWith('com.example.shop', 'https://h5.example.com')
    expect(api.release).not.toHaveBeenCalled()
    expect(devices.browser.opened).toEqual([])
  })

  // The default devices do not launch the app, which leads to the fallback. No share host is
  // configured here, so the action is an empty text.
  it('falls back to an http app_id as download address', async () => {
    await follow({ ...link, app_id: 'https://dl.example.com/shop.apk' })
    expect(devices.apps.launch).toHaveBeenCalledWith('com.example.shop', '')
    expect(devices.browser.opened).toEqual(['https://dl.example.com/shop.apk'])
  })

  // The record holds both addresses, so each row proves that the platform decides which one opens.
  it.each([
    ['android', 'https://dl.example.com/shop.apk'],
    ['ios', 'https://apps.apple.com/app/id1'],
  ])('falls back to the release record’s address on %s', async (system, opened) => {
    api.release.mockResolvedValue({ item: { android_url: 'https://dl.example.com/shop.apk', ios_url: 'https://apps.apple.com/app/id1' } })
    setup({}, { platform: system })
    await follow(link)
    expect(api.release).toHaveBeenCalledWith({ key: 'user' })
    expect(devices.browser.opened).toEqual([opened])
  })

  // The reply is arranged inside the test because beforeEach resets the mocks after this table is
  // built. Both cases end silently, without a refusal toast.
  it.each([
    ['the lookup fails', () => api.release.mockRejectedValue(new Error('x'))],
    ['the reply has no item', () => api.release.mockResolvedValue({})],
  ])('does nothing further when %s', async (_name, arrange) => {
    arrange()
    await follow(link)
    expect(devices.browser.opened).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})
