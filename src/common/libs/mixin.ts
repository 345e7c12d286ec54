// What every page and component carries: the store keys under their own names,
// `$z`, and the page helpers. On pages it also records the visits that a
// page's options announce and keeps the share record.
import type { App } from 'vue'
import { STORE_KEYS, type StoreState } from '@/state/keys'
import { useStore, type Store } from '@/state'
import { selectMember } from '@/state/select'
import { navbarHeight } from '@/platform'
import { addPageHooks, getCurrentPages, type PageEntry } from '@/platform/shell'
import { linkHandle } from './link'
import { usableToken } from '@/common/request/interceptor'
import { fullUrl, type FullUrl } from './image'
import { $z, type Z } from './z'
import type { LinkObject } from '@/common/models/link'

/** The label of the first entry whose key equals the value (same type too), or "-". */
export function optionsComputed<T extends Record<string, unknown>>(value: unknown, list: readonly T[] | undefined, key = 'id', label = 'title'): unknown {
  const found = (list ?? []).find((entry) => entry[key] === value)
  return found ? found[label] : '-'
}

// ---- share record ----

/** The pages whose show prepares the share record. */
export const sharePages: readonly string[] = [
  'pages/index/index',
  'pages/diy/sign',
  'pages/merchant/bd',
  'pages/merchant/activityList',
  'pages/merchant/article',
  'pages/index/webview',
]

export interface ShareInfo {
  title: string
  /** route of the page the record belongs to */
  cur: string
  [member: string]: unknown
}

/** One share record for the whole app. */
export const shareInfo: ShareInfo = { title: '', cur: '' }

/** Copies the info into the share record; from a page, `cur` defaults to the current page. */
export function initShare(info: { title?: string; cur?: string; [member: string]: unknown }, fromPage = false): void {
  const next = { ...info }
  if (fromPage && next.cur === undefined) {
    const stack = getCurrentPages()
    const top = stack[stack.length - 1]
    if (top) next.cur = top.route
  }
  Object.assign(shareInfo, next)
}

// ---- page load and show ----

let lastLoaded: PageEntry | undefined

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The mixin's part of every page's load, before the page's own. */
export function pageLoad(page: PageEntry, options: Record<string, unknown> = page.options): void {
  lastLoaded = page
  const { state, setStore } = useStore()

  if (filled(options.merchant_id) && (options.private === 'true' || options.private === true)) {
    const merchant = Number.parseInt(String(options.merchant_id), 10)
    if (Number.isFinite(merchant)) setStore('vuex_private_merchant', merchant)
  }

  const code = options.invite_code
  if (!usableToken(state.vuex_token) && filled(code) && !state.vuex_invite_code) {
    const own = selectMember(state)?.invite_code
    // the first inviter's code stays
    if (String(code) !== String(own ?? '')) setStore('vuex_invite_code', String(code))
  }
}

/** The mixin's part of every page's show: prepare the share record of the page last loaded. */
export function pageShow(): void {
  const route = lastLoaded?.route
  if (!route || route === shareInfo.cur || !sharePages.includes(route)) return
  shareInfo.title = ''
  shareInfo.cur = route
  $z.tool.baseConfig().then(
    (config) => {
      // a page may have set its own title meanwhile
      if (shareInfo.cur === route && shareInfo.title === '') shareInfo.title = config?.share?.title ?? ''
    },
    () => {},
  )
}

// ---- installation ----

export function installStoreMixin(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const key of STORE_KEYS) {
    Object.defineProperty(props, key, { get: () => useStore().state[key], enumerable: true, configurable: true })
  }
  props.setStore = (name: string, value: unknown) => (useStore().setStore as (n: string, v: unknown) => void)(name, value)
}

let removePageHooks: (() => void) | undefined

export function installPageMixin(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  props.$z = $z
  props.linkHandle = linkHandle
  props.optionsComputed = optionsComputed
  props.fullUrl = fullUrl
  props.initShare = initShare
  Object.defineProperty(props, 'navbarHeight', { get: navbarHeight, enumerable: true, configurable: true })
  // the page hooks are app-wide: one set however many apps are created
  removePageHooks ??= addPageHooks({ onLoad: pageLoad, onShow: pageShow })
}

type ReadonlyStore = { readonly [K in keyof StoreState]: StoreState[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends ReadonlyStore {
    $z: Z
    setStore: Store['setStore']
    linkHandle(link: LinkObject | string | null | undefined, extra?: Record<string, unknown>): void
    optionsComputed: typeof optionsComputed
    fullUrl: FullUrl
    initShare: typeof initShare
    readonly navbarHeight: number
  }
}
