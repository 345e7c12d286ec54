// Page addresses: "pages/a/b?x=1" in, route and options out, and back again.
// Pure: no browser objects, so it runs anywhere.
import { parseQuery, queryParams } from '@/platform/kit/query'

export type PageOptions = Record<string, string>

export interface PageAddress {
  /** route without leading "/", e.g. "pages/order/detail" */
  route: string
  options: PageOptions
}

/** Strips leading slashes and surrounding blanks from a route. */
export function normalizeRoute(route: string): string {
  return route.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * Reads "pages/a/b?x=1" or "/pages/a/b?x=1". Only the first "?" splits, so a
 * raw "?" or "#" later in the query stays part of a value.
 */
export function parsePageUrl(url: string): PageAddress {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  return { route: normalizeRoute(path), options: at < 0 ? {} : parseQuery(text.slice(at + 1)) }
}

/** "pages/a/b" plus options gives "pages/a/b?x=1"; names and values are URI-encoded. */
export function buildPageUrl(route: string, options: PageOptions = {}): string {
  return normalizeRoute(route) + queryParams(options)
}

/** The location hash of a page: "#/pages/a/b?x=1". */
export function pageHash(route: string, options: PageOptions = {}): string {
  return `#/${buildPageUrl(route, options)}`
}

/** Reads a location hash ("#/pages/a/b?x=1", "#pages/a/b", "" or "#"). An empty route means none. */
export function parsePageHash(hash: string): PageAddress {
  return parsePageUrl(String(hash ?? '').replace(/^#/, ''))
}
