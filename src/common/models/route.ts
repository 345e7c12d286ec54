// Typed page addresses. The routes and their options come from the page table
// (a type-only import: the table's pages stay out of this module).
import type { Route, RouteOptions, TabRoute } from '@/pages'
import { queryParams } from '@/platform/kit/query'

export type { Route, RouteOptions, TabRoute }

/** The route an empty address opens, and where "home" leads. */
export const HOME_ROUTE = 'pages/index/index' satisfies TabRoute

/** The tab pages, in the tab bar's order. */
export const TAB_ROUTES: readonly TabRoute[] = [HOME_ROUTE, 'pages/index/order', 'pages/index/mine']

/** What a route takes as options: its entry in RouteOptions; none without one. */
export type OptionsOf<R extends Route> = R extends keyof RouteOptions ? RouteOptions[R] : Record<string, never>

type OptionsArgs<R extends Route> = R extends keyof RouteOptions
  ? Partial<RouteOptions[R]> extends RouteOptions[R]
    ? [options?: RouteOptions[R]]
    : [options: RouteOptions[R]]
  : []

/** "/pages/a/b?x=1": the address of a route with its options, for the shell's navigation. */
export function routeAddress<R extends Route>(route: R, ...[options]: OptionsArgs<R>): string {
  return `/${route}${queryParams(options as Record<string, unknown> | undefined)}`
}
