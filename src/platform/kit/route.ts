// Routing by route type, with parameters turned into query text.
import { queryParams } from './query'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/shell'

export type RouteType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface RouteOptions {
  type?: RouteType
  url?: string
  params?: Record<string, unknown>
  /** navigateBack: how many pages */
  delta?: number
}

/** "pages/a/b" or "/pages/a/b" plus params gives "/pages/a/b?x=1" ("&" when the url already has a query). */
export function routeUrl(url: string, params: Record<string, unknown> = {}): string {
  const path = `/${url.trim().replace(/^\/+/, '')}`
  const query = queryParams(params, !path.includes('?'))
  return query && path.includes('?') ? `${path}&${query}` : path + query
}

const go: Record<Exclude<RouteType, 'navigateBack'>, (url: string) => Promise<void>> = {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
}

/** Opens a page by route type (default navigateTo); a plain text is a url to navigate to. */
export function route(options: RouteOptions | string): Promise<void> {
  const o: RouteOptions = typeof options === 'string' ? { url: options } : options
  const type = o.type ?? 'navigateTo'
  if (type === 'navigateBack') return navigateBack(o.delta ?? 1)
  return go[type](routeUrl(o.url ?? '', o.params))
}
