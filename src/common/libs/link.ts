// The link dispatcher: follows a link object from the service or the app.
import { nextTick } from 'vue'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/shell'
import { platform } from '@/platform'
import { webAddress } from '@/platform/browser'
import { WECHAT_PROVIDER } from '@/platform/wechat'
import { ScanError } from '@/platform/scan-error'
import { useStore } from '@/state'
import { selectConfig, selectMember } from '@/state/select'
import type { Release } from '@/common/models/update-rules'
import type { LinkObject } from '@/common/models/link'
import { urlsafeEncode } from '@/platform/kit/base64'
import { routeAddress, type Route } from '@/common/models/route'
import { followLocationLink } from './location-link'
import { linkParams, linkRouteType, pagePath, pageUrl, parseLink, posterRedirect, tabPages, type LinkRouteType } from '@/common/models/link-rules'
import { $z } from './z'

export const TAB_PAGES = tabPages

export const WEBVIEW_ROUTE = 'pages/index/webview' satisfies Route
export const POSTER_ROUTE = 'pages/activity/poster'
export const PAY_ROUTE = 'pages/order/pay'

export const LINK_TEXT = {
  refused: '无法打开该链接',
  noWechat: '当前应用不支持微信分享操作',
  cannotCall: '无法接通，请稍后再试',
  wifi: '当前端暂时不支持链接WIFI',
  vipLoading: '获取信息中',
  signedIn: '签到成功',
  scanCopied: '扫码内容已复制，请在浏览器打开',
  copyFailed: '复制失败',
  scanUnsupported: '当前设备不支持扫码',
  scanNotFound: '未识别到二维码',
} as const

type AnyRecord = Record<string, unknown>

const toast = (text: string) => platform.ui.toast(text)

/** Navigation calls settle on their own; a failed one is logged, never thrown. */
function go(type: LinkRouteType, url: string): Promise<void> {
  const open = type === 'reLaunch' ? reLaunch : type === 'switchTab' ? switchTab : navigateTo
  return Promise.resolve(open(url)).catch((error: unknown) => console.error(`link: ${type} ${url} failed`, error))
}

function currentPage() {
  const stack = getCurrentPages()
  return stack[stack.length - 1]
}

/** Opens an http(s) address in the system browser; anything else is refused with a toast. */
function openInBrowser(address: unknown): void {
  const url = webAddress(address)
  if (!url || !platform.browser.open(url)) toast(LINK_TEXT.refused)
}

/** Opens an http(s) address in the app's web page; anything else is refused with a toast. */
function openInWebview(address: unknown, title: unknown): Promise<void> | void {
  const url = webAddress(address)
  if (!url) return toast(LINK_TEXT.refused)
  return go('navigateTo', routeAddress(WEBVIEW_ROUTE, { title: typeof title === 'string' && title ? title : undefined, url: urlsafeEncode(url) }))
}

async function hasWechat(): Promise<boolean> {
  const providers = await platform.wechat.shareProviders()
  return Array.isArray(providers) && providers.includes(WECHAT_PROVIDER)
}

const config = () => selectConfig(useStore().state) ?? {}

/** A number given as text or, as the service sometimes sends it, as a number. */
function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

function call(number: unknown): void {
  const dial = numberText(number) || numberText(config().mod?.customer)
  if (!dial || !platform.phone.call(dial)) toast(LINK_TEXT.cannotCall)
}

async function miniProgram(link: LinkObject): Promise<void> {
  let found: boolean
  try {
    found = await hasWechat()
  } catch {
    const { route, options } = pagePath(link.path)
    if (route) await go('navigateTo', pageUrl(route, { ...options, ...linkParams(link) }))
    return
  }
  if (!found) return toast(LINK_TEXT.noWechat)
  await platform.wechat.launchMiniProgram({ id: String(link.gid ?? ''), path: link.path })
}

async function customerService(link: LinkObject): Promise<void> {
  if (!link.path) return call(link.tel)
  try {
    if (await hasWechat()) {
      await platform.wechat.openCustomerServiceChat({ corpid: String(link.gid ?? ''), url: link.path })
      return
    }
  } catch {
    // no chat: the address opens in the browser instead
  }
  openInBrowser(link.path)
}

