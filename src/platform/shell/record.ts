// One open page as the shell keeps it: its entry, component, life-event
// listeners and the elements it is drawn in.
import { markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageOptions } from './url'

export interface PageEntry {
  id: number
  /** route without leading "/" */
  route: string
  options: Record<string, string>
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: (options: PageOptions) => void
  show: () => void
  hide: () => void
  unload: () => void
  ready: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  pageScroll: (e: PageScrollEvent) => void
}

export type HookName = keyof PageHooks

/** Why the not-found page stands in for a route. */
export interface PageFault {
  kind: 'missing' | 'failed'
  route: string
  options: PageOptions
  /** opens the same address again in place of this page */
  retry(): Promise<void>
}

export interface PageRecord {
  entry: Readonly<PageEntry>
  component: Component
  tab: boolean
  pullDown: boolean
  defaultTitle: string
  title: string | null
  fault: PageFault | null
  hooks: { [K in HookName]: Set<PageHooks[K]> }
  loaded: boolean
  readied: boolean
  visible: boolean
  refreshing: Ref<boolean>
  host: HTMLElement | null
  scroller: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('zo-page')

export function createRecord(
  entry: PageEntry,
  component: Component,
  extra: { tab: boolean; pullDown: boolean; title: string; fault?: PageFault | null },
): PageRecord {
  return {
    entry: Object.freeze({ id: entry.id, route: entry.route, options: Object.freeze({ ...entry.options }) }),
    component: markRaw(component),
    tab: extra.tab,
    pullDown: extra.pullDown,
    defaultTitle: extra.title,
    title: null,
    fault: extra.fault ?? null,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      ready: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
      pageScroll: new Set(),
    },
    loaded: false,
    readied: false,
    visible: false,
    refreshing: ref(false),
    host: null,
    scroller: null,
  }
}

/** Calls every listener of one event; a throwing listener does not stop the others. */
export function emitHook<K extends HookName>(record: PageRecord, name: K, ...args: Parameters<PageHooks[K]>): void {
  for (const cb of [...record.hooks[name]]) {
    try {
      ;(cb as (...a: Parameters<PageHooks[K]>) => void)(...args)
    } catch (error) {
      console.error(`[page ${record.entry.route}] ${name} failed`, error)
    }
  }
}

export function attachElements(record: PageRecord, host: HTMLElement | null, scroller: HTMLElement | null): void {
  record.host = host
  record.scroller = scroller
}

export function setRefreshing(record: PageRecord, value: boolean): void {
  record.refreshing.value = value
}
