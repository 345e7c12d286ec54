// Page life events as composables: a page, or any component inside one,
// calls them in setup; the listener goes away with the component.
import { getCurrentInstance, inject, onBeforeUnmount, onMounted } from 'vue'
import { PAGE_KEY, type HookName, type PageEntry, type PageHooks, type PageRecord, type PageScrollEvent } from './record'
import type { PageOptions } from './url'

export interface GlobalPageHooks {
  onLoad?(page: PageEntry, options: PageOptions): void
  onShow?(page: PageEntry): void
}

const globalHooks: GlobalPageHooks[] = []

/** Hooks that run for every page before its own load and show. Gives a remover. */
export function addPageHooks(hooks: GlobalPageHooks): () => void {
  globalHooks.push(hooks)
  return () => {
    const at = globalHooks.indexOf(hooks)
    if (at >= 0) globalHooks.splice(at, 1)
  }
}

export function runGlobalHooks(name: 'onLoad' | 'onShow', record: PageRecord): void {
  for (const hooks of [...globalHooks]) {
    try {
      if (name === 'onLoad') hooks.onLoad?.(record.entry, { ...record.entry.options })
      else hooks.onShow?.(record.entry)
    } catch (error) {
      console.error(`[page ${record.entry.route}] global ${name} failed`, error)
    }
  }
}

function currentRecord(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function listen<K extends HookName>(name: K, cb: PageHooks[K]): void {
  const record = currentRecord()
  if (!record) return
  record.hooks[name].add(cb)
  onBeforeUnmount(() => {
    record.hooks[name].delete(cb)
  })
  // A component that mounts after its page loaded (or became ready) still hears of it once.
  if (name === 'load' || name === 'ready') {
    onMounted(() => {
      if (name === 'load' && record.loaded) (cb as PageHooks['load'])({ ...record.entry.options })
      if (name === 'ready' && record.readied) (cb as PageHooks['ready'])()
    })
  }
}

/** The page is opened, with its query options (text values). */
export function onLoad(cb: (options: PageOptions) => void): void {
  listen('load', cb)
}
/** The page comes on top: after load, when uncovered, when its tab is switched to. */
export function onShow(cb: () => void): void {
  listen('show', cb)
}
/**
 * As onShow, and once at mount when the page is already on top: for a part
 * of a page that arrives after the page was shown (a body loaded on first use).
 */
export function onVisible(cb: () => void): void {
  listen('show', cb)
  const record = currentRecord()
  if (!record) return
  onMounted(() => {
    if (record.loaded && record.visible) cb()
  })
}
/** Another page covers this one, or another tab is switched to. */
export function onHide(cb: () => void): void {
  listen('hide', cb)
}
/** The page is closed. */
export function onUnload(cb: () => void): void {
  listen('unload', cb)
}
/** The page has been drawn for the first time. */
export function onReady(cb: () => void): void {
  listen('ready', cb)
}
/** The page's scroll nears its end (within 50 px); once per approach. */
export function onReachBottom(cb: () => void): void {
  listen('reachBottom', cb)
}
/** The user pulled the page down (pages whose route enables it); end with stopPullDownRefresh(). */
export function onPullDownRefresh(cb: () => void): void {
  listen('pullDownRefresh', cb)
}
export function onPageScroll(cb: (e: PageScrollEvent) => void): void {
  listen('pageScroll', cb)
}

export function pageRecordInSetup(): PageRecord | null {
  return currentRecord()
}