async function vipOrder(link: LinkObject, params: AnyRecord): Promise<void> {
  if (!link.data) return
  platform.ui.showLoading(LINK_TEXT.vipLoading)
  let order: AnyRecord
  try {
    order = await $z.api.addVipOrder({ id: params.id })
  } catch {
    platform.ui.hideLoading()
    return
  }
  platform.ui.hideLoading()
  await go('navigateTo', pageUrl(PAY_ROUTE, order))
}

async function signIn(link: LinkObject, params: AnyRecord): Promise<void> {
  if (!link.data) return
  try {
    await $z.api.addSignIn({ id: params.id })
  } catch {
    return
  }
  toast(LINK_TEXT.signedIn)
  useStore().setStore('vuex_sign_in', params.id as number | string)
}

async function poster(link: LinkObject): Promise<void> {
  // signed out, sign-in returns to the page that holds the link, never to the
  // poster (which would then share itself)
  if (!$z.auth.authFilter()) return
  const { state, setStore } = useStore()
  const page = currentPage()
  if (!link.index && page) {
    setStore('vuex_redirect', posterRedirect(page, selectMember(state)?.invite_code, state.vuex_private_merchant))
  }
  await go('navigateTo', pageUrl(POSTER_ROUTE, { type: 2 }))
}

async function scan(link: LinkObject): Promise<void> {
  let text: string
  try {
    text = await $z.tool.scanCode()
  } catch (error) {
    if (error instanceof ScanError && error.reason === 'unsupported') toast(LINK_TEXT.scanUnsupported)
    else if (error instanceof ScanError && error.reason === 'not-found') toast(LINK_TEXT.scanNotFound)
    return
  }
  if (webAddress(text)) {
    if (pagePath(link.path).route === WEBVIEW_ROUTE) await openInWebview(text, link.title)
    else openInBrowser(text)
    return
  }
  try {
    await platform.clipboard.copy(text)
  } catch {
    return toast(LINK_TEXT.copyFailed)
  }
  // after the screen has updated, so the copy notice of the platform does not cover it
  await nextTick()
  toast(LINK_TEXT.scanCopied)
}

async function otherApp(link: LinkObject): Promise<void> {
  try {
    await platform.apps.launch(String(link.gid ?? ''), config().share?.h5_host ?? '')
    return
  } catch {
    // not installed: its download address instead
  }
  const appId = typeof link.app_id === 'string' ? link.app_id.trim() : ''
  if (!appId) return
  if (appId.startsWith('http')) return openInBrowser(appId)
  let item: Release | undefined
  try {
    item = (await $z.api.release({ key: appId })).item
  } catch {
    return
  }
  if (!item) return
  openInBrowser(platform.systemInfo().platform === 'android' ? item.android_url : item.ios_url)
}

async function follow(link: LinkObject, extra: unknown): Promise<void> {
  const params = linkParams(link, extra)
  const { route, options } = pagePath(link.path)
  const routeParams = { ...options, ...params }
  const routeType = linkRouteType(route, routeParams, currentPage()?.route)

  switch (link.type) {
    case 'mpwx':
      return miniProgram(link)
    case 'links':
      if (!link.path) return
      return link.inside ? openInWebview(link.path, link.title) : openInBrowser(link.path)
    case 'tel':
      return call(link.path)
    case 'custom':
      return customerService(link)
    case 'location':
      return followLocationLink(params, link.path)
    case 'wifi':
      return toast(LINK_TEXT.wifi)
    case 'vip':
      return vipOrder(link, params)
    case 'signIn':
      return signIn(link, params)
    case 'poster':
      return poster(link)
    case 'scan':
      return scan(link)
    case 'app':
      return otherApp(link)
    default:
      if (!route) return
      // a tab that is switched to opens as it is, without parameters
      return go(routeType, routeType === 'switchTab' ? `/${route}` : pageUrl(route, routeParams))
  }
}

/**
 * Follows a link object (or its JSON text) with extra parameters over its
 * `data`. Runs in the background; a bad link does nothing.
 */
export function linkHandle(link: LinkObject | string | null | undefined, extra: Record<string, unknown> = {}): void {
  const parsed = parseLink(link)
  if (!parsed) return
  follow(parsed, extra).catch((error: unknown) => console.error('link failed', error))
}
