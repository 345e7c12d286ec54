// The rules of the link dispatcher, free of browser calls: reading a link,
// its parameters, the route type of a page link and the poster's share target.
import { queryParams } from '@/platform/kit/query'
import { isPlainRecord } from '@/platform/kit/object'
import { parsePageUrl, type PageAddress } from '@/platform/shell/url'
import { webAddress } from '@/platform/browser'
import type { LinkObject } from '@/common/models/link'
import { urlsafeDecode } from '@/platform/kit/base64'
import { TAB_ROUTES } from './route'

/** The tab pages, each with a leading "/". */
export const tabPages: readonly string[] = TAB_ROUTES.map((route) => `/${route}`)

export type LinkRouteType = 'navigateTo' | 'switchTab' | 'reLaunch'

type AnyRecord = Record<string, unknown>

/**
 * A link as a record: records pass, JSON text is read. Missing links, empty
 * text, the JSON of empty text and anything that is not a JSON record give
 * undefined.
 */
export function parseLink(link: unknown): LinkObject | undefined {
  if (isPlainRecord(link)) return link as LinkObject
  if (typeof link !== 'string' || link.trim() === '' || link === '""') return undefined
  try {
    const parsed: unknown = JSON.parse(link)
    return isPlainRecord(parsed) ? (parsed as LinkObject) : undefined
  } catch {
    return undefined
  }
}

/** The link's `data` with the extra parameters copied over it. */
export function linkParams(link: LinkObject, extra?: unknown): AnyRecord {
  return { ...(isPlainRecord(link.data) ? link.data : {}), ...(isPlainRecord(extra) ? extra : {}) }
}

/** A page path ("pages/a/b", "/pages/a/b?x=1") as its route and the options written into it. */
export function pagePath(path: unknown): PageAddress {
  return parsePageUrl(typeof path === 'string' ? path.trim() : '')
}

/**
 * How a page link opens: a tab page relaunches when it is the current page or
 * the link carries parameters, and is switched to otherwise; every other page
 * is navigated to.
 */
export function linkRouteType(route: string, params: AnyRecord, currentRoute: string | undefined): LinkRouteType {
  if (!route || !tabPages.includes(`/${route}`)) return 'navigateTo'
  return currentRoute === route || Object.keys(params).length > 0 ? 'reLaunch' : 'switchTab'
}

/** "/route?query" of a page link. */
export function pageUrl(route: string, params: AnyRecord): string {
  return `/${route}${queryParams(params)}`
}

/**
 * What the poster page shares: the current page's route and options with the
 * member's own invite code and the private-shop visit added, URI-encoded.
 */
export function posterRedirect(page: { route: string; options: Record<string, string> }, inviteCode: unknown, privateMerchant: unknown): string {
  const params: AnyRecord = { ...page.options }
  if (typeof inviteCode === 'string' ? inviteCode !== '' : typeof inviteCode === 'number') params.invite_code = inviteCode
  if (privateMerchant) {
    params.private = true
    params.merchant_id = privateMerchant
  }
  return encodeURIComponent(page.route + queryParams(params))
}

/** The address a web page was opened with (URL-safe Base64), when it is an http(s) address. */
export function webviewAddress(encoded: unknown): string | null {
  if (typeof encoded !== 'string' || encoded === '') return null
  let decoded: string
  try {
    decoded = urlsafeDecode(encoded)
  } catch {
    return null
  }
  return webAddress(decoded)
}
